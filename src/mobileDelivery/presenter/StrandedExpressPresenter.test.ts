/*
 * Drives the presenter of the stranded-parcel page against a fake transport and a recording view,
 * covering the list, the selection, the take-out and re-store queues and the balance text. Most
 * tests load rows with loaded(), select some, start a queue and then reply to one request at a
 * time. A queue sends its next request only after the previous reply, so replies must be given and
 * awaited in order. The four variables below are rebuilt before each test, and the rows, marks and
 * queues are read back from them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QryBalanceNumResData } from '../../generated/json/qry_balance_num_entity';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { FakeRequestPath, type FakeRequest } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { GlobalData } from '../../util/data/GlobalData';
import { SerialUtils } from '../../util/utils/serials';
import { StateType } from '../../mvp/provider/StateType';
import type { StrandedExpressIMvpView } from '../iview/StrandedExpressIMvpView';
import { MobileDeliveryApi } from '../MobileDeliveryApi';
import { STRANDED_PAGE_SIZE, StrandedKind } from '../models/StrandedExpressRules';
import { runPagedListContract } from '../../mvp/testing/pagedListContract';
import { StrandedExpressProvider } from '../provider/StrandedExpressProvider';
import { StrandedExpressPresenter } from './StrandedExpressPresenter';

const LIST = MobileDeliveryApi.qryStrandedExpListBySiteIdAndCellGroup.url;
const TAKE_OUT = MobileDeliveryApi.takeProblematicExpressOpenCellV2.url;
const RENEW = MobileDeliveryApi.storeExpressRenewV2.url;

let net: FakeRequestPath;
let view: StrandedExpressIMvpView & RecordingView;
let provider: StrandedExpressProvider;
let presenter: StrandedExpressPresenter;

/**
 * The waybill is "SF" plus the id, so parcel E1 appears in toasts and dialogs as "顺丰:SFE1".
 */
const parcel = (id: string, group = 'A01') => ({
  expressId: id, expressNumber: `SF${id}`, companyName: '顺丰', receiveTel: '137****0001', storeTime: '2024-05-10 09:12:00', payTypeDesc: '到付', cellGroup: group,
});

/** The page with `ids` loaded (page 1 of the current filter), the view's calls forgotten. */
async function loaded(ids: string[], total = ids.length): Promise<void> {
  // Left unawaited because its reply is only given on the next line; waiting here first would
  // block the test.
  void presenter.onRefresh();
  await net.next().code(0, '成功', { total, groupList: ['A01'], list: ids.map((id) => parcel(id)) });
  // Empties the recorded array in place, so tests that compare the whole of view.calls see only
  // what happened after loading.
  view.calls.length = 0;
}

/** The failure dialog as the recording view writes it. */
const dialog = (kind: number, text: string, last: boolean, queue: string[]) => `exceptionalWarningDialog:${kind},${text},${last},${JSON.stringify(queue)}`;

const rowIds = () => provider.listProvider.list.map((r) => r.expressId);

/** The requests sent so far for `url`, each as the parcel it names. */
const asked = (url: string) => net.requests.filter((r) => r.url === url).map((r) => idOf(r));
/**
 * The take-out request carries its body as a JSON string and the re-store request as an object, so
 * both shapes are read here.
 */
const idOf = (r: FakeRequest) => (typeof r.body === 'string' ? (JSON.parse(r.body) as { expressId: string }).expressId : (r.body as { expressId: string }).expressId);

/** Answers the oldest waiting request with the back end's per-parcel outcome. */
const answer = (data: Record<string, unknown> | null, code = 0, msg = '成功') => net.next().code(code, msg, data);
/**
 * Two result codes are in play: the outer code says whether the request was accepted, and expCode
 * inside the data says how this one parcel fared. Both are 0 here.
 */
const opened = (id: string) => answer({ expressId: id, expCode: 0, expMsg: '开柜成功' });

