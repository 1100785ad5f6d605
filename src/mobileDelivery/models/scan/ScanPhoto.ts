// The parcel photo: the camera frame that produced the waybill (or the handheld scanner's
// picture), upright, as a JPEG of at most 250 KB and 800 pixels wide in the photo folder. Any
// failure gives an empty path: the store goes on without a photo.
import type { CameraImage } from '../../../platform/camera/CameraTypes';
import { ImageCodecPlatform } from '../../../platform/ImageCodec';
import { Log } from '../../../util/Log';
import { CameraImageUtils } from '../../../util/utils/cameraImage';

export interface PhotoClock {
  now(): number;
}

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
    if (isScannerMode) {
      if (!bytes) {
        Log.d('获取识别照片错误：空3');
        return '';
      }
      const picture = await ImageCodecPlatform.get().decode(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      return await CameraImageUtils.compressedPicture(picture);
    }
    if (!frame) {
      Log.d('获取识别照片错误：空1');
      return '';
    }
    const start = clock.now();
    const picture = frame.format === 'yuv420' ? await CameraImageUtils.convertYUV420ToRGB(frame) : null;
    Log.d(`面单照片转换耗时: ${Math.trunc(clock.now() - start)}ms`);
    if (!picture) {
      Log.d('获取识别照片错误：空2');
      return '';
    }
    const upright = rotation === null ? picture : CameraImageUtils.correctImageOrientation(picture, rotation);
    return await CameraImageUtils.compressedPicture(upright);
  } catch (e) {
    Log.d(`获取识别照片错误：${describe(e)}`);
    return '';
  }
}
