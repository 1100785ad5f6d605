// The logistics exceptions on the presenter test kit: the site list of a tab opening its first
// group, paging a site by ten, the failures, late answers, and the rules the cards draw by.
import { beforeEach, describe, expect, it } from 'vitest';
import { LogisticsExceptionListResDataList } from '../../generated/json/logistics_exception_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath, type FakeRequest } from '../../mvp/testing/FakeRequestPath';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { ExpressApi } from '../ExpressApi';
import type { LogisticsExceptionIMvpView } from '../iview/LogisticsExceptionIMvpView';
import { LogisticsExceptionRules } from '../models/LogisticsExceptionTexts';
import { LogisticsExceptionPresenter, type LogisticsSiteGroup } from './LogisticsExceptionPresenter';
import { presenterUnderTest, runWholeListContract } from '../../mvp/testing/pagedListContract';

/**
 * Rebuilt before each test, and shared with the helpers below: `pending` reads `net`, while
 * `opened` drives `presenter` and `net` together.
 */
let net: FakeRequestPath;
let list: BaseListProvider<LogisticsSiteGroup>;
let view: LogisticsExceptionIMvpView & { calls: string[]; intents: string[]; overlayShown: number };
let presenter: LogisticsExceptionPresenter;

// The view and the transport are assigned after construction, because the constructor takes just
// the provider. Both must be in place before the first send: the transport carries the request and
// the view takes the toasts.
beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
  list = new BaseListProvider();
  presenter = new LogisticsExceptionPresenter(list);
  view = recordingView<LogisticsExceptionIMvpView>();
  presenter.view = view;
  presenter.transport = net;
});

/**
 * Names and addresses are numbered by position, not by id, so `sites('S7')` is still 站点1. An id
 * may be null or empty, which is how a test reaches the presenter's branch for a group without a
 * site id.
 */
const sites = (...ids: Array<string | null>) => ids.map((siteId, i) => ({ siteId, siteName: `站点${i + 1}`, siteAddress: `地址${i + 1}`, exceptionCount: '3' }));
/**
 * Ids run on from `from`: `parcels(11, 5)` gives E11 to E15, so pages built with successive starts
 * never overlap and the order of appended rows can be checked.
 */
const parcels = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ expressId: `E${from + i}`, expressNum: `SF${from + i}`, inPushStatus: 1 }));
/**
 * Settled requests stay in `net.requests`, so they are filtered out here. The order of sending is
 * kept, which lets `at(-1)` pick the request sent last.
 */
const pending = () => net.requests.filter((r) => !r.settled);
/**
 * A body may be text already, as the parcel page's is, or an object. Both come out as JSON text,
 * and a missing body as `null`, so one comparison fits both kinds.
 */
const bodyOf = (r: FakeRequest) => (typeof r.body === 'string' ? r.body : JSON.stringify(r.body ?? null));
const pageOf = (r: FakeRequest) => (JSON.parse(bodyOf(r)) as { pageNum: number }).pageNum;
/**
 * In order: open, the next page to ask for, the page count, the parcels loaded, and whether the
 * load-more link shows. The second value is the next page, not the last one loaded: after page 1
 * of 25 parcels the tuple is [true, 2, 3, 10, true].
 */
const state = (g: LogisticsSiteGroup) => [g.isUnfold, g.pageNumber, g.pageTotal, g.list.length, LogisticsExceptionRules.showsLoadMore(g)];

/**
 * Answers the site list but leaves the page 1 request of the first group waiting, provided the
 * first id is not empty. A test that needs a loaded group must answer that request itself before
 * it goes on.
 */
async function opened(ids: Array<string | null> = ['S1', 'S2', 'S3'], tabType = 1) {
  void presenter.sendLogisticsExceptionSiteList(tabType, true);
  await net.next().code(0, '成功', { list: sites(...ids) });
}

