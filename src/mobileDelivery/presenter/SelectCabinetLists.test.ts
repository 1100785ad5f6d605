// The selection's lists: the cell groups by kind, the choice of a group, and the free cells of
// the chosen group or of the whole site, with the state each area shows after a failure.
import { beforeEach, describe, expect, it } from 'vitest';
import { QryStrandedExpListBySiteIdAndCellGroupResData } from '../../generated/json/stranded_exp_entity';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { rootStack } from '../../routers/NavigatorUtils';
import { GlobalData } from '../../util/data/GlobalData';
import { StateType } from '../../mvp/provider/StateType';
import type { SelectCabinetIMvpView } from '../iview/SelectCabinetIMvpView';
import { MobileDeliveryApi } from '../MobileDeliveryApi';
import { BaseSelectLoginWayProvider } from '../provider/BaseSelectLoginWayProvider';
import { SelectCabinetLists } from '../provider/SelectCabinetProvider';
import { SelectCabinetPresenter, type SelectCabinetQuery } from './SelectCabinetPresenter';
import { numbers, runWholeListContract } from '../../mvp/testing/pagedListContract';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';

let net: FakeRequestPath;
let view: SelectCabinetIMvpView & RecordingView;
let lists: SelectCabinetLists;

/**
 * Replaces the shared `lists` on each call, so a test must call this before it reads or edits
 * them. The `selectedCabinet` callback looks the selection up when asked, so a later tap is seen
 * by the presenter.
 */
function presenterFor(route: Partial<SelectCabinetQuery> = {}): SelectCabinetPresenter {
  const full: SelectCabinetQuery = {
    isBulkDelivery: false, siteId: 'S1', siteName: '科技园', siteType: 1, timeStamp: '1715738000', recipientPhotoSwitch: 1,
    retentionSwitch: 0, singleDeliveryType: 1, isAutoCloseDetect: false, ...route,
  };
  lists = new SelectCabinetLists();
  const p = new SelectCabinetPresenter(
    { route: full, loginWayProvider: new BaseSelectLoginWayProvider(), selectedCabinet: () => lists.selection.selectedCabinet },
    lists,
  );
  p.view = view;
  p.transport = net;
  return p;
}

/**
 * The alias is the code without its first letter, so `A1` gets `1`. `fields` is spread last and
 * overrides any default, including the group type and the free-cell count.
 */
const row = (groupCode: string, fields: Record<string, unknown> = {}) => ({
  mainCell: 0, siteId: 'S1', siteName: '科技园', groupCode, groupAlias: groupCode.slice(1), totalCellNum: 24, freeCellNum: 2,
  isSelect: false, isShelf: 0, groupType: 1, ...fields,
});
/**
 * One answer covers each branch of the sorting: two ordinary groups, one of them full, a shelf of
 * type 2, and one group each of types 3 and 4.
 */
const ANSWER = [row('A1'), row('A2', { freeCellNum: 0 }), row('A3', { groupType: 2, isShelf: 1 }), row('A4', { groupType: 3 }), row('A5', { groupType: 4 })];

/**
 * Codes per list in the order of `groupLists`: ordinary groups, shelves, type 3, type 4. Comparing
 * the nested arrays also shows that no group landed in two lists.
 */
const shown = () => lists.groupLists.map((p) => p.list.map((g) => g.groupCode));
const totals = () => lists.groupLists.map((p) => p.total);

beforeEach(() => {
  resetSession();
  rootStack.reset();
  net = new FakeRequestPath();
  view = recordingView<SelectCabinetIMvpView>();
  GlobalData.instance.userInfo = UserInfoEntity.create({ userId: 'U9', tel: '13800138000', loginName: '13800138000' });
});

