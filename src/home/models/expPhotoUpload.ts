// One parcel-photo upload to the resources server: multipart with the single field "file", and
// the header `key` = that photo's MD5, given with this request itself.
import type { UploadExpPhotoResEntity } from '../../generated/json/upload_exp_photo_entity';
import { CancelToken } from '../../net/CancelToken';
import { DioUtils } from '../../net/DioUtils';
import { writeBody } from '../../net/Endpoint';
import { HomeApi } from '../HomeApi';

export interface ExpPhotoUploadRequest {
  /** The name the file is sent under: the last segment of its path. */
  fileName: string;
  bytes: Uint8Array;
  /** The photo's MD5, sent as the header `key`. */
  key: string;
}

/** Sends the photo; answers the server's reply, or null when the request failed. Never throws. */
export type ExpPhotoUploader = (request: ExpPhotoUploadRequest) => Promise<UploadExpPhotoResEntity | null>;

// The queue outlives every page, so its uploads carry a token no page cancels.
const queueToken = new CancelToken();

export const sendExpPhoto: ExpPhotoUploader = async ({ fileName, bytes, key }) => {
  const form = new FormData();
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }), fileName);
  let reply: UploadExpPhotoResEntity | null = null;
  await DioUtils.instance.requestNetwork(HomeApi.uploadExpPhoto.url, {
    isUploadFile: true,
    params: writeBody(HomeApi.uploadExpPhoto, form),
    headers: { key },
    result: HomeApi.uploadExpPhoto.result,
    cancelToken: queueToken,
    onSuccess: (data) => {
      reply = data;
    },
    // Failures are not shown to the courier: the photo stays queued.
    onError: () => {},
  });
  return reply;
};
