// The occupation of a cell group over HTTP (single, or bulk: every empty cell of the group opened)
// and its release. Both occupations answer with the token the cabinet session runs under.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

const occupyFields = {
  siteId: field.string(),
  /** The courier's userId. */
  stationId: field.string(),
  /** The chosen group's code; empty when the whole site is worked. */
  cellGroup: field.string(),
  userId: field.string(),
  userTel: field.string(),
};

export const OccupyGroupCellReqEntity = defineEntity('OccupyGroupCellReqEntity', occupyFields);
export type OccupyGroupCellReqEntity = EntityType<typeof OccupyGroupCellReqEntity>;

export const OccupyGroupCellResData = defineEntity('OccupyGroupCellResData', { groupCellToken: field.string() });
export type OccupyGroupCellResData = EntityType<typeof OccupyGroupCellResData>;

export const OccupyGroupCellResEntity = defineResult('OccupyGroupCellResEntity', OccupyGroupCellResData);
export type OccupyGroupCellResEntity = EntityType<typeof OccupyGroupCellResEntity>;

export const BatchOpenCellsReqEntity = defineEntity('BatchOpenCellsReqEntity', {
  ...occupyFields,
  /** The site type. */
  storeExpressType: field.int(),
});
export type BatchOpenCellsReqEntity = EntityType<typeof BatchOpenCellsReqEntity>;

export const BatchOpenCellsResData = defineEntity('BatchOpenCellsResData', { groupCellToken: field.string() });
export type BatchOpenCellsResData = EntityType<typeof BatchOpenCellsResData>;

export const BatchOpenCellsResEntity = defineResult('BatchOpenCellsResEntity', BatchOpenCellsResData);
export type BatchOpenCellsResEntity = EntityType<typeof BatchOpenCellsResEntity>;

export const ExitOccupyGroupCellReqEntity = defineEntity('ExitOccupyGroupCellReqEntity', { groupCellToken: field.string() });
export type ExitOccupyGroupCellReqEntity = EntityType<typeof ExitOccupyGroupCellReqEntity>;

/** Never read: the release's answer does not change what the application does. */
export const ExitOccupyGroupCellResEntity = defineResult('ExitOccupyGroupCellResEntity');
export type ExitOccupyGroupCellResEntity = EntityType<typeof ExitOccupyGroupCellResEntity>;
