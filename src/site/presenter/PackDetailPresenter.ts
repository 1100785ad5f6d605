// Loads one past rental into the historic details' provider; a failed reload keeps what is shown.
import { QryPostmanPackDetailReq1Entity, type QryPostmanPackDetailResEntity } from '../../generated/json/qry_postman_pack_detail_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { PackDetailIMvpView } from '../iview/PackDetailIMvpView';
import type { QryPostmanPackDetailProvider } from '../provider/QryPostmanPackDetailProvider';
import { SiteApi } from '../SiteApi';

export class PackDetailPresenter extends BasePagePresenter<PackDetailIMvpView> {
  constructor(readonly provider: QryPostmanPackDetailProvider) {
    super();
  }

  sendQryPostmanPackDetail(terminalOrderId: string): Promise<void> {
    const body = QryPostmanPackDetailReq1Entity.create({ terminalOrderId });
    // A failed reload keeps the record shown; a refusal is toasted with its message.
    const { onError, onSuccess } = this.provider.callbacks(this.provider.load(), this, { refusal: 'list', data: ({ data }: QryPostmanPackDetailResEntity) => data });
    return this.requestNetwork(true, onError, onSuccess, SiteApi.qryPostmanPackDetail, { body });
  }
}
