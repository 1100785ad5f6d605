// The image-captcha step in front of every SMS code: asks the back end for a captcha, opens the
// captcha dialog through the page, refreshes its picture, and hands the courier's answer on. It is
// the React-free half of the captcha widget, held by a presenter (the sign-in screens' and the
// settings screens'), and offered in shared/ since a module may use nothing else of another.
//
// What it keeps: the last usable captcha reply (every one replaces it, a refresh's too, so the id
// sent with an answer is that of the last reply to arrive) and the dialog provider of the last
// refresh request (the dialog owns and disposes it; a late reply then changes nothing).
import type { ImageCheckCodeResData } from '../../generated/json/image_check_code_entity';
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { VCodeIMvpView } from './VCodeIMvpView';
import { LoginApi } from '../LoginApi';
import { VCodeStrings } from '../models/VCodeStrings';
import { VCodeRules } from '../models/VCodeRules';
import { CheckUtils } from '../../util/utils/checks';
import type { VCodeDialogProvider } from './VCodeDialogProvider';

/** What the dialog's "确定" hands on: the phone of the first captcha request, the captcha id, the answer. */
export type VCodeAnswer = (phone: string, verCodeId: string, verCode: string) => void;

export class VCodeCaptcha {
  /** The last usable captcha reply; none until the first arrives. */
  captchaData: ImageCheckCodeResData | null = null;
  /** The provider of the dialog whose refresh was asked for last. */
  vCodeDialogProvider: VCodeDialogProvider | null = null;

  constructor(
    private readonly presenter: BasePagePresenter<VCodeIMvpView>,
    private readonly onAnswer: VCodeAnswer,
  ) {}

  /** A captcha for the phone: opens the dialog, or (isRefresh) gives the open dialog the new picture. */
  sendImageCheckCode(phone: string, isRefresh: boolean): Promise<void> {
    const { presenter } = this;
    if (!CheckUtils.checkPhoneNum(phone)) {
      presenter.view.showToast(VCodeStrings.noPhone);
      return Promise.resolve();
    }
    return presenter.requestNetwork(
      true,
      null,
      (res) => presenter.handleResult(res, { ok: (result) => this.#onCaptcha(result.data, phone, isRefresh) }),
      LoginApi.captchaV2,
      { body: VCodeRules.captchaRequest() },
    );
  }

  /** "看不清，换一张": keeps the dialog's provider and asks for a new picture for the same phone. */
  refreshImageCheckCode(provider: VCodeDialogProvider, phone: string): Promise<void> {
    this.vCodeDialogProvider = provider;
    return this.sendImageCheckCode(phone, true);
  }

  #onCaptcha(data: ImageCheckCodeResData | null, phone: string, isRefresh: boolean): void {
    const { view } = this.presenter;
    const captcha = VCodeRules.usableCaptcha(data);
    if (!captcha) {
      // No dialog opens; an open one keeps its picture.
      view.showToast(VCodeStrings.dataError);
      return;
    }
    this.captchaData = captcha;
    const picture = view.getBase64Image(captcha.imageBase64 ?? '');
    if (isRefresh) {
      this.vCodeDialogProvider?.setImage(picture);
      return;
    }
    view.showVCodeDialog(
      VCodeStrings.dialogTitle,
      picture,
      // Read when the courier confirms: a refresh may have replaced the captcha since.
      (answer) => this.onAnswer(phone, this.captchaData?.verCodeId ?? '', answer),
      (provider) => void this.refreshImageCheckCode(provider, phone),
    );
  }
}
