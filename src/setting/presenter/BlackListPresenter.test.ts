// The blacklist presenter on the presenter test kit: a recording view of the page's interface, a
// fake request path answered with the back end's JSON, and the list's own provider.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlackListResDataList } from '../../generated/json/black_list_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath, type FakeRequest } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { rootStack } from '../../routers/NavigatorUtils';
import { ButtonUtils } from '../../util/ButtonUtils';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { listPage, runPagedListContract } from '../../mvp/testing/pagedListContract';
import type { BlackListIMvpView } from '../iview/BlackListIMvpView';
import { SettingApi } from '../SettingApi';
import { BlackListPresenter } from './BlackListPresenter';

/**
 * Calls the presenter as the page would, answers its requests by hand and reads the outcome from
 * the provider's rows and paging. The order of answers is the test's own choice, which lets it
 * replay an old search that returns after a newer one, or a row added while a delete is under way.
 * The first group covers loads and searches, the second deletes, the third the editor and the bus
 * events. Net, view, provider and presenter are new for each test, while session, route stack and
 * throttles are shared state and must be reset.
 */
let net: FakeRequestPath;
let view: BlackListIMvpView & RecordingView;
let provider: BaseListProvider<BlackListResDataList>;
let presenter: BlackListPresenter;

const phones = () => provider.list.map((r) => r.blackTel);
/**
 * A snapshot of the paging for whole-object comparison. Mind the state's name: StateType.empty
 * goes with rows on screen here, while a list without any rows ends in StateType.noData.
 */
const state = () => ({ rows: provider.list.length, total: provider.total, page: provider.page, hasMore: provider.hasMore, stateType: provider.stateType });

/** A back-end row: blackId as the back end sends it (a number), phone 1370000nnnn. */
const wireRow = (n: number, memo: string | null = null) => ({ blackTel: `1370000${String(n).padStart(4, '0')}`, blackId: n, memo, prefix: null, suffix: null, interfaceTel: null });
/**
 * Rows are numbered on from `from`, and total is sent as given: page(21, 3, 23) holds rows 21, 22
 * and 23 of 23.
 */
const page = (from: number, count: number, total: number) => ({ total, list: Array.from({ length: count }, (_, i) => wireRow(from + i)) });

beforeEach(() => {
  resetSession();
  // The 401 test reads this stack to prove that no route was opened, so entries from an earlier
  // test must not remain.
  rootStack.reset();
  // Throttle keys such as 'bl_nadd' outlive a presenter; a tap in one test would otherwise block
  // the same button in the next.
  ButtonUtils.resetAll();
  net = new FakeRequestPath();
  view = recordingView<BlackListIMvpView>();
  provider = new BaseListProvider<BlackListResDataList>();
  presenter = new BlackListPresenter(provider);
  presenter.view = view;
  presenter.transport = net;
});
afterEach(() => vi.useRealTimers());

/** The first load answered with `count` rows of `total`. */
async function loaded(count: number, total: number): Promise<void> {
  // The promise is kept and awaited only after the answer. Awaiting refresh() straight away would
  // never end, since the fake answers when told to.
  const done = presenter.refresh();
  await net.next().code(0, '成功', page(1, count, total));
  await done;
}

// Hands the presenter to the shared checks for paged lists. The rest of the object tells them how
// this list numbers its pages and rows.
runPagedListContract({
  make: () => {
    // The contract gets its own net, view and provider from each call, independent of the ones in
    // beforeEach.
    const t = { net: new FakeRequestPath(), view: recordingView<BlackListIMvpView>(), provider: new BaseListProvider<BlackListResDataList>() };
    const p = new BlackListPresenter(t.provider);
    p.view = t.view;
    p.transport = t.net;
    return { ...t, refresh: () => p.refresh(), loadMore: () => p.loadMore() };
  },
  url: SettingApi.blackListList.url,
  pageSize: 10,
  refusal: 'list',
  pageAsked: (body) => (body as { pageNo: number }).pageNo,
  page: listPage((n) => wireRow(n)),
  // Key and row number are the same in wireRow, so blackId tells which row this is; -1 stands for
  // a row without a key and matches no number wireRow is given.
  rowNumber: (row) => (row as BlackListResDataList).blackId ?? -1,
  rowsLeave: true,
});

