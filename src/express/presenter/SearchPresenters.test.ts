// The parcel search's presenters on the presenter test kit: the entry's four-character rule and
// hand-off, and a result tab's paging, its first-answer tab choice and its event patches.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExPressEntity } from '../../generated/json/ex_press_entity';
import type { QryPostmanExpSearchTabResEntity } from '../../generated/json/qry_postman_exp_search_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { runPagedListContract } from '../../mvp/testing/pagedListContract';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { EventBusUtil, type EventSubscription } from '../../util/events/EventBusUtil';
import { ExpressApi } from '../ExpressApi';
import type { SearchBlankIMvpView } from '../iview/SearchBlankIMvpView';
import type { SearchExpressListIMvpView } from '../iview/SearchExpressIMvpView';
import { UpdateReceiveTelContent } from '../models/UpdateReceiveTelContent';
import { SearchFirstAnswer } from '../shared/SearchFirstAnswer';
import { SearchBlankPresenter } from './SearchBlankPresenter';
import { SearchExpressListPresenter } from './SearchExpressListPresenter';

/**
 * Fixtures for both presenters: net, events and subscription are renewed before each test. The
 * entry tests build their own view and stub navigation, while the result-tab tests further down
 * add a provider and view of their own, rebound whenever a tab is made. Requests wait in net until
 * a test answers them.
 */
let net: FakeRequestPath;
let events: number[][];
let subscription: EventSubscription;
beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
  events = [];
  // The cast narrows the type for the compiler alone; the tests read the data of type 2 events,
  // where it is the tab number.
  subscription = EventBusUtil.addListener((e) => events.push([e.type, e.data as number]));
});
afterEach(() => {
  EventBusUtil.removeListener(subscription);
  // Puts the real NavigatorUtils.push back, so the stub of one entry test doesn't reach the next.
  vi.restoreAllMocks();
});

describe('SearchBlankPresenter.toSearchExpressPage', () => {
  // A null path marks a refused keyword. Length is counted as typed, so two spaces and 12 make
  // four characters and pass, with the spaces encoded as %20. The plain search drops the site even
  // when one is given; the recycling search passes it on, including when it is blank.
  it.each([
    ['three characters', '123', 0, '', '', null],
    ['three characters of a recycling search', 'abc', 1, 'S1', '站', null],
    ['four characters', '1234', 0, 'S1', '站', '/searchExpressPage?keyword=1234'],
    ['spaces count as typed', '  12', 0, '', '', '/searchExpressPage?keyword=%20%2012'],
    ['a keyword with & % +', 'a&%+b', 0, '', '', '/searchExpressPage?keyword=a%26%25%2Bb'],
    ['a recycling search', '5678', 1, 'S1', '科技园 站', '/searchExpReturnPage?keyword=5678&searchType=1&siteId=S1&siteName=%E7%A7%91%E6%8A%80%E5%9B%AD%20%E7%AB%99'],
    ['a recycling search without a site', '5678', 1, '', '', '/searchExpReturnPage?keyword=5678&searchType=1&siteId=&siteName='],
  ])('%s', (_name, keyword, searchType, siteId, siteName, path) => {
    // The stub does nothing, so the test sees the arguments of push without any page being opened.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    const view = recordingView<SearchBlankIMvpView>();
    const presenter = new SearchBlankPresenter();
    presenter.view = view;
    presenter.toSearchExpressPage(keyword, searchType, siteId, siteName);
    if (path === null) {
      // The toast must be the sole call: a refused keyword leaves the page in place, so its
      // main-page refresh setting must not be touched.
      expect(view.calls).toEqual(['toast:搜索关键字不能小于四位！']);
      expect(push).not.toHaveBeenCalled();
      return;
    }
    // Comparing the whole list also shows that no toast was raised for an accepted keyword.
    expect(view.calls).toEqual(['setNotificationMainPageRefresh:-1']);
    // The context in c[0] is left out; the path and the replace option are what the presenter
    // decides.
    expect(push.mock.calls.map((c) => [c[1], c[2]])).toEqual([[path, { replace: true }]]);
  });
});

/**
 * Ids count up from the first number, so rows(7, 20) gives E7 to E26. All rows share one phone
 * unless a test passes another.
 */
const rows = (from: number, count: number, tel = '13900001234') => Array.from({ length: count }, (_, i) => ({ expressId: `E${from + i}`, receiveTel: tel, appExpStatus: '1' }));
/**
 * The three numbers are totals and can exceed the rows sent; the page goes into the list of the
 * given tab and the other two stay empty.
 */
const lists = (exp: number, mobile: number, check: number, tab = 0, page: unknown[] = []) => ({
  expCodeList: { total: exp, list: tab === 0 ? page : [] },
  mobileList: { total: mobile, list: tab === 1 ? page : [] },
  checkNumList: { total: check, list: tab === 2 ? page : [] },
});

