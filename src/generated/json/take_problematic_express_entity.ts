// Opening the cell of a parcel that stayed in the cabinet too long, so the courier can take it
// out: the body names the parcel, the answer says per parcel whether its cell opened.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const TakeProbleMaticExpressOpenCellReq1Entity = defineEntity('TakeProbleMaticExpressOpenCellReq1Entity', {
  expressId: field.string(),
});
export type TakeProbleMaticExpressOpenCellReq1Entity = EntityType<typeof TakeProbleMaticExpressOpenCellReq1Entity>;

export const TakeProbleMaticExpressOpenCellRes1Data = defineEntity('TakeProbleMaticExpressOpenCellRes1Data', {
  expMsg: field.string(),
  expressId: field.string(),
  /** 0: the cell opened. */
  expCode: field.int(),
});
export type TakeProbleMaticExpressOpenCellRes1Data = EntityType<typeof TakeProbleMaticExpressOpenCellRes1Data>;

export const TakeProbleMaticExpressOpenCellRes1Entity = defineResult('TakeProbleMaticExpressOpenCellRes1Entity', TakeProbleMaticExpressOpenCellRes1Data);
export type TakeProbleMaticExpressOpenCellRes1Entity = EntityType<typeof TakeProbleMaticExpressOpenCellRes1Entity>;
