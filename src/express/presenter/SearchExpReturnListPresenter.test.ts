// A recycling search tab on the presenter test kit: the request, the first answer's tab choice
// (phone matches first, once), paging by twenty, failures, late answers, the row an opened cell
// removes, and a courier without a user id.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import type { QryExpReturnListSearchTabResEntity } from '../../generated/json/qry_exp_return_list_search_entity';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { runPagedListContract } from '../../mvp/testing/pagedListContract';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil, type EventSubscription } from '../../util/events/EventBusUtil';
import { ExpressApi } from '../ExpressApi';
import type { SearchExpReturnListIMvpView } from '../iview/SearchExpReturnIMvpView';
import { UpdateReceiveTelContent } from '../models/UpdateReceiveTelContent';
import { SearchFirstAnswer } from '../shared/SearchFirstAnswer';
import { SearchExpReturnListPresenter } from './SearchExpReturnListPresenter';

/**
 * Fixtures shared by the tests below: net, events and subscription are renewed before each test,
 * while provider and view are rebound by every call of make. After a second make in one test, both
 * names mean the newer tab, and the earlier tab's rows can no longer be read through them. Answers
 * are given by hand through net, so a test decides their order.
 */
let net: FakeRequestPath;
let events: Array<[number, unknown]>;
let subscription: EventSubscription;
let provider: BaseListProvider<ExPressEntity>;
let view: SearchExpReturnListIMvpView & { calls: string[] };

// The user is set after resetSession and before a presenter asks for anything: onRefresh and
// loadMore send nothing without a courier id, and the userId 20001 is the postmanId expected in
// the request body.
beforeEach(() => {
  resetSession();
  GlobalData.instance.userInfo = UserInfoEntity.create({ userId: '20001', tel: '13800138000', loginName: '13800138000' });
  net = new FakeRequestPath();
  events = [];
  // Every event is kept as a pair of type and data; jumps picks out the type it needs later.
  subscription = EventBusUtil.addListener((e) => events.push([e.type, e.data]));
});
// The listener writes to whatever array the variable events holds at that moment, so one left
// registered would add its entries to the next test's record.
afterEach(() => EventBusUtil.removeListener(subscription));

/**
 * The transport is the shared net, so two tabs made in one test queue their requests in the same
 * place.
 */
const make = (tab: number, keyword = '5678') => {
  provider = new BaseListProvider();
  const presenter = new SearchExpReturnListPresenter(tab, keyword, 'S2', provider);
  view = recordingView<SearchExpReturnListIMvpView>();
  presenter.view = view;
  presenter.transport = net;
  return presenter;
};
/**
 * Ids run on from the first number: rows(21, 20) gives E21 to E40, so consecutive pages don't
 * overlap and a repeated or skipped parcel shows up in the ids.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ expressId: `E${from + i}`, expressNumber: `JT${from + i}`, receiveTel: '13600015678' }));
/** An answer with `exp` waybill and `mobile` phone matches in all, the page's rows in `tab`'s list. */
const lists = (exp: number, mobile: number, tab = 0, page: unknown[] = []) => ({
  expCodeList: { total: exp, list: tab === 0 ? page : [] },
  mobileList: { total: mobile, list: tab === 1 ? page : [] },
});
/**
 * Waits for the bus before reading, since events may still be on their way when an answer has been
 * handled. The list covers the whole test, so an unchanged result after a second refresh means no
 * second jump.
 */
const jumps = async () => {
  await EventBusUtil.whenDelivered();
  return events.filter(([type]) => type === 2).map(([, data]) => data);
};

describe('SearchExpReturnListPresenter: a tab as a paged list', () => {
  runPagedListContract({
    // The contract gets its own net, view and provider on each call instead of the shared ones.
    // Tab 1 is used because it doesn't choose a tab, which leaves paging as the only thing under
    // test.
    make: () => {
      const t = { net: new FakeRequestPath(), view: recordingView<SearchExpReturnListIMvpView>(), provider: new BaseListProvider<ExPressEntity>() };
      const presenter = new SearchExpReturnListPresenter(1, '5678', 'S2', t.provider);
      presenter.view = t.view;
      presenter.transport = t.net;
      return { ...t, refresh: () => presenter.onRefresh(), loadMore: () => presenter.loadMore() };
    },
    url: ExpressApi.qrySiteNotTakeExpPostmanSearch.url,
    pageSize: 20,
    refusal: 'list',
    pageAsked: (body) => (body as { pageNo: number }).pageNo,
    // The rows go into the phone list and the waybill total stays 0, matching the tab 1 presenter
    // built in make.
    page: (from, count, total) => lists(0, total, 1, rows(from, count)),
    // Turns an id back into its number, E21 into 21, so the contract can check order without
    // knowing the row type.
    rowNumber: (row) => Number((row as ExPressEntity).expressId?.slice(1)),
    rowsLeave: true,
  });
});

