// The historic rental's answer, and what shows while there is none.
import type { QryPostmanPackDetailResData } from '../../generated/json/qry_postman_pack_detail_entity';
import { BaseDetailProvider } from '../../mvp/provider/BaseDetailProvider';

export class QryPostmanPackDetailProvider extends BaseDetailProvider<QryPostmanPackDetailResData> {}
