// The empty search screen every parcel search starts from: the title bar and the search box. A
// typed keyword or a read of the terminal's built-in scanner goes to the presenter, which opens
// the results (or the recycling search) in this page's place. Wiring and markup only.
import { useState } from 'react';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { InstallScannersUtils } from '../../util/device/InstallScannersUtils';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { MyAppBar } from '../../widgets/MyAppBar';
import { SEARCH_TYPE_RECYCLE, SearchTexts as t } from '../models/SearchTexts';
import { SearchBlankPresenter } from '../presenter/SearchBlankPresenter';
import { MySearch } from '../../widgets/MySearch';

export interface SearchBlankPageProps {
  keyword: string;
  /** The route's text was exactly "true": a close without a search refreshes the main page. */
  isNotificationMainPageRefresh: boolean;
  searchType: number;
  siteId: string;
  siteName: string;
}

export function SearchBlankPage({ keyword, isNotificationMainPageRefresh, searchType, siteId, siteName }: SearchBlankPageProps) {
  useChangeNotifier(Appearance);
  // Where the scanner's reads go; the box keeps its own text, so a read does not show in it.
  const [scanned] = useState<{ text: string }>(() => ({ text: '' }));
  const recycle = searchType === SEARCH_TYPE_RECYCLE;

  const mixin = useBasePageMixin({
    page: 'SearchBlankPage',
    createPresenter: () => new SearchBlankPresenter(),
    applyMark: isNotificationMainPageRefresh,
    view: { setNotificationMainPageRefresh: (value: number) => mixin.setNotificationMainPageRefresh(value) },
    onFirstFrame: ({ presenter }) => {
      if (!presenter.isStartInstallScanners) return;
      // The picture a read may carry is of no use to a search.
      InstallScannersUtils.startListening((barcode) => {
        scanned.text = barcode;
        presenter.toSearchExpressPage(barcode, searchType, siteId, siteName);
      });
    },
    // The flag as it is at the end: it decides whether a listening is stopped.
    dispose: ({ presenter }) => {
      if (presenter.isStartInstallScanners) InstallScannersUtils.stopListening();
    },
  });

  return (
    <div data-key="search-blank-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argbToCss(ThemeUtils.getPageBackgroundColor()) }}>
      <MyAppBar title={recycle ? t.recycleTitle : t.searchTitle} />
      <MySearch
        hintText={recycle ? t.recycleHint : t.searchHint}
        keyword={keyword}
        onSearch={(text) => mixin.presenter.toSearchExpressPage(text, searchType, siteId, siteName)}
      />
    </div>
  );
}
