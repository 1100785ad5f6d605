// Storing a stranded parcel again for a new period, in the cell it is in (the parcel renewal of
// the parcel lists sends the same request).
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const StoreExpressRenewReqEntity = defineEntity('StoreExpressRenewReqEntity', {
  serialNo: field.string(),
  siteId: field.string(),
  expressId: field.string(),
  postmanTel: field.string(),
  /** "2": the courier application. */
  src: field.string(),
});
export type StoreExpressRenewReqEntity = EntityType<typeof StoreExpressRenewReqEntity>;

export const StoreExpressRenewResData = defineEntity('StoreExpressRenewResData', {
  expressId: field.string(),
  checkNumber: field.string(),
  /** 0: stored again; 2010: the balance is too low. */
  expCode: field.int(),
  expMsg: field.string(),
});
export type StoreExpressRenewResData = EntityType<typeof StoreExpressRenewResData>;

export const StoreExpressRenewResEntity = defineResult('StoreExpressRenewResEntity', StoreExpressRenewResData);
export type StoreExpressRenewResEntity = EntityType<typeof StoreExpressRenewResEntity>;
