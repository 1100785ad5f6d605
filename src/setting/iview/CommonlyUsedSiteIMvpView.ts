// What the recipients list's presenter asks of its page beyond the frame's four operations.
import type { CommonlyUsedSitePageData } from '../../generated/json/qry_receiver_entity';
import type { IMvpView } from '../../mvp/IMvpView';

export interface CommonlyUsedSiteIMvpView extends IMvpView {
  /** The search field shows the keyword in force (an edit not searched is dropped). */
  setSearchText(keyword: string): void;
  /** The editor: add mode with a new recipient, or edit mode with a copy of the row. */
  openEditor(isAdd: boolean, data: CommonlyUsedSitePageData): void;
}
