// The problem parcels on the presenter test kit: the list loaded whole, its failures, late
// answers, and the parcel an opening's answer names leaving its group.
import { beforeEach, describe, expect, it } from 'vitest';
import { QryProblemOrderResDataDataList, type QryProblemOrderResDataData } from '../../generated/json/qry_problem_order_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { ExpressApi } from '../ExpressApi';
import type { ProblemExpListIMvpView } from '../iview/ProblemExpListIMvpView';
import { ProblemExpRules } from '../models/ProblemExpTexts';
import { ProblemExpListPresenter } from './ProblemExpListPresenter';
import { presenterUnderTest, runWholeListContract } from '../../mvp/testing/pagedListContract';

/**
 * Made anew for each test. `list` is the same provider the presenter holds, so what a load or an
 * opening changes can be read from it directly.
 */
let net: FakeRequestPath;
let list: BaseListProvider<QryProblemOrderResDataData>;
let view: ProblemExpListIMvpView & { calls: string[] };
let presenter: ProblemExpListPresenter;

beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
  list = new BaseListProvider();
  presenter = new ProblemExpListPresenter(list);
  view = recordingView<ProblemExpListIMvpView>();
  presenter.view = view;
  presenter.transport = net;
});

/**
 * Cabinet 3 and cell 12 are the defaults that the door texts in the last test rely on.
 */
const parcel = (expressId: string, groupCode = '3', cellCode = '12') => ({ expressId, expressNumber: `YT${expressId}`, companyName: '圆通速递', storeTime: '2024-05-13 10:00:00', groupCode, cellCode });
/**
 * The second group has three parcels, so one can leave from the middle, while the first has a
 * single one and can be left empty.
 */
const twoSites = { data: [{ siteName: '一号站', siteAddress: '地址1', list: [parcel('P1')] }, { siteName: '二号站', siteAddress: '地址2', list: [parcel('P2'), parcel('P3'), parcel('P4')] }] };
/**
 * The ids stay nested by group, so a group without parcels shows as an inner `[]`, distinct from
 * no groups at all.
 */
const ids = () => list.list.map((g) => g.list.map((p) => p.expressId));

/**
 * Site '' asks for all of the courier's sites in one request; its answer fills the two groups the
 * tests start from.
 */
async function loaded() {
  void presenter.sendQryProblemExpList('', true);
  await net.next().code(0, '成功', twoSites);
}

describe('ProblemExpListPresenter', () => {
  // An empty site id is sent as an explicit null, and the key stays in the body.
  it.each([
    ['', '{"siteId":null}'],
    ['S1', '{"siteId":"S1"}'],
  ])('site %j is asked as %s', async (siteId, body) => {
    void presenter.sendQryProblemExpList(siteId, false);
    const r = net.next();
    expect([r.url, JSON.stringify(r.body)]).toEqual([ExpressApi.qryProblemOrder.url, body]);
    expect(view.calls).not.toContain('showProgress');
  });

  // This presenter's session is made without `clearOnFailure`, so a refusal or a transport failure
  // changes the state and leaves both groups in place. An empty list with code 0 is a real answer
  // and does replace them.
  it('shows two sites with one and three parcels; an empty answer is no data; failures keep the groups', async () => {
    await loaded();
    expect(ids()).toEqual([['P1'], ['P2', 'P3', 'P4']]);
    void presenter.sendQryProblemExpList('', false);
    await net.next().code(5001, '查询失败');
    expect([list.stateType, ids().length, view.calls.at(-1)]).toEqual([StateType.requestException, 2, 'toast:查询失败']);
    void presenter.sendQryProblemExpList('', false);
    await net.next().fail(-1);
    expect([list.stateType, ids().length]).toEqual([StateType.network, 2]);
    void presenter.sendQryProblemExpList('', false);
    await net.next().code(0, '成功', { data: [] });
    expect([list.stateType, ids()]).toEqual([StateType.noData, []]);
  });

  it('drops a late list answer', async () => {
    void presenter.sendQryProblemExpList('', false);
    void presenter.sendQryProblemExpList('', false);
    // In the order of sending. The late answer carries two groups and the fresh one none, so
    // letting the late one in would show at once.
    const [late, fresh] = net.requests;
    await fresh!.code(0, '成功', { data: [] });
    await late!.code(0, '成功', twoSites);
    expect(ids()).toEqual([]);
  });

  it('removes the parcel the opening names, keeps a group left empty, and changes nothing on a refusal or without data', async () => {
    await loaded();
    // P2 is the parcel asked for, but the presenter removes by the id in the answer, not by the
    // one it sent.
    presenter.openCell('P2');
    const r = net.next();
    expect([r.url, JSON.stringify(r.body)]).toEqual([ExpressApi.takeProblematicExpressOpenCell.url, '{"expressId":"P2"}']);
    expect(view.calls).toContain('showProgress');
    // The answer names another listed parcel: that one goes.
    await r.code(0, '开柜成功', { expressId: 'P3' });
    expect(ids()).toEqual([['P1'], ['P2', 'P4']]);
    expect(view.calls.at(-1)).toBe('toast:开柜成功');
    presenter.openCell('P1');
    await net.next().code(0, '开柜成功', { expressId: 'P1' });
    // The first group stays as an empty entry, so the second keeps its index.
    expect(ids()).toEqual([[], ['P2', 'P4']]);
    // Two answers that must leave P2 listed: code 0 without data names no parcel, and code 3 does
    // name P2 but is a refusal. A removal needs both code 0 and an id.
    presenter.openCell('P2');
    await net.next().code(0, '已处理');
    presenter.openCell('P2');
    await net.next().code(3, '开柜失败', { expressId: 'P2' });
    expect(ids()).toEqual([[], ['P2', 'P4']]);
    // The message is toasted before the code is looked at, so a success and a refusal both show
    // theirs.
    expect(view.calls.filter((c) => c.startsWith('toast:')).slice(-2)).toEqual(['toast:已处理', 'toast:开柜失败']);
  });

  it('asks "请确认是否打开3号柜12格口" for cabinet 3, cell 12', () => {
    expect(ProblemExpRules.confirmText(QryProblemOrderResDataDataList.fromJson(parcel('P1')))).toBe('请确认是否打开3号柜12格口');
    expect(ProblemExpRules.doorLine(QryProblemOrderResDataDataList.fromJson(parcel('P1')))).toBe('3号柜-12号');
  });
});

// The kit's table of what every list loaded whole does with its loads.
runWholeListContract({
  // `clearOnFailure` is not passed to the contract, in step with the presenter's session, which
  // keeps its rows on a failure.
  make: () => {
    const provider = new BaseListProvider<QryProblemOrderResDataData>();
    const p = new ProblemExpListPresenter(provider);
    return presenterUnderTest(provider as BaseListProvider<unknown>, p, recordingView<ProblemExpListIMvpView>(), { refresh: () => p.sendQryProblemExpList('', false) });
  },
  url: ExpressApi.qryProblemOrder.url,
  refusal: 'list',
  // The row number is carried in the site name: `from` 11 gives 站11, and `rowNumber` cuts off the
  // first character to get 11 back. Each site has one parcel with the same number.
  answer: (from, count) => ({ data: Array.from({ length: count }, (_, i) => ({ siteName: `站${from + i}`, siteAddress: '', list: [parcel(`P${from + i}`)] })) }),
  rowNumber: (row) => Number((row as QryProblemOrderResDataData).siteName?.slice(1)),
});
