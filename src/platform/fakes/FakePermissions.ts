// Permission status and the settings page for tests.
import type { AppSettingsAdapter, PermissionKind, PermissionStatus, PermissionStatusAdapter } from '../Permissions';

export class FakePermissionStatus implements PermissionStatusAdapter {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  readonly asked: PermissionKind[] = [];

  async status(permission: PermissionKind): Promise<PermissionStatus> {
    this.asked.push(permission);
    // A kind with no entry in `statuses` reads as granted, so a test sets only the exceptions.
    return this.statuses.get(permission) ?? 'granted';
  }
}

export class FakeAppSettings implements AppSettingsAdapter {
  opened = 0;
  hasSettings = true;

  async open(): Promise<boolean> {
    // Only successful opens count: with `hasSettings` false the call answers false and `opened`
    // keeps its value.
    if (this.hasSettings) this.opened += 1;
    return this.hasSettings;
  }
}
