/*
 * Checks how numbers become dialler addresses, and how the permission and settings adapters read
 * the native side's answers. The string forms are tested directly, while dialling and permissions
 * run the real adapters over a fake launcher or bridge. That works because those adapters fetch
 * their collaborator from its slot on each call, so a fake set beforehand is the one they reach.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NativeBridgePlatform } from './NativeBridge';
import { AppSettingsPlatform, PermissionStatusPlatform } from './Permissions';
import { TelephoneForms, TelephonePlatform } from './Telephone';
import { UrlLauncherPlatform } from './UrlLauncher';

// The slots are shared by the whole module, so a fake left in one would answer in the next test.
afterEach(() => {
  UrlLauncherPlatform.set(null);
  TelephonePlatform.set(null);
  NativeBridgePlatform.set(null);
  PermissionStatusPlatform.set(null);
  AppSettingsPlatform.set(null);
});

describe('dialler', () => {
  it.each([
    ['17100000003-1234', '17100000003,,1234'],
    ['17100000003', '17100000003'],
    ['171-0000-0003', '171,,0000,,0003'],
    ['', ''],
  ])('virtual number %j is dialled as %j', (tel, dialled) => {
    expect(TelephoneForms.virtualDialString(tel)).toBe(dialled);
  });

  // number | the dialler's address: the number whole, "#" and "%" escaped, pauses and "+" as written
  it.each([
    ['13800%2313800', 'tel:13800%252313800'],
    ['10086#1', 'tel:10086%231'],
    ['100%', 'tel:100%25'],
    ['+8613800138000', 'tel:+8613800138000'],
    ['17100000003,,1234', 'tel:17100000003,,1234'],
    ['*99#', 'tel:*99%23'],
    ['138 0013 8000', 'tel:138%200013%208000'],
    ['138\uD800', 'tel:138%EF%BF%BD'],
  ])('%j is dialled as %j', (number, url) => {
    expect(TelephoneForms.telUrl(number)).toBe(url);
    // Decoding what follows the four characters of "tel:" must give the number back, which proves
    // nothing was lost or escaped twice: "%23" travels as "%2523" and returns as "%23", not "#".
    // Only the lone surrogate differs, as it was replaced before encoding.
    expect(decodeURIComponent(url.slice(4))).toBe(number.replace('\uD800', '\uFFFD'));
  });

  it('hands "tel:" and the number to the system, pauses included, and says when it cannot', async () => {
    const opened: string[] = [];
    let can = true;
    // `can` is read at call time, so flipping it below changes this same launcher's answer.
    UrlLauncherPlatform.set({ canLaunch: async () => can, launch: async (url) => void opened.push(url) });
    expect(await TelephonePlatform.get().dial('17100000003,,1234')).toBe(true);
    can = false;
    expect(await TelephonePlatform.get().dial('10086')).toBe(false);
    expect(opened).toEqual(['tel:17100000003,,1234']);
  });
});

describe('permission status and the settings page', () => {
  const bridge = (answer: (method: string) => unknown) => NativeBridgePlatform.set({ invokeMethod: async (_c, method) => answer(method) });

  it('a browser without a native side saves downloads: the album counts as granted, no settings page', async () => {
    // The default bridge rejects here, and the two adapters read that rejection differently: as
    // granted for the album, as false for the settings page.
    expect(await PermissionStatusPlatform.get().status('photos')).toBe('granted');
    expect(await AppSettingsPlatform.get().open()).toBe(false);
  });

  it.each([
    ['denied', 'denied'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['restricted', 'restricted'],
    ['granted', 'granted'],
    ['yes please', 'denied'],
    [null, 'denied'],
  ])('the shell answering %j reads as %s', async (answer, status) => {
    bridge(() => answer);
    // Unlike a rejection, an answer outside the known statuses, null included, counts as denied.
    expect(await PermissionStatusPlatform.get().status('photos')).toBe(status);
  });

  it('the shell opens its settings page', async () => {
    const calls: string[] = [];
    bridge((method) => void calls.push(method));
    // The fake answers undefined, yet this is true: `open` looks only at whether the call rejects.
    expect(await AppSettingsPlatform.get().open()).toBe(true);
    expect(calls).toEqual(['openAppSettings']);
  });
});