describe('loading and searching', () => {
  it('pages through the list ten at a time: the overlay only for the empty first load, the footer until the total', async () => {
    const first = presenter.refresh();
    // No search has been made, so keyword is still null and goes out as an empty text.
    expect(net.last).toMatchObject({ url: SettingApi.blackListList.url, method: 'POST', body: { blackTel: '', pageNo: 1, pageSize: 10 } });
    expect(view.overlayShown).toBe(1);
    await net.next().code(0, '成功', page(1, 10, 23));
    await first;
    // Ten of 23 rows are held, so more remain and the footer stays.
    expect(state()).toEqual({ rows: 10, total: 23, page: 1, hasMore: true, stateType: StateType.empty });

    void presenter.loadMore();
    // One load-more at a time: a second reach of the end asks nothing.
    void presenter.loadMore();
    // One pending request, for page 2: the second loadMore got no ticket from the session and
    // returned without sending.
    expect(net.pending.map((r) => r.body)).toEqual([{ blackTel: '', pageNo: 2, pageSize: 10 }]);
    await net.next().code(0, '成功', page(11, 10, 23));
    void presenter.loadMore();
    // The last page is short: 10 + 10 + 3 reaches the total of 23, and hasMore turns false.
    await net.next().code(0, '成功', page(21, 3, 23));
    expect(state()).toEqual({ rows: 23, total: 23, page: 3, hasMore: false, stateType: StateType.empty });
    expect(phones().slice(0, 2)).toEqual(['13700000001', '13700000002']);
    // A pull with rows on screen shows no overlay.
    void presenter.refresh();
    // Still the one overlay from the first load, as refresh() asks for it only when the list has
    // no rows.
    expect(view.overlayShown).toBe(1);
    // The refresh is not answered yet, and the old rows remain in place while it is on its way.
    expect(provider.list[0].blackId).toBe(1);
  });

  it.each([
    ['an empty box reloads the whole list', '', ''],
    ['the text goes exactly as typed, blanks and all', ' 137 ', ' 137 '],
  ])('a search: %s', async (_name, typed, sent) => {
    // Rows are loaded first, so the search has to go back to page 1 of a list already in use.
    await loaded(10, 23);
    void presenter.search(typed);
    expect(net.next().body).toEqual({ blackTel: sent, pageNo: 1, pageSize: 10 });
    // The keyword is kept untrimmed too, because later pages and pulls send it again and must ask
    // for the same search.
    expect(presenter.keyword).toBe(typed);
  });

  it('a keyword that matches nothing shows the no-data state and no rows', async () => {
    await loaded(10, 23);
    const done = presenter.search('199');
    await net.next().code(0, '成功', { total: 0, list: [] });
    await done;
    // The ten earlier rows are gone: a page 1 answer replaces the list, even with nothing.
    expect(state()).toEqual({ rows: 0, total: 0, page: 1, hasMore: false, stateType: StateType.noData });
  });

  it('an answer without data reads as an empty page', async () => {
    const done = presenter.refresh();
    // Without data the presenter passes undefined for both rows and total, and the session has to
    // take that as no rows and 0.
    await net.next().code(0, '成功');
    await done;
    expect(state()).toMatchObject({ rows: 0, total: 0, stateType: StateType.noData });
  });

  it.each<[string, (r: FakeRequest) => Promise<void>, StateType, string[]]>([
    ['a transport failure: the frame toasts it, the network state', (r) => r.fail(1002), StateType.network, ['toast:网络异常，请检查你的网络！']],
    ['a refusal: its message, the request-failure state', (r) => r.code(1, '查询失败'), StateType.requestException, ['toast:查询失败']],
    ['a refusal with no message: an empty toast', (r) => r.code(5), StateType.requestException, ['toast:']],
  ])('%s; the rows on screen stay and the footer offers the page again', async (_name, answer, stateType, toasts) => {
    await loaded(10, 23);
    void presenter.loadMore();
    await answer(net.next());
    // The page number stays at 1 after the failed request for page 2, so the next loadMore asks
    // for page 2 again and no rows are skipped.
    expect(state()).toEqual({ rows: 10, total: 23, page: 1, hasMore: true, stateType });
    expect(provider.loadMoreFailed).toBe(true);
    expect(view.intents).toEqual(toasts);
  });

  // The presenter passes refusal: 'list', so a refusal is shown as a toast whatever its code; the
  // empty route stack shows that nothing navigated.
  it('a code 401 in the answer is only shown: no log-out from the list', async () => {
    const done = presenter.refresh();
    await net.next().code(401, '登录失效');
    await done;
    expect(view.intents).toEqual(['toast:登录失效']);
    expect(rootStack.entries).toEqual([]);
  });

  it('drops answers that are no longer the list\'s: an older search, a page a refresh overtook', async () => {
    await loaded(10, 23);
    void presenter.search('1370000000');
    void presenter.search('13700000012');
    // Pending requests stand in the order they were sent, so the first is the search that was
    // replaced. It is answered last, when its rows would overwrite the newer result if the session
    // still accepted them.
    const [older, newer] = net.pending;
    await newer.code(0, '成功', { total: 1, list: [wireRow(12)] });
    await older.code(0, '成功', page(1, 10, 11));
    expect(phones()).toEqual(['13700000012']);

    await loaded(10, 23);
    void presenter.loadMore();
    // Taken but not answered, so it still counts as pending; the refresh sent next is therefore
    // pending[1].
    const late = net.next();
    void presenter.refresh();
    await net.pending[1].code(0, '成功', page(1, 10, 23));
    await late.code(0, '成功', page(11, 10, 23));
    // Had the late page 2 been accepted, there would be 20 rows and page 2.
    expect(state()).toMatchObject({ rows: 10, page: 1, hasMore: true });
    // Nor does a stale failure show anything.
    void presenter.search('x');
    void presenter.search('y');
    // The older search, for 'x', is refused here after 'y' has replaced it; its message must not
    // appear over a search it has nothing to do with.
    await net.pending[0].code(1, '旧的失败');
    expect(view.intents.filter((c) => c === 'toast:旧的失败')).toEqual([]);
  });
});

