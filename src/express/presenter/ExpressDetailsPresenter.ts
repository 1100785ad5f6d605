// Loads one parcel's details into the screen's provider, and patches the shown receiver phone
// after a change (telling the lists with event 4). A failed load drops what was shown, so the
// body shows the failure's state picture; an answer to a load that a newer one has replaced
// changes nothing.
import { QryPackageDetailReqEntity } from '../../generated/json/qry_package_detail_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { StateType } from '../../mvp/provider/StateType';
import { EventCode } from '../../util/events/EventCodes';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { ExpressApi } from '../ExpressApi';
import type { ExpressDetailsIMvpView } from '../iview/ExpressDetailsIMvpView';
import { ExpressDetailsRules } from '../models/ExpressDetailsRules';
import { UpdateReceiveTelContent } from '../models/UpdateReceiveTelContent';
import type { ExpressDetailsProvider } from '../provider/ExpressDetailsProvider';

export class ExpressDetailsPresenter extends BasePagePresenter<ExpressDetailsIMvpView> {
  #latest = 0;

  constructor(readonly provider: ExpressDetailsProvider) {
    super();
  }

  /** With the loading overlay; `timeoutType` -1 sends none. */
  sendQryPackageDetail(expressId: string, timeoutType: number): Promise<void> {
    const load = ++this.#latest;
    const body = QryPackageDetailReqEntity.create({ expressId, timeoutType: ExpressDetailsRules.requestTimeoutType(timeoutType) });
    const failed = (state: StateType) => {
      if (load !== this.#latest) return;
      this.provider.setData(null);
      this.provider.setStateType(state);
    };
    return this.requestNetwork(true, () => failed(StateType.network), (res) => {
      if (load !== this.#latest) return;
      this.handleResult(res, {
        ok: (r) => this.provider.setData(r.data),
        onError: () => failed(StateType.requestException),
      });
    }, ExpressApi.qryPackageDetail, { body });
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
