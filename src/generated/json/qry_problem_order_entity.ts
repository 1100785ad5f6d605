// The courier's problem parcels (a store that did not complete, the parcel still in its cell), by
// site, and the opening of one such parcel's cell so it can be taken out and delivered again.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryProblemExpListReqEntity = defineEntity('QryProblemExpListReqEntity', {
  /** One site's problem parcels; null (sent as null) for all of the courier's. */
  siteId: field.string(),
});
export type QryProblemExpListReqEntity = EntityType<typeof QryProblemExpListReqEntity>;

export const QryProblemOrderResDataDataList = defineEntity('QryProblemOrderResDataDataList', {
  expressNumber: field.string(),
  expressId: field.string(),
  companyName: field.string(),
  storeTime: field.string(),
  /** The cabinet number. */
  groupCode: field.string(),
  /** The cell number. */
  cellCode: field.string(),
  cellId: field.string(),
  siteId: field.string(),
});
export type QryProblemOrderResDataDataList = EntityType<typeof QryProblemOrderResDataDataList>;

export const QryProblemOrderResDataData = defineEntity('QryProblemOrderResDataData', {
  siteAddress: field.string(),
  siteName: field.string(),
  list: field.list(QryProblemOrderResDataDataList),
});
export type QryProblemOrderResDataData = EntityType<typeof QryProblemOrderResDataData>;

export const QryProblemOrderResData = defineEntity('QryProblemOrderResData', {
  data: field.list(QryProblemOrderResDataData),
});
export type QryProblemOrderResData = EntityType<typeof QryProblemOrderResData>;

export const QryProblemOrderResEntity = defineResult('QryProblemOrderResEntity', QryProblemOrderResData);
export type QryProblemOrderResEntity = EntityType<typeof QryProblemOrderResEntity>;

export const TakeProbleMaticExpressOpenCellReqEntity = defineEntity('TakeProbleMaticExpressOpenCellReqEntity', {
  expressId: field.string(),
});
export type TakeProbleMaticExpressOpenCellReqEntity = EntityType<typeof TakeProbleMaticExpressOpenCellReqEntity>;

export const TakeProbleMaticExpressOpenCellResData = defineEntity('TakeProbleMaticExpressOpenCellResData', {
  /** The parcel whose cell opened. */
  expressId: field.string(),
});
export type TakeProbleMaticExpressOpenCellResData = EntityType<typeof TakeProbleMaticExpressOpenCellResData>;

export const TakeProbleMaticExpressOpenCellResEntity = defineResult('TakeProbleMaticExpressOpenCellResEntity', TakeProbleMaticExpressOpenCellResData);
export type TakeProbleMaticExpressOpenCellResEntity = EntityType<typeof TakeProbleMaticExpressOpenCellResEntity>;