runPagedListContract({
  make: () => {
    GlobalData.instance.currentSiteId = 'S1';
    const t = { net: new FakeRequestPath(), view: recordingView<StrandedExpressIMvpView>() };
    const p = new StrandedExpressProvider();
    const presenter = new StrandedExpressPresenter(p);
    presenter.view = t.view;
    presenter.transport = t.net;
    // The contract gets its own transport, view and provider from each call, apart from the shared
    // variables of the other tests, and sees the inner list provider rather than the page's
    // provider.
    return { ...t, provider: p.listProvider, refresh: () => presenter.onRefresh(), loadMore: () => presenter.loadMore() };
  },
  url: LIST,
  pageSize: Number(STRANDED_PAGE_SIZE),
  refusal: 'frame',
  // The page number travels as text, while the contract counts in numbers.
  pageAsked: (body) => Number((body as { pageNo: string }).pageNo),
  // Ids carry a running number so that rows can be told apart: from 3 with a count of 2 gives P3
  // and P4, which rowNumber turns back into 3 and 4 by dropping the letter.
  page: (from, count, total) => ({ total, groupList: ['A01'], list: Array.from({ length: count }, (_, i) => parcel(`P${from + i}`)) }),
  rowNumber: (row) => Number((row as { expressId: string }).expressId.slice(1)),
  rowsLeave: true,
});

beforeEach(() => {
  resetSession();
  // The session is reset first and filled afterwards. The site id and the phone set here are the
  // values expected back in the request bodies below.
  GlobalData.instance.currentSiteId = 'S1';
  GlobalData.instance.userInfo = UserInfoEntity.create({ userId: 'U1', tel: '13800138000', loginName: '13800138000' });
  net = new FakeRequestPath();
  view = recordingView<StrandedExpressIMvpView>();
  provider = new StrandedExpressProvider();
  presenter = new StrandedExpressPresenter(provider);
  presenter.view = view;
  presenter.transport = net;
});

describe('the list', () => {
  // "全部" is a label for no filter, so it goes out as a null groupName, while a real group goes out
  // under its own name.
  it.each([
    ['全部', null],
    ['A02', 'A02'],
  ])('asks for every parcel of the filter "%s" in one page', async (group, groupName) => {
    provider.selectGroupName = group;
    void presenter.onRefresh();
    expect(net.next()).toMatchObject({ url: LIST, body: { siteId: 'S1', groupName, timeoutType: null, pageNo: '1', pageSize: '9999' } });
  });

  it('counts the rows held, appends a later page and stops paging at the total', async () => {
    // Two rows are held out of a total of 3, which is what leaves hasMore true and lets loadMore()
    // send a request.
    await loaded(['E1', 'E2'], 3);
    expect(provider.listProvider.hasMore).toBe(true);
    // A first page shorter than the page size: the next ask is where the held rows end, page 1
    // again, and the rows already held are not added twice.
    void presenter.loadMore();
    expect(net.next().body).toMatchObject({ pageNo: '1' });
    await answer({ total: 3, groupList: [], list: [parcel('E1'), parcel('E2'), parcel('E3')] });
    expect(rowIds()).toEqual(['E1', 'E2', 'E3']);
    expect([provider.listProvider.total, provider.listProvider.hasMore]).toEqual([3, false]);
  });

  // Each row of the table ends the same first-page request differently. Only the empty success
  // counts as "no data" and stays silent; a success lacking its data object is treated as an error
  // with its own toast.
  it.each([
    // how the reply ends, the list's state afterwards, the toasts
    ['no connection', (r: FakeRequest) => r.fail(1002), StateType.network, ['toast:网络异常，请检查你的网络！']],
    ['a refused request', (r: FakeRequest) => r.code(5001, '查询失败'), StateType.requestException, ['toast:查询失败']],
    ['a refusal without a message', (r: FakeRequest) => r.code(5001), StateType.requestException, ['toast:']],
    ['a success without data', (r: FakeRequest) => r.succeed({ code: 0, msg: '成功' }), StateType.requestException, ['toast:数据有误请重试']],
    ['an empty success', (r: FakeRequest) => r.code(0, '成功', { total: 0, groupList: [], list: [] }), StateType.noData, []],
  ])('a reload answered by %s keeps page 1 and shows its state', async (_name, reply, state, toasts) => {
    void presenter.onRefresh();
    await reply(net.next());
    expect([provider.listProvider.stateType, provider.listProvider.page, provider.listProvider.hasMore]).toEqual([state, 1, false]);
    expect(view.calls.filter((c) => c.startsWith('toast:'))).toEqual(toasts);
  });

  it('a failed later page steps the page back so the next try asks for it again', async () => {
    // One row of two is loaded, so a further page may be asked for. After the failure the page is
    // 1 again and E1 is still held.
    await loaded(['E1'], 2);
    void presenter.loadMore();
    await net.next().fail(1002);
    expect([provider.listProvider.page, rowIds()]).toEqual([1, ['E1']]);
  });

  it('a reload clears the select-all mark; a group from the filter reloads for that group', async () => {
    await loaded(['E1', 'E2']);
    presenter.toggleAll();
    void presenter.selectGroup('A01');
    // Read before the reply arrives: the mark goes off when the reload starts, not when the new
    // rows come in.
    expect(provider.isAllSelected).toBe(false);
    expect(net.next().body).toMatchObject({ groupName: 'A01', pageNo: '1' });
    await answer({ total: 1, groupList: [], list: [parcel('E1')] });
    // The same parcel E1 was selected before the reload, yet its new row comes back unselected.
    expect(provider.listProvider.list.map((r) => r.isOnClick)).toEqual([false]);
  });
});

