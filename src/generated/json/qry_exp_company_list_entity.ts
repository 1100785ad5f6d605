// The express companies the shop settings choose from (POST "/api/vam/v2/base/qryExpCompanyList",
// no body): the courier's prices per company and the companies' timeouts.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';

export const QryExpCompanyListResDataList = defineEntity('QryExpCompanyListResDataList', {
  companyId: field.int(),
  companyName: field.string(),
});
export type QryExpCompanyListResDataList = EntityType<typeof QryExpCompanyListResDataList>;

export const QryExpCompanyListResData = defineEntity('QryExpCompanyListResData', {
  list: field.list(QryExpCompanyListResDataList, { default: null }),
});
export type QryExpCompanyListResData = EntityType<typeof QryExpCompanyListResData>;

export const QryExpCompanyListResEntity = defineResult('QryExpCompanyListResEntity', QryExpCompanyListResData);
export type QryExpCompanyListResEntity = EntityType<typeof QryExpCompanyListResEntity>;
