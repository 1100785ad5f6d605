// The courier's reservations on the presenter test kit: the cursor, the filter, the stops and the
// reload after a payment.
import { beforeEach, describe, expect, it } from 'vitest';
import type { QryBookOrderListResDataBookOrderList } from '../../generated/json/book_order_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { MyReserveIMvpView } from '../iview/MyReserveIMvpView';
import { SiteApi } from '../SiteApi';
import { MyReservePresenter } from './MyReservePresenter';

let net: FakeRequestPath;
let view: MyReserveIMvpView & RecordingView;
let provider: BaseListProvider<QryBookOrderListResDataBookOrderList>;
let presenter: MyReservePresenter;

/**
 * rows(11, 4) gives BO11 to BO14, so an id tells which answer a row came from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ orderId: `BO${from + i}`, status: '1' }));
/**
 * `n` is the number of rows really sent while `querySize` stays "10", so a smaller `n` makes a
 * short page.
 */
const page = (cursorId: string | null | undefined, from: number, n: number) => ({ cursorId, querySize: '10', bookOrderList: rows(from, n) });
/**
 * One snapshot of what paging may change; for this list `provider.page` holds the cursor as a
 * number, not a page count.
 */
const state = () => ({ rows: provider.list.length, cursor: provider.page, hasMore: provider.hasMore, stateType: provider.stateType });

beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
  view = recordingView<MyReserveIMvpView>();
  provider = new BaseListProvider<QryBookOrderListResDataBookOrderList>();
  presenter = new MyReservePresenter(provider);
  // Puts the list into the noData state before any load, the state that the first successful page
  // is later expected to leave in place.
  presenter.session.start(StateType.noData);
  presenter.view = view;
  presenter.transport = net;
});

describe('the cursor', () => {
  it('"0" first with the overlay, then the answer\'s cursor as text without it; a short page ends the paging', async () => {
    void presenter.onRefresh();
    expect(net.last).toMatchObject({ url: SiteApi.qryBookOrderList.url });
    // Compared as JSON text to pin the exact form sent: the cursor and size as strings, and
    // `bookingStatus` present as null rather than left out.
    expect(JSON.stringify(net.last.body)).toBe('{"cursorId":"0","querySize":"10","bookingStatus":null}');
    expect(view.overlayShown).toBe(1);
    await net.next().code(0, '成功', page('57', 1, 10));
    expect(state()).toEqual({ rows: 10, cursor: 57, hasMore: true, stateType: StateType.noData });
    void presenter.loadMore();
    // The second call finds a load on its way, gets no ticket and resolves without sending, so one
    // request is pending.
    void presenter.loadMore();
    expect(net.pending.map((r) => r.body)).toEqual([{ cursorId: '57', querySize: '10', bookingStatus: null }]);
    expect(view.overlayShown).toBe(1);
    // Four rows against a page size of 10 end the paging, although the answer names a usable new
    // cursor, 40, which is still stored.
    await net.next().code(0, '成功', page('40', 11, 4));
    expect(state()).toMatchObject({ rows: 14, cursor: 40, hasMore: false });
  });

  // Each row sends ten rows, so the page length alone would allow more; only the cursor can stop
  // the paging. The cursor held then stays at 0.
  it.each<[string, string | null | undefined]>([
    ['no cursor', undefined],
    ['an empty cursor', ''],
    ['a cursor that is no whole number', '5.7'],
    ['the cursor just sent', '0'],
  ])('a full page with %s stops the paging (it would load page one again as "more")', async (_name, cursorId) => {
    void presenter.onRefresh();
    await net.next().code(0, '成功', page(cursorId, 1, 10));
    expect(state()).toMatchObject({ rows: 10, cursor: 0, hasMore: false });
    await presenter.loadMore();
    expect(net.pending).toHaveLength(0);
  });

  it('a later page naming the first cursor stops too; an empty page keeps the rows', async () => {
    void presenter.onRefresh();
    await net.next().code(0, '成功', page('57', 1, 10));
    void presenter.loadMore();
    // The cursor just sent was 57, so "0" is not a repeat of it, but it would start again at page
    // one. The ten rows are still appended, 20 in all, and the cursor stays 57.
    await net.next().code(0, '成功', page('0', 11, 10));
    expect(state()).toMatchObject({ rows: 20, cursor: 57, hasMore: false });
    void presenter.onRefresh();
    await net.next().code(0, '成功', page('57', 1, 10));
    void presenter.loadMore();
    // An empty page appends nothing and must not clear the list, so the 10 rows of the refresh
    // remain.
    await net.next().code(0, '成功', page('57', 0, 0));
    expect(state()).toMatchObject({ rows: 10, hasMore: false });
  });

  it('an empty first page shows "暂无数据"; a refusal its message and "请求异常"', async () => {
    void presenter.onRefresh();
    await net.next().code(0, '成功', page('0', 0, 0));
    expect(state()).toMatchObject({ rows: 0, stateType: StateType.noData });
    void presenter.onRefresh();
    // A refusal differs from an empty answer in its state and its toast; neither leaves rows or
    // more to load.
    await net.next().code(1, '查询失败');
    expect(state()).toMatchObject({ rows: 0, hasMore: false, stateType: StateType.requestException });
    expect(view.intents).toEqual(['toast:查询失败']);
  });
});

describe('the filter and the reload', () => {
  it('the filter sends the number 1, then null again, each from the first cursor; event 16 reloads with it', async () => {
    void presenter.onRefresh();
    await net.next().code(0, '成功', page('57', 1, 10));
    void presenter.toggleFilter();
    // `next()` only looks up the oldest unanswered request, so reading its body here leaves it
    // there to be answered on the following line.
    expect(net.next().body).toEqual({ cursorId: '0', querySize: '10', bookingStatus: 1 });
    await net.next().code(0, '成功', page('3', 1, 3));
    const subscription = presenter.listen();
    EventBusUtil.fireEvent(EventData.of(EventCode.eventRechargePaid));
    // Events are delivered asynchronously, so the reload's request is looked for only after
    // delivery is done.
    await EventBusUtil.whenDelivered();
    expect(net.next().body).toEqual({ cursorId: '0', querySize: '10', bookingStatus: 1 });
    await net.next().code(0, '成功', page('3', 1, 3));
    void presenter.toggleFilter();
    expect(net.next().body).toEqual({ cursorId: '0', querySize: '10', bookingStatus: null });
    // The subscription belongs to the caller of `listen()`. Left in place, it would keep this
    // test's presenter reloading on later events.
    EventBusUtil.removeListener(subscription);
  });

  it('a load-more overtaken by a refresh appends nothing', async () => {
    void presenter.onRefresh();
    await net.next().code(0, '成功', page('57', 1, 10));
    void presenter.loadMore();
    // The older request is kept by reference, because the refresh below sends a newer one that has
    // to be answered first. The late rows BO11 to BO20 must then not join BO100 to BO109.
    const late = net.next();
    void presenter.onRefresh();
    await net.last.code(0, '成功', page('57', 100, 10));
    await late.code(0, '成功', page('40', 11, 10));
    expect(provider.list.map((r) => r.orderId).slice(0, 2)).toEqual(['BO100', 'BO101']);
    expect(provider.list).toHaveLength(10);
  });
});
