// What registration and the password page share: the get-code button, the captcha in front of the
// SMS code, the SMS request itself (the captcha id and answer travel as headers, read from the
// preferences by the request path) and the end of the code field's wait.
import { SendVerifyCodeReqEntity } from '../../generated/json/send_verify_code_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import type { VCodeIMvpView } from '../shared/VCodeIMvpView';
import { LoginApi } from '../LoginApi';
import { VCodeStrings } from '../models/VCodeStrings';
import { VCodeRules } from '../models/VCodeRules';
import type { VCodeDialogProvider } from '../shared/VCodeDialogProvider';
import { VCodeCaptcha } from '../shared/VCodeCaptcha';

export abstract class SignInVCodePresenter<V extends VCodeIMvpView> extends BasePagePresenter<V> {
  readonly vcode = new VCodeCaptcha(this, (phone, verCodeId, verCode) => void this.sendVerifyCode(phone, verCodeId, verCode));

  /** A tap on "获取验证码" with the field's counting flag and the phone as typed. */
  getVCode(counting: boolean, phone: string): void {
    const tap = VCodeRules.getCodeTap(counting, phone);
    if (tap === 'requestCaptcha') void this.sendImageCheckCode(phone, false);
    else if (tap === 'invalidPhone') this.view.showToast(VCodeStrings.invalidPhone);
  }

  sendImageCheckCode(phone: string, isRefresh: boolean): Promise<void> {
    return this.vcode.sendImageCheckCode(phone, isRefresh);
  }

  refreshImageCheckCode(provider: VCodeDialogProvider, phone: string): Promise<void> {
    return this.vcode.refreshImageCheckCode(provider, phone);
  }

  /** Asks the back end to send the SMS code; success starts the code field's wait. */
  sendVerifyCode(phone: string, verCodeId: string, verCode: string): Promise<void> {
    const refusal = VCodeRules.checkSendVerifyCode(phone, verCodeId, verCode);
    if (refusal !== null) {
      this.view.showToast(refusal);
      return Promise.resolve();
    }
    SpUtil.remove(SpKeys.verCodeId);
    SpUtil.remove(SpKeys.verCode);
    SpUtil.putString(SpKeys.verCodeId, verCodeId);
    SpUtil.putString(SpKeys.verCode, verCode);
    return this.requestNetwork(
      true,
      null,
      (res) =>
        this.handleResult(res, {
          ok: () => {
            this.view.showToast(VCodeStrings.sent);
            this.view.setVCodeStartSecond(true);
          },
        }),
      LoginApi.sendVerifyCodeV2,
      { body: SendVerifyCodeReqEntity.create({ tel: phone }) },
    );
  }

  /** The code field's tick: once the count has run out the button reads "获取验证码" again. */
  onCountdownTick(remainingSeconds: number): void {
    if (VCodeRules.isCountdownOver(remainingSeconds)) this.view.setVCodeStartSecond(false);
  }
}
