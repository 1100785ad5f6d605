/*
 * Drives the door-opened presenter against a fake cabinet link, a recording view and faked timers,
 * and checks what it publishes, shows and writes into the parcel record. `beforeEach` builds the
 * kit, the view and the phone-update keeper; `openPage` then sets the session globals, brings the
 * link up and wires provider, countdown, presenter and subscriptions. Tests move time with
 * `vi.advanceTimersByTime` and answer as the cabinet through `deliver`, so order matters: globals
 * and parcel options come first, then ticks, then replies. Results are read from the record,
 * `view.calls`, `client.published` and `handedBack`, which collects the events meant for the scan
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreExpressResEntity } from '../../generated/json/cabinet_store_express_res_entity';
import type { RecordingView } from '../../mvp/testing/RecordingView';
import type { FakeMqttClient } from '../../net/mqtt/testing/FakeMqttTransport';
import { flush } from '../../net/mqtt/testing/flush';
import { ManualTicker } from '../../net/mqtt/Ticker';
import { MQTTService } from '../../net/service/MQTTService';
import { ImageCodecPlatform } from '../../platform/ImageCodec';
import { MemoryPhotoFiles, PhotoFilesPlatform } from '../../platform/PhotoFiles';
import { createRgbImage } from '../../util/image/RgbImage';
import { GlobalData } from '../../util/data/GlobalData';
import { EventBusUtil } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { AppBarCountdown } from '../../widgets/PeriodicTicks';
import { Toast, toastStore } from '../../util/Toast';
import type { OpenTheDoorSucceedIMvpView } from '../iview/OpenTheDoorSucceedIMvpView';
import { ParcelPhotos } from '../models/ParcelPhotos';
import { ReceiverPhoneUpdateKeeper } from '../models/ReceiverPhoneUpdates';
import { BaseSelectLoginWayProvider } from '../provider/BaseSelectLoginWayProvider';
import { OpenTheDoorSucceedProvider } from '../provider/OpenTheDoorSucceedProvider';
import { DeliverySessionExit } from '../session/DeliverySessionExit';
import { deliverySession, type DeliverySession } from '../testing/deliverySession';
import { OpenTheDoorSucceedPresenter } from './OpenTheDoorSucceedPresenter';

const TOKEN = 'tok-9';
const TAG = 'tag-0001';
/**
 * Reply topics end in the session token, while the requests checked below end in the site id `S1`.
 * This one is spelled `rsq`; the batch close-door reply used further down has `rsp`.
 */
const CLOSE_REPLY_SINGLE = `s/rsq/app/single/store/closeTheDoor/${TOKEN}`;
const CONFIRM_REPLY_SINGLE = `s/rsp/app/single/store/confirm/${TOKEN}`;
const UPDATE_REPLY_BATCH = `s/rsp/app/batch/store/update/express/${TOKEN}`;
/**
 * Injected as `nowMs`, so `closeTheDoorTime` can be compared exactly instead of with a moving
 * clock.
 */
const DOOR_CLOSED_AT = 1_715_738_400_123;

let kit: DeliverySession;
let client: FakeMqttClient;
let view: OpenTheDoorSucceedIMvpView & RecordingView;
let provider: OpenTheDoorSucceedProvider;
let loginWay: BaseSelectLoginWayProvider;
let presenter: OpenTheDoorSucceedPresenter;
let bar: AppBarCountdown;
let record: StoreExpressResEntity;
let keeperTicker: ManualTicker;
let keeper: ReceiverPhoneUpdateKeeper;
let keeperToasts: string[];
/** Events 14 and 21 as the scan page below receives them. */
let handedBack: Array<{ code: 14 } | { code: 21; record: StoreExpressResEntity }>;

/**
 * The defaults are chosen so that changes show: `telCollectType` starts at 1 because a corrected
 * phone sets it to 0, and the MD5 must reappear in the cancel request.
 */
function parcel(over: Partial<StoreExpressResEntity> = {}): StoreExpressResEntity {
  return StoreExpressResEntity.create({
    storageTag: TAG, groupCode: 'A01', cellCode: '07', expressNumber: 'SF1234567890', receiveTel: '13800000001',
    displayTel: '138****0001', expCompanyId: 'C1', postmanId: 'P1', telCollectType: 1, expPhotoMd5: 'md5-x', ...over,
  });
}

/**
 * The globals are set before the presenter is built because it reads `isBulkDelivery` once, at
 * construction. Subscribing comes before `start`, and the countdown starts last, when the record
 * is already in place for its first tick.
 */
