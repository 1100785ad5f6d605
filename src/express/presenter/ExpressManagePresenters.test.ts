// The management screen's counts and its lists by site on the presenter test kit.
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeApi } from '../../home/HomeApi';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath, type FakeRequest } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { rootStack } from '../../routers/NavigatorUtils';
import { ExpressApi } from '../ExpressApi';
import type { ExpressManageIMvpView } from '../iview/ExpressManageIMvpView';
import type { ExpressManageListIMvpView } from '../iview/ExpressManageListIMvpView';
import { ExpressManageRules, ManageListType, TimeoutType } from '../models/ExpressManageTexts';
import { UpdateReceiveTelContent } from '../models/UpdateReceiveTelContent';
import { ExpressManageProvider } from '../provider/ExpressManageProvider';
import { ExpressManageListPresenter, type SiteGroup } from './ExpressManageListPresenter';
import { ExpressManagePresenter } from './ExpressManagePresenter';
import { presenterUnderTest, runWholeListContract } from '../../mvp/testing/pagedListContract';

/**
 * Shared by both suites. Providers, presenters and views are made inside the cases, since the list
 * type differs from case to case.
 */
let net: FakeRequestPath;
beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
});

/**
 * A null id makes a site whose parcels cannot be asked for. Names and addresses are numbered by
 * position, not by id.
 */
const sites = (...ids: Array<string | null>) => ids.map((siteId, i) => ({ siteId, siteName: `站点${i + 1}`, expNum: '3', siteAddress: `地址${i + 1}` }));
/**
 * `parcels(11, 10)` gives E11 to E20. They share one phone number, so a patched row stands out.
 */
const parcels = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ expressId: `E${from + i}`, receiveTel: '13800000000', appExpStatus: '1' }));
/**
 * Unsettled requests in the order they were sent, for cases that answer out of order;
 * `net.requests` itself keeps the settled ones too.
 */
const pending = () => net.requests.filter((r) => !r.settled);
/**
 * A request without a body reads as the text 'null', which is what the table below expects of the
 * unfiltered site lists.
 */
const bodyOf = (r: FakeRequest) => (typeof r.body === 'string' ? r.body : JSON.stringify(r.body ?? null));

describe('ExpressManagePresenter', () => {
  it('asks for the counts without the overlay and keeps the last ones on a refusal or a late answer', async () => {
    const provider = new ExpressManageProvider();
    const presenter = new ExpressManagePresenter(provider);
    const view = recordingView<ExpressManageIMvpView>();
    presenter.view = view;
    presenter.transport = net;
    void presenter.sendQryAllTypeExpCount();
    const first = net.next();
    expect([first.url, first.body]).toEqual([HomeApi.qryExpCount.url, undefined]);
    expect(view.calls).not.toContain('showProgress');
    await first.code(0, '成功', { timeoutNum: '3', messageFailNum: 1, pendingNum: 12 });
    // The text '3' is read as a number, and the missing `finishNum` shows as 0.
    expect([0, 1, 2, 3].map((i) => ExpressManageRules.tabLabel(i, provider.data))).toEqual(['滞留件(3)', '消息失败(1)', '待取件(12)', '已完成(0)']);
    void presenter.sendQryAllTypeExpCount();
    await net.next().code(5001, '查询失败');
    expect(provider.data?.timeoutNum).toBe(3);
    expect(view.calls.at(-1)).toBe('toast:查询失败');
    void presenter.sendQryAllTypeExpCount();
    void presenter.sendQryAllTypeExpCount();
    // These are the presenter's third and fourth requests. When the late one answers, its number 3
    // no longer equals `#latest`, which is 4, so its count of 9 is dropped.
    const [late, fresh] = pending();
    await fresh!.code(0, '成功', { timeoutNum: 4 });
    await late!.code(0, '成功', { timeoutNum: 9 });
    expect(provider.data?.timeoutNum).toBe(4);
  });
});

