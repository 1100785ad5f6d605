// The SMS code (POST "/api/vam/v2/user/sendVerifyCodeV2"). The sign-in screens send the phone
// alone, the captcha id and answer travelling as headers; the settings' scenes send them in the
// body (`SendVerifyCodeReq1Entity`).
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const SendVerifyCodeReqEntity = defineEntity('SendVerifyCodeReqEntity', {
  tel: field.string(),
});
export type SendVerifyCodeReqEntity = EntityType<typeof SendVerifyCodeReqEntity>;

export const SendVerifyCodeResEntity = defineResult('SendVerifyCodeResEntity');
export type SendVerifyCodeResEntity = EntityType<typeof SendVerifyCodeResEntity>;

/** Why an SMS code of the settings screens is sent: the back end's `scenes`. */
export const VerifyCodeScene = {
  /** Adding a courier to the shop. */
  addCourier: 1,
  /** Cancelling the courier's own account. */
  cancelAccount: 3,
} as const;
export type VerifyCodeScene = (typeof VerifyCodeScene)[keyof typeof VerifyCodeScene];

/**
 * The SMS code of the settings screens: the captcha id and answer travel in this body, with the
 * scene (the request path adds the header pair from the preferences as well).
 */
export const SendVerifyCodeReq1Entity = defineEntity('SendVerifyCodeReq1Entity', {
  tel: field.string(),
  scenes: field.int(),
  verCodeId: field.string(),
  verCode: field.string(),
});
export type SendVerifyCodeReq1Entity = EntityType<typeof SendVerifyCodeReq1Entity>;
