// The stranded parcels of a site, before a cell group is occupied: the list with its cell-group
// filter, the selection, and the two queues that work through the selected parcels one at a time
// (take out: the parcel's cell opens; re-store: the parcel is stored again for a new period). A
// parcel that succeeds leaves the list and the queue goes on; one that fails stops the queue at a
// dialog that asks whether to go on. The page closes itself when no parcel is left.
//
// The list is a paged-list session: only its latest load counts (a filter chosen while a page is
// on its way drops the late answer), a refusal goes through the frame's error routine
// (`refusal: 'frame'`), and a parcel that left the list does not make the next page skip one.
import type { ExPressEntity } from '../../generated/json/ex_press_entity';
import { StoreExpressRenewReqEntity, type StoreExpressRenewResData } from '../../generated/json/store_express_renew_entity';
import {
  TakeProbleMaticExpressOpenCellReq1Entity,
  type TakeProbleMaticExpressOpenCellRes1Data,
} from '../../generated/json/take_problematic_express_entity';
import { dataErrorText } from '../../mvp/BasePagePresenter';
import type { QryStrandedExpListBySiteIdAndCellGroupResEntity } from '../../generated/json/stranded_exp_entity';
import { PagedListSession, type ListTicket } from '../../mvp/provider/PagedListSession';
import { GlobalData } from '../../util/data/GlobalData';
import { SerialUtils } from '../../util/utils/serials';
import type { StrandedExpressIMvpView } from '../iview/StrandedExpressIMvpView';
import { MobileDeliveryApi } from '../MobileDeliveryApi';
import { DeliveryPages } from '../models/DeliverySessionRules';
import { StrandedExpressStrings } from '../models/StrandedExpressStrings';
import { STRANDED_PAGE_SIZE, StrandedExpressRules, StrandedKind, strandedExpCodeBalanceShort } from '../models/StrandedExpressRules';
import type { StrandedExpressProvider } from '../provider/StrandedExpressProvider';
import { BaseSelectLoginWayPresenter } from './BaseSelectLoginWayPresenter';

/** What a take-out or re-store answer of code 0 says about one parcel. */
type ParcelOutcome = Pick<TakeProbleMaticExpressOpenCellRes1Data & StoreExpressRenewResData, 'expressId' | 'expCode' | 'expMsg'>;

export class StrandedExpressPresenter extends BaseSelectLoginWayPresenter<StrandedExpressIMvpView> {
  /** expressIds still to store again, in list order. */
  reDepositIds: string[] = [];
  /** expressIds still to take out, in list order. */
  takeOutIds: string[] = [];

  readonly #session: PagedListSession<ExPressEntity>;

  constructor(readonly provider: StrandedExpressProvider) {
    super(DeliveryPages.strandedExpress.className);
    this.#session = new PagedListSession(provider.listProvider, 'page', { pageSize: Number(STRANDED_PAGE_SIZE), keyOf: (row) => row.expressId ?? row });
  }

