// The booking page's presenter on the presenter test kit: the booking view's loads, the counters
// and plans, and the book order handed to the cashier.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { ButtonUtils } from '../../util/ButtonUtils';
import { GlobalData } from '../../util/data/GlobalData';
import type { ReservePayDetailIMvpView } from '../iview/ReservePayDetailIMvpView';
import '../models/SiteThrottleKeys';
import { QryReservePayDetailProvider } from '../provider/QryReservePayDetailProvider';
import { SiteApi } from '../SiteApi';
import { ReservePayDetailPresenter } from './ReservePayDetailPresenter';

/**
 * Runs the real presenter and provider against a fake transport and a view that records its calls.
 * A request stays pending until the test answers it through `net`, so a test can choose the order
 * in which answers arrive. Results are read back from three places: state from the provider,
 * toasts from `view.intents`, and the opened page from the `push` spy. The variables below are
 * rebuilt before each test.
 */
let net: FakeRequestPath;
let view: ReservePayDetailIMvpView & RecordingView;
let provider: QryReservePayDetailProvider;
let presenter: ReservePayDetailPresenter;
let push: ReturnType<typeof vi.spyOn>;

/**
 * The large price is '3.00' in every plan, so a change of plan shows in the small size alone.
 */
const plan = (id: string, small: string, duration: string) => ({ smallCellPrices: small, bigCellPrices: '3.00', bookPriceId: id, durationValue: duration, isSelect: false });
/**
 * The large size arrives with its one free cell already counted, so a fresh view totals 3, not 0.
 * Keys in `over` replace whole top-level fields; a list is not merged.
 */
const viewData = (over: Record<string, unknown> = {}) => ({
  siteId: 'S1',
  maxCellNum: '5',
  bookSitePriceList: [plan('P2H', '0.10', '2小时'), plan('P4H', '0.30', '4小时')],
  cellTypeList: [
    { cellType: '1', cellDesc: '小格', cellNum: 4, selectNum: 0 },
    { cellType: '3', cellDesc: '大格', cellNum: 1, selectNum: 1 },
  ],
  ...over,
});
/**
 * One triple per size: count, unit price as a number, and the plan that price came from. Empty
 * when the provider holds no view.
 */
const sizes = () => (provider.data?.cellTypeList ?? []).map((s) => [s.selectNum, s.cellPrice, s.bookPriceId]);

beforeEach(() => {
  resetSession();
  // The pay throttle is kept under a fixed key, not per presenter, so a tap in one test could
  // otherwise swallow the first tap of the next.
  ButtonUtils.resetAll();
  // The order checks need a courier; the same id is expected in the order's body.
  GlobalData.instance.userInfo = UserInfoEntity.fromJson({ userId: '20001' });
  net = new FakeRequestPath();
  view = recordingView<ReservePayDetailIMvpView>();
  provider = new QryReservePayDetailProvider();
  provider.start(StateType.noData);
  presenter = new ReservePayDetailPresenter(provider);
  presenter.view = view;
  presenter.transport = net;
  push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restored here rather than in the test that fakes them, so a failing assertion there cannot
  // leave fake timers to the next test.
  vi.useRealTimers();
});

async function loaded(data: unknown = viewData()): Promise<void> {
  // The promise is kept, not awaited at once: it settles after the answer, which is given on the
  // next line.
  const done = presenter.sendQryReservePayDetail('S1');
  await net.next().code(0, '成功', data);
  await done;
}

