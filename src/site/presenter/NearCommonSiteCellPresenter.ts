// One site list of the reservation home: the nearby sites (all of them, or those whose name holds
// the keyword) or the courier's common sites, each loaded whole; and a tap on a site, which asks
// whether it takes bookings before the booking page opens.
//
// Decisions beside the designed behaviour: every load is a generation of the list, so the answer
// of a load that a newer search or refresh replaced changes nothing (answers are not applied in
// the order they arrive). A failure keeps the sites shown.
import { NearCommonSiteCellReqEntity, type NearCommonSiteCellResEntity } from '../../generated/json/near_common_site_cell_entity';
import type { SiteCellDataList } from '../../generated/json/site_cell_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession } from '../../mvp/provider/PagedListSession';
import { EventBusUtil, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { NearCommonSiteCellIMvpView } from '../iview/NearCommonSiteCellIMvpView';
import { ReserveCellStrings as T } from '../models/ReserveCellStrings';
import { SiteRules } from '../models/SiteRules';
import { SiteApi } from '../SiteApi';
import { checkCanBizSite, SITE_BIZ_TYPE_BOOK_CELL } from './CanBizSiteCheck';

/** The list's mode: the nearby sites (with the search field) or the common ones. */
export const SiteListType = { nearby: 0, common: 1 } as const;

export class NearCommonSiteCellPresenter extends BasePagePresenter<NearCommonSiteCellIMvpView> {
  readonly session: PagedListSession<SiteCellDataList>;

  constructor(readonly provider: BaseListProvider<SiteCellDataList>) {
    super();
    this.session = new PagedListSession(provider, 'whole');
  }

  /** A payment result was shown (event 16): `reload` runs the list's refresh with its keyword. */
  listen(reload: () => void): EventSubscription {
    return EventBusUtil.onEvents({ [EventCode.eventRechargePaid]: () => reload() });
  }

  /** The list, with the loading overlay: by `type`, and on the nearby tab by the keyword as typed. */
  sendSearchNearbySite(siteName: string, type: number, lat: number, lng: number): Promise<void> {
    const ticket = this.session.refresh();
    const { onError, onSuccess } = this.session.callbacks(ticket, this, {
      refusal: 'list',
      answer: ({ data }: NearCommonSiteCellResEntity) => ({ rows: data?.list }),
    });
    if (type !== SiteListType.nearby) return this.requestNetwork(true, onError, onSuccess, SiteApi.qryCommonSite);
    const byName = siteName.length > 0;
    const body = NearCommonSiteCellReqEntity.create({
      siteName: byName ? siteName : null,
      bizType: byName ? SITE_BIZ_TYPE_BOOK_CELL : null,
      lat: SiteRules.coordinateText(lat),
      lng: SiteRules.coordinateText(lng),
    });
    return this.requestNetwork(true, onError, onSuccess, byName ? SiteApi.qrySiteCellByName : SiteApi.qryNearbySiteCell, { body });
  }

  /** A tap on a site: the booking page once the back end says it takes bookings. */
  checkSiteBusiness(site: SiteCellDataList): void {
    if (!site.siteId) {
      this.view.showToast(T.invalidSite);
      return;
    }
    checkCanBizSite(this, site.siteId, () =>
      this.view.toReservePayDetailPage(site.siteId ?? '', site.siteName ?? '', site.address ?? '', site.detailAddress ?? '', site.distance ?? ''),
    );
  }
}
