// One list of the management screen: the sites holding parcels of its state, each a group that
// opens and closes, loading the site's parcels ten at a time. The groups and their loaded rows
// live in the list provider; events 4 and 5 patch or drop rows in place.
//
// Invariants:
// - The site list is a whole-load session: only the latest site list counts (a pull or a filter
//   tap while a list is on its way drops the late answer), and the parcels of a group that a newer
//   site list replaced are dropped too (the answer must find its own group object at its index,
//   at the page it was asked from). A refused site list is the list's to show (a toast of its
//   message, never the frame's routine: no log-out on a body code 401).
// - A group keeps the filter its sites were listed under: its "点击加载更多" and "更多" use that
//   one, so no group mixes two filters. A filter reload that fails clears the groups (nothing of
//   the old filter stands under the new pill); a failed pull keeps them.
// - A group's page moves on only with an answer that brought rows; a failure leaves it, so the
//   link asks for the same page again. A page that answers empty ends the group's paging.
// - A row that left a group (event 5) never makes its next page skip a parcel: the page is asked
//   from where the held rows end, and rows already held are dropped by `expressId`.
import {
  ExpressReceiverSiteReqEntity,
  QryExpressManageListReqEntity,
  type ExpressReceiverSiteResDataList,
  type ExpressReceiverSiteResEntity,
} from '../../generated/json/express_manage_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { PagedListSession } from '../../mvp/provider/PagedListSession';
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { ExpressApi } from '../ExpressApi';
import type { ExpressManageListIMvpView } from '../iview/ExpressManageListIMvpView';
import { ExpressManageRules, ExpressManageTexts, MANAGE_PAGE_SIZE, ManageListType, TimeoutType } from '../models/ExpressManageTexts';
import type { UpdateReceiveTelContent } from '../models/UpdateReceiveTelContent';

export type SiteGroup = ExpressReceiverSiteResDataList;

/** The page where the group's held rows end: a row that left moved the server's rows up. */
function nextPage(group: SiteGroup): number {
  return Math.max(1, Math.min(group.pageNumber, Math.floor(group.list.length / MANAGE_PAGE_SIZE) + 1));
}

const PARCEL_LISTS = [ExpressApi.qryReceiverTimeoutExpTList, ExpressApi.qryMessageFailExpList, ExpressApi.qryUnTakeExpList, ExpressApi.qryFinishExpList] as const;

export class ExpressManageListPresenter extends BasePagePresenter<ExpressManageListIMvpView> {
  /** The stranded list's filter; the other lists never send it. */
  timeoutType: TimeoutType = TimeoutType.receiver;
  readonly #sites: PagedListSession<SiteGroup>;
  /** The filter each group's sites were listed under. */
  readonly #filters = new WeakMap<SiteGroup, TimeoutType>();

  constructor(
    readonly type: ManageListType,
    readonly provider: BaseListProvider<SiteGroup>,
  ) {
    super();
    this.#sites = new PagedListSession(provider, 'whole');
  }

  /** The filter a row's group was listed under (the page's own before any list). */
  timeoutTypeOf(row: ExPressEntity): TimeoutType {
    const group = this.provider.list.find((g) => g.list.includes(row));
    return (group && this.#filters.get(group)) ?? this.timeoutType;
  }

  /** The sites of this list, after the first frame, a pull and a filter tap. */
  onRefresh(): Promise<void> {
    return this.sendQuerySiteList(this.type, this.timeoutType);
  }

  /** A filter pill: the filter, then the sites again (also when it was already chosen). */
  selectTimeoutType(timeoutType: TimeoutType): Promise<void> {
    this.timeoutType = timeoutType;
    this.provider.refresh();
    return this.onRefresh();
  }

  sendQuerySiteList(type: ManageListType, timeoutType: TimeoutType): Promise<void> {
    const provider = this.provider;
    // A filter other than the one the groups shown were listed under.
    const filterChanged = provider.list.some((g) => this.#filters.get(g) !== timeoutType);
    const { onError, onSuccess } = this.#sites.callbacks(this.#sites.refresh(), this, {
      refusal: 'list',
      answer: ({ data }: ExpressReceiverSiteResEntity) => ({ rows: data?.list, total: data?.list.length ?? 0 }),
      after: () => {
        for (const group of provider.list) this.#filters.set(group, timeoutType);
        if (provider.list.length > 0) this.expandSendQryExpressManageList(0, this.type, timeoutType);
      },
      failed: () => {
        if (filterChanged && type === ManageListType.stranded) provider.clear();
      },
    });
    if (type === ManageListType.stranded) {
      return this.requestNetwork(false, onError, onSuccess, ExpressApi.qryReceiverTimeoutSiteTList, {
        body: ExpressReceiverSiteReqEntity.create({ timeoutType }),
      });
    }
    const endpoint = type === ManageListType.messageFailed ? ExpressApi.qryMessageFailSiteList : type === ManageListType.waitingForPickup ? ExpressApi.qryUnTakeSiteList : ExpressApi.qryFinishExpSiteList;
    return this.requestNetwork(false, onError, onSuccess, endpoint);
  }

