/*
 * Checks that requestPermission can settle from the permission's change event alone, using a
 * position request that never calls back. The fake status also counts its listeners, which shows
 * whether the request cleans up after answering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeolocationPlatform, type LocationPermission } from './Geolocation';

/** A permission status the test moves by hand, as the browser does when the courier answers. */
class FakeStatus extends EventTarget {
  state: PermissionState = 'prompt';
  /**
   * Goes up on each add and down on each remove, so 0 at the end means that they balanced.
   */
  listeners = 0;
  override addEventListener(...args: Parameters<EventTarget['addEventListener']>) {
    this.listeners++;
    super.addEventListener(...args);
  }
  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>) {
    this.listeners--;
    super.removeEventListener(...args);
  }
  answer(state: PermissionState) {
    // Must precede the event: the change handler takes its answer from state.
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}

function installBrowser(status: FakeStatus) {
  // A receiver that never gets a fix: the position request neither answers nor fails.
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition: () => {} },
    permissions: { query: async () => status },
  });
  GeolocationPlatform.set(null);
}

const settle = async () => {
  // Lets pending promise steps run without timers. The request awaits the permission query before
  // it adds its listener, so an answer sent earlier would go unheard.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

afterEach(() => {
  vi.unstubAllGlobals();
  GeolocationPlatform.set(null);
});

describe('browser location permission request', () => {
  it.each<[PermissionState, LocationPermission]>([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
  ])('answers %s at the prompt even before any fix, and stops listening', async (state, expected) => {
    const status = new FakeStatus();
    installBrowser(status);
    let answered: LocationPermission | null = null;
    // Not awaited, because it cannot settle until the test answers the prompt below.
    void GeolocationPlatform.get()
      .requestPermission()
      .then((p) => (answered = p));
    await settle();
    status.answer(state);
    await settle();
    expect(answered).toBe(expected);
    expect(status.listeners).toBe(0);
  });
});