describe('the cell groups', () => {
  it('asks with the courier\'s phone and id, empties the free cells, and sorts the answer by kind', async () => {
    const p = presenterFor();
    lists.remain.addAll([{ sizeType: 1, freeCellNum: 1, cellName: '小格', storePrice: null, isSelect: false }]);
    lists.remain.total = 1;
    // Not awaited on purpose: the next assertion looks at the free cells before any answer exists,
    // so the emptying must happen at the start of the load.
    void p.refresh();
    expect([lists.remain.list.length, lists.remain.total]).toEqual([0, 0]);
    const req = net.next();
    expect([req.url, req.body]).toEqual([MobileDeliveryApi.qryDeviceCellInfoList.url, { siteId: 'S1', userTel: '13800138000', postmanId: 'U9' }]);
    await req.succeed({ code: 0, msg: '成功', data: { list: ANSWER } });
    expect(shown()).toEqual([['A1', 'A2'], ['A3'], ['A4'], ['A5']]);
    expect(totals()).toEqual([2, 1, 1, 1]);
  });

  it('bulk delivery: no shelves, every other kind in the one grid; the filter leaves out groups without free cells', async () => {
    const p = presenterFor({ isBulkDelivery: true });
    void p.refresh();
    await net.next().succeed({ code: 0, data: { list: ANSWER } });
    // `A3` is dropped as a shelf, and types 3 and 4 join the first list in the order of the
    // answer.
    expect(shown()).toEqual([['A1', 'A2', 'A4', 'A5'], [], [], []]);
    // The toggle starts a new load by itself. The same answer then loses `A2`, whose free-cell
    // count is 0, while the groups with 2 free cells stay.
    void p.toggleSelectUsable();
    expect(lists.selection.selectUsable).toBe(true);
    await net.next().succeed({ code: 0, data: { list: ANSWER } });
    expect(shown()).toEqual([['A1', 'A4', 'A5'], [], [], []]);
  });

  it.each([
    ['no groups', (r: FakeRequestPath) => r.next().succeed({ code: 0, data: { list: [] } }), StateType.noData, []],
    ['no data at all', (r: FakeRequestPath) => r.next().succeed({ code: 0, data: null }), StateType.noData, []],
    ['only groups the filter removes', (r: FakeRequestPath) => r.next().succeed({ code: 0, data: { list: [row('A9', { groupType: 7 })] } }), StateType.noData, []],
    ['a refusal', (r: FakeRequestPath) => r.next().code(3, '网点已停用'), StateType.requestException, ['toast:网点已停用']],
    ['a transport failure', (r: FakeRequestPath) => r.next().fail(1002), StateType.network, ['toast:网络异常，请检查你的网络！']],
  ] as const)('%s: the group area is empty and shows its state', async (_name, answer, state, toasts) => {
    const p = presenterFor();
    void p.refresh();
    // A full load comes first, so the empty lists and zero totals expected later prove clearing
    // and not just a list that was never filled.
    await net.next().succeed({ code: 0, data: { list: ANSWER } });
    // Drops what the first load recorded, so the toasts compared below belong to the second load
    // alone.
    view.calls.length = 0;
    void p.refresh();
    await answer(net);
    expect(shown()).toEqual([[], [], [], []]);
    expect(totals()).toEqual([0, 0, 0, 0]);
    expect(lists.normal.stateType).toBe(state);
    expect(view.calls.filter((c) => c.startsWith('toast:'))).toEqual(toasts);
  });

  it.each([
    ['no site', { siteId: '' }, () => {}, '请确认网点id是否设置正确'],
    ['no courier phone', {}, () => { GlobalData.instance.userInfo!.tel = null; }, '数据异常，请退出重新登录'],
    ['no courier id', {}, () => { GlobalData.instance.userInfo!.userId = ''; }, '数据异常，请退出重新登录'],
  ])('%s: a toast and no request', (_name, route, change, text) => {
    const p = presenterFor(route);
    // Runs after the presenter exists, which shows that the courier's data is read at the time of
    // the refresh and not kept from construction.
    change();
    void p.refresh();
    expect(net.requests).toHaveLength(0);
    expect(view.calls).toEqual([`toast:${text}`]);
  });
});

