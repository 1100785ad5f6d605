// The wallet's three paged lists on the presenter test kit: what each request carries, the pages
// up to the total, a month or range changed (its rows gone at once, its old answers dropped), the
// recharge summary, and the refund records' way to the detail and their closing event.
import { beforeEach, describe, expect, it } from 'vitest';
import type { BalanceDetailsListResDataList } from '../../generated/json/balance_details_list_entity';
import type { QryRechargeRecordListResDataList } from '../../generated/json/qry_recharge_record_list_entity';
import { RefundRecordListDataItem } from '../../generated/json/refund_entity';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { listPage, runPagedListContract } from '../../mvp/testing/pagedListContract';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil } from '../../util/events/EventBusUtil';
import type { RechargeBalanceListIMvpView } from '../iview/RechargeBalanceListIMvpView';
import type { RechargeRecordListIMvpView } from '../iview/RechargeRecordListIMvpView';
import type { RefundRecordListIMvpView } from '../iview/RefundRecordListIMvpView';
import { RechargeRecordProvider } from '../provider/RechargeRecordProvider';
import { WalletApi } from '../WalletApi';
import { RechargeBalanceListPresenter } from './RechargeBalanceListPresenter';
import { RechargeRecordListPresenter } from './RechargeRecordListPresenter';
import { RefundRecordListPresenter } from './RefundRecordListPresenter';

/**
 * Used by the three groups of tests; the contract runs at the end build their own transport in
 * `underTest`.
 */
let net: FakeRequestPath;
/**
 * Months count from 0 in `Date`, so 4 is May. The fixed clock keeps the expected month and dates
 * independent of the day the tests run.
 */
const MAY_15 = new Date(2024, 4, 15, 10, 0, 0);

beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
});

/**
 * The id has a single letter before its number because the contract run below cuts exactly one
 * character to get the number back.
 */
const bill = (n: number) => ({ accBillId: `B${n}`, amount: '-0.50', orderTypeName: '派件扣费', createTime: '2024-05-01 10:00:00', isSubaccount: 0, outTradeNo: `T${n}`, subaccountPhone: '' });
/**
 * Without a `total` argument the key is left out altogether rather than sent as undefined, which
 * is the answer the test without a total needs.
 */
const bills = (from: number, count: number, total?: number) => ({ ...(total === undefined ? {} : { total }), list: Array.from({ length: count }, (_, i) => bill(from + i)) });

describe('the bills of a month', () => {
  function make() {
    const provider = new BaseListProvider<BalanceDetailsListResDataList>();
    // The clock is passed in, so 'this month' is 2024-05 in these tests.
    const presenter = new RechargeBalanceListPresenter(provider, () => MAY_15);
    const view = recordingView<RechargeBalanceListIMvpView>();
    presenter.view = view;
    presenter.transport = net;
    presenter.session.start();
    return { provider, presenter, view };
  }

  it('asks for this month with every value as text, twenty a page, until the total', async () => {
    const { provider, presenter, view } = make();
    void presenter.refresh();
    // Page and size are text here, '1' and '20', unlike the two other lists, which send numbers.
    expect(net.last).toMatchObject({ url: WalletApi.accountInvoiceList.url, body: { requestDate: '2024-05', pageNo: '1', pageSize: '20' } });
    expect(view.overlayShown).toBe(1);
    await net.next().code(0, '成功', bills(1, 20, 21));
    // 20 rows of 21 are in, so one more page is due.
    expect(provider.hasMore).toBe(true);
    void presenter.loadMore();
    expect(net.last.body).toEqual({ requestDate: '2024-05', pageNo: '2', pageSize: '20' });
    await net.next().code(0, '成功', bills(21, 1, 21));
    expect([provider.list.length, provider.hasMore]).toEqual([21, false]);
    // A pull with rows on screen: no overlay.
    void presenter.refresh();
    expect(view.overlayShown).toBe(1);
  });

  it('a first page without a total asks for no second page', async () => {
    const { provider, presenter } = make();
    void presenter.refresh();
    await net.next().code(0, '成功', bills(1, 20));
    // A full page of 20 is not taken as a hint that more rows exist; with no total the list ends
    // here.
    expect([provider.list.length, provider.hasMore]).toEqual([20, false]);
  });

  it('another month empties the rows at once; its failure shows the failure, and the old month\'s late answer changes nothing', async () => {
    const { provider, presenter, view } = make();
    void presenter.refresh();
    await net.next().code(0, '成功', bills(1, 5, 5));
    void presenter.refresh();
    // Keeps May's second load unanswered so that its answer can arrive after the month has
    // changed.
    const late = net.next();
    void presenter.chooseMonth('2024-04');
    // Checked before any answer: the rows go with the choice of the month, not with the arrival of
    // the new rows.
    expect(provider.list).toHaveLength(0);
    expect(presenter.month).toBe('2024-04');
    expect(net.last.body).toEqual({ requestDate: '2024-04', pageNo: '1', pageSize: '20' });
    // These rows would be B100 to B104; a single one in the list would mean that the old month's
    // answer was accepted.
    await late.code(0, '成功', bills(100, 5, 5));
    expect(provider.list).toHaveLength(0);
    // The late request is already taken, so the next one is April's.
    await net.next().code(3001, '查询失败');
    expect(provider.stateType).toBe(StateType.requestException);
    // One toast, from April's refusal; May's late answer left no trace in the view either.
    expect(view.intents).toEqual(['toast:查询失败']);
    // The same month confirmed again reloads page 1.
    void presenter.chooseMonth('2024-04');
    expect(net.last.body).toMatchObject({ requestDate: '2024-04', pageNo: '1' });
  });
});

