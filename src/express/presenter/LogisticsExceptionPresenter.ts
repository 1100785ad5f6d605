// The logistics exceptions of one tab: the sites holding such parcels, each a group that opens and
// closes and loads its parcels ten at a time. The groups, their open state and their loaded
// parcels live in the list provider; every site list that arrives replaces all of them, closes
// them and opens the first.
//
// Invariants:
// - The site list is a whole-load session that empties on a failure: only the latest site list
//   counts (a pull or a tab switch while a list is on its way drops the late answer), a refusal is
//   the list's to show (a toast of its message, no log-out), and the parcels of a group that a newer site list replaced are dropped too (the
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
import { PagedListSession } from '../../mvp/provider/PagedListSession';
import { Method } from '../../net/Method';
import { ExpressApi } from '../ExpressApi';
import type { LogisticsExceptionIMvpView } from '../iview/LogisticsExceptionIMvpView';
import { LOGISTICS_PAGE_SIZE, LogisticsExceptionRules, LogisticsExceptionTexts } from '../models/LogisticsExceptionTexts';

export type LogisticsSiteGroup = LogisticsExceptionSiteListResDataList;

export class LogisticsExceptionPresenter extends BasePagePresenter<LogisticsExceptionIMvpView> {
  readonly #sites: PagedListSession<LogisticsSiteGroup>;

  constructor(readonly provider: BaseListProvider<LogisticsSiteGroup>) {
    super();
    this.#sites = new PagedListSession(provider, 'whole', { clearOnFailure: true });
  }

  /** The sites of tab `tabType`: the first load and a tab switch with the overlay, a pull without. */
  sendLogisticsExceptionSiteList(tabType: number, isShow: boolean): Promise<void> {
    const { onError, onSuccess } = this.#sites.callbacks(this.#sites.refresh(), this, {
      refusal: 'list',
      answer: ({ data }: LogisticsExceptionSiteListResEntity) => {
        const groups = data?.list ?? [];
        // The display state is the page's own, whatever the answer carried there.
        for (const group of groups) {
          group.isUnfold = false;
          group.pageNumber = 1;
          group.pageTotal = 1;
          group.list = [];
        }
        return { rows: groups, total: groups.length };
      },
      after: () => {
        if (this.provider.list.length > 0) this.expandSendLogisticsExceptionList(0, tabType);
      },
    });
    return this.requestNetwork(isShow, onError, onSuccess, ExpressApi.logisticsExceptionSiteList, { body: LogisticsExceptionSiteListReqEntity.create({ tabType }) });
  }

  /** A tap on a group's header: it opens or closes; opened without parcels, it loads its next page. */
  expandSendLogisticsExceptionList(index: number, tabType: number): void {
    const group = this.provider.list[index];
    if (!group) return;
    group.isUnfold = !group.isUnfold;
    this.provider.refresh(group);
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
            this.provider.refresh(group);
          },
        }),
      ExpressApi.logisticsExceptionList,
      { body },
    );
  }
}
