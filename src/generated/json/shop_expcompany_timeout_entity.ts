// How long each express company's parcels may wait at each of the courier's shops
// (base/shopExpcompanyTimeoutList), and the whole list of one shop saved at once
// (base/addShopExpcompanyTimeout, base/updateShopExpcompanyTimeout).
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

/** One company's timeout at a shop; also a row of the save request (then `id` and the name are null). */
export const ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutListShopExpcompanyTimeoutList = defineEntity(
  'ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutListShopExpcompanyTimeoutList',
  {
    id: field.string(),
    expcompanyName: field.string(),
    expcompanyId: field.int(),
    /** Whole hours. */
    timeoutDuration: field.int(),
    /** The editor's first row of a new shop carries the add icon. */
    isAdd: field.bool({ default: false }),
  },
);
export type ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutListShopExpcompanyTimeoutList = EntityType<
  typeof ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutListShopExpcompanyTimeoutList
>;

/** A shop with its timeout rows; without `shopId` it is a shop still to be added. */
export const ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList = defineEntity('ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList', {
  shopId: field.string(),
  shopName: field.string(),
  shopExpcompanyTimeoutList: field.list(ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutListShopExpcompanyTimeoutList),
});
export type ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList = EntityType<typeof ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList>;

export const ShopExpcompanyTimeoutListResData = defineEntity('ShopExpcompanyTimeoutListResData', {
  list: field.list(ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutList),
});
export type ShopExpcompanyTimeoutListResData = EntityType<typeof ShopExpcompanyTimeoutListResData>;

export const ShopExpcompanyTimeoutListResEntity = defineResult('ShopExpcompanyTimeoutListResEntity', ShopExpcompanyTimeoutListResData);
export type ShopExpcompanyTimeoutListResEntity = EntityType<typeof ShopExpcompanyTimeoutListResEntity>;

/** The shop and its complete new list of rows (the rows' ids are not sent). */
export const AddAndUpdateShopExpcompanyTimeoutReqEntity = defineEntity('AddAndUpdateShopExpcompanyTimeoutReqEntity', {
  shopId: field.string(),
  addExpcompanyTimeoutList: field.list(ShopExpcompanyTimeoutListResDataExpressCompanyTimeoutListShopExpcompanyTimeoutList),
});
export type AddAndUpdateShopExpcompanyTimeoutReqEntity = EntityType<typeof AddAndUpdateShopExpcompanyTimeoutReqEntity>;

export const AddAndUpdateShopExpcompanyTimeoutResEntity = defineResult('AddAndUpdateShopExpcompanyTimeoutResEntity');
export type AddAndUpdateShopExpcompanyTimeoutResEntity = EntityType<typeof AddAndUpdateShopExpcompanyTimeoutResEntity>;
