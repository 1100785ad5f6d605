// The question both the site lists and a failed reservation's "重新预约" ask before the booking
// page: does the site take bookings now? Only a code-0 answer with `canBiz` true leads on; any
// other code goes to the frame's error routine (its toast; 401 logs out), and anything else
// is told "该网点暂无可预约格口！".
import { CanBizSiteReqEntity } from '../../generated/json/near_common_site_cell_entity';
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { IMvpView } from '../../mvp/IMvpView';
import { Method } from '../../net/Method';
import { ReserveCellStrings } from '../models/ReserveCellStrings';
import { SiteApi } from '../SiteApi';

/** `SiteBizType.bookCell`: the business the check and the search by name ask about. */
export const SITE_BIZ_TYPE_BOOK_CELL = '1';

export function checkCanBizSite(host: BasePagePresenter<IMvpView>, siteId: string, onBookable: () => void): void {
  host.asyncRequestNetwork(
    Method.post,
    (res) =>
      host.handleResult(res, {
        ok: ({ data }) => {
          if (data?.canBiz === true) onBookable();
          else host.view.showToast(ReserveCellStrings.notBookable);
        },
      }),
    SiteApi.canBizSite,
    { body: CanBizSiteReqEntity.create({ siteId, bizType: SITE_BIZ_TYPE_BOOK_CELL }) },
  );
}