describe('the recharge records', () => {
  const record = (n: number) => ({ outTradeNo: `R${n}`, money: '10.00', createTimeStr: '2024-05-02 10:00:00' });
  // The summary defaults to the total and 88.5 in money. Passing null leaves the key out, so the
  // presenter sees an answer without a summary.
  const page = (from: number, count: number, total: number, summary: unknown = { totalCount: total, totalMoney: 88.5 }) => ({
    total,
    ...(summary === null ? {} : { summary }),
    list: Array.from({ length: count }, (_, i) => record(from + i)),
  });

  function make(now = MAY_15) {
    const provider = new BaseListProvider<QryRechargeRecordListResDataList>();
    const range = new RechargeRecordProvider();
    const presenter = new RechargeRecordListPresenter(provider, range, () => now);
    const view = recordingView<RechargeRecordListIMvpView>();
    presenter.view = view;
    presenter.transport = net;
    // `start` also sets the range to the month of `now`; `refresh` reads its dates from that
    // range, so it has to come first.
    presenter.start();
    return { provider, range, presenter, view };
  }

  // Runs after the outer hook, so the id is set once `resetSession` is done. Without it `refresh`
  // would stop at the toast for a missing user.
  beforeEach(() => {
    GlobalData.instance.userInfo = UserInfoEntity.fromJson({ userId: '20001' });
  });

  it('asks for this month up to today with the courier\'s id, and takes the summary from every page', async () => {
    const { provider, range, presenter } = make();
    void presenter.refresh();
    // The range ends on the 15th, the day of the fixed clock, and not on the last day of May.
    expect(net.last).toMatchObject({ url: WalletApi.rechargeRecordQuery2.url, body: { startDate: '2024-05-01', endDate: '2024-05-15', pageNo: 1, pageSize: 20, userId: '20001' } });
    await net.next().code(0, '成功', page(1, 20, 40));
    expect(range.summary?.totalMoney).toBe(88.5);
    void presenter.loadMore();
    // The second page comes without a summary, and the presenter stores null for it: the summary
    // follows the latest successful page, even a later one that brings none.
    await net.next().code(0, '成功', page(21, 20, 40, null));
    expect([provider.list.length, provider.hasMore, range.summary]).toEqual([40, false, null]);
  });

  it('without a signed-in id sends nothing and touches nothing', () => {
    // The id is read again at each call, so clearing it here is enough for `refresh` to refuse.
    GlobalData.instance.userInfo = null;
    const { provider, presenter, view } = make();
    void presenter.refresh();
    expect(net.requests).toHaveLength(0);
    expect(view.intents).toEqual(['toast:数据异常，请退出重新登录']);
    // The id is checked before `session.refresh()`, so a refused pull takes no ticket and the
    // paging stays as it was.
    expect(provider.page).toBe(1);
  });

  it('a failed first page empties the summary; a failed later page keeps it', async () => {
    const { range, presenter } = make();
    void presenter.refresh();
    await net.next().code(0, '成功', page(1, 20, 40));
    void presenter.loadMore();
    await net.next().fail(1002);
    // A failure of page 2 goes through the same wrapper, but `firstPage` is false there and the
    // summary of page 1 stays.
    expect(range.summary).not.toBeNull();
    void presenter.refresh();
    // A refusal reaches the success callback, not `onError`; that wrapper clears the summary
    // because the code is not 0 and the ticket is for page 1.
    await net.next().code(3001, '失败');
    expect(range.summary).toBeNull();
  });

  it('"本月" on this month reloads nothing; a custom range empties rows and summary and always reloads', async () => {
    const { provider, range, presenter } = make();
    void presenter.refresh();
    await net.next().code(0, '成功', page(1, 3, 3));
    await presenter.onMonthTap();
    // The range key is the same before and after the tap, so `onMonthTap` returns early, with the
    // first load still the only request.
    expect(net.requests).toHaveLength(1);
    // The same days as the month, chosen by hand: the key does not change, so `chooseRange` keeps
    // the rows, yet it always goes on to `refresh`.
    void presenter.chooseRange('2024-05-01', '2024-05-15');
    expect(range.rangeMode).toBe(2);
    // The same days as the month: the rows stay until the answer, the summary goes.
    expect([provider.list.length, range.summary]).toEqual([3, null]);
    await net.next().code(0, '成功', page(1, 3, 3));
    void presenter.chooseRange('2024-04-01', '2024-04-30');
    // April gives a different key, so this time the rows are cleared before the answer.
    expect(provider.list).toHaveLength(0);
    expect(net.last.body).toMatchObject({ startDate: '2024-04-01', endDate: '2024-04-30', pageNo: 1 });
    await net.next().fail(1002);
    // Now the key does change, from April back to May, so the same tap that did nothing above
    // sends a request.
    void presenter.onMonthTap();
    expect(range.rangeMode).toBe(1);
    expect(net.last.body).toMatchObject({ startDate: '2024-05-01', endDate: '2024-05-15' });
  });

  // Month 5 is June. On the 1st the start of the month and today are the same day, so both ends
  // must be 2024-06-01.
  it('on the first day of a month the range is that day alone', () => {
    const { range } = make(new Date(2024, 5, 1, 8, 0, 0));
    expect([range.startDate, range.endDate]).toEqual(['2024-06-01', '2024-06-01']);
  });
});

