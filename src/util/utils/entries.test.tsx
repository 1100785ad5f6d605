// The verification check, the recharge entry and the location flow, as the courier meets them:
// dialogs on the route stack, toasts and the snack bar.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeolocationPlatform, type GeolocationAdapter, type LocationPermission } from '../../platform/Geolocation';
import { NavigatorUtils, rootStack } from '../../routers/NavigatorUtils';
import { NavigatorView } from '../../routers/NavigatorView';
import { appRouter } from '../../routers/Router';
import { installDialogFactory } from '../../widgets/installDialogFactory';
import { GlobalData } from '../data/GlobalData';
import { snackBarStore } from '../ShowSnackBar';
import { toastStore } from '../Toast';
import { LocationUtils, defaultPosition, locationTexts } from './location';
import { RechargeEntry, RechargeUtils } from './recharge';
import { VerifyCheck, verifyTexts } from './verify';

// As start-up does.
installDialogFactory();

/**
 * Route names from the bottom of the stack to the top. Comparing the whole list also catches a
 * dialog that was left open.
 */
const names = () => rootStack.entries.map((e) => e.name);
const toasts = () => toastStore.items.map((t) => t.msg);
/**
 * The selector limits the match to buttons, and getByText throws unless exactly one fits, so a
 * missing or doubled button fails the test at the tap.
 */
const click = (text: string) => act(() => screen.getByText(text, { selector: 'button' }).click());
type UserInfo = NonNullable<typeof GlobalData.instance.userInfo>;
/**
 * The overrides are spread last and so win over the verified default, status 2. The double cast
 * switches off type checking: a profile field that is not listed here is undefined at run time
 * without a compile error.
 */
const user = (over: Record<string, string | null>) => ({ userId: '1', tel: '13800138000', loginName: '13800138000', name: '张三', verifyStatus: '2', ...over }) as unknown as UserInfo;

// Profile, route stack and router are shared by all tests, so they are emptied before the routes
// are defined again. "/main" goes on the stack before rendering and is the bottom entry that the
// expected name lists begin with.
beforeEach(() => {
  GlobalData.resetForTests();
  rootStack.reset();
  appRouter.clear();
  appRouter.define('/verifyUser', () => <div>实名认证页</div>);
  appRouter.define('/cashierPage', () => <div>收银台</div>);
  rootStack.add({ kind: 'page', name: '/main', build: () => <div>主页</div> });
  render(<NavigatorView />);
});
// Removes what a test may have left in shared stores, including its recharge dialog and its
// geolocation fake, which would otherwise serve the next test. The stack reset sits in act because
// the view listens to the stack.
afterEach(() => {
  act(() => rootStack.reset());
  toastStore.clear();
  snackBarStore.dismiss();
  RechargeEntry.register(null);
  GeolocationPlatform.set(null);
});

