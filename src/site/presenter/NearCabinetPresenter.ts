// The nearby rental sites: the list loaded whole with the keyword as typed, and "去包柜", which asks
// the back end whether the site still has columns before opening its rental page. Each load is a
// generation of the list (a search or pull during a load drops the older answer); one site check
// at a time (a second tap while one is on its way sends nothing, so no two rental pages open).
import { QryPackSiteDetailReqEntity } from '../../generated/json/qry_pack_site_detail_entity';
import type { QryPackSiteByNameResDataList, QryPackSiteByNameResEntity } from '../../generated/json/qry_pack_site_by_name_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession } from '../../mvp/provider/PagedListSession';
import { RequestGate } from '../../mvp/RequestGate';
import { Method } from '../../net/Method';
import { GlobalData } from '../../util/data/GlobalData';
import type { NearCabinetIMvpView } from '../iview/NearCabinetIMvpView';
import { SiteCabinetRules } from '../models/SiteCabinetRules';
import { SiteCabinetStrings as t } from '../models/SiteCabinetStrings';
import { SiteRules } from '../models/SiteRules';
import { SiteApi } from '../SiteApi';

export class NearCabinetPresenter extends BasePagePresenter<NearCabinetIMvpView> {
  readonly session: PagedListSession<QryPackSiteByNameResDataList>;
  readonly #gate = new RequestGate<'check'>();

  constructor(readonly provider: BaseListProvider<QryPackSiteByNameResDataList>) {
    super();
    this.session = new PagedListSession(provider, 'whole');
  }

  sendSearchNearbyCabinet(siteName: string, lat: number, lng: number): Promise<void> {
    const { onError, onSuccess } = this.session.callbacks(this.session.refresh(), this, {
      refusal: 'list',
      answer: ({ data }: QryPackSiteByNameResEntity) => ({ rows: data?.list, total: data?.list?.length ?? 0 }),
    });
    const body = SiteCabinetRules.request(siteName, SiteRules.coordinateText(lat), SiteRules.coordinateText(lng));
    return this.requestNetwork(true, onError, onSuccess, SiteApi.qryNearbyPackSiteV2, { body });
  }

  /** "去包柜": the site must still have a column group to rent; the rental page loads them itself. */
  cabinetOrder(site: QryPackSiteByNameResDataList): void {
    if (!SiteCabinetRules.rentable(site)) {
      this.view.showToast(t.invalidSite);
      return;
    }
    const userId = GlobalData.instance.userInfo?.userId;
    if (!userId) {
      this.view.showToast(t.noCourier);
      return;
    }
    const body = QryPackSiteDetailReqEntity.create({ postmanId: userId, siteId: site.siteId });
    this.#gate.run('check', () => new Promise<void>((settled) => {
      this.asyncRequestNetwork(Method.post, (res) => {
        settled();
        this.handleResult(res, {
          ok: ({ data }) => {
            if (data && data.packGroupList.length > 0) this.view.toRentCabinetPage(site.siteId ?? '', site.siteName ?? '', site.address ?? '', site.address ?? '');
            else this.view.showToast(t.soldOut);
          },
        });
      }, SiteApi.qryPackColumnSite, { body, onError: () => settled() });
    }));
  }
}