async function openPage(options: { bulk?: boolean; record?: StoreExpressResEntity } = {}): Promise<void> {
  const g = GlobalData.instance;
  g.groupCellToken = TOKEN;
  g.currentSiteId = 'S1';
  g.isBulkDelivery = options.bulk ?? false;
  // Needed beyond the heartbeat: with `isOccupied` false the presenter would not hand a pending
  // phone update to the keeper when the door closes.
  g.isOccupied = true;
  client = await kit.linkUp();
  loginWay = new BaseSelectLoginWayProvider();
  provider = new OpenTheDoorSucceedProvider();
  // The title bar as the page wires it: a restart request starts the countdown anew.
  bar = new AppBarCountdown(() => {}, () => ({
    // `presenter` is looked up when a tick arrives, not when the bar is made, so the bar can be
    // created before the presenter exists.
    onCountdownTick: (s) => presenter.onCountdownTick(s),
    onCountdownFinished: () => {
      loginWay.countDownFinished = true;
      presenter.countDownFinish();
    },
  }));
  const session = {
    loginWayProvider: loginWay,
    // Clears the stop flag as well as starting at 100. `takePhoto` therefore has to restart first
    // and set the flag afterwards; the other way round the stop would be undone at once.
    restartCountdown: () => {
      loginWay.stopTimerStatus = false;
      bar.start(100);
    },
  };
  presenter = new OpenTheDoorSucceedPresenter(provider, session, {
    nowMs: () => DOOR_CLOSED_AT,
    updates: keeper,
    // Reads `presenterPicker` at the moment of the photo, so a test may set it before or after
    // opening the page. Left at null, the camera behaves as if no picture was taken.
    picker: () => ({ pickFromCamera: () => (presenterPicker ? presenterPicker() : Promise.resolve(null)) }),
  });
  presenter.view = view;
  const subs = presenter.listen();
  presenterSubs = [subs.events, subs.sticky];
  record = options.record ?? parcel();
  presenter.start(record);
  bar.start(100);
}
let presenterSubs: Array<{ cancel(): void }> = [];

/**
 * Matches by substring, so single and batch requests are both counted, while the keeper's
 * `keeper/…` topics stay out of `updates()`.
 */
const published = (fragment: string) => client.published.filter((p) => p.topic.includes(fragment));
const queries = () => published('/closeTheDoor/');
const updates = () => published('/update/express/');

/** Seconds after the countdown's start at which a query went out, over `seconds` seconds. */
function querySecondsOver(seconds: number): number[] {
  // Steps one second at a time and compares the count before and after. The numbers are relative
  // to the call, not to the countdown: called 1 s after a start, the query due at 6 s is reported
  // as 5.
  const at: number[] = [];
  for (let s = 1; s <= seconds; s++) {
    const before = queries().length;
    vi.advanceTimersByTime(1000);
    if (queries().length > before) at.push(s);
  }
  return at;
}

/**
 * The flush lets the asynchronous handling of the message finish, so expectations can follow
 * directly.
 */
async function deliver(topic: string, text: string): Promise<void> {
  client.deliver(topic, text);
  await flush();
}

beforeEach(() => {
  // Nobody signed in and nothing occupied: each test opens the page on its own session.
  kit = deliverySession({ courier: null, token: null });
  // Just the interval and timeout functions are faked. Promises still settle on their own, which
  // lets `flush` and the photo steps complete without advancing time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  view = kit.view<OpenTheDoorSucceedIMvpView>();
  keeperTicker = new ManualTicker();
  keeperToasts = [];
  let serial = 0;
  // The keeper runs on its own hand-driven ticker, so advancing the fake timers never makes it
  // resend. It publishes to the same fake client under `keeper/<tag>`, with the predictable
  // serials K1, K2 and so on.
  keeper = new ReceiverPhoneUpdateKeeper({
    ticker: keeperTicker,
    publish: (r) => {
      client.publish(`keeper/${r.storageTag}`, `${r.serialNo}|${r.receiveTel}`);
      return true;
    },
    toast: (t) => keeperToasts.push(t),
    makeSerial: () => `K${++serial}`,
  });
  handedBack = [];
  presenterPicker = null;
  // Stands in for the scan page and records the order of arrival, since event 14 (resume) has to
  // precede event 21 (the record).
  EventBusUtil.onEvents({
    [EventCode.eventResumeScanExpress]: () => handedBack.push({ code: 14 }),
    [EventCode.eventDisposePreviousExpress]: (r) => handedBack.push({ code: 21, record: r }),
  });
});

