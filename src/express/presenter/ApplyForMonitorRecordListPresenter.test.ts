// One tab of the monitoring records on the presenter test kit: the status each tab asks, paging
// by ten with the total, and a failed load-more.
import { beforeEach, describe, expect, it } from 'vitest';
import type { QryExpressMonitorListResDataList } from '../../generated/json/qry_express_monitor_list_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { runPagedListContract } from '../../mvp/testing/pagedListContract';
import type { IMvpView } from '../../mvp/IMvpView';
import { ExpressApi } from '../ExpressApi';
import { recordKeyword, recordStatusColor } from '../models/MonitorRecordTexts';
import { ApplyForMonitorRecordListPresenter } from './ApplyForMonitorRecordListPresenter';

/**
 * The net is new for each test, but the list and the view are replaced by make, so a test must
 * call make before it reads either.
 */
let net: FakeRequestPath;
let list: BaseListProvider<QryExpressMonitorListResDataList>;
let view: IMvpView & { calls: string[] };

beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
});

/**
 * Wires a presenter for the given tab by hand, view and transport included, as no page is mounted
 * to do it.
 */
const make = (tab: number) => {
  list = new BaseListProvider();
  const presenter = new ApplyForMonitorRecordListPresenter(list, tab);
  view = recordingView<IMvpView>();
  presenter.view = view;
  presenter.transport = net;
  return presenter;
};
/**
 * The ids run on from the given number, so rows(11, 10) gives M11 to M20. Pages must not repeat an
 * id, because the presenter uses it as the row's key.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ monitorRequestId: `M${from + i}`, applyStatus: 1 }));

// The shared paging checks, run on tab 1. They get a net, view and provider of their own from each
// make and leave the variables above alone.
runPagedListContract({
  make: () => {
    const t = { net: new FakeRequestPath(), view: recordingView<IMvpView>(), provider: new BaseListProvider<QryExpressMonitorListResDataList>() };
    const p = new ApplyForMonitorRecordListPresenter(t.provider, 1);
    p.view = t.view;
    p.transport = t.net;
    return { ...t, refresh: () => p.onRefresh('1234'), loadMore: () => p.loadMore('1234') };
  },
  url: ExpressApi.qryExpressMonitorList.url,
  pageSize: 10,
  refusal: 'list',
  // This request's body is a JSON string, so it is parsed before the page number can be read.
  pageAsked: (body) => (JSON.parse(body as string) as { pageNo: number }).pageNo,
  page: (from, count, total) => ({ total, list: rows(from, count) }),
  // Reverses the ids made by rows: M12 becomes 12.
  rowNumber: (row) => Number((row as QryExpressMonitorListResDataList).monitorRequestId?.slice(1)),
});

describe('ApplyForMonitorRecordListPresenter', () => {
  // The status is not the tab's index: tab 2 asks 0 and tab 3 asks 2. The 0 must go out as 0 and
  // not turn into the null that tab 0 sends.
  it.each([
    [0, null],
    [1, 1],
    [2, 0],
    [3, 2],
  ])('tab %i asks applyStatus %j', (tab, status) => {
    void make(tab).onRefresh('');
    const r = net.next();
    expect([r.url, JSON.parse(r.body as string)]).toEqual([ExpressApi.qryExpressMonitorList.url, { pageNo: 1, pageSize: 10, expressNumber: '', applyStatus: status }]);
  });

  it('total 10 with 10 rows ends the list; total 11 pages on; a failed page 3 steps back to 2; an empty page 1 is no data', async () => {
    const p = make(0);
    // Not awaited, since the answer is given by the test itself on the next line.
    void p.onRefresh('1234');
    await net.next().code(0, '成功', { total: 10, list: rows(1, 10) });
    // Ten rows of a total of 10 leave nothing to load, although the page was full.
    expect(list.hasMore).toBe(false);
    void p.onRefresh('1234');
    await net.next().code(0, '成功', { total: 25, list: rows(1, 10) });
    void p.loadMore('1234');
    await net.next().code(0, '成功', { total: 25, list: rows(11, 10) });
    void p.loadMore('1234');
    await net.next().code(7, '查询失败');
    // The refused page 3 leaves page at 2 with the 20 rows kept and hasMore still true, so the
    // next load-more can ask for page 3 again.
    expect([list.page, list.hasMore, list.list.length, view.calls.at(-1)]).toEqual([2, true, 20, 'toast:查询失败']);
    // The empty answer must clear the 20 rows held so far, not merely add nothing to them.
    void p.onRefresh('1234');
    await net.next().code(0, '成功', { total: 0, list: [] });
    expect([list.list.length, list.stateType, list.hasMore]).toEqual([0, StateType.noData, false]);
  });

  it('colours the status and takes the digits 0 to 9 as the keyword', () => {
    // 5 and a missing status share one colour.
    expect([0, 1, 2, 5, null].map(recordStatusColor)).toEqual([0xffff7137, 0xff10ab68, 0xffff4043, 0xff2882ff, 0xff2882ff]);
    expect(recordKeyword('10 05')).toBe('1005');
  });
});
