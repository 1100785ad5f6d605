// The throttle keys the modules declare, together: every button's key and its interval, and the
// interval a key takes when its caller gives none.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpressThrottleKeys } from '../src/express/models/ExpressThrottleKeys';
import { MobileDeliveryThrottleKeys } from '../src/mobileDelivery/models/MobileDeliveryThrottleKeys';
import { SettingThrottleKeys } from '../src/setting/models/SettingThrottleKeys';
import { SiteThrottleKeys } from '../src/site/models/SiteThrottleKeys';
import { ButtonUtils, type ThrottleKey } from '../src/util/ButtonUtils';
import { CashierThrottleKeys } from '../src/wallet/models/CashierThrottleKeys';

const modules = [MobileDeliveryThrottleKeys, ExpressThrottleKeys, SettingThrottleKeys, SiteThrottleKeys, CashierThrottleKeys];
const ThrottleKeys = Object.assign({}, ...modules) as Record<string, number>;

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

  it('lists every key with its interval, no key declared by two modules', () => {
    // A key two modules declare would share one throttle between their buttons.
    expect(Object.keys(ThrottleKeys)).toHaveLength(modules.reduce((n, m) => n + Object.keys(m).length, 0));
    // The delivery's, the parcel screens', the settings', the sites' and the cashier's.
    expect(Object.keys(ThrottleKeys).length).toBeGreaterThanOrEqual(41);
    expect(Object.entries(ThrottleKeys).filter(([, ms]) => ms === 1500).map(([k]) => k)).toEqual(['sc_cdp', 'sc_rssp', 'sc_back', 'sc_exit']);
  });
});