describe('selection', () => {
  it('select all, then a tap unselects one row and clears the mark; select all again takes every row', async () => {
    await loaded(['E1', 'E2', 'E3']);
    presenter.toggleAll();
    expect([provider.isAllSelected, presenter.getSelectExpressId()]).toEqual([true, ['E1', 'E2', 'E3']]);
    // Unselecting E2 turns the mark off while E1 and E3 stay selected. The next toggleAll()
    // therefore selects all three rows instead of clearing them, and the one after that, with the
    // mark on, clears them.
    presenter.toggleRow(1);
    expect([provider.isAllSelected, presenter.getSelectExpressId()]).toEqual([false, ['E1', 'E3']]);
    presenter.toggleAll();
    expect(presenter.getSelectExpressId()).toEqual(['E1', 'E2', 'E3']);
    presenter.toggleAll();
    expect(presenter.getSelectExpressId()).toEqual([]);
  });

  // The mark is not worked out from the rows: it stays off even when both are selected, so a
  // following "select all" would select again rather than clear.
  it('selecting every row one by one leaves the select-all mark off', async () => {
    await loaded(['E1', 'E2']);
    presenter.toggleRow(0);
    presenter.toggleRow(1);
    expect([provider.isAllSelected, presenter.getSelectExpressId()]).toEqual([false, ['E1', 'E2']]);
  });

  it.each([
    ['开柜取出', () => presenter.openCellTakeOut(), 'toast:请先选择开柜取出快件'],
    ['重投入柜', () => presenter.renewReDeposit(), 'toast:请先选择重投入柜快件'],
  ])('%s without a selection only toasts', async (_name, tap, toast) => {
    await loaded(['E1']);
    tap();
    expect(view.calls).toEqual([toast]);
    expect(net.pending).toEqual([]);
  });
});

