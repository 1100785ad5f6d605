// One list of the management screen: the sites holding parcels of its state, each a group that
// opens and closes, loading the site's parcels ten at a time. The groups and their loaded rows
// live in the list provider; events 4 and 5 patch or drop rows in place.
//
// Invariants:
// - Only the latest site list counts: a pull or a filter tap while a list is on its way drops the
//   late answer, and the parcels of a group that a newer site list replaced are dropped too (the
//   answer must find its own group object at its index).
// - A group's page moves on only with an answer that brought rows; a failure or an empty answer
//   leaves it, so the link asks for the same page again.
import {
  ExpressReceiverSiteReqEntity,
  QryExpressManageListReqEntity,
  type ExpressReceiverSiteResDataList,
  type ExpressReceiverSiteResEntity,
} from '../../generated/json/express_manage_entity';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { StateType } from '../../mvp/provider/StateType';
import { ExpressApi } from '../ExpressApi';
import type { ExpressManageListIMvpView } from '../iview/ExpressManageListIMvpView';
import { ExpressManageRules, ExpressManageTexts, MANAGE_PAGE_SIZE, ManageListType, TimeoutType } from '../models/ExpressManageTexts';
import type { UpdateReceiveTelContent } from '../models/UpdateReceiveTelContent';

export type SiteGroup = ExpressReceiverSiteResDataList;

const PARCEL_LISTS = [ExpressApi.qryReceiverTimeoutExpTList, ExpressApi.qryMessageFailExpList, ExpressApi.qryUnTakeExpList, ExpressApi.qryFinishExpList] as const;

export class ExpressManageListPresenter extends BasePagePresenter<ExpressManageListIMvpView> {
  /** The stranded list's filter; the other lists never send it. */
  timeoutType: TimeoutType = TimeoutType.receiver;
  #siteGeneration = 0;

  constructor(
    readonly type: ManageListType,
    readonly provider: BaseListProvider<SiteGroup>,
  ) {
    super();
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
    const generation = ++this.#siteGeneration;
    const current = () => generation === this.#siteGeneration;
    const provider = this.provider;
    const onSuccess = (res: ExpressReceiverSiteResEntity | null) => this.#onSites(res, current);
    const onError = () => {
      if (current()) provider.setStateType(StateType.network);
    };
    if (type === ManageListType.stranded) {
      return this.requestNetwork(false, onError, onSuccess, ExpressApi.qryReceiverTimeoutSiteTList, {
        body: ExpressReceiverSiteReqEntity.create({ timeoutType }),
      });
    }
    const endpoint = type === ManageListType.messageFailed ? ExpressApi.qryMessageFailSiteList : type === ManageListType.waitingForPickup ? ExpressApi.qryUnTakeSiteList : ExpressApi.qryFinishExpSiteList;
    return this.requestNetwork(false, onError, onSuccess, endpoint);
  }

  /** What a site-list answer does: the groups replaced, the first opened; a refusal keeps them. */
  #onSites(res: ExpressReceiverSiteResEntity | null, current: () => boolean): void {
    this.handleResult(res, {
      ok: ({ data }) => {
        if (!current()) return;
        const provider = this.provider;
        const sites = data?.list ?? [];
        provider.clear();
        provider.setTotal(sites.length);
        if (sites.length === 0) {
          provider.setStateType(StateType.noData);
          return;
        }
        provider.addAll(sites);
        this.expandSendQryExpressManageList(0, this.type, this.timeoutType);
      },
      onError: () => {
        if (current()) this.provider.setStateType(StateType.requestException);
      },
    });
  }

  /** A tap on a group's header: it opens or closes; opened without rows, it loads its next page. */
  expandSendQryExpressManageList(siteIndex: number, type: ManageListType, timeoutType: TimeoutType): void {
    const group = this.provider.list[siteIndex];
    if (!group) return;
    group.isUnfold = !group.isUnfold;
    this.provider.refresh(group);
    if (group.isUnfold && group.list.length === 0) void this.sendQryExpressManageList(type, group.siteId, group.pageNumber, timeoutType, siteIndex);
  }

  /** "点击加载更多" under a group. */
  loadMore(siteIndex: number): Promise<void> {
    const group = this.provider.list[siteIndex];
    if (!group) return Promise.resolve();
    return this.sendQryExpressManageList(this.type, group.siteId, group.pageNumber, this.timeoutType, siteIndex);
  }

  sendQryExpressManageList(type: ManageListType, siteId: string | null | undefined, pageNo: number, timeoutType: TimeoutType, siteIndex: number): Promise<void> {
    if (!siteId) {
      this.view.showToast(ExpressManageTexts.dataWrong);
      return Promise.resolve();
    }
    const group = this.provider.list[siteIndex];
    const body = QryExpressManageListReqEntity.create({
      siteId,
      pageNo,
      pageSize: MANAGE_PAGE_SIZE,
      timeoutType: type === ManageListType.stranded ? timeoutType : null,
    });
    return this.requestNetwork(
      true,
      null,
      (res) =>
        this.handleResult(res, {
          ok: ({ data }) => {
            // The answer belongs to this very group, still at its place and still at that page.
            if (!group || this.provider.list[siteIndex] !== group || group.pageNumber !== pageNo) return;
            const rows = data?.list ?? [];
            if (rows.length === 0) return;
            group.pageNumber += 1;
            group.pageTotal = ExpressManageRules.pageTotal(data?.total);
            group.list.push(...rows);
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
