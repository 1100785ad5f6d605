// The captcha dialog's picture after a refresh. The dialog makes one and hands it out with
// "看不清，换一张"; whoever asked for the new picture sets it when the reply arrives. A reply that
// arrives after the dialog has closed finds the provider disposed and changes nothing.
import { ChangeNotifier } from '../../util/ChangeNotifier';
import type { VCodePicture } from '../models/VCodePicture';

export class VCodeDialogProvider extends ChangeNotifier {
  #image: VCodePicture | null = null;

  /** None until the first refresh: the dialog shows its first picture until then. */
  get image(): VCodePicture | null {
    return this.#image;
  }

  setImage(image: VCodePicture): void {
    if (this.isDisposed) return;
    this.#image = image;
    this.notifyListeners();
  }
}
