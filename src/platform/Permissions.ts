// The status of a runtime permission (read, never asked for here) and the application's own page
// in the system settings, where the courier grants what was refused. A plain browser saves
// pictures as downloads, which need no permission, so there the photo album counts as granted;
// a native shell answers over its bridge.
import { adapterSlot } from './adapterSlot';
import { NativeBridgePlatform } from './NativeBridge';

export type PermissionKind = 'photos';

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

const STATUSES: readonly PermissionStatus[] = ['granted', 'denied', 'restricted', 'limited', 'permanentlyDenied', 'provisional'];

export interface PermissionStatusAdapter {
  status(permission: PermissionKind): Promise<PermissionStatus>;
}

export interface AppSettingsAdapter {
  /** Opens the application's page in the system settings; false where there is none. */
  open(): Promise<boolean>;
}

class BridgePermissionStatus implements PermissionStatusAdapter {
  async status(permission: PermissionKind): Promise<PermissionStatus> {
    let answer: unknown;
    try {
      answer = await NativeBridgePlatform.get().invokeMethod('permissions', 'status', { permission });
    } catch {
      return 'granted';
    }
    // An answer the shell should not give is no permission.
    return STATUSES.includes(answer as PermissionStatus) ? (answer as PermissionStatus) : 'denied';
  }
}

class BridgeAppSettings implements AppSettingsAdapter {
  async open(): Promise<boolean> {
    try {
      await NativeBridgePlatform.get().invokeMethod('permissions', 'openAppSettings');
      return true;
    } catch {
      return false;
    }
  }
}

export const PermissionStatusPlatform = adapterSlot<PermissionStatusAdapter>(() => new BridgePermissionStatus());
export const AppSettingsPlatform = adapterSlot<AppSettingsAdapter>(() => new BridgeAppSettings());
