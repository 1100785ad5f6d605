// The shops of the courier's merchant (POST "/api/vam/v2/base/qryShopList", asked for by the
// overdue-charge settings). One row is also kept as JSON text in the preference
// `selectFaultDoorShop`.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryShopListResDataList = defineEntity('QryShopListResDataList', {
  id: field.string(),
  shopName: field.string(),
  shortAddress: field.string(),
  receiveOn: field.string(),
  shopNo: field.string(),
});
export type QryShopListResDataList = EntityType<typeof QryShopListResDataList>;

export const QryShopListResData = defineEntity('QryShopListResData', {
  list: field.list(QryShopListResDataList, { default: null }),
});
export type QryShopListResData = EntityType<typeof QryShopListResData>;

export const QryShopListResEntity = defineResult('QryShopListResEntity', QryShopListResData);
export type QryShopListResEntity = EntityType<typeof QryShopListResEntity>;
