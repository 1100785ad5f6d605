// A new receiver phone for a delivered parcel (the back end sends the receiver a new pickup code).
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const UpdateReceiveTelReqEntity = defineEntity('UpdateReceiveTelReqEntity', {
  expressId: field.string(),
  tel: field.string(),
});
export type UpdateReceiveTelReqEntity = EntityType<typeof UpdateReceiveTelReqEntity>;

export const UpdateReceiveTelResEntity = defineResult('UpdateReceiveTelResEntity');
export type UpdateReceiveTelResEntity = EntityType<typeof UpdateReceiveTelResEntity>;
