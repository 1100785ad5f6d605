/*
 * Drives the main page's presenter through its public methods, with the network, view, camera,
 * device facts and photo queue replaced by recording fakes. The fakes live in variables that
 * beforeEach refills, and presenter() wires them to a new presenter, so a test adjusts the device,
 * preferences or camera first and acts afterwards. Requests stay pending until the test answers
 * them by hand, which lets it look at the state before and after a reply. Results are read from
 * the view's recorded calls, the route stack, the toast and snack bar stores, GlobalData and the
 * stored preferences. Much of that state is shared by the whole process, so the setup and teardown
 * around each test matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RechargeEntry } from '../../util/utils/recharge';
import { QryAllTypeExpCountResData } from '../../generated/json/qry_all_type_exp_count_entity';
import { UserInfoEntity } from '../../generated/json/user_info_entity';
import { FakeRequestPath, type FakeRequest } from '../../mvp/testing/FakeRequestPath';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import { LocalAnalytics, type AnalyticsAdapter } from '../../platform/Analytics';
import type { CameraPermission } from '../../platform/CameraPermission';
import { DeviceInfoPlatform } from '../../platform/DeviceInfo';
import { FakeCameraPermission } from '../../platform/fakes/FakeCameraPermission';
import { GeolocationPlatform } from '../../platform/Geolocation';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { NavigatorUtils, rootStack } from '../../routers/NavigatorUtils';
import { BuildSettings, overrideBuildSettings } from '../../util/BuildSettings';
import { GlobalData } from '../../util/data/GlobalData';
import { Device } from '../../util/device/Device';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log } from '../../util/Log';
import { snackBarStore } from '../../util/ShowSnackBar';
import { toastStore } from '../../util/Toast';
import { DialogFactoryRegistry, type DialogFactory, type HintDialogSpec } from '../../util/DialogFactory';
import { HomeApi } from '../HomeApi';
import type { MainIMvpView } from '../iview/MainIMvpView';
import { ExpPhotoFileContent } from '../shared/ExpPhotoFileContent';
import { HomeStrings } from '../models/HomeStrings';
import { MainProvider } from '../provider/MainProvider';
import { MainPagePresenter, type MainPhotoQueue } from './MainPagePresenter';

/**
 * Writes starts, stops and uploads into one log, so a test can compare their order as well as
 * their number.
 */
class FakePhotoQueue implements MainPhotoQueue {
  readonly log: string[] = [];
  /**
   * Raised before use, so the first timer is number 1, and numbers are not reused within one
   * queue.
   */
  #tasks = 0;
  startExpPhotoUploadTask() {
    const id = ++this.#tasks;
    this.log.push(`start#${id}`);
    // The closure keeps its own id, so stopping an older task logs that task's number even after a
    // newer one has started.
    return { stop: () => void this.log.push(`stop#${id}`) };
  }
  async uploadOrCacheExpPhoto(content: ExpPhotoFileContent) {
    this.log.push(`upload:${content.expNumber}`);
  }
}

let net: FakeRequestPath;
let mainProvider: MainProvider;
let view: MainIMvpView & RecordingView;
let camera: FakeCameraPermission;
let queue: FakePhotoQueue;
/**
 * Read while the module loads, before a test can override the build number; afterEach puts this
 * value back.
 */
const savedBuild = BuildSettings.appBuildNumber;

/**
 * The queue and camera are passed as closures and looked up when the presenter needs them, while
 * the provider, view and transport are taken as they are now. Call this inside a test, after
 * beforeEach has filled the variables. The view and transport are set by hand because the
 * constructor takes neither.
 */
function presenter(): MainPagePresenter {
  const p = new MainPagePresenter(mainProvider, { photoQueue: () => queue, camera: () => camera });
  p.view = view;
  p.transport = net;
  return p;
}

/**
 * Prepares only the answer. The presenter reads it when onFirstFrame waits for the device facts,
 * so a test must call this before that method.
 */
