// The SMS code of the sign-in screens (POST "/api/vam/v2/user/sendVerifyCodeV2"). The captcha id
// and answer travel as headers, not in this body.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const SendVerifyCodeReqEntity = defineEntity('SendVerifyCodeReqEntity', {
  tel: field.string(),
});
export type SendVerifyCodeReqEntity = EntityType<typeof SendVerifyCodeReqEntity>;

export const SendVerifyCodeResEntity = defineResult('SendVerifyCodeResEntity');
export type SendVerifyCodeResEntity = EntityType<typeof SendVerifyCodeResEntity>;
