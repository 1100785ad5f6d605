// The refund application's presenter: the calculation and its failures, the page's checks in
// their order, the application with its one-at-a-time guard, its outcomes, and silence after
// the page ended.
import { beforeEach, describe, expect, it } from 'vitest';
import { StateType } from '../../mvp/provider/StateType';
import { FakeRequestPath } from '../../mvp/testing/FakeRequestPath';
import { recordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import type { RefundApplyDetailIMvpView } from '../iview/RefundApplyDetailIMvpView';
import { RefundApplyDetailProvider } from '../provider/RefundApplyDetailProvider';
import { WalletApi } from '../WalletApi';
import { RefundApplyDetailPresenter } from './RefundApplyDetailPresenter';

/**
 * Rebuilt before each test, so `loaded` and the table cases below always work on the objects of
 * the running test.
 */
let net: FakeRequestPath;
let view: ReturnType<typeof recordingView<RefundApplyDetailIMvpView>>;
let provider: RefundApplyDetailProvider;
let presenter: RefundApplyDetailPresenter;

/**
 * The amount is `unknown` so a test can send a number such as 1234.5 where others send text.
 * `extra` is spread last and therefore replaces a default field, as the cases with a broken
 * `refundChannels` need.
 */
const amounts = (refundableAmt: unknown = '60.00', extra: Record<string, unknown> = {}) => ({
  totalBalance: '100.00',
  refundableAmt,
  unrefundableAmt: '40.00',
  refundChannels: ['微信支付'],
  serviceTel: '400-800-1234',
  ...extra,
});

beforeEach(() => {
  resetSession();
  net = new FakeRequestPath();
  view = recordingView<RefundApplyDetailIMvpView>();
  provider = new RefundApplyDetailProvider();
  presenter = new RefundApplyDetailPresenter(provider);
  // View and transport are assigned after construction, since the constructor takes the provider
  // alone; both must be in place before the first request or toast.
  presenter.view = view;
  presenter.transport = net;
});

/**
 * Runs one whole calculation. `sendRefundableCalc` returns nothing to wait for, so the wait is on
 * the answer given to the pending request. It leaves one entry in `net.requests`, which later
 * counts have to include.
 */
async function loaded(data: unknown = amounts()): Promise<void> {
  presenter.sendRefundableCalc();
  await net.next().code(0, '成功', data);
}

describe('the calculation', () => {
  it('asks with the overlay and keeps the amounts with the amount to send exactly as it came', async () => {
    presenter.sendRefundableCalc();
    expect(net.last).toMatchObject({ url: WalletApi.refundableCalc.url, method: 'POST', body: { src: '2' } });
    expect(view.overlayShown).toBe(1);
    await net.next().code(0, '成功', amounts(1234.5));
    // The number 1234.5 becomes the text '1234.5', not '1234.50': nothing is padded or rounded on
    // the way to the amount that will be sent.
    expect(provider.data?.refundableAmt).toBe('1234.5');
    expect(provider.expectAmt).toBe('1234.5');
    // `empty` is also the state after a success, so it does not mean that amounts are missing;
    // `provider.data` tells that.
    expect(provider.stateType).toBe(StateType.empty);
  });

  // Each row gives the answer to a second calculation, then the state and the toasts it must
  // leave. The last three rows arrive with code 0 yet end without data, and they end in `empty`
  // with no toast, unlike the refusals.
  it.each<[string, (r: ReturnType<FakeRequestPath['next']>) => Promise<void>, StateType, string[]]>([
    ['a transport failure', (r) => r.fail(1002), StateType.network, ['toast:网络异常，请检查你的网络！']],
    ['a refusal, toasted without logging out', (r) => r.code(401, '账户异常'), StateType.requestException, ['toast:账户异常']],
    ['a refusal without a message', (r) => r.code(3101), StateType.requestException, ['toast:']],
    ['channels that are no list', (r) => r.code(0, '成功', amounts('60.00', { refundChannels: '微信' })), StateType.empty, []],
    ['a channel that is null', (r) => r.code(0, '成功', amounts('60.00', { refundChannels: [null] })), StateType.empty, []],
    ['code 0 without data, which shows neither content nor hint', (r) => r.code(0, '成功'), StateType.empty, []],
  ])('%s clears the amounts shown', async (_name, answer, state, intents) => {
    await loaded();
    // The comma expression sends first and picks up the pending request second; the other way
    // round there would be no request to answer.
    await answer((presenter.sendRefundableCalc(), net.next()));
    expect(provider.data).toBeNull();
    expect(provider.expectAmt).toBeNull();
    expect(provider.stateType).toBe(state);
    // The first, successful calculation adds no intent, so the list holds what the second answer
    // caused and nothing else.
    expect(view.intents).toEqual(intents);
  });

  it('drops the answer of a calculation that a newer one replaced, and reloads on event 39 only', async () => {
    presenter.sendRefundableCalc();
    presenter.sendRefundableCalc();
    // Both requests are taken in sending order before either is answered, because an answered
    // request leaves `pending`.
    const [older, newer] = net.pending;
    await newer.code(0, '成功', amounts('10.00'));
    // The older answer comes last on purpose: without the ticket check 99.00 would overwrite the
    // newer 10.00.
    await older.code(0, '成功', amounts('99.00'));
    expect(provider.data?.refundableAmt).toBe('10.00');
    const subscription = presenter.listen();
    EventBusUtil.fireEvent(EventData.of(EventCode.eventRefreshMyInfoPage));
    // Delivery is asynchronous, so the count of zero proves something only after this wait.
    await EventBusUtil.whenDelivered();
    expect(net.pending).toHaveLength(0);
    EventBusUtil.fireEvent(EventData.of(EventCode.eventRefundRecordClosed));
    await EventBusUtil.whenDelivered();
    // The handler sends a new calculation at once and it stays unanswered, hence one pending
    // request.
    expect(net.pending).toHaveLength(1);
    // The bus is shared, so a subscription left behind could start calculations on this presenter
    // from a later event.
    EventBusUtil.removeListener(subscription);
  });
});

describe('the application', () => {
  it('refuses in its order: nothing loaded, nothing refundable', async () => {
    // Submitted before any calculation, while `provider.data` is still null; the second submit
    // below has data, but with 0.00 to refund.
    presenter.submit();
    await loaded(amounts('0.00'));
    presenter.submit();
    expect(view.intents).toEqual(['toast:可退金额信息未加载，请刷新后重试', 'toast:当前无可退款金额，无法申请退款']);
    // The one request is the calculation from `loaded`; neither refused submit reached the
    // network.
    expect(net.requests).toHaveLength(1);
  });

  it('sends the amount exactly as it came, once: a second submit while it runs sends nothing', async () => {
    await loaded(amounts(1234.5));
    presenter.submit();
    expect(provider.submitting).toBe(true);
    presenter.submit();
    // Goes past the checks in `submit` to reach the second guard inside `sendSubmitRefundApply`.
    // Both guards toast the same text, which is why it appears twice below.
    presenter.sendSubmitRefundApply('1234.5');
    expect(net.pending).toHaveLength(1);
    expect(net.last).toMatchObject({ url: WalletApi.refundApply.url, body: { expectAmt: '1234.5', agreeProtocol: 1, src: '2' } });
    // `toMatchObject` tolerates extra fields, so the key list pins the body to these three, in
    // this order.
    expect(Object.keys(net.last.body as object)).toEqual(['expectAmt', 'agreeProtocol', 'src']);
    await net.next().code(0, '退款申请已提交', { refundNo: 'RF1', applyAmt: '1234.50', refundState: 4 });
    expect(provider.submitting).toBe(false);
    expect(view.intents).toEqual(['toast:正在提交中，请稍后再试', 'toast:正在提交中，请稍后再试', 'showRefundApplySuccessDialog:退款申请已提交']);
  });

  // The dialog text depends on the branch: an empty message stays empty, since `??` replaces only
  // null or undefined; code 0 without data counts as a failure but shows its own message; an
  // unreadable answer reaches the presenter as null and gets the fixed text; a transport failure
  // comes through `onError`, after the frame's own toast.
  it.each<[string, (r: ReturnType<FakeRequestPath['next']>) => Promise<void>, string[]]>([
    ['a refusal with an empty message', (r) => r.code(3102, ''), ['showRefundApplyErrorDialog:']],
    ['success without data', (r) => r.code(0, '处理中'), ['showRefundApplyErrorDialog:处理中']],
    ['an answer that cannot be read as the result', (r) => r.succeed('oops'), ['showRefundApplyErrorDialog:退款申请失败']],
    ['a transport failure, toasted by the frame too', (r) => r.fail(1004), ['toast:连接超时！', 'showRefundApplyErrorDialog:连接超时！']],
  ])('%s shows the error dialog and enables the button again', async (_name, answer, intents) => {
    await loaded();
    presenter.submit();
    await answer(net.next());
    expect(provider.submitting).toBe(false);
    expect(view.intents).toEqual(intents);
    // A failed application leaves the loaded amounts alone, so the courier can submit again
    // without a new calculation.
    expect(provider.data?.refundableAmt).toBe('60.00');
  });

  it('changes nothing and opens nothing once the page has ended', async () => {
    await loaded();
    presenter.submit();
    presenter.dispose();
    // The cancel ends the request with 9998, which the frame does not toast.
    await Promise.resolve();
    expect(net.pending).toHaveLength(0);
    // Disposing cancels the token that `#ended` reads, so both callbacks return before they touch
    // the provider or open a dialog.
    expect(view.intents).toEqual([]);
  });
});
