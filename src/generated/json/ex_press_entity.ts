// The shared parcel row of the parcel lists; the stranded-parcel answer of a site carries its rows
// in this form. Every member may be missing.
import { defineEntity, field, type EntityType } from './base/define_entity';

export const ExPressEntity = defineEntity('ExPressEntity', {
  expressId: field.string(),
  expressNumber: field.string(),
  companyName: field.string(),
  receiveTel: field.string(),
  storeTime: field.string(),
  payTypeDesc: field.string(),
  cellGroup: field.string(),
  /** The row's selection mark in a list. */
  isOnClick: field.bool({ default: false }),
});
export type ExPressEntity = EntityType<typeof ExPressEntity>;
