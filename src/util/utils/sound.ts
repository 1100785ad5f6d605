// Short sounds and the buzz of the scan page. A new sound cuts off the one before it: there is one
// shared player, replaced on every sound. Nothing here ever fails to its caller.
import { Log } from '../Log';
import { AudioPlatform, type SoundPlayer } from '../../platform/Audio';
import { VibrationPlatform } from '../../platform/Vibration';

/** The sound assets, under the names callers use. */
export const SoundAssets = {
  qrcode: 'sounds/qrcode.mp3',
  blacklistedUser: 'sounds/blacklisted_user.mp3',
  pleaseConfirm: 'sounds/please_confirm.mp3',
  storedSuccessfully: 'sounds/stored_successfully1.wav',
} as const;

/** All our sounds are WAV files we generate ourselves (public/sounds/); callers keep the asset names. */
export function resolveSoundAsset(asset: string): string {
  return asset.replace(/\.mp3$/i, '.wav');
}

let player: SoundPlayer | null = null;

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

export const SoundUtils = {
  /** The last player created, if any. */
  get player(): SoundPlayer | null {
    return player;
  },

  async PlaySound(asset: string): Promise<void> {
    try {
      const previous = player;
      if (previous) {
        previous.dispose().catch((e: unknown) => Log.w(`playTick:${describe(e)}`));
      }
      const next = AudioPlatform.get().createPlayer();
      player = next;
      await next.play(resolveSoundAsset(asset));
    } catch (e) {
      // A play cut off by the next sound, or refused before the first tap, is expected.
      if (e instanceof Error && (e.name === 'AbortError' || e.name === 'NotAllowedError')) Log.d(`playTick:${describe(e)}`);
      else Log.w(`playTick:${describe(e)}`);
    }
  },

  async playTick(): Promise<void> {
    await SoundUtils.PlaySound(SoundAssets.qrcode);
  },

  /** Disposes the shared player; it stays the shared player (as a disposed one). */
  async disposePlayer(): Promise<void> {
    if (!player) return;
    try {
      await player.dispose();
    } catch (e) {
      Log.w(`playerDispose:${describe(e)}`);
    }
  },

  /** One 200 ms buzz, on devices that say they have a vibrator. */
  async shockOnce(): Promise<void> {
    const vibration = VibrationPlatform.get();
    let has: boolean | null = null;
    try {
      has = await vibration.hasVibrator();
    } catch {
      has = null;
    }
    if (has !== true) return;
    // A debug line: every QR or waybill read buzzes, and a release build writes none of them.
    Log.d('触发震动');
    vibration.vibrate(200).catch((e: unknown) => Log.w(`vibrate:${describe(e)}`));
  },

  /** For tests: no shared player. */
  resetForTests(): void {
    player = null;
  },
};