describe('the booking view', () => {
  it('asks for the site with the overlay; chooses the first plan, prices every size from it, totals the counts received', async () => {
    const done = presenter.sendQryReservePayDetail('S1');
    expect(net.last).toMatchObject({ url: SiteApi.qryCreateBookOrderView.url, body: { siteId: 'S1' } });
    expect(view.overlayShown).toBe(1);
    await net.next().code(0, '成功', viewData());
    await done;
    expect(provider.data?.bookSitePriceList?.map((p) => p.isSelect)).toEqual([true, false]);
    expect(provider.selectedPrice?.bookPriceId).toBe('P2H');
    // The small size is priced from '0.10' with none counted, the large one from '3.00' with one
    // counted: 0 × 0.1 + 1 × 3 = 3.
    expect(sizes()).toEqual([[0, 0.1, 'P2H'], [1, 3, 'P2H']]);
    expect(provider.totalPrice).toBe(3);
  });

  it.each<[string, (n: FakeRequestPath) => Promise<void>, StateType, string[]]>([
    ['a transport failure: the frame\'s toast, the network state', (n) => n.next().fail(1002), StateType.network, ['toast:网络异常，请检查你的网络！']],
    ['a refusal: its message, the request-failure state', (n) => n.next().code(1, '网点不存在'), StateType.requestException, ['toast:网点不存在']],
  ])('%s; the view shown goes with its total', async (_name, answer, stateType, intents) => {
    // A successful load first, so that there is a view and a total of 3 to lose.
    await loaded();
    view.calls.length = 0;
    const done = presenter.sendQryReservePayDetail('S1');
    await answer(net);
    await done;
    // The total falls to 0 in the provider's `setStateType`, which clears it once `data` is null.
    expect([provider.data, provider.stateType, provider.totalPrice]).toEqual([null, stateType, 0]);
    expect(view.intents).toEqual(intents);
  });

  it('a refresh forgets the counts and the plan; the answer of a load a newer one replaced changes nothing', async () => {
    await loaded();
    // One small cell and the second plan, so counts or a choice surviving the refresh would show
    // up below.
    presenter.addCell(0);
    presenter.selectBookSitePriceList(1);
    const older = presenter.sendQryReservePayDetail('S1');
    const newer = presenter.sendQryReservePayDetail('S1');
    const [first, second] = net.pending;
    // The newer load is answered first. The older answer has no plans, so if it were taken the
    // chosen plan would become null.
    await second.code(0, '成功', viewData());
    await first.code(0, '成功', viewData({ bookSitePriceList: [] }));
    await Promise.all([older, newer]);
    expect(provider.selectedPrice?.bookPriceId).toBe('P2H');
    expect(sizes()).toEqual([[0, 0.1, 'P2H'], [1, 3, 'P2H']]);
  });

  it('an answer with plans only keeps the plan chosen unset when none comes', async () => {
    // The large size still has one counted, but with no plan to price it the total is 0 instead of
    // 3.
    await loaded(viewData({ bookSitePriceList: null }));
    expect([provider.selectedPrice, provider.totalPrice]).toEqual([null, 0]);
  });
});

describe('counters and plans', () => {
  it('count within 0 and the free cells; another plan keeps the counts and reprices them', async () => {
    await loaded();
    // Four limits in turn: below 0 is refused, six additions stop at the 4 free cells, the large
    // size is already full at 1, and index 9 matches no size.
    presenter.subtractCell(0);
    for (let i = 0; i < 6; i++) presenter.addCell(0);
    presenter.addCell(1);
    presenter.addCell(9);
    expect(sizes().map(([n]) => n)).toEqual([4, 1]);
    expect(provider.totalPrice).toBe(3.4);
    presenter.selectBookSitePriceList(1);
    expect(provider.data?.bookSitePriceList?.map((p) => p.isSelect)).toEqual([false, true]);
    expect(sizes()).toEqual([[4, 0.3, 'P4H'], [1, 3, 'P4H']]);
    // 4 × 0.3 + 1 × 3 = 4.2, against 4 × 0.1 + 3 = 3.4 under the first plan.
    expect(provider.totalPrice).toBe(4.2);
  });
});

