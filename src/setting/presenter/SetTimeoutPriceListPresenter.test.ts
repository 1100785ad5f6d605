// The courier's shops, loaded whole (the same load in both modes of the screen): the kit's table
// of whole-list loads.
import { beforeEach, describe } from 'vitest';
import type { QryShopListResDataList } from '../../generated/json/qry_shop_list_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { listPage, presenterUnderTest, runWholeListContract } from '../../mvp/testing/pagedListContract';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import type { SetTimeoutPriceListIMvpView } from '../iview/SetTimeoutPriceListIMvpView';
import { SettingApi } from '../SettingApi';
import { SetTimeoutPriceListPresenter } from './SetTimeoutPriceListPresenter';

beforeEach(() => resetSession());

const shop = (n: number) => ({ id: String(n), shopName: `店${n}`, shortAddress: '', receiveOn: '1', shopNo: `S${n}` });

describe('the shops', () => {
  runWholeListContract({
    make: () => {
      const provider = new BaseListProvider<QryShopListResDataList>();
      // The flag `true` selects price mode, which matters only for taps on a row; `refresh` never
      // reads it, so one mode covers the loads of both.
      return presenterUnderTest(provider as BaseListProvider<unknown>, new SetTimeoutPriceListPresenter(provider, true), recordingView<SetTimeoutPriceListIMvpView>());
    },
    url: SettingApi.qryShopList.url,
    refusal: 'list',
    // Everything comes in one answer, so the count is passed as the last argument too. The
    // presenter takes its total from the number of rows received, not from a total in the reply.
    answer: (from, count) => listPage(shop)(from, count, count),
    rowNumber: (row) => Number((row as QryShopListResDataList).id),
  });
});
