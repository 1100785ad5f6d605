// The state of a page that shows one record (a parcel's details, a rental, a statistics day):
// the record once an answer brought it, what the page shows while there is none, and which load
// is the page's latest. A presenter's load, whole:
//   const ticket = this.provider.load();
//   const { onError, onSuccess } = this.provider.callbacks(ticket, this, {
//     refusal: 'list',          // or 'frame': who shows a refusal (see RequestOutcomes)
//     dropOnFailure: true,      // where the screen shows a failure instead of the older record
//     data: ({ data }) => data,
//   });
//   return this.requestNetwork(true, onError, onSuccess, ExpressApi.qryPackageDetail, { body });
//
// Invariants:
// - Each `load()` is a ticket; an answer to an older ticket, or one already answered, changes
//   nothing, so a slow first answer never overwrites a newer load's record or state.
// - A failure (transport, refused code, an unreadable answer) keeps a record already shown and
//   only changes `stateType`, which the page shows once `data` is absent; with `dropOnFailure`
//   the record goes and the failure's state shows.
// - A success without data shows "暂无数据" (`noData`), whatever a failure showed before.
// - Every transition notifies once.
import type { BackendResult } from '../BasePagePresenter';
import { ChangeNotifier } from '../../util/ChangeNotifier';
import { requestCallbacks, type OutcomeHost, type RefusalShownBy, type RequestCallbacks } from './RequestOutcomes';
import { StateType } from './StateType';

/** One load of the record: hand it back with its answer. */
export interface DetailTicket {
  readonly load: number;
}

export interface DetailCallbackOptions<R extends BackendResult, T> {
  refusal: RefusalShownBy;
  /** A failure drops the record shown, so the failure's state shows instead of it. */
  dropOnFailure?: boolean;
  /** Code 0 of the current load: the record it brought (none shows "暂无数据"). */
  data: (result: R) => T | null | undefined;
  /** The codes besides 0 the screen handles itself; the load counts as refused first. */
  codes?: { readonly [code: number]: (result: R) => void };
}

export class BaseDetailProvider<T> extends ChangeNotifier {
  /** The record of the last successful answer; null before one and when it carried none. */
  data: T | null = null;
  /** What the page shows while `data` is null. */
  stateType: StateType = StateType.empty;

  #loads = 0;
  #outstanding: DetailTicket | null = null;

  setData(data: T | null): void {
    this.data = data;
    this.notifyListeners();
  }

  setStateType(stateType: StateType): void {
    this.stateType = stateType;
    this.notifyListeners();
  }

  /** Start-up, before the first load: no repaint (pages that start on "暂无数据" pass `noData`). */
  start(stateType: StateType = StateType.empty): void {
    this.stateType = stateType;
  }

  /** A new load; the answers of every earlier one change nothing from now on. */
  load(): DetailTicket {
    const ticket: DetailTicket = Object.freeze({ load: ++this.#loads });
    this.#outstanding = ticket;
    return ticket;
  }

  /** The ticket is the latest load and not yet answered. */
  isCurrent(ticket: DetailTicket): boolean {
    return this.#outstanding === ticket;
  }

  /**
   * The `onError`/`onSuccess` of the load `ticket` stands for, to pass to the designed
   * `requestNetwork(isShow, onError, onSuccess, endpoint, { body })`.
   */
  callbacks<R extends BackendResult>(ticket: DetailTicket, host: OutcomeHost, options: DetailCallbackOptions<R, T>): RequestCallbacks<R> {
    const settle = () => {
      if (!this.isCurrent(ticket)) return false;
      this.#outstanding = null;
      return true;
    };
    const fail = (state: StateType) => {
      if (!settle()) return;
      if (options.dropOnFailure) this.data = null;
      this.setStateType(state);
    };
    return requestCallbacks<R>(host, {
      refusal: options.refusal,
      codes: options.codes,
      isCurrent: () => this.isCurrent(ticket),
      ok: (result) => {
        if (settle()) this.onSuccess(options.data(result));
      },
      network: () => fail(StateType.network),
      refused: () => fail(StateType.requestException),
    });
  }

  /** Code 0: the answer's record replaces the one shown; none shows the no-data state. */
  onSuccess(data: T | null | undefined): void {
    this.data = data ?? null;
    if (this.data === null) this.stateType = StateType.noData;
    this.notifyListeners();
  }

  /** The request failed on its way (the frame has toasted it): the network state. */
  onError(): void {
    this.setStateType(StateType.network);
  }

  /** The answer carried a failure code: the request-failure state. */
  onFailureCode(): void {
    this.setStateType(StateType.requestException);
  }
}
