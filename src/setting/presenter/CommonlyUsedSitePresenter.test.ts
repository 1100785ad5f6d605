// The recipients list's presenter on the presenter test kit: the paged-list contract, the search
// rule, the delete by phone, and event 38.
import { beforeEach, describe, expect, it } from 'vitest';
import { QryReceiverResDataList, type CommonlyUsedSitePageData } from '../../generated/json/qry_receiver_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { listPage, runPagedListContract } from '../../mvp/testing/pagedListContract';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { CommonlyUsedSiteIMvpView } from '../iview/CommonlyUsedSiteIMvpView';
import { SettingApi } from '../SettingApi';
import { CommonlyUsedSitePresenter } from './CommonlyUsedSitePresenter';

/**
 * Seven fixed digits and four for the number, so `tel(3)` is 13600000003. The length stays at
 * eleven up to 9999, and the last four digits are what `rowNumber` reads back.
 */
const tel = (n: number) => `1360000${String(n).padStart(4, '0')}`;
const wireRow = (n: number) => ({ receiverTel: tel(n), receiverName: `收件人${n}`, receiverAddress: `科技园${n}栋`, siteList: [{ isSelect: true, siteName: '一号柜', siteNo: 'SN0001', siteId: 'S1' }] });
const page = listPage(wireRow);

let net: FakeRequestPath;
let view: CommonlyUsedSiteIMvpView & RecordingView;
let provider: BaseListProvider<QryReceiverResDataList>;
let presenter: CommonlyUsedSitePresenter;
let opened: Array<[boolean, CommonlyUsedSitePageData]>;

/**
 * Each call builds a separate net, view, provider and presenter, so the contract's runs do not
 * share rows or requests with the variables set in `beforeEach`.
 */
function make() {
  const t = { net: new FakeRequestPath(), view: recordingView<CommonlyUsedSiteIMvpView>(), provider: new BaseListProvider<QryReceiverResDataList>() };
  const p = new CommonlyUsedSitePresenter(t.provider);
  p.view = t.view;
  p.transport = t.net;
  return { ...t, p };
}

beforeEach(() => {
  resetSession();
  GlobalData.instance.userInfo = { userId: '20001' } as never;
  const t = make();
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the existing variables.
  ({ net, view, provider } = t);
  presenter = t.p;
  opened = [];
  // Keeps the very object handed to the editor, because the copy test below changes it and then
  // looks at the list's row.
  view.openEditor = (isAdd: boolean, data: CommonlyUsedSitePageData) => {
    opened.push([isAdd, data]);
  };
});

runPagedListContract({
  make: () => {
    GlobalData.instance.userInfo = { userId: '20001' } as never;
    const t = make();
    return { ...t, refresh: () => t.p.refresh(), loadMore: () => t.p.loadMore() };
  },
  url: SettingApi.qryReceiver.url,
  pageSize: 10,
  refusal: 'list',
  pageAsked: (body) => (body as { pageNo: number }).pageNo,
  page,
  // The last four digits of the phone as a number: 13600000012 gives 12. A row without a phone
  // gives -1, which is no row's number.
  rowNumber: (row) => Number((row as QryReceiverResDataList).receiverTel?.slice(-4) ?? -1),
  rowsLeave: true,
});

/**
 * Loads rows 1 to `count` through a real refresh, so each test that uses it starts with one
 * request and one overlay already counted. A `total` above `count`, such as 25 for 10 rows, leaves
 * more pages to load.
 */
async function loaded(count: number, total: number): Promise<void> {
  const done = presenter.refresh();
  await net.next().code(0, '成功', page(1, count, total));
  await done;
}

const tels = () => provider.list.map((r) => r.receiverTel);
/**
 * Works for searches because the keyword travels in the `receiverTel` field of the request.
 */
const sent = () => net.requests.map((r) => (r.body as { receiverTel: string }).receiverTel);

