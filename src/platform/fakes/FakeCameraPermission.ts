// The camera permission for tests: the permission as it stands, what the prompt answers, and
// whether a settings page exists to open.
import type { CameraPermission, CameraPermissionAdapter } from '../CameraPermission';

export class FakeCameraPermission implements CameraPermissionAdapter {
  permission: CameraPermission = 'granted';
  /** What the prompt answers; the permission becomes it. */
  answer: CameraPermission = 'granted';
  hasSettings = false;
  settingsOpened = false;
  readonly calls: string[] = [];

  async checkPermission(): Promise<CameraPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<CameraPermission> {
    this.calls.push('requestPermission');
    this.permission = this.answer;
    return this.permission;
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    this.settingsOpened = this.hasSettings;
    return this.hasSettings;
  }
}