describe('the take-out queue', () => {
  // Each success removes its row, so the list is empty after E3, and that is when the closing
  // toast and goBack follow. The three parcel toasts come first, in queue order.
  it('opens the selected cells one after the other, each row leaving on its success, and closes the page after the last', async () => {
    await loaded(['E1', 'E2', 'E3']);
    presenter.toggleAll();
    presenter.openCellTakeOut();
    expect(net.next()).toMatchObject({ url: TAKE_OUT, body: '{"expressId":"E1"}' });
    await opened('E1');
    await opened('E2');
    await opened('E3');
    expect(asked(TAKE_OUT)).toEqual(['E1', 'E2', 'E3']);
    expect(rowIds()).toEqual([]);
    expect(view.calls.filter((c) => c.startsWith('toast:') || c === 'goBack')).toEqual([
      'toast:快件：顺丰:SFE1开柜成功', 'toast:快件：顺丰:SFE2开柜成功', 'toast:快件：顺丰:SFE3开柜成功', 'toast:滞留件处理完毕', 'goBack',
    ]);
  });

  it('with more rows than selected the page stays open after the queue', async () => {
    await loaded(['E1', 'E2', 'E3', 'E4']);
    // Three of four rows are selected, so E4 is left when the queue runs out and the page must not
    // close.
    for (const i of [0, 1, 2]) presenter.toggleRow(i);
    presenter.openCellTakeOut();
    for (const id of ['E1', 'E2', 'E3']) await opened(id);
    expect([rowIds(), view.calls.includes('goBack'), net.pending.length]).toEqual([['E4'], false, 0]);
  });

  it('a failure asks whether to go on; going on handles the next, and a failing last parcel offers only "好的"', async () => {
    await loaded(['E1', 'E2', 'E3']);
    presenter.toggleAll();
    presenter.openCellTakeOut();
    await opened('E1');
    view.calls.length = 0;
    // The request itself succeeds with code 0; only expCode 1003 marks the parcel as failed, which
    // leads to a dialog and not a plain toast.
    await answer({ expressId: 'E2', expCode: 1003, expMsg: '柜门打开失败' });
    // The last argument is what remains of the queue: E1 is done and E2 has just failed, leaving
    // E3. Nothing is pending until continueQueue() is called.
    expect(view.intents).toEqual([dialog(2, '快件：顺丰:SFE2\n柜门打开失败\n请选择是否继续处理下一个快件。', false, ['E3'])]);
    expect(net.pending).toEqual([]);
    presenter.continueQueue(StrandedKind.takeOut);
    view.calls.length = 0;
    await answer({ expressId: 'E3', expCode: 1003, expMsg: null });
    // With nothing left to go on to, the flag is true and the question is dropped from the text.
    // The null message leaves an empty line rather than the word "null".
    expect(view.intents).toEqual([dialog(2, '快件：顺丰:SFE3\n\n', true, [])]);
    // The failed parcels stay selected and in the list.
    expect([rowIds(), presenter.getSelectExpressId()]).toEqual([['E2', 'E3'], ['E2', 'E3']]);
  });

  // When the reply names no parcel, the one asked for stands in. Without that fallback E1 would
  // keep its row and could be sent again; here E1 and then E2 leave, and E3 is next.
  it('a success without an expressId removes the parcel asked for and goes on, never asking for it again', async () => {
    await loaded(['E1', 'E2', 'E3']);
    presenter.toggleAll();
    presenter.openCellTakeOut();
    await answer({ expCode: 0, expMsg: '开柜成功' });
    await answer({ expressId: '', expCode: 0 });
    expect(asked(TAKE_OUT)).toEqual(['E1', 'E2', 'E3']);
    expect(rowIds()).toEqual(['E3']);
    await opened('E3');
    expect(view.calls.slice(-2)).toEqual(['toast:滞留件处理完毕', 'goBack']);
  });

  // The reply decides which row leaves, and the request decides how the queue moves on. E1 is
  // asked for but the reply names E3, so E3's row goes, E1's row stays, and E2 is asked for next.
  it('a success naming another parcel removes that row, and the parcel asked for is not asked again', async () => {
    await loaded(['E1', 'E2', 'E3']);
    presenter.toggleRow(0);
    presenter.toggleRow(1);
    presenter.openCellTakeOut();
    await opened('E3');
    expect(rowIds()).toEqual(['E1', 'E2']);
    await opened('E2');
    expect([asked(TAKE_OUT), rowIds(), net.pending.length]).toEqual([['E1', 'E2'], ['E1'], 0]);
  });

  it('a failure without an expressId names the parcel asked for', async () => {
    await loaded(['E1', 'E2']);
    presenter.toggleAll();
    presenter.openCellTakeOut();
    await answer({ expCode: 1, expMsg: '快件状态异常' });
    expect(view.calls.at(-1)).toBe(dialog(2, '快件：顺丰:SFE1\n快件状态异常\n请选择是否继续处理下一个快件。', false, ['E2']));
  });

  // The missing data is reported through the dialog under the name of E1. As E1 was the only
  // parcel, the flag is true and the queue empty.
  it('a success without data is a failure of the parcel asked for', async () => {
    await loaded(['E1']);
    presenter.toggleAll();
    presenter.openCellTakeOut();
    await net.next().succeed({ code: 0, msg: '成功' });
    expect(view.calls.at(-1)).toBe(dialog(2, '快件：顺丰:SFE1\n数据有误请重试\n', true, []));
  });

  // E9 matches no row, so there is no dialog, and E2 is not sent although it was still waiting.
  it('a failure naming a parcel the list does not hold stops the queue without a dialog', async () => {
    await loaded(['E1', 'E2']);
    presenter.toggleAll();
    presenter.openCellTakeOut();
    await answer({ expressId: 'E9', expCode: 1, expMsg: '快件不存在' });
    expect(view.calls.some((c) => c.startsWith('exceptionalWarningDialog'))).toBe(false);
    expect(net.pending).toEqual([]);
  });

  // Here the request as a whole fails, unlike a parcel's own expCode failure: the last view call
  // is a toast instead of the dialog, E2 is not sent and both rows stay.
  it.each([
    ['a back-end refusal', (r: FakeRequest) => r.code(5001, '开柜失败'), 'toast:开柜失败'],
    ['no connection', (r: FakeRequest) => r.fail(1002), 'toast:网络异常，请检查你的网络！'],
  ])('%s toasts and stops the queue', async (_name, reply, toast) => {
    await loaded(['E1', 'E2']);
    presenter.toggleAll();
    presenter.openCellTakeOut();
    await reply(net.next());
    expect(view.calls.at(-1)).toBe(toast);
    expect([net.pending.length, rowIds()]).toEqual([0, ['E1', 'E2']]);
  });

  it('each tap builds its queue anew from the current selection', async () => {
    await loaded(['E1', 'E2', 'E3']);
    presenter.toggleAll();
    presenter.openCellTakeOut();
    await answer({ expressId: 'E1', expCode: 1, expMsg: '失败' });
    // "结束": the rest of the queue is left; a new tap after changing the selection starts over.
    presenter.toggleRow(0);
    presenter.openCellTakeOut();
    // E1 failed but was still selected, so it had to be unselected to stay out of the new queue.
    // E2 is still listed while its request is waiting for a reply.
    expect(presenter.takeOutIds).toEqual(['E2', 'E3']);
    expect(idOf(net.next())).toBe('E2');
  });
});