describe('the refund records', () => {
  const row = (n: number) => ({ refundNo: `RF${n}`, applyAmt: '1.00', refundState: 0, refundStateStr: '退款成功' });
  // Rows are numbered from `from`, while `total` is the size of the whole list and not of this
  // page.
  const page = (from: number, count: number, total: number) => ({ total, list: Array.from({ length: count }, (_, i) => row(from + i)) });

  function make() {
    const provider = new BaseListProvider<RefundRecordListDataItem>();
    const presenter = new RefundRecordListPresenter(provider);
    const view = recordingView<RefundRecordListIMvpView>();
    presenter.view = view;
    presenter.transport = net;
    presenter.session.start();
    return { provider, presenter, view };
  }

  it('pages by pageNum without a state, 20, 40, 45', async () => {
    const { provider, presenter } = make();
    void presenter.refresh();
    expect(net.last.url).toBe(WalletApi.refundRecordList.url);
    // An exact match, so a state field in the body would fail the test; this list calls its page
    // `pageNum`, the other two `pageNo`.
    expect(net.last.body).toEqual({ src: '2', pageNum: 1, pageSize: 20 });
    await net.next().code(0, '成功', page(1, 20, 45));
    void presenter.loadMore();
    await net.next().code(0, '成功', page(21, 20, 45));
    void presenter.loadMore();
    expect(net.last.body).toEqual({ src: '2', pageNum: 3, pageSize: 20 });
    await net.next().code(0, '成功', page(41, 5, 45));
    // The third page brings 5 rows, and 45 of 45 ends the paging.
    expect([provider.list.length, provider.hasMore]).toEqual([45, false]);
  });

  it('opens a record only with its refund number, and tells the application page when it ends', async () => {
    const { presenter, view } = make();
    // The refused record comes first, so a wrongly opened detail would show up in the intents
    // ahead of the toast's expected successor.
    presenter.toRefundDetailPage(RefundRecordListDataItem.create({ refundNo: '' }));
    const record = RefundRecordListDataItem.create({ refundNo: 'RF1' });
    presenter.toRefundDetailPage(record);
    expect(view.intents).toEqual(['toast:退款单号异常，请重试', `openRefundDetail:${JSON.stringify(record)}`]);
    const fired: number[] = [];
    EventBusUtil.addListener((e) => fired.push(e.type));
    presenter.dispose();
    await EventBusUtil.whenDelivered();
    // 39 is `eventRefundRecordClosed`; it is awaited above because the bus delivers after
    // `dispose` has returned.
    expect(fired).toEqual([39]);
  });
});

