// The account cancellation (POST "/api/vam/v2/user/deleteUserV2") and its answer: 0 the account is
// deleted, 10007 the wallet still holds money, any other code a refusal with its message.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const DeleteUserReqEntity = defineEntity('DeleteUserReqEntity', {
  tel: field.string(),
  userId: field.string(),
  /** Always "2", the courier application. */
  channelId: field.string(),
  /** The SMS code typed. */
  verifyCode: field.string(),
  scenes: field.int(),
});
export type DeleteUserReqEntity = EntityType<typeof DeleteUserReqEntity>;

export const DeleteUserResEntity = defineResult('DeleteUserResEntity');
export type DeleteUserResEntity = EntityType<typeof DeleteUserResEntity>;

/** The answer's code while the balance is not zero. */
export const deleteUserBalanceNotZero = 10007;