// Real timers return last, because the countdown and the return check must clear their intervals
// through the same faked functions that created them.
afterEach(() => {
  bar?.stop();
  presenter?.dispose();
  for (const s of presenterSubs) s.cancel();
  keeper.dispose();
  MQTTService.stopMqtt();
  vi.useRealTimers();
});

describe('the close-door queries', () => {
  it('go out at 1, 6, …, 46 s with no answer (100, 95, … 55 left), ten in all; the no-answer dialog opens at 51 s', async () => {
    await openPage();
    // The first tick comes after 1 s with 100 left, so 55 left falls at 46 s and makes the tenth
    // query. The next query tick, 50 left at 51 s, finds the count at its limit and opens the
    // dialog.
    expect(querySecondsOver(50)).toEqual([1, 6, 11, 16, 21, 26, 31, 36, 41, 46]);
    expect(view.calls).not.toContain('showNoGetCloseTheDoor');
    vi.advanceTimersByTime(1000);
    expect(view.calls).toContain('showNoGetCloseTheDoor');
    // Set although no door state came: the flag is what pauses polling and blocks replies while
    // the courier decides.
    expect(record.isCloseTheDoorHandled).toBe(true);
    expect(provider.isShowDialog).toBe(true);
    // Each query names the parcel and the session, with a new serial, after its toast.
    expect(new Set(queries().map((q) => q.text.split('|')[0])).size).toBe(10);
    // The request text is serial, tag and token; the site id appears in the topic alone.
    expect(queries().every((q) => q.topic === 's/req/app/single/store/closeTheDoor/S1' && q.text.endsWith(`|${TAG}|${TOKEN}`))).toBe(true);
    expect(view.calls.filter((c) => c === 'toast:正在关门状态，如未关闭柜门,请关闭柜门')).toHaveLength(10);
    // While the dialog is open the countdown (restarted by its opening) asks nothing.
    expect(querySecondsOver(99)).toEqual([]);
  });

  it('"继续等待" resets the count and ten more follow on the restarted countdown', async () => {
    await openPage();
    vi.advanceTimersByTime(51_000);
    vi.advanceTimersByTime(7_000);
    // Pressed 7 s into the countdown that the dialog restarted. The press starts it again from
    // 100, which is why the schedule below begins at 1 and not at some offset.
    presenter.continueWaiting();
    expect(provider.isShowDialog).toBe(false);
    // Both the count and the handled flag have to be reset. With the count still at 10, the first
    // query tick would open the dialog again instead of asking.
    expect(record.closeTheDoorQueryCount).toBe(0);
    expect(querySecondsOver(50)).toEqual([1, 6, 11, 16, 21, 26, 31, 36, 41, 46]);
    expect(queries()).toHaveLength(20);
    vi.advanceTimersByTime(1000);
    expect(view.calls.filter((c) => c === 'showNoGetCloseTheDoor')).toHaveLength(2);
  });

  it('a restart of the countdown restarts the schedule; a publish that fails still counts', async () => {
    await openPage();
    vi.advanceTimersByTime(3000);
    presenter.copyPressed();
    // One query went out at 1 s before the copy. The restart makes the next tick 100 again, so two
    // more follow and the count stands at 3.
    expect(querySecondsOver(6)).toEqual([1, 6]);
    MQTTService.stopMqtt();
    vi.advanceTimersByTime(5000);
    // The query due 11 s after the restart finds the link down. The count is raised before
    // publishing, so it still goes from 3 to 4 and a dead link cannot postpone the dialog forever.
    expect(record.closeTheDoorQueryCount).toBe(4);
    expect(view.calls.at(-1)).toBe('toast:网络不好，请稍后重试');
  });

  it('stop while the camera picker is open: no ticks, no queries, and a close-door reply then is lost', async () => {
    let finish: (b: Blob | null) => void = () => {};
    presenterPicker = () => new Promise((resolve) => (finish = resolve));
    await openPage();
    vi.advanceTimersByTime(1000);
    // Not awaited: the call stays suspended in the picker until `finish` runs, and the stop flag
    // is already set by the time it returns its promise.
    const photo = presenter.takePhoto();
    // The bar applies the stop as the page's rebuild would.
    expect(loginWay.stopTimerStatus).toBe(true);
    bar.stop();
    await deliver(CLOSE_REPLY_SINGLE, `1|${TAG}|0|A01|07|1`);
    expect(record.isDoorClosed).toBe(false);
    expect(record.closeTheDoorQueryCount).toBe(1);
    finish(null);
    await photo;
    expect(loginWay.stopTimerStatus).toBe(false);
    expect(view.calls.at(-1)).toBe('toast:数据有误，请重试');
    // Releasing the picker restarts the countdown from 100, so the next query is due one second
    // later.
    expect(querySecondsOver(1)).toEqual([1]);
  });
});
let presenterPicker: (() => Promise<Blob | null>) | null = null;

