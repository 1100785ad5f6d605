// The back-end endpoints of parcel management.
import {
  QryPostmanDeliverySiteDetailReqEntity,
  QryPostmanDeliverySiteDetailResEntity,
  QryPostmanDeliveryStatsReqEntity,
  QryPostmanDeliveryStatsResEntity,
} from '../generated/json/qry_postman_delivery_stats_entity';
import { defineEndpoint } from '../net/Endpoint';

export const ExpressApi = {
  /** A range of days, paged by 20, every value text. */
  qryPostmanDeliveryStats: defineEndpoint('/api/vam/v2/qry/qryPostmanDeliveryStats', QryPostmanDeliveryStatsResEntity, { body: QryPostmanDeliveryStatsReqEntity }),
  /** One day split by site. */
  qryPostmanDeliverySiteDetail: defineEndpoint('/api/vam/v2/qry/qryPostmanDeliverySiteDetail', QryPostmanDeliverySiteDetailResEntity, {
    body: QryPostmanDeliverySiteDetailReqEntity,
  }),
};