  get #list() {
    return this.provider.listProvider;
  }

  // ── what the page shows of the global state

  /** The balance band's amount (0 without a balance record). */
  balanceText(): string {
    return StrandedExpressRules.balanceText(GlobalData.instance.balanceData?.amount);
  }

  // ── the list

  /** Pull-to-refresh and the start: page 1 of the current filter; the select-all mark clears. */
  onRefresh(): Promise<void> {
    if (this.provider.isAllSelected) this.provider.setAllSelected(false);
    return this.#send(this.#session.refresh());
  }

  /** The list's end, while more rows are promised. */
  loadMore(): Promise<void> {
    const ticket = this.#session.loadMore();
    return ticket ? this.#send(ticket) : Promise.resolve();
  }

  #send(ticket: ListTicket): Promise<void> {
    return this.sendJudgeExpCompanyTimeoutExpress(ticket.page, this.provider.selectGroupName, ticket);
  }

  /** A name of the filter's popup: the list reloads for that group. */
  selectGroup(name: string): Promise<void> {
    this.provider.setSelectGroupName(name);
    return this.onRefresh();
  }

  sendJudgeExpCompanyTimeoutExpress(page: number, groupName: string, ticket: ListTicket = this.#session.refresh()): Promise<void> {
    const body = StrandedExpressRules.listRequest(GlobalData.instance.currentSiteId, page, groupName);
    const { onError, onSuccess } = this.#session.callbacks(ticket, this, {
      refusal: 'frame',
      answer: ({ data }: QryStrandedExpListBySiteIdAndCellGroupResEntity) => {
        if (data) return { rows: data.list, total: data.total };
        // Code 0 without its data says nothing about the rows: they stay, the paging stops.
        this.view.showToast(dataErrorText);
        return null;
      },
    });
    return this.requestNetwork(true, onError, onSuccess, MobileDeliveryApi.qryStrandedExpListBySiteIdAndCellGroup, { body });
  }

  // ── selection

  /** A tap on a card: its mark flips and the select-all mark clears (even when all are now selected). */
  toggleRow(index: number): void {
    const row = this.#list.list[index];
    if (!row) return;
    row.isOnClick = !row.isOnClick;
    this.provider.isAllSelected = false;
    this.#list.refresh(row);
    this.provider.notifyListeners();
  }

  /** The select-all mark or "全选": flips it and gives every row held its value. */
  toggleAll(): void {
    this.isAllSelect(!this.provider.isAllSelected);
  }

  isAllSelect(value: boolean): void {
    for (const row of this.#list.list) row.isOnClick = value;
    this.provider.setAllSelected(value);
    this.#list.refresh();
  }

  /** The selected rows' expressIds (empty when a row has none), in list order. */
  getSelectExpressId(): string[] {
    return this.#list.list.filter((row) => row.isOnClick).map((row) => row.expressId ?? '');
  }

  // ── take out

  openCellTakeOut(): void {
    this.takeOutIds = this.getSelectExpressId();
    const first = this.takeOutIds[0];
    if (first === undefined) {
      this.view.showToast(StrandedExpressStrings.chooseTakeOut);
      return;
    }
    void this.openCell(first);
  }

  openCell(expressId: string): Promise<void> {
    const body = TakeProbleMaticExpressOpenCellReq1Entity.create({ expressId });
    return this.requestNetwork(
      true,
      null,
      (res) => this.handleResult(res, { ok: ({ data }) => this.#onParcelAnswer(StrandedKind.takeOut, expressId, data) }),
      MobileDeliveryApi.takeProblematicExpressOpenCellV2,
      { body },
    );
  }

  // ── re-store

  renewReDeposit(): void {
    this.reDepositIds = this.getSelectExpressId();
    const first = this.reDepositIds[0];
    if (first === undefined) {
      this.view.showToast(StrandedExpressStrings.chooseReDeposit);
      return;
    }
    void this.sendStoreExpressRenew(first);
  }

  sendStoreExpressRenew(expressId: string): Promise<void> | void {
    const tel = GlobalData.instance.userInfo?.tel;
    if (!tel) {
      this.view.showToast(StrandedExpressStrings.courierDataWrong);
      return;
    }
    if (!expressId) {
      this.view.showToast(StrandedExpressStrings.parcelDataWrong);
      return;
    }
    const body = StoreExpressRenewReqEntity.create({
      serialNo: SerialUtils.makeSerial1(),
      siteId: GlobalData.instance.currentSiteId ?? null,
      expressId,
      postmanTel: tel,
      src: '2',
    });
    return this.requestNetwork(
      true,
      null,
      (res) =>
        this.handleResult(res, {
          ok: ({ data }) => {
            if (data?.expCode === strandedExpCodeBalanceShort) {
              // The queue stops here: nothing more is sent until the courier has money again.
              this.view.showToast(data.expMsg ?? '');
              this.view.recharge(StrandedExpressStrings.balanceShortTitle);
              return;
            }
            this.#onParcelAnswer(StrandedKind.reDeposit, expressId, data);
          },
        }),
      MobileDeliveryApi.storeExpressRenewV2,
      { body },
    );
  }

  // ── the queues

  #queue(kind: StrandedKind): string[] {
    return kind === StrandedKind.reDeposit ? this.reDepositIds : this.takeOutIds;
  }

  #setQueue(kind: StrandedKind, ids: string[]): void {
    if (kind === StrandedKind.reDeposit) this.reDepositIds = ids;
    else this.takeOutIds = ids;
  }

  #without(kind: StrandedKind, expressId: string): void {
    this.#setQueue(kind, this.#queue(kind).filter((id) => id !== expressId));
  }

  /** Asks for the queue's first parcel, if any. */
  #handleNext(kind: StrandedKind): void {
    const next = this.#queue(kind)[0];
    if (next === undefined) return;
    if (kind === StrandedKind.reDeposit) void this.sendStoreExpressRenew(next);
    else void this.openCell(next);
  }

  /**
   * A code-0 answer about the parcel asked for. An answer that names no parcel is about the one
   * asked for: read as naming nothing, a success would remove no row and no queue entry, and the
   * queue would ask for the same parcel again and again.
   */
  #onParcelAnswer(kind: StrandedKind, askedId: string, data: ParcelOutcome | null): void {
    const answeredId = data?.expressId || askedId;
    if (data && data.expCode === 0) {
      // Whatever the answer names, the parcel asked for has had its turn: every answer shortens
      // the queue, so it always ends.
      this.#without(kind, askedId);
      this.processedSuccessfully(kind, answeredId);
      return;
    }
    const row = this.#list.list.find((r) => r.expressId === answeredId);
    if (!row) return;
    this.#without(kind, answeredId);
    const queue = this.#queue(kind);
    const expMsg = data ? data.expMsg : dataErrorText;
    this.view.exceptionalWarningDialog(kind, StrandedExpressRules.failureText(row, expMsg, queue.length > 0), queue.length === 0, queue);
  }

  /** The failure dialog's confirm: the queue goes on with its first parcel. */
  continueQueue(kind: StrandedKind): void {
    this.#handleNext(kind);
  }

  processedSuccessfully(kind: StrandedKind, expressId: string): void {
    const list = this.#list;
    const index = list.list.findIndex((r) => r.expressId === expressId);
    if (index >= 0) {
      const row = list.list[index] as ExPressEntity;
      this.view.showToast(StrandedExpressRules.successToast(kind, row));
      list.removeAt(index);
    }
    if (list.list.length === 0) {
      this.view.showToast(StrandedExpressStrings.allHandled);
      this.view.goBack();
      return;
    }
    this.#without(kind, expressId);
    this.#handleNext(kind);
  }
}
