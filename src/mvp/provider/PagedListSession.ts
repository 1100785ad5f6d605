// The loads of one paged list, on top of its BaseListProvider: which request is the list's
// latest, what each answer does to the rows, and the callbacks a presenter passes to its request.
//
// A presenter's page request, whole:
//   const ticket = this.session.refresh();            // or loadMore(), null when none may run
//   const { onError, onSuccess } = this.session.callbacks(ticket, this, {
//     refusal: 'list',                                 // or 'frame': who shows a refusal
//     answer: ({ data }) => ({ rows: data?.list, total: data?.total }),
//   });
//   return this.requestNetwork(isShow, onError, onSuccess, SettingApi.blackListList, { body });
//
// Invariants:
// - Every refresh starts a new generation; an answer (rows or failure) to a request of an older
//   generation changes nothing, so a slow first answer can never overwrite a newer keyword's, and
//   a load-more still running when the courier pulls to refresh cannot append its late page.
// - Every answer settles its ticket, an answer without a body too (see RequestOutcomes), so no
//   load-more is refused for good after one.
// - At most one request of the current generation runs for a load-more: `loadMore()` refuses
//   (null) while any request of this generation is outstanding, while `hasMore` is false, and
//   always in whole-load mode. A refresh is never refused: it supersedes what is running.
// - Page mode: a refresh asks page 1 and replaces the rows. A load-more asks the page where the
//   held rows end, `floor(rows / pageSize) + 1`: after a row left the list (recycled, re-stored,
//   removed by an event) the rows behind it moved up one place on the server, so the page after
//   the last one asked would skip one; the page asked again brings it, and with `keyOf` the rows
//   already held are dropped. A page that brought only rows already held moves the next ask on,
//   so the list never asks the same page for ever. Without `pageSize` the next page is `page + 1`.
// - Cursor mode: `page` holds the next cursor; a refresh sends the first cursor, an answer's cursor
//   is stored when it carries one, and an answer to a request sent with the first cursor replaces
//   the rows (whatever asked it). Whole-load mode: every answer replaces the rows and there is no
//   next page.
// - A failure keeps the rows shown (the state picture shows once the list is empty) unless the
//   list was made with `clearOnFailure`. A failed refresh ends the paging until the next refresh;
//   a failed load-more does not claim the end: `hasMore` stays, `loadMoreFailed` is raised, and the
//   footer offers the same page again (a tap, or the next scroll to the end).
// - An empty page ends the paging even when the total promises more: asking again would only
//   fetch the same empty page each time the list reaches its end.
import { StateType } from './StateType';
import type { BaseListProvider } from './BaseListProvider';
import type { BackendResult } from '../BasePagePresenter';
import { requestCallbacks, type OutcomeHost, type RefusalShownBy, type RequestCallbacks } from './RequestOutcomes';

export type ListMode = 'page' | 'cursor' | 'whole';

/** One request of the list: hand it back with its answer. */
export interface ListTicket {
  readonly generation: number;
  readonly kind: 'refresh' | 'loadMore';
  /** The page asked for (page mode), the cursor sent (cursor mode), 1 (whole-load mode). */
  readonly page: number;
}

/** What one answer brought. */
export interface ListAnswer<T> {
  rows: readonly T[] | null | undefined;
  /** The server's total (page mode); the default `hasMore` rule compares the rows held with it. */
  total?: number | null;
  /** The list's own paging rule, where its screen gives one; wins over the default. */
  hasMore?: boolean;
  /** Cursor mode: the next cursor; absent or null keeps the one held. */
  nextCursor?: number | null;
}

export interface PagedListSessionOptions<T = unknown> {
  /** Cursor mode: the cursor of the first page (default 0). */
  firstCursor?: number;
  /** A failed request empties the rows (lists whose screen shows only the failure). */
  clearOnFailure?: boolean;
  /** Page mode: the page size asked of the server, from which the next page follows the rows held. */
  pageSize?: number;
  /** Page mode: a row's identity, so a page asked again appends only rows not yet held. */
  keyOf?: (row: T) => unknown;
}

