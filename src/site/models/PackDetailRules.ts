// What the historic rental details show.
import { PACK_EXPIRED_STATUS, PackDetailStrings as t } from './PackDetailStrings';

export const PackDetailRules = {
  /** The site's name, with "-" and the address when there is one. */
  siteLine(siteName: string, siteAddress: string): string {
    return siteAddress === '' ? siteName : `${siteName}${t.dash}${siteAddress}`;
  },

  expired(postmanPackAppStatus: string | null): boolean {
    return postmanPackAppStatus === PACK_EXPIRED_STATUS;
  },
};
