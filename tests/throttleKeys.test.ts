// The throttle keys the modules declare, together: every button's key and its interval, and the
// interval a key takes when its caller gives none.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpressThrottleKeys } from '../src/express/models/ExpressThrottleKeys';
import { MobileDeliveryThrottleKeys } from '../src/mobileDelivery/models/MobileDeliveryThrottleKeys';
import { SettingThrottleKeys } from '../src/setting/models/SettingThrottleKeys';
import { SiteThrottleKeys } from '../src/site/models/SiteThrottleKeys';
import { ButtonUtils, type ThrottleKey } from '../src/util/ButtonUtils';

const ThrottleKeys = { ...MobileDeliveryThrottleKeys, ...ExpressThrottleKeys, ...SettingThrottleKeys, ...SiteThrottleKeys };

describe('the declared throttle keys', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    ButtonUtils.resetAll();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['sc_back', 1500],
    ['sep_bdas', 1000],
    // A key no module declares (only a cast gets one past the types) takes 1000 ms.
    ['some_other_key', 1000],
  ])('uses the interval of %s (%i ms) when the caller gives none', (key, ms) => {
    const act = vi.fn();
    ButtonUtils.throttle(key as ThrottleKey, act);
    vi.advanceTimersByTime(ms - 1);
    ButtonUtils.throttle(key as ThrottleKey, act);
    vi.advanceTimersByTime(1);
    ButtonUtils.throttle(key as ThrottleKey, act);
    expect(act).toHaveBeenCalledTimes(2);
  });

  it('lists every key with its interval', () => {
    // 28 of the delivery, wallet and settings screens, 9 of the parcel details.
    expect(Object.keys(ThrottleKeys)).toHaveLength(37);
    expect(Object.entries(ThrottleKeys).filter(([, ms]) => ms === 1500).map(([k]) => k)).toEqual(['sc_cdp', 'sc_rssp', 'sc_back', 'sc_exit']);
  });
});
