/*
 * Exercises the session behaviour shared by the delivery pages: countdown requests to the title
 * bar, leaving the session, and the dialog after a time-out in the background. Each test builds a
 * mixin from one page's settings and watches its effects from outside, as events on the bus,
 * toasts in the store and dialogs on the root stack. These are global, so the setup before each
 * test resets them. Events have to be awaited through `delivered` before they are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RechargeEntry } from '../../util/utils/recharge';
import { resetSession } from '../../mvp/testing/resetSession';
import { rootStack } from '../../routers/NavigatorUtils';
import { EventBusUtil, type EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { toastStore } from '../../util/Toast';
import { DialogFactoryRegistry, type HintDialogSpec } from '../../util/DialogFactory';
import { DeliveryPages, type DeliveryPageSettings } from '../models/DeliverySessionRules';
import { BaseSelectLoginWayMixin } from './BaseSelectLoginWayMixin';

let events: EventData[];
let toasts: string[];
let unsubscribeToasts: () => void;

/** The hint dialog on top of the stack, as its spec. */
function topDialog(): (HintDialogSpec & { barrier: boolean; backBlocked: boolean }) | null {
  // Null when the stack is empty or its top is not a dialog, so a missing dialog fails at the
  // caller's first use of it.
  const top = rootStack.top;
  if (!top || top.kind !== 'dialog') return null;
  // The cast holds because the factory installed in `beforeEach` builds the spec itself instead of
  // a rendered dialog; tests can then read its texts and call `onPressed`.
  const spec = top.build(top.context) as HintDialogSpec;
  return { ...spec, barrier: top.barrierDismissible, backBlocked: !top.mayPop() };
}

const mixinOf = (settings: DeliveryPageSettings) => new BaseSelectLoginWayMixin(settings, () => null);

/**
 * Gives the types of all events since the test began, in order of arrival, not just those since
 * the last call.
 */
async function delivered(): Promise<number[]> {
  await EventBusUtil.whenDelivered();
  await EventBusUtil.whenDelivered();
  return events.map((e) => e.type);
}

beforeEach(() => {
  resetSession();
  rootStack.reset();
  DialogFactoryRegistry.install({
    hintDialog: (spec) => () => spec,
    monthPicker: () => () => null,
    singlePicker: () => () => null,
  });
  RechargeEntry.register(() => () => null);
  events = [];
  EventBusUtil.addListener((e) => events.push(e));
  toasts = [];
  toastStore.clear(false);
  // Runs on every change of the store, so it looks at the newest toast only, skips one that is
  // leaving, and records equal messages in a row once.
  const listener = () => {
    const shown = toastStore.items.at(-1);
    if (shown && !shown.leaving && toasts.at(-1) !== shown.msg) toasts.push(shown.msg);
  };
  toastStore.addListener(listener);
  unsubscribeToasts = () => toastStore.removeListener(listener);
});

afterEach(() => unsubscribeToasts());

describe('the countdown requests', () => {
  // Undefined seconds stand for a page whose settings give the bar no countdown; `isShowCountdown`
  // is then undefined too, not false. With 200 seconds, the scan page expects true.
  it.each([
    ['selection', DeliveryPages.selectCabinet, undefined],
    ['scan', DeliveryPages.scanExpress, 200],
    ['door opened', DeliveryPages.openTheDoorSucceed, 100],
    ['door failed', DeliveryPages.openTheDoorFail, 100],
    ['stranded parcels', DeliveryPages.strandedExpress, undefined],
  ])('the %s page gives the bar %s seconds', (_name, settings, seconds) => {
    const mixin = mixinOf(settings);
    mixin.onFirstFrame();
    expect(mixin.appBarProps().countdownSeconds).toBe(seconds);
    expect(mixin.appBarProps().isShowCountdown).toBe(seconds === undefined ? undefined : true);
  });

  it('one start request restarts once; a restart after a stop clears the stop first', () => {
    const mixin = mixinOf(DeliveryPages.openTheDoorFail);
    mixin.onFirstFrame();
    expect(mixin.appBarProps().isStartTimer).toBe(true);
    // The bar's report that it has started takes the request back. Left true, the request would
    // restart the countdown at every rebuild of the bar.
    mixin.appBarProps().onTimerStarted?.(true);
    expect(mixin.appBarProps().isStartTimer).toBe(false);
    mixin.stopCountdown();
    mixin.restartCountdown();
    // The stop request must be gone as well: the bar applies a stop after a start, so a leftover
    // one would cancel the countdown just restarted.
    expect([mixin.appBarProps().isStartTimer, mixin.appBarProps().isStopTimer]).toEqual([true, false]);
  });
});

