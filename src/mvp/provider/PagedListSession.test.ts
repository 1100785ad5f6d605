/*
 * Plays out request orders against a paged list and checks what each answer may still change. A
 * refresh or load-more hands out a ticket, and the answer is given back with it; the boolean
 * returned says whether the ticket was still current. Tickets are held in variables where a test
 * needs answers to overlap or arrive late, and nested in the call where requests simply follow one
 * another. The later groups cover how the page, cursor and whole-load modes pick the next request
 * and replace or append rows.
 */
import { describe, expect, it } from 'vitest';
import { StateType } from './StateType';
import { BaseListProvider } from './BaseListProvider';
import { PagedListSession, type ListMode, type PagedListSessionOptions } from './PagedListSession';

/**
 * Consecutive numbers, so `rows(21, 20)` is 21 to 40 and the first row tells which answer is in
 * the list.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

function session(mode: ListMode, options?: PagedListSessionOptions) {
  const provider = new BaseListProvider<number>();
  const list = new PagedListSession(provider, mode, options);
  // In cursor mode this also sets `page` to the first cursor, 0 by default, in place of the
  // provider's 1.
  list.start();
  return { provider, list };
}

const state = (p: BaseListProvider<number>) => ({ rows: p.list.length, first: p.list[0], page: p.page, hasMore: p.hasMore, stateType: p.stateType });

describe('paged list: the latest request wins', () => {
  it('a refresh during a load-more drops the late page', () => {
    const { provider, list } = session('page');
    const first = list.refresh();
    list.onPage(first, { rows: rows(1, 20), total: 45 });
    const more = list.loadMore()!;
    expect(more.page).toBe(2);
    // The refresh puts `page` back to 1 and starts a new generation at once, but the old rows stay
    // until its own answer arrives, which is why the check below still finds 20 rows from 1.
    const again = list.refresh();
    expect(list.onPage(more, { rows: rows(21, 20), total: 45 })).toBe(false);
    expect(state(provider)).toMatchObject({ rows: 20, first: 1, page: 1 });
    list.onPage(again, { rows: rows(100, 20), total: 45 });
    expect(state(provider)).toMatchObject({ rows: 20, first: 100, page: 1, hasMore: true });
    // The next load-more asks page 2 again, not 3.
    expect(list.loadMore()!.page).toBe(2);
  });

  it('a slow first answer arriving after a newer one changes nothing', () => {
    const { provider, list } = session('page');
    const old = list.refresh();
    const latest = list.refresh();
    list.onPage(latest, { rows: rows(50, 3), total: 3 });
    expect(list.onPage(old, { rows: rows(1, 20), total: 45 })).toBe(false);
    expect(list.onError(old)).toBe(false);
    expect(state(provider)).toMatchObject({ rows: 3, first: 50, hasMore: false });
  });

  it('a stale failure neither lowers the page nor changes the state', () => {
    const { provider, list } = session('page');
    list.onPage(list.refresh(), { rows: rows(1, 20), total: 45 });
    const more = list.loadMore()!;
    const again = list.refresh();
    // Were this failure taken, it would leave `requestException` as the state; the page of rows
    // that follows does not write `stateType`, so `empty` at the end shows that the failure was
    // dropped.
    expect(list.onFailureCode(more)).toBe(false);
    list.onPage(again, { rows: rows(1, 20), total: 45 });
    expect(state(provider)).toMatchObject({ page: 1, hasMore: true, stateType: StateType.empty });
  });

  it('runs one load-more at a time and none without more rows', () => {
    const { list } = session('page');
    expect(list.loadMore()).toBeNull(); // nothing loaded yet: hasMore false
    const first = list.refresh();
    expect(list.loadMore()).toBeNull(); // the refresh is still out
    list.onPage(first, { rows: rows(1, 20), total: 45 });
    const more = list.loadMore();
    expect(more).not.toBeNull();
    // `hasMore` is still true here, so the outstanding load-more is what makes this null.
    expect(list.loadMore()).toBeNull();
    expect(list.isLoading).toBe(true);
    list.onPage(more!, { rows: rows(21, 20), total: 45 });
    expect(list.isLoading).toBe(false);
    expect(list.onPage(more!, { rows: rows(21, 20), total: 45 })).toBe(false); // answered once only
  });

  it('invalidate drops whatever is running', () => {
    const { provider, list } = session('whole');
    const t = list.refresh();
    list.invalidate();
    expect(list.onPage(t, { rows: [1] })).toBe(false);
    expect(provider.list).toEqual([]);
  });
});

describe('paged list: page mode', () => {
  it('pages of 20 up to 45 rows, then stops; a failed page 2 goes back to page 1 and keeps the rows', () => {
    const { provider, list } = session('page');
    list.onPage(list.refresh(), { rows: rows(1, 20), total: 45 });
    list.onPage(list.loadMore()!, { rows: rows(21, 20), total: 45 });
    expect(state(provider)).toMatchObject({ rows: 40, page: 2, hasMore: true });
    // Without `pageSize` the next page is `page + 1`, here 3. The rows now number 45, and 45 < 45
    // is false, which ends the paging.
    list.onPage(list.loadMore()!, { rows: rows(41, 5), total: 45 });
    expect(state(provider)).toMatchObject({ rows: 45, page: 3, hasMore: false });
    expect(list.loadMore()).toBeNull();

    const other = session('page');
    other.list.onPage(other.list.refresh(), { rows: rows(1, 20), total: 45 });
    // With rows held, a failed load-more takes `page` from 2 back to 1 and leaves `hasMore` alone,
    // so 1 + 1 asks for page 2 again.
    other.list.onError(other.list.loadMore()!);
    // Not the end of the list: the footer offers page 2 again.
    expect(state(other.provider)).toMatchObject({ rows: 20, page: 1, hasMore: true, stateType: StateType.network });
    expect(other.provider.loadMoreFailed).toBe(true);
    expect(other.list.loadMore()!.page).toBe(2);
  });

  it("the list's own rule for more rows wins over the total", () => {
    const { provider, list } = session('page');
    // The default rule would compare 10 rows with a total of 0 and stop; the answer's own
    // `hasMore` is used before it.
    list.onPage(list.refresh(), { rows: rows(1, 10), total: 0, hasMore: true });
    expect(provider.hasMore).toBe(true);
  });

  // failure → state shown, rows kept
  it.each([
    ['onError', StateType.network],
    ['onFailureCode', StateType.requestException],
  ] as const)('a failed refresh (%s) keeps the rows and shows %i once empty', (how, shown) => {
    const { provider, list } = session('page');
    list.onPage(list.refresh(), { rows: rows(1, 3), total: 3 });
    list[how](list.refresh());
    expect(state(provider)).toMatchObject({ rows: 3, page: 1, hasMore: false, stateType: shown });
  });

  it('an empty first page shows no data', () => {
    const { provider, list } = session('page');
    list.onPage(list.refresh(), { rows: null, total: null });
    expect(state(provider)).toMatchObject({ rows: 0, hasMore: false, stateType: StateType.noData });
  });
});

describe('paged list: cursor mode', () => {
  // A paging rule by row count: 10 gives true and 4 gives false. It takes the place of a total,
  // which the answers in this group do not carry.
  const fullPage = (n: number) => n > 0 && n % 10 === 0;

  it('sends the cursor of the last answer, keeps it when an answer has none, and replaces the rows for the first cursor', () => {
    const { provider, list } = session('cursor');
    const first = list.refresh();
    expect(first.page).toBe(0);
    list.onPage(first, { rows: rows(1, 10), nextCursor: 57, hasMore: fullPage(10) });
    expect(state(provider)).toMatchObject({ rows: 10, page: 57, hasMore: true });
    const more = list.loadMore()!;
    expect(more.page).toBe(57);
    // This ticket carries 57, not the first cursor, so its rows are appended: 10 + 4 = 14. The new
    // cursor 80 is stored even though paging ends.
    list.onPage(more, { rows: rows(11, 4), nextCursor: 80, hasMore: fullPage(4) });
    expect(state(provider)).toMatchObject({ rows: 14, page: 80, hasMore: false });

    // A first page without a cursor keeps cursor 0: the load-more asks 0 again and replaces the list.
    const other = session('cursor');
    other.list.onPage(other.list.refresh(), { rows: rows(1, 10), hasMore: true });
    const again = other.list.loadMore()!;
    expect(again.page).toBe(0);
    // Replacing depends on the cursor the ticket carries, not on its kind, so a load-more sent
    // with 0 replaces the rows as a refresh does.
    other.list.onPage(again, { rows: rows(200, 10), hasMore: true });
    expect(state(other.provider)).toMatchObject({ rows: 10, first: 200 });
  });

  it('a failed load-more keeps rows and cursor and offers the same cursor again; a failed refresh ends the paging', () => {
    const { provider, list } = session('cursor');
    list.onPage(list.refresh(), { rows: rows(1, 10), nextCursor: 57, hasMore: true });
    // In cursor mode a failure does not touch `page`: it holds a cursor taken from an answer, and
    // 57 - 1 would not be the previous one.
    list.onFailureCode(list.loadMore()!);
    expect(state(provider)).toMatchObject({ rows: 10, page: 57, hasMore: true, stateType: StateType.requestException });
    expect(list.loadMore()!.page).toBe(57);
    list.onError(list.refresh());
    expect(state(provider)).toMatchObject({ rows: 10, hasMore: false, stateType: StateType.network });
  });
});

describe('paged list: whole-load mode', () => {
  it('replaces the rows on every answer and never pages', () => {
    const { provider, list } = session('whole');
    list.onPage(list.refresh(), { rows: rows(1, 3) });
    list.onPage(list.refresh(), { rows: rows(7, 2) });
    expect(state(provider)).toMatchObject({ rows: 2, first: 7, hasMore: false });
    expect(list.loadMore()).toBeNull();
    list.onPage(list.refresh(), { rows: [] });
    expect(state(provider)).toMatchObject({ rows: 0, stateType: StateType.noData });
  });

  it('with clearOnFailure a failure empties the rows so the failure state shows', () => {
    const { provider, list } = session('whole', { clearOnFailure: true });
    list.onPage(list.refresh(), { rows: rows(1, 3) });
    // The rows are emptied before the failure is treated as a load-more or a refresh, and with the
    // list empty the network state is what the list view shows.
    list.onError(list.refresh());
    expect(state(provider)).toMatchObject({ rows: 0, stateType: StateType.network });
  });
});