  /** A tap on a group's header: it opens or closes; opened without rows, it loads its next page. */
  expandSendQryExpressManageList(siteIndex: number, type: ManageListType, timeoutType: TimeoutType): void {
    const group = this.provider.list[siteIndex];
    if (!group) return;
    group.isUnfold = !group.isUnfold;
    this.provider.refresh(group);
    if (group.isUnfold && group.list.length === 0) void this.sendQryExpressManageList(type, group.siteId, nextPage(group), timeoutType, siteIndex);
  }

  /** "点击加载更多" under a group. */
  loadMore(siteIndex: number): Promise<void> {
    const group = this.provider.list[siteIndex];
    if (!group) return Promise.resolve();
    return this.sendQryExpressManageList(this.type, group.siteId, nextPage(group), this.timeoutType, siteIndex);
  }

  sendQryExpressManageList(type: ManageListType, siteId: string | null | undefined, pageNo: number, timeoutType: TimeoutType, siteIndex: number): Promise<void> {
    if (!siteId) {
      this.view.showToast(ExpressManageTexts.dataWrong);
      return Promise.resolve();
    }
    const group = this.provider.list[siteIndex];
    const pageAt = group?.pageNumber;
    const filter = (group && this.#filters.get(group)) ?? timeoutType;
    const body = QryExpressManageListReqEntity.create({
      siteId,
      pageNo,
      pageSize: MANAGE_PAGE_SIZE,
      timeoutType: type === ManageListType.stranded ? filter : null,
    });
    return this.requestNetwork(
      true,
      null,
      (res) =>
        this.handleResult(res, {
          ok: ({ data }) => {
            // The answer belongs to this very group, still at its place and still at that page.
            if (!group || this.provider.list[siteIndex] !== group || group.pageNumber !== pageAt) return;
            const rows = data?.list ?? [];
            if (rows.length === 0) {
              // Asking again would only bring the same empty page.
              group.pageTotal = Math.min(group.pageTotal, group.pageNumber - 1);
              this.provider.refresh(group);
              return;
            }
            const held = new Set(group.list.map((row) => row.expressId));
            group.pageNumber = pageNo + 1;
            group.pageTotal = ExpressManageRules.pageTotal(data?.total);
            group.list.push(...rows.filter((row) => !held.has(row.expressId)));
            this.provider.refresh(group);
          },
        }),
      PARCEL_LISTS[type],
      { body },
    );
  }

  /** Event 5: the row of that parcel leaves its group (a group left empty stays). */
  openTheDoor(content: UpdateReceiveTelContent): void {
    for (const group of this.provider.list) {
      const index = group.list.findIndex((row) => row.expressId === content.expressId);
      if (index < 0) continue;
      group.list.splice(index, 1);
      this.provider.refresh(group);
      return;
    }
  }

  /** Event 4: every loaded row of that parcel shows the new phone. */
  updateReceiveTel(content: UpdateReceiveTelContent): void {
    // The groups and rows changed, so that a list view keeping its rows rebuilds only those.
    const changed: object[] = [];
    for (const group of this.provider.list) {
      for (const row of group.list) {
        if (row.expressId !== content.expressId) continue;
        row.receiveTel = content.tel;
        changed.push(group, row);
      }
    }
    if (changed.length > 0) this.provider.refresh(...changed);
  }
}
