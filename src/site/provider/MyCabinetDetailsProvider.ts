// The rental details' answer, and what shows while there is none.
import type { QryPackOrderDetailVoEntity } from '../../generated/json/qry_pack_order_detail_entity';
import { BaseDetailProvider } from '../../mvp/provider/BaseDetailProvider';

export class MyCabinetDetailsProvider extends BaseDetailProvider<QryPackOrderDetailVoEntity> {}
