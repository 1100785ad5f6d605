// The resources server's answer to a parcel-photo upload (POST "/file/app/upload"), delivered as
// the envelope's data: its own `code` 200 is the only success.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const UploadExpPhotoResData = defineEntity('UploadExpPhotoResData', {
  name: field.string(),
  originalName: field.string(),
  url: field.string(),
  md5: field.string(),
});
export type UploadExpPhotoResData = EntityType<typeof UploadExpPhotoResData>;

export const UploadExpPhotoResEntity = defineResult('UploadExpPhotoResEntity', UploadExpPhotoResData);
export type UploadExpPhotoResEntity = EntityType<typeof UploadExpPhotoResEntity>;