/** How one answer of code 0 becomes rows, and who shows a refusal. */
export interface PageCallbackOptions<R extends BackendResult, T> {
  refusal: RefusalShownBy;
  /**
   * Code 0 of the current request: its rows (and total, cursor or paging rule); null where the
   * screen refuses what code 0 carried (it has told the courier): the request-failure state.
   */
  answer: (result: R, ticket: ListTicket) => ListAnswer<T> | null;
  /** The codes besides 0 the screen handles itself; the request counts as refused first. */
  codes?: { readonly [code: number]: (result: R) => void };
  /** After the list took a failure of the current request (what the screen clears beside it). */
  failed?: (ticket: ListTicket) => void;
  /** After the rows of the current request's code 0 are in the list (what follows them). */
  after?: (ticket: ListTicket) => void;
}

export class PagedListSession<T> {
  readonly provider: BaseListProvider<T>;
  readonly mode: ListMode;
  readonly #firstCursor: number;
  readonly #clearOnFailure: boolean;
  readonly #pageSize: number | undefined;
  readonly #keyOf: ((row: T) => unknown) | undefined;
  /** Page mode: the least page the next load-more asks (past pages that brought nothing new). */
  #nextAtLeast = 0;
  #generation = 0;
  readonly #outstanding = new Set<ListTicket>();

  constructor(provider: BaseListProvider<T>, mode: ListMode, options: PagedListSessionOptions<T> = {}) {
    this.provider = provider;
    this.mode = mode;
    this.#firstCursor = options.firstCursor ?? 0;
    this.#clearOnFailure = options.clearOnFailure ?? false;
    this.#pageSize = options.pageSize;
    this.#keyOf = options.keyOf;
  }

  get generation(): number {
    return this.#generation;
  }

  /** A request of the current generation is on its way. */
  get isLoading(): boolean {
    return this.#outstanding.size > 0;
  }

  /** Start-up, before the first load: no repaint. */
  start(stateType: StateType = StateType.empty): void {
    this.provider.stateType = stateType;
    this.provider.hasMore = false;
    this.provider.loadMoreFailed = false;
    if (this.mode === 'cursor') this.provider.page = this.#firstCursor;
  }

