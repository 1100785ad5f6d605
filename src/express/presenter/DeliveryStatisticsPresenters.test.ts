// The statistics list and the day screen on the presenter test kit: the request bodies, paging by
// 20 to the end, the totals, the failure states, and the late answers that must change nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { runPagedListContract } from '../../mvp/testing/pagedListContract';
import { rootStack } from '../../routers/NavigatorUtils';
import { StateType } from '../../mvp/provider/StateType';
import { ExpressApi } from '../ExpressApi';
import type { DeliveryStatisticsDetailsIMvpView } from '../iview/DeliveryStatisticsDetailsIMvpView';
import type { DeliveryStatisticsListIMvpView } from '../iview/DeliveryStatisticsListIMvpView';
import { DeliveryStatisticsDetailsProvider } from '../provider/DeliveryStatisticsDetailsProvider';
import { DeliveryStatisticsProvider } from '../provider/DeliveryStatisticsProvider';
import { DeliveryStatisticsDetailsPresenter } from './DeliveryStatisticsDetailsPresenter';
import { DeliveryStatisticsListPresenter, type DeliveryStatisticsRow } from './DeliveryStatisticsListPresenter';

/**
 * Drives both statistics presenters against a fake request path and a recording view, so each test
 * decides when and how a request is answered. The usual order is to start the load without
 * awaiting it, take the request, answer it and only then await the load's promise; awaiting first
 * would hang, as nothing else answers. The shared paging contract comes first, then the refusal
 * codes on both screens, then each screen's own cases. The clock is fixed at 15 March 2024
 * (JavaScript months count from 0), which makes the last seven days 2024-03-09 to 2024-03-15.
 */
const NOW = new Date(2024, 2, 15, 10, 0);
let net: FakeRequestPath;

beforeEach(() => {
  resetSession();
  // A new path for each test, so a request one test leaves unanswered is not among those the next
  // test looks at.
  net = new FakeRequestPath();
});

/** Day rows as the back end sends them: numbers and numeric texts mixed. */
function days(from: number, count: number) {
  // days(1, 3) gives 2024-01-01 to 2024-01-03 with the counts 0, '1' and 2 and the amounts 0, 1.5
  // and 3. A high `from` runs past the end of January; that does no harm where only the number
  // after the month is read.
  return Array.from({ length: count }, (_, i) => ({ statDate: `2024-01-${String(from + i).padStart(2, '0')}`, deliveryCnt: i % 2 ? `${i}` : i, consumeAmount: i * 1.5 }));
}

describe('DeliveryStatisticsListPresenter: a paged list', () => {
  runPagedListContract({
    make: () => {
      // The contract gets its own path, view and provider from each `make`, apart from the `net`
      // of the other tests.
      const t = { net: new FakeRequestPath(), view: recordingView<DeliveryStatisticsListIMvpView>(), provider: new BaseListProvider<DeliveryStatisticsRow>() };
      const p = new DeliveryStatisticsListPresenter(t.provider, new DeliveryStatisticsProvider(() => NOW));
      p.view = t.view;
      p.transport = t.net;
      // start() sets the default range, and each request body reads its dates from there, so it
      // has to run before the first refresh.
      p.start();
      return { ...t, refresh: () => p.onRefresh(), loadMore: () => p.loadMore() };
    },
    url: ExpressApi.qryPostmanDeliveryStats.url,
    pageSize: 20,
    refusal: 'list',
    // This request carries its page number as text, so it is turned into a number for the contract
    // to compare.
    pageAsked: (body) => Number((body as { pageNo: string }).pageNo),
    page: (from, count, total) => ({ total, summary: { deliveryTotal: total, consumeTotal: 1 }, list: days(from, count) }),
    // The day of the month serves as the row's number: '2024-01-05'.slice(8) is '05', which gives
    // 5, the same number `days` was asked to start from.
    rowNumber: (row) => Number((row as DeliveryStatisticsRow).statDate?.slice(8)),
  });
});

