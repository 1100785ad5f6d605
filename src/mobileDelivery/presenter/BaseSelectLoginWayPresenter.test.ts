/*
 * Checks the heartbeat that a delivery page sends while its countdown runs, and what happens when
 * the countdown ends or an error comes in. Each test gets a fresh session kit, a recording view
 * and a presenter; those that need an occupied cabinet and a live link call occupiedSession first.
 * Some drive the real title-bar countdown with faked intervals, others hand the presenter a single
 * second. Results are read from the messages the fake client published and from the calls the view
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingView } from '../../mvp/testing/RecordingView';
import type { FakeMqttClient } from '../../net/mqtt/testing/FakeMqttTransport';
import { MQTTService } from '../../net/service/MQTTService';
import { GlobalData } from '../../util/data/GlobalData';
import { AppBarCountdown } from '../../widgets/PeriodicTicks';
import type { BaseSelectLoginWayIMvpView } from '../iview/BaseSelectLoginWayIMvpView';
import { DeliveryPages } from '../models/DeliverySessionRules';
import { BaseSelectLoginWayProvider } from '../provider/BaseSelectLoginWayProvider';
import { sessionClock } from '../session/sessionClock';
import { deliverySession, type DeliverySession } from '../testing/deliverySession';
import { BaseSelectLoginWayPresenter } from './BaseSelectLoginWayPresenter';

const TOKEN = 'tok-7';
const OCCUPIED_AT = 1_700_000_000;

/**
 * Set anew before each test, except `client`, which only occupiedSession assigns. A test has to
 * call that before it reads the heartbeats.
 */
let kit: DeliverySession;
let client: FakeMqttClient;
let view: BaseSelectLoginWayIMvpView & RecordingView;
let presenter: BaseSelectLoginWayPresenter;

/** The heartbeats published, as [remaining seconds, occupied seconds, page]. */
const heartbeats = () =>
  client.published
    .filter((p) => p.topic.startsWith('s/req/app/') && p.topic.includes('/store/user/active/'))
    .map((p) => p.text.split('|'))
    .map(([, token, occupied, remaining, page]) => ({ token, occupied, remaining, page }));

/**
 * Fills in what a heartbeat depends on: token, site, accepted occupation and its start time, and
 * then the link. Tests that expect silence start here and take one condition away.
 */
async function occupiedSession(options: { bulk?: boolean } = {}): Promise<void> {
  const global = GlobalData.instance;
  global.groupCellToken = TOKEN;
  global.currentSiteId = 'S1';
  global.isBulkDelivery = options.bulk ?? false;
  global.isOccupied = true;
  global.occupyStartTime = OCCUPIED_AT;
  client = await kit.linkUp();
}

/** The title bar's countdown wired as a delivery page wires it. */
function countdown(provider: BaseSelectLoginWayProvider, onLast: () => void): AppBarCountdown {
  // The handlers look up `presenter` when a tick arrives. The finished flag is set before `onLast`
  // runs, so the end routine sees a countdown that is already over.
  return new AppBarCountdown(() => {}, () => ({
    onCountdownTick: (s) => presenter.handleCurrentSecond(s),
    onCountdownFinished: () => {
      provider.countDownFinished = true;
      onLast();
    },
  }));
}

beforeEach(() => {
  // Nobody signed in and nothing occupied until a test occupies; the session clock 30 s in.
  kit = deliverySession({ courier: null, token: null, nowSeconds: OCCUPIED_AT + 30 });
  view = kit.view<BaseSelectLoginWayIMvpView>();
  presenter = kit.attach(new BaseSelectLoginWayPresenter(DeliveryPages.scanExpress.className), view);
});

// The timers, the MQTT service and the session clock are shared beyond a single test, so each is
// put back; a link left up would break the tests that expect none.
afterEach(() => {
  vi.useRealTimers();
  MQTTService.stopMqtt();
  sessionClock.use(null);
});

