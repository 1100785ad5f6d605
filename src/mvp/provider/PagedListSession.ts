// The loads of one paged list, on top of its BaseListProvider and the PagedList steps: which
// request is the list's latest, and what each answer does to the rows.
//
// Invariants:
// - Every refresh starts a new generation; an answer (rows or failure) to a request of an older
//   generation changes nothing, so a slow first answer can never overwrite a newer keyword's, and
//   a load-more still running when the courier pulls to refresh cannot append its late page.
// - At most one request of the current generation runs for a load-more: `loadMore()` refuses
//   (null) while any request of this generation is outstanding, while `hasMore` is false, and
//   always in whole-load mode. A refresh is never refused: it supersedes what is running.
// - Page mode: a refresh asks page 1, a load-more raises `page` before its request, and a failed
//   request lowers it again (never below 1). Cursor mode: `page` holds the next cursor; a refresh
//   sends the first cursor, an answer's cursor is stored when it carries one, and an answer to a
//   request sent with the first cursor replaces the rows (whatever asked it). Whole-load mode:
//   every answer replaces the rows and there is no next page.
// - A failure keeps the rows shown (the state picture shows once the list is empty) unless the
//   list was made with `clearOnFailure`; it ends the paging until the next refresh.
import { StateType } from './StateType';
import type { BaseListProvider } from './BaseListProvider';
import { PagedList } from './PagedList';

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

export interface PagedListSessionOptions {
  /** Cursor mode: the cursor of the first page (default 0). */
  firstCursor?: number;
  /** A failed request empties the rows (lists whose screen shows only the failure). */
  clearOnFailure?: boolean;
}

export class PagedListSession<T> {
  readonly provider: BaseListProvider<T>;
  readonly mode: ListMode;
  readonly #firstCursor: number;
  readonly #clearOnFailure: boolean;
  #generation = 0;
  readonly #outstanding = new Set<ListTicket>();

  constructor(provider: BaseListProvider<T>, mode: ListMode, options: PagedListSessionOptions = {}) {
    this.provider = provider;
    this.mode = mode;
    this.#firstCursor = options.firstCursor ?? 0;
    this.#clearOnFailure = options.clearOnFailure ?? false;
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
    PagedList.start(this.provider, stateType);
    if (this.mode === 'cursor') this.provider.page = this.#firstCursor;
  }

  /** A new generation: page 1 or the first cursor. Older requests' answers are dropped from now on. */
  refresh(): ListTicket {
    this.#generation += 1;
    this.#outstanding.clear();
    let page = 1;
    if (this.mode === 'page') page = PagedList.beginRefresh(this.provider);
    else if (this.mode === 'cursor') page = this.provider.page = this.#firstCursor;
    else this.provider.page = 1;
    return this.#issue('refresh', page);
  }

  /** The next page, or null when none may be asked now. */
  loadMore(): ListTicket | null {
    if (this.mode === 'whole' || !this.provider.hasMore || this.#outstanding.size > 0) return null;
    const page = this.mode === 'page' ? PagedList.beginLoadMore(this.provider) : this.provider.page;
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
    if (this.mode === 'page') {
      PagedList.onPage(provider, rows, answer.total);
      if (answer.hasMore !== undefined) provider.setHasMore(answer.hasMore);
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
    if (this.mode === 'page') {
      if (state === StateType.network) PagedList.onError(provider);
      else PagedList.onFailureCode(provider);
    } else {
      // The cursor stays: the next refresh starts from the first one anyway.
      provider.hasMore = false;
      provider.setStateType(state);
    }
    return true;
  }
}