  /** A new generation: page 1 or the first cursor. Older requests' answers are dropped from now on. */
  refresh(): ListTicket {
    this.#generation += 1;
    this.#outstanding.clear();
    this.#nextAtLeast = 0;
    const page = (this.provider.page = this.mode === 'cursor' ? this.#firstCursor : 1);
    return this.#issue('refresh', page);
  }

  /**
   * Page 1 as another list's request with the same body answered it: the rows of a refresh,
   * with no request of this list's own (whose page 1, when it comes, replaces them).
   */
  seed(answer: ListAnswer<T>): void {
    this.onPage(this.refresh(), answer);
  }

  /** The next page, or null when none may be asked now. */
  loadMore(): ListTicket | null {
    if (this.mode === 'whole' || !this.provider.hasMore || this.#outstanding.size > 0) return null;
    if (this.mode === 'cursor') return this.#issue('loadMore', this.provider.page);
    const size = this.#pageSize;
    const held = this.provider.list.length;
    const next = size && size > 0 ? Math.floor(held / size) + 1 : this.provider.page + 1;
    const page = (this.provider.page = Math.max(next, this.#nextAtLeast, 1));
    return this.#issue('loadMore', page);
  }

  /** Every request running now is dropped (a filter or keyword that sends nothing yet). */
  invalidate(): void {
    this.#generation += 1;
    this.#outstanding.clear();
  }

  /** The ticket's answer still counts: it is of the current generation and not yet answered. */
  isCurrent(ticket: ListTicket): boolean {
    return ticket.generation === this.#generation && this.#outstanding.has(ticket);
  }

  /** An answer with rows; false (and nothing changed) when it is no longer the list's. */
  onPage(ticket: ListTicket, answer: ListAnswer<T>): boolean {
    if (!this.#settle(ticket)) return false;
    const provider = this.provider;
    const rows = answer.rows ?? [];
    provider.loadMoreFailed = false;
    if (this.mode === 'page') {
      if (ticket.kind === 'refresh') {
        provider.list.length = 0;
        if (rows.length === 0) provider.stateType = StateType.noData;
        provider.list.push(...rows);
      } else {
        const fresh = this.#notHeld(rows);
        if (rows.length > 0 && fresh.length === 0) this.#nextAtLeast = ticket.page + 1;
        provider.list.push(...fresh);
      }
      provider.total = answer.total ?? 0;
      provider.hasMore = answer.hasMore ?? (rows.length > 0 && provider.list.length < provider.total);
      provider.notifyListeners();
      return true;
    }
    const replaces = this.mode === 'whole' || ticket.page === this.#firstCursor;
    if (replaces) {
      provider.clear();
      if (rows.length === 0) provider.setStateType(StateType.noData);
    }
    if (this.mode === 'cursor' && answer.nextCursor !== null && answer.nextCursor !== undefined) provider.page = answer.nextCursor;
    if (rows.length > 0) provider.addAll(rows);
    if (answer.total !== undefined && answer.total !== null) provider.setTotal(answer.total);
    provider.setHasMore(this.mode === 'whole' ? false : (answer.hasMore ?? rows.length > 0));
    return true;
  }

  /** A transport failure (the frame has toasted it): the network state. */
  onError(ticket: ListTicket): boolean {
    return this.#fail(ticket, StateType.network);
  }

  /** A refused request (a failure code): the request-failure state. */
  onFailureCode(ticket: ListTicket): boolean {
    return this.#fail(ticket, StateType.requestException);
  }

  /**
   * The `onError`/`onSuccess` of the request `ticket` stands for, to pass to the designed
   * `requestNetwork(isShow, onError, onSuccess, endpoint, { body })`.
   */
  callbacks<R extends BackendResult>(ticket: ListTicket, host: OutcomeHost, options: PageCallbackOptions<R, T>): RequestCallbacks<R> {
    return requestCallbacks<R>(host, {
      refusal: options.refusal,
      codes: options.codes,
      isCurrent: () => this.isCurrent(ticket),
      ok: (result) => {
        if (!this.isCurrent(ticket)) return;
        const answer = options.answer(result, ticket);
        if (answer === null) {
          if (this.onFailureCode(ticket)) options.failed?.(ticket);
        } else if (this.onPage(ticket, answer)) {
          options.after?.(ticket);
        }
      },
      network: () => {
        if (this.onError(ticket)) options.failed?.(ticket);
      },
      refused: () => {
        if (this.onFailureCode(ticket)) options.failed?.(ticket);
      },
    });
  }

  #notHeld(rows: readonly T[]): readonly T[] {
    const keyOf = this.#keyOf;
    if (!keyOf) return rows;
    const held = new Set(this.provider.list.map(keyOf));
    return rows.filter((row) => {
      const key = keyOf(row);
      if (held.has(key)) return false;
      held.add(key);
      return true;
    });
  }

  #issue(kind: ListTicket['kind'], page: number): ListTicket {
    const ticket: ListTicket = Object.freeze({ generation: this.#generation, kind, page });
    this.#outstanding.add(ticket);
    return ticket;
  }

  #settle(ticket: ListTicket): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.#outstanding.delete(ticket);
    return true;
  }

  #fail(ticket: ListTicket, state: StateType): boolean {
    if (!this.#settle(ticket)) return false;
    const provider = this.provider;
    if (this.#clearOnFailure && provider.list.length > 0) provider.list.length = 0;
    if (ticket.kind === 'loadMore' && provider.list.length > 0) {
      // Not the end of the list: the footer offers the same page again.
      if (this.mode === 'page') provider.page = Math.max(1, ticket.page - 1);
      provider.loadMoreFailed = true;
    } else {
      // The cursor stays: the next refresh starts from the first one anyway.
      if (this.mode === 'page') provider.page = 1;
      provider.hasMore = false;
    }
    provider.setStateType(state);
    return true;
  }
}
