// The access-token refresh (TokenApi.getAccessTokenV2): the long-lived token goes in,
// a new access token and its expiry come back. Every member is read as text, whatever JSON type
// the back end sends (the expiry arrives as a number).
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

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

/** The refresh answer; this one endpoint sends its code as text. */
export const AccessTokenResEntity = defineResult('AccessTokenResEntity', AccessTokenResData, { code: field.string() });
export type AccessTokenResEntity = EntityType<typeof AccessTokenResEntity>;
