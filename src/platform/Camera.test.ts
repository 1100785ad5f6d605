/*
 * Runs the browser camera adapter against a stubbed global `navigator`: labels become lens
 * directions, the device list is filtered and its failures wrapped, and permission states or
 * prompt errors become one of three permission answers. Each adapter case installs its fake media
 * devices first and then takes the adapter from the platform slot. The hook after each test clears
 * both, so no stub reaches the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraException, CameraPlatform, lensDirectionOfLabel, type CameraPermission } from './Camera';

afterEach(() => {
  vi.unstubAllGlobals();
  CameraPlatform.set(null);
});

/**
 * An Error as `permissionState` makes the query reject instead of answering. An empty `media` has
 * neither `enumerateDevices` nor `getUserMedia`, which sends the adapter down its paths for a
 * browser without camera access.
 */
function installMedia(media: Partial<MediaDevices>, permissionState: PermissionState | Error = 'prompt') {
  vi.stubGlobal('navigator', {
    mediaDevices: media,
    permissions: {
      query: async () => {
        if (permissionState instanceof Error) throw permissionState;
        return { state: permissionState };
      },
    },
  });
  CameraPlatform.set(null);
}

const device = (kind: MediaDeviceKind, deviceId: string, label: string) => ({ kind, deviceId, label, groupId: '' }) as MediaDeviceInfo;

describe('browser camera list', () => {
  // The front pattern is tried before the back one, and a label that matches neither falls through
  // to external, as the webcam's does.
  it.each([
    ['camera2 1, facing front', 'front'],
    ['Front Camera', 'front'],
    ['前置摄像头', 'front'],
    ['camera2 0, facing back', 'back'],
    ['Back Camera', 'back'],
    ['Rear camera', 'back'],
    ['后置摄像头', 'back'],
    ['HD Pro Webcam C920', 'external'],
    ['', 'external'], // labels stay empty until the permission is granted
  ])('%j looks %s', (label, direction) => {
    expect(lensDirectionOfLabel(label)).toBe(direction);
  });

  it('lists only the video inputs, by device id', async () => {
    installMedia({
      enumerateDevices: async () => [device('audioinput', 'mic', 'Mic'), device('videoinput', 'cam-b', 'Back Camera'), device('videoinput', 'cam-f', 'Front Camera')],
    });
    expect(await CameraPlatform.get().availableCameras()).toEqual([
      { name: 'cam-b', lensDirection: 'back' },
      { name: 'cam-f', lensDirection: 'front' },
    ]);
  });

  // In the first case the code and description are the DOMException's own name and message. In the
  // second the adapter finds `enumerateDevices` missing before calling anything and supplies its
  // own pair.
  it.each([
    ['an enumeration that fails', { enumerateDevices: async () => Promise.reject(new DOMException('blocked', 'NotAllowedError')) }, 'NotAllowedError', 'blocked'],
    ['no media devices at all', {}, 'cameraNotAvailable', 'no media devices'],
  ])('%s rejects with the code and description', async (_name, media, code, description) => {
    installMedia(media as Partial<MediaDevices>);
    // The catch turns the rejection into a value. Had the call resolved, `error` would be the
    // device list and the instance check would fail.
    const error = await CameraPlatform.get().availableCameras().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CameraException);
    expect([(error as CameraException).code, (error as CameraException).description]).toEqual([code, description]);
  });
});

describe('browser camera permission', () => {
  const withUserMedia = (getUserMedia: () => Promise<MediaStream>) => ({ getUserMedia });

  it.each<[PermissionState | Error, CameraPermission]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    [new TypeError('camera is not a permission name'), 'denied'],
  ])('the state %s reads as %s', async (state, expected) => {
    // `getUserMedia` has to exist here, or the check would answer permanentlyDenied before it
    // queried the state. It is not called, so no MediaStream gets constructed.
    installMedia(withUserMedia(async () => new MediaStream()), state);
    expect(await CameraPlatform.get().checkPermission()).toBe(expected);
  });

  it('asking opens a stream and stops it again', async () => {
    const stop = vi.fn();
    // Two tracks share one spy, so the count of 2 shows that the loop stops both and not just the
    // first.
    installMedia(withUserMedia(async () => ({ getTracks: () => [{ stop }, { stop }] }) as unknown as MediaStream));
    expect(await CameraPlatform.get().requestPermission()).toBe('granted');
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each<[string, CameraPermission]>([
    ['NotAllowedError', 'permanentlyDenied'],
    ['SecurityError', 'permanentlyDenied'],
    // The permission was given; the camera itself is busy or missing.
    ['NotReadableError', 'granted'],
    ['NotFoundError', 'granted'],
  ])('a prompt that ends in %s answers %s', async (name, expected) => {
    installMedia(withUserMedia(async () => Promise.reject(new DOMException('x', name))));
    expect(await CameraPlatform.get().requestPermission()).toBe(expected);
  });

  it('without camera access in the browser nothing can be granted, and there is no settings page', async () => {
    installMedia({});
    const camera = CameraPlatform.get();
    // The last answer does not depend on the media devices: it is false because the call over the
    // native bridge fails.
    expect([await camera.checkPermission(), await camera.requestPermission(), await camera.openAppSettings()]).toEqual(['permanentlyDenied', 'permanentlyDenied', false]);
  });
});
