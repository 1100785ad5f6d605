// The phone's dialler. A number is handed over as "tel:" and the number, percent-encoded but for
// what a dial string keeps as written (digits, "+", "*", ",", ";"): a "#" would start the
// address's fragment and the rest be lost, a "%" read as an escape. ",," in it is the dialler's
// pause, by which an extension follows the main number (a virtual number "17100000003-1234" is
// dialled as "17100000003,,1234").
import { adapterSlot } from './adapterSlot';
import { UrlLauncherPlatform } from './UrlLauncher';

export interface TelephoneAdapter {
  /** Opens the dialler on the number; false when the phone cannot dial. */
  dial(number: string): Promise<boolean>;
}

export const TelephoneForms = {
  /** The dialler's address for a number. */
  telUrl(number: string): string {
    // A lone surrogate cannot be encoded: it becomes U+FFFD, as the route queries do.
    const wellFormed = number.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
    return `tel:${encodeURIComponent(wellFormed).replace(/%2B|%2C|%3B/g, (e) => decodeURIComponent(e))}`;
  },

  /** A virtual number: every "-" becomes the two-comma pause before its extension. */
  virtualDialString(tel: string): string {
    return tel.replaceAll('-', ',,');
  },
};

class LauncherTelephone implements TelephoneAdapter {
  async dial(number: string): Promise<boolean> {
    const url = TelephoneForms.telUrl(number);
    const launcher = UrlLauncherPlatform.get();
    if (!(await launcher.canLaunch(url))) return false;
    await launcher.launch(url);
    return true;
  }
}

export const TelephonePlatform = adapterSlot<TelephoneAdapter>(() => new LauncherTelephone());