describe('choosing a group', () => {
  // Adds two ordinary groups with odd counts, so the ordinary list is `A1`, `A2`, `A6`, `A7` at
  // indexes 0 to 3, with 2, 0, null and -1 free cells.
  async function listed(): Promise<SelectCabinetPresenter> {
    const p = presenterFor();
    void p.refresh();
    await net.next().succeed({ code: 0, data: { list: [...ANSWER, row('A6', { freeCellNum: null }), row('A7', { freeCellNum: -1 })] } });
    return p;
  }

  it('a tap chooses the group, clears the others in every list, and loads its free cells', async () => {
    const p = await listed();
    // The index counts within the shelf list, not within the answer: 0 there is `A3`, the third
    // group received.
    p.selectShelvesCabinet(0);
    expect(net.next().body).toEqual({ siteId: 'S1', groupCode: 'A3', userTel: '13800138000' });
    expect(net.last.url).toBe(MobileDeliveryApi.qryRemainCellNum.url);
    await net.last.succeed({ code: 0, data: { list: [{ sizeType: 16, cellName: '货架', freeCellNum: 8 }] } });
    expect([lists.remain.total, lists.remain.list[0].freeCellNum]).toEqual([1, 8]);

    // This second tap leaves its request unanswered, so the empty free-cell list seen below is the
    // state between the tap and the answer.
    p.selectCabinet(0);
    expect(lists.selection.selectedCabinet.groupCode).toBe('A1');
    // Flattens the four lists to prove that the mark on `A3`, which sits in the shelf list, was
    // removed by a tap in the ordinary one.
    expect(lists.groupLists.flatMap((l) => l.list).filter((g) => g.isSelect).map((g) => g.groupCode)).toEqual(['A1']);
    // the free cells of the previous choice are gone until the new answer
    expect(lists.remain.list).toEqual([]);
  });

  it.each([
    ['no free cell', 1],
    ['free cells unknown', 2],
    ['no such tile', 9],
  ])('%s: the tap does nothing', async (_name, index) => {
    const p = await listed();
    // the ordinary list holds A1, A2 (0 free), A6 (unknown), A7 (-1)
    p.selectCabinet(index);
    expect(net.pending).toHaveLength(0);
    expect(lists.selection.selectedCabinet.groupCode).toBeNull();
  });

  it('a negative count does not block the tap', async () => {
    const p = await listed();
    // Index 3 is `A7` with -1 free cells. The tap is stopped by 0 and by null, not by every value
    // below 1.
    p.selectCabinet(3);
    expect(lists.selection.selectedCabinet.groupCode).toBe('A7');
    expect(net.pending).toHaveLength(1);
  });

  it('a group that arrives chosen is drawn so but is not the chosen one until tapped', async () => {
    const p = presenterFor();
    void p.refresh();
    await net.next().succeed({ code: 0, data: { list: [row('A1', { isSelect: true })] } });
    // The mark sent by the server reaches the tile, yet the selection is set by a tap alone, so no
    // free-cell request goes out for this group.
    expect(lists.normal.list[0].isSelect).toBe(true);
    expect(lists.selection.selectedCabinet.groupCode).toBeNull();
    expect(net.pending).toHaveLength(0);
  });
});

