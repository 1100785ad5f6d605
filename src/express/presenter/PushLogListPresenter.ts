// One push-log tab's loads: every answer replaces the rows, every failure empties them (the tab
// then shows only the failure's state picture under its header), and an answer to a request that
// is no longer the tab's latest changes nothing.
import { PushLogListReqEntity, type PushLogListResDataList } from '../../generated/json/push_log_list_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession } from '../../mvp/provider/PagedListSession';
import { StateType } from '../../mvp/provider/StateType';
import { ExpressApi } from '../ExpressApi';
import type { PushLogListIMvpView } from '../iview/PushLogListIMvpView';
import { PushLogTexts } from '../models/PushLogTexts';

export class PushLogListPresenter extends BasePagePresenter<PushLogListIMvpView> {
  readonly provider: BaseListProvider<PushLogListResDataList>;
  readonly list: PagedListSession<PushLogListResDataList>;

  constructor(provider: BaseListProvider<PushLogListResDataList> = new BaseListProvider()) {
    super();
    this.provider = provider;
    this.list = new PagedListSession(provider, 'whole', { clearOnFailure: true });
    this.list.start(StateType.empty);
  }

  sendPushLogList(expressId: string | null | undefined, pushType: number, isShow: boolean): Promise<void> {
    const ticket = this.list.refresh();
    if (!expressId) {
      this.list.onFailureCode(ticket);
      this.view.showToast(PushLogTexts.dataWrong);
      return Promise.resolve();
    }
    const body = PushLogListReqEntity.create({ expressId, pushType });
    return this.requestNetwork(isShow, () => this.list.onError(ticket), (res) => {
      if (!this.list.isCurrent(ticket)) return;
      this.handleResult(res, {
        ok: (r) => this.list.onPage(ticket, { rows: r.data?.list ?? [] }),
        onError: () => this.list.onFailureCode(ticket),
      });
    }, ExpressApi.pushLogList, { body });
  }
}