describe('search', () => {
  // The rule counts characters as typed and trims nothing: " 12 " has four and is sent with its
  // spaces, "123" has three and is refused. An empty text passes, as it asks for all recipients.
  it.each([
    // text submitted, the keyword sent (null: refused with the toast, nothing sent)
    ['123', null],
    ['1', null],
    ['', ''],
    ['5678', '5678'],
    ['13600001234', '13600001234'],
    [' 12 ', ' 12 '],
  ])('"%s" sends %j', (text, keyword) => {
    void presenter.search(text);
    if (keyword === null) {
      expect(net.requests).toHaveLength(0);
      expect(view.intents).toEqual(['toast:搜索关键字不能小于四位！']);
    } else {
      expect(net.last.body).toEqual({ postmanId: '20001', receiverTel: keyword, pageNo: 1, pageSize: 10 });
      // A search that is accepted writes its keyword to the field through `refresh`; a refused one
      // returns earlier, so the courier's text is left as it was.
      expect(view.intents).toEqual([`setSearchText:${keyword}`]);
    }
  });

  // `clearSearch` empties the keyword itself, so the refresh after it has no old one to send. A
  // plain refresh sends the keyword in force, here 0001 again, and not what the field may hold.
  // Each of the four loads writes the field once.
  it('the clear icon loads everything, whatever was in force; a refresh puts the keyword back in the field', async () => {
    void presenter.search('5678');
    void presenter.clearSearch();
    expect(sent()).toEqual(['5678', '']);
    void presenter.search('0001');
    void presenter.refresh();
    expect(sent()).toEqual(['5678', '', '0001', '0001']);
    expect(view.intents.filter((c) => c.startsWith('setSearchText'))).toEqual(['setSearchText:5678', 'setSearchText:', 'setSearchText:0001', 'setSearchText:0001']);
  });

  // The answers come in reverse order. The second search made the first one's ticket out of date,
  // so row 1 is dropped although it arrives last.
  it('the last search typed decides: an older answer arriving later changes nothing', async () => {
    void presenter.search('0001');
    void presenter.search('0002');
    const [older, newer] = net.pending;
    await newer.code(0, '成功', { total: 1, list: [wireRow(2)] });
    await older.code(0, '成功', { total: 1, list: [wireRow(1)] });
    expect(tels()).toEqual([tel(2)]);
  });

  it('the overlay only for a load of an empty list', async () => {
    await loaded(3, 3);
    void presenter.refresh();
    expect(view.overlayShown).toBe(1);
  });

  it('without a signed-in courier: the toast, nothing sent, nothing left waiting', async () => {
    // An empty user id counts as no courier, just as a missing one does.
    GlobalData.instance.userInfo = { userId: '' } as never;
    // Awaited on purpose: `refresh` returns a resolved promise before it takes a ticket, and a
    // load left outstanding would hang the test here.
    await presenter.refresh();
    presenter.sendDeleteReceiver(tel(1));
    expect(net.requests).toHaveLength(0);
    expect(view.intents.filter((c) => c.startsWith('toast'))).toEqual(['toast:数据有误，请退出重新登录', 'toast:数据有误，请退出重新登录']);
  });
});

