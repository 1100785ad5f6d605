// The account cancellation's presenter: the captcha in front of the SMS code (the sign-in module's
// captcha step), the SMS request of scene 3 with the captcha in its body, and the cancellation,
// whose refusal 10007 (money left in the wallet) shows the balance the application last loaded.
import { deleteUserBalanceNotZero } from '../../generated/json/delete_user_entity';
import { VCodeCaptcha } from '../../login/shared/VCodeCaptcha';
import type { VCodeDialogProvider } from '../../login/shared/VCodeDialogProvider';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { GlobalData } from '../../util/data/GlobalData';
import { logOut } from '../../util/utils/logout';
import type { IosCancellationIMvpView } from '../iview/IosCancellationIMvpView';
import { CancellationRules } from '../models/CancellationRules';
import { CancellationStrings } from '../models/CancellationStrings';
import { SettingApi } from '../SettingApi';

export class IosCancellationPresenter extends BasePagePresenter<IosCancellationIMvpView> {
  readonly vcode = new VCodeCaptcha(this, (phone, verCodeId, verCode) => void this.sendVerifyCode(phone, verCodeId, verCode));

  /** The dialog provider of the last "看不清，换一张". */
  get vCodeDialogProvider(): VCodeDialogProvider | null {
    return this.vcode.vCodeDialogProvider;
  }

  /** The phone field's text at the start: the signed-in courier's number, when there is one. */
  initialPhone(): string {
    return GlobalData.instance.userInfo?.tel ?? '';
  }

  /** A tap on "获取验证码" with the field's counting flag and the phone as typed. */
  getVCode(counting: boolean, phone: string): void {
    const tap = CancellationRules.getCodeTap(counting, phone);
    if (tap === 'requestCaptcha') void this.sendImageCheckCode(phone, false);
    else if (tap === 'invalidPhone') this.view.showToast(CancellationStrings.invalidPhone);
  }

  sendImageCheckCode(phone: string, isRefresh: boolean): Promise<void> {
    return this.vcode.sendImageCheckCode(phone, isRefresh);
  }

  refreshImageCheckCode(provider: VCodeDialogProvider, phone: string): Promise<void> {
    return this.vcode.refreshImageCheckCode(provider, phone);
  }

  /** The SMS code for scene 3; success starts the code field's wait. */
  sendVerifyCode(phone: string, verCodeId: string, verCode: string): Promise<void> {
    const refusal = CancellationRules.checkSendVerifyCode(phone, verCodeId, verCode);
    if (refusal !== null) {
      this.view.showToast(refusal);
      return Promise.resolve();
    }
    return this.requestNetwork(
      true,
      null,
      (res) =>
        this.handleResult(res, {
          ok: () => {
            this.view.showToast(CancellationStrings.sent);
            this.view.setVCodeStartSecond(true);
          },
        }),
      SettingApi.sendVerifyCodeScene,
      { body: CancellationRules.verifyCodeRequest(phone, verCodeId, verCode) },
    );
  }

  /** The code field's tick: once the count has run out the button works again. */
  onCountdownTick(remainingSeconds: number): void {
    if (remainingSeconds < 1) this.view.setVCodeStartSecond(false);
  }

  /** "提交". */
  sendDeleteUser(phone: string, code: string): Promise<void> {
    const body = CancellationRules.deleteUserRequest(GlobalData.instance.userInfo?.userId, phone, code);
    if (!body) {
      this.view.showToast(CancellationStrings.noUser);
      return Promise.resolve();
    }
    return this.requestNetwork(
      true,
      null,
      (res) =>
        this.handleResult(res, {
          ok: () => {
            this.view.showToast(CancellationStrings.cancelled);
            logOut(this.view.getContext());
          },
          codes: {
            // The amount the application last loaded, not one of this answer.
            [deleteUserBalanceNotZero]: () => this.view.showBalanceCannotCancelDialog(CancellationRules.balanceText(GlobalData.instance.balanceData?.amount)),
          },
        }),
      SettingApi.deleteUserV2,
      { body },
    );
  }
}