describe('a close-door reply', () => {
  // Codes 1 to 4 each have their own advice toast; 5002 is swallowed silently. None of them ends
  // the waiting, so the record stays unhandled.
  it.each([
    [1, 'toast:未获取到关门信息，请关闭柜门'],
    [2, 'toast:请注意:同一柜体里，2秒内关闭多个柜门，2秒内被关的柜门将全部重新打开'],
    [3, 'toast:请注意:同一柜体，关闭的柜门不是本次分配的柜门'],
    [4, 'toast:请注意:本次分配的柜门关闭后2秒内被弹开,请重新关闭柜门'],
    [5002, null],
  ])('code %s keeps the page waiting (toast: %s) and the queries go on', async (code, toast) => {
    await openPage();
    vi.advanceTimersByTime(1000);
    const callsBefore = view.calls.length;
    await deliver(CLOSE_REPLY_SINGLE, `1|${TAG}|${code}|msg`);
    expect(view.calls.slice(callsBefore)).toEqual(toast ? [toast] : []);
    expect(record.isCloseTheDoorHandled).toBe(false);
    // One second had already passed, so the query due at 6 s goes out 5 s from here: the reply
    // neither restarted nor delayed the schedule.
    expect(querySecondsOver(5)).toEqual([5]);
    expect(handedBack).toEqual([]);
  });

  it('code 0 files the closed door and hands the record back: 14, then 21, and the page leaves once', async () => {
    // Starts without a cell, so B02 and 11 can have come from nowhere but the reply.
    await openPage({ record: parcel({ groupCode: null, cellCode: null }) });
    vi.advanceTimersByTime(6000);
    await deliver(CLOSE_REPLY_SINGLE, `9|${TAG}|0|B02|11|1`);
    expect(record).toMatchObject({
      isCloseTheDoorHandled: true, isDoorClosed: true, groupCode: 'B02', cellCode: '11', groupCellToken: TOKEN, closeTheDoorTime: DOOR_CLOSED_AT, cancelEnabled: true,
    });
    expect(handedBack.map((e) => e.code)).toEqual([14, 21]);
    expect(handedBack[1]).toEqual({ code: 21, record });
    expect(presenter.isBackScanExpressPage).toBe(true);
    // The reply merely sets a flag. Leaving is left to the return check, which looks every 500 ms,
    // so `goBack` appears after the next advance. The further 5 s show that the check does not
    // fire twice.
    expect(view.calls).not.toContain('goBack');
    vi.advanceTimersByTime(500);
    vi.advanceTimersByTime(5000);
    expect(view.calls.filter((c) => c === 'goBack')).toHaveLength(1);
    // The queries stop; a second closed reply (QoS 1 duplicate) changes nothing.
    const sent = queries().length;
    await deliver(CLOSE_REPLY_SINGLE, `9|${TAG}|0|B02|11|1`);
    vi.advanceTimersByTime(20_000);
    expect(queries()).toHaveLength(sent);
    expect(handedBack).toHaveLength(2);
  });

  it('code 0 takes the door\'s "请关闭柜门" toasts off the screen at once; other toasts stay', async () => {
    await openPage();
    // Side by side, as the host holds them: a centred toast replaces the one before it.
    Toast.show('未获取到关门信息，请关闭柜门');
    Toast.showDefault('请注意:同一柜体，关闭的柜门不是本次分配的柜门');
    Toast.showDefault('已复制');
    // The presenter dismisses these through the shared toast store and not through the view, which
    // is why the test fills that store itself.
    await deliver(CLOSE_REPLY_SINGLE, `9|${TAG}|0|A01|07|1`);
    expect(toastStore.items.map((t) => t.msg)).toEqual(['已复制']);
  });

  it.each([
    ['another code', `1|${TAG}|7|柜门异常`, '柜门异常'],
    ['a code that is not a number', `1|${TAG}|x|柜门异常`, ''],
  ])('%s ends the waiting as a failed deposit with the cabinet\'s text; "知道了" hands back', async (_name, text, msg) => {
    await openPage();
    await deliver(CLOSE_REPLY_SINGLE, text);
    // A code that cannot be read as a number still ends the waiting, but the reply's text is lost
    // and the dialog gets an empty message.
    expect(view.calls).toContain(`scanExpressResponseFail:${msg}`);
    expect(record).toMatchObject({ isCloseTheDoorHandled: true, isDoorClosed: false, cancelEnabled: false });
    expect(provider.isShowDialog).toBe(true);
    expect(handedBack).toEqual([]);
    // A failed deposit waits for the courier to acknowledge the dialog. Unlike a closed door, it
    // hands nothing back until this call.
    presenter.handBack();
    await flush();
    expect(handedBack.map((e) => e.code)).toEqual([14, 21]);
    expect(provider.isShowDialog).toBe(false);
  });

  it.each([
    ['another parcel\'s tag', `1|tag-other|0|A01|07|1`],
    ['an empty tag', `1||0|A01|07|1`],
    ['too few parts', `1|${TAG}`],
  ])('with %s is ignored', async (_name, text) => {
    await openPage();
    await deliver(CLOSE_REPLY_SINGLE, text);
    expect(record.isCloseTheDoorHandled).toBe(false);
    expect(handedBack).toEqual([]);
  });

  it('is ignored after a final result (the no-answer dialog) until "继续等待"', async () => {
    await openPage();
    vi.advanceTimersByTime(51_000);
    await deliver(CLOSE_REPLY_SINGLE, `1|${TAG}|0|A01|07|1`);
    expect(record.isDoorClosed).toBe(false);
    presenter.continueWaiting();
    // The reply has to arrive a second time: the event handler removes the sticky event even when
    // the record did not accept it, so the earlier one is not replayed.
    await deliver(CLOSE_REPLY_SINGLE, `1|${TAG}|0|A01|07|1`);
    expect(record.isDoorClosed).toBe(true);
  });

  it('closing by hand: replies are ignored and no update is sent; the queries still go out; "确认投递" completes the deposit', async () => {
    // With `isAutoCloseDetect` true the presenter drops close-door replies and sends no phone
    // update. Polling does not look at this field, hence the one query below.
    await openPage({ bulk: true, record: parcel({ isAutoCloseDetect: true }) });
    vi.advanceTimersByTime(1000);
    expect(queries()).toHaveLength(1);
    await deliver(`s/rsp/app/batch/store/closeTheDoor/${TOKEN}`, `1|${TAG}|0|A01|07|1`);
    expect(record.isDoorClosed).toBe(false);
    presenter.onUpdateReceiveTelClick('13900000002');
    expect(updates()).toEqual([]);
    // The update stops before a serial is made, so nothing is pending and nothing will go to the
    // keeper when the door closes.
    expect(provider.updateSerialNo).toBe('');
    // Builds a code-0 reply from the record's own group and cell and passes it straight to the
    // reply step, past the event handler that ignores replies in this mode.
    presenter.confirmByHand();
    expect(record).toMatchObject({ isDoorClosed: true, groupCode: 'A01', cellCode: '07' });
    await flush();
    expect(handedBack.map((e) => e.code)).toEqual([14, 21]);
  });
});

