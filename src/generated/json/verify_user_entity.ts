// Real-name verification (POST "/api/vam/v2/user/verifyUserV2"): the identity card's name and
// number in, the courier's new verification status out.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const VerifyUserReqEntity = defineEntity('VerifyUserReqEntity', {
  /** "1": identity card, the only kind sent. */
  certType: field.string(),
  certName: field.string(),
  certNo: field.string(),
});
export type VerifyUserReqEntity = EntityType<typeof VerifyUserReqEntity>;

export const VerifyUserResData = defineEntity('VerifyUserResData', {
  /** "0" not verified, "1" under review, "2" verified, "3" failed. */
  verifyStatus: field.string(),
});
export type VerifyUserResData = EntityType<typeof VerifyUserResData>;

export const VerifyUserResEntity = defineResult('VerifyUserResEntity', VerifyUserResData);
export type VerifyUserResEntity = EntityType<typeof VerifyUserResEntity>;
