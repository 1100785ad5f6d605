// The cabinet selection's occupation and cabinet login, and the anchor of the delivery session:
// the group is occupied over HTTP (a batch request in bulk delivery), the link is started with the
// token the back end returns, the cabinet login goes out once the reply topics are subscribed
// (event 22), and the accepted login opens the scan page. The selection page lies under every
// other page of the session; its listener (`listenSessionEvents`) ends the session for all of them.
//
// Session state in GlobalData: `groupCellToken` and `currentSiteId` from the occupation,
// `isOccupied` and `occupyStartTime` from the login reply; all cleared by the release.
import type { OccupyCabinetResEntity, StoreLogoutResEntity } from '../../generated/json/cabinet_reply_entity';
import { OccupyCabinetReqEntity } from '../../generated/json/cabinet_request_entity';
import { BlackListAllReqEntity } from '../../generated/json/black_list_entity';
import {
  QryDeviceCellInfoListReqEntity,
  QryRemainCellNumReqEntity,
  type QryDeviceCellInfoListResDataList,
  type QryDeviceCellInfoListResEntity,
  type QryRemainCellNumResEntity,
} from '../../generated/json/cell_group_entity';
import {
  BatchOpenCellsReqEntity,
  ExitOccupyGroupCellReqEntity,
  OccupyGroupCellReqEntity,
  type OccupyGroupCellResEntity,
} from '../../generated/json/occupy_group_cell_entity';
import { QryStrandedExpListBySiteIdAndCellGroupReqEntity } from '../../generated/json/stranded_exp_entity';
import { HomePaths } from '../../home/HomePaths';
import { CancelToken } from '../../net/CancelToken';
import type { LateAnswer } from '../../net/DioUtils';
import { writeBody } from '../../net/Endpoint';
import { Method } from '../../net/Method';
import { MqttManager } from '../../net/mqtt/MqttManager';
import { CabinetCode, CabinetReplyMatch, CabinetText } from '../../net/service/CabinetProtocol';
import { MQTTService } from '../../net/service/MQTTService';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import type { QueryOf } from '../../routers/RoutePath';
import type { Endpoint } from '../../net/Endpoint';
import type { BaseListProvider } from '../../mvp/provider/BaseListProvider';
import { requestCallbacks } from '../../mvp/provider/RequestOutcomes';
import { StateType } from '../../mvp/provider/StateType';
import type { QryStrandedExpListBySiteIdAndCellGroupResData } from '../../generated/json/stranded_exp_entity';
import { GlobalData } from '../../util/data/GlobalData';
import { observePageLeave } from '../../platform/AppLifecycle';
import { EventBusUtil, type EventSubscription } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { Log } from '../../util/Log';
import { RechargeUtils } from '../../util/utils/recharge';
import { SerialUtils } from '../../util/utils/serials';
import type { SelectCabinetIMvpView } from '../iview/SelectCabinetIMvpView';
import { MobileDeliveryApi } from '../MobileDeliveryApi';
import { MobileDeliveryPaths } from '../MobileDeliveryPaths';
import { DeliverySessionStrings } from '../models/DeliverySessionStrings';
import { DeliveryPages } from '../models/DeliverySessionRules';
import type { BaseSelectLoginWayProvider } from '../provider/BaseSelectLoginWayProvider';
import { emptyCabinet, SelectCabinetLists } from '../provider/SelectCabinetProvider';
import { isEmptySort, isSelectable, SelectCabinetTexts, sortCellGroups, type SortedCellGroups } from '../models/SelectCabinetRules';
import { DeliverySessionExit, type SessionExitReason } from '../session/DeliverySessionExit';
import { sessionClock } from '../session/sessionClock';
import { BaseSelectLoginWayPresenter } from './BaseSelectLoginWayPresenter';

/** How long an occupation's answer is still read after the courier was told it timed out. */
export const LATE_GRANT_WINDOW_MS = 60_000;

export type SelectCabinetQuery = QueryOf<typeof MobileDeliveryPaths.selectCabinetPage.fields>;

