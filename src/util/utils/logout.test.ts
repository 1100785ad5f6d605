/*
 * Checks signing out against in-memory stores and a stubbed navigator. signedIn fills session and
 * device state, logOut or deleteLocalData runs, and the same singletons are read back to see what
 * went and what stayed. GlobalData, MqttAccount, SpUtil and SessionHooks are shared by the whole
 * module, so the set-up before a test matters as much as its own steps. The photo and shop-choice
 * helpers get small tables of inputs at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPhotoFiles, PhotoFilesPlatform } from '../../platform/PhotoFiles';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { GlobalData } from '../data/GlobalData';
import type { UserInfoEntity } from '../../generated/json/user_info_entity';
import { MqttAccount } from '../data/MqttAccount';
import { SessionHooks } from '../data/SessionHooks';
import { deleteExpPhoto, deleteLocalData, getSelectFaultDoorShop, logOut } from './logout';

/**
 * None of these keys is in tokenPreferenceKeys, so deleteLocalData must leave them alone; a
 * sign-out that emptied the whole store would fail on them.
 */
const kept = {
  commonAgreement: true,
  AppTheme: 'Dark',
  bqOpenSate: true,
  bqFirstSetHint: true,
  uploadExpPhotoKey: 'k',
  verCodeId: 'v1',
  verCode: '1234',
};
/**
 * Written out here instead of importing tokenPreferenceKeys: a key dropped from that list would
 * otherwise vanish from the check as well.
 */
const tokens = [SpKeys.longToken, SpKeys.longTokenExpireTime, SpKeys.shortToken, SpKeys.shortTokenExpireTime];

/**
 * Each session field gets a value different from the one deleteLocalData writes (occupyStartTime
 * non-zero against 0, isOccupied true against false), so a forgotten reset shows up in the
 * comparison.
 */
function signedIn() {
  for (const [k, v] of Object.entries(kept)) SpUtil.putObject(k as keyof typeof kept, v);
  for (const k of tokens) SpUtil.putString(k, `${k}-value`);
  const g = GlobalData.instance;
  g.userInfo = { userId: 'u1', tel: '13800000000' } as unknown as UserInfoEntity;
  g.balanceData = { amount: 12.5, accountId: 'a1' };
  g.returnRouteName = 'siteCabinetPage';
  g.currentSiteId = 's1';
  g.groupCellToken = 'gct';
  g.isBulkDelivery = true;
  g.isOccupied = true;
  g.occupyStartTime = 1_700_000_000;
  g.isStartInstallScanners = true;
  g.isShowImg = false;
  g.blackList = [{ blackTel: '13900000000' }];
  MqttAccount.mqttUserName = 'terminal';
  MqttAccount.mqttPassword = 'secret';
}

let push: ReturnType<typeof vi.spyOn>;

// The navigator is stubbed so that logOut only records its call; the spy is made anew for each
// test because afterEach restores it.
beforeEach(() => {
  SpUtil.useMemory();
  GlobalData.resetForTests();
  push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  PhotoFilesPlatform.set(null);
});

describe('logOut', () => {
  it("clears the courier's session and tokens, keeps device settings, and opens the sign-in page alone", () => {
    signedIn();
    const order: string[] = [];
    // The token is read when the hook runs, not when it is registered. The text therefore holds
    // "gct" only if runSignOut comes before groupCellToken is set to null.
    SessionHooks.onSignOut(() => order.push(`mqtt stops (token still ${GlobalData.instance.groupCellToken})`));
    push.mockImplementation(() => order.push('navigate'));
    logOut({ routeId: 4, mounted: true });

    const g = GlobalData.instance;
    expect({
      userInfo: g.userInfo,
      balanceData: g.balanceData,
      returnRouteName: g.returnRouteName,
      currentSiteId: g.currentSiteId,
      groupCellToken: g.groupCellToken,
      isOccupied: g.isOccupied,
      occupyStartTime: g.occupyStartTime,
      blackList: g.blackList,
      mqtt: [MqttAccount.mqttUserName, MqttAccount.mqttPassword],
    }).toEqual({
      userInfo: null,
      balanceData: null,
      returnRouteName: null,
      currentSiteId: null,
      groupCellToken: null,
      isOccupied: false,
      occupyStartTime: 0,
      blackList: [],
      mqtt: ['', ''],
    });
    // device-level state stays
    expect([g.isStartInstallScanners, g.isShowImg, g.isBulkDelivery]).toEqual([true, false, true]);
    for (const [k, v] of Object.entries(kept)) expect(SpUtil.getObject(k as keyof typeof kept)).toEqual(v);
    for (const k of tokens) expect(SpUtil.containsKey(k)).toBe(false);

    expect(order).toEqual(['mqtt stops (token still gct)', 'navigate']);
    expect(push).toHaveBeenCalledWith({ routeId: 4, mounted: true }, '/login', { clearStack: true });
    // The hook registered above must be gone after one sign-out, or it would run again for the
    // next courier.
    expect(SessionHooks.count).toBe(0);
  });

  // Both rows end in the null branch of logOut: one context is there but not mounted, the other is
  // absent.
  it.each([
    ['an ended page', { routeId: 4, mounted: false }],
    ['no page at all', null],
  ])('from %s still goes to "/login" through the root navigator', (_name, context) => {
    logOut(context);
    expect(push).toHaveBeenCalledWith(null, '/login', { clearStack: true });
  });

  // logOut has no check for being signed out already; its resets are plain assignments and
  // removals, so repeating them does no harm.
  it('twice in a row, with nothing left to clear, opens the sign-in page again', () => {
    logOut(null);
    logOut(null);
    expect(push).toHaveBeenCalledTimes(2);
  });

  // Calls deleteLocalData directly, so an error escaping from the throwing hook would fail the
  // test. The third hook is taken off through the function onSignOut returned, which is why only
  // "second" is recorded.
  it('a failing sign-out hook does not stop the others or the log-out', () => {
    const ran: string[] = [];
    SessionHooks.onSignOut(() => {
      throw new Error('already closed');
    });
    SessionHooks.onSignOut(() => ran.push('second'));
    const unregistered = SessionHooks.onSignOut(() => ran.push('unregistered'));
    unregistered();
    deleteLocalData();
    expect(ran).toEqual(['second']);
  });
});

describe('deleteExpPhoto', () => {
  // The last column lists the paths left over from a store that starts with 1.jpg alone. An empty
  // path returns before the platform is asked; 2.jpg fails the exists check, so delete is not
  // called.
  it.each([
    ['an existing file', 'trovixImg/1.jpg', []],
    ['an empty path', '', ['trovixImg/1.jpg']],
    ['a file already gone', 'trovixImg/2.jpg', ['trovixImg/1.jpg']],
  ])('%s', async (_name, path, left) => {
    const files = new MemoryPhotoFiles();
    await files.write('trovixImg/1.jpg', new Uint8Array([1]));
    PhotoFilesPlatform.set(files);
    await deleteExpPhoto(path);
    expect([...files.files.keys()]).toEqual(left);
  });
});

describe('getSelectFaultDoorShop', () => {
  // An undefined row leaves the key unwritten. "[1]" is valid JSON, yet it is refused because a
  // shop row must be a plain object and not an array.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a text that is not JSON', '{shop'],
    ['a JSON list', '[1]'],
  ])('gives null for %s', (_name, stored) => {
    if (stored !== undefined) SpUtil.putString(SpKeys.selectFaultDoorShop, stored);
    expect(getSelectFaultDoorShop()).toBeNull();
  });
});
