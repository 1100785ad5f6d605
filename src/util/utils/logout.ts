// Signing out is purely local: forget the signed-in courier, his tokens and the work that belonged
// to his session, then show the sign-in page alone. Device-level preferences (theme, scanner
// switches, agreement consent, photo upload queue, captcha keys) stay.
import { LoginPaths } from '../../login/LoginPaths';
import { convertValue } from '../../generated/json/base/json_value';
import { QryShopListResDataList } from '../../generated/json/qry_shop_list_entity';
import { PhotoFilesPlatform } from '../../platform/PhotoFiles';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { GlobalData } from '../data/GlobalData';
import { MqttAccount } from '../data/MqttAccount';
import { SessionHooks } from '../data/SessionHooks';
import { Log } from '../Log';

/** The four token keys a log-out removes, in this order. */
export const tokenPreferenceKeys = [SpKeys.longToken, SpKeys.longTokenExpireTime, SpKeys.shortToken, SpKeys.shortTokenExpireTime] as const;

/** Read only: the fault-door screen's stored shop choice (JSON text of one shop row). */
export const selectFaultDoorShopKey = SpKeys.selectFaultDoorShop;

/** Signs out and opens "/login" with nothing underneath. Cannot fail from the caller's view. */
export function logOut(context: BuildContext | null): void {
  deleteLocalData();
  // The page that asked may have ended already (a late 401): the root navigator does the work.
  NavigatorUtils.push(context && context.mounted ? context : null, LoginPaths.login.build(), { clearStack: true });
}

/**
 * Clears what belongs to the signed-in courier. Besides the profile and the tokens this also
 * forgets the cabinet session (site, cell-group token, occupation), the site's blacklist, the
 * pending payment return, the last balance and the broker account, and stops the work registered
 * for the session (the MQTT link): otherwise the next courier on the same phone would inherit them.
 */
export function deleteLocalData(): void {
  // First, while the session's state is still there for the hooks to read (the MQTT link
  // unsubscribes from topics named after the cell-group token).
  SessionHooks.runSignOut();
  const global = GlobalData.instance;
  global.userInfo = null;
  global.balanceData = null;
  global.returnRouteName = null;
  global.currentSiteId = null;
  global.groupCellToken = null;
  global.isOccupied = false;
  global.occupyStartTime = 0;
  global.blackList = [];
  MqttAccount.clear();
  for (const key of tokenPreferenceKeys) SpUtil.remove(key);
}

/** Deletes a parcel photo that is no longer needed; an empty path or a missing file does nothing. */
export async function deleteExpPhoto(path: string): Promise<void> {
  if (!path) return;
  const files = PhotoFilesPlatform.get();
  // File-system errors are not caught: the caller decides.
  if (await files.exists(path)) await files.delete(path);
}

/**
 * The stored shop choice of the fault-door screen, as a shop row, or null when none is stored or
 * it cannot be read. Matching it against a shop list is left to that screen (nothing fills the list).
 */
export function getSelectFaultDoorShop<T = unknown>(): T | null {
  const stored = SpUtil.getObject<unknown>(selectFaultDoorShopKey);
  if (stored === null || stored === '') return null;
  try {
    const value: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    // The row's own definition rather than the registry by name: the registry holds every
    // entity of the application, and this file is part of every page's frame.
    return convertValue<T>(QryShopListResDataList, value);
  } catch (error) {
    Log.w(`selectFaultDoorShop unreadable: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
