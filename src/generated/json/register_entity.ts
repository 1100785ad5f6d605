// Registration (POST "/api/vam/v2/user/registerV2"). The three region ids are never filled but are
// always sent, as JSON null.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const RegisterReqEntity = defineEntity('RegisterReqEntity', {
  loginName: field.string(),
  /** Lower-case hexadecimal MD5 of the password's UTF-8 bytes. */
  password: field.string(),
  channelId: field.string(),
  verifyCode: field.string(),
  companyId: field.string(),
  cityId: field.string(),
  districtId: field.string(),
});
export type RegisterReqEntity = EntityType<typeof RegisterReqEntity>;

export const RegisterResEntity = defineResult('RegisterResEntity');
export type RegisterResEntity = EntityType<typeof RegisterResEntity>;
