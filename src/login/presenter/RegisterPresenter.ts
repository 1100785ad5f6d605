// Registration: phone, six-digit password and SMS code make an account; it does not sign in.
import type { RegisterIMvpView } from '../iview/RegisterIMvpView';
import { LoginApi } from '../LoginApi';
import { RegisterStrings } from '../models/RegisterStrings';
import { RegisterRules } from '../models/RegisterRules';
import { signInBody } from './signInBody';
import { SignInVCodePresenter } from './SignInVCodePresenter';

export class RegisterPresenter extends SignInVCodePresenter<RegisterIMvpView> {
  /**
   * The checks come first, and a refusal ends the call with its toast before a body is built or
   * anything is sent. An accepted call returns the promise of the request.
   */
  async sendRegister(agreed: boolean, phone: string, password: string, code: string): Promise<void> {
    const refusal = RegisterRules.checkRegister(agreed, phone, password, code);
    if (refusal !== null) {
      this.view.showToast(refusal);
      return;
    }
    // The body is built inside the callback handed to signInBody; a null result ends the call here
    // without a toast.
    const body = await signInBody(this, () => RegisterRules.registerRequest(phone, password, code));
    if (body === null) return;
    // The overlay is up already.
    return this.requestNetwork(
      false,
      null,
      (res) =>
        this.handleResult(res, {
          // No profile or token is stored on success; the view is told last.
          ok: () => {
            this.view.showToast(RegisterStrings.registered);
            this.view.onRegisterSuccessfully();
          },
        }),
      LoginApi.registerV2,
      { body },
    );
  }
}
