// The courier's profile: the data of the profile answer (HomeApi.queryUserInfo) and the
// `userInfo` of the login answer; kept in GlobalData.userInfo. Every key is text on the wire.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const UserInfoStaffInfo = defineEntity('UserInfoStaffInfo', {
  fieldName: field.string(),
  fieldCode: field.string(),
  fieldValue: field.string(),
});
export type UserInfoStaffInfo = EntityType<typeof UserInfoStaffInfo>;

export const UserInfoEntity = defineEntity('UserInfoEntity', {
  companyId: field.string(),
  companyName: field.string(),
  cityId: field.string(),
  provinceId: field.string(),
  /** Sent as `postmanId` or `userId` in requests. */
  userId: field.string(),
  /** Identity-card number. */
  certNo: field.string(),
  cityName: field.string(),
  districtName: field.string(),
  districtId: field.string(),
  /** "0" not verified, "1" under review, "2" verified, "3" failed. */
  verifyStatus: field.string(),
  /** Name on the identity card. */
  certName: field.string(),
  /** The phone number the courier signs in with. */
  loginName: field.string(),
  name: field.string(),
  confirmStatus: field.string(),
  tel: field.string(),
  provinceName: field.string(),
  staffInfo: field.list(UserInfoStaffInfo),
});
export type UserInfoEntity = EntityType<typeof UserInfoEntity>;

/** The profile answer. */
export const UserResEntity = defineResult('UserResEntity', UserInfoEntity);
export type UserResEntity = EntityType<typeof UserResEntity>;
