// What a page that asks for an SMS code behind an image captcha does for its presenter:
// registration and the password page, and the settings screens that add a courier or cancel the
// account.
import type { IMvpView } from '../../mvp/IMvpView';
import type { VCodePicture } from '../models/VCodePicture';
import type { VCodeDialogProvider } from './VCodeDialogProvider';

export interface VCodeIMvpView extends IMvpView {
  /** Opens the captcha dialog over the page; a tap beside it does not close it. */
  showVCodeDialog(
    title: string,
    picture: VCodePicture,
    onConfirm: (answer: string) => void,
    onRefresh: (provider: VCodeDialogProvider) => void,
  ): void;
  /** The picture of a captcha reply's Base64 text (checked as usable before this is asked). */
  getBase64Image(base64: string): VCodePicture;
  /** Turns the code field's 60-second wait on or off. */
  setVCodeStartSecond(counting: boolean): void;
}
