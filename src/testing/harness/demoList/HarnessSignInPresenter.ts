// Signs the harness in with the account a test passes, as the sign-in page would, so that a page
// needing a session can be opened directly. Its own presenter, beside the page's: signing in is
// not the list's business.
import type { LoginResData } from '../../../generated/json/login_entity';
import { LoginApi } from '../../../login/LoginApi';
import { LoginRules } from '../../../login/models/LoginRules';
import { signInBody } from '../../../login/presenter/signInBody';
import { BasePagePresenter, dataErrorText } from '../../../mvp/BasePagePresenter';
import { SpUtil } from '../../../platform/Preferences';
import { SpKeys } from '../../../platform/SpKeys';

export interface HarnessAccount {
  phone: string;
  password: string;
}

export class HarnessSignInPresenter extends BasePagePresenter {
  /** Resolves once signed in, or once the attempt has failed (the frame has shown why). */
  async signInUnlessSignedIn(account: HarnessAccount): Promise<void> {
    if (SpUtil.getString(SpKeys.shortToken)) return;
    const request = await signInBody(this, () => LoginRules.loginRequest(account.phone, account.password));
    if (request === null) return;
    await this.requestNetwork(
      false,
      null,
      (res) => this.handleResult(res, { okData: (data) => this.#store(data) }),
      LoginApi.loginV2,
      { body: request },
    );
  }

  #store(data: LoginResData): void {
    const session = LoginRules.loginSession(data);
    if (!session) {
      this.view.showToast(dataErrorText);
      return;
    }
    SpUtil.putString(SpKeys.longToken, session.longToken);
    SpUtil.putInt(SpKeys.longTokenExpireTime, session.longTokenExpireTime);
    SpUtil.putString(SpKeys.shortToken, session.shortToken);
    SpUtil.putInt(SpKeys.shortTokenExpireTime, session.shortTokenExpireTime);
  }
}
