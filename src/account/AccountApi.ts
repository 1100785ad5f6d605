// The back-end endpoint of the account module: real-name verification.
import { VerifyUserReqEntity, VerifyUserResEntity } from '../generated/json/verify_user_entity';
import { defineEndpoint } from '../net/Endpoint';

export const AccountApi = {
  /** 3003: the courier is already verified. */
  verifyUserV2: defineEndpoint('/api/vam/v2/user/verifyUserV2', VerifyUserResEntity, { body: VerifyUserReqEntity }),
};