describe('delete', () => {
  it('asks first, then sends the row\'s key and phone with isValid 0 and no memo, under the overlay', async () => {
    await loaded(3, 3);
    // The row gets a memo so that memo: null in the request below proves that a delete leaves it
    // out, not that there was none.
    provider.list[1].memo = '拒收';
    presenter.askDelete(1);
    expect(view.intents).toEqual(['showDeleteDialog:' + JSON.stringify(provider.list[1])]);
    view.calls.length = 0;
    // askDelete only shows the question. The request starts here, with the call the dialog's
    // confirm makes; index 1 is the row with key 2.
    presenter.sendDeleteBlackList(1);
    expect(net.next()).toMatchObject({ url: SettingApi.updateBlackList.url, method: 'POST', body: { blackId: 2, isValid: 0, blackTel: '13700000002', memo: null } });
    expect(view.overlayShown).toBe(1);
  });

  // Code 0 is not yet a confirmation: the row goes only on {code:true}. With {code:false} or no
  // data the presenter shows its own failure text, whereas a refusal or a lost request shows the
  // frame's.
  it.each<[string, (r: FakeRequest) => Promise<void>, string[], string[]]>([
    ['confirmed: the row goes', (r) => r.code(0, '成功', { code: true }), ['toast:删除成功'], ['13700000001', '13700000003']],
    ['answered {code:false}: the row stays', (r) => r.code(0, '成功', { code: false }), ['toast:删除失败，请重试'], ['13700000001', '13700000002', '13700000003']],
    ['answered without data: the row stays', (r) => r.code(0, '成功'), ['toast:删除失败，请重试'], ['13700000001', '13700000002', '13700000003']],
    ['refused: the frame shows the message, the row stays', (r) => r.code(1, '不可删除'), ['toast:不可删除'], ['13700000001', '13700000002', '13700000003']],
    ['lost on the way: the frame\'s text, the row stays', (r) => r.fail(1006), ['toast:响应超时！'], ['13700000001', '13700000002', '13700000003']],
  ])('%s', async (_name, answer, toasts, left) => {
    await loaded(3, 3);
    presenter.sendDeleteBlackList(1);
    await answer(net.next());
    expect(view.intents).toEqual(toasts);
    expect(phones()).toEqual(left);
    // The total is 3 even in the case where two rows remain, because removing a row leaves the
    // total alone unless it was the last one.
    expect(state()).toMatchObject({ total: 3, stateType: StateType.empty });
  });

  it('deleting the last row shows the no-data state at once', async () => {
    await loaded(1, 1);
    presenter.sendDeleteBlackList(0);
    await net.next().code(0, '成功', { code: true });
    // Total and state are set together with the removal, without another load: one row and total 1
    // become none, 0 and noData.
    expect(state()).toEqual({ rows: 0, total: 0, page: 1, hasMore: false, stateType: StateType.noData });
  });

  it('removes the row it was asked for even when an entry added meanwhile moved it down', async () => {
    await loaded(3, 3);
    // Index 2 is looked up now and gives row 3. The added entry then pushes that row to index 3,
    // so removing by index after the answer would take row 2 instead.
    presenter.sendDeleteBlackList(2);
    presenter.addBlackList(BlackListResDataList.fromJson(wireRow(40)));
    await net.next().code(0, '成功', { code: true });
    expect(phones()).toEqual(['13700000040', '13700000001', '13700000002']);
  });
});