describe('the record handed back (event 21) in each way out', () => {
  it.each([
    ['door closed', async () => deliver(CLOSE_REPLY_SINGLE, `1|${TAG}|0|A01|07|1`), { isDoorClosed: true, cancelEnabled: true, isCancelled: false, cancelStatusDesc: '' }, null],
    ['close failed', async () => {
      await deliver(CLOSE_REPLY_SINGLE, `1|${TAG}|6|关门失败`);
      presenter.handBack();
    }, { isDoorClosed: false, cancelEnabled: false, isCancelled: false }, 'scanExpressResponseFail:关门失败'],
    ['cancelled', async () => {
      presenter.cancelPressed();
      // In a code-0 reply the operate type follows the code directly. In the refusals below, the
      // cabinet's text stands between the two.
      await deliver(CONFIRM_REPLY_SINGLE, `1|${TAG}|0|1`);
    }, { isDoorClosed: false, cancelEnabled: false, isCancelled: true, cancelStatusDesc: '已取消，请取出包裹' }, 'toast:取消投递成功，请取出包裹'],
    ['cancel refused by a door fault', async () => {
      presenter.cancelPressed();
      await deliver(CONFIRM_REPLY_SINGLE, `1|${TAG}|1003|柜门故障|1`);
      // The refused and failed cancels open a dialog, so the hand-back needs its button. A
      // successful cancel hands back by itself.
      presenter.handBack();
    }, { isDoorClosed: false, cancelEnabled: true, isCancelled: false, cancelStatusDesc: '柜门故障' }, 'cancelScanExpDialog:true'],
    ['cancel failed', async () => {
      presenter.cancelPressed();
      await deliver(CONFIRM_REPLY_SINGLE, `1|${TAG}|7|失败|1`);
      presenter.handBack();
    }, { isDoorClosed: false, cancelEnabled: true, isCancelled: false, cancelStatusDesc: '取消失败' }, 'cancelScanExpDialog:false'],
  ])('%s', async (_name, act, expected, shown) => {
    await openPage();
    await act();
    await flush();
    expect(handedBack.map((e) => e.code)).toEqual([14, 21]);
    const back = handedBack[1] as { record: StoreExpressResEntity };
    // Identity matters, not just equal fields: the scan page's record is changed in place and the
    // same object returns.
    expect(back.record).toBe(record);
    expect(back.record).toMatchObject({ storageTag: TAG, expressNumber: 'SF1234567890', ...expected });
    if (shown) expect(view.calls).toContain(shown);
    // The overlay of a cancel closes before its result shows.
    if (view.calls.includes('showProgress')) expect(view.calls.lastIndexOf('closeProgress')).toBeGreaterThan(view.calls.indexOf('showProgress'));
  });

  it('the countdown\'s end hands nothing back: its dialog, over the no-answer one, leads out of the session', async () => {
    await openPage();
    // The no-answer dialog at 51 s restarted the countdown; nobody answers it.
    vi.advanceTimersByTime(51_000);
    // Opening the no-answer dialog restarted the countdown at 51 s, so its end falls at 151 s.
    // This advance stops one second short of it.
    vi.advanceTimersByTime(99_000);
    expect(view.calls).not.toContain('showCloseTheDoorFail');
    vi.advanceTimersByTime(1000);
    await flush();
    expect(view.calls.slice(-2)).toEqual(['unfocus', 'showCloseTheDoorFail']);
    expect(record.isCloseTheDoorHandled).toBe(true);
    expect(loginWay.countDownFinished).toBe(true);
    expect(handedBack).toEqual([]);
    // The door-opened page never leaves the session by its countdown alone.
    expect(view.calls.filter((c) => c.startsWith('exitMainAct'))).toEqual([]);
  });
});

