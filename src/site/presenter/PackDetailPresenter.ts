// Loads one past rental into the historic details' provider; a failed reload keeps what is shown.
import { QryPostmanPackDetailReq1Entity } from '../../generated/json/qry_postman_pack_detail_entity';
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
    return this.requestNetwork(true, () => this.provider.onError(), (res) => {
      this.handleResult(res, {
        ok: (r) => this.provider.onSuccess(r.data),
        refused: (r) => {
          this.provider.onFailureCode();
          this.view.showToast(r.msg ?? '');
        },
        onError: () => this.provider.onFailureCode(),
      });
    }, SiteApi.qryPostmanPackDetail, { body });
  }
}
