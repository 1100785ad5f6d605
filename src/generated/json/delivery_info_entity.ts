// What the cabinet QR scan-login asks of the back end before a delivery session: the site's
// delivery information and the broker account (which arrives encrypted).
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryDeliveryInfoReqEntity = defineEntity('QryDeliveryInfoReqEntity', {
  postmanId: field.string(),
  /** 2 bulk delivery, 1 otherwise (parcel recycling included). */
  deliveryType: field.int(),
  siteId: field.string(),
});
export type QryDeliveryInfoReqEntity = EntityType<typeof QryDeliveryInfoReqEntity>;

export const QryDeliveryInfoResData = defineEntity('QryDeliveryInfoResData', {
  siteName: field.string(),
  siteType: field.int(),
  /** 1 (when absent): the parcel photo is taken and uploaded. */
  recipientPhotoSwitch: field.int(),
  /** 1: the site is checked for stranded parcels before an occupation. */
  retentionSwitch: field.int(),
  /** 0: single delivery occupies the whole site. */
  singleDeliveryType: field.int(),
  /** 2: the cabinet detects a closed door by itself (and takes no bulk delivery). */
  lockPlateMode: field.int(),
});
export type QryDeliveryInfoResData = EntityType<typeof QryDeliveryInfoResData>;

export const QryDeliveryInfoResEntity = defineResult('QryDeliveryInfoResEntity', QryDeliveryInfoResData);
export type QryDeliveryInfoResEntity = EntityType<typeof QryDeliveryInfoResEntity>;

export const AccountReqEntity = defineEntity('AccountReqEntity', {
  terminalType: field.string(),
});
export type AccountReqEntity = EntityType<typeof AccountReqEntity>;

/** The broker account; the application reads it from the decrypted `encryptedData`, not from here. */
export const AccountResDataEncryptedDataJsonStr = defineEntity('AccountResDataEncryptedDataJsonStr', {
  username: field.string(),
  password: field.string(),
});
export type AccountResDataEncryptedDataJsonStr = EntityType<typeof AccountResDataEncryptedDataJsonStr>;

export const AccountResData = defineEntity('AccountResData', {
  /** Base64 of the AES-encrypted JSON {username, password}. */
  encryptedData: field.string(),
  terminalType: field.string(),
  encryptedDataJsonStr: field.entity(AccountResDataEncryptedDataJsonStr),
});
export type AccountResData = EntityType<typeof AccountResData>;

export const AccountResEntity = defineResult('AccountResEntity', AccountResData);
export type AccountResEntity = EntityType<typeof AccountResEntity>;