function device(model: string) {
  DeviceInfoPlatform.set({ androidInfo: async () => ({ model, release: '10', sdkInt: 29 }) });
}

/**
 * Building a dialog entry gives back its plain spec, because beforeEach installs a factory that
 * returns the spec it is handed. The key can then be read without rendering. This suits hint
 * dialogs only; the recharge tile test reads entry names instead.
 */
const shownDialogs = () => rootStack.entries.filter((e) => e.kind === 'dialog').map((e) => (e.build({ routeId: 0, mounted: true }) as HintDialogSpec)['data-key']);
/**
 * An entry pushed with a name is listed under that name, and one without under its full path. That
 * is why some tests expect 'reserveCellPage' and others a path with its query.
 */
const pagesPushed = () => rootStack.entries.filter((e) => e.kind === 'page').map((e) => e.name);
const toasts = () => toastStore.items.map((t) => t.msg);

beforeEach(() => {
  resetSession();
  rootStack.reset();
  toastStore.clear();
  snackBarStore.dismiss();
  Device.resetForTests();
  device('Pixel 8');
  // Drops log output by default; the analytics tests install their own sink to read it.
  Log.setSink(() => {}, true);
  net = new FakeRequestPath();
  view = recordingView<MainIMvpView>();
  mainProvider = new MainProvider();
  // The permission bar's margin is calculated from the screen height, so the view needs a real
  // number here.
  Object.assign(view, { screenHeight: () => 800 });
  camera = new FakeCameraPermission();
  queue = new FakePhotoQueue();
  // The shared dialogs as specs: the stack shows what was put up.
  DialogFactoryRegistry.install({ hintDialog: (spec: HintDialogSpec) => () => spec } as unknown as DialogFactory);
  RechargeEntry.register(() => () => null);
});

// Undoes the process-wide overrides, including the spy on NavigatorUtils.push, so that they don't
// reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  DeviceInfoPlatform.set(null);
  GeolocationPlatform.set(null);
  overrideBuildSettings({ appBuildNumber: savedBuild });
  Log.setSink(null);
});

describe('analytics start', () => {
  // The two keys differ, so handing one platform the other's key would fail the comparison.
  const ANDROID = '0123456789abcdef01234567';
  const IOS = 'fedcba9876543210fedcba98';

  it('starts the service with each key and the channel from the build, page statistics automatic, the keys kept out of the log', async () => {
    // A copy taken before the override, so the finally block still has the earlier values to put
    // back even if the start throws.
    const saved = { ...BuildSettings };
    const lines: string[] = [];
    Log.setSink((_level, text) => lines.push(text), true);
    overrideBuildSettings({ analyticsAndroidAppKey: ANDROID, analyticsIosAppKey: IOS, analyticsChannel: 'guanwang' });
    const analytics = new LocalAnalytics();
    try {
      // No analyticsStart is passed, so the presenter's default reads BuildSettings when
      // startAnalytics runs; the override has to come first. View and transport stay unset because
      // this method uses neither.
      new MainPagePresenter(mainProvider, { photoQueue: () => queue, camera: () => camera, analytics: () => analytics }).startAnalytics();
      await Promise.resolve();
    } finally {
      overrideBuildSettings({ analyticsAndroidAppKey: saved.analyticsAndroidAppKey, analyticsIosAppKey: saved.analyticsIosAppKey, analyticsChannel: saved.analyticsChannel });
    }
    expect(analytics.started).toEqual({ androidAppKey: ANDROID, iosAppKey: IOS, channel: 'guanwang' });
    expect(analytics.pageCollectionAuto).toBe(true);
    // Both keys hold only letters and digits, so they can go into the pattern without escaping.
    expect(lines.join('\n')).not.toMatch(new RegExp(`${ANDROID}|${IOS}`));
  });

  // The two rows take different ways through startAnalytics: a rejected promise ends in its catch
  // handler, a direct throw in the try block around init. Both must reach the same log call.
  it.each<[string, AnalyticsAdapter['init']]>([
    ['a start that fails later', () => Promise.reject(new Error('offline'))],
    ['a start that throws at once', () => {
      throw new Error('no service');
    }],
  ])('%s is only logged and never holds the page up', async (_name, init) => {
    // Collects log lines and the page statistics call together, so a length of two shows that the
    // failure was logged once and the statistics were still switched on.
    const calls: string[] = [];
    Log.setSink((_level, text) => calls.push(text), true);
    const analytics: AnalyticsAdapter = { init, setPageCollectionAuto: (auto) => void calls.push(`auto:${auto}`), logEvent: async () => {} };
    const p = new MainPagePresenter(mainProvider, { photoQueue: () => queue, camera: () => camera, analytics: () => analytics, analyticsStart: () => ({ androidAppKey: ANDROID, iosAppKey: IOS, channel: 'c' }) });
    expect(() => p.startAnalytics()).not.toThrow();
    // startAnalytics returns before a rejection is handled, so the test yields to let the catch
    // handler write its line.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toHaveLength(2);
    // Checked without regard to order: a direct throw is logged before the statistics call, a
    // rejection after it.
    expect(calls).toContain('auto:true');
    expect(calls.find((c) => c !== 'auto:true')).toMatch(/analytics start: (offline|no service)/);
  });
});

