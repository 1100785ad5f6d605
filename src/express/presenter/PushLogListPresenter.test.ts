/*
 * Checks how the push-log tab loads its rows through a faked request path: a parcel id and a push
 * type go out, and the answer ends up as rows and a state in the presenter's own provider. Each
 * test sends, settles the request by hand and then reads the provider and the calls recorded by
 * the view. An answer without rows, a failure and a missing parcel id all leave the tab empty, and
 * they differ in the state shown and the toast. The shared contract at the end runs the same
 * presenter through the common cases of a list loaded whole.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { rootStack } from '../../routers/NavigatorUtils';
import { ExpressApi } from '../ExpressApi';
import type { PushLogListIMvpView } from '../iview/PushLogListIMvpView';
import { PushLogListPresenter } from './PushLogListPresenter';
import { presenterUnderTest, runWholeListContract } from '../../mvp/testing/pagedListContract';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';

let net: FakeRequestPath;
let view: PushLogListIMvpView & RecordingView;
let presenter: PushLogListPresenter;

// The presenter makes its own provider, so a new presenter is also what gives each test an empty
// list. The view and the transport must be set before the first send.
beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
  view = recordingView<PushLogListIMvpView>();
  presenter = new PushLogListPresenter();
  presenter.view = view;
  presenter.transport = net;
});

/**
 * Reads the provider at the moment of the call, so it has to be called again after each answer.
 */
const state = () => ({ rows: presenter.provider.list.length, stateType: presenter.provider.stateType, hasMore: presenter.provider.hasMore });
/**
 * `pushCount` is the row's index, 0 to n - 1, and the one field in which the rows differ.
 */
const push = (n: number) => Array.from({ length: n }, (_, i) => ({ channel: '短信', status: '1', statusDesc: '推送成功', pushCount: i, pushTime: 't' }));

describe('push-log tab', () => {
  it('starts empty; three storing pushes fill the rows; none show "no data"', async () => {
    expect(state()).toEqual({ rows: 0, stateType: StateType.empty, hasMore: false });
    void presenter.sendPushLogList('E1001', 1, true);
    expect([net.next().url, net.next().body]).toEqual([ExpressApi.pushLogList.url, { expressId: 'E1001', pushType: 1 }]);
    expect(view.calls).toContain('showProgress');
    await net.next().code(0, '成功', { list: push(3) });
    // The state is `empty` both before the first load and with rows present, so the row count is
    // what tells the two apart. A load that brings nothing moves it to `noData`.
    expect(state()).toEqual({ rows: 3, stateType: StateType.empty, hasMore: false });
    void presenter.sendPushLogList('E1001', 2, false);
    await net.next().code(0, '成功', { list: [] });
    expect(state()).toMatchObject({ rows: 0, stateType: StateType.noData });
    void presenter.sendPushLogList('E1001', 2, false);
    // A null in place of the data counts the same as an empty list: no rows and no failure.
    await net.next().code(0, '成功', null);
    expect(state()).toMatchObject({ rows: 0, stateType: StateType.noData });
  });

  // failure → state shown (rows always emptied)
  it.each([
    ['a transport failure', (r: ReturnType<typeof net.next>) => r.fail(1002), StateType.network, '网络异常，请检查你的网络！'],
    ['a refusal', (r: ReturnType<typeof net.next>) => r.code(1, '查询失败'), StateType.requestException, '查询失败'],
  ])('%s after rows were shown empties them', async (_name, answer, shown, toast) => {
    // Two rows are loaded first, so that a count of 0 after the failure shows they were removed.
    void presenter.sendPushLogList('E1', 1, true);
    await net.next().code(0, '成功', { list: push(2) });
    void presenter.sendPushLogList('E1', 1, false);
    await answer(net.next());
    expect(state()).toMatchObject({ rows: 0, stateType: shown });
    expect(view.calls).toContain(`toast:${toast}`);
  });

  // A refusal is the tab's to show: a toast of its message, never the frame's routine.
  it.each([
    [401, '登录失效'],
    [7001, '占用失效'],
    [9998, '已取消'],
  ])('a body code %i is toasted, empties the tab and never logs out', async (code, msg) => {
    // The route stack is shared between tests, so it is emptied first; the check that it is still
    // empty then means that this answer opened no page.
    rootStack.reset();
    // The promise is kept and awaited after the answer, so the checks run once the load has
    // finished its handling.
    const done = presenter.sendPushLogList('E1', 1, true);
    await net.next().code(code, msg);
    await done;
    expect([view.intents, state().stateType, rootStack.entries]).toEqual([[`toast:${msg}`], StateType.requestException, []]);
  });

  it('an answer without a body: the parse toast and the network state', async () => {
    const done = presenter.sendPushLogList('E1', 1, true);
    // The transport succeeds here but hands over null instead of a body. That ends in the network
    // state, not in the `requestException` a refusal gives.
    await net.next().succeed(null);
    await done;
    expect([view.intents, state().stateType]).toEqual([['toast:数据解析错误！'], StateType.network]);
  });

  it('without a parcel id nothing is sent', async () => {
    await presenter.sendPushLogList('', 1, true);
    expect(net.requests).toHaveLength(0);
    expect(state()).toMatchObject({ rows: 0, stateType: StateType.requestException });
    // The toast is the one call on the view, so the overlay did not appear either, although
    // `isShow` is true.
    expect(view.calls).toEqual(['toast:数据有误，请重试']);
  });

  it('a slow answer after a newer refresh changes nothing', async () => {
    void presenter.sendPushLogList('E1', 1, true);
    void presenter.sendPushLogList('E1', 1, false);
    // The requests come in the order of sending. The newer answer has one row and the older five,
    // so a count of 1 at the end shows which of them was kept.
    const [old, latest] = net.pending;
    await latest.code(0, '成功', { list: push(1) });
    await old.code(0, '成功', { list: push(5) });
    expect(state()).toMatchObject({ rows: 1 });
  });
});

// The kit's table of what every list loaded whole does with its loads; a failure empties the tab.
runWholeListContract({
  // The provider is taken from the presenter, which creates it, so the contract watches the very
  // list that the refresh fills.
  make: () => {
    const p = new PushLogListPresenter();
    return presenterUnderTest(p.provider as BaseListProvider<unknown>, p, recordingView<PushLogListIMvpView>(), { refresh: () => p.sendPushLogList('E1001', 1, false) });
  },
  url: ExpressApi.pushLogList.url,
  refusal: 'list',
  // The rows have no id, so `pushCount` is overwritten with the row number: `answer(11, 2)` gives
  // 11 and 12, which `rowNumber` reads back.
  answer: (from, count) => ({ list: push(count).map((row, i) => ({ ...row, pushCount: from + i })) }),
  rowNumber: (row) => (row as { pushCount: number }).pushCount,
  clearOnFailure: true,
});
