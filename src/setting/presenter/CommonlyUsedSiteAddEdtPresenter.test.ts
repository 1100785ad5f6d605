// The recipient editor's presenter on the presenter test kit: the site search and the selection
// that survives it, "保存"'s rule, the save and its event.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QryReceiverResDataList, QryReceiverResDataListSiteList } from '../../generated/json/qry_receiver_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { ButtonUtils } from '../../util/ButtonUtils';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil, type EventData } from '../../util/events/EventBusUtil';
import type { CommonlyUsedSiteAddEdtIMvpView } from '../iview/CommonlyUsedSiteAddEdtIMvpView';
import { SettingApi } from '../SettingApi';
import { CommonlyUsedSiteAddEdtPresenter } from './CommonlyUsedSiteAddEdtPresenter';
import { presenterUnderTest, runWholeListContract } from '../../mvp/testing/pagedListContract';

type Site = QryReceiverResDataListSiteList;
/**
 * Unselected by default, as the sites of a search answer are here; `recipientWith` passes true,
 * since a recipient's own sites count as chosen.
 */
const site = (id: string, isSelect = false) => ({ isSelect, siteName: `网点${id}`, siteNo: `NO-${id}`, siteId: id });
const sites = (...ids: string[]) => ({ total: ids.length, list: ids.map((id) => site(id)) });

let net: FakeRequestPath;
let view: CommonlyUsedSiteAddEdtIMvpView & RecordingView;
let provider: BaseListProvider<Site>;
let fired: EventData[];
/**
 * `editor` swaps in new holders on each call, and the presenter keeps the phone's holder from
 * `initData`. A test therefore types by setting `fields.phone.text` after `editor`; a holder kept
 * from before that call would no longer be the one `verify` reads.
 */
const fields = { phone: { text: '' }, name: { text: '' }, address: { text: '' } };

/**
 * Uses the `view` and `net` of the moment and replaces `provider`, so `shown` reads the list of
 * the editor made last. `view` and `transport` are set before any search or save, as both go
 * through them.
 */
function editor(isAdd: boolean, receiver: QryReceiverResDataList): CommonlyUsedSiteAddEdtPresenter {
  provider = new BaseListProvider<Site>();
  const p = new CommonlyUsedSiteAddEdtPresenter(isAdd, receiver, provider);
  p.view = view;
  p.transport = net;
  fields.phone = { text: '' };
  fields.name = { text: '' };
  fields.address = { text: '' };
  p.initData(fields.phone, fields.name, fields.address);
  return p;
}

const recipientWith = (...ids: string[]) =>
  QryReceiverResDataList.fromJson({ receiverTel: '13600000001', receiverName: '张三', receiverAddress: '一栋', siteList: ids.map((id) => site(id, true)) });

/** What the site list shows: id and selection. */
const shown = () => provider.list.map((s) => `${s.siteId}${s.isSelect ? '+' : ''}`);

/**
 * The search's promise is not awaited, because it waits for the answer given on the next line.
 * Once this helper returns, the rows are in the list and the chosen sites are marked.
 */
async function search(p: CommonlyUsedSiteAddEdtPresenter, keyword: string, answer: unknown): Promise<void> {
  void p.sendCommonlyUsedSite(keyword);
  await net.next().code(0, '成功', answer);
}

beforeEach(() => {
  resetSession();
  // The save's throttle goes by the key 'cusae_add', not by presenter, so without this reset a
  // save in one test could swallow the save of the next one within the second.
  ButtonUtils.resetAll();
  GlobalData.instance.userInfo = { userId: '20001' } as never;
  net = new FakeRequestPath();
  view = recordingView<CommonlyUsedSiteAddEdtIMvpView>();
  fired = [];
  EventBusUtil.addListener((e) => fired.push(e));
});
afterEach(() => vi.useRealTimers());

describe('the fields', () => {
  it('add fills the phone only; edit the phone, name and address', () => {
    editor(true, recipientWith());
    expect([fields.phone.text, fields.name.text, fields.address.text]).toEqual(['13600000001', '', '']);
    editor(false, recipientWith());
    expect([fields.phone.text, fields.name.text, fields.address.text]).toEqual(['13600000001', '张三', '一栋']);
  });
});