describe('LogisticsExceptionPresenter: the site list', () => {
  it('asks for the tab, replaces what the answer says of the display state, and opens the first group with its page 1', async () => {
    void presenter.sendLogisticsExceptionSiteList(1, true);
    const siteRequest = net.next();
    expect([siteRequest.url, bodyOf(siteRequest)]).toEqual([ExpressApi.logisticsExceptionSiteList.url, '{"tabType":1}']);
    // The answer claims open groups at page 4 of 9 with two parcels each. Had the presenter kept
    // any of it, the tuples below would differ from a closed group at page 1 of 1.
    const sent = sites('S1', 'S2', 'S3').map((s) => ({ ...s, isUnfold: true, pageNumber: 4, pageTotal: 9, list: parcels(1, 2) }));
    await siteRequest.code(0, '成功', { list: sent });
    expect(list.total).toBe(3);
    // The first group is open with no parcels, since its page is still on its way. The link shows
    // already because page 1 is within the initial count of 1; the closed groups have the same
    // numbers but no link.
    expect(list.list.map(state)).toEqual([
      [true, 1, 1, 0, true],
      [false, 1, 1, 0, false],
      [false, 1, 1, 0, false],
    ]);
    const parcelRequest = net.next();
    // The parcel page travels as JSON text, its keys in this order.
    expect([parcelRequest.url, parcelRequest.body]).toEqual([ExpressApi.logisticsExceptionList.url, '{"tabType":1,"siteId":"S1","pageNum":1,"pageSize":10}']);
    // One overlay comes from the site list, sent with `isShow` true, and the second from the
    // parcel page that opening the first group sends.
    expect(view.overlayShown).toBe(2);
  });

  it('a pull asks without the overlay', () => {
    void presenter.sendLogisticsExceptionSiteList(1, false);
    expect(view.overlayShown).toBe(0);
  });

  // The first three answers are failures and toast their message, or an empty text when there is
  // none. The last two have code 0 but bring no sites, so they give the no-data state without a
  // toast.
  it.each([
    ['a refusal', (r: FakeRequest) => r.code(5001, '系统繁忙'), StateType.requestException, ['toast:系统繁忙']],
    ['a refusal without a message', (r: FakeRequest) => r.code(5001), StateType.requestException, ['toast:']],
    ['a transport failure', (r: FakeRequest) => r.fail(1002, '网络异常'), StateType.network, ['toast:网络异常']],
    ['no sites', (r: FakeRequest) => r.code(0, '成功', { list: [] }), StateType.noData, []],
    ['no data', (r: FakeRequest) => r.code(0, '成功'), StateType.noData, []],
  ] as const)('%s empties the groups and shows its state', async (_label, answer, stateType, intents) => {
    await opened(['S1']);
    // The group holds a parcel before the second load, so the emptying has something to remove.
    // Answering this page also leaves the next site list as the one open request.
    await net.next().code(0, '成功', { total: 1, list: parcels(1, 1) });
    view.calls.length = 0;
    void presenter.sendLogisticsExceptionSiteList(1, false);
    await answer(net.next());
    expect([list.list.length, list.stateType]).toEqual([0, stateType]);
    expect(view.intents).toEqual(intents);
    // With no groups left there is nothing to open, so no parcel page may follow the answer.
    expect(pending()).toHaveLength(0);
  });

  it('a tab switch keeps the old groups until its answer, then asks the first page for the new tab; a late answer of the old tab is dropped', async () => {
    await opened(['S1', 'S2'], 1);
    // Page 1 of S1 for tab 1, held back so that it can arrive after its group has been replaced.
    const oldParcels = net.next();
    void presenter.sendLogisticsExceptionSiteList(1, false);
    const lateSites = pending().at(-1)!;
    void presenter.sendLogisticsExceptionSiteList(2, true);
    const tab2 = pending().at(-1)!;
    expect(bodyOf(tab2)).toBe('{"tabType":2}');
    expect(list.list.map((g) => g.siteId)).toEqual(['S1', 'S2']);
    // The newest request is answered first and the two older ones after it. Answered in the order
    // of sending, the older answers would arrive before the new groups and prove nothing about
    // late ones.
    await tab2.code(0, '成功', { list: sites('S7') });
    await lateSites.code(0, '成功', { list: sites('S1', 'S2') });
    // S7 now stands at index 0 and is also at page 1, so the page number alone would let this
    // answer in. The comparison of group objects is what keeps parcel E1 out of S7.
    await oldParcels.code(0, '成功', { total: 1, list: parcels(1, 1) });
    expect(list.list.map((g) => [g.siteId, g.list.length])).toEqual([['S7', 0]]);
    expect(JSON.parse(bodyOf(net.next()))).toEqual({ tabType: 2, siteId: 'S7', pageNum: 1, pageSize: 10 });
  });
});

