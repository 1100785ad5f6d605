// The simulator's demo list, declared as a module declares its records and endpoints: rows, the
// page that carries them, the back end's wrapper, and the endpoint with its result. The harness
// is no module, so its records stay here instead of the entity registry (a request that names
// its result by definition needs no registration).
import { defineEntity, field, type EntityType } from '../../../generated/json/base/define_entity';
import { defineResult } from '../../../generated/json/base/define_result';
import { defineEndpoint } from '../../../net/Endpoint';

export const DemoRow = defineEntity('DemoRow', {
  id: field.string(),
  name: field.string(),
});
export type DemoRow = EntityType<typeof DemoRow>;

export const DemoPageData = defineEntity('DemoPageData', {
  total: field.int({ default: 0 }),
  list: field.list(DemoRow),
});
export type DemoPageData = EntityType<typeof DemoPageData>;

export const DemoPageResEntity = defineResult('DemoPageResEntity', DemoPageData);
export type DemoPageResEntity = EntityType<typeof DemoPageResEntity>;

export const DemoPageReqEntity = defineEntity('DemoPageReqEntity', {
  pageNum: field.int(),
  pageSize: field.int(),
});
export type DemoPageReqEntity = EntityType<typeof DemoPageReqEntity>;

export const DemoListApi = {
  /** Needs the short token. */
  pagedList: defineEndpoint('/api/vam/v2/demo/pagedList', DemoPageResEntity, { body: DemoPageReqEntity }),
};

export const DEMO_PAGE_SIZE = 10;
