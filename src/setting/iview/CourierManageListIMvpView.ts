// What the courier list's presenter asks of its page beyond the frame's four operations.
import type { QryPostmanManageListResDataList } from '../../generated/json/postman_manage_entity';
import type { IMvpView } from '../../mvp/IMvpView';

export interface CourierManageListIMvpView extends IMvpView {
  /** The editor with its own courier row (a copy, or a new courier with one empty price row). */
  openCourierDetails(row: QryPostmanManageListResDataList): void;
  /** The start/stop question for `row`; its confirm toggles the row wherever it stands by then. */
  showStartStopDialog(row: QryPostmanManageListResDataList): void;
}