describe('first frame', () => {
  // On a first run the model picks the stored mode, and the scanner flag follows from it: DT50
  // stores true, turns the scanner on and hides photos, while T9 does the same but keeps photos.
  // On later runs the model no longer touches the mode, so DT50 with a stored false stays off.
  // With no stored mode the flag is off and the key stays absent.
  it.each([
    // checked before, stored scanner mode, device model → hint, stored mode after, scanner on, photos shown
    [false, null, 'DT50', true, true, true, false],
    [false, null, 'T9', true, true, true, true],
    [false, null, 'Pixel 8', false, false, false, true],
    // Later runs: the stored mode decides (the settings switch writes it); the model still decides the photos.
    [true, true, 'Pixel 8', false, true, true, false],
    [true, false, 'DT50', false, false, false, true],
    [true, true, 'F20X', false, true, true, true],
    [true, null, 'DT50', false, null, false, true],
  ])('checked %s, mode %j, model %j: hint %s, mode %j, scanner %s, photos %s', async (checked, mode, model, hint, modeAfter, scanner, photos) => {
    if (checked) SpUtil.putBool(SpKeys.bqFirstSetHint, true);
    // A null row writes nothing, because a missing key and a stored false are separate cases here.
    if (mode !== null) SpUtil.putBool(SpKeys.bqOpenSate, mode);
    device(model);
    await presenter().onFirstFrame();
    expect(view.calls.includes('bqFirstSetHintDialog')).toBe(hint);
    expect(SpUtil.getBool(SpKeys.bqFirstSetHint)).toBe(true);
    // Asks for the key first, so that a missing mode is reported as null and not mistaken for
    // false.
    expect(SpUtil.containsKey(SpKeys.bqOpenSate) ? SpUtil.getBool(SpKeys.bqOpenSate) : null).toBe(modeAfter);
    expect([GlobalData.instance.isStartInstallScanners, GlobalData.instance.isShowImg]).toEqual([scanner, photos]);
  });

  it('waits for the device facts before the once-only check', async () => {
    // Filled in only when androidInfo is called, which happens once onFirstFrame asks for the
    // device facts. Calling it earlier would fail, because it is still undefined.
    let answer!: () => void;
    DeviceInfoPlatform.set({ androidInfo: () => new Promise((r) => (answer = () => r({ model: 'DT50', release: '10', sdkInt: 29 }))) });
    const done = presenter().onFirstFrame();
    await Promise.resolve();
    expect(SpUtil.containsKey(SpKeys.bqFirstSetHint)).toBe(false);
    answer();
    await done;
    expect(view.calls).toContain('bqFirstSetHintDialog');
  });

  it('starts the photo timer and sends the four refresh requests, the balance with the overlay', async () => {
    await presenter().onFirstFrame();
    expect(queue.log).toEqual(['start#1']);
    // Nothing has been answered yet, so all four are pending together, in the order in which
    // onRefresh sends them.
    expect(net.pending.map((r) => [r.method, r.url])).toEqual([
      ['POST', HomeApi.queryUserInfo.url],
      ['GET', HomeApi.menusV2.url],
      ['POST', HomeApi.qryExpCount.url],
      ['POST', HomeApi.accountSurplus.url],
    ]);
    expect(net.requests[1].headers.token).toBeUndefined();
    expect(net.requests[3].body).toEqual({ src: '2' });
    // Only the balance puts the overlay up.
    expect(view.overlayShown).toBe(1);
    expect(view.intents).toEqual([]);
  });

  it('does nothing once the page has ended while the device facts loaded', async () => {
    let answer!: () => void;
    DeviceInfoPlatform.set({ androidInfo: () => new Promise((r) => (answer = () => r({ model: 'DT50', release: '10', sdkInt: 29 }))) });
    const p = presenter();
    const done = p.onFirstFrame();
    // The page ends while onFirstFrame is still waiting, so the check after the wait returns
    // early. The first-run flag must stay unwritten: once stored, it would make the next main page
    // skip its scanner check.
    p.dispose();
    answer();
    await done;
    expect([queue.log, net.requests.length, SpUtil.containsKey(SpKeys.bqFirstSetHint)]).toEqual([[], 0, false]);
  });
});