describe('LogisticsExceptionPresenter: a site\'s parcels', () => {
  // 25 parcels at ten a page make three pages. The link goes once the next page, 4, is past the
  // count of 3.
  it('pages a site of 25 by ten: the link shows after pages 1 and 2 and is gone after page 3', async () => {
    await opened();
    // One reference serves all three pages because the presenter changes the group in place; a
    // copy put in the list would leave this one stale.
    const group = list.list[0]!;
    for (const [from, count, after] of [
      [1, 10, [true, 2, 3, 10, true]],
      [11, 10, [true, 3, 3, 20, true]],
      [21, 5, [true, 4, 3, 25, false]],
    ] as const) {
      // Page 1 was already requested when the site list opened the group. The later pages are
      // asked for as the link does it, with the group's own `pageNumber`.
      if (from > 1) presenter.sendLogisticsExceptionList(1, group.siteId, group.pageNumber, 0);
      const request = net.next();
      // The first parcel's number gives the page: 1 / 10 rounds up to 1, 11 / 10 to 2 and 21 / 10
      // to 3.
      expect(pageOf(request)).toBe(Math.ceil(from / 10));
      await request.code(0, '成功', { total: 25, list: parcels(from, count) });
      expect(state(group)).toEqual(after);
    }
    expect(group.list.map((p) => p.expressId).slice(-2)).toEqual(['E24', 'E25']);
  });

  // An empty page sets the count to 0 while the page stays at 1, so the link goes. An answer
  // without data returns before the count is touched, so the group keeps 1 of 1 and the link stays
  // for another try.
  it.each([
    ['ten of ten', { total: 10, list: parcels(1, 10) }, [true, 2, 1, 10, false]],
    ['an empty page of none', { total: 0, list: [] }, [true, 1, 0, 0, false]],
    ['an empty page without a total', { list: [] }, [true, 1, 0, 0, false]],
    ['an answer without data', undefined, [true, 1, 1, 0, true]],
  ] as const)('%s leaves the group %j', async (_label, data, after) => {
    await opened(['S1']);
    await net.next().code(0, '成功', data);
    expect(state(list.list[0]!)).toEqual(after);
  });

  it('closing and reopening a group with parcels sends nothing; a group whose first page failed asks page 1 again', async () => {
    await opened(['S1', 'S2']);
    await net.next().code(0, '成功', { total: 3, list: parcels(1, 3) });
    // Closes the group that the site list opened. Its three parcels stay in it, which is why the
    // reopening below finds a filled list and sends nothing.
    presenter.expandSendLogisticsExceptionList(0, 1);
    expect(list.list[0]!.isUnfold).toBe(false);
    presenter.expandSendLogisticsExceptionList(0, 1);
    expect(pending()).toHaveLength(0);

    presenter.expandSendLogisticsExceptionList(1, 1);
    await net.next().code(5001, '查询失败');
    expect(view.intents.at(-1)).toBe('toast:查询失败');
    expect(state(list.list[1]!)).toEqual([true, 1, 1, 0, true]);
    // The retry through the link names page 1 again, since the refusal did not move the page. A
    // transport failure leaves the group just as it was too.
    presenter.sendLogisticsExceptionList(1, 'S2', 1, 1);
    await net.next().fail(1002, '网络异常');
    expect(state(list.list[1]!)).toEqual([true, 1, 1, 0, true]);
    // The first call closes the group and sends nothing; the second opens it, finds no parcels and
    // asks for `pageNumber`, still 1 after both failures.
    presenter.expandSendLogisticsExceptionList(1, 1);
    presenter.expandSendLogisticsExceptionList(1, 1);
    expect(pageOf(net.next())).toBe(1);
  });

  it('a group without a site id says "数据有误，请重试" and sends nothing; an index past the groups does nothing', async () => {
    await opened(['S1', null, '']);
    await net.next().code(0, '成功', { total: 1, list: parcels(1, 1) });
    // Two requests so far, the site list and page 1 of S1. The comparison at the end covers all
    // five calls that follow.
    const sent = net.requests.length;
    presenter.expandSendLogisticsExceptionList(1, 1);
    presenter.expandSendLogisticsExceptionList(2, 1);
    expect(view.intents.slice(-2)).toEqual(['toast:数据有误，请重试', 'toast:数据有误，请重试']);
    presenter.expandSendLogisticsExceptionList(7, 1);
    presenter.expandSendLogisticsExceptionList(-1, 1);
    // The site id is valid here, so this call passes the id check and stops at the missing group
    // instead.
    presenter.sendLogisticsExceptionList(1, 'S1', 2, 7);
    expect(net.requests.length).toBe(sent);
    // The open flag turns before the site id is checked, so the two groups without an id end up
    // open although nothing was sent for them.
    expect(list.list.map((g) => g.isUnfold)).toEqual([true, true, true]);
  });

  it('a second tap on the link before the answer adds the page once', async () => {
    await opened(['S1']);
    await net.next().code(0, '成功', { total: 15, list: parcels(1, 10) });
    presenter.sendLogisticsExceptionList(1, 'S1', 2, 0);
    presenter.sendLogisticsExceptionList(1, 'S1', 2, 0);
    // Both requests ask for page 2. The first answer moves the group to page 3, so the second no
    // longer matches the page it asked for and is dropped; otherwise the group would hold 20
    // parcels instead of 15.
    const [first, second] = pending();
    await first!.code(0, '成功', { total: 15, list: parcels(11, 5) });
    await second!.code(0, '成功', { total: 15, list: parcels(11, 5) });
    expect(state(list.list[0]!)).toEqual([true, 3, 2, 15, false]);
  });
});