describe('cancelling', () => {
  it('publishes operateType 1 with the photo\'s MD5 under the session token, the overlay up until the reply', async () => {
    await openPage();
    presenter.cancelPressed();
    // The second press falls inside the button's one-second throttle, so a double tap sends a
    // single cancel.
    presenter.cancelPressed();
    const [cancel] = published('/store/confirm/');
    expect(published('/store/confirm/')).toHaveLength(1);
    expect(cancel.topic).toBe('s/req/app/single/store/confirm/S1');
    expect(cancel.text.split('|').slice(1)).toEqual([TAG, TOKEN, '1', 'md5-x']);
    expect(view.calls.at(-1)).toBe('showProgress');
  });

  it.each([
    ['no session token', () => { GlobalData.instance.groupCellToken = ''; }, []],
    ['the parcel already cancelled', () => { record.isCancelled = true; }, ['toast:该快件已取消']],
    ['the link down', () => MQTTService.stopMqtt(), ['showProgress', 'closeProgress', 'toast:网络不好，请稍后重试']],
  ])('with %s sends nothing', async (_name, change, calls) => {
    await openPage();
    change();
    const before = view.calls.length;
    // Called directly to stay clear of the throttle and the countdown restart. The token is
    // checked before the overlay opens, as is the cancelled flag; with the link down the overlay
    // does open, and the publish error closes it again.
    presenter.sendCancelExp(false);
    expect(published('/store/confirm/')).toEqual([]);
    expect(view.calls.slice(before)).toEqual(calls);
    expect(record.isCancelled).toBe(_name === 'the parcel already cancelled');
  });

  it('a reply for another parcel or after the cancel changes nothing; a confirm (0) only sets the flags', async () => {
    await openPage();
    await deliver(CONFIRM_REPLY_SINGLE, `1|tag-other|0|1`);
    expect(record.isCancelled).toBe(false);
    // Operate type 0 is a confirm: it marks the record as cancelled and no longer cancellable, but
    // sets no status text and hands nothing back.
    await deliver(CONFIRM_REPLY_SINGLE, `1|${TAG}|0|0`);
    expect(record).toMatchObject({ isCancelled: true, cancelEnabled: false, cancelStatusDesc: '' });
    expect(handedBack).toEqual([]);
    // The record is already marked, so this late refusal is dropped before it can overwrite the
    // status text or open a dialog.
    await deliver(CONFIRM_REPLY_SINGLE, `1|${TAG}|7|x|1`);
    expect(record.cancelStatusDesc).toBe('');
  });

  it('"取消投递" of the no-answer dialog cancels the parcel', async () => {
    await openPage();
    vi.advanceTimersByTime(51_000);
    presenter.cancelAfterNoAnswer();
    expect(provider.isShowDialog).toBe(false);
    expect(published('/store/confirm/')).toHaveLength(1);
  });
});