describe('the editor and its events', () => {
  it('"新增" opens the editor with an entry of nulls; the edit icon with a copy of the row, never the row', async () => {
    vi.useFakeTimers();
    await loaded(2, 2);
    // Two quick taps on the same button share one throttle key, so a single editor opens; the edit
    // icon below has a key of its own.
    presenter.addEntry();
    presenter.addEntry();
    const opened: BlackListResDataList[] = [];
    // Replaces the recorder for this one method to catch the entry objects themselves. That is why
    // view.intents below lists the opening by addEntry only.
    view.openBlackListDetails = (entry) => opened.push(entry);
    vi.advanceTimersByTime(1000);
    presenter.editEntry(1);
    presenter.editEntry(1);
    expect(view.intents).toEqual(['openBlackListDetails:' + JSON.stringify({ blackTel: null, blackId: null, memo: null, prefix: null, suffix: null, interfaceTel: null })]);
    expect(opened).toHaveLength(1);
    // Equal in content but a different object. Handing out the row itself would let unsaved edits
    // show in the list.
    expect(opened[0]).not.toBe(provider.list[1]);
    expect(BlackListResDataList.toJson(opened[0])).toEqual(BlackListResDataList.toJson(provider.list[1]));
    // What the editor does to its entry before a save reaches the list only by the save's event.
    opened[0].memo = '改了没存';
    expect(provider.list[1].memo).toBeNull();
  });

  it('a saved entry arrives by event: 35 on top, 34 patches phone and memo in place; nothing else changes the list', async () => {
    await loaded(3, 3);
    // The presenter hears the bus only after listen() is called; the subscription is kept so the
    // test can end it below.
    const subscription = presenter.listen();
    const added = BlackListResDataList.fromJson(wireRow(50, '新'));
    EventBusUtil.fireEvent(EventData.of(EventCode.eventBlackListAdded, added));
    // The prefix is set on purpose: the row with key 2 must take the phone and memo and keep its
    // own prefix, null.
    EventBusUtil.fireEvent(EventData.of(EventCode.eventBlackListUpdated, BlackListResDataList.create({ blackId: 2, blackTel: '13911112222', memo: '改', prefix: 'p' })));
    // An entry without a key, or with a key no row has, patches nothing; other codes are ignored.
    EventBusUtil.fireEvent(EventData.of(EventCode.eventBlackListUpdated, BlackListResDataList.create({ blackId: null, blackTel: '1' })));
    EventBusUtil.fireEvent(EventData.of(EventCode.eventBlackListUpdated, BlackListResDataList.create({ blackId: 99, blackTel: '1' })));
    // listen() has no handler for this code, so the list must come through it unchanged.
    EventBusUtil.fireEvent(EventData.of(EventCode.eventRefreshMyInfoPage));
    await EventBusUtil.whenDelivered();
    // The same object, not a copy: the presenter inserts the entry exactly as the event carried
    // it.
    expect(provider.list[0]).toBe(added);
    // The patch names its row: the kept rows rebuild that one only.
    expect(provider.revisionOf(provider.list[2])).toBeGreaterThan(provider.revisionOf(provider.list[1]));
    expect(provider.list.map((r) => [r.blackId, r.blackTel, r.memo, r.prefix])).toEqual([
      [50, '13700000050', '新', null],
      [1, '13700000001', null, null],
      [2, '13911112222', '改', null],
      [3, '13700000003', null, null],
    ]);
    // Total, paging and the state stay as they were.
    expect(state()).toMatchObject({ total: 3, hasMore: false, stateType: StateType.empty });
    // Once the subscription is removed, the entry with key 60 must not arrive. The count stays at
    // 4: three loaded rows and the one added by the earlier event.
    EventBusUtil.removeListener(subscription);
    EventBusUtil.fireEvent(EventData.of(EventCode.eventBlackListAdded, BlackListResDataList.fromJson(wireRow(60))));
    await EventBusUtil.whenDelivered();
    expect(provider.list).toHaveLength(4);
  });

  it('an entry saved while the list is empty is its only row', () => {
    // Called directly, with no load and no bus: inserting at 0 also works when the provider has
    // never held a row.
    presenter.addBlackList(BlackListResDataList.fromJson(wireRow(7)));
    expect(phones()).toEqual(['13700000007']);
  });
});
