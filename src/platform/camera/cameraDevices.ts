// The device list and the errors of getUserMedia, in the terms the scanning pages use: which way
// each camera looks, and why one did not open.
import { CameraException, type CameraDescription, type CameraLensDirection } from './CameraTypes';

/** What is read of a `MediaDeviceInfo` (an `InputDeviceInfo` for inputs, in Chromium). */
export interface DeviceInfoLike {
  readonly kind: string;
  readonly deviceId: string;
  readonly label: string;
  getCapabilities?(): { facingMode?: readonly string[] } | undefined;
}

// Labels as phones name their cameras ("camera2 1, facing front", "Back Camera", "后置摄像头").
const FRONT_LABEL = /\b(front|user|selfie)\b|前置/i;
const BACK_LABEL = /\b(back|rear|environment|world)\b|后置/i;

/**
 * Which way a camera looks: by the facing mode it reports, else by its label; a camera that says
 * neither (a webcam, a USB camera, the test camera) is external.
 */
export function lensDirectionOf(facingModes: readonly string[] | undefined, label: string): CameraLensDirection {
  if (facingModes?.includes('user')) return 'front';
  if (facingModes?.includes('environment')) return 'back';
  if (FRONT_LABEL.test(label)) return 'front';
  if (BACK_LABEL.test(label)) return 'back';
  return 'external';
}

function capabilitiesOf(d: DeviceInfoLike): { facingMode?: readonly string[] } | undefined {
  try {
    return d.getCapabilities?.();
  } catch {
    return undefined;
  }
}

/**
 * The video inputs in the browser's order. Before the camera permission is granted a browser
 * lists each camera with an empty id and label; such a camera is still listed (a scan page then
 * opens it by lens direction), so a device with a camera never reads as one without.
 */
export function describeCameras(devices: readonly DeviceInfoLike[]): CameraDescription[] {
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d) => ({ name: d.deviceId, lensDirection: lensDirectionOf(capabilitiesOf(d)?.facingMode, d.label ?? '') }));
}

/**
 * The exception for a failed getUserMedia. `permissionBefore` is the camera permission as it
 * stood before asking: a refusal without a prompt is one the courier gave earlier.
 */
export function cameraExceptionOf(error: unknown, permissionBefore: PermissionState | null): CameraException {
  if (error instanceof CameraException) return error;
  const name = (error as { name?: unknown } | null)?.name;
  const message = (error as { message?: unknown } | null)?.message;
  const text = typeof message === 'string' && message !== '' ? message : String(error);
  switch (name) {
    case 'NotAllowedError':
      return new CameraException(permissionBefore === 'denied' ? 'CameraAccessDeniedWithoutPrompt' : 'CameraAccessDenied', text);
    case 'SecurityError':
      return new CameraException('CameraAccessRestricted', text);
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraException('CameraNotFound', text);
    case 'NotReadableError':
    case 'AbortError':
      return new CameraException('CameraNotReadable', text);
    default:
      return new CameraException('CameraError', text);
  }
}
