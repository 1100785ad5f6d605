// Loads one parcel's details into the screen's provider, and patches the shown receiver phone
// after a change (telling the lists with event 4). Each load is a ticket of the provider: an
// answer to a load that a newer one has replaced changes nothing. A failed load drops what was
// shown (`dropOnFailure`), so the body shows the failure's state picture; a refused load is the
// screen's to show (`refusal: 'list'`): a toast of its message, never the frame's routine, so a
// body code 401 does not log out and 7001 or 9998 are toasted like any other.
//
// The screen also listens for its parcel's event 5: after a remote opening or a re-store the
// parcel is not what is shown (taken out, or waiting with a new code), and buttons for a parcel
// that left its cell must not stay on offer, so the details are read again.
import { QryPackageDetailReqEntity, type QryPackageDetailResEntity } from '../../generated/json/qry_package_detail_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { EventCode } from '../../util/events/EventCodes';
import { EventBusUtil, EventData, type EventSubscription } from '../../util/events/EventBusUtil';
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

  /** Event 5 for this screen's parcel reloads it; the page holds the subscription (`initState`). */
  listen(expressId: string, timeoutType: number): EventSubscription {
    return EventBusUtil.onEvents({
      [EventCode.eventExpressCellOpened]: (content) => {
        if (content.expressId !== null && content.expressId === expressId) void this.sendQryPackageDetail(expressId, timeoutType);
      },
    });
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
