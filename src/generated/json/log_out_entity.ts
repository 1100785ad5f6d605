// The log-out request (SettingApi.logoutV2, a DELETE) and its answer.
import { accessTokenReqFields } from './access_token_entity';
import { defineEntity, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

/** {token: the long-lived token}: the same JSON form as the token refresh request. */
export const LogOutReqEntity = defineEntity('LogOutReqEntity', accessTokenReqFields);
export type LogOutReqEntity = EntityType<typeof LogOutReqEntity>;

export const LogOutResEntity = defineResult('LogOutResEntity');
export type LogOutResEntity = EntityType<typeof LogOutResEntity>;
