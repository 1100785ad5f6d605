// The image captcha (POST "/api/vam/v2/captchaV2") asked for before an SMS code is sent.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

/** Picture size and source as texts; the sign-in screens always send "74", "35", "2". */
export const ImageCheckCodeReqEntity = defineEntity('ImageCheckCodeReqEntity', {
  width: field.string(),
  height: field.string(),
  src: field.string(),
});
export type ImageCheckCodeReqEntity = EntityType<typeof ImageCheckCodeReqEntity>;

export const ImageCheckCodeResData = defineEntity('ImageCheckCodeResData', {
  /** Standard Base64 of an image file. */
  imageBase64: field.string(),
  /** Sent back with the courier's answer when the SMS code is requested. */
  verCodeId: field.string(),
});
export type ImageCheckCodeResData = EntityType<typeof ImageCheckCodeResData>;

export const ImageCheckCodeResEntity = defineResult('ImageCheckCodeResEntity', ImageCheckCodeResData);
export type ImageCheckCodeResEntity = EntityType<typeof ImageCheckCodeResEntity>;
