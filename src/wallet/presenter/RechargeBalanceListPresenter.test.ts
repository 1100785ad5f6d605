// The bills of a month on the presenter test kit: what each request carries, the pages up to the
// total, and a month changed (its rows gone at once, its old answers dropped); then the kit's table
// of what every paged list does with its loads.
import { beforeEach, describe, expect, it } from 'vitest';
import type { BalanceDetailsListResDataList } from '../../generated/json/balance_details_list_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { listPage, presenterUnderTest, runPagedListContract } from '../../mvp/testing/pagedListContract';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import type { RechargeBalanceListIMvpView } from '../iview/RechargeBalanceListIMvpView';
import { WalletApi } from '../WalletApi';
import { RechargeBalanceListPresenter } from './RechargeBalanceListPresenter';

/**
 * Replaced before each test, so the requests one test leaves unanswered never show up in the next
 * one's net.last.
 */
let net: FakeRequestPath;
/**
 * Months count from zero in Date, so 4 is May; injected as the clock, it fixes the presenter's
 * starting month at "2024-05" whatever day the tests run.
 */
const MAY_15 = new Date(2024, 4, 15, 10, 0, 0);

beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
});

const bill = (n: number) => ({ accBillId: `B${n}`, amount: '-0.50', orderTypeName: '派件扣费', createTime: '2024-05-01 10:00:00', isSubaccount: 0, outTradeNo: `T${n}`, subaccountPhone: '' });
/**
 * Without a total the key is left out altogether, not sent as undefined. bills(21, 1, 21) is a
 * last page: the one row B21 with a total of 21.
 */
const bills = (from: number, count: number, total?: number) => ({ ...(total === undefined ? {} : { total }), list: Array.from({ length: count }, (_, i) => bill(from + i)) });

describe('the bills of a month', () => {
  // The session is started by hand here, before the first refresh; every call builds its own
  // provider, so rows never carry over between tests.
  function make() {
    const provider = new BaseListProvider<BalanceDetailsListResDataList>();
    const presenter = new RechargeBalanceListPresenter(provider, () => MAY_15);
    const view = recordingView<RechargeBalanceListIMvpView>();
    presenter.view = view;
    presenter.transport = net;
    presenter.session.start();
    return { provider, presenter, view };
  }

  it('asks for this month with every value as text, twenty a page, until the total', async () => {
    const { provider, presenter, view } = make();
    // Not awaited: the promise waits for the answer given below, while the request itself is
    // already in net.last when refresh returns.
    void presenter.refresh();
    expect(net.last).toMatchObject({ url: WalletApi.accountInvoiceList.url, body: { requestDate: '2024-05', pageNo: '1', pageSize: '20' } });
    expect(view.overlayShown).toBe(1);
    await net.next().code(0, '成功', bills(1, 20, 21));
    expect(provider.hasMore).toBe(true);
    void presenter.loadMore();
    expect(net.last.body).toEqual({ requestDate: '2024-05', pageNo: '2', pageSize: '20' });
    await net.next().code(0, '成功', bills(21, 1, 21));
    // 20 rows against a total of 21 left one page to ask for; the 21st row reaches the total and
    // ends the list.
    expect([provider.list.length, provider.hasMore]).toEqual([21, false]);
    // A pull with rows on screen: no overlay.
    void presenter.refresh();
    // Still 1, because refresh asks for the overlay only when the list is empty and 21 rows are
    // held here.
    expect(view.overlayShown).toBe(1);
  });

  // A full page of 20 is not taken as a hint that more follows: with no total in the answer,
  // hasMore is false.
  it('a first page without a total asks for no second page', async () => {
    const { provider, presenter } = make();
    void presenter.refresh();
    await net.next().code(0, '成功', bills(1, 20));
    expect([provider.list.length, provider.hasMore]).toEqual([20, false]);
  });

  it('another month empties the rows at once; its failure shows the failure, and the old month\'s late answer changes nothing', async () => {
    const { provider, presenter, view } = make();
    void presenter.refresh();
    await net.next().code(0, '成功', bills(1, 5, 5));
    void presenter.refresh();
    // Takes the second May request without answering it, so that the next call to net.next() below
    // yields the April request.
    const late = net.next();
    void presenter.chooseMonth('2024-04');
    expect(provider.list).toHaveLength(0);
    expect(presenter.month).toBe('2024-04');
    expect(net.last.body).toEqual({ requestDate: '2024-04', pageNo: '1', pageSize: '20' });
    // Rows B100 to B104 belong to May. Their ticket was replaced when chooseMonth refreshed, so
    // they must not land in the list now labelled April.
    await late.code(0, '成功', bills(100, 5, 5));
    expect(provider.list).toHaveLength(0);
    await net.next().code(3001, '查询失败');
    // The list was emptied by the month change, so the refusal appears as the list's own state as
    // well as a toast; with May's rows kept, they would stand under April's label.
    expect(provider.stateType).toBe(StateType.requestException);
    expect(view.intents).toEqual(['toast:查询失败']);
    // The same month confirmed again reloads page 1.
    void presenter.chooseMonth('2024-04');
    // An unchanged month skips the clearing in chooseMonth but still goes through refresh, so a
    // failed month can be asked for again.
    expect(net.last.body).toMatchObject({ requestDate: '2024-04', pageNo: '1' });
  });
});

runPagedListContract({
  make: () => {
    const provider = new BaseListProvider<BalanceDetailsListResDataList>();
    const presenter = new RechargeBalanceListPresenter(provider, () => MAY_15);
    return presenterUnderTest(provider as BaseListProvider<unknown>, presenter, recordingView<RechargeBalanceListIMvpView>(), { loadMore: () => presenter.loadMore() });
  },
  url: WalletApi.accountInvoiceList.url,
  pageSize: 20,
  refusal: 'list',
  // pageNo travels as text in this request, so it is turned into a number for the kit to compare.
  pageAsked: (body) => Number((body as { pageNo: string }).pageNo),
  page: listPage(bill),
  // Undoes the id made by bill: "B12" loses its first letter and becomes 12.
  rowNumber: (row) => Number((row as BalanceDetailsListResDataList).accBillId?.slice(1)),
});
