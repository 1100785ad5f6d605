// Loads one parcel's details into the screen's provider, and patches the shown receiver phone
// after a change (telling the lists with event 4). Each load is a ticket of the provider: an
// answer to a load that a newer one has replaced changes nothing. A failed load drops what was
// shown (`dropOnFailure`), so the body shows the failure's state picture; a refused load is the
// screen's to show (`refusal: 'list'`): a toast of its message, never the frame's routine, so a
// body code 401 does not log out and 7001 or 9998 are toasted like any other.
import { QryPackageDetailReqEntity, type QryPackageDetailResEntity } from '../../generated/json/qry_package_detail_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { EventCode } from '../../util/events/EventCodes';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { ExpressApi } from '../ExpressApi';
import type { ExpressDetailsIMvpView } from '../iview/ExpressDetailsIMvpView';
import { ExpressDetailsRules } from '../models/ExpressDetailsRules';
import { UpdateReceiveTelContent } from '../models/UpdateReceiveTelContent';
import type { ExpressDetailsProvider } from '../provider/ExpressDetailsProvider';

export class ExpressDetailsPresenter extends BasePagePresenter<ExpressDetailsIMvpView> {
  constructor(readonly provider: ExpressDetailsProvider) {
    super();
  }

  /** With the loading overlay; `timeoutType` -1 sends none. */
  sendQryPackageDetail(expressId: string, timeoutType: number): Promise<void> {
    const body = QryPackageDetailReqEntity.create({ expressId, timeoutType: ExpressDetailsRules.requestTimeoutType(timeoutType) });
    const { onError, onSuccess } = this.provider.callbacks(this.provider.load(), this, {
      refusal: 'list',
      dropOnFailure: true,
      data: ({ data }: QryPackageDetailResEntity) => data,
    });
    return this.requestNetwork(true, onError, onSuccess, ExpressApi.qryPackageDetail, { body });
  }

  /** The receiver phone changed: the row shows it at once, and the lists patch theirs. */
  updateReceiveTelSuccessful(tel: string, expressId: string): void {
    const data = this.provider.data;
    if (data) {
      data.receiveTel = tel;
      this.provider.setData(data);
    }
    EventBusUtil.fireEvent(EventData.of(EventCode.eventReceiveTelUpdated, new UpdateReceiveTelContent(expressId, tel)));
  }
}
