/*
 * Runs SoundUtils against a fake audio platform and a stub vibrator, checking which calls reach
 * the platform and which lines reach the log. Before each test a new FakeAudio goes in, the shared
 * player is dropped and log lines are collected in `logged`; afterwards both platforms and the
 * sink are set to null. The vibration tests install their own adapter through `fakeVibration`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SoundAssets, SoundUtils } from './sound';
import { Log, type LogLevel } from '../Log';
import { AudioPlatform } from '../../platform/Audio';
import { VibrationPlatform, type VibrationAdapter } from '../../platform/Vibration';
import { FakeAudio } from '../../platform/fakes/FakeAudio';

let audio: FakeAudio;
let logged: Array<[LogLevel, string]>;

beforeEach(() => {
  audio = new FakeAudio();
  AudioPlatform.set(audio);
  // The player is module state: without this, a test's first sound would dispose the previous
  // test's player and could log an extra line.
  SoundUtils.resetForTests();
  logged = [];
  Log.setSink((level, text) => logged.push([level, text]), true);
});

afterEach(() => {
  AudioPlatform.set(null);
  VibrationPlatform.set(null);
  Log.setSink(null);
});

describe('sounds', () => {
  it('a second tick replaces the first player', async () => {
    await SoundUtils.playTick();
    await SoundUtils.playTick();
    expect(audio.log).toEqual(['play#1:sounds/qrcode.wav', 'dispose#1', 'play#2:sounds/qrcode.wav']);
  });

  // The first two assets are named .mp3, so they also check that the extension is swapped before
  // play; the third passes unchanged.
  it.each([
    [SoundAssets.blacklistedUser, 'sounds/blacklisted_user.wav'],
    [SoundAssets.pleaseConfirm, 'sounds/please_confirm.wav'],
    [SoundAssets.storedSuccessfully, 'sounds/stored_successfully1.wav'],
  ])('%s plays the packaged %s', async (asset, file) => {
    await SoundUtils.PlaySound(asset);
    expect(audio.log).toEqual([`play#1:${file}`]);
  });

  it('failures of play and of the old player disposal never reach the caller', async () => {
    audio.failPlay = new Error('decode');
    audio.failDispose = new Error('gone');
    await expect(SoundUtils.playTick()).resolves.toBeUndefined();
    await expect(SoundUtils.playTick()).resolves.toBeUndefined();
    // The old player's disposal is not awaited, so its failure may be logged after playTick
    // resolves; one timer turn lets it land. Three lines: play 1, then disposal of 1 and play 2.
    await new Promise((r) => setTimeout(r, 0));
    expect(logged.filter(([, t]) => t.startsWith('playTick:')).length).toBe(3);
  });

  it('disposePlayer disposes the shared player, keeps it, and logs failures', async () => {
    await SoundUtils.disposePlayer(); // none yet: nothing happens
    await SoundUtils.playTick();
    const p = SoundUtils.player;
    audio.failDispose = new Error('busy');
    await SoundUtils.disposePlayer();
    expect(SoundUtils.player).toBe(p);
    expect(audio.log).toEqual(['play#1:sounds/qrcode.wav', 'dispose#1']);
    expect(logged.some(([, t]) => t === 'playerDispose:Error: busy')).toBe(true);
  });
});

describe('vibration', () => {
  function fakeVibration(has: boolean | null | Error) {
    // The caller gets this same array, so buzzes made later by shockOnce show up in it.
    const buzzes: number[] = [];
    const v: VibrationAdapter = {
      hasVibrator: async () => {
        if (has instanceof Error) throw has;
        return has;
      },
      vibrate: async (ms) => {
        buzzes.push(ms);
      },
    };
    VibrationPlatform.set(v);
    return buzzes;
  }

  it.each([
    [true, [200]],
    [false, []],
    [null, []],
    [new Error('no service'), []],
  ])('vibrator answer %s gives buzzes %j', async (has, buzzes) => {
    const got = fakeVibration(has);
    await SoundUtils.shockOnce();
    expect(got).toEqual(buzzes);
    expect(logged.filter(([, t]) => t === '触发震动')).toEqual(buzzes.length > 0 ? [['debug', '触发震动']] : []);
  });

  it('writes its line only where debug lines are written: a release build stays quiet on every buzz', async () => {
    // Replaces the sink set in beforeEach; with false, debug lines are dropped.
    Log.setSink((level, text) => logged.push([level, text]), false);
    const got = fakeVibration(true);
    await SoundUtils.shockOnce();
    expect(got).toEqual([200]);
    expect(logged).toEqual([]);
  });
});