describe('checkUserPermission', () => {
  it.each([
    ['status 2', '2'],
    ['no status', null],
  ])('passes with %s: no dialog, no callback', (_l, status) => {
    // A profile without a status passes just like status 2; only a missing profile is refused, as
    // the next test shows.
    GlobalData.instance.userInfo = user({ verifyStatus: status });
    const cb = vi.fn();
    expect(VerifyCheck.checkUserPermission(null, cb)).toBe(true);
    expect(cb).not.toHaveBeenCalled();
    expect(names()).toEqual(['/main']);
  });

  it('without a profile calls back first, then toasts', () => {
    const order: string[] = [];
    // The callback notes how many toasts exist at the moment it runs. "cb 0" therefore proves that
    // it ran before the toast was shown, which a check afterwards could not tell.
    const cb = vi.fn(() => order.push(`cb ${toasts().length}`));
    expect(VerifyCheck.checkUserPermission(null, cb)).toBe(false);
    expect(order).toEqual(['cb 0']);
    expect(toasts()).toEqual([verifyTexts.noProfile]);
  });

  it('status 3: the rejection dialog leads to /verifyUser and never calls back', () => {
    GlobalData.instance.userInfo = user({ verifyStatus: '3' });
    const cb = vi.fn();
    act(() => void VerifyCheck.checkUserPermission(null, cb));
    expect(screen.getByText(verifyTexts.rejected)).toBeTruthy();
    // One button only: a rejected courier is offered no way to postpone.
    expect(document.querySelectorAll('.base-dialog__buttons button')).toHaveLength(1);
    click('重新认证');
    // The dialog has left the stack and the page lies directly on "/main", so going back does not
    // meet the dialog again.
    expect(names()).toEqual(['/main', '/verifyUser']);
    expect(cb).not.toHaveBeenCalled();
  });

  it('status 0: calls back while the dialog is open; 开始认证 re-reads the status', () => {
    GlobalData.instance.userInfo = user({ verifyStatus: '0' });
    // Returning the names stores the stack as it was during the call in the mock's results. Read
    // after the call, it could not show whether the dialog was already open when the callback ran.
    const cb = vi.fn(() => names());
    act(() => void VerifyCheck.checkUserPermission(null, cb));
    expect(cb.mock.results[0].value).toEqual(['/main', '<verifyDialog>']);
    expect(screen.getByText(verifyTexts.notVerified)).toBeTruthy();
    click('开始认证');
    expect(names()).toEqual(['/main', '/verifyUser']);

    act(() => NavigatorUtils.goBack(null));
    act(() => void VerifyCheck.checkUserPermission(null, () => {}));
    // The profile changes while the dialog is open. With status 1 at the tap, 开始认证 just closes the
    // dialog, so the status must be read at the tap and not kept from the opening.
    GlobalData.instance.userInfo = user({ verifyStatus: '1' });
    click('开始认证');
    expect(names()).toEqual(['/main']);

    GlobalData.instance.userInfo = user({ verifyStatus: '0' });
    act(() => void VerifyCheck.checkUserPermission(null, () => {}));
    click('稍后认证');
    expect(names()).toEqual(['/main']);
  });

  it('status 1: calls back only when 知道了 is tapped', () => {
    GlobalData.instance.userInfo = user({ verifyStatus: '1' });
    const cb = vi.fn();
    act(() => void VerifyCheck.checkUserPermission(null, cb));
    // Unlike status 0, which calls back as soon as the dialog is open, status 1 holds the callback
    // until the button is tapped.
    expect(cb).not.toHaveBeenCalled();
    click('知道了');
    expect(cb).toHaveBeenCalledWith(true);
    expect(names()).toEqual(['/main']);
  });

  it('its dialogs do not close on a tap beside them', () => {
    GlobalData.instance.userInfo = user({ verifyStatus: '3' });
    act(() => void VerifyCheck.checkUserPermission(null, () => {}));
    act(() => (document.querySelector('[data-key="route-barrier"]') as HTMLElement).click());
    expect(names()).toEqual(['/main', '<verifyDialog>']);
  });
});

describe('recharge entry', () => {
  it('the dialog survives the back key and a tap beside it; only its own close ends it', () => {
    // Registration takes two steps: the outer function receives the entry's fields and returns the
    // builder that renders the dialog.
    RechargeEntry.register(({ title }) => () => (
      <div>
        {title}
        <button type="button" data-key="recharge-close" onClick={() => NavigatorUtils.pop(null)}>关闭</button>
      </div>
    ));
    act(() => RechargeUtils.recharge(null, '余额不足，请选择充值金额'));
    expect(screen.getByText('余额不足，请选择充值金额')).toBeTruthy();
    // maybePop stands for the back key and leaves the dialog in place, whereas pop from the
    // dialog's own button removes it. A registered dialog must therefore bring its own way to
    // close.
    act(() => void NavigatorUtils.maybePop());
    act(() => (document.querySelector('[data-key="route-barrier"]') as HTMLElement).click());
    expect(names()).toEqual(['/main', '<rechargeDialog>']);
    act(() => (document.querySelector('[data-key="recharge-close"]') as HTMLElement).click());
    expect(names()).toEqual(['/main']);
  });

  it('opens nothing when no dialog is registered (a build without the wallet\'s routes)', () => {
    RechargeEntry.register(null);
    // With nothing registered the call has to return quietly: no route is pushed and nothing is
    // thrown.
    act(() => RechargeUtils.recharge(null, '请选择充值金额', true));
    expect(names()).toEqual(['/main']);
  });

  it('opens the registered dialog with the designed fields', () => {
    const seen: unknown[] = [];
    RechargeEntry.register((props) => {
      seen.push(props);
      return () => <div>钱包充值</div>;
    });
    const onTouch = () => {};
    act(() => RechargeUtils.recharge(null, '账户余额不足，请选择充值金额', undefined, onTouch));
    expect(screen.getByText('钱包充值')).toBeTruthy();
    // The omitted countdown flag arrives as false, and the account is the empty text. The list has
    // a single entry, so the outer function ran once for one opening. toEqual ignores undefined
    // properties, so the onNext entry would also match if the key were absent.
    expect(seen).toEqual([{ account: '', title: '账户余额不足，请选择充值金额', isCountDown: false, onTouch, onNext: undefined }]);
  });
});

