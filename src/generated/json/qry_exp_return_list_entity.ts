// A site's parcels that the courier delivered and nobody has picked up, twenty at a time: the
// parcels the courier may take back out of the cabinet.
import { defineEntity, field, type EntityType } from './base/define_entity';
import { defineResult } from './base/define_result';
import { ExPressEntity } from './ex_press_entity';

export const QryExpReturnListReqEntity = defineEntity('QryExpReturnListReqEntity', {
  siteId: field.string(),
  postmanId: field.string(),
  pageNo: field.int(),
  pageSize: field.int(),
});
export type QryExpReturnListReqEntity = EntityType<typeof QryExpReturnListReqEntity>;

export const QryExpReturnListResData = defineEntity('QryExpReturnListResData', {
  /** The site's not-taken parcels in all. */
  total: field.int({ default: 0 }),
  list: field.list(ExPressEntity),
});
export type QryExpReturnListResData = EntityType<typeof QryExpReturnListResData>;

export const QryExpReturnListResEntity = defineResult('QryExpReturnListResEntity', QryExpReturnListResData);
export type QryExpReturnListResEntity = EntityType<typeof QryExpReturnListResEntity>;