describe('the book order', () => {
  /** Loaded with three small cells at 0.10 counted and the large one not. */
  async function threeSmall(): Promise<void> {
    await loaded();
    // Drops the large cell that arrives counted, leaving 3 × 0.1. In floating point that is
    // 0.30000000000000004, so the exact '0.3' expected below also proves the rounding.
    presenter.subtractCell(1);
    for (let i = 0; i < 3; i++) presenter.addCell(0);
  }

  it('3 × 0.10 is sent as 0.3 and handed to the cashier as amount 0.3, bizType 3 and the trade number', async () => {
    await threeSmall();
    presenter.sendCreateBookOrder('S1');
    expect(net.last.url).toBe(SiteApi.createBookOrder.url);
    // Comparing the serialized text pins the key order and the numbers being sent as strings. The
    // large size, at count 0, is left out of the list.
    expect(JSON.stringify(net.last.body)).toBe(
      '{"src":"2","userId":"20001","siteId":"S1","totalAmount":"0.3","bookOrderList":[{"bookPriceId":"P2H","cellOrderAmount":"0.1","cellType":"1","cellNum":"3"}]}',
    );
    await net.next().code(0, '成功', { outtradeNo: 'BK202612270001', orderTimeOutTime: 'x' });
    expect(push).toHaveBeenCalledTimes(1);
    expect(String(push.mock.calls[0][1])).toBe('/cashierPage?amount=0.3&bizType=3&payTradeNo=BK202612270001');
  });

  it('the cashier gets the total that was sent, though a refresh changed the page meanwhile', async () => {
    await threeSmall();
    presenter.sendCreateBookOrder('S1');
    // Takes the order off the queue before the refresh is sent, so the two can be answered in
    // reverse order.
    const order = net.next();
    void presenter.sendQryReservePayDetail('S1');
    await net.last.code(0, '成功', viewData());
    // The refresh counts the large cell again, so the page shows 3 while the order on its way
    // still carries 0.3.
    expect(provider.totalPrice).toBe(3);
    await order.code(0, '成功', { outtradeNo: 'BK1' });
    expect(String(push.mock.calls[0][1])).toBe('/cashierPage?amount=0.3&bizType=3&payTradeNo=BK1');
  });

  it('refuses a second order while one is on its way (throttled and gated), and takes one again once it is answered', async () => {
    vi.useFakeTimers();
    await threeSmall();
    presenter.sendCreateBookOrder('S1');
    presenter.sendCreateBookOrder('S1');
    // Long enough for the throttle to let go, so the third tap reaches the gate and is refused
    // there.
    vi.advanceTimersByTime(1500);
    presenter.sendCreateBookOrder('S1');
    expect(net.pending).toHaveLength(1);
    await net.next().code(1, '可预约格口不足，请刷新后重试');
    // The third tap passed the throttle and started it afresh, so time has to move on again before
    // the next tap.
    vi.advanceTimersByTime(1500);
    presenter.sendCreateBookOrder('S1');
    expect(net.pending).toHaveLength(1);
    // The answer's message is the sole toast: the refused taps were dropped silently.
    expect(view.intents).toEqual(['toast:可预约格口不足，请刷新后重试']);
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['no trade number', { orderTimeOutTime: 'x' }],
    ['an empty trade number', { outtradeNo: '' }],
  ])('an answer with %s toasts and opens no cashier', async (_name, data) => {
    await threeSmall();
    presenter.sendCreateBookOrder('S1');
    // Each of the three answers is a success by its code; what they share is that the trade number
    // comes out as an empty string.
    await net.next().code(0, '成功', data);
    expect(push).not.toHaveBeenCalled();
    expect(view.intents).toEqual(['toast:数据有误请重试']);
  });

  it('a check that fails toasts and sends nothing; without a courier the first check says so', async () => {
    await loaded();
    presenter.subtractCell(1);
    presenter.sendCreateBookOrder('S1');
    // Without this the second tap would be throttled and its check would not run.
    ButtonUtils.resetAll();
    // Still nothing is counted, yet the toast is now about the login, which shows that the courier
    // is checked before the cells.
    GlobalData.instance.userInfo = null;
    presenter.sendCreateBookOrder('S1');
    expect(net.pending).toHaveLength(0);
    expect(view.intents).toEqual(['toast:请选择预约格口', 'toast:数据有误，请重新登陆']);
  });
});