/** What the presenter reads of its page's state. */
export interface SelectCabinetSession {
  /** The page's route parameters. */
  readonly route: SelectCabinetQuery;
  readonly loginWayProvider: BaseSelectLoginWayProvider;
  /** The chosen group; an empty record (no code, `isShelf` 0, `groupType` 1) in whole-site mode. */
  selectedCabinet(): QryDeviceCellInfoListResDataList;
}

/** Single delivery at a site of delivery type 0 occupies the whole site. */
export function isSingleAllSiteOf(route: Pick<SelectCabinetQuery, 'isBulkDelivery' | 'singleDeliveryType'>): boolean {
  return !route.isBulkDelivery && route.singleDeliveryType === 0;
}

export { emptyCabinet };

const STRANDED_ALL_GROUPS = '全部';

export class SelectCabinetPresenter extends BaseSelectLoginWayPresenter<SelectCabinetIMvpView> {
  readonly isSingleAllSite: boolean;
  /**
   * The loads of the groups and of the free cells so far: only the latest of each counts, so the
   * late answer of a load that another replaced (a pull, event 29, another group chosen) changes
   * nothing and shows nothing.
   */
  #groupLoads = 0;
  #cellLoads = 0;

  /**
   * @param lists what the page observes: the group lists, the free cells and the choice (a
   *   page that lists no groups, as the session's browser stand-in, may leave them out).
   */
  constructor(readonly session: SelectCabinetSession, readonly lists: SelectCabinetLists = new SelectCabinetLists()) {
    super(DeliveryPages.selectCabinet.className);
    this.isSingleAllSite = isSingleAllSiteOf(session.route);
  }

  // ── the lists

  /** The page's start: the session's mode for the link, and "暂无数据" behind the overlay until the first answer. */
  enterSession(): void {
    GlobalData.instance.isBulkDelivery = this.session.route.isBulkDelivery;
    this.lists.normal.stateType = StateType.noData;
  }

  /** The page's start, pull-to-refresh and event 29: the site's free cells in whole-site mode, else its groups. */
  refresh(): Promise<void> {
    const { route } = this.session;
    return (this.isSingleAllSite ? this.sendQryRemainCellNumBySiteId(route.siteId) : this.sendQryDeviceCellInfoLis(route.siteId, route.isBulkDelivery)) ?? Promise.resolve();
  }

  /** "只看可用柜体": the filter flips and the groups load again. */
  toggleSelectUsable(): Promise<void> {
    const { selection } = this.lists;
    selection.setSelectUsable(!selection.selectUsable);
    return this.sendQryDeviceCellInfoLis(this.session.route.siteId, this.session.route.isBulkDelivery) ?? Promise.resolve();
  }

  sendQryDeviceCellInfoLis(siteId: string, isBulkDelivery: boolean): Promise<void> | void {
    if (!siteId) {
      this.view.showToast(SelectCabinetTexts.checkSiteId);
      return;
    }
    const user = GlobalData.instance.userInfo;
    if (!user?.userId || !user.tel) {
      this.view.showToast(DeliverySessionStrings.userDataAbnormal);
      return;
    }
    const { normal, remain, selection } = this.lists;
    remain.total = 0;
    remain.clear();
    const body = QryDeviceCellInfoListReqEntity.create({ siteId, userTel: user.tel, postmanId: user.userId });
    // A failure empties the group area so that its state (picture and hint) shows, not old groups.
    const failed = (state: StateType) => {
      this.#fillGroups(null);
      normal.setStateType(state);
    };
    const load = ++this.#groupLoads;
    const { onError, onSuccess } = requestCallbacks<QryDeviceCellInfoListResEntity>(this, {
      refusal: 'frame',
      isCurrent: () => load === this.#groupLoads,
      ok: (result) => {
        const groups = result.data?.list ?? [];
        const sorted = sortCellGroups(groups, { isBulkDelivery, selectUsable: selection.selectUsable });
        if (isEmptySort(sorted)) {
          this.#fillGroups(null);
          normal.setStateType(StateType.noData);
          return;
        }
        this.#fillGroups(sorted);
      },
      network: () => failed(StateType.network),
      refused: () => failed(StateType.requestException),
    });
    return this.requestNetwork(true, onError, onSuccess, MobileDeliveryApi.qryDeviceCellInfoList, { body });
  }