describe('SearchExpReturnListPresenter', () => {
  // The totals alone decide here: tab 0's page stays empty in every case, yet a waybill total of 2
  // still picks tab 0. The last column is the list of jumps expected over the whole test.
  it.each([
    ['phone matches only: the phone tab', lists(0, 45), [1]],
    ['matches in both: the phone tab wins', lists(2, 1), [1]],
    ['waybill matches only: the waybill tab', lists(2, 0), [0]],
    ['no match: no jump', lists(0, 0), []],
    ['lists left out read as none', {}, []],
  ])('the first answer of tab 0 chooses the tab: %s', async (_name, data, expected) => {
    const presenter = make(0);
    void presenter.onRefresh();
    const request = net.next();
    // Comparing the serialized body fixes the order of the keys as well as their values.
    expect([request.url, JSON.stringify(request.body)]).toEqual([
      ExpressApi.qrySiteNotTakeExpPostmanSearch.url,
      '{"siteId":"S2","postmanId":"20001","searchParam":"5678","pageNo":1,"pageSize":20}',
    ]);
    expect(view.calls).toContain('showProgress');
    await request.code(0, '成功', data);
    expect(await jumps()).toEqual(expected);
    // With no jump expected, expected[0] is undefined, so the check runs for those cases too; the
    // waybill case alone is left out.
    if (expected[0] !== 0) expect([provider.list.length, provider.stateType]).toEqual([0, StateType.noData]);
    // A later refresh of tab 0 does not jump again.
    void presenter.onRefresh();
    // One match in both lists would pick tab 1 if the presenter still chose, so an unchanged jump
    // list proves the choice was spent on the first answer.
    await net.next().code(0, '成功', lists(1, 1));
    expect(await jumps()).toEqual(expected);
  });

  it('the phone tab a first answer opens starts from that answer, then asks its own page 1 without the overlay', async () => {
    const firstAnswer = new SearchFirstAnswer<QryExpReturnListSearchTabResEntity['data']>();
    const first = make(0);
    first.firstAnswer = firstAnswer;
    void first.onRefresh();
    // Both lists carry rows, with ids 90 and 91 against 1 to 20, so a mix-up of the two would be
    // visible in the phone tab.
    await net.next().code(0, '成功', { expCodeList: { total: 2, list: rows(90, 2) }, mobileList: { total: 25, list: rows(1, 20) } });
    expect(await jumps()).toEqual([1]);

    // From here provider and view belong to the phone tab; the only link to tab 0 is the shared
    // firstAnswer object.
    const phone = make(1);
    phone.firstAnswer = firstAnswer;
    phone.startFromHanded();
    // Starting from the handed answer sends nothing; the tab's own request comes with onRefresh
    // below.
    expect(net.pending).toEqual([]);
    expect(provider.list.map((r) => r.expressId)).toEqual(rows(1, 20).map((r) => r.expressId));
    expect([provider.total, provider.hasMore]).toEqual([25, true]);
    void phone.onRefresh();
    const own = net.next();
    expect(own.body).toMatchObject({ siteId: 'S2', searchParam: '5678', pageNo: 1, pageSize: 20 });
    // onRefresh asks for the overlay only when the list is empty, and 20 handed rows are already
    // held.
    expect(view.calls).not.toContain('showProgress');
    await own.code(0, '成功', lists(2, 21, 1, rows(1, 20)));
    // Still 20 rows, not 40: the tab's own page 1 replaces the handed one, and the total moves
    // from 25 to 21.
    expect([provider.list.length, provider.total]).toEqual([20, 21]);
  });

  it('the phone tab never chooses and keeps only its own list', async () => {
    const presenter = make(1);
    void presenter.onRefresh();
    // Both totals are above zero, which would make tab 0 jump; tab 1 has to ignore the choice and
    // leave E90 and E91 out.
    await net.next().code(0, '成功', { expCodeList: { total: 2, list: rows(90, 2) }, mobileList: { total: 3, list: rows(1, 3) } });
    expect(await jumps()).toEqual([]);
    expect(provider.list.map((r) => r.expressId)).toEqual(['E1', 'E2', 'E3']);
    expect([provider.total, provider.hasMore]).toEqual([3, false]);
  });

  it('pages 45 phone matches by 20: more after 20 and 40, none after 45, no fourth page', async () => {
    const presenter = make(1);
    void presenter.onRefresh();
    await net.next().code(0, '成功', lists(0, 45, 1, rows(1, 20)));
    expect(provider.hasMore).toBe(true);
    void presenter.loadMore();
    const second = net.next();
    expect(JSON.parse(JSON.stringify(second.body))).toMatchObject({ pageNo: 2, searchParam: '5678' });
    // The single overlay is the one from the first refresh; loading page 2 added none.
    expect(view.calls.filter((c) => c === 'showProgress')).toHaveLength(1);
    await second.code(0, '成功', lists(0, 45, 1, rows(21, 20)));
    expect([provider.list.length, provider.hasMore]).toEqual([40, true]);
    void presenter.loadMore();
    await net.next().code(0, '成功', lists(0, 45, 1, rows(41, 5)));
    expect([provider.list.length, provider.hasMore]).toEqual([45, false]);
    const asked = net.requests.length;
    // With 45 of 45 rows held the session gives no ticket, so loadMore resolves at once without a
    // request.
    await presenter.loadMore();
    expect(net.requests.length).toBe(asked);
    expect(await jumps()).toEqual([]);
  });

  it('a failed page 2 steps back and keeps the rows; a refusal toasts its message; a pull starts at page 1', async () => {
    const presenter = make(0);
    void presenter.onRefresh();
    await net.next().code(0, '成功', lists(45, 0, 0, rows(1, 20)));
    void presenter.loadMore();
    await net.next().fail(-1);
    // The page falls from 2 back to 1 and hasMore stays true, so the same page can be asked for
    // again.
    expect([provider.page, provider.hasMore, provider.list.length, provider.stateType]).toEqual([1, true, 20, StateType.network]);
    void presenter.onRefresh();
    const again = net.next();
    expect(JSON.parse(JSON.stringify(again.body))).toMatchObject({ pageNo: 1 });
    await again.code(5001, '查询失败');
    expect(view.calls.at(-1)).toBe('toast:查询失败');
    // Unlike the failed page 2, a refused page 1 ends paging, though the 20 old rows stay.
    expect([provider.stateType, provider.list.length, provider.hasMore]).toEqual([StateType.requestException, 20, false]);
    void presenter.onRefresh();
    // A refusal given without a message still ends in a toast call.
    await net.next().code(5002);
    expect(view.calls.at(-1)).toBe('toast:');
  });

  it('a slow first answer arriving after a newer one neither appends nor chooses', async () => {
    const presenter = make(0);
    void presenter.onRefresh();
    void presenter.onRefresh();
    // Requests are listed in the order they were sent, so slow is the first refresh, which the
    // second has made stale.
    const [slow, fresh] = net.requests;
    await fresh!.code(0, '成功', lists(2, 0, 0, rows(1, 2)));
    // Had this late answer counted, its nine phone matches would have picked tab 1 and its rows
    // would start at E50.
    await slow!.code(0, '成功', lists(9, 9, 0, rows(50, 9)));
    expect(provider.list.map((r) => r.expressId)).toEqual(['E1', 'E2']);
    expect(await jumps()).toEqual([0]);
  });

  it('an opened cell removes its row; the last leaving shows no data and keeps page, total and more', async () => {
    const presenter = make(0);
    void presenter.onRefresh();
    await net.next().code(0, '成功', lists(2, 0, 0, rows(1, 2)));
    expect(presenter.getExpressContent('E9')).toBeNull();
    // An id that isn't in the list removes nothing, so both rows remain.
    presenter.openTheDoor(new UpdateReceiveTelContent('E9'));
    expect(provider.list).toHaveLength(2);
    expect(presenter.getExpressContent('E2')?.expressNumber).toBe('JT2');
    presenter.openTheDoor(new UpdateReceiveTelContent('E1'));
    expect(provider.list.length).toBe(1);
    expect(provider.stateType).not.toBe(StateType.noData);
    presenter.openTheDoor(new UpdateReceiveTelContent('E2'));
    // The total still says 2 although no rows are left: removing rows changes the list and its
    // state, not the paging figures.
    expect([provider.list.length, provider.stateType, provider.total, provider.page, provider.hasMore]).toEqual([0, StateType.noData, 2, 1, false]);
  });

  it('sends nothing without a signed-in user id', async () => {
    // Cleared after beforeEach has signed the courier in, and before make, so both calls below
    // meet a missing id.
    GlobalData.instance.userInfo = null;
    const presenter = make(0);
    await presenter.onRefresh();
    await presenter.loadMore();
    expect(net.requests).toHaveLength(0);
    // Two toasts for two calls: refresh and load-more check the id separately, before either takes
    // a ticket from the session.
    expect(view.calls.filter((c) => c.startsWith('toast:'))).toEqual(['toast:数据异常，请退出重新登录', 'toast:数据异常，请退出重新登录']);
  });
});