describe('the re-store queue', () => {
  it('sends the courier, the site and the parcel, one parcel after the other', async () => {
    // Fixes the generated serial so that the request body can be compared with a known value.
    vi.spyOn(SerialUtils, 'makeSerial1').mockReturnValue('20240515100000123');
    await loaded(['E1', 'E2']);
    presenter.toggleAll();
    presenter.renewReDeposit();
    expect(net.next()).toMatchObject({
      url: RENEW,
      body: { serialNo: '20240515100000123', siteId: 'S1', expressId: 'E1', postmanTel: '13800138000', src: '2' },
    });
    // net.next() hands back the same waiting request until it is answered, so E1's body is read a
    // second time. The key list is compared because toMatchObject would let extra fields pass.
    expect(Object.keys(net.next().body as object)).toEqual(['serialNo', 'siteId', 'expressId', 'postmanTel', 'src']);
    // Only this reply has a checkNumber, yet both parcels end with the same kind of toast.
    await answer({ expressId: 'E1', expCode: 0, checkNumber: '123456' });
    await answer({ expressId: 'E2', expCode: 0 });
    expect(view.calls.filter((c) => c.startsWith('toast:') || c === 'goBack')).toEqual([
      'toast:快件：顺丰:SFE1重投入柜成功', 'toast:快件：顺丰:SFE2重投入柜成功', 'toast:滞留件处理完毕', 'goBack',
    ]);
  });

  // This expCode takes a path of its own: no dialog about going on, but a toast followed by the
  // recharge prompt. E2 is not sent, and both rows stay in the list.
  it('2010 shows the back end\'s text and the recharge dialog, and nothing more is sent', async () => {
    await loaded(['E1', 'E2']);
    presenter.toggleAll();
    presenter.renewReDeposit();
    view.calls.length = 0;
    await answer({ expressId: 'E1', expCode: 2010, expMsg: '余额不足' });
    expect(view.intents).toEqual(['toast:余额不足', 'recharge:账户余额不足，请选择充值金额']);
    expect([net.pending.length, rowIds()]).toEqual([0, ['E1', 'E2']]);
  });

  it('a failure asks with "继续重投入柜"; a success without an expressId removes the parcel asked for', async () => {
    await loaded(['E1', 'E2', 'E3']);
    presenter.toggleAll();
    presenter.renewReDeposit();
    await answer({ expressId: 'E1', expCode: 3, expMsg: '格口已占用' });
    // Kind 1 marks the re-store queue, where the take-out dialogs carry 2. The same kind must go
    // to continueQueue() so that the right queue resumes.
    expect(view.calls.at(-1)).toBe(dialog(1, '快件：顺丰:SFE1\n格口已占用\n请选择是否继续处理下一个快件。', false, ['E2','E3']));
    presenter.continueQueue(StrandedKind.reDeposit);
    await answer({ expCode: 0 });
    await answer({ expressId: 'E3', expCode: 0 });
    // E1 failed and keeps its row, E2 leaves through the fallback to the parcel asked for, and E3
    // leaves by its own id. The remaining row means the page has no reason to close.
    expect([asked(RENEW), rowIds(), net.pending.length]).toEqual([['E1', 'E2', 'E3'], ['E1'], 0]);
  });

  it.each([
    ['no courier phone', () => (GlobalData.instance.userInfo = UserInfoEntity.create({ userId: 'U1' })), ['E1'], 'toast:登录数据有误，请退出重新登录'],
    ['no courier at all', () => (GlobalData.instance.userInfo = null), ['E1'], 'toast:登录数据有误，请退出重新登录'],
    ['a parcel without an id', () => {}, [null], 'toast:所选快件数据有误，请刷新列表后重试'],
  ])('%s toasts and sends nothing', async (_name, arrange, ids, toast) => {
    void presenter.onRefresh();
    // The rows are built by hand because loaded() takes only string ids and one case needs a null
    // id.
    await net.next().code(0, '成功', { total: 1, groupList: [], list: ids.map((id) => ({ ...parcel('X'), expressId: id })) });
    // The courier is changed only after the list has loaded, so the case affects the re-store tap
    // alone.
    arrange();
    view.calls.length = 0;
    presenter.toggleAll();
    presenter.renewReDeposit();
    expect(view.calls).toEqual([toast]);
    expect(net.pending).toEqual([]);
  });
});

describe('the balance band', () => {
  // Whole amounts gain one decimal, so 12 reads "12.0", while 128.5 stays as it is. With no
  // balance data at all the text falls back to "0.0".
  it.each([
    [null, '0.0'],
    [128.5, '128.5'],
    [12, '12.0'],
  ])('amount %s reads %s', (amount, text) => {
    GlobalData.instance.balanceData = amount === null ? null : QryBalanceNumResData.create({ amount });
    expect(presenter.balanceText()).toBe(text);
  });
});