describe('the receiver phone (bulk delivery)', () => {
  it('a new phone: telCollectType 0, the update sent, resent on each query tick with a new serial until its code-0 reply', async () => {
    await openPage({ bulk: true });
    presenter.modifyPressed();
    expect(view.calls).toContain('showUpdateReceiveTelDialog');
    expect(provider.isShowDialog).toBe(true);
    presenter.onUpdateReceiveTelClick('13900000002');
    expect(record).toMatchObject({ receiveTel: '13900000002', displayTel: '13900000002', telCollectType: 0 });
    expect(updates().map((u) => u.topic)).toEqual(['s/req/app/batch/store/update/express/S1']);
    expect(updates()[0].text.split('|').slice(1)).toEqual([TAG, TOKEN, 'SF1234567890', '13900000002', 'C1', 'P1', '0']);
    const first = updates()[0].text.split('|')[0];
    expect(provider.updateSerialNo).toBe(first);

    // The tick with 100 left finds a pending serial and sends the update again ahead of the door
    // query. Each resend replaces the pending serial.
    vi.advanceTimersByTime(1000);
    expect(updates()).toHaveLength(2);
    const second = updates()[1].text.split('|')[0];
    expect(second).not.toBe(first);
    // A refusal, or an acknowledgement of the older serial, keeps it pending.
    await deliver(UPDATE_REPLY_BATCH, `${second}|${TAG}|9|busy`);
    // The pending serial is now `second`, so a success for `first` does not count: it acknowledges
    // a message that has since been superseded.
    await deliver(UPDATE_REPLY_BATCH, `${first}|${TAG}|0`);
    vi.advanceTimersByTime(5000);
    expect(updates()).toHaveLength(3);
    const third = updates()[2].text.split('|')[0];
    await deliver(UPDATE_REPLY_BATCH, `${third}|${TAG}|0`);
    expect(provider.updateSerialNo).toBe('');
    // Covers the query ticks at 11, 16, 21 and 26 s; with the serial cleared, none of them
    // resends.
    vi.advanceTimersByTime(20_000);
    expect(updates()).toHaveLength(3);
  });

  it('the same phone keeps telCollectType; single delivery offers no change', async () => {
    await openPage({ bulk: true });
    presenter.onUpdateReceiveTelClick('13800000001');
    expect(record.telCollectType).toBe(1);
    presenter.dispose();
    // A new page is needed because the mode is fixed when the presenter is constructed; changing
    // the global on the open page would have no effect.
    await openPage({ bulk: false });
    presenter.modifyPressed();
    expect(view.calls).not.toContain('showUpdateReceiveTelDialog');
  });

  it('an update unacknowledged when the door closes goes on from the session\'s keeper until acknowledged', async () => {
    await openPage({ bulk: true });
    presenter.onUpdateReceiveTelClick('13900000002');
    // Closing the door passes the last unacknowledged request to the keeper and clears it on the
    // page, so the two do not both resend it.
    await deliver(`s/rsp/app/batch/store/closeTheDoor/${TOKEN}`, `1|${TAG}|0|A01|07|1`);
    expect(keeper.pendingTags).toEqual([TAG]);
    // The keeper outlives the page: its resends and the acknowledgement below work with the
    // presenter gone.
    presenter.dispose();
    keeperTicker.advance();
    keeperTicker.advance();
    expect(published('keeper/').map((p) => p.text)).toEqual(['K1|13900000002', 'K2|13900000002']);
    await deliver(UPDATE_REPLY_BATCH, `K2|${TAG}|0`);
    expect(keeper.pendingTags).toEqual([]);
    keeperTicker.advance(3);
    expect(published('keeper/')).toHaveLength(2);
    // Nothing is pending any more, so ending the session brings no warning.
    DeliverySessionExit.run('exitToMain', () => {});
    expect(keeperToasts).toEqual([]);
  });

  it('one never acknowledged is sent once more before the release, and the courier is told', async () => {
    await openPage({ bulk: true });
    presenter.onUpdateReceiveTelClick('13900000002');
    await deliver(`s/rsp/app/batch/store/closeTheDoor/${TOKEN}`, `1|${TAG}|0|A01|07|1`);
    const order: string[] = [];
    // The release callback notes how many keeper messages exist when it runs. A count of 1 proves
    // that the last attempt went out before the session was given up.
    DeliverySessionExit.run('exitToMain', () => order.push(`release after ${published('keeper/').length}`));
    expect(order).toEqual(['release after 1']);
    expect(keeperToasts).toEqual(['收件人手机号修改未送达柜机，请至包裹管理核实该快件的收件人手机号']);
    expect(DeliverySessionExit.count).toBe(0);
  });
});