describe('SearchExpressListPresenter: a tab as a paged list', () => {
  runPagedListContract({
    // Each call returns a separate net, view and provider, so the contract doesn't share state
    // with the tests below. Tab 1 makes no tab choice, so its answers only fill the list.
    make: () => {
      const t = { net: new FakeRequestPath(), view: recordingView<SearchExpressListIMvpView>(), provider: new BaseListProvider<ExPressEntity>() };
      const presenter = new SearchExpressListPresenter(1, '1234', t.provider);
      presenter.view = t.view;
      presenter.transport = t.net;
      return { ...t, refresh: () => presenter.onRefresh(), loadMore: () => presenter.loadMore() };
    },
    url: ExpressApi.qryPostmanExpTSearch.url,
    pageSize: 20,
    refusal: 'list',
    pageAsked: (body) => (body as { pageNo: number }).pageNo,
    // The total and rows sit in the phone list, the one tab 1 reads.
    page: (from, count, total) => lists(0, total, 0, 1, rows(from, count)),
    rowNumber: (row) => Number((row as ExPressEntity).expressId?.slice(1)),
    rowsLeave: true,
  });
});

describe('SearchExpressListPresenter', () => {
  let provider: BaseListProvider<ExPressEntity>;
  let view: SearchExpressListIMvpView & { calls: string[] };
  // Rebinds provider and view to the new tab, so checks after a second make read that tab; net
  // stays shared.
  const make = (tab: number, keyword = '1234') => {
    provider = new BaseListProvider();
    const presenter = new SearchExpressListPresenter(tab, keyword, provider);
    view = recordingView<SearchExpressListIMvpView>();
    presenter.view = view;
    presenter.transport = net;
    return presenter;
  };
  // Waits for delivery, then returns the tab numbers of all jumps since the test began, which is
  // why a repeated call can prove that nothing was added.
  const jumps = async () => {
    await EventBusUtil.whenDelivered();
    return events.filter(([type]) => type === 2).map(([, data]) => data);
  };

  // Shows the order of preference through the totals: phone first, then waybill, then pickup code.
  // Totals of 3, 5 and 1 give tab 1; 3, 0 and 1 give tab 0. The pages are empty, so row counts
  // play no part.
  it.each([
    ['phone matches win', lists(3, 5, 1), [1]],
    ['waybill over pickup codes', lists(3, 0, 1), [0]],
    ['pickup codes alone', lists(0, 0, 2), [2]],
    ['no match: no jump', lists(0, 0, 0), []],
    ['missing lists read as none', {}, []],
  ])('the first answer of tab 0 chooses the tab: %s', async (_name, data, expected) => {
    const presenter = make(0);
    void presenter.onRefresh();
    const request = net.next();
    // The whole body is compared, so a site or courier field slipping into this search would fail
    // here.
    expect([request.url, request.body]).toEqual([ExpressApi.qryPostmanExpTSearch.url, { searchParam: '1234', pageNo: 1, pageSize: 20 }]);
    expect(view.calls).toContain('showProgress');
    await request.code(0, '成功', data);
    expect(await jumps()).toEqual(expected);
    if (expected.length === 0) expect(provider.stateType).toBe(StateType.noData);
    // A later refresh does not jump again.
    void presenter.onRefresh();
    // Totals of 1 in all three lists would pick the phone tab, so a second choice would add a 1 to
    // the jumps.
    await net.next().code(0, '成功', lists(1, 1, 1));
    expect(await jumps()).toEqual(expected);
  });

  // A hand-over exists just when the pick is a tab other than the presenter's own. Picking tab 0
  // from tab 0 still fires the event but leaves handOver null, so that page has nothing to wait
  // for.
  it.each([
    ['phone matches: the screen goes to "手机号"', lists(0, 5, 0), true],
    ['waybill matches: the screen stays', lists(3, 0, 1), false],
    ['no match: no jump', lists(0, 0, 0), false],
  ])('a pick of another tab leaves a hand-over that settles once the jump is delivered: %s', async (_name, data, handsOver) => {
    const presenter = make(0);
    void presenter.onRefresh();
    await net.next().code(0, '成功', data);
    expect(presenter.handOver !== null).toBe(handsOver);
    if (!presenter.handOver) return;
    // The listeners had the jump before the hand-over settled, so a page waiting on it sees the
    // tabs already moved.
    const heardAtSettle: number[][] = [];
    // The copy is taken inside the callback, at the moment the promise settles; reading events
    // afterwards wouldn't show which came first.
    await presenter.handOver.then(() => heardAtSettle.push(...events.filter(([type]) => type === 2)));
    expect(heardAtSettle).toEqual([[2, 1]]);
    // A later refresh leaves it as it was.
    const first = presenter.handOver;
    void presenter.onRefresh();
    await net.next().code(0, '成功', lists(1, 1, 1));
    // Identity, not equality: a new promise would make the page hold back its rows a second time.
    expect(presenter.handOver).toBe(first);
  });

  it.each([
    ['another tab', lists(0, 5, 0), [1]],
    ['its own tab', lists(3, 0, 0), [0]],
    ['no match', lists(0, 0, 0), []],
  ])('the screen\'s own handler hears the pick of %s as the event is fired, before the bus delivers it, once', async (_name, data, expected) => {
    const presenter = make(0);
    const heard: Array<[number, number]> = [];
    // Stores the number of delivered events along with the tab, which records the timing of the
    // call.
    presenter.showTab = (tab) => heard.push([tab, events.length]);
    void presenter.onRefresh();
    await net.next().code(0, '成功', data);
    void presenter.onRefresh();
    await net.next().code(0, '成功', lists(1, 1, 1));
    // The 0 means the bus had delivered nothing yet when showTab ran. One entry per expected jump,
    // after two answers, also shows the handler isn't called again by the second refresh.
    expect(heard).toEqual(expected.map((tab) => [tab, 0]));
    expect(await jumps()).toEqual(expected);
  });

  it.each([
    ['phone matches open "手机号"', lists(0, 5, 0, 1, rows(1, 5)), 1],
    ['pickup codes alone open "取件码"', lists(0, 0, 3, 2, rows(1, 3)), 2],
  ])('the tab tab 0\'s first answer opens starts from it, then asks its own page 1 without the overlay: %s', async (_name, data, opened) => {
    // One holder is passed to every tab of this test, standing for a single search screen.
    const firstAnswer = new SearchFirstAnswer<QryPostmanExpSearchTabResEntity['data']>();
    const first = make(0);
    first.firstAnswer = firstAnswer;
    void first.onRefresh();
    await net.next().code(0, '成功', data);
    // Tab 0 keeps none of the rows, because they came in another tab's list.
    expect(provider.list).toEqual([]);

    // A tab the answer did not open starts empty and asks for itself, with the overlay.
    const other = make(opened === 1 ? 2 : 1);
    other.firstAnswer = firstAnswer;
    other.startFromHanded();
    expect([provider.list.length, provider.stateType]).toEqual([0, StateType.empty]);

    const tab = make(opened);
    tab.firstAnswer = firstAnswer;
    tab.startFromHanded();
    const count = opened === 1 ? 5 : 3;
    // The rows checked next can't come from a new request, since none is waiting.
    expect(net.pending).toEqual([]);
    expect(provider.list.map((r) => r.expressId)).toEqual(rows(1, count).map((r) => r.expressId));
    // The fixture rows are plain literals, so matching ids wouldn't prove the type; the handed
    // rows must pass the entity check as well.
    expect(provider.list.every((r) => ExPressEntity.is(r))).toBe(true);
    // The total equals the rows handed over, 5 or 3, so nothing is left to load and the tab stands
    // on page 1.
    expect([provider.total, provider.hasMore, provider.page]).toEqual([count, false, 1]);

    void tab.onRefresh();
    const own = net.next();
    expect(own.body).toEqual({ searchParam: '1234', pageNo: 1, pageSize: 20 });
    expect(view.calls).not.toContain('showProgress');
    // Both other totals are 45, so one answer serves either opened tab.
    await own.code(0, '成功', lists(0, 45, 45, opened, rows(7, 20)));
    // E7 to E26 and nothing else: the handed rows E1 onwards are replaced by the tab's own page 1,
    // not joined to it.
    expect(provider.list.map((r) => r.expressId)).toEqual(rows(7, 20).map((r) => r.expressId));
    expect([provider.total, provider.hasMore]).toEqual([45, true]);

    // Taken once: the same tab built again (a new search screen) would ask for itself.
    const again = make(opened);
    again.firstAnswer = firstAnswer;
    again.startFromHanded();
    expect(provider.list).toEqual([]);
  });

  it('an answer that keeps the screen on "运单号" hands nothing on', async () => {
    const firstAnswer = new SearchFirstAnswer<QryPostmanExpSearchTabResEntity['data']>();
    const first = make(0);
    first.firstAnswer = firstAnswer;
    void first.onRefresh();
    // The pickup total of 2 matters: tab 2 has matches, but waybill wins over pickup codes, so the
    // answer stays with tab 0 and neither later tab may start from it.
    await net.next().code(0, '成功', lists(3, 0, 2, 0, rows(1, 3)));
    for (const tab of [1, 2]) {
      const later = make(tab);
      later.firstAnswer = firstAnswer;
      later.startFromHanded();
      expect(provider.list).toEqual([]);
    }
  });

  it('other tabs never choose; each keeps its own list', async () => {
    const presenter = make(1);
    void presenter.onRefresh();
    // Two waybill and three phone matches would send tab 0 to the phone tab; tab 1 gets the same
    // answer and fires nothing.
    await net.next().code(0, '成功', lists(2, 3, 0, 1, rows(1, 3)));
    expect(await jumps()).toEqual([]);
    expect(provider.list.map((r) => r.expressId)).toEqual(['E1', 'E2', 'E3']);
    expect([provider.total, provider.hasMore]).toEqual([3, false]);
  });

  it('pages 45 matches by 20: more after 20 and 40, none after 45, and no fourth load', async () => {
    const presenter = make(1);
    void presenter.onRefresh();
    await net.next().code(0, '成功', lists(0, 45, 0, 1, rows(1, 20)));
    expect(provider.hasMore).toBe(true);
    void presenter.loadMore();
    const second = net.next();
    expect(second.body).toMatchObject({ pageNo: 2 });
    // Still the one overlay from the first refresh, as loadMore asks without it.
    expect(view.calls.filter((c) => c === 'showProgress')).toHaveLength(1);
    await second.code(0, '成功', lists(0, 45, 0, 1, rows(21, 20)));
    expect([provider.list.length, provider.hasMore]).toEqual([40, true]);
    void presenter.loadMore();
    // The last page is short: 40 held rows and 5 new ones reach the total of 45, which turns
    // hasMore off.
    await net.next().code(0, '成功', lists(0, 45, 0, 1, rows(41, 5)));
    expect([provider.list.length, provider.hasMore]).toEqual([45, false]);
    const asked = net.requests.length;
    // Awaited directly, with no answer supplied: without a next page the promise resolves by
    // itself, and the request count stays the same.
    await presenter.loadMore();
    expect(net.requests.length).toBe(asked);
  });

  it('a failed page 2 steps back and keeps the rows; a refusal toasts its message; a pull starts at page 1', async () => {
    const presenter = make(0);
    void presenter.onRefresh();
    await net.next().code(0, '成功', lists(45, 0, 0, 0, rows(1, 20)));
    void presenter.loadMore();
    await net.next().fail(1002);
    // Page 2 was never filled, so the page returns to 1 and hasMore stays true; the 20 rows
    // survive under the network state.
    expect([provider.page, provider.hasMore, provider.list.length, provider.stateType]).toEqual([1, true, 20, StateType.network]);
    void presenter.onRefresh();
    const again = net.next();
    expect(again.body).toMatchObject({ pageNo: 1 });
    // The pull adds no overlay because 20 rows are on screen; the count of 1 comes from the
    // opening refresh.
    expect(view.calls.filter((c) => c === 'showProgress')).toHaveLength(1);
    await again.code(5001, '查询失败');
    expect(view.calls.at(-1)).toBe('toast:查询失败');
    // A refused refresh changes the state but leaves the old rows in place.
    expect([provider.stateType, provider.list.length]).toEqual([StateType.requestException, 20]);
  });

  it('a slow first answer arriving after a newer one changes nothing', async () => {
    const presenter = make(0);
    void presenter.onRefresh();
    void presenter.onRefresh();
    // Taken in sending order: the first refresh is the slow one and is stale as soon as the second
    // is sent.
    const [slow, fresh] = net.requests;
    await fresh!.code(0, '成功', lists(2, 0, 0, 0, rows(1, 2)));
    // This answer would choose tab 1 and bring rows from E50, so both checks below would fail if
    // it were taken.
    await slow!.code(0, '成功', lists(9, 9, 0, 0, rows(50, 9)));
    expect(provider.list.map((r) => r.expressId)).toEqual(['E1', 'E2']);
    expect(await jumps()).toEqual([0]);
  });

  it('events 4 and 5 patch and drop the row of that parcel only', async () => {
    const presenter = make(1);
    void presenter.onRefresh();
    await net.next().code(0, '成功', lists(0, 3, 0, 1, rows(1, 3)));
    presenter.updateReceiveTel(new UpdateReceiveTelContent('E2', '13800000000'));
    // E9 isn't in the list; the update must return quietly and leave the other phones alone.
    presenter.updateReceiveTel(new UpdateReceiveTelContent('E9', '13800000001'));
    expect(provider.list.map((r) => r.receiveTel)).toEqual(['13900001234', '13800000000', '13900001234']);
    presenter.openTheDoor(new UpdateReceiveTelContent('E1'));
    // No row matches E9, and the lookup's -1 must not be used as a position, or a wrong row could
    // go.
    presenter.openTheDoor(new UpdateReceiveTelContent('E9'));
    // E1 alone has gone, and the remaining rows keep their order.
    expect(provider.list.map((r) => r.expressId)).toEqual(['E2', 'E3']);
  });
});