// A refused load is the screen's to show, as a toast of its message: never the frame's routine,
// so a body code 401 does not log out, and 7001 or 9998 are toasted like any other.
describe.each([
  [401, '登录失效'],
  [7001, '占用失效'],
  [9998, '已取消'],
])('both statistics screens: a body code %i', (code, msg) => {
  // The empty `entries` expected below shows that nothing was navigated to, which proves something
  // only if the stack was empty at the start.
  beforeEach(() => rootStack.reset());

  it('the list toasts it, keeps no totals and stays signed in', async () => {
    const list = new BaseListProvider<DeliveryStatisticsRow>();
    const stats = new DeliveryStatisticsProvider(() => NOW);
    const presenter = new DeliveryStatisticsListPresenter(list, stats);
    const view = recordingView<DeliveryStatisticsListIMvpView>();
    presenter.view = view;
    presenter.transport = net;
    presenter.start();
    const done = presenter.onRefresh();
    await net.next().code(code, msg);
    await done;
    // `intents` holds the toast alone, although this first load ran under the overlay; `calls`,
    // used further down, records the progress calls as well.
    expect([view.intents, list.stateType, stats.summary, rootStack.entries]).toEqual([[`toast:${msg}`], StateType.requestException, null, []]);
  });

  it('the day toasts it and stays signed in', async () => {
    const provider = new DeliveryStatisticsDetailsProvider();
    const presenter = new DeliveryStatisticsDetailsPresenter(provider);
    const view = recordingView<DeliveryStatisticsDetailsIMvpView>();
    presenter.view = view;
    presenter.transport = net;
    const done = presenter.sendQryPostmanDeliverySiteDetail('2024-03-09');
    await net.next().code(code, msg);
    await done;
    expect([view.intents, provider.stateType, rootStack.entries]).toEqual([[`toast:${msg}`], StateType.requestException, []]);
  });
});

