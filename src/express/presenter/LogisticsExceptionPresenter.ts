// The logistics exceptions of one tab: the sites holding such parcels, each a group that opens and
// closes and loads its parcels ten at a time. The groups, their open state and their loaded
// parcels live in the list provider; every site list that arrives replaces all of them, closes
// them and opens the first.
//
// Invariants:
// - Only the latest site list counts: a pull or a tab switch while a list is on its way drops the
//   late answer, and the parcels of a group that a newer site list replaced are dropped too (the
//   answer must find its own group object at its index, still at the page it asked for).
// - A group's page moves on only with an answer that brought rows; its page count follows every
//   answer of code 0 with data, so an empty first page ends the link.
import {
  LogisticsExceptionListReqEntity,
  LogisticsExceptionSiteListReqEntity,
  type LogisticsExceptionSiteListResDataList,
  type LogisticsExceptionSiteListResEntity,
} from '../../generated/json/logistics_exception_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { Method } from '../../net/Method';
import { ExpressApi } from '../ExpressApi';
import type { LogisticsExceptionIMvpView } from '../iview/LogisticsExceptionIMvpView';
import { LOGISTICS_PAGE_SIZE, LogisticsExceptionRules, LogisticsExceptionTexts } from '../models/LogisticsExceptionTexts';

export type LogisticsSiteGroup = LogisticsExceptionSiteListResDataList;

export class LogisticsExceptionPresenter extends BasePagePresenter<LogisticsExceptionIMvpView> {
  #siteGeneration = 0;

  constructor(readonly provider: BaseListProvider<LogisticsSiteGroup>) {
    super();
  }

  /** The sites of tab `tabType`: the first load and a tab switch with the overlay, a pull without. */
  sendLogisticsExceptionSiteList(tabType: number, isShow: boolean): Promise<void> {
    const generation = ++this.#siteGeneration;
    const current = () => generation === this.#siteGeneration;
    const provider = this.provider;
    const onError = () => {
      if (!current()) return;
      provider.clear();
      provider.setStateType(StateType.network);
    };
    return this.requestNetwork(
      isShow,
      onError,
      (res) => {
        if (current()) this.#onSites(res, tabType, onError);
      },
      ExpressApi.logisticsExceptionSiteList,
      { body: LogisticsExceptionSiteListReqEntity.create({ tabType }) },
    );
  }

  #onSites(res: LogisticsExceptionSiteListResEntity | null, tabType: number, onError: () => void): void {
    const provider = this.provider;
    this.handleResult(res, {
      ok: ({ data }) => {
        const groups = data?.list ?? [];
        provider.clear();
        provider.setTotal(groups.length);
        if (groups.length === 0) {
          provider.setStateType(StateType.noData);
          return;
        }
        // The display state is the page's own, whatever the answer carried there.
        for (const group of groups) {
          group.isUnfold = false;
          group.pageNumber = 1;
          group.pageTotal = 1;
          group.list = [];
        }
        provider.addAll(groups);
        this.expandSendLogisticsExceptionList(0, tabType);
      },
      refused: (r) => {
        provider.clear();
        provider.setStateType(StateType.requestException);
        this.view.showToast(r.msg ?? '');
      },
      // An answer that cannot be read: the frame's toast, then as a transport failure.
      onError,
    });
  }

  /** A tap on a group's header: it opens or closes; opened without parcels, it loads its next page. */
  expandSendLogisticsExceptionList(index: number, tabType: number): void {
    const group = this.provider.list[index];
    if (!group) return;
    group.isUnfold = !group.isUnfold;
    this.provider.refresh();
    if (group.isUnfold && group.list.length === 0) this.sendLogisticsExceptionList(tabType, group.siteId, group.pageNumber, index);
  }

  /** One page of a site's parcels (a group opened, "点击加载更多"), under the overlay. */
  sendLogisticsExceptionList(tabType: number, siteId: string | null | undefined, pageNum: number, index: number): void {
    if (!siteId) {
      this.view.showToast(LogisticsExceptionTexts.dataWrong);
      return;
    }
    const group = this.provider.list[index];
    if (!group) return;
    const body = LogisticsExceptionListReqEntity.create({ tabType, siteId, pageNum, pageSize: LOGISTICS_PAGE_SIZE });
    this.asyncRequestNetwork(
      Method.post,
      (res) =>
        this.handleResult(res, {
          ok: ({ data }) => {
            if (!data) return;
            // The answer belongs to this very group, still at its place and still at that page.
            if (this.provider.list[index] !== group || group.pageNumber !== pageNum) return;
            group.pageTotal = LogisticsExceptionRules.pageTotal(data.total);
            if (data.list.length > 0) {
              group.pageNumber += 1;
              group.list.push(...data.list);
            }
            this.provider.refresh();
          },
        }),
      ExpressApi.logisticsExceptionList,
      { body },
    );
  }
}
