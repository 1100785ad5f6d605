// The access-token refresh (POST "/api/vam/v2/getAccessTokenV2"): the long-lived token goes in,
// a new access token and its expiry come back. Every member is read as text, whatever JSON type
// the back end sends (the expiry arrives as a number).
import { defineEntity, field, type EntityType } from './base/define_entity';

/** {token}: also the JSON form of the log-out request, which shares this declaration. */
export const accessTokenReqFields = {
  token: field.string(),
};

export const AccessTokenReqEntity = defineEntity('AccessTokenReqEntity', accessTokenReqFields);
export type AccessTokenReqEntity = EntityType<typeof AccessTokenReqEntity>;

export const AccessTokenResData = defineEntity('AccessTokenResData', {
  token: field.string(),
  expireTime: field.string(),
});
export type AccessTokenResData = EntityType<typeof AccessTokenResData>;

export const AccessTokenResEntity = defineEntity('AccessTokenResEntity', {
  code: field.string(),
  msg: field.string(),
  data: field.entity(AccessTokenResData),
});
export type AccessTokenResEntity = EntityType<typeof AccessTokenResEntity>;
