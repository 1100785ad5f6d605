// Signing in: the checks before sending, the login request with the password's digest, and what
// each answer leads to. Every answer of code 0 must carry a whole session (profile, both tokens,
// both expiry times as integers) before anything is stored; 3002 means the phone has no account.
// Neither the password, its digest nor a token is ever written to a log.
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { GlobalData } from '../../util/data/GlobalData';
import { deleteLocalData } from '../../util/utils/logout';
import type { LoginIMvpView } from '../iview/LoginIMvpView';
import { LoginApi } from '../LoginApi';
import { LoginCode, LoginRules, type LoginSession } from '../models/LoginRules';
import { LoginStrings } from '../models/LoginStrings';
import { signInBody } from './signInBody';

export class LoginPresenter extends BasePagePresenter<LoginIMvpView> {
  /**
   * The login page always starts signed out: an application closed on this page starts here
   * again, and nothing of an earlier courier's session stays behind.
   */
  deleteLocalData(): void {
    deleteLocalData();
  }

  /** Resolves once the answer has been handled (at once when a check refuses). */
  async login(phone: string, password: string, agreed: boolean): Promise<void> {
    const refusal = LoginRules.checkLogin(phone, password, agreed);
    if (refusal !== null) {
      this.view.showToast(refusal);
      return;
    }
    const request = await signInBody(this, () => LoginRules.loginRequest(phone, password));
    if (request === null) return;
    // The overlay is up already.
    return this.requestNetwork(
      false,
      null,
      (res) =>
        this.handleResult(res, {
          okData: (data) => {
            const session = LoginRules.loginSession(data);
            if (session === null) {
              this.view.showToast(LoginStrings.login.dataError);
              return;
            }
            this.saveUserInfo(session);
            this.view.onLoginSuccessfully();
          },
          // The dialog says it all: the server's message is not shown.
          codes: { [LoginCode.userNotRegistered]: () => this.view.onUserNotRegister() },
        }),
      LoginApi.loginV2,
      { body: request },
    );
  }

  /** The profile, then the tokens and their expiry times, in this order. */
  saveUserInfo(session: LoginSession): void {
    GlobalData.instance.userInfo = session.userInfo;
    SpUtil.putString(SpKeys.longToken, session.longToken);
    SpUtil.putInt(SpKeys.longTokenExpireTime, session.longTokenExpireTime);
    SpUtil.putString(SpKeys.shortToken, session.shortToken);
    SpUtil.putInt(SpKeys.shortTokenExpireTime, session.shortTokenExpireTime);
  }
}
