// What the pickup customers list's presenter asks of its page beyond the frame's four operations.
import type { QryReceiverManageListResDataList } from '../../generated/json/receiver_manage_entity';
import type { IMvpView } from '../../mvp/IMvpView';

export interface ReceiverManageListIMvpView extends IMvpView {
  /** The editor with its own customer (a copy of a row, or one of nulls). */
  openReceiverDetails(customer: QryReceiverManageListResDataList): void;
  /** The delete question for `row`; its confirm deletes the row wherever it stands by then. */
  showDeleteDialog(row: QryReceiverManageListResDataList): void;
}