describe('the site search and the selection', () => {
  // The first search finds an empty list and shows the overlay; S1 is then in the list, so the
  // second asks for none and the count stays 1. Comparing the JSON text also pins the key order
  // and that the paging keys are sent as null, since `JSON.stringify` would drop undefined ones.
  it('sends the keyword with null paging; the overlay only while no site is shown', async () => {
    const p = editor(true, recipientWith());
    await search(p, '', sites('S1'));
    void p.sendCommonlyUsedSite('模拟');
    expect(net.requests.map((r) => [r.url, JSON.stringify(r.body)])).toEqual([
      [SettingApi.commonlyUsedSite.url, JSON.stringify({ postmanId: '20001', siteName: '', pageNo: null, pageSize: null })],
      [SettingApi.commonlyUsedSite.url, JSON.stringify({ postmanId: '20001', siteName: '模拟', pageNo: null, pageSize: null })],
    ]);
    expect(view.overlayShown).toBe(1);
  });

  it('a recipient with S1 and S2, a search bringing S2 and S3: S1 on top (a selected copy), S2 selected in place', async () => {
    const receiver = recipientWith('S1', 'S2');
    const p = editor(false, receiver);
    await search(p, '', sites('S2', 'S3'));
    expect(shown()).toEqual(['S1+', 'S2+', 'S3']);
    // The ids are read from the rows, not from `selectedSites`. S1 would be lost from the save if
    // the search that did not bring it left it out of the list.
    expect(p.getShopAddress()).toEqual(['S1', 'S2']);
    // The copy on top is not the recipient's own site: tapping it leaves the record alone.
    p.onCommonlyUsedSiteAddEdtItemClick(0);
    // The constructor copies the array but not its sites, so `selectedSites` begins with the
    // receiver's own objects. A tap that flipped one of those instead of the row's copy would show
    // here as false.
    expect(receiver.siteList.map((s) => s.isSelect)).toEqual([true, true]);
    expect(shown()).toEqual(['S1', 'S2+', 'S3']);
    // Deselected, S1 is no longer chosen: another search shows it only when it brings it, unselected.
    await search(p, '科', sites('S3'));
    expect(shown()).toEqual(['S2+', 'S3']);
    // S2 comes back inside the answer, so it is marked at its own position, second, instead of
    // being put on top. S1 returns as an ordinary unselected row.
    await search(p, '', sites('S1', 'S2', 'S3'));
    expect(shown()).toEqual(['S1', 'S2+', 'S3']);
  });

  it('a site chosen from a search stays chosen, on top, when the next search does not bring it', async () => {
    const p = editor(true, recipientWith());
    await search(p, '', sites('S1', 'S3'));
    p.onCommonlyUsedSiteAddEdtItemClick(1);
    await search(p, '模拟', sites('S1'));
    expect(shown()).toEqual(['S3+', 'S1']);
    // By now S3 is itself a row put on top, and the new answer replaces it along with S1. What
    // brings it back a second time is `selectedSites`, not the previous list.
    await search(p, '模拟后海', sites('S2'));
    expect(shown()).toEqual(['S3+', 'S2']);
    expect(p.getShopAddress()).toEqual(['S3']);
  });

  it('no site found and none chosen: nothing to show', async () => {
    const p = editor(true, recipientWith());
    await search(p, 'zzz', sites());
    expect(shown()).toEqual([]);
  });

  it('the last search typed decides: an older answer arriving later changes nothing', async () => {
    const p = editor(true, recipientWith());
    void p.sendCommonlyUsedSite('模');
    void p.sendCommonlyUsedSite('模拟');
    // Both searches are outstanding, in the order they were issued. The newer one is answered
    // first, so the older answer meets a ticket that is no longer current: its three rows are
    // dropped and `handleDefSite` is not run for it.
    const [older, newer] = net.pending;
    await newer.code(0, '成功', sites('S2'));
    await older.code(0, '成功', sites('S1', 'S2', 'S3'));
    expect(shown()).toEqual(['S2']);
  });

  // The two ways to go wrong take different paths: a failed request ends in `onError` with the
  // general network message, while code 1 arrives as a result and shows the back end's own
  // message. Neither runs `handleDefSite`, so S1 is not put on top a second time.
  it('a failed or refused search keeps the rows and the selection', async () => {
    const p = editor(false, recipientWith('S1'));
    await search(p, '', sites('S1', 'S2'));
    void p.sendCommonlyUsedSite('x');
    await net.next().fail(1002);
    void p.sendCommonlyUsedSite('y');
    await net.next().code(1, '查询失败');
    expect(shown()).toEqual(['S1+', 'S2']);
    expect(view.intents.filter((c) => c.startsWith('toast'))).toEqual(['toast:网络异常，请检查你的网络！', 'toast:查询失败']);
  });
});