describe('photo queue', () => {
  // The second start stops timer 1 before creating timer 2, and dispose stops timer 2. The log
  // would show two timers running at once if that order changed.
  it('the timer belongs to the page: a restart replaces its own, the end stops it', () => {
    const p = presenter();
    p.startExpPhotoUploadTask();
    p.startExpPhotoUploadTask();
    p.dispose();
    expect(queue.log).toEqual(['start#1', 'stop#1', 'start#2', 'stop#2']);
  });

  it('hands event 17 to the queue and runs the refresh on event 0, until the subscription ends', async () => {
    const p = presenter();
    const refreshes: string[] = [];
    const subscription = p.subscribe(() => refreshes.push('refresh'));
    EventBusUtil.fireEvent(EventData.of(EventCode.eventUploadExpPhoto, new ExpPhotoFileContent({ expNumber: 'YT1' })));
    EventBusUtil.fireEvent(new EventData(EventCode.eventRefreshMainPage));
    // subscribe has no handler for this code, so it must leave both lists untouched.
    EventBusUtil.fireEvent(new EventData(EventCode.eventRefreshMyInfoPage));
    // Events are not delivered at once; waiting here lets the first three arrive before the
    // subscription is cancelled.
    await EventBusUtil.whenDelivered();
    subscription.cancel();
    EventBusUtil.fireEvent(new EventData(EventCode.eventRefreshMainPage));
    await EventBusUtil.whenDelivered();
    expect([queue.log, refreshes]).toEqual([['upload:YT1'], ['refresh']]);
  });
});