describe('the waybill copy', () => {
  it.each([['SF1234'], [''], ['SF 1234567']])('of %j is refused', async (waybill) => {
    await openPage({ record: parcel({ expressNumber: waybill }) });
    presenter.copyPressed();
    expect(view.calls.at(-1)).toBe('toast:请扫描或输入正确的运单号');
  });
});

describe('retaking the photo', () => {
  const OLD = '/trovixImg/old.jpg';
  let files: MemoryPhotoFiles;

  beforeEach(async () => {
    // The old photo really exists in the in-memory store, so each case can check whether it was
    // deleted or kept.
    files = new MemoryPhotoFiles();
    await files.write(OLD, new Uint8Array([1]));
    PhotoFilesPlatform.set(files);
  });

  afterEach(() => {
    PhotoFilesPlatform.set(null);
    ImageCodecPlatform.set(null);
  });

  function codec(opts: { decodes: boolean; jpegBytes: number }) {
    ImageCodecPlatform.set({
      decode: async () => {
        if (!opts.decodes) throw new Error('not a picture');
        return createRgbImage(1600, 1200);
      },
      // Returns the same size whatever quality is asked for, so with 300 KB lowering the quality
      // never helps and compression yields no file.
      encodeJpeg: async () => new Uint8Array(opts.jpegBytes),
    });
  }

  it.each([
    ['no picture taken', async () => null, { decodes: true, jpegBytes: 10 }, 'toast:数据有误，请重试', false],
    ['a file that is no picture', async () => new Blob(['x']), { decodes: false, jpegBytes: 10 }, 'toast:数据有误，请重试', false],
    ['a picture too large even at the lowest quality', async () => new Blob(['x']), { decodes: true, jpegBytes: 300 * 1024 }, 'toast:数据有误，请重试', false],
    ['a picker that fails', async () => { throw new Error('camera busy'); }, { decodes: true, jpegBytes: 10 }, 'toast:数据有误，请重试: camera busy', false],
    ['a usable picture', async () => new Blob(['x']), { decodes: true, jpegBytes: 10 }, null, true],
  ])('%s', async (_name, pick, codecOpts, toast, replaced) => {
    presenterPicker = pick;
    codec(codecOpts);
    await openPage({ record: parcel({ photoPath: OLD }) });
    await presenter.takePhoto();
    // In every case the countdown is released and restarted afterwards.
    expect(loginWay.stopTimerStatus).toBe(false);
    if (toast) expect(view.calls.at(-1)).toBe(toast);
    // The old photo goes only after the new one has been compressed and stored. A failure at any
    // earlier step leaves both the path and the file untouched.
    expect(record.photoPath !== OLD).toBe(replaced);
    expect(files.files.has(OLD)).toBe(!replaced);
    if (replaced) expect(files.files.has(record.photoPath ?? '')).toBe(true);
  });

  it('a retake while the first photo (made after the page showed) is still on its way replaces that one once it is there', async () => {
    const first = parcel({ photoPath: '' });
    let arrive!: (path: string) => void;
    ParcelPhotos.attach(first, new Promise<string>((resolve) => (arrive = resolve)));
    await openPage({ record: first });
    let refreshed = 0;
    // Attached after the page opened, so the refresh count covers the retake alone.
    provider.addListener(() => refreshed++);
    presenterPicker = async () => new Blob(['x']);
    codec({ decodes: true, jpegBytes: 10 });
    // Left running on purpose: the retake finishes its own picture, then waits for the first photo
    // to settle before it decides which file to delete.
    const retake = presenter.takePhoto();
    await Promise.resolve();
    const FIRST = '/trovixImg/first.jpg';
    // The file is written before its path is announced, because the retake deletes it as soon as
    // the path is known.
    await files.write(FIRST, new Uint8Array([2]));
    arrive(FIRST);
    await retake;
    // Drawn once, with the retaken one (the strip itself shows the first when it arrives).
    expect(refreshed).toBe(1);
    expect(files.files.has(FIRST)).toBe(false);
    expect(record.photoPath).not.toBe(FIRST);
    expect(files.files.has(record.photoPath ?? '')).toBe(true);
  });
});
