// One push-log tab's loads: every answer replaces the rows, every failure empties them (the tab
// then shows only the failure's state picture under its header), and an answer to a request that
// is no longer the tab's latest changes nothing. A refusal is the tab's to show (a toast of its
// message, never the frame's routine: no log-out on a body code 401).
import { PushLogListReqEntity, type PushLogListResDataList, type PushLogListResEntity } from '../../generated/json/push_log_list_entity';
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
    const { onError, onSuccess } = this.list.callbacks(ticket, this, {
      refusal: 'list',
      answer: ({ data }: PushLogListResEntity) => ({ rows: data?.list }),
    });
    return this.requestNetwork(isShow, onError, onSuccess, ExpressApi.pushLogList, { body });
  }
}
