// The number to dial for a parcel's receiver: `telType` 1 the receiver's own phone, 2 a virtual
// number (its extension after a "-").
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryReceiveTelReqEntity = defineEntity('QryReceiveTelReqEntity', {
  postmanId: field.string(),
  expressNumber: field.string(),
  src: field.string(),
});
export type QryReceiveTelReqEntity = EntityType<typeof QryReceiveTelReqEntity>;

export const QryReceiveTelResData = defineEntity('QryReceiveTelResData', {
  tel: field.string(),
  telType: field.int(),
});
export type QryReceiveTelResData = EntityType<typeof QryReceiveTelResData>;

export const QryReceiveTelResEntity = defineResult('QryReceiveTelResEntity', QryReceiveTelResData);
export type QryReceiveTelResEntity = EntityType<typeof QryReceiveTelResEntity>;