describe('ExpressManageListPresenter', () => {
  let list: BaseListProvider<SiteGroup>;
  let view: ExpressManageListIMvpView & RecordingView;
  // Replaces `list` and `view` as well as returning the presenter, so a case reads the objects of
  // its latest `make`.
  const make = (type: ManageListType) => {
    list = new BaseListProvider();
    const presenter = new ExpressManageListPresenter(type, list);
    view = recordingView<ExpressManageListIMvpView>();
    presenter.view = view;
    presenter.transport = net;
    return presenter;
  };

  // Answering the sites also opens the first group, which sends that group's parcel request at
  // once. After this helper, `net.next()` is therefore the first page of site one, not another
  // site list.
  async function opened(presenter: ExpressManageListPresenter, ids: Array<string | null> = ['S1', 'S2', 'S3']) {
    void presenter.onRefresh();
    await net.next().code(0, '成功', { list: sites(...ids) });
  }

  it.each([
    [ManageListType.stranded, ExpressApi.qryReceiverTimeoutSiteTList.url, '{"timeoutType":1}', ExpressApi.qryReceiverTimeoutExpTList.url, '{"siteId":"S1","pageNo":1,"pageSize":10,"timeoutType":1}'],
    [ManageListType.messageFailed, ExpressApi.qryMessageFailSiteList.url, 'null', ExpressApi.qryMessageFailExpList.url, '{"siteId":"S1","pageNo":1,"pageSize":10,"timeoutType":null}'],
    [ManageListType.waitingForPickup, ExpressApi.qryUnTakeSiteList.url, 'null', ExpressApi.qryUnTakeExpList.url, '{"siteId":"S1","pageNo":1,"pageSize":10,"timeoutType":null}'],
    [ManageListType.finished, ExpressApi.qryFinishExpSiteList.url, 'null', ExpressApi.qryFinishExpList.url, '{"siteId":"S1","pageNo":1,"pageSize":10,"timeoutType":null}'],
  ])('list %i asks its sites, then opens the first and asks its first ten parcels under the overlay', async (type, siteUrl, siteBody, parcelUrl, parcelBody) => {
    const presenter = make(type);
    await opened(presenter);
    // The site request is already settled here but still listed, ahead of the parcel request that
    // its answer caused.
    const [siteRequest, parcelRequest] = net.requests;
    expect([siteRequest!.url, bodyOf(siteRequest!)]).toEqual([siteUrl, siteBody]);
    expect([parcelRequest!.url, bodyOf(parcelRequest!)]).toEqual([parcelUrl, parcelBody]);
    expect(list.list.map((g) => g.isUnfold)).toEqual([true, false, false]);
    // The site list is asked without the overlay and the parcels with it, so two requests show it
    // once.
    expect(view.calls.filter((c) => c === 'showProgress')).toHaveLength(1);
  });

  it('pages a site of 25 parcels by ten, showing the link until the third page', async () => {
    const presenter = make(ManageListType.waitingForPickup);
    await opened(presenter);
    const group = list.list[0]!;
    // The first page is still on its way, yet the open group already offers the link.
    expect(ExpressManageRules.showsLoadMore(group)).toBe(true);
    // The columns are the first parcel's number, the rows in the answer, the group's page number
    // afterwards, and whether the link still shows. With 25 parcels there are three pages, so the
    // link ends once the page number reaches 4.
    for (const [from, count, next, link] of [
      [1, 10, 2, true],
      [11, 10, 3, true],
      [21, 5, 4, false],
    ] as const) {
      // Opening the group has already asked for page 1; the link asks for the later ones.
      if (from > 1) void presenter.loadMore(0);
      const request = net.next();
      // The page number moves on to the asked page plus one when rows arrive, so the page being
      // asked now is `next - 1`.
      expect((JSON.parse(bodyOf(request)) as { pageNo: number }).pageNo).toBe(next - 1);
      await request.code(0, '成功', { total: 25, list: parcels(from, count) });
      // The ids run from 1 without a gap, so the last id equals the number of rows held: 11 + 10 -
      // 1 = 20 after the second page.
      expect([group.pageNumber, group.pageTotal, group.list.length, ExpressManageRules.showsLoadMore(group)]).toEqual([next, 3, from + count - 1, link]);
    }
  });

  it('shows no link after one page of a site with exactly ten; a page that answers empty ends the group\'s paging', async () => {
    const presenter = make(ManageListType.waitingForPickup);
    await opened(presenter, ['S1', 'S2']);
    await net.next().code(0, '成功', { total: 10, list: parcels(1, 10) });
    // The page number has moved on to 2, but ten parcels fill just one page.
    expect(ExpressManageRules.showsLoadMore(list.list[0]!)).toBe(false);
    presenter.expandSendQryExpressManageList(1, presenter.type, presenter.timeoutType);
    // The empty answer lowers `pageTotal` to at most the page number less one. The group is still
    // at page 1, so the total becomes 0 and no page is left to ask for.
    await net.next().code(0, '成功', { total: 0, list: [] });
    // No link asking the same empty page again; the open group shows the no-data line instead.
    expect([ExpressManageRules.showsLoadMore(list.list[1]!), ExpressManageRules.showsNoData(list.list[1]!)]).toEqual([false, true]);
    // A group emptied by event 5 shows it too.
    presenter.openTheDoor(new UpdateReceiveTelContent('E1'));
    // Nine of the ten rows are still there.
    expect(ExpressManageRules.showsNoData(list.list[0]!)).toBe(false);
    // Removes E2 to E10. The emptied group keeps its place in the list, so the indexes of the
    // other groups do not shift.
    for (let i = 2; i <= 10; i++) presenter.openTheDoor(new UpdateReceiveTelContent(`E${i}`));
    expect(ExpressManageRules.showsNoData(list.list[0]!)).toBe(true);
  });

  it('a row that left its group (re-stored, event 5) does not make the next page skip a parcel', async () => {
    const presenter = make(ManageListType.waitingForPickup);
    await opened(presenter, ['S1']);
    await net.next().code(0, '成功', { total: 25, list: parcels(1, 10) });
    // Nine rows are left, so the next page is the smaller of 2 and floor(9 / 10) + 1 = 1. Asking
    // for page 2 straight away would start at E12 and lose E11.
    presenter.openTheDoor(new UpdateReceiveTelContent('E3'));
    // The server's rows moved up one: its page 1 now ends with E11.
    void presenter.loadMore(0);
    expect((JSON.parse(bodyOf(net.next())) as { pageNo: number }).pageNo).toBe(1);
    // The answer holds E1, E2 and E4 to E11. Nine of them are already held and are dropped by id;
    // E11 is added, which makes ten rows again.
    await net.next().code(0, '成功', { total: 24, list: [...parcels(1, 2), ...parcels(4, 8)] });
    void presenter.loadMore(0);
    // With ten rows held, floor(10 / 10) + 1 = 2, so paging goes on as usual.
    expect((JSON.parse(bodyOf(net.next())) as { pageNo: number }).pageNo).toBe(2);
    await net.next().code(0, '成功', { total: 24, list: parcels(12, 10) });
    void presenter.loadMore(0);
    // The last page brings E22 to E25: 10 + 10 + 4 = 24 rows, the total the server now gives.
    await net.next().code(0, '成功', { total: 24, list: parcels(22, 4) });
    const ids = list.list[0]!.list.map((r) => Number(r.expressId!.slice(1)));
    // 1, 2 and then 4 to 25: in order, with no parcel skipped or doubled, and without the E3 that
    // left.
    expect(ids).toEqual([1, 2, ...Array.from({ length: 22 }, (_, i) => i + 4)]);
    expect(ExpressManageRules.showsLoadMore(list.list[0]!)).toBe(false);
  });

  it('a failed filter reload leaves nothing of the old filter under the new pill', async () => {
    const presenter = make(ManageListType.stranded);
    await opened(presenter, ['S1', 'S2']);
    await net.next().code(0, '成功', { total: 25, list: parcels(1, 10) });
    // The presenter's own filter changes at once, while the groups on screen stay recorded under
    // the old one until new sites arrive.
    void presenter.selectTimeoutType(TimeoutType.company);
    // While the new filter's sites are on their way, "点击加载更多" of an old group still asks
    // that group's own filter, so no group mixes two.
    void presenter.loadMore(0);
    const [reload, more] = pending();
    // `loadMore` passes the new filter 2, but the filter recorded for the group wins, so the body
    // carries 1.
    expect(JSON.parse(bodyOf(more!))).toMatchObject({ siteId: 'S1', pageNo: 2, timeoutType: 1 });
    // Whether the filter differs from that of the groups shown was settled when the reload was
    // sent. It did, so this failure clears the list.
    await reload!.fail(1002);
    expect([list.list.length, list.stateType]).toEqual([0, StateType.network]);
    // No group stands at index 0 any more, so the answer does not find the group it was asked for
    // and its ten rows are dropped.
    await more!.code(0, '成功', { total: 25, list: parcels(11, 10) });
    expect(list.list.length).toBe(0);
    // A pull with the old filter's groups shown and failing keeps them, as before.
    void presenter.selectTimeoutType(TimeoutType.receiver);
    await net.next().code(0, '成功', { list: sites('S1') });
    await net.next().code(0, '成功', { total: 1, list: parcels(1, 1) });
    // This pull uses the filter the group was listed under, so its refusal does not clear the
    // list.
    void presenter.onRefresh();
    await net.next().code(5001, '忙');
    expect(list.list.length).toBe(1);
  });

  // The site lists show a refusal themselves: a toast of its message, never the frame's routine.
  it.each([
    [401, '登录失效'],
    [7001, '占用失效'],
    [9998, '已取消'],
  ])('a site list refused with body code %i is toasted and never logs out', async (code, msg) => {
    // The `beforeEach` of these cases does not reset the route stack, and the check for no entries
    // needs it empty.
    rootStack.reset();
    const presenter = make(ManageListType.finished);
    void presenter.onRefresh();
    await net.next().code(code, msg);
    // A body code gives the `requestException` state; a transport failure would give `network`.
    expect([view.intents, list.stateType, rootStack.entries]).toEqual([[`toast:${msg}`], StateType.requestException, []]);
  });

  it('closes and reopens a group without asking again, and refuses a group without a site id', async () => {
    const presenter = make(ManageListType.finished);
    await opened(presenter, ['S1', null]);
    await net.next().code(0, '成功', { total: 1, list: parcels(1, 1) });
    presenter.expandSendQryExpressManageList(0, presenter.type, presenter.timeoutType);
    // The first tap closed the group and this one opens it again. It still holds its row, and
    // opening asks the server just for a group without rows.
    presenter.expandSendQryExpressManageList(0, presenter.type, presenter.timeoutType);
    expect(pending()).toHaveLength(0);
    // The group does open, but the missing id is caught before a request is built: the user gets a
    // toast and nothing is sent.
    presenter.expandSendQryExpressManageList(1, presenter.type, presenter.timeoutType);
    expect(pending()).toHaveLength(0);
    expect(view.calls.at(-1)).toBe('toast:数据有误，请重试');
  });

  it('reloads with the other filter, and a pull closes every group but the first, which asks its page 1 again', async () => {
    const presenter = make(ManageListType.stranded);
    await opened(presenter);
    await net.next().code(0, '成功', { total: 3, list: parcels(1, 3) });
    // Two groups are now open with rows, so the reload has something to close and empty.
    presenter.expandSendQryExpressManageList(1, presenter.type, presenter.timeoutType);
    await net.next().code(0, '成功', { total: 1, list: parcels(9, 1) });
    void presenter.selectTimeoutType(TimeoutType.company);
    const reload = net.next();
    expect(bodyOf(reload)).toBe('{"timeoutType":2}');
    await reload.code(0, '成功', { list: sites('S1', 'S2') });
    // The new site list brings new group objects, so neither the open state nor the rows carry
    // over, even for the same site ids. The first group is then opened afresh.
    expect(list.list.map((g) => [g.isUnfold, g.list.length])).toEqual([
      [true, 0],
      [false, 0],
    ]);
    // The new group starts at its own first page, whatever page the replaced one had reached.
    expect(JSON.parse(bodyOf(net.next()))).toMatchObject({ siteId: 'S1', pageNo: 1, timeoutType: 2 });
  });

  it('keeps the groups on a failure, with the failure state; "暂无数据" for no sites', async () => {
    const presenter = make(ManageListType.waitingForPickup);
    await opened(presenter, ['S1']);
    await net.next().code(0, '成功', { total: 1, list: parcels(1, 1) });
    void presenter.onRefresh();
    // The list is cleared on a failure just for the stranded type with a changed filter, so here
    // the old group stays beside the failure state.
    await net.next().fail(1002);
    expect([list.list.length, list.stateType]).toEqual([1, StateType.network]);
    void presenter.onRefresh();
    await net.next().code(5001, '忙');
    expect([list.list.length, list.stateType, view.calls.at(-1)]).toEqual([1, StateType.requestException, 'toast:忙']);
    void presenter.onRefresh();
    // A success without `list` counts as an answer with no rows and a total of 0. Unlike the two
    // failures above, it does empty the list.
    await net.next().code(0, '成功', {});
    expect([list.list.length, list.stateType]).toEqual([0, StateType.noData]);
  });

  it('drops a late site list, and the late parcels of a group that a newer list replaced', async () => {
    const presenter = make(ManageListType.waitingForPickup);
    await opened(presenter, ['S1']);
    // Held back unanswered, so that its group can be replaced first.
    const oldParcels = net.next();
    void presenter.onRefresh();
    void presenter.onRefresh();
    // The skipped first entry is the parcel request held above; the two site lists follow in the
    // order they were asked.
    const [, staleSites, freshSites] = pending();
    await freshSites!.code(0, '成功', { list: sites('S7', 'S8') });
    // The session has moved on to the newer list, so this answer must not bring S1 back.
    await staleSites!.code(0, '成功', { list: sites('S1') });
    // Index 0 is occupied again, but by the group of S7. The answer is compared with the group
    // object and not just with the index; otherwise E1 would appear under the wrong site.
    await oldParcels.code(0, '成功', { total: 1, list: parcels(1, 1) });
    expect(list.list.map((g) => [g.siteId, g.list.length])).toEqual([
      ['S7', 0],
      ['S8', 0],
    ]);
  });

  it('drops the row of event 5 from its group and patches every row of event 4', async () => {
    const presenter = make(ManageListType.waitingForPickup);
    await opened(presenter, ['S1', 'S2', 'S3']);
    await net.next().code(0, '成功', { total: 2, list: parcels(1, 2) });
    // Opens the third group and leaves the second closed and empty. `parcels(2, 2)` gives E2 and
    // E3, so E2 is now held by two groups.
    presenter.expandSendQryExpressManageList(2, presenter.type, presenter.timeoutType);
    await net.next().code(0, '成功', { total: 2, list: parcels(2, 2) });
    presenter.updateReceiveTel(new UpdateReceiveTelContent('E2', '13900000000'));
    // The phone patch goes through all groups, while the removal below stops at the first match.
    expect(list.list.flatMap((g) => g.list.filter((r) => r.expressId === 'E2').map((r) => r.receiveTel))).toEqual(['13900000000', '13900000000']);
    presenter.openTheDoor(new UpdateReceiveTelContent('E3'));
    expect(list.list.map((g) => g.list.map((r) => r.expressId))).toEqual([['E1', 'E2'], [], ['E2']]);
    // An id that no group holds ends the search without a change, so an event for a parcel that
    // was never loaded does no harm.
    presenter.openTheDoor(new UpdateReceiveTelContent('E404'));
    expect(list.list[2]!.list).toHaveLength(1);
  });
});

