// The phone's dialler. A number is handed over as "tel:" and the number as given; ",," in it is
// the dialler's pause, by which an extension follows the main number (a virtual number
// "17100000003-1234" is dialled as "17100000003,,1234").
import { adapterSlot } from './adapterSlot';
import { UrlLauncherPlatform } from './UrlLauncher';

export interface TelephoneAdapter {
  /** Opens the dialler on the number; false when the phone cannot dial. */
  dial(number: string): Promise<boolean>;
}

export const TelephoneForms = {
  /** The dialler's address for a number. */
  telUrl(number: string): string {
    return `tel:${number}`;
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
