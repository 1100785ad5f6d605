// The password page: a new six-digit password after an SMS code. Forgotten-password mode goes
// back to the login page on success; change mode (a signed-in courier, phone from the profile)
// logs out, because the old sessions no longer stand for the new password.
import { GlobalData } from '../../util/data/GlobalData';
import { logOut } from '../../util/utils/logout';
import type { ForgotPasswordIMvpView } from '../iview/ForgotPasswordIMvpView';
import { LoginApi } from '../LoginApi';
import { ForgotPasswordRules } from '../models/ForgotPasswordRules';
import { ForgotPasswordStrings } from '../models/ForgotPasswordStrings';
import { signInBody } from './signInBody';
import { SignInVCodePresenter } from './SignInVCodePresenter';

export class ForgotPasswordPresenter extends SignInVCodePresenter<ForgotPasswordIMvpView> {
  /**
   * After the first frame: change mode fills the phone from the signed-in courier's profile. Without
   * a profile (or without its phone) the field stays empty, so saving never becomes possible.
   */
  fillPhone(forgotPassword: boolean): void {
    const phone = ForgotPasswordRules.prefilledPhone(forgotPassword, GlobalData.instance.userInfo?.tel);
    if (phone !== null) this.view.setPhone(phone);
  }

  async sendUpdatePassword(phone: string, newPassword: string, confirmation: string, code: string, forgotPassword: boolean): Promise<void> {
    const refusal = ForgotPasswordRules.checkSave(phone, newPassword, confirmation, code);
    if (refusal !== null) {
      this.view.showToast(refusal);
      return;
    }
    const body = await signInBody(this, () => ForgotPasswordRules.updatePasswordRequest(phone, confirmation, code));
    if (body === null) return;
    // The overlay is up already.
    return this.requestNetwork(
      false,
      null,
      (res) =>
        this.handleResult(res, {
          ok: () => {
            this.view.showToast(ForgotPasswordStrings.saved);
            if (forgotPassword) this.view.onPasswordReset();
            else logOut(this.view.getContext());
          },
        }),
      LoginApi.updatePasswordV2,
      { body },
    );
  }
}