describe('refresh', () => {
  // Looks among unanswered requests only, so after a reply the same address finds the request of
  // the next refresh. It throws with the address, which reads better than a later failure on
  // undefined.
  const byUrl = (url: string): FakeRequest => {
    const found = net.pending.find((r) => r.url === url);
    if (!found) throw new Error(`no pending request to ${url}`);
    return found;
  };

  // Only status '2' suppresses the request; a missing profile and the statuses '0' and '1' still
  // ask.
  it.each([
    [null, true],
    [{ verifyStatus: '0' }, true],
    [{ verifyStatus: '1' }, true],
    [{ verifyStatus: '2' }, false],
  ])('profile %j is asked for: %s', (user, asked) => {
    // Null passes through unchanged, so that row tests a session without a profile.
    GlobalData.instance.userInfo = user && UserInfoEntity.fromJson(user);
    presenter().onRefresh();
    expect(net.requests.some((r) => r.url === HomeApi.queryUserInfo.url)).toBe(asked);
  });

  it.each([
    // the profile in the reply, the real-name prompt that follows
    [{ verifyStatus: '2', name: '张三' }, [], []],
    [{ verifyStatus: '0' }, ['verify-required-dialog'], []],
    [{ verifyStatus: '3' }, ['verify-rejected-dialog'], []],
    // No profile at all: none is kept and the check says the data is wrong.
    [undefined, [], ['数据有误，请重试']],
  ])('profile %j is kept and checked: dialogs %j, toasts %j', async (data, dialogs, shown) => {
    // The old profile has status '1', so the refresh really asks for it, and its different name
    // shows whether the reply replaced it.
    GlobalData.instance.userInfo = UserInfoEntity.fromJson({ verifyStatus: '1', name: '旧' });
    presenter().onRefresh();
    await byUrl(HomeApi.queryUserInfo.url).code(0, '成功', data);
    const kept = GlobalData.instance.userInfo;
    // Both sides go through the entity's own conversion, so fields it fills in itself can't cause
    // a mismatch. A reply without data must leave null, not the old profile.
    expect(kept && UserInfoEntity.toJson(kept)).toEqual(data === undefined ? null : UserInfoEntity.toJson(UserInfoEntity.fromJson(data)));
    expect(shownDialogs()).toEqual(dialogs);
    expect(toasts()).toEqual(shown);
  });

  // The setting must be greater than the build number: 13 against 12 asks, 12 against 12 doesn't.
  // The first row also carries a lower iosVersion, which doesn't hold the dialog back. A zero, a
  // missing setting or a build number that isn't numeric never asks.
  it.each([
    // the menu's forced-upgrade setting, this build's number, dialog
    [{ forceUpdate: { androidVersion: 13, iosVersion: '9' } }, '12', true],
    [{ forceUpdate: { androidVersion: 12 } }, '12', false],
    [{ forceUpdate: { androidVersion: 0 } }, '1', false],
    [{ forceUpdate: {} }, '1', false],
    [{}, '1', false],
    [undefined, '1', false],
    [{ forceUpdate: { androidVersion: 13 } }, 'abc', false],
  ])('menu %j with build %j asks for the upgrade: %s', async (data, build, asked) => {
    // The build number is compared when the menu reply arrives, so it has to be in place before
    // the request is answered.
    overrideBuildSettings({ appBuildNumber: build });
    presenter().onRefresh();
    await byUrl(HomeApi.menusV2.url).code(0, '成功', data);
    expect(view.calls.includes('update')).toBe(asked);
  });

  it('shows the counts of the reply; a reply without counts says the data is wrong and keeps them', async () => {
    const p = presenter();
    p.onRefresh();
    await byUrl(HomeApi.qryExpCount.url).code(0, '成功', { timeoutNum: 3, messageFailNum: 1, todayNum: 9 });
    expect(QryAllTypeExpCountResData.toJson(mainProvider.expCountData)).toMatchObject({ timeoutNum: 3, messageFailNum: 1, todayNum: 9 });
    // A second refresh sends a new count request, whose empty reply must leave the 3 from the
    // first one standing.
    p.onRefresh();
    await byUrl(HomeApi.qryExpCount.url).code(0, '成功');
    expect(mainProvider.expCountData.timeoutNum).toBe(3);
    // This message goes through the view, whereas the profile check's similar text is read from
    // the toast store.
    expect(view.calls).toContain('toast:数据有误请重试');
  });

  it.each([
    // the balance reply, what the global balance is afterwards
    ['a balance', (r: FakeRequest) => r.code(0, '成功', { amount: 128.5, accountId: 'A1' }), 128.5],
    ['code 0 without a balance', (r: FakeRequest) => r.code(0, '成功'), 7],
    ['a refused request', (r: FakeRequest) => r.code(5001, '账户异常'), 7],
    ['no connection', (r: FakeRequest) => r.fail(1002), 7],
  ])('%s leaves the balance at %s', async (_name, answer, amount) => {
    // Starting from 7 makes an untouched balance distinguishable from one that was cleared.
    GlobalData.instance.balanceData = { amount: 7 };
    presenter().onRefresh();
    await answer(byUrl(HomeApi.accountSurplus.url));
    expect(GlobalData.instance.balanceData?.amount).toBe(amount);
  });

  it('toasts each failed request and keeps what is on screen', async () => {
    mainProvider.setQryDataExpCountResData(mainProvider.expCountData);
    presenter().onRefresh();
    await byUrl(HomeApi.queryUserInfo.url).fail(1002);
    await byUrl(HomeApi.menusV2.url).code(500, '服务异常');
    await byUrl(HomeApi.qryExpCount.url).fail(1006);
    // A cancelled request is silent, so four unsuccessful requests give three toasts.
    await byUrl(HomeApi.accountSurplus.url).cancel();
    expect(view.calls.filter((c) => c.startsWith('toast:'))).toEqual(['toast:网络异常，请检查你的网络！', 'toast:服务异常', 'toast:响应超时！']);
    expect([GlobalData.instance.userInfo, GlobalData.instance.balanceData, view.calls.includes('update')]).toEqual([null, null, false]);
  });
});