describe('delete and event 38', () => {
  it('deletes by phone: the first row with it goes, "删除成功"; total and paging stay', async () => {
    await loaded(10, 25);
    presenter.sendDeleteReceiver(tel(3));
    expect(net.last).toMatchObject({ url: SettingApi.deleteReceiver.url, method: 'POST', body: { postmanId: '20001', receiverTel: tel(3) } });
    // One overlay is from loading the empty list, the other from the delete, which shows it
    // although rows are there.
    expect(view.overlayShown).toBe(2);
    await net.next().code(0, '成功');
    expect(tels()).not.toContain(tel(3));
    // Nine rows are left of ten, but the total is still 25: the delete removes the row without
    // recounting or reloading.
    expect([provider.list.length, provider.total, provider.hasMore]).toEqual([9, 25, true]);
    expect(view.intents.at(-1)).toBe('toast:删除成功');
  });

  it.each([
    // what happens, what the courier sees
    ['the row left meanwhile', async () => {
      presenter.sendDeleteReceiver(tel(2));
      // Index 1 holds `tel(2)`, the row being deleted. When the answer comes, the lookup by phone
      // finds nothing, so no other row is removed and no toast appears.
      provider.removeAt(1);
      await net.next().code(0, '成功');
    }, [] as string[], 2],
    ['the back end refuses', async () => {
      presenter.sendDeleteReceiver(tel(2));
      await net.next().code(1, '该收件人不存在');
    }, ['toast:该收件人不存在'], 3],
    ['the row has no phone', async () => {
      // An empty phone makes the request builder return a message instead of a body, so the delete
      // stops before anything is sent.
      presenter.sendDeleteReceiver('');
    }, ['toast:该条数据有误，不能删除'], 3],
  ])('%s', async (_name, act, toasts, rows) => {
    await loaded(3, 3);
    await act();
    expect(view.intents.filter((c) => c.startsWith('toast'))).toEqual(toasts);
    expect(provider.list).toHaveLength(rows);
  });

  it('event 38 replaces the row with the phone in place, or puts a new recipient on top; total unchanged; none is ignored', async () => {
    await loaded(5, 12);
    // Has to come before the events are fired, since the list hears of a save only through this
    // subscription.
    const subscription = presenter.listen();
    const saved = QryReceiverResDataList.fromJson({ ...wireRow(3), receiverName: '新名字' });
    EventBusUtil.fireEvent(EventData.of(EventCode.eventCommonSiteSaved, saved));
    EventBusUtil.fireEvent(EventData.of(EventCode.eventCommonSiteSaved, QryReceiverResDataList.fromJson(wireRow(99))));
    EventBusUtil.fireEvent(EventData.of(EventCode.eventCommonSiteSaved, null));
    await EventBusUtil.whenDelivered();
    // The save of recipient 3 keeps its place and 99 goes on top, which moves 3 from index 2 to
    // index 3. The null event leaves no trace.
    expect(tels()).toEqual([tel(99), tel(1), tel(2), tel(3), tel(4), tel(5)]);
    // Identity, not equality: the saved object itself becomes the row.
    expect(provider.list[3]).toBe(saved);
    expect([provider.total, provider.hasMore]).toEqual([12, true]);
    // The single request is the first load, so neither save made the list reload.
    expect(net.requests).toHaveLength(1);
    // The event bus is shared, so the presenter's subscription is ended with the test.
    EventBusUtil.removeListener(subscription);
  });

  it('the editor gets a copy of the row (and of its sites), or a new recipient with no site', async () => {
    await loaded(2, 2);
    presenter.editRecipient(1);
    presenter.addRecipient();
    const [[isAdd, data], [adding, fresh]] = opened;
    expect(isAdd).toBe(false);
    const copy = data.qryReceiverResDataList!;
    expect(QryReceiverResDataList.toJson(copy)).toEqual(QryReceiverResDataList.toJson(provider.list[1]));
    copy.receiverName = 'changed';
    // Changing the flag tests that the site objects were copied, the `pop` after it that the array
    // was. The flag has to go first, as the row has a single site.
    copy.siteList[0].isSelect = false;
    copy.siteList.pop();
    expect(provider.list[1].receiverName).toBe('收件人2');
    expect(provider.list[1].siteList).toHaveLength(1);
    expect(provider.list[1].siteList[0].isSelect).toBe(true);
    expect(adding).toBe(true);
    // A new recipient has null texts, not empty ones, and an empty site list that the editor can
    // spread without a check.
    expect(QryReceiverResDataList.toJson(fresh.qryReceiverResDataList!)).toEqual({ receiverTel: null, receiverName: null, receiverAddress: null, siteList: [] });
  });
});
