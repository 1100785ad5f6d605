// The vibrator.
import { adapterSlot } from './adapterSlot';

export interface VibrationAdapter {
  /** null when the platform cannot tell. */
  hasVibrator(): Promise<boolean | null>;
  vibrate(durationMs: number): Promise<void>;
}

class BrowserVibration implements VibrationAdapter {
  async hasVibrator(): Promise<boolean | null> {
    // Desktop Chromium has the call and does nothing with it, which is harmless.
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  }

  async vibrate(durationMs: number): Promise<void> {
    navigator.vibrate(durationMs);
  }
}

export const VibrationPlatform = adapterSlot<VibrationAdapter>(() => new BrowserVibration());
