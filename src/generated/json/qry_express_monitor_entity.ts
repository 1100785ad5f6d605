// One camera-monitoring request with its screenshots; the result page gets the detail whole as its
// route argument. Both picture lists are empty, never absent, when the answer lacks them.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryExpressMonitorReqEntity = defineEntity('QryExpressMonitorReqEntity', { monitorRequestId: field.string() });
export type QryExpressMonitorReqEntity = EntityType<typeof QryExpressMonitorReqEntity>;

/** One screenshot (the store's and the pickup's alike). */
export const QryExpressMonitorResDataStoreScreenshots = defineEntity('QryExpressMonitorResDataStoreScreenshots', {
  fileType: field.int(),
  orientation: field.int(),
  orientationDesc: field.string(),
  md5: field.string(),
  url: field.string(),
});
export type QryExpressMonitorResDataStoreScreenshots = EntityType<typeof QryExpressMonitorResDataStoreScreenshots>;

export const QryExpressMonitorResData = defineEntity('QryExpressMonitorResData', {
  monitorRequestId: field.string(),
  expressId: field.string(),
  expressNumber: field.string(),
  /** 0 in progress, 1 succeeded, 2 failed. */
  applyStatus: field.int(),
  applyStatusDesc: field.string(),
  /** Kept as the back end sent it (a text or a structure). */
  applyFailDesc: field.open(),
  storeScreenshots: field.list(QryExpressMonitorResDataStoreScreenshots),
  takeScreenshots: field.list(QryExpressMonitorResDataStoreScreenshots),
});
export type QryExpressMonitorResData = EntityType<typeof QryExpressMonitorResData>;

export const QryExpressMonitorResEntity = defineResult('QryExpressMonitorResEntity', QryExpressMonitorResData);
export type QryExpressMonitorResEntity = EntityType<typeof QryExpressMonitorResEntity>;
