// Asking for the cabinet camera's screenshots of one delivered parcel.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const RequestExpressMonitorReqEntity = defineEntity('RequestExpressMonitorReqEntity', {
  expressId: field.string(),
  /** The value as typed ("12.5", "0."). */
  packageValue: field.string(),
  /** The category id, "1" to "6". */
  packageCategory: field.string(),
  /** The reason as typed, not trimmed. */
  requestReason: field.string(),
  /** "1": pictures, the only request type. */
  requestFileType: field.string({ default: '1' }),
});
export type RequestExpressMonitorReqEntity = EntityType<typeof RequestExpressMonitorReqEntity>;

export const RequestExpressMonitorResData = defineEntity('RequestExpressMonitorResData', {
  monitorRequestId: field.string(),
});
export type RequestExpressMonitorResData = EntityType<typeof RequestExpressMonitorResData>;

export const RequestExpressMonitorResEntity = defineResult('RequestExpressMonitorResEntity', RequestExpressMonitorResData);
export type RequestExpressMonitorResEntity = EntityType<typeof RequestExpressMonitorResEntity>;