describe('DeliveryStatisticsListPresenter', () => {
  let list: BaseListProvider<DeliveryStatisticsRow>;
  let stats: DeliveryStatisticsProvider;
  let presenter: DeliveryStatisticsListPresenter;
  let view: DeliveryStatisticsListIMvpView & { calls: string[] };

  beforeEach(() => {
    list = new BaseListProvider();
    stats = new DeliveryStatisticsProvider(() => NOW);
    presenter = new DeliveryStatisticsListPresenter(list, stats);
    view = recordingView<DeliveryStatisticsListIMvpView>();
    presenter.view = view;
    presenter.transport = net;
    // start() sets the state and the range but sends nothing, so the first request in each test is
    // one the test made itself.
    presenter.start();
  });

  it('asks for the last seven days as texts under the overlay, with the 最近7天 label', () => {
    // The request is out as soon as onRefresh returns, so it can be inspected without an answer;
    // the promise stays open on purpose.
    void presenter.onRefresh();
    const request = net.next();
    expect(request.url).toBe(ExpressApi.qryPostmanDeliveryStats.url);
    // Comparing the JSON text pins the order of the fields and that both page values go as
    // strings. The range counts both ends: the 9th to the 15th is seven days.
    expect(JSON.stringify(request.body)).toBe('{"startDate":"2024-03-09","endDate":"2024-03-15","pageNo":"1","pageSize":"20"}');
    // A progress overlay is closed before the new one opens; the request has no answer yet, so no
    // closing call follows.
    expect(view.calls).toEqual(['closeProgress', 'showProgress']);
    expect(stats.rangeLabel).toBe('最近7天（2024-03-09 至 2024-03-15）');
  });

  it('pages by 20 to a total of 45 and stops; later pages go without the overlay', async () => {
    // `consumeTotal` comes as text and has to be read as the number 120.5. The later pages repeat
    // the dates from day 1, yet all their rows are kept: this list's session is given no `keyOf`
    // to recognise duplicates by.
    const answer = (from: number, count: number) => ({ total: 45, summary: { deliveryTotal: 300, consumeTotal: '120.5' }, list: days(from, count) });
    let done = presenter.onRefresh();
    await net.next().code(0, '成功', answer(1, 20));
    await done;
    expect([list.list.length, list.hasMore, stats.summary?.consumeTotal]).toEqual([20, true, 120.5]);
    // Held rows against the total decide whether more can follow: 20 + 20 = 40 is below 45, so
    // paging goes on; 40 + 5 = 45 reaches it, so paging stops.
    for (const [page, count, held, more] of [
      [2, 20, 40, true],
      [3, 5, 45, false],
    ] as const) {
      // The recorded calls are emptied in place; otherwise the showProgress of page 1 would still
      // be there and fail the check at the end of the loop.
      view.calls.length = 0;
      done = presenter.loadMore();
      const request = net.next();
      expect((request.body as { pageNo: string }).pageNo).toBe(String(page));
      await request.code(0, '成功', answer(1, count));
      await done;
      expect([list.list.length, list.hasMore]).toEqual([held, more]);
      expect(view.calls).not.toContain('showProgress');
    }
    // With everything loaded the session hands out no ticket, so loadMore resolves at once and can
    // be awaited without an answer.
    await presenter.loadMore();
    expect(net.requests.filter((r) => !r.settled)).toHaveLength(0);
  });

  it('shows "暂无数据" for an empty first page under the answer’s totals, and reads a missing list as empty', async () => {
    const done = presenter.onRefresh();
    // The answer has no `list` at all. The totals are taken from `summary` whatever the rows are,
    // so 3 is shown over an empty list.
    await net.next().code(0, '成功', { total: 0, summary: { deliveryTotal: 3, consumeTotal: 4 } });
    await done;
    expect([list.list.length, list.stateType, list.hasMore, stats.summary?.deliveryTotal]).toEqual([0, StateType.noData, false, 3]);
  });

  // how the first page fails → state, toast
  it.each([
    ['a refused request', (r: ReturnType<FakeRequestPath['next']>) => r.code(5001, '查询失败'), StateType.requestException, 'toast:查询失败'],
    ['a refused request without its text', (r: ReturnType<FakeRequestPath['next']>) => r.succeed({ msg: null }), StateType.requestException, 'toast:'],
    ['a transport failure', (r: ReturnType<FakeRequestPath['next']>) => r.fail(1002), StateType.network, 'toast:网络异常，请检查你的网络！'],
  ])('after %s the totals clear, the rows stay and paging stops', async (_label, fail, state, toast) => {
    let done = presenter.onRefresh();
    // A good first load gives the failure something to change: totals to clear, 20 rows to keep,
    // and 20 of 45 held so that `hasMore` is true beforehand.
    await net.next().code(0, '成功', { total: 45, summary: { deliveryTotal: 9, consumeTotal: 9 }, list: days(1, 20) });
    await done;
    // Rows are held now, so this refresh runs without the overlay.
    done = presenter.onRefresh();
    await fail(net.next());
    await done;
    // The failed request was for page 1, and that is the case in which the presenter's `failed`
    // callback sets the summary to null.
    expect([list.list.length, list.hasMore, list.stateType, list.page, stats.summary]).toEqual([20, false, state, 1, null]);
    expect(view.calls.at(-1)).toBe(toast);
  });

  it('keeps the totals when a later page fails, and steps the page back', async () => {
    let done = presenter.onRefresh();
    await net.next().code(0, '成功', { total: 45, summary: { deliveryTotal: 9, consumeTotal: 9 }, list: days(1, 20) });
    await done;
    done = presenter.loadMore();
    // The failed request is for page 2, so the `failed` callback leaves the totals alone.
    await net.next().fail(1002);
    await done;
    // Back on page 1 with `hasMore` still true, the list can ask for page 2 again; staying on page
    // 2 would skip its 20 rows.
    expect([list.page, list.hasMore, stats.summary?.deliveryTotal]).toEqual([1, true, 9]);
  });

  it('clears the totals at once for a new range and drops the late answer of the old one', async () => {
    const old = presenter.onRefresh();
    const stale = net.next();
    const fresh = presenter.onRangeChosen('2024-02-01', '2024-02-29');
    expect(stats.summary).toBeNull();
    expect(stats.rangeLabel).toBe('2024-02-01 至 2024-02-29');
    // The old request is still open at this point, so the new one is taken from the end of the
    // list of requests.
    const request = net.requests.at(-1)!;
    expect(request.body).toMatchObject({ startDate: '2024-02-01', endDate: '2024-02-29', pageNo: '1' });
    await request.code(0, '成功', { total: 1, summary: { deliveryTotal: 1, consumeTotal: 2 }, list: days(5, 1) });
    // The old answer comes last and is made to differ in both values: had it counted, the check
    // would see 20 rows and 99 instead of 1 and 1.
    await stale.code(0, '成功', { total: 45, summary: { deliveryTotal: 99, consumeTotal: 99 }, list: days(1, 20) });
    // The promise of the dropped load has to settle too, or this line would never finish.
    await Promise.all([old, fresh]);
    expect([list.list.length, stats.summary?.deliveryTotal]).toEqual([1, 1]);
  });

  it('brings the 最近7天 label back for exactly the last seven days, and keeps it across midnight while the range is unchanged', () => {
    let now = NOW;
    // The provider reads the clock through this function, so assigning `now` moves the time
    // without building another provider.
    const provider = new DeliveryStatisticsProvider(() => now);
    provider.setRange('2024-03-09', '2024-03-15');
    expect(provider.rangeLabel).toBe('最近7天（2024-03-09 至 2024-03-15）');
    now = new Date(2024, 2, 16, 0, 1);
    // Whether a range is the last seven days is settled when it is set, not each time the label is
    // read; otherwise passing midnight would change the label of an untouched range.
    expect(provider.rangeLabel).toBe('最近7天（2024-03-09 至 2024-03-15）');
    // The same range picked after midnight is no longer the last seven days; the new one is.
    provider.setRange('2024-03-09', '2024-03-15');
    expect(provider.rangeLabel).toBe('2024-03-09 至 2024-03-15');
    provider.setRange('2024-03-10', '2024-03-16');
    expect(provider.rangeLabel).toBe('最近7天（2024-03-10 至 2024-03-16）');
    // Both ends have to match: on the 16th the last seven days are the 10th to the 16th, so a
    // range ending on the 15th gets the plain label.
    provider.setRange('2024-03-10', '2024-03-15');
    expect(provider.rangeLabel).toBe('2024-03-10 至 2024-03-15');

    // The range the screen opens on, late in the evening, is still "最近7天" after midnight.
    now = new Date(2024, 2, 15, 23, 59);
    const opened = new DeliveryStatisticsProvider(() => now);
    opened.setDefaultRange();
    now = new Date(2024, 2, 16, 0, 1);
    expect(opened.rangeLabel).toBe('最近7天（2024-03-09 至 2024-03-15）');
  });
});

