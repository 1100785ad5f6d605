// One tab of the site finder, loaded whole with its keyword: the kit's table of whole-list loads,
// for the nearby tab and the common-sites tab, each on its own endpoint.
import { beforeEach, describe } from 'vitest';
import type { QryNearbySiteResDataList } from '../../generated/json/qry_nearby_site_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { listPage, presenterUnderTest, runWholeListContract } from '../../mvp/testing/pagedListContract';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import type { AvailableSitesListIMvpView } from '../iview/AvailableSitesIMvpView';
import { SiteApi } from '../SiteApi';
import { AvailableSitesListPresenter } from './AvailableSitesListPresenter';

beforeEach(() => resetSession());

/**
 * The id is the row number as text, so site(3) carries siteId "3" and `rowNumber` below can turn a
 * loaded row back into the number it was built from.
 */
const site = (n: number) => ({ siteId: String(n), siteNo: `N${n}`, siteName: `网点${n}`, address: '', cellList: [] });

// The presenter takes type 0 to the nearby endpoint and every other number to the common one, so 1
// is enough to cover the second branch.
describe.each([
  ['the nearby sites', 0, SiteApi.qryNearbySiteV2.url],
  ['the common sites', 1, SiteApi.qryAlwaysBySiteV2.url],
])('%s', (_tab, type, url) => {
  runWholeListContract({
    make: () => {
      const provider = new BaseListProvider<QryNearbySiteResDataList>();
      const presenter = new AvailableSitesListPresenter(provider);
      return presenterUnderTest(provider as BaseListProvider<unknown>, presenter, recordingView<AvailableSitesListIMvpView>(), { refresh: () => presenter.sendQryNearbySite(type, '31.228633', '121.388725', '') });
    },
    url,
    refusal: 'list',
    // The total passed equals the count, as one answer holds the whole list: from 1 with count 3
    // builds rows 1 to 3 of 3. The presenter takes its own total from the length of the list.
    answer: (from, count) => listPage(site)(from, count, count),
    rowNumber: (row) => Number((row as QryNearbySiteResDataList).siteId),
  });
});
