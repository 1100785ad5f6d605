// The recycling list on the presenter test kit: paging by twenty, a failed page, late answers,
// the row an opened cell removes, and a courier without a user id.
import { beforeEach, describe, expect, it } from 'vitest';
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { runPagedListContract } from '../../mvp/testing/pagedListContract';
import { GlobalData } from '../../util/data/GlobalData';
import { ExpressApi } from '../ExpressApi';
import type { ExpReturnListIMvpView } from '../iview/ExpReturnListIMvpView';
import { ExpReturnListPresenter } from './ExpReturnListPresenter';

/**
 * Runs the recycling list for site S2 and courier 20001, with all four of these rebuilt before
 * each test. The shared contract covers the paging rules with its own fixtures, and the cases
 * after it cover this list's request body, its late answers, the removal of an opened row and the
 * guard on the courier's id. The tests hold requests open and answer them in a chosen order, then
 * read the state of `list` and the last recorded call.
 */
let net: FakeRequestPath;
let list: BaseListProvider<ExPressEntity>;
let view: ExpReturnListIMvpView & { calls: string[] };
let presenter: ExpReturnListPresenter;

beforeEach(() => {
  resetSession();
  // The user id goes out as `postmanId`; without it neither refresh nor loadMore would send
  // anything.
  GlobalData.instance.userInfo = UserInfoEntity.create({ userId: '20001', tel: '13800138000', loginName: '13800138000' });
  net = new FakeRequestPath();
  list = new BaseListProvider();
  presenter = new ExpReturnListPresenter(list, 'S2');
  view = recordingView<ExpReturnListIMvpView>();
  presenter.view = view;
  presenter.transport = net;
});

/**
 * rows(21, 2) gives E21 and E22 with the numbers YT21 and YT22. The ids must differ from page to
 * page, since the presenter drops rows whose `expressId` is already held and the counts would fall
 * short.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ expressId: `E${from + i}`, expressNumber: `YT${from + i}` }));

runPagedListContract({
  make: () => {
    const t = { net: new FakeRequestPath(), view: recordingView<ExpReturnListIMvpView>(), provider: new BaseListProvider<ExPressEntity>() };
    // No start() call is needed here: this presenter's constructor starts the session itself.
    const p = new ExpReturnListPresenter(t.provider, 'S2');
    p.view = t.view;
    p.transport = t.net;
    return { ...t, refresh: () => p.onRefresh(), loadMore: () => p.loadMore() };
  },
  url: ExpressApi.qrySiteNotTakeExpressByPostman.url,
  pageSize: 20,
  refusal: 'list',
  // The page number is a plain number in this body, so it needs no conversion.
  pageAsked: (body) => (body as { pageNo: number }).pageNo,
  page: (from, count, total) => ({ total, list: rows(from, count) }),
  // The row's number is the id without its letter: 'E21' gives 21.
  rowNumber: (row) => Number((row as ExPressEntity).expressId?.slice(1)),
  rowsLeave: true,
});

describe('ExpReturnListPresenter', () => {
  it('pages 45 parcels by twenty: more after 20 and 40, none after 45, no fourth page', async () => {
    // The load's promise is left alone; awaiting the answer itself is enough for `list` to be up
    // to date in the checks that follow.
    void presenter.onRefresh();
    const first = net.next();
    expect([first.url, JSON.stringify(first.body)]).toEqual([ExpressApi.qrySiteNotTakeExpressByPostman.url, '{"siteId":"S2","postmanId":"20001","pageNo":1,"pageSize":20}']);
    await first.code(0, '成功', { total: 45, list: rows(1, 20) });
    expect(list.hasMore).toBe(true);
    void presenter.loadMore();
    await net.next().code(0, '成功', { total: 45, list: rows(21, 20) });
    expect(list.hasMore).toBe(true);
    void presenter.loadMore();
    const third = net.next();
    expect(JSON.parse(JSON.stringify(third.body))).toMatchObject({ pageNo: 3 });
    await third.code(0, '成功', { total: 45, list: rows(41, 5) });
    expect([list.list.length, list.hasMore]).toEqual([45, false]);
    // 45 of 45 rows are held, so there is no ticket and no request is left open.
    void presenter.loadMore();
    expect(net.requests.filter((r) => !r.settled)).toHaveLength(0);
  });

  it('a failed page 2 goes back to page 1 and keeps the rows; a refusal toasts; a late page-1 answer is dropped', async () => {
    void presenter.onRefresh();
    await net.next().code(0, '成功', { total: 45, list: rows(1, 20) });
    void presenter.loadMore();
    await net.next().fail(-1);
    // Page 2 never arrived, so the page steps back from 2 to 1 and the list can still ask for it.
    expect([list.page, list.hasMore, list.list.length]).toEqual([1, true, 20]);
    void presenter.onRefresh();
    await net.next().code(5001, '查询失败');
    expect([list.stateType, list.list.length, view.calls.at(-1)]).toEqual([StateType.requestException, 20, 'toast:查询失败']);
    void presenter.onRefresh();
    void presenter.onRefresh();
    // Both refreshes are unanswered and stand in the order they were sent, so the first one is the
    // superseded load.
    const [late, fresh] = net.requests.filter((r) => !r.settled);
    await fresh!.code(0, '成功', { total: 0, list: [] });
    // If this late answer counted, the emptied list would show 20 rows again.
    await late!.code(0, '成功', { total: 45, list: rows(1, 20) });
    expect([list.list.length, list.stateType]).toEqual([0, StateType.noData]);
  });

  it('an opened cell removes its row; the last row leaving shows no data and keeps the total', async () => {
    void presenter.onRefresh();
    await net.next().code(0, '成功', { total: 1, list: rows(1, 1) });
    expect(presenter.getExpressContent('E9')).toBeNull();
    // An id that is not in the list removes nothing.
    presenter.openTheDoor('E9');
    expect(list.list).toHaveLength(1);
    expect(presenter.getExpressContent('E1')?.expressNumber).toBe('YT1');
    presenter.openTheDoor('E1');
    // `total` is the count from the last answer, so it stays 1 although no row is left.
    expect([list.list.length, list.stateType, list.total]).toEqual([0, StateType.noData, 1]);
  });

  it('sends nothing without a signed-in user id', async () => {
    GlobalData.instance.userInfo = null;
    // The guard comes before the session is asked for a ticket, so the call resolves without a
    // request and can be awaited directly.
    await presenter.onRefresh();
    expect(net.requests).toHaveLength(0);
    expect(view.calls.at(-1)).toBe('toast:数据异常，请退出重新登录');
  });
});
