import type { QryCheckNumLogListResDataList } from '../../generated/json/qry_check_num_log_list_entity';
import type { QryExpLogListResDataList } from '../../generated/json/qry_exp_log_list_entity';
import type { IMvpView } from '../../mvp/IMvpView';

/** What the shared parcel actions ask of every page that holds them. */
export interface BaseExpressIMvpView extends IMvpView {
  /** The receiver phone of that parcel is now `tel`. */
  updateReceiveTelSuccessful(tel: string, expressId: string): void;
  /** The pickup-code messages of a parcel (none when the answer had no data). */
  showPickupCodeMsg(list: QryCheckNumLogListResDataList[] | null): void;
  showExpressLogList(list: QryExpLogListResDataList[]): void;
  /** The pickup-code resend answered 1005: the page decides (the presenter says nothing). */
  reSendTakeCodeMessage1005(): void;
  /** The receiver has a virtual number: ask before dialling it (`baseExpressViewOperations`). */
  callVirtualPhone(tel: string): void;
}
