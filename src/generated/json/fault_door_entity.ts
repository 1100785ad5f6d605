// The faulty cell doors of a shop and the request that names one cell by its id. Only the bodies
// are known: the back end's paths for them are not, so no endpoint sends them yet.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryFaultDoorListReqEntity = defineEntity('QryFaultDoorListReqEntity', { shopId: field.string() });
export type QryFaultDoorListReqEntity = EntityType<typeof QryFaultDoorListReqEntity>;

export const QryFaultDoorListResDataList = defineEntity('QryFaultDoorListResDataList', {
  siteId: field.string(),
  /** The cell's id, which the cell request sends as `cellId`. */
  id: field.string(),
  groupCode: field.string(),
  code: field.string(),
});
export type QryFaultDoorListResDataList = EntityType<typeof QryFaultDoorListResDataList>;

export const QryFaultDoorListResData = defineEntity('QryFaultDoorListResData', {
  list: field.list(QryFaultDoorListResDataList, { default: null }),
});
export type QryFaultDoorListResData = EntityType<typeof QryFaultDoorListResData>;

export const QryFaultDoorListResEntity = defineResult('QryFaultDoorListResEntity', QryFaultDoorListResData);
export type QryFaultDoorListResEntity = EntityType<typeof QryFaultDoorListResEntity>;

export const QryOpenCellsReqEntity = defineEntity('QryOpenCellsReqEntity', { cellId: field.string() });
export type QryOpenCellsReqEntity = EntityType<typeof QryOpenCellsReqEntity>;

export const QryOpenCellsResEntity = defineResult('QryOpenCellsResEntity');
export type QryOpenCellsResEntity = EntityType<typeof QryOpenCellsResEntity>;