describe('DeliveryStatisticsDetailsPresenter', () => {
  let provider: DeliveryStatisticsDetailsProvider;
  let presenter: DeliveryStatisticsDetailsPresenter;
  let view: DeliveryStatisticsDetailsIMvpView & { calls: string[] };

  beforeEach(() => {
    provider = new DeliveryStatisticsDetailsProvider();
    presenter = new DeliveryStatisticsDetailsPresenter(provider);
    view = recordingView<DeliveryStatisticsDetailsIMvpView>();
    presenter.view = view;
    presenter.transport = net;
    // Each test begins with the spinner state, so an end state such as noData or requestException
    // must have been set by the call under test.
    provider.stateType = StateType.loading;
  });

  it('sends nothing for an empty day and says the data is wrong', async () => {
    // An empty day returns a resolved promise before any request is made, so it can be awaited
    // directly, and no progress call is recorded.
    await presenter.sendQryPostmanDeliverySiteDetail('');
    expect(net.requests).toHaveLength(0);
    expect([provider.data, provider.stateType]).toEqual([null, StateType.requestException]);
    expect(view.calls).toEqual(['toast:数据有误，请重试']);
  });

  it('asks for the day under the overlay and shows its answer, sites in the order received', async () => {
    const done = presenter.sendQryPostmanDeliverySiteDetail('2024-03-09');
    const request = net.next();
    expect([request.url, JSON.stringify(request.body)]).toEqual([ExpressApi.qryPostmanDeliverySiteDetail.url, '{"statDate":"2024-03-09"}']);
    expect(view.calls).toEqual(['closeProgress', 'showProgress']);
    // Site 3 stands before site 1, so any sorting would show. Ids and amounts mix texts and
    // numbers, and the first site has no amount, which must come out as null and not as 0.
    await request.code(0, '成功', { summary: { deliveryCnt: '7', consumeAmount: 8 }, list: [{ siteId: '3', siteName: '乙站' }, { siteId: 1, siteName: '甲站', consumeAmount: '3.5' }] });
    await done;
    expect(provider.data?.list.map((s) => [s.siteId, s.siteName, s.consumeAmount])).toEqual([
      [3, '乙站', null],
      [1, '甲站', 3.5],
    ]);
    expect(provider.data?.summary?.deliveryCnt).toBe(7);
  });

  it('shows the empty hint for an answer of code 0 without data, not a spinner', async () => {
    const done = presenter.sendQryPostmanDeliverySiteDetail('2024-03-09');
    // Code 0 is a success even with no data, so this takes the success path and ends in noData,
    // not in an error state.
    await net.next().code(0, '成功');
    await done;
    expect([provider.data, provider.stateType]).toEqual([null, StateType.noData]);
  });

  it.each([
    ['a refused request', (r: ReturnType<FakeRequestPath['next']>) => r.code(5001, '无记录'), StateType.requestException],
    ['a transport failure', (r: ReturnType<FakeRequestPath['next']>) => r.fail(1002), StateType.network],
  ])('removes the data shown before after %s', async (_label, fail, state) => {
    let done = presenter.sendQryPostmanDeliverySiteDetail('2024-03-09');
    // The first load puts data on the screen; without it the null expected at the end would prove
    // nothing.
    await net.next().code(0, '成功', { summary: { deliveryCnt: 1, consumeAmount: 1 }, list: [] });
    await done;
    done = presenter.sendQryPostmanDeliverySiteDetail('2024-03-09');
    await fail(net.next());
    await done;
    // Unlike the list, which keeps its rows when a refresh fails, the day screen drops what it
    // held, as its load asks for `dropOnFailure`.
    expect([provider.data, provider.stateType]).toEqual([null, state]);
  });

  it('lets a late answer of an earlier pull change nothing', async () => {
    const first = presenter.sendQryPostmanDeliverySiteDetail('2024-03-09');
    const stale = net.next();
    const second = presenter.sendQryPostmanDeliverySiteDetail('2024-03-09');
    await net.requests.at(-1)!.code(0, '成功', { summary: { deliveryCnt: 2, consumeAmount: 2 }, list: [] });
    // The late answer is a failure because that is the harder case: if it counted, `dropOnFailure`
    // would wipe the data that the second load has just shown.
    await stale.fail(1002);
    await Promise.all([first, second]);
    expect(provider.data?.summary?.deliveryCnt).toBe(2);
  });
});