describe('free cells', () => {
  // Each row gives the answer, the expected number of rows and the expected state; null means the
  // state is not checked, which applies to the load that brings rows.
  it.each([
    ['rows', (r: FakeRequestPath) => r.next().succeed({ code: 0, data: { list: [{ sizeType: 1, cellName: '小格', freeCellNum: 3 }, { sizeType: 2, cellName: '中格', freeCellNum: 0 }] } }), 2, null],
    ['no rows', (r: FakeRequestPath) => r.next().succeed({ code: 0, data: {} }), 0, StateType.noData],
    ['a refusal', (r: FakeRequestPath) => r.next().code(5, '柜体离线'), 0, StateType.requestException],
    ['a transport failure', (r: FakeRequestPath) => r.next().fail(1004), 0, StateType.network],
  ] as const)('whole-site mode asks for the site with a null group: %s', async (_name, answer, count, state) => {
    // Delivery type 0 turns on whole-site mode, so `refresh` asks for the free cells directly and
    // not for the groups first.
    const p = presenterFor({ singleDeliveryType: 0 });
    expect(p.isSingleAllSite).toBe(true);
    void p.refresh();
    // `toEqual` overlooks undefined properties but not null ones, so this demands that `groupCode`
    // is sent as an explicit null.
    expect([net.next().url, net.next().body]).toEqual([MobileDeliveryApi.qryRemainCellNumBySiteId.url, { siteId: 'S1', groupCode: null, userTel: '13800138000' }]);
    await answer(net);
    expect([lists.remain.list.length, lists.remain.total]).toEqual([count, count]);
    if (state !== null) expect(lists.remain.stateType).toBe(state);
  });

  it.each([
    ['no group chosen', () => {}, '请选择柜体'],
    ['no courier phone', () => {
      // The group has to be filled in here, because without it the missing-group check would
      // answer first and the phone check would not be reached.
      lists.selection.selectedCabinet.siteId = 'S1';
      lists.selection.selectedCabinet.groupCode = 'A1';
      GlobalData.instance.userInfo = null;
    }, '数据异常，请退出重新登录'],
  ])('%s: a toast and no request', (_name, change, text) => {
    const p = presenterFor();
    // Must follow `presenterFor`, since one of the changes edits the `lists` object that call has
    // just created.
    change();
    void p.sendQryRemainCellNum();
    expect(net.requests).toHaveLength(0);
    expect(view.calls).toEqual([`toast:${text}`]);
  });
});

describe('the stranded-parcels page', () => {
  it('opens with the site name encoded and the list already fetched as its argument', () => {
    const p = presenterFor({ siteName: '科技园 1&2' });
    // The name holds a space and an ampersand. Unencoded, the `&` would end the `siteName`
    // parameter early and the page would show a shortened name.
    const data = QryStrandedExpListBySiteIdAndCellGroupResData.create({ total: 1, groupList: ['全部', 'A1'], list: [] });
    p.goStrandedExpress(data);
    expect([rootStack.top?.name, rootStack.top?.args]).toEqual(['/strandedExpressPage?siteName=%E7%A7%91%E6%8A%80%E5%9B%AD%201%262', data]);
  });
});

// The kit's table of what every list loaded whole does with its loads: the ordinary groups (the
// group area empties on a failure), and the site's free cells in whole-site mode (emptied as each
// load starts).
describe.each([
  ['the cell groups', {}, MobileDeliveryApi.qryDeviceCellInfoList.url, (from: number, count: number) => ({ list: numbers(from, count).map((n) => row(`A${n}`)) }), () => lists.normal],
  [
    'the site\'s free cells',
    { singleDeliveryType: 0 },
    MobileDeliveryApi.qryRemainCellNumBySiteId.url,
    (from: number, count: number) => ({ list: numbers(from, count).map((n) => ({ sizeType: n, cellName: `格${n}`, freeCellNum: 1, storePrice: null })) }),
    () => lists.remain,
  ],
] as const)('%s', (_name, route, url, answer, provider) => {
  runWholeListContract({
    make: () => {
      // Comes before `provider()`, which is a function for this very reason: the lists it reads
      // are replaced by each `presenterFor`, and an earlier reference would point at the old ones.
      const p = presenterFor(route);
      const list = provider() as BaseListProvider<unknown>;
      return { net, view, provider: list, refresh: () => p.refresh() };
    },
    url,
    refusal: 'frame',
    answer,
    // Reverses the numbering used in `answer`: group `A12` gives `12` and so 12, while a free-cell
    // row has no group code and carries its number in `sizeType`.
    rowNumber: (r) => Number((r as { groupCode?: string }).groupCode?.slice(1) ?? (r as { sizeType: number }).sizeType),
    clearOnFailure: true,
  });
});
