// The express-company timeouts of the courier's shops, loaded whole: the kit's table of
// whole-list loads.
import { beforeEach, describe } from 'vitest';
import type { ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList as TimeoutShop } from '../../generated/json/shop_expcompany_timeout_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { listPage, presenterUnderTest, runWholeListContract } from '../../mvp/testing/pagedListContract';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import type { ExpCompanyTimeoutIMvpView } from '../iview/ExpCompanyTimeoutIMvpView';
import { SettingApi } from '../SettingApi';
import { ExpCompanyTimeoutListPresenter } from './ExpCompanyTimeoutListPresenter';

beforeEach(() => resetSession());

/**
 * One shop with a single timeout row: shop(3) has shopId 3 as a string and row id T3.
 */
const shop = (n: number) => ({ shopId: String(n), shopName: `店${n}`, shopExpcompanyTimeoutList: [{ id: `T${n}`, expcompanyName: '顺丰', expcompanyId: 1, timeoutDuration: 24 }] });

describe('the shops\' timeouts', () => {
  runWholeListContract({
    make: () => {
      const provider = new BaseListProvider<TimeoutShop>();
      // The presenter and the harness must share this one provider, as the rows the presenter
      // loads are checked there; the cast only widens the row type.
      return presenterUnderTest(provider as BaseListProvider<unknown>, new ExpCompanyTimeoutListPresenter(provider), recordingView<ExpCompanyTimeoutIMvpView>());
    },
    url: SettingApi.shopExpcompanyTimeoutList.url,
    refusal: 'list',
    // The count is passed again as the last argument because a whole list has no further pages;
    // the presenter itself takes the number of rows as total.
    answer: (from, count) => listPage(shop)(from, count, count),
    // Turns the string shopId back into the n it was built from.
    rowNumber: (row) => Number((row as TimeoutShop).shopId),
  });
});
