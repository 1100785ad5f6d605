/*
 * Pins the answers of the camera permission slot's default adapter while `navigator` is a stub:
 * how a queried state reads, what a prompt leads to, and what remains when the browser offers no
 * camera access. Each case installs its stub before it takes the adapter, and the hook after each
 * test undoes both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraPermissionPlatform, type CameraPermission } from './CameraPermission';

afterEach(() => {
  vi.unstubAllGlobals();
  CameraPermissionPlatform.set(null);
});

function installMedia(media: Partial<MediaDevices>, permissionState: PermissionState | Error = 'prompt') {
  vi.stubGlobal('navigator', {
    mediaDevices: media,
    permissions: {
      query: async () => {
        // Throwing inside the async function gives a rejected promise, like a browser that does
        // not accept the permission name.
        if (permissionState instanceof Error) throw permissionState;
        return { state: permissionState };
      },
    },
  });
  CameraPermissionPlatform.set(null);
}

describe('browser camera permission', () => {
  const withUserMedia = (getUserMedia: () => Promise<MediaStream>) => ({ getUserMedia });

  // A state of prompt and a failed query both read as denied, which keeps them apart from a
  // refusal that is already final.
  it.each<[PermissionState | Error, CameraPermission]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    [new TypeError('camera is not a permission name'), 'denied'],
  ])('the state %s reads as %s', async (state, expected) => {
    installMedia(withUserMedia(async () => new MediaStream()), state);
    expect(await CameraPermissionPlatform.get().checkPermission()).toBe(expected);
  });

  it('asking opens a stream and stops it again', async () => {
    const stop = vi.fn();
    // The fake stream offers only `getTracks`, and its two tracks share one spy, so leaving either
    // running would miss the expected count.
    installMedia(withUserMedia(async () => ({ getTracks: () => [{ stop }, { stop }] }) as unknown as MediaStream));
    expect(await CameraPermissionPlatform.get().requestPermission()).toBe('granted');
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
    expect(await CameraPermissionPlatform.get().requestPermission()).toBe(expected);
  });

  it('without camera access in the browser nothing can be granted, and there is no settings page', async () => {
    installMedia({});
    const camera = CameraPermissionPlatform.get();
    expect([await camera.checkPermission(), await camera.requestPermission(), await camera.openAppSettings()]).toEqual(['permanentlyDenied', 'permanentlyDenied', false]);
  });
});
