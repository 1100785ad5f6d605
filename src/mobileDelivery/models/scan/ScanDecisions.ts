// The camera side's rules as plain decisions, for the pipeline and the scan page: which frames are
// handed on, how the enhanced mode's sampling slows down and recovers, which camera and preset
// open, and what a camera that failed to open shows.
import { CameraException, type ResolutionPreset } from '../../../platform/camera/CameraTypes';
import type { ScanMode } from './ScanMetrics';

/** Normal mode analyses every third frame; the camera delivers far more than a decode can take. */
export const NORMAL_SAMPLE_EVERY = 3;
export const MAX_FRAME_INTERVAL = 4;
/** A frame that took longer than this (page side, conversion and recognition) slows sampling. */
export const SLOW_FRAME_MS = 220;
/** A recognition still running after this no longer holds the frame stream. */
export const FRAME_TIME_LIMIT_MS = 2000;

/** Whether the `frameCount`-th frame since the camera started is handed on. */
export function isFrameHandedOn(mode: ScanMode, frameCount: number, frameInterval: number): boolean {
  return frameCount % (mode === 'enhanced' ? frameInterval : NORMAL_SAMPLE_EVERY) === 0;
}

/** Enhanced mode: one slow frame makes the next hand-on one frame later; one quick frame undoes it. */
export function nextFrameInterval(current: number, elapsedMs: number): number {
  if (elapsedMs <= SLOW_FRAME_MS) return 1;
  return Math.min(Math.max(current + 1, 1), MAX_FRAME_INTERVAL);
}

/** More pixels for the enhanced mode, whose crops then hold small codes at more pixels a module. */
export function presetFor(mode: ScanMode): ResolutionPreset {
  return mode === 'enhanced' ? 'veryHigh' : 'high';
}

export const ScanCameraTexts = {
  noCamera: '该手机没有可用相机',
  permissionTitle: '温馨提示',
  permissionCancel: '取消',
  permissionSettings: '去设置',
  selectMultipleTitle: '识别到多个包裹运单号，请选择：',
} as const;

const SCAN_PERMISSION_TEXTS: Readonly<Record<string, string>> = {
  CameraAccessDenied: '该功能需要打开相机、麦克风权限(相机、麦克风权限使用说明：用于批量投递、单个投递OCR面单识别)',
  CameraAccessDeniedWithoutPrompt: '该功能需要打开相机权限(相机权限使用说明：用于批量投递、单个投递OCR面单识别)',
  CameraAccessRestricted: '该功能需要打开相机权限(相机、麦克风权限使用说明：用于批量投递、单个投递OCR面单识别)',
  AudioAccessDenied: '该功能需要打开麦克风权限(麦克风权限使用说明：用于批量投递、单个投递OCR面单识别)',
  AudioAccessDeniedWithoutPrompt: '该功能需要打开麦克风权限(麦克风权限使用说明：用于批量投递、单个投递OCR面单识别)',
  // The missing closing parenthesis is the text as the courier has always seen it.
  AudioAccessRestricted: '该功能需要打开麦克风权限(麦克风权限使用说明：用于批量投递、单个投递OCR面单识别',
};

/**
 * What the scan page shows when its camera did not open: the permission dialog ("温馨提示",
 * "取消" / "去设置", not dismissed by a tap outside) for the permission codes, a toast with the
 * camera's own text for any other camera error, nothing for errors that are not the camera's.
 */
export type CameraFailureDecision =
  | { readonly kind: 'permissionDialog'; readonly message: string }
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'ignore' };

export function scanCameraFailure(error: unknown): CameraFailureDecision {
  if (!(error instanceof CameraException)) return { kind: 'ignore' };
  const message = SCAN_PERMISSION_TEXTS[error.code];
  return message ? { kind: 'permissionDialog', message } : { kind: 'toast', text: error.description };
}

/** The first camera whose lens faces back, else the first; null when the device has none. */
export function chooseScanCamera<T extends { readonly lensDirection: string }>(list: readonly T[]): T | null {
  return list.find((c) => c.lensDirection === 'back') ?? list[0] ?? null;
}
