/*
 * Runs both rental lists, the pack orders and the history, through the same paged-list contract,
 * then checks by hand what only the pack orders have: the state filter and the request bodies that
 * carry it. For the contract, `make` builds a fresh transport, view, provider and presenter, and
 * the helpers translate between row numbers and each list's own ids. The hand-written tests answer
 * requests themselves, so they can also answer them out of order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { QueryPostmanPackListRes1DataList, QueryPostmanPackListResDataList } from '../../generated/json/query_postman_pack_list_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { listPage, runPagedListContract } from '../../mvp/testing/pagedListContract';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import type { MyCabinetIMvpView } from '../iview/NearCabinetIMvpView';
import { SiteApi } from '../SiteApi';
import { MyCabinetPresenter } from './MyCabinetPresenter';
import { MyCabinetPresenter1 } from './MyCabinetPresenter1';

/**
 * The number sits behind a two-letter prefix, so "PK12" gives 12 again after slice(2) in
 * `rowNumber`. Changing the prefix means changing that slice too.
 */
const order = (n: number) => ({ orderId: `PK${n}`, status: n % 2, siteName: `网点${n}` });
/**
 * The history's rows are keyed by `terminalOrderId` with a one-letter prefix, hence slice(1)
 * below: "T12" gives 12.
 */
const rental = (n: number) => ({ terminalOrderId: `T${n}`, siteName: `网点${n}` });

runPagedListContract({
  make: () => {
    const t = { net: new FakeRequestPath(), view: recordingView<MyCabinetIMvpView>(), provider: new BaseListProvider<QueryPostmanPackListResDataList>() };
    const p = new MyCabinetPresenter(t.provider);
    p.view = t.view;
    p.transport = t.net;
    return { ...t, refresh: () => p.refresh(), loadMore: () => p.loadMore() };
  },
  url: SiteApi.qryPackOrderList.url,
  pageSize: 10,
  refusal: 'list',
  // The page number travels as text, so it is turned back into a number before the contract
  // compares it.
  pageAsked: (body) => Number((body as { pageNo: string }).pageNo),
  page: listPage(order),
  // A row without an id counts as -1, a number these row builders are not asked for, so it cannot
  // pass for an expected row.
  rowNumber: (row) => Number((row as QueryPostmanPackListResDataList).orderId?.slice(2) ?? -1),
});

runPagedListContract({
  make: () => {
    const t = { net: new FakeRequestPath(), view: recordingView<MyCabinetIMvpView>(), provider: new BaseListProvider<QueryPostmanPackListRes1DataList>() };
    const p = new MyCabinetPresenter1(t.provider);
    p.view = t.view;
    p.transport = t.net;
    return { ...t, refresh: () => p.refresh(), loadMore: () => p.loadMore() };
  },
  url: SiteApi.qryPostmanPackList.url,
  pageSize: 10,
  refusal: 'list',
  pageAsked: (body) => Number((body as { pageNo: string }).pageNo),
  page: listPage(rental),
  rowNumber: (row) => Number((row as QueryPostmanPackListRes1DataList).terminalOrderId?.slice(1) ?? -1),
});

describe('"我的包柜": its bodies, the overlay and the filter', () => {
  let net: FakeRequestPath;
  let view: MyCabinetIMvpView & RecordingView;
  let provider: BaseListProvider<QueryPostmanPackListResDataList>;
  let presenter: MyCabinetPresenter;
  beforeEach(() => {
    resetSession();
    net = new FakeRequestPath();
    view = recordingView<MyCabinetIMvpView>();
    provider = new BaseListProvider();
    presenter = new MyCabinetPresenter(provider);
    presenter.view = view;
    presenter.transport = net;
  });

  it('pages as texts with the filter\'s states; the overlay only for a refresh of an empty list', async () => {
    const first = presenter.refresh();
    expect([net.last.body, view.overlayShown]).toEqual([{ pageNo: '1', pageSize: '10', statusList: [] }, 1]);
    await net.next().code(0, '成功', listPage(order)(1, 10, 25));
    await first;
    const more = presenter.loadMore();
    // The body asks for page 2 and the overlay count is still 1, since `loadMore` passes false for
    // it. With 10 of 25 rows held there is more to ask for.
    expect([net.last.body, view.overlayShown]).toEqual([{ pageNo: '2', pageSize: '10', statusList: [] }, 1]);
    await net.next().code(0, '成功', listPage(order)(11, 10, 25));
    await more;
    const on = presenter.toggleFilter();
    // The tap goes back to page 1, yet the overlay count stays 1: the presenter looks at the list
    // after starting the refresh, and the 20 rows loaded so far are still in it.
    expect([net.last.body, view.overlayShown]).toEqual([{ pageNo: '1', pageSize: '10', statusList: [1, 2, 5] }, 1]);
    // A second tap while the filtered page is on its way replaces it: its late answer changes nothing.
    const off = presenter.toggleFilter();
    expect(net.last.body).toEqual({ pageNo: '1', pageSize: '10', statusList: [] });
    // Requests are counted from 0 in sending order: first page, second page, filter on, filter
    // off. The newest is answered first and the replaced one after it, with rows from PK100, so a
    // late answer that got through would show in the check below.
    await net.requests[3].code(0, '成功', listPage(order)(1, 10, 25));
    await net.requests[2].code(0, '成功', listPage(order)(100, 3, 3));
    await Promise.all([on, off]);
    expect([provider.list.length, provider.list[0].orderId, presenter.filterOn]).toEqual([10, 'PK1', false]);
  });
});