  /** Replaces the four lists (all empty with null), each notifying once. */
  #fillGroups(sorted: SortedCellGroups | null): void {
    const { normal, shelves, grid, light } = this.lists;
    const pairs = [[normal, sorted?.normal], [shelves, sorted?.shelves], [grid, sorted?.grid], [light, sorted?.light]] as const;
    for (const [provider, rows] of pairs) {
      provider.list.length = 0;
      provider.total = rows?.length ?? 0;
      provider.addAll(rows ?? []);
    }
  }

  sendQryRemainCellNum(): Promise<void> | void {
    const { remain, selection } = this.lists;
    remain.total = 0;
    remain.clear();
    const group = selection.selectedCabinet;
    if (!group.siteId || !group.groupCode) {
      this.view.showToast(SelectCabinetTexts.chooseCabinet);
      return;
    }
    const tel = GlobalData.instance.userInfo?.tel;
    if (!tel) {
      this.view.showToast(DeliverySessionStrings.userDataAbnormal);
      return;
    }
    const body = QryRemainCellNumReqEntity.create({ siteId: group.siteId, groupCode: group.groupCode, userTel: tel });
    return this.#loadRemainCells(MobileDeliveryApi.qryRemainCellNum, body);
  }

  sendQryRemainCellNumBySiteId(siteId: string): Promise<void> | void {
    const tel = GlobalData.instance.userInfo?.tel;
    if (!tel) {
      this.view.showToast(DeliverySessionStrings.userDataAbnormal);
      return;
    }
    const { remain } = this.lists;
    remain.total = 0;
    remain.clear();
    const body = QryRemainCellNumReqEntity.create({ siteId, groupCode: null, userTel: tel });
    return this.#loadRemainCells(MobileDeliveryApi.qryRemainCellNumBySiteId, body);
  }

  #loadRemainCells(endpoint: Endpoint<QryRemainCellNumResEntity, typeof Method.post, QryRemainCellNumReqEntity>, body: QryRemainCellNumReqEntity): Promise<void> {
    const { remain } = this.lists;
    const load = ++this.#cellLoads;
    const { onError, onSuccess } = requestCallbacks<QryRemainCellNumResEntity>(this, {
      refusal: 'frame',
      isCurrent: () => load === this.#cellLoads,
      ok: (result) => {
        const rows = result.data?.list ?? [];
        remain.list.length = 0;
        remain.total = rows.length;
        if (rows.length === 0) remain.stateType = StateType.noData;
        remain.addAll(rows);
      },
      network: () => remain.setStateType(StateType.network),
      refused: () => remain.setStateType(StateType.requestException),
    });
    return this.requestNetwork(true, onError, onSuccess, endpoint, { body });
  }

  selectCabinet(index: number): void {
    this.#select(this.lists.normal, index);
  }

  selectShelvesCabinet(index: number): void {
    this.#select(this.lists.shelves, index);
  }

  selectGridCabinet(index: number): void {
    this.#select(this.lists.grid, index);
  }

  selectLightCabinet(index: number): void {
    this.#select(this.lists.light, index);
  }

  /** A tap on a tile: a group with free cells becomes the chosen one and its free cells load. */
  #select(provider: BaseListProvider<QryDeviceCellInfoListResDataList>, index: number): void {
    const group = provider.list[index];
    if (!group || !isSelectable(group)) return;
    this.clearCabinetSelect();
    group.isSelect = true;
    this.lists.selection.setSelectedCabinet(group);
    void this.sendQryRemainCellNum();
    provider.refresh();
  }

  clearCabinetSelect(): void {
    for (const provider of this.lists.groupLists) {
      for (const group of provider.list) group.isSelect = false;
    }
  }

  /** "去处理" of the stranded-parcels dialog: the stranded-parcels page with the list already fetched. */
  goStrandedExpress(data: QryStrandedExpListBySiteIdAndCellGroupResData): void {
    NavigatorUtils.push(this.view.getContext(), MobileDeliveryPaths.strandedExpressPage.build({ siteName: this.session.route.siteName }), {
      arguments: data,
    });
  }

  // ── the delivery button

  /** The button's steps before an occupation: link stopped, blacklist, a held group released, stranded check. */
  startDelivery(): void {
    const { route } = this.session;
    MQTTService.stopMqtt();
    GlobalData.instance.currentSiteId = route.siteId;
    this.sendBlackListAllList(route.siteId);
  }

  sendBlackListAllList(siteId: string): Promise<void> | void {
    if (!siteId) {
      this.view.showToast(DeliverySessionStrings.siteDataWrong);
      return;
    }
    return this.requestNetwork(true, null, (res) => this.handleResult(res, {
      ok: (result) => {
        // An answer without data empties the list: the previous site's numbers never apply here.
        GlobalData.instance.blackList = result.data?.list ?? [];
        this.sendDeliver();
      },
    }), MobileDeliveryApi.blackListAllList, { body: BlackListAllReqEntity.create({ siteId }) });
  }

  /** Releases a group still held, then goes on (whatever the release answered). */
  sendDeliver(): void {
    const { route } = this.session;
    this.sendExitOccupyGroupCell(route.isBulkDelivery, true, route.retentionSwitch, route.siteType, this.isSingleAllSite, route.siteId);
  }

  checkHandleExpCompanyTimeoutExpress(retentionSwitch: number, siteType: number, isBulkDelivery: boolean, isSingleAllSite: boolean, siteId: string): void {
    if (retentionSwitch === 1) this.sendJudgeExpCompanyTimeoutExpress(GlobalData.instance.currentSiteId ?? '');
    else this.toDeliver(isBulkDelivery, siteType, isSingleAllSite, siteId);
  }

  sendJudgeExpCompanyTimeoutExpress(siteId: string): Promise<void> | void {
    if (!siteId) {
      this.view.showToast(DeliverySessionStrings.siteDataWrong);
      return;
    }
    const { route } = this.session;
    const body = QryStrandedExpListBySiteIdAndCellGroupReqEntity.create({ siteId, groupName: null, timeoutType: null, pageNo: '1', pageSize: '10' });
    return this.requestNetwork(true, null, (res) => this.handleResult(res, {
      ok: (result) => {
        const data = result.data;
        if (data && (data.total ?? 0) > 0) {
          data.groupList = [STRANDED_ALL_GROUPS, ...data.groupList];
          this.view.expCompanyTimeoutExpressDialog(data);
        } else {
          this.toDeliver(route.isBulkDelivery, route.siteType, this.isSingleAllSite, route.siteId);
        }
      },
    }), MobileDeliveryApi.qryStrandedExpListBySiteIdAndCellGroup, { body });
  }

  // ── occupation over HTTP

  toDeliver(isBulkDelivery: boolean, siteType: number, isSingleAllSite: boolean, siteId: string): void {
    const selected = this.session.selectedCabinet();
    if (!isSingleAllSite && (selected.freeCellNum ?? 0) < 1) {
      this.view.showToast(DeliverySessionStrings.noFreeCell);
      return;
    }
    const userId = GlobalData.instance.userInfo?.userId ?? '';
    if (isBulkDelivery) void this.sendBatchOpenCells(siteId, userId, selected.groupCode, siteType);
    else void this.sendOccupyGroupCell(siteId, userId, selected.groupCode, isSingleAllSite);
  }

  /** The courier's id and phone, or null after the toast "数据异常，请退出重新登录". */
  #courier(): { userId: string; tel: string } | null {
    const user = GlobalData.instance.userInfo;
    if (!user?.userId || !user.tel) {
      this.view.showToast(DeliverySessionStrings.userDataAbnormal);
      return null;
    }
    return { userId: user.userId, tel: user.tel };
  }

  sendOccupyGroupCell(siteId: string, stationId: string, groupCode: string | null | undefined, isSingleAllSite: boolean): Promise<void> | void {
    const courier = this.#courier();
    if (!courier) return;
    if (!siteId || !stationId || (!isSingleAllSite && !groupCode)) {
      this.view.showToast(DeliverySessionStrings.siteDataWrong);
      return;
    }
    const body = OccupyGroupCellReqEntity.create({ siteId, stationId, cellGroup: groupCode ?? '', userId: courier.userId, userTel: courier.tel });
    return this.requestNetwork(true, null, (res) => this.#onOccupation(res, siteId), MobileDeliveryApi.occupyGroupCell, {
      body,
      lateAnswer: this.#releaseLateGrant,
    });
  }

  sendBatchOpenCells(siteId: string, stationId: string, groupCode: string | null | undefined, storeExpressType: number): Promise<void> | void {
    const courier = this.#courier();
    if (!courier) return;
    if (!siteId || !stationId || !groupCode) {
      this.view.showToast(DeliverySessionStrings.siteDataWrong);
      return;
    }
    const body = BatchOpenCellsReqEntity.create({ siteId, stationId, cellGroup: groupCode, userId: courier.userId, userTel: courier.tel, storeExpressType });
    return this.requestNetwork(true, null, (res) => this.#onOccupation(res, siteId), MobileDeliveryApi.batchOpenCells, {
      body,
      lateAnswer: this.#releaseLateGrant,
    });
  }

  /**
   * An occupation the server grants after the courier was told it timed out (or after the page
   * ended) is held by nobody: the application never learnt its token, and a retry occupies
   * another. Its answer is still read for a while, and a token it names is given back at once,
   * quietly, on a cancel token of its own. The session's own token is never given back here.
   */
  readonly #releaseLateGrant: LateAnswer<OccupyGroupCellResEntity> = {
    withinMs: LATE_GRANT_WINDOW_MS,
    onLateSuccess: (res) => {
      const token = res?.code === 0 ? (res.data?.groupCellToken ?? '') : '';
      if (!token || token === GlobalData.instance.groupCellToken) return;
      Log.w('an occupation granted after its time-out is given back');
      const body = ExitOccupyGroupCellReqEntity.create({ groupCellToken: token });
      this.transport.asyncRequestNetwork(Method.post, MobileDeliveryApi.exitOccupyGroupCell.url, {
        cancelToken: new CancelToken(),
        params: writeBody(MobileDeliveryApi.exitOccupyGroupCell, body),
        onSuccess: () => {},
        onError: () => Log.w('the late occupation could not be given back'),
      });
    },
  };

  /** Both occupations answer alike: a token starts the link; 7002 and 7003 have their dialogs. */
  #onOccupation(res: Pick<OccupyGroupCellResEntity, 'code' | 'msg' | 'data'> | null, siteId: string): void {
    this.handleResult(res, {
      ok: (result) => {
        const token = result.data?.groupCellToken ?? '';
        const global = GlobalData.instance;
        // The answer's token replaces the stored one even when it has none: a token the delivery
        // button has just given back must not stay behind to be given back a second time.
        global.groupCellToken = token;
        global.currentSiteId = siteId;
        if (!token) {
          // Without a token the link would subscribe nothing and the login never come: the courier
          // must learn that the occupation failed instead of watching nothing happen.
          Log.w('occupation answered without a cell-group token');
          this.view.showToast(DeliverySessionStrings.noOccupationToken);
          return;
        }
        MQTTService.startMqtt();
      },
      codes: {
        [CabinetCode.cabinetCodeProblemExpress]: () => this.view.problemExpDialog(),
        [CabinetCode.cabinetCodeMerchantDeactivated]: () => this.view.merchantAccountDeactivatedDialog(),
      },
    });
  }

  // ── cabinet login

  /** Event 22: the login message to the cabinet; the reply is awaited under its serial. */
  sendOccupyCabinet(isBulkDelivery: boolean, timeStamp: string, siteId: string): void {
    void isBulkDelivery; // the topic's mode follows GlobalData.isBulkDelivery, set from the same route value
    const global = GlobalData.instance;
    const selected = this.session.selectedCabinet();
    const request = OccupyCabinetReqEntity.create({
      serialNo: SerialUtils.makeSerial(),
      groupCellToken: global.groupCellToken ?? '',
      groupCode: this.isSingleAllSite ? '' : (selected.groupCode ?? ''),
      timeStamp,
    });
    const outcome = this.sendMQTTPublish('login', request, { siteId });
    this.session.loginWayProvider.pendingSerialNo = request.serialNo;
    if (outcome.sent) this.view.showProgress();
    else this.view.closeProgress();
  }

  /** Event 23, from the cabinet or the link's time-out; only the reply to the pending login counts. */
  onOccupyCabinet(pendingSerialNo: string, reply: OccupyCabinetResEntity, siteId: string, siteType: number, recipientPhotoSwitch: number, isSingleAllSite: boolean, siteName: string, isAutoCloseDetect: boolean): void {
    const provider = this.session.loginWayProvider;
    if (!CabinetReplyMatch.login(pendingSerialNo, reply)) return;
    provider.pendingSerialNo = '';
    if (reply.code === CabinetCode.cabinetCodeBalanceShort) {
      RechargeUtils.recharge(this.view.getContext(), CabinetText.balanceShortTitle, true, () => provider.setStartTimerStatus(true), () => provider.setStopTimerStatus(true));
      return;
    }
    if (reply.code !== 0) {
      this.view.showToast(reply.msg ?? '');
      return;
    }
    const global = GlobalData.instance;
    global.isOccupied = true;
    global.occupyStartTime = sessionClock.nowSeconds() - (reply.occupiedSeconds ?? 0);
    const selected = this.session.selectedCabinet();
    NavigatorUtils.push(this.view.getContext(), MobileDeliveryPaths.scanExpressPage.build({
      groupCode: selected.groupCode ?? '',
      groupAlias: selected.groupAlias ?? '',
      siteId,
      siteType,
      recipientPhotoSwitch,
      isShelvesGrid: selected.isShelf ?? 0,
      isSingleAllSite,
      siteName,
      isAutoCloseDetect,
      groupType: selected.groupType ?? 1,
    }));
  }

  /** Event 32: the server ends this occupation (its token, logoutType "1"); anything else is ignored. */
  onStoreLogoutResEntity(logout: StoreLogoutResEntity): void {
    const { applies, text } = CabinetReplyMatch.storeLogout(logout, GlobalData.instance.groupCellToken);
    if (applies) this.view.saveCourierLoginFailure(CabinetCode.cabinetCodeOccupyInvalid, text);
  }

  // ── release

  /**
   * Gives the held group back over HTTP, on a cancel token of its own (the page's end must not
   * cancel it). With `continueDelivery` the delivery button's steps go on once it has answered,
   * whatever the answer, or at once when no group is held.
   */
  sendExitOccupyGroupCell(isBulkDelivery: boolean, continueDelivery: boolean, retentionSwitch: number, siteType: number, isSingleAllSite: boolean, siteId: string, keepalive = false): void {
    const token = GlobalData.instance.groupCellToken;
    const next = () => {
      if (continueDelivery) this.checkHandleExpCompanyTimeoutExpress(retentionSwitch, siteType, isBulkDelivery, isSingleAllSite, siteId);
    };
    if (!token) {
      next();
      return;
    }
    const body = ExitOccupyGroupCellReqEntity.create({ groupCellToken: token });
    this.asyncRequestNetwork(Method.post, () => next(), MobileDeliveryApi.exitOccupyGroupCell, {
      cancelToken: new CancelToken(),
      body,
      onError: () => next(),
      keepalive,
    });
  }

  /** The release: HTTP first, then the closing heartbeat while the link is still up, then the fields. */
  releaseOccupyCabinetMsg(isBulkDelivery: boolean, retentionSwitch: number, siteType: number, isSingleAllSite: boolean, siteId: string, keepalive = false): void {
    this.sendExitOccupyGroupCell(isBulkDelivery, false, retentionSwitch, siteType, isSingleAllSite, siteId, keepalive);
    const global = GlobalData.instance;
    if (MqttManager.current?.isConnect() && global.isOccupied) {
      this.sendHeartbeat(global.groupCellToken ?? '', this.occupiedSeconds(), '0', this.pageClassName);
    }
    global.isOccupied = false;
    global.groupCellToken = null;
    global.occupyStartTime = 0;
    global.currentSiteId = '';
  }

  /**
   * Ends the occupation: the pages' final sends (the exit sequence), the release, then the link.
   * Runs at the page's start, on event 29 and at the page's end.
   */
  stopService(reason: SessionExitReason): void {
    const { route } = this.session;
    DeliverySessionExit.run(reason, () => {
      // A page going away would abort an ordinary request with it.
      this.releaseOccupyCabinetMsg(route.isBulkDelivery, route.retentionSwitch, route.siteType, this.isSingleAllSite, route.siteId, reason === 'pageLeave');
      MQTTService.stopMqtt();
    });
  }

  // ── the session's anchor

  /**
   * The selection page's listener for the whole session (installed at its start, removed at its
   * end): 12 home, 22 login, 23 login reply, 29 back to this page, 32 server logout, and the page
   * itself going away.
   */
  listenSessionEvents(page: { refresh(): void; toMainPage(): void }): EventSubscription {
    const { route, loginWayProvider } = this.session;
    // A reload or a closed tab inside the cancel window would otherwise end the page with the last
    // parcel neither confirmed nor cancelled: leaving the page ends the session as an exit does, so
    // the confirmation and the release go out while they still can (best effort: a page going away
    // may not finish sending; the back end holds the parcel as a problem parcel then).
    const unwatchLeave = observePageLeave(() => this.stopService('pageLeave'));
    const events = EventBusUtil.onEvents({
      [EventCode.eventExitToMainPage]: () => {
        // The release happens here, while every page of the session still stands and the link is
        // up, so the scan page's last confirmation leaves first; the page's end finds nothing held.
        this.stopService('exitToMain');
        page.toMainPage();
      },
      [EventCode.eventMqttSubscribed]: () => this.sendOccupyCabinet(route.isBulkDelivery, route.timeStamp, route.siteId),
      [EventCode.eventOccupyCabinetResult]: (reply) => {
        this.view.closeProgress();
        this.onOccupyCabinet(loginWayProvider.pendingSerialNo, reply, route.siteId, route.siteType, route.recipientPhotoSwitch, this.isSingleAllSite, route.siteName, route.isAutoCloseDetect);
      },
      [EventCode.eventRefreshSelectCabinet]: () => {
        this.stopService('backToSelection');
        page.refresh();
      },
      [EventCode.eventStoreLogout]: (logout) => this.onStoreLogoutResEntity(logout),
    });
    return {
      get isActive() {
        return events.isActive;
      },
      cancel() {
        unwatchLeave();
        events.cancel();
      },
    };
  }

  // ── the problem-parcel dialog's way on

  /** The problem-parcel dialog's text before its fixed part: the group's alias or code, nothing for the whole site. */
  problemExpressLabel(): string {
    if (this.isSingleAllSite) return '';
    const selected = this.session.selectedCabinet();
    return selected.groupAlias || selected.groupCode || '';
  }

  /**
   * "去处理": the selection page closes (its end releases as every end does) and the site's
   * problem parcels open over the page below it. The site is read before the end empties it.
   */
  goHandleProblemExpress(): void {
    const siteId = GlobalData.instance.currentSiteId ?? '';
    NavigatorUtils.pop(this.view.getContext());
    NavigatorUtils.push(null, HomePaths.problemExpListPage.build({ siteId }));
  }

  /** 7003: the wallet's recharge dialog; neither of its callbacks does anything here. */
  showMerchantDeactivatedRecharge(): void {
    RechargeUtils.recharge(this.view.getContext(), CabinetText.merchantDeactivatedTitle, true, () => {}, () => {});
  }
}