describe('grid, counts and site pages', () => {
  it.each([
    // tile, what it opens
    [{ kind: 'route', path: '/problemExpListPage' } as const, ['/problemExpListPage'], []],
    [{ kind: 'recharge', title: '请选择充值金额' } as const, [], ['<rechargeDialog>']],
  ])('tile %j opens %j', (action, pages, dialogs) => {
    presenter().onTileTap(action);
    expect(pagesPushed()).toEqual(pages);
    // Compares entry names, since the recharge dialog isn't one of the hint specs that
    // shownDialogs can read.
    expect(rootStack.entries.filter((e) => e.kind === 'dialog').map((e) => e.name)).toEqual(dialogs);
  });

  // Types 2 and 3 are pushed with a route name, type 1 without. A latitude of 0 counts as no
  // usable fix even beside a real longitude: the last row falls back to 31.228633 and 121.388725
  // as a pair and shows the toast, just as a null fix does.
  it.each([
    // type, fix, page, route name, default toast
    [1, { latitude: 22.54, longitude: 113.93 }, '/availableSitesPage?lat=22.54&lng=113.93', null, false],
    [2, { latitude: 22.54, longitude: 113.93 }, '/siteCabinetPage?lat=22.54&lng=113.93', 'siteCabinetPage', false],
    [3, null, '/reserveCellPage?lat=31.228633&lng=121.388725', 'reserveCellPage', true],
    [1, { latitude: 0, longitude: 113.93 }, '/availableSitesPage?lat=31.228633&lng=121.388725', null, true],
  ])('type %i with fix %j opens %s named %j', (type, fix, path, name, toast) => {
    // The spy still calls the real push; it is there to show the path and the name separately,
    // which the stack's entry name alone can't.
    const push = vi.spyOn(NavigatorUtils, 'push');
    presenter().currentPositionCallback(type, fix);
    expect(push.mock.calls.map(([, p, opts]) => [p, opts?.name ?? null])).toEqual([[path, name]]);
    // The name is stored only for a named route, so type 1 leaves it null.
    expect(GlobalData.instance.returnRouteName).toBe(name);
    expect(view.calls.includes('toast:定位失败,使用默认经纬度信息')).toBe(toast);
  });

  it('ignores a position handed back for a type it never asked for', () => {
    presenter().currentPositionCallback(9, { latitude: 1, longitude: 1 });
    expect(rootStack.entries).toEqual([]);
  });

  it('asks for the position with the overlay and opens the site page with it', async () => {
    // Permission is already given and the service is on, so the lookup can use the current
    // position without a prompt.
    GeolocationPlatform.set({
      checkPermission: async () => 'whileInUse',
      requestPermission: async () => 'whileInUse',
      isLocationServiceEnabled: async () => true,
      getCurrentPosition: async () => ({ latitude: 22.5, longitude: 113.9 }),
      getLastKnownPosition: async () => null,
      openAppSettings: async () => false,
      openLocationSettings: async () => false,
    });
    presenter().onTileTap({ kind: 'location', type: 3 });
    // onTileTap doesn't hand back the lookup's promise, so the test polls until the page appears.
    await vi.waitFor(() => expect(pagesPushed()).toEqual(['reserveCellPage']));
    // The location lookup's own overlay, up while it looks and down after.
    expect(view.overlay).toEqual(['showProgress', 'closeProgress']);
    expect(view.intents).toEqual([]);
  });
});

