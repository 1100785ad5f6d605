// The search entry's one operation: a keyword of four characters or more (as typed, untrimmed)
// replaces the page by its result screen; a shorter one is refused with a toast. No request.
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { GlobalData } from '../../util/data/GlobalData';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { ExpressPaths } from '../ExpressPaths';
import type { SearchBlankIMvpView } from '../iview/SearchBlankIMvpView';
import { MIN_KEYWORD_LENGTH, SEARCH_TYPE_RECYCLE, SearchTexts } from '../models/SearchTexts';

export class SearchBlankPresenter extends BasePagePresenter<SearchBlankIMvpView> {
  /** The terminal's built-in scanner is on: the page listens to it. */
  get isStartInstallScanners(): boolean {
    return GlobalData.instance.isStartInstallScanners;
  }

  toSearchExpressPage(keyword: string, searchType: number, siteId: string, siteName: string): void {
    if (keyword.length < MIN_KEYWORD_LENGTH) {
      this.view.showToast(SearchTexts.tooShort);
      return;
    }
    // Replaced by its results, the page refreshes nothing: the result screen does when it closes.
    this.view.setNotificationMainPageRefresh(-1);
    const path =
      searchType === SEARCH_TYPE_RECYCLE
        ? ExpressPaths.searchExpReturnPage.build({ keyword, searchType: SEARCH_TYPE_RECYCLE, siteId, siteName })
        : ExpressPaths.searchExpressPage.build({ keyword });
    NavigatorUtils.push(this.view.getContext(), path, { replace: true });
  }
}
