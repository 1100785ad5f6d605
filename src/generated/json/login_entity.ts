// The login (POST "/api/vam/v2/loginV2"): phone and password digest in; the courier's profile and
// the two tokens out. Expiry times arrive as numbers or texts and are kept as text; the page parses
// them when it stores them.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';
import { UserInfoEntity } from './user_info_entity';

export const LoginReqEntity = defineEntity('LoginReqEntity', {
  loginName: field.string(),
  /** Lower-case hexadecimal MD5 of the password's UTF-8 bytes; the password never travels. */
  password: field.string(),
  verifyCode: field.string(),
  src: field.string(),
});
export type LoginReqEntity = EntityType<typeof LoginReqEntity>;

/** Both tokens come as {token, expireTime}. */
const tokenFields = {
  token: field.string(),
  expireTime: field.string(),
};

export const LoginResDataAccessToken = defineEntity('LoginResDataAccessToken', tokenFields);
export type LoginResDataAccessToken = EntityType<typeof LoginResDataAccessToken>;

export const LoginResDataLongToken = defineEntity('LoginResDataLongToken', tokenFields);
export type LoginResDataLongToken = EntityType<typeof LoginResDataLongToken>;

export const LoginResData = defineEntity('LoginResData', {
  accessToken: field.entity(LoginResDataAccessToken),
  longToken: field.entity(LoginResDataLongToken),
  userInfo: field.entity(UserInfoEntity),
});
export type LoginResData = EntityType<typeof LoginResData>;

export const LoginResEntity = defineResult('LoginResEntity', LoginResData);
export type LoginResEntity = EntityType<typeof LoginResEntity>;
