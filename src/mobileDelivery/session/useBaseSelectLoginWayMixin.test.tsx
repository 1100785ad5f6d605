/*
 * Runs the session hook inside a small page with the app's title bar and checks what reaches the
 * presenter, the event bus, the toast store and the route stack. Fake timers drive the bar's
 * countdown; its ticks go to a recording presenter and its last tick goes through the session flag
 * into the presenter's end step. The page publishes its presenter and session in a module
 * variable, so a test has to render before it reads them. Setup before each test resets the shared
 * stores, because the hook and its dialogs work on global state.
 */
import { act, render, screen } from '@testing-library/react';
import { RechargeEntry } from '../../util/utils/recharge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSession } from '../../mvp/testing/resetSession';
import { rootStack } from '../../routers/NavigatorUtils';
import { EventBusUtil, type EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { toastStore } from '../../util/Toast';
import { DialogFactoryRegistry, type HintDialogSpec } from '../../util/DialogFactory';
import { MyAppBar } from '../../widgets/MyAppBar';
import type { BaseSelectLoginWayIMvpView } from '../iview/BaseSelectLoginWayIMvpView';
import { DeliveryPages, type DeliveryPageSettings } from '../models/DeliverySessionRules';
import { BaseSelectLoginWayPresenter } from '../presenter/BaseSelectLoginWayPresenter';
import type { BaseSelectLoginWayMixin } from './BaseSelectLoginWayMixin';
import { useBaseSelectLoginWayMixin } from './useBaseSelectLoginWayMixin';

/** Records the ticks the bar hands to the heartbeat. */
class TickPresenter extends BaseSelectLoginWayPresenter {
  readonly seconds: number[] = [];
  /**
   * Makes no super call, so a tick is only recorded here and the base class's own handling of it
   * does not run.
   */
  override handleCurrentSecond(second: number): void {
    this.seconds.push(second);
  }
}

let held: { presenter: TickPresenter; session: BaseSelectLoginWayMixin } | null = null;
let events: EventData[];

/** A delivery page wired as the design wires one: the bar, the tick, the last tick. */
function DeliveryPage({ settings }: { settings: DeliveryPageSettings }) {
  const { mixin, session } = useBaseSelectLoginWayMixin<TickPresenter, BaseSelectLoginWayIMvpView>({
    page: 'OpenTheDoorFailPage',
    settings,
    createPresenter: () => new TickPresenter(settings.className),
  });
  // Assigned during render and guarded, since the presenter may not exist yet when the component
  // body runs.
  if (mixin.hasPresenter) held = { presenter: mixin.presenter, session };
  return (
    <MyAppBar
      title="开门失败"
      {...session.appBarProps()}
      onCountdownTick={(s) => mixin.presenter.handleCurrentSecond(s)}
      onCountdownFinished={() => {
        // The flag goes first: the session reads it when the application returns, and the end step
        // receives the same provider.
        session.markCountdownFinished();
        mixin.presenter.handleEndTimer(session.loginWayProvider);
      }}
    />
  );
}

const shown = () => screen.queryByText(/^\d+s$/)?.textContent ?? null;
/**
 * Advancing inside act applies the state updates of the ticks before the next assertion reads the
 * page.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const visibility = (state: 'hidden' | 'visible') =>
  act(() => {
    // Must be configurable, because the property is redefined on each call and again after each
    // test.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  });
async function delivered(): Promise<number[]> {
  await act(async () => {
    await EventBusUtil.whenDelivered();
    await EventBusUtil.whenDelivered();
  });
  return events.map((e) => e.type);
}

beforeEach(() => {
  // Only the timeout and interval functions are faked; promises still settle by themselves, which
  // the awaits in `delivered` count on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  resetSession();
  rootStack.reset();
  toastStore.clear(false);
  DialogFactoryRegistry.install({
    // The builder returns the spec itself, so a test can read a dialog's text by calling the
    // route's build, without rendering it.
    hintDialog: (spec) => () => spec,
    monthPicker: () => () => null,
    singlePicker: () => () => null,
  });
  RechargeEntry.register(() => () => null);
  events = [];
  EventBusUtil.addListener((e) => events.push(e));
  held = null;
});

afterEach(() => {
  vi.useRealTimers();
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

describe('a delivery page on the session hook', () => {
  it('starts its countdown after the first frame, hands every tick to the heartbeat and leaves at the end', async () => {
    render(<DeliveryPage settings={DeliveryPages.openTheDoorFail} />);
    expect(shown()).toBe('100s');
    tick(1000);
    // The first tick hands over the full 100, so tick n hands over 101 - n: the third gives 98 and
    // the hundredth gives 1.
    expect(held!.presenter.seconds).toEqual([100]);
    tick(2000);
    expect(shown()).toBe('98s');
    tick(97_000);
    expect(held!.presenter.seconds).toHaveLength(100);
    expect(held!.presenter.seconds.at(-1)).toBe(1);
    expect(held!.session.loginWayProvider.countDownFinished).toBe(true);
    expect(await delivered()).toEqual([EventCode.eventExitToMainPage]);
    expect(toastStore.items.map((t) => t.msg)).toEqual(['手机派件退出成功']);
  });

  it('a restart request begins again at 100; a stop request holds the count', () => {
    render(<DeliveryPage settings={DeliveryPages.openTheDoorFail} />);
    tick(5000);
    expect(shown()).toBe('96s');
    act(() => held!.session.restartCountdown());
    expect(shown()).toBe('100s');
    tick(1000);
    // Five ticks gave 100 to 96; the sixth, after the restart, gives 100 again instead of 95.
    expect(held!.presenter.seconds.slice(-2)).toEqual([96, 100]);
    act(() => held!.session.stopCountdown());
    tick(10_000);
    // Without the stop, these ten seconds would have brought the bar down to 90s.
    expect(shown()).toBe('100s');
    expect(held!.presenter.seconds).toHaveLength(6);
  });

  it('running out in the background leaves nothing until the return, then the inactivity dialog', async () => {
    render(<DeliveryPage settings={DeliveryPages.openTheDoorFail} />);
    visibility('hidden');
    tick(100_000);
    expect(held!.session.loginWayProvider.countDownFinished).toBe(true);
    expect(await delivered()).toEqual([]);
    expect(rootStack.length).toBe(0);
    // The inactivity check runs before the foreground flag is set again; in the opposite order it
    // would return early and open nothing.
    visibility('visible');
    const top = rootStack.top!;
    expect((top.build(top.context) as HintDialogSpec).content).toBe('您长时间未操作，请重新扫码登录');
  });

  it('the stranded-parcels page shows no countdown and never times out', async () => {
    render(<DeliveryPage settings={DeliveryPages.strandedExpress} />);
    expect(shown()).toBeNull();
    // Three times the length of the other page's countdown.
    tick(300_000);
    expect(held!.presenter.seconds).toEqual([]);
    expect(await delivered()).toEqual([]);
  });
});
