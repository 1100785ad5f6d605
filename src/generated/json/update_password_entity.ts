// Setting a new password after an SMS code (POST "/api/vam/v2/user/updatePasswordV2").
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const UpdatePasswordReqEntity = defineEntity('UpdatePasswordReqEntity', {
  loginName: field.string(),
  /** Lower-case hexadecimal MD5 of the new password's UTF-8 bytes. */
  newPassword: field.string(),
  verifyCode: field.string(),
});
export type UpdatePasswordReqEntity = EntityType<typeof UpdatePasswordReqEntity>;

export const UpdatePasswordResEntity = defineResult('UpdatePasswordResEntity');
export type UpdatePasswordResEntity = EntityType<typeof UpdatePasswordResEntity>;
