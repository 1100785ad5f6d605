/*
 * Checks the camera rules as pure functions, from plain values to plain decisions, without opening
 * a camera. The tables sit on the limits where a decision changes, and the failure cases compare
 * the whole decision, message included.
 */
import { describe, expect, it } from 'vitest';
import { CameraException } from '../../../platform/camera/CameraTypes';
import { chooseScanCamera, isFrameHandedOn, nextFrameInterval, presetFor, scanCameraFailure } from './ScanDecisions';

describe('frame sampling', () => {
  // 220 ms still counts as quick and 221 ms as slow. Slowing goes up one step at a time and stops
  // at 4, while one quick frame takes 4 straight back to 1.
  it.each<[number, number, number]>([
    [1, 0, 1],
    [1, 220, 1],
    [1, 221, 2],
    [3, 500, 4],
    [4, 2000, 4],
    [4, 220, 1],
    [2, 0, 1],
  ])('frameInterval %i after a frame of %i ms becomes %i', (current, elapsed, next) => {
    expect(nextFrameInterval(current, elapsed)).toBe(next);
  });

  it('hands on every third frame in normal mode and every frameInterval-th in enhanced mode', () => {
    // Frames are counted from 1, so an interval of 3 first hands on frame 3, not the very first
    // one.
    const handed = (mode: 'normal' | 'enhanced', interval: number) =>
      [1, 2, 3, 4, 5, 6, 7, 8].filter((n) => isFrameHandedOn(mode, n, interval));
    expect(handed('normal', 1)).toEqual([3, 6]);
    expect(handed('enhanced', 1)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(handed('enhanced', 4)).toEqual([4, 8]);
  });

  it('opens the enhanced mode at the very high preset', () => {
    expect([presetFor('normal'), presetFor('enhanced')]).toEqual(['high', 'veryHigh']);
  });
});

describe('the camera', () => {
  // With no back camera the list order decides, so the external one wins here only by being first.
  it.each([
    [[{ lensDirection: 'front', name: 'f' }, { lensDirection: 'back', name: 'b' }], 'b'],
    [[{ lensDirection: 'external', name: 'e' }, { lensDirection: 'front', name: 'f' }], 'e'],
    [[], null],
  ])('is the first back camera, else the first (%#)', (list, name) => {
    expect(chooseScanCamera(list)?.name ?? null).toBe(name);
  });

  // A camera code without a permission text falls through to a toast with the exception's own
  // description.
  it.each<[string, unknown, ReturnType<typeof scanCameraFailure>]>([
    ['denied', new CameraException('CameraAccessDenied', 'x'), { kind: 'permissionDialog', message: '该功能需要打开相机、麦克风权限(相机、麦克风权限使用说明：用于批量投递、单个投递OCR面单识别)' }],
    ['denied before', new CameraException('CameraAccessDeniedWithoutPrompt', 'x'), { kind: 'permissionDialog', message: '该功能需要打开相机权限(相机权限使用说明：用于批量投递、单个投递OCR面单识别)' }],
    ['restricted', new CameraException('CameraAccessRestricted', 'x'), { kind: 'permissionDialog', message: '该功能需要打开相机权限(相机、麦克风权限使用说明：用于批量投递、单个投递OCR面单识别)' }],
    ['held by another application', new CameraException('CameraNotReadable', '相机被占用'), { kind: 'toast', text: '相机被占用' }],
    ['not a camera error', new Error('boom'), { kind: 'ignore' }],
  ])('a camera %s', (_name, error, expected) => {
    expect(scanCameraFailure(error)).toEqual(expected);
  });
});
