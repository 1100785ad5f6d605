// The recharge records on the presenter test kit: what each request carries, the recharge summary
// of each page, and the month or range changed; then the kit's table of what every paged list does
// with its loads.
import { beforeEach, describe, expect, it } from 'vitest';
import type { QryRechargeRecordListResDataList } from '../../generated/json/qry_recharge_record_list_entity';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { listPage, presenterUnderTest, runPagedListContract } from '../../mvp/testing/pagedListContract';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { GlobalData } from '../../util/data/GlobalData';
import type { RechargeRecordListIMvpView } from '../iview/RechargeRecordListIMvpView';
import { RechargeRecordProvider } from '../provider/RechargeRecordProvider';
import { WalletApi } from '../WalletApi';
import { RechargeRecordListPresenter } from './RechargeRecordListPresenter';

let net: FakeRequestPath;
/**
 * The 15th of May (months count from zero), so the month's range is expected to run from the 1st
 * to the 15th, not to the 31st.
 */
const MAY_15 = new Date(2024, 4, 15, 10, 0, 0);

beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
});

describe('the recharge records', () => {
  const record = (n: number) => ({ outTradeNo: `R${n}`, money: '10.00', createTimeStr: '2024-05-02 10:00:00' });
  // The summary defaults to one built from the total; passing null leaves the key out of the
  // reply, which is how a page without a summary is made.
  const page = (from: number, count: number, total: number, summary: unknown = { totalCount: total, totalMoney: 88.5 }) => ({
    total,
    ...(summary === null ? {} : { summary }),
    list: Array.from({ length: count }, (_, i) => record(from + i)),
  });

  // The presenter is started after the view and transport are set and before any refresh. The
  // clock is a parameter because the range depends on the day of the month.
  function make(now = MAY_15) {
    const provider = new BaseListProvider<QryRechargeRecordListResDataList>();
    const range = new RechargeRecordProvider();
    const presenter = new RechargeRecordListPresenter(provider, range, () => now);
    const view = recordingView<RechargeRecordListIMvpView>();
    presenter.view = view;
    presenter.transport = net;
    presenter.start();
    return { provider, range, presenter, view };
  }

  // Runs after the file's outer beforeEach, so the user set here is not wiped by resetSession.
  // Without an id no request would go out.
  beforeEach(() => {
    GlobalData.instance.userInfo = UserInfoEntity.fromJson({ userId: '20001' });
  });

  it('asks for this month up to today with the courier\'s id, and takes the summary from every page', async () => {
    const { provider, range, presenter } = make();
    void presenter.refresh();
    // Page number and size are sent as numbers in this request, and the end date is today, not the
    // last day of the month.
    expect(net.last).toMatchObject({ url: WalletApi.rechargeRecordQuery2.url, body: { startDate: '2024-05-01', endDate: '2024-05-15', pageNo: 1, pageSize: 20, userId: '20001' } });
    await net.next().code(0, '成功', page(1, 20, 40));
    expect(range.summary?.totalMoney).toBe(88.5);
    void presenter.loadMore();
    await net.next().code(0, '成功', page(21, 20, 40, null));
    // Rows 21 to 40 reach the total of 40, so no page is left. The second page carried no summary,
    // and that replaces the first page's with null instead of keeping it.
    expect([provider.list.length, provider.hasMore, range.summary]).toEqual([40, false, null]);
  });

  it('without a signed-in id sends nothing and touches nothing', () => {
    // Undoes the sign-in of the beforeEach above, before the presenter is built.
    GlobalData.instance.userInfo = null;
    const { provider, presenter, view } = make();
    void presenter.refresh();
    expect(net.requests).toHaveLength(0);
    expect(view.intents).toEqual(['toast:数据异常，请退出重新登录']);
    // The id is checked before the list is touched, so the page counter stays where it was and
    // nothing is left loading.
    expect(provider.page).toBe(1);
  });

  it('a failed first page empties the summary; a failed later page keeps it', async () => {
    const { range, presenter } = make();
    void presenter.refresh();
    await net.next().code(0, '成功', page(1, 20, 40));
    void presenter.loadMore();
    // The failure hits page 2, while page 1's rows and their summary are still on screen and still
    // belong together.
    await net.next().fail(1002);
    expect(range.summary).not.toBeNull();
    void presenter.refresh();
    await net.next().code(3001, '失败');
    // Page 1 was asked for anew, and its refusal leaves no summary that could be taken for the
    // reloaded range.
    expect(range.summary).toBeNull();
  });

  it('"本月" on this month reloads nothing; a custom range empties rows and summary and always reloads', async () => {
    const { provider, range, presenter } = make();
    void presenter.refresh();
    await net.next().code(0, '成功', page(1, 3, 3));
    // Can be awaited without an answer because the tap sends no request; the count stays at the
    // one from the first refresh.
    await presenter.onMonthTap();
    expect(net.requests).toHaveLength(1);
    // These are exactly the days the month range already covers, yet the mode changes to 2 and a
    // request goes out.
    void presenter.chooseRange('2024-05-01', '2024-05-15');
    expect(range.rangeMode).toBe(2);
    // The same days as the month: the rows stay until the answer, the summary goes.
    expect([provider.list.length, range.summary]).toEqual([3, null]);
    await net.next().code(0, '成功', page(1, 3, 3));
    void presenter.chooseRange('2024-04-01', '2024-04-30');
    // Other days than those shown: the rows are cleared before the answer, so May's records never
    // stand under April's dates.
    expect(provider.list).toHaveLength(0);
    expect(net.last.body).toMatchObject({ startDate: '2024-04-01', endDate: '2024-04-30', pageNo: 1 });
    await net.next().fail(1002);
    void presenter.onMonthTap();
    // From the custom range the same tap does reload: the mode goes back to 1 and the dates are
    // worked out again from the clock, ending on the 15th.
    expect(range.rangeMode).toBe(1);
    expect(net.last.body).toMatchObject({ startDate: '2024-05-01', endDate: '2024-05-15' });
  });

  // Month index 5 is June. On the 1st the start of the month and today coincide, and the end must
  // not fall before the start.
  it('on the first day of a month the range is that day alone', () => {
    const { range } = make(new Date(2024, 5, 1, 8, 0, 0));
    expect([range.startDate, range.endDate]).toEqual(['2024-06-01', '2024-06-01']);
  });
});

runPagedListContract({
  make: () => {
    // The sign-in is repeated here because the beforeEach inside the describe above does not cover
    // the kit's tests, and without an id the presenter sends nothing.
    GlobalData.instance.userInfo = UserInfoEntity.fromJson({ userId: '20001' });
    const provider = new BaseListProvider<QryRechargeRecordListResDataList>();
    const presenter = new RechargeRecordListPresenter(provider, new RechargeRecordProvider(), () => MAY_15);
    const t = presenterUnderTest(provider as BaseListProvider<unknown>, presenter, recordingView<RechargeRecordListIMvpView>(), { loadMore: () => presenter.loadMore() });
    // Started only after the kit has been handed the presenter and its view, the same order as in
    // make above.
    presenter.start();
    return t;
  },
  url: WalletApi.rechargeRecordQuery2.url,
  pageSize: 20,
  refusal: 'list',
  pageAsked: (body) => (body as { pageNo: number }).pageNo,
  page: listPage((n) => ({ outTradeNo: `R${n}`, money: '1.00', createTimeStr: '' })),
  // Reads the number back out of the id: "R21" gives 21, so the kit can tell which rows are in the
  // list.
  rowNumber: (row) => Number((row as QryRechargeRecordListResDataList).outTradeNo?.slice(1)),
});