describe('"保存" and the save', () => {
  // With no site selected both phones leave the state at false, so the page hears nothing. The
  // first tap selects S1 and gives true, the second deselects it and gives false. The phone is
  // 23600000001 by then: the button accepts a number that the save itself refuses, as the table
  // below shows.
  it('follows the phone and the selection, telling the page only on a change', async () => {
    const p = editor(true, QryReceiverResDataList.create({ siteList: [] }));
    await search(p, '', sites('S1'));
    fields.phone.text = '1360000000';
    p.verify();
    fields.phone.text = '23600000001';
    p.verify();
    p.onCommonlyUsedSiteAddEdtItemClick(0);
    p.onCommonlyUsedSiteAddEdtItemClick(0);
    expect(view.intents.filter((c) => c.startsWith('setCanSave'))).toEqual(['setCanSave:true', 'setCanSave:false']);
  });

  // The phone is checked when the save is asked for, whatever state the button is in. The first
  // row has eleven digits but a wrong beginning, the second one digit too few, the third a good
  // phone and no site.
  it.each([
    // phone, site selected, the toast (null: sent)
    ['23600000001', true, '请输入正确的手机号'],
    ['1360000000', true, '请输入正确的手机号'],
    ['13600000001', false, '请搜索并选择取件网点'],
  ])('phone %s with a site %s: "%s", nothing sent', async (phone, selected, toast) => {
    const p = editor(true, recipientWith());
    await search(p, '', sites('S1'));
    if (selected) p.onCommonlyUsedSiteAddEdtItemClick(0);
    p.addEdtReceiver(phone, '', '');
    // The one request is the site search made above, so the refused save added none.
    expect(net.requests).toHaveLength(1);
    expect(view.intents.at(-1)).toBe(`toast:${toast}`);
  });

  it.each([
    [true, SettingApi.addReceiver.url, '新增成功'],
    [false, SettingApi.updateReceiver.url, '编辑成功'],
  ])('add %s: the texts as typed and the selected ids in list order; event 38, the toast, back; one save a second', async (isAdd, url, toast) => {
    const p = editor(isAdd, recipientWith('S1', 'S2'));
    await search(p, '', sites('S2', 'S3'));
    p.addEdtReceiver('13600000001', ' 张三 ', '');
    // The second call falls within the throttle's second and is dropped, which leaves two requests
    // in all: the search and one save.
    p.addEdtReceiver('13600000001', ' 张三 ', '');
    const save = net.next();
    expect(net.requests).toHaveLength(2);
    expect(save).toMatchObject({ url, method: 'POST' });
    // Names keep their outer spaces and an empty address goes out as "", not null. S1 is the copy
    // on top and S2 a row of the answer; S3 is unselected and stays out.
    expect(JSON.stringify(save.body)).toBe(JSON.stringify({ postmanId: '20001', receiverTel: '13600000001', receiverName: ' 张三 ', receiverAddress: '', siteIds: ['S1', 'S2'] }));
    const saved = { receiverTel: '13600000001', receiverName: ' 张三 ', receiverAddress: '', siteList: [site('S1', true), site('S2', true)] };
    await save.code(0, '成功', saved);
    // Events are not assumed to have arrived when the save's answer is handled, so the test waits
    // for delivery before it looks at `fired`.
    await EventBusUtil.whenDelivered();
    expect(fired.map((e) => [e.type, QryReceiverResDataList.toJson(e.data as QryReceiverResDataList)])).toEqual([[38, saved]]);
    expect(view.intents.slice(-2)).toEqual([`toast:${toast}`, 'onSaved']);
  });

  it('a refused save stays with its input and fires nothing; a save without data still tells the list (which ignores it)', async () => {
    const p = editor(true, recipientWith('S1'));
    await search(p, '', sites('S1'));
    p.addEdtReceiver('13600000001', '', '');
    await net.next().code(1, '该收件人已存在');
    expect(view.intents.at(-1)).toBe('toast:该收件人已存在');
    // Without this wait the empty list would prove little, as an event still on its way would go
    // unnoticed.
    await EventBusUtil.whenDelivered();
    expect(fired).toEqual([]);
    // Opens the throttle again; otherwise the second save would come within a second of the
    // refused one and send nothing.
    ButtonUtils.resetAll();
    p.addEdtReceiver('13600000001', '', '');
    await net.next().code(0, '成功');
    await EventBusUtil.whenDelivered();
    expect(fired.map((e) => [e.type, e.data])).toEqual([[38, null]]);
    expect(view.intents.at(-1)).toBe('onSaved');
  });

  // The courier is checked ahead of everything else in both calls. No site is in the list here,
  // yet the save shows the courier's message and not the one about choosing a site.
  it('without a signed-in courier: the toast, no search and no save', () => {
    GlobalData.instance.userInfo = null;
    const p = editor(true, recipientWith('S1'));
    void p.sendCommonlyUsedSite('');
    p.addEdtReceiver('13600000001', '', '');
    expect(net.requests).toHaveLength(0);
    expect(view.intents).toEqual(['toast:数据有误，请退出重新登录', 'toast:数据有误，请退出重新登录']);
  });
});

// The kit's table of what every list loaded whole does with its loads, for the site search of a
// recipient with no site chosen yet (chosen ones would go on top of every answer).
runWholeListContract({
  make: () => {
    const p = editor(true, recipientWith());
    return presenterUnderTest(provider as BaseListProvider<unknown>, p, view, { refresh: () => p.sendCommonlyUsedSite('') });
  },
  url: SettingApi.commonlyUsedSite.url,
  refusal: 'list',
  // Ids are consecutive numbers beginning at `from`: from 4 with count 3 gives "4", "5", "6".
  // `rowNumber` turns them back into numbers, so the two must change together.
  answer: (from, count) => sites(...Array.from({ length: count }, (_, i) => String(from + i))),
  rowNumber: (row) => Number((row as Site).siteId),
});