// The kit's table of what every paged list does with its loads, for each of the three.
function underTest<P extends { view: unknown; transport: unknown; refresh(): Promise<void>; loadMore(): Promise<void> }>(provider: BaseListProvider<unknown>, presenter: P, view: ReturnType<typeof recordingView>) {
  // A transport of its own for each presenter built, so the requests a contract case counts belong
  // to that presenter alone.
  const fake = new FakeRequestPath();
  presenter.view = view;
  presenter.transport = fake;
  return { net: fake, view, provider, refresh: () => presenter.refresh(), loadMore: () => presenter.loadMore() };
}

runPagedListContract({
  make: () => {
    const provider = new BaseListProvider<BalanceDetailsListResDataList>();
    return underTest(provider as BaseListProvider<unknown>, new RechargeBalanceListPresenter(provider, () => MAY_15), recordingView<RechargeBalanceListIMvpView>());
  },
  url: WalletApi.accountInvoiceList.url,
  pageSize: 20,
  refusal: 'list',
  // This list sends its page as text, so it is converted before the contract compares it; the two
  // runs below return the number as it is.
  pageAsked: (body) => Number((body as { pageNo: string }).pageNo),
  page: listPage(bill),
  // Undoes `bill`: 'B21' becomes 21.
  rowNumber: (row) => Number((row as BalanceDetailsListResDataList).accBillId?.slice(1)),
});

runPagedListContract({
  make: () => {
    // Set inside `make`, because the hook that signs the courier in belongs to the recharge group
    // above and does not run for these cases.
    GlobalData.instance.userInfo = UserInfoEntity.fromJson({ userId: '20001' });
    const provider = new BaseListProvider<QryRechargeRecordListResDataList>();
    const presenter = new RechargeRecordListPresenter(provider, new RechargeRecordProvider(), () => MAY_15);
    const t = underTest(provider as BaseListProvider<unknown>, presenter, recordingView<RechargeRecordListIMvpView>());
    // Needed before the first load, as it fills the range whose dates go into the request body.
    presenter.start();
    return t;
  },
  url: WalletApi.rechargeRecordQuery2.url,
  pageSize: 20,
  refusal: 'list',
  pageAsked: (body) => (body as { pageNo: number }).pageNo,
  page: listPage((n) => ({ outTradeNo: `R${n}`, money: '1.00', createTimeStr: '' })),
  rowNumber: (row) => Number((row as QryRechargeRecordListResDataList).outTradeNo?.slice(1)),
});

runPagedListContract({
  make: () => {
    const provider = new BaseListProvider<RefundRecordListDataItem>();
    return underTest(provider as BaseListProvider<unknown>, new RefundRecordListPresenter(provider), recordingView<RefundRecordListIMvpView>());
  },
  url: WalletApi.refundRecordList.url,
  pageSize: 20,
  refusal: 'list',
  pageAsked: (body) => (body as { pageNum: number }).pageNum,
  page: listPage((n) => ({ refundNo: `R${n}`, applyAmt: '1.00' })),
  // One character is cut, so these rows use 'R21' and not the 'RF21' of the group above, which
  // would give NaN.
  rowNumber: (row) => Number((row as RefundRecordListDataItem).refundNo?.slice(1)),
});
