// One tab of the site finder: the sites near the courier (tab 0) or his common sites (any other
// tab), loaded whole by each request with the tab's keyword. Every load is a new generation of the
// list, so a search or pull that replaces a running load drops its late answer; a failure keeps
// the rows shown, and a refusal is the list's to show (its message and "请求异常").
import { QryNearbySiteReqEntity, type QryNearbySiteResDataList, type QryNearbySiteResEntity } from '../../generated/json/qry_nearby_site_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession } from '../../mvp/provider/PagedListSession';
import type { AvailableSitesListIMvpView } from '../iview/AvailableSitesIMvpView';
import { SiteApi } from '../SiteApi';

export class AvailableSitesListPresenter extends BasePagePresenter<AvailableSitesListIMvpView> {
  readonly session: PagedListSession<QryNearbySiteResDataList>;

  constructor(readonly provider: BaseListProvider<QryNearbySiteResDataList>) {
    super();
    this.session = new PagedListSession(provider, 'whole');
  }

  /** With the loading overlay; `lat` and `lng` as they travel ("31.228633", "0.0"). */
  sendQryNearbySite(type: number, lat: string, lng: string, siteName: string): Promise<void> {
    const { onError, onSuccess } = this.session.callbacks(this.session.refresh(), this, {
      refusal: 'list',
      answer: ({ data }: QryNearbySiteResEntity) => ({ rows: data?.list, total: data?.list.length ?? 0 }),
    });
    const endpoint = type === 0 ? SiteApi.qryNearbySiteV2 : SiteApi.qryAlwaysBySiteV2;
    return this.requestNetwork(true, onError, onSuccess, endpoint, { body: QryNearbySiteReqEntity.create({ lat, lng, siteName }) });
  }
}
