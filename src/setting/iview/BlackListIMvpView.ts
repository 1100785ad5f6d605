// What the blacklist presenter asks of its page beyond the frame's four operations.
import type { BlackListResDataList } from '../../generated/json/black_list_entity';
import type { IMvpView } from '../../mvp/IMvpView';

export interface BlackListIMvpView extends IMvpView {
  /** The entry editor with `entry` (a new entry, or a copy of a row) as its route argument. */
  openBlackListDetails(entry: BlackListResDataList): void;
  /** The delete question for `row`; its confirm deletes the row wherever it stands by then. */
  showDeleteDialog(row: BlackListResDataList): void;
}