describe('location', () => {
  // Builds a scripted geolocation platform together with a receiver and a progress view. Platform
  // calls and overlay calls write to one log, so a test can check their order against each other.
  // By default a request changes nothing, the service is on and the position succeeds.
  function fakeGeo(o: {
    permission: LocationPermission;
    afterRequest?: LocationPermission;
    service?: boolean;
    position?: 'ok' | 'fail';
    last?: 'some' | 'none' | 'throw';
    /** What opening a settings page gives: a native shell opens it, a plain browser cannot. */
    settings?: 'opened' | 'none' | 'throw';
  }) {
    const log: string[] = [];
    // The throw happens inside the async methods that call this, so the caller sees a rejected
    // promise. With no setting given the answer is false, as in a plain browser.
    const settingsAnswer = () => {
      if (o.settings === 'throw') throw new Error('bridge gone');
      return o.settings === 'opened';
    };
    const geo: GeolocationAdapter = {
      checkPermission: async () => o.permission,
      requestPermission: async () => {
        // Records whether the purpose text is on the snack bar at the very moment of the request;
        // afterwards the bar is gone and could not be checked.
        log.push(`request (snack: ${snackBarStore.current?.text === locationTexts.permissionPurpose})`);
        return o.afterRequest ?? o.permission;
      },
      isLocationServiceEnabled: async () => o.service ?? true,
      getCurrentPosition: async (limit) => {
        // Logging the limit pins the 2000 that the flow passes.
        log.push(`position ${limit}`);
        if (o.position === 'fail') throw new Error('time-out');
        return { latitude: 30.1, longitude: 120.2 };
      },
      getLastKnownPosition: async () => {
        log.push('last');
        if (o.last === 'throw') throw new Error('no provider');
        return o.last === 'some' ? { latitude: 29, longitude: 119 } : null;
      },
      // The comma expression logs first and answers second, so the request for the page is
      // recorded even when the answer throws.
      openAppSettings: async () => (log.push('app settings'), settingsAnswer()),
      openLocationSettings: async () => (log.push('location settings'), settingsAnswer()),
    };
    GeolocationPlatform.set(geo);
    const received: Array<[number, unknown]> = [];
    const receiver = { currentPositionCallback: (t: number, p: unknown) => received.push([t, p]) };
    const view = { showProgress: () => log.push('show'), closeProgress: () => log.push('close') };
    // The returned promise must be awaited, since the flow passes through several async platform
    // calls before it hands anything over.
    const run = (type = 1) => act(() => LocationUtils.getCurrentPosition(null, type, receiver, view));
    return { log, received, run };
  }

  it.each([
    ['granted from the start', { permission: 'whileInUse' as const }, ['show', 'position 2000', 'close'], [[1, { latitude: 30.1, longitude: 120.2 }]]],
    ['not determinable: goes on', { permission: 'unableToDetermine' as const }, ['show', 'position 2000', 'close'], [[1, { latitude: 30.1, longitude: 120.2 }]]],
    [
      'position failed: the last known one',
      { permission: 'always' as const, position: 'fail' as const, last: 'some' as const },
      ['show', 'position 2000', 'last', 'close'],
      [[1, { latitude: 29, longitude: 119 }]],
    ],
    ['none known either: absent', { permission: 'always' as const, position: 'fail' as const, last: 'none' as const }, ['show', 'position 2000', 'last', 'close'], [[1, null]]],
    ['reading it fails too: absent, overlay closed', { permission: 'always' as const, position: 'fail' as const, last: 'throw' as const }, ['show', 'position 2000', 'last', 'close'], [[1, null]]],
  ])('%s', async (_l, o, log, received) => {
    // In every row "show" is matched by "close", even when reading the last known position throws,
    // so the overlay cannot stay on screen. A failed position still reaches the receiver, as null.
    const g = fakeGeo(o);
    await g.run();
    expect(g.log).toEqual(log);
    expect(g.received).toEqual(received);
    expect(snackBarStore.current).toBeNull();
  });

  it('refused, then granted at the prompt: the snack bar shows during the request and goes', async () => {
    const g = fakeGeo({ permission: 'denied', afterRequest: 'whileInUse' });
    await g.run(2);
    // The request comes before "show": the overlay only appears once permission is settled.
    expect(g.log).toEqual(['request (snack: true)', 'show', 'position 2000', 'close']);
    expect(snackBarStore.current).toBeNull();
    expect(g.received).toHaveLength(1);
  });

  it('refused for good: asks again, then the settings dialog; nothing handed over', async () => {
    const g = fakeGeo({ permission: 'deniedForever' });
    await g.run();
    expect(g.log).toEqual(['request (snack: true)']);
    // The snack bar uses the same text, so the selector asks for the dialog's paragraph.
    expect(screen.getByText(locationTexts.permissionPurpose, { selector: 'p' })).toBeTruthy();
    act(() => (document.querySelector('[data-key="route-barrier"]') as HTMLElement).click());
    expect(names()).toEqual(['/main', '<locationDialog>']);
    click('去设置');
    // The settings call is asynchronous; an empty async act lets its promises settle before the
    // log and the stack are checked.
    await act(async () => {});
    expect(g.log).toEqual(['request (snack: true)', 'app settings']);
    expect(snackBarStore.current).toBeNull();
    expect(names()).toEqual(['/main']);
    expect(g.received).toEqual([]);
  });

  it('service off: the service dialog, no overlay, no hand-over', async () => {
    const g = fakeGeo({ permission: 'whileInUse', service: false });
    await g.run();
    expect(screen.getByText(locationTexts.servicePurpose)).toBeTruthy();
    click('取消');
    // The log has no entry for the service query, so an empty one means that neither the overlay
    // nor a position was asked for.
    expect(g.log).toEqual([]);
    expect(g.received).toEqual([]);
  });

  it.each([
    // [dialog, what opening gives, settings page asked for, toast]
    ['permission', 'opened', 'app settings', []],
    ['permission', 'none', 'app settings', [locationTexts.browserPermission]],
    ['permission', 'throw', 'app settings', [locationTexts.browserPermission]],
    ['service', 'opened', 'location settings', []],
    ['service', 'none', 'location settings', [locationTexts.browserLocationService]],
  ] as const)('去设置 of the %s dialog, settings %s: asks for the %s page and toasts %j', async (dialog, settings, asked, toasted) => {
    // Each dialog is reached by its own route: a permanent refusal leads to the permission dialog,
    // a granted permission with the service off leads to the service dialog.
    const g = fakeGeo(dialog === 'permission' ? { permission: 'deniedForever', settings } : { permission: 'whileInUse', service: false, settings });
    await g.run();
    await act(async () => click('去设置'));
    // Only the last entry is compared, because the permission case logs its request first.
    expect(g.log.at(-1)).toBe(asked);
    // An answer of false and a thrown error end in the same browser hint, and the dialog closes in
    // each case.
    expect(toasts()).toEqual(toasted);
    expect(names()).toEqual(['/main']);
  });

  it.each([
    ['absent', null, defaultPosition, true],
    ['latitude 0', { latitude: 0, longitude: 121 }, defaultPosition, true],
    ['longitude 0', { latitude: 31, longitude: 0 }, defaultPosition, true],
    ['a real one', { latitude: 30.5, longitude: 114.3 }, { latitude: 30.5, longitude: 114.3 }, false],
  ])('the main page turns a position that is %s into the one to use', (_l, p, expected, toasted) => {
    // A zero in either coordinate counts as no position: latitude 0 with longitude 121 is replaced
    // as a whole by the default, not just in the zero part. The replacement also shows a toast; a
    // usable position passes silently.
    expect(LocationUtils.positionOrDefault(p)).toEqual(expected);
    expect(toasts()).toEqual(toasted ? ['定位失败,使用默认经纬度信息'] : []);
  });
});