describe('LogisticsExceptionRules', () => {
  const parcel = (json: Record<string, unknown>) => LogisticsExceptionListResDataList.fromJson(json);

  // Of the statuses here just 2 counts as success; 0, 1, 3 and an absent one do not. Absent fields
  // turn into an empty description, a count of 0 and an empty reason rather than the text "null".
  it.each([
    [{ inPushStatus: 2, inPushStatusDesc: '推送成功', inPushCount: 1 }, true, '入柜推送:推送成功（已补推1次）', ''],
    [{ inPushStatus: 0, inPushStatusDesc: '未推送', inPushCount: 0 }, false, '入柜推送:未推送（已补推0次）', ''],
    [{ inPushStatus: 1, inPushStatusDesc: '推送中', inPushCount: 12, inFailReason: '' }, false, '入柜推送:推送中（已补推12次）', ''],
    [{ inPushStatus: 3, inPushStatusDesc: '推送失败', inPushCount: 3, inFailReason: '面单号识别错误' }, false, '入柜推送:推送失败（已补推3次）', '面单号识别错误'],
    [{}, false, '入柜推送:（已补推0次）', ''],
  ])('the store push of %j: success %s, "%s", reason "%s"', (json, success, line, reason) => {
    expect(LogisticsExceptionRules.pushBlock(parcel(json), 'in')).toEqual({ success, line, reason });
  });

  it('the pickup push reads the take fields', () => {
    // The two statuses differ on purpose: reading the `in` fields by mistake would give `success`
    // false. The reason is passed on even beside a success.
    const p = parcel({ inPushStatus: 3, takePushStatus: 2, takePushStatusDesc: '推送成功', takePushCount: 2, takeFailReason: 'x' });
    expect(LogisticsExceptionRules.pushBlock(p, 'take')).toEqual({ success: true, line: '取出推送:推送成功（已补推2次）', reason: 'x' });
  });

  // The count arrives as text and just gets its unit, so '25' gives 25件, while null counts as 0. A
  // time entry keeps its label and puts a dash where the time is missing.
  it('absent values: the count "0件", a time "-"', () => {
    expect(LogisticsExceptionRules.countText({ exceptionCount: null } as LogisticsSiteGroup)).toBe('0件');
    expect(LogisticsExceptionRules.countText({ exceptionCount: '25' } as LogisticsSiteGroup)).toBe('25件');
    expect(LogisticsExceptionRules.timeEntry('入柜:', null)).toBe('入柜: -');
    expect(LogisticsExceptionRules.timeEntry('推送:', '2024-05-15 10:00:00')).toBe('推送: 2024-05-15 10:00:00');
  });
});

// The kit's table of what every list loaded whole does with its loads, for the site list (its
// answer also opens the first group, whose page goes out beside it); a failure empties it.
runWholeListContract({
  // A provider and presenter of its own for each call, apart from those of `beforeEach`. The
  // refresh goes without the overlay, like a pull.
  make: () => {
    const provider = new BaseListProvider<LogisticsSiteGroup>();
    const p = new LogisticsExceptionPresenter(provider);
    return presenterUnderTest(provider as BaseListProvider<unknown>, p, recordingView<LogisticsExceptionIMvpView>(), { refresh: () => p.sendLogisticsExceptionSiteList(1, false) });
  },
  url: ExpressApi.logisticsExceptionSiteList.url,
  refusal: 'list',
  // The site ids are the row numbers as text, so `answer(11, 2)` gives sites '11' and '12', and
  // `rowNumber` reads them back. They must not be empty, or opening the first group would toast
  // instead of sending its page.
  answer: (from, count) => ({ list: sites(...Array.from({ length: count }, (_, i) => String(from + i))) }),
  rowNumber: (row) => Number((row as LogisticsSiteGroup).siteId),
  clearOnFailure: true,
});
