// The parcel photo: the camera frame that produced the waybill (or the handheld scanner's
// picture), upright, as a JPEG of at most 250 KB and 800 pixels wide in the photo folder. It is
// made off the page where the browser can (`PhotoMakerPlatform`) and stored from here. Any failure
// gives an empty path: the store goes on without a photo.
import type { CameraImage } from '../../../platform/camera/CameraTypes';
import { PhotoMakerPlatform, type PhotoClock } from '../../../platform/photo/PhotoMaker';
import type { PhotoJob } from '../../../util/image/photoJpeg';
import { storeNewPhoto } from '../../../util/image/PhotoStore';
import { Log } from '../../../util/Log';

export type { PhotoClock };

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/**
 * `rotation`: the clockwise turn that makes the frame upright, null when it was not known.
 * `bytes`: the scanner's picture in any format the browser decodes.
 */
export async function getPreviewImageFile(
  isScannerMode: boolean,
  frame: CameraImage | null,
  bytes: Uint8Array | null,
  rotation: number | null,
  clock: PhotoClock = performance,
): Promise<string> {
  try {
    let job: PhotoJob;
    if (isScannerMode) {
      if (!bytes) {
        Log.d('获取识别照片错误：空3');
        return '';
      }
      job = { kind: 'picture', bytes };
    } else {
      if (!frame) {
        Log.d('获取识别照片错误：空1');
        return '';
      }
      if (frame.format !== 'yuv420') {
        Log.d('获取识别照片错误：空2');
        return '';
      }
      job = { kind: 'frame', frame, rotation };
    }
    const made = await PhotoMakerPlatform.get().make(job, clock);
    if (made.convertMs !== null) Log.d(`面单照片转换耗时: ${Math.trunc(made.convertMs)}ms`);
    return made.jpeg ? await storeNewPhoto(made.jpeg) : '';
  } catch (e) {
    Log.d(`获取识别照片错误：${describe(e)}`);
    return '';
  }
}
