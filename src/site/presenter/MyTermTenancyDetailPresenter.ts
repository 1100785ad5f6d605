// A reservation's details: loads one book order into the page's provider, and for a failed one
// asks whether its site still takes bookings before the booking page opens again. A failed load
// drops the order shown (the failure's state shows); the answer of a load a newer one replaced
// changes nothing.
import { QryBusinessOrderDetailReqEntity, type QryBusinessOrderDetailResEntity } from '../../generated/json/book_order_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { MyTermTenancyDetailIMvpView } from '../iview/MyTermTenancyDetailIMvpView';
import { MyTermTenancyDetailStrings as T } from '../models/MyTermTenancyDetailStrings';
import type { QryBookOrderDetailProvider } from '../provider/QryBookOrderDetailProvider';
import { SiteApi } from '../SiteApi';
import { checkCanBizSite } from './CanBizSiteCheck';

export class MyTermTenancyDetailPresenter extends BasePagePresenter<MyTermTenancyDetailIMvpView> {
  constructor(readonly provider: QryBookOrderDetailProvider) {
    super();
  }

  /** With the loading overlay; nothing at all for an empty id. */
  sendQryBusinessOrderDetail(orderId: string): Promise<void> {
    if (orderId === '') return Promise.resolve();
    const { onError, onSuccess } = this.provider.callbacks(this.provider.load(), this, {
      refusal: 'list',
      dropOnFailure: true,
      data: ({ data }: QryBusinessOrderDetailResEntity) => data,
    });
    return this.requestNetwork(true, onError, onSuccess, SiteApi.qryBookOrderDetailV2, { body: QryBusinessOrderDetailReqEntity.create({ orderId }) });
  }

  /** "重新预约": the site's bookability, then the booking page. */
  checkSiteBusiness(siteId: string | null | undefined): void {
    if (!siteId) {
      this.view.showToast(T.noSite);
      return;
    }
    checkCanBizSite(this, siteId, () => this.view.toReservePayDetailPage());
  }
}
