// The express companies of the shop editors' company choosers, React-free and held by their
// presenters: asked for until one usable list has arrived, then kept for the page's life.
import type { QryExpCompanyListResDataList } from '../../generated/json/qry_exp_company_list_entity';
import { dataErrorText, type BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { IMvpView } from '../../mvp/IMvpView';
import { Method } from '../../net/Method';
import { SettingApi } from '../SettingApi';

export class CompanyList {
  /** Empty until a list with companies has arrived. */
  companies: readonly QryExpCompanyListResDataList[] = [];

  constructor(private readonly presenter: BasePagePresenter<IMvpView>) {}

  /** `then` with the companies: the kept list at once, else after the request. */
  load(then: (companies: readonly QryExpCompanyListResDataList[]) => void): void {
    if (this.companies.length > 0) {
      then(this.companies);
      return;
    }
    const { presenter } = this;
    presenter.asyncRequestNetwork(
      Method.post,
      (res) =>
        presenter.handleResult(res, {
          ok: ({ data }) => {
            const list = data?.list ?? [];
            if (list.length === 0) {
              presenter.view.showToast(dataErrorText);
              return;
            }
            this.companies = list;
            then(list);
          },
        }),
      SettingApi.qryExpCompanyList,
    );
  }
}
