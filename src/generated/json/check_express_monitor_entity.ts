// Whether a picked-up parcel has a camera-monitoring request yet, and how it stands.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const CheckExpressMonitorReqEntity = defineEntity('CheckExpressMonitorReqEntity', {
  /** The courier's phone. */
  account: field.string(),
  expressId: field.string(),
});
export type CheckExpressMonitorReqEntity = EntityType<typeof CheckExpressMonitorReqEntity>;

export const CheckExpressMonitorResData = defineEntity('CheckExpressMonitorResData', {
  expressId: field.string(),
  /** Empty or absent: no request yet. */
  monitorRequestId: field.string(),
  /** 0 in progress, 1 succeeded, 2 failed. */
  applyStatus: field.int(),
  applyStatusDesc: field.string(),
  applyFailDesc: field.string(),
});
export type CheckExpressMonitorResData = EntityType<typeof CheckExpressMonitorResData>;

export const CheckExpressMonitorResEntity = defineResult('CheckExpressMonitorResEntity', CheckExpressMonitorResData);
export type CheckExpressMonitorResEntity = EntityType<typeof CheckExpressMonitorResEntity>;
