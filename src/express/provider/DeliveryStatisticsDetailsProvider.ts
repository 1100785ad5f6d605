// The day screen's content: the answer's data, the state shown while there is none, and which
// load is the latest. The presenter's loads drop the day shown on a failure (`dropOnFailure`), as
// the screen asks.
import type { QryPostmanDeliverySiteDetailResData } from '../../generated/json/qry_postman_delivery_stats_entity';
import { BaseDetailProvider } from '../../mvp/provider/BaseDetailProvider';

export class DeliveryStatisticsDetailsProvider extends BaseDetailProvider<QryPostmanDeliverySiteDetailResData> {}
