// Rules every site screen shares: the distance text of a site card and the position as it travels.
import { doubleText } from '../../util/AmountText';
import { Utils } from '../../util/Utils';

export const SiteRules = {
  /**
   * The distance shown on a site card: "0m" for none, else as the site lists write metres. The
   * back end sends metres as a number text; a text that is not one shows nothing rather than
   * failing the whole list.
   */
  distanceText(distance: string | null | undefined): string {
    try {
      return Utils.distance(distance ?? '');
    } catch {
      return '';
    }
  },

  /** A coordinate as it travels: the double's shortest text, ".0" after a whole number (0 is "0.0"). */
  coordinateText(value: number): string {
    return doubleText(value);
  },

  /** A page of the operator's static-pages server (the setting may or may not end with "/"). */
  staticPageUrl(baseUrl: string, path: string): string {
    return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  },
};