// The kit's table of what every list loaded whole does with its loads, for each list's sites (an
// answer also opens the first group, whose page goes out beside it).
describe.each([
  ['stranded', ManageListType.stranded, ExpressApi.qryReceiverTimeoutSiteTList.url],
  ['message failed', ManageListType.messageFailed, ExpressApi.qryMessageFailSiteList.url],
  ['waiting for pickup', ManageListType.waitingForPickup, ExpressApi.qryUnTakeSiteList.url],
  ['finished', ManageListType.finished, ExpressApi.qryFinishExpSiteList.url],
])('the sites of the %s list', (_name, type, url) => {
  runWholeListContract({
    make: () => {
      const provider = new BaseListProvider<SiteGroup>();
      const p = new ExpressManageListPresenter(type, provider);
      // The contract handles rows of any type, hence the cast here and the cast back in
      // `rowNumber`. A load is started through the same `onRefresh` the screen uses.
      return presenterUnderTest(provider as BaseListProvider<unknown>, p, recordingView<ExpressManageListIMvpView>(), { refresh: () => p.onRefresh() });
    },
    url,
    refusal: 'list',
    // The site ids are plain numbers as text, so `rowNumber` can turn them back: `answer(3, 2)`
    // gives the sites '3' and '4'.
    answer: (from, count) => ({ list: sites(...Array.from({ length: count }, (_, i) => String(from + i))) }),
    rowNumber: (row) => Number((row as SiteGroup).siteId),
  });
});