describe('scan-login entry', () => {
  // A granted check goes straight to the page with no prompt. Otherwise the system is asked, even
  // after 'permanentlyDenied', and the answer decides: granted removes the bar and opens the page,
  // while a refusal leaves the bar up behind the dialog.
  it.each<[CameraPermission, CameraPermission, string[], boolean, boolean]>([
    // permission, answer of the prompt → pages, bar still up, permission dialog
    ['granted', 'granted', ['/zxingCapturePage?isBulkDelivery=0'], false, false],
    ['denied', 'granted', ['/zxingCapturePage?isBulkDelivery=0'], false, false],
    ['denied', 'permanentlyDenied', [], true, true],
    ['permanentlyDenied', 'denied', [], true, true],
  ])('permission %s, prompt answers %s: pages %j, bar %s, dialog %s', async (permission, answer, pages, bar, dialog) => {
    camera.permission = permission;
    camera.answer = answer;
    await presenter().toZxingCapturePage();
    expect(pagesPushed()).toEqual(pages);
    expect(snackBarStore.current?.text ?? null).toBe(bar ? HomeStrings.main.cameraPermissionBar : null);
    expect(view.calls.includes('showZxingCapturePermissionDialog')).toBe(dialog);
    expect(camera.calls.includes('requestPermission')).toBe(permission !== 'granted');
  });

  it('puts the explaining bar near the top while the system asks', async () => {
    camera.permission = 'denied';
    let barWhileAsking: number | null = null;
    // Reads the bar from inside the prompt, because once permission is granted the presenter takes
    // it down before opening the page.
    camera.requestPermission = async () => {
      barWhileAsking = snackBarStore.current?.bottomMargin ?? null;
      return 'granted';
    };
    await presenter().toZxingCapturePage();
    // Gives 624: the height of 800 less the space of 176 kept for the bar at the top.
    expect(barWhileAsking).toBe(800 - 56 - 120);
  });

  it.each([
    [true, []],
    [false, ['toast:请在浏览器的网站设置中允许本站使用相机，然后重试']],
  ])('"去设置" with a settings page %s removes the bar and shows %j', async (hasSettings, calls) => {
    camera.hasSettings = hasSettings;
    camera.permission = 'denied';
    camera.answer = 'denied';
    const p = presenter();
    await p.toZxingCapturePage();
    // Forgets the dialog call made by the refused scan, so the comparison below covers only what
    // openCameraSettings does.
    view.calls.length = 0;
    await p.openCameraSettings();
    expect([snackBarStore.current, camera.settingsOpened, view.calls]).toEqual([null, hasSettings, calls]);
  });
});
