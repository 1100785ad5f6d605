// The one endpoint the request path calls itself: the access-token refresh, sent with the
// long-lived token outside the interceptors.
import { AccessTokenReqEntity, AccessTokenResEntity } from '../generated/json/access_token_entity';
import { defineEndpoint } from './Endpoint';

export const TokenApi = {
  getAccessTokenV2: defineEndpoint('/api/vam/v2/getAccessTokenV2', AccessTokenResEntity, { body: AccessTokenReqEntity }),
};