describe('leaving the session', () => {
  it('exitMainAct(true) toasts "手机派件退出成功" and fires 12; (false) fires 12 only', async () => {
    const mixin = mixinOf(DeliveryPages.scanExpress);
    mixin.exitMainAct(true);
    mixin.exitMainAct(false);
    // Both calls fire the same exit event, so the argument decides only about the toast: two
    // events, but one message.
    expect(await delivered()).toEqual([EventCode.eventExitToMainPage, EventCode.eventExitToMainPage]);
    expect(toasts).toEqual(['手机派件退出成功']);
  });

  it('7001 shows the one-button dialog with the text; its button leaves without a toast', async () => {
    const mixin = mixinOf(DeliveryPages.selectCabinet);
    mixin.saveCourierLoginFailure(7001, '本次投递占柜失效，请退出重新占柜投递');
    const dialog = topDialog()!;
    // With `barrier` false a tap beside the dialog does not close it, and the cancel button is
    // hidden.
    expect(dialog).toMatchObject({ title: '温馨提示', content: '本次投递占柜失效，请退出重新占柜投递', confirmText: '知道了', hideCancel: true, barrier: false });
    dialog.onPressed();
    expect(await delivered()).toEqual([EventCode.eventExitToMainPage]);
    expect(toasts).toEqual([]);
  });

  // Code 0 and failure codes other than 7001 must leave the stack as empty as the setup made it.
  it.each([7002, 9968, 0])('code %i shows nothing', (code) => {
    mixinOf(DeliveryPages.scanExpress).saveCourierLoginFailure(code, 'x');
    expect(rootStack.length).toBe(0);
  });
});

describe('the background and the inactivity dialog', () => {
  it('a countdown that ran out in the background shows the dialog on return, whose button leaves without the toast', async () => {
    const mixin = mixinOf(DeliveryPages.scanExpress);
    mixin.didChangeAppLifecycleState('inactive');
    expect(mixin.loginWayProvider.isForeground).toBe(false);
    // Running out in the background only leaves a mark; the stack stays empty until `resumed`
    // finds that mark and opens the dialog.
    mixin.markCountdownFinished();
    expect(rootStack.length).toBe(0);
    mixin.didChangeAppLifecycleState('resumed');
    expect(mixin.loginWayProvider.isForeground).toBe(true);
    const dialog = topDialog()!;
    expect(dialog).toMatchObject({ content: '您长时间未操作，请重新扫码登录', confirmText: '知道了', hideCancel: true, barrier: false, backBlocked: false });
    dialog.onPressed();
    expect(await delivered()).toEqual([EventCode.eventExitToMainPage]);
    expect(toasts).toEqual([]);
  });

  // The last two columns are whether the countdown ran out and whether the time-out is ignored.
  // The second row sets the flag on the scan page, which would otherwise show the dialog, so the
  // flag alone makes the difference; in the third the page's settings do.
  it.each([
    ['the countdown still running', DeliveryPages.scanExpress, false, false],
    ['the door-opened page ignoring its time-out', DeliveryPages.scanExpress, true, true],
    ['a page that does not follow the lifecycle', DeliveryPages.openTheDoorSucceed, true, false],
  ])('no dialog with %s', (_name, settings, finished, ignore) => {
    const mixin = mixinOf(settings);
    mixin.loginWayProvider.ignoreTimeout = ignore;
    mixin.didChangeAppLifecycleState('inactive');
    if (finished) mixin.markCountdownFinished();
    mixin.didChangeAppLifecycleState('resumed');
    expect(rootStack.length).toBe(0);
  });

  it('other lifecycle states change nothing', () => {
    const mixin = mixinOf(DeliveryPages.openTheDoorFail);
    mixin.didChangeAppLifecycleState('paused');
    mixin.didChangeAppLifecycleState('hidden');
    // `isForeground` starts as true, so this shows that neither state clears it the way `inactive`
    // does on the scan page.
    expect(mixin.loginWayProvider.isForeground).toBe(true);
  });
});
