// The stranded parcels of a site, asked for before an occupation when the site wants it; the
// answer's data is also what the stranded-parcels page is opened with.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';
import { ExPressEntity } from './ex_press_entity';

export const QryStrandedExpListBySiteIdAndCellGroupReqEntity = defineEntity('QryStrandedExpListBySiteIdAndCellGroupReqEntity', {
  siteId: field.string(),
  groupName: field.string(),
  timeoutType: field.string(),
  pageNo: field.string(),
  pageSize: field.string(),
});
export type QryStrandedExpListBySiteIdAndCellGroupReqEntity = EntityType<typeof QryStrandedExpListBySiteIdAndCellGroupReqEntity>;

export const QryStrandedExpListBySiteIdAndCellGroupResData = defineEntity('QryStrandedExpListBySiteIdAndCellGroupResData', {
  /** Stranded parcels in all. */
  total: field.int(),
  /** Names of the cell groups that hold them. */
  groupList: field.list('String'),
  /** The parcels of the first page. */
  list: field.list(ExPressEntity),
});
export type QryStrandedExpListBySiteIdAndCellGroupResData = EntityType<typeof QryStrandedExpListBySiteIdAndCellGroupResData>;

export const QryStrandedExpListBySiteIdAndCellGroupResEntity = defineResult(
  'QryStrandedExpListBySiteIdAndCellGroupResEntity',
  QryStrandedExpListBySiteIdAndCellGroupResData,
);
export type QryStrandedExpListBySiteIdAndCellGroupResEntity = EntityType<typeof QryStrandedExpListBySiteIdAndCellGroupResEntity>;
