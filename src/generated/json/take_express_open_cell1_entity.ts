// Opening a delivered parcel's cell from its details ("远程开柜"): `type` is always 0, and
// `operateType` says what the opening is for (1 the receiver took it out, 2 back to the courier,
// 3 only a look inside).
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const TakeExpressOpenCellReq1Entity = defineEntity('TakeExpressOpenCellReq1Entity', {
  expressId: field.string(),
  type: field.int(),
  operateType: field.int(),
  /** 0 when the parcel's own is 0, else null. */
  deliveryType: field.int(),
});
export type TakeExpressOpenCellReq1Entity = EntityType<typeof TakeExpressOpenCellReq1Entity>;

export const TakeExpressOpenCellRes1Entity = defineResult('TakeExpressOpenCellRes1Entity');
export type TakeExpressOpenCellRes1Entity = EntityType<typeof TakeExpressOpenCellRes1Entity>;