describe('the heartbeat on the countdown', () => {
  // Tick n carries 201 - n: the first has 200, the 11th 190, the 191st 10 and the 200th 1.
  // Heartbeats go out at the tens, which makes twenty.
  it('a 200-second countdown that runs out sends twenty, from 200 one second after the start down to 10', async () => {
    await occupiedSession();
    // Only the interval functions are faked. The occupied seconds come from the kit's clock, which
    // stands still here, so all twenty heartbeats carry 30.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const provider = new BaseSelectLoginWayProvider();
    const bar = countdown(provider, () => presenter.handleEndTimer(provider));
    bar.start(200);
    // One millisecond short of the first tick: starting the countdown must not send anything by
    // itself.
    vi.advanceTimersByTime(999);
    expect(heartbeats()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heartbeats().map((h) => h.remaining)).toEqual(['200']);
    vi.advanceTimersByTime(199_000);
    const sent = heartbeats();
    expect(sent.map((h) => h.remaining)).toEqual(Array.from({ length: 20 }, (_, i) => String(200 - 10 * i)));
    expect(sent.every((h) => h.token === TOKEN && h.page === '_ScanExpressState' && h.occupied === '30')).toBe(true);
    // The separators on both sides make this match a remaining time of exactly 1, not 191 or 11.
    expect(client.published.find((p) => p.text.includes('|1|_Scan'))).toBeUndefined();
    // The last tick (1 left) ended the session in the foreground, with the toast.
    expect(provider.countDownFinished).toBe(true);
    expect(view.calls).toContain('exitMainAct:true');
  });

  // The clock starts 30 s after the occupation; moving it by 75 makes the second heartbeat say
  // 105. The remaining seconds are passed in and do not affect that figure. The bulk flag shows in
  // the topic, which has "batch" in it.
  it('carries the seconds since the occupation began, read at each tick', async () => {
    await occupiedSession({ bulk: true });
    presenter.handleCurrentSecond(100);
    kit.clock.seconds += 75;
    presenter.handleCurrentSecond(90);
    expect(client.published.map((p) => p.topic)).toEqual(['s/req/app/batch/store/user/active/S1', 's/req/app/batch/store/user/active/S1']);
    expect(heartbeats().map((h) => [h.remaining, h.occupied])).toEqual([['100', '30'], ['90', '105']]);
  });

  // Three seconds give the ticks 100, 99 and 98, of which one sends. After the restart the next
  // tick is 100 again; had the old interval gone on, its 97 would send nothing either, so the
  // second 100 proves the restart. Stopping is not finishing, so the flag stays false.
  it('a restart a few seconds in sends again one second after the restart, and a stop sends no more', async () => {
    await occupiedSession();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const provider = new BaseSelectLoginWayProvider();
    const bar = countdown(provider, () => presenter.handleEndTimer(provider));
    bar.start(100);
    vi.advanceTimersByTime(3000);
    bar.start(100);
    vi.advanceTimersByTime(1000);
    expect(heartbeats().map((h) => h.remaining)).toEqual(['100', '100']);
    bar.stop();
    vi.advanceTimersByTime(100_000);
    expect(heartbeats()).toHaveLength(2);
    expect(provider.countDownFinished).toBe(false);
  });

  // 0 is divisible by ten as well, so it needs its own exclusion; 15 and 11 fall between the tens.
  it.each([
    ['1 left', 1, true],
    ['0 left', 0, true],
    ['15 left', 15, true],
    ['a tick past 10', 11, true],
  ])('none at %s', async (_name, second) => {
    await occupiedSession();
    presenter.handleCurrentSecond(second);
    expect(heartbeats()).toEqual([]);
  });

  // 190 would send in an intact session, so the silence comes from the one condition changed. A
  // tick with the link down stays quiet, unlike a direct sendHeartbeat call, which shows a toast.
  it.each([
    ['no occupation accepted by the cabinet', () => { GlobalData.instance.isOccupied = false; }],
    ['an empty token', () => { GlobalData.instance.groupCellToken = ''; }],
    ['no token', () => { GlobalData.instance.groupCellToken = null; }],
    ['the link down', () => MQTTService.stopMqtt()],
  ])('none with %s, and no toast', async (_name, change) => {
    await occupiedSession();
    change();
    presenter.handleCurrentSecond(190);
    expect(heartbeats()).toEqual([]);
    expect(view.calls.filter((c) => c.startsWith('toast'))).toEqual([]);
  });
});

describe('publishing', () => {
  // No occupied session is set up, so the link was never opened. The token is filled in, which
  // takes the call past the empty-token check to the link error.
  it('the link down: 9968 through the error routine (its toast), nothing published', async () => {
    GlobalData.instance.currentSiteId = 'S1';
    const outcome = presenter.sendHeartbeat(TOKEN, '1', '0', '_SelectCabinetState');
    expect(outcome).toBe(false);
    expect(view.intents).toEqual(['toast:网络不好，请稍后重试']);
  });

  // Here the link is up but the client turns the message down, which gives a different text from a
  // missing link.
  it('the link refusing: 9969 "服务异常，请稍后重试"', async () => {
    await occupiedSession();
    vi.spyOn(client, 'publish').mockReturnValue(false);
    expect(presenter.sendHeartbeat(TOKEN, '1', '190', '_ScanExpressState')).toBe(false);
    expect(view.intents).toEqual(['toast:服务异常，请稍后重试']);
  });

  // The link is up and 10 is a sending second, so the empty token alone stops the message, and
  // without any call on the view.
  it('sendHeartbeat with an empty token does nothing at all', async () => {
    await occupiedSession();
    expect(presenter.sendHeartbeat('', '1', '10', '_ScanExpressState')).toBe(false);
    expect(client.published).toEqual([]);
    expect(view.calls).toEqual([]);
  });
});

describe('the end of the countdown and errors', () => {
  // Leaving needs both conditions: the page in the foreground and the timeout not ignored. Each of
  // the other two cases changes one of them and expects no call at all.
  it.each([
    ['in the foreground', { isForeground: true, ignoreTimeout: false }, ['exitMainAct:true']],
    ['in the background', { isForeground: false, ignoreTimeout: false }, []],
    ['on the door-opened page', { isForeground: true, ignoreTimeout: true }, []],
  ])('%s', (_name, state, calls) => {
    const provider = Object.assign(new BaseSelectLoginWayProvider(), state);
    presenter.handleEndTimer(provider);
    expect(view.calls).toEqual(calls);
  });

  // The comparison includes the order: for 9966 the toast comes before the dialog check. A null
  // message reaches that check as empty text, hence the comma with nothing after it for 9998.
  it.each([
    [7001, '本次投递占柜失效', ['saveCourierLoginFailure:7001,本次投递占柜失效']],
    [9966, '数据异常，请退出重新登录', ['toast:数据异常，请退出重新登录', 'saveCourierLoginFailure:9966,数据异常，请退出重新登录']],
    [9998, null, ['saveCourierLoginFailure:9998,']],
  ] as const)('showError %i: the frame routine (no toast for 7001 and 9998), then the dialog check', (code, msg, calls) => {
    presenter.showError(code, msg);
    expect(view.intents).toEqual(calls);
  });
});
