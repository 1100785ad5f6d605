// What every paged list does with its loads, as one table a presenter test runs with its own
// endpoint and answers:
//
//   runPagedListContract({
//     make: () => { … return { net, view, provider, refresh: () => p.refresh(), loadMore: () => p.loadMore() }; },
//     url: SettingApi.blackListList.url, pageSize: 10, refusal: 'list',
//     pageAsked: (body) => (body as { pageNo: number }).pageNo,
//     page: listPage(wireRow),                 // the answer's data for rows from..from+count-1 of total
//     rowNumber: (row) => (row as BlackListResDataList).blackId ?? -1,
//     rowsLeave: true,                         // rows leave the list in place (a delete, an event)
//   });
//
// The cases: the first page, the next page, one load-more at a time, a stale answer after a
// refresh, a refusal, a transport failure, an answer without a body, an empty page, and (with
// `rowsLeave`) a row that leaves before the next page. The presenter's own test keeps what is its
// screen's alone (its body, its overlay rule, its events).
//
// A list loaded whole (no paging) runs `runWholeListContract` instead, with the data of an answer
// for rows numbered from..from+count-1:
//
//   runWholeListContract({
//     make: () => presenterUnderTest(provider, new SetTimeoutPriceListPresenter(provider, false), view),
//     url: SettingApi.qryShopList.url, refusal: 'list',
//     answer: listPage(shop), rowNumber: (row) => Number((row as Shop).shopId),
//   });
//
// Its cases: an answer replaces the rows and ends the paging, an empty answer shows no data, a
// stale answer after a refresh is dropped, a refusal, a transport failure, an answer without a
// body.
import { describe, expect, it } from 'vitest';
import type { BaseListProvider } from '../provider/BaseListProvider';
import type { RefusalShownBy } from '../provider/RequestOutcomes';
import { StateType } from '../provider/StateType';
import { FakeRequestPath } from './FakeRequestPath';
import type { RecordingView } from './RecordingView';

/** One list presenter, fresh for each case, on a fake request path. */
export interface PagedListUnderTest {
  net: FakeRequestPath;
  view: RecordingView;
  provider: BaseListProvider<unknown>;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

export interface PagedListContract {
  /** Called once per case (after the test file's own `beforeEach`). */
  make: () => PagedListUnderTest;
  /** The endpoint's path. */
  url: string;
  /** The page size the list asks for. */
  pageSize: number;
  /** Who shows a refusal (both toast the message; only the frame logs out on 401). */
  refusal: RefusalShownBy;
  /** The page a request asks for, read from its body. */
  pageAsked: (body: unknown) => number;
  /** The data of a code-0 answer with rows numbered from..from+count-1 of `total`. */
  page: (from: number, count: number, total: number) => unknown;
  /** The number a row of the provider was built from. */
  rowNumber: (row: unknown) => number;
  /** Rows leave the list in place (recycled, re-stored, deleted, event 5). */
  rowsLeave?: boolean;
}

/** What the contracts drive of a list presenter. */
export interface ListPresenterLike {
  view: unknown;
  transport: unknown;
  refresh?(): Promise<void>;
}

/**
 * A presenter on a fresh fake request path and the given recording view, as the contracts take it:
 * its `refresh` (or the load its screen names otherwise) and, for a paged list, its load-more. A
 * presenter whose start-up must run first (its session, its range) is started by the caller.
 */
export function presenterUnderTest(
  provider: BaseListProvider<unknown>,
  presenter: ListPresenterLike,
  view: RecordingView,
  loads: { refresh?: () => Promise<void>; loadMore?: () => Promise<void> } = {},
): PagedListUnderTest {
  const net = new FakeRequestPath();
  presenter.view = view;
  presenter.transport = net;
  return {
    net,
    view,
    provider,
    refresh: loads.refresh ?? (() => presenter.refresh?.() ?? Promise.resolve()),
    loadMore: loads.loadMore ?? (() => Promise.resolve()),
  };
}

/** A page builder for the usual `{ total, list }` data, from a row builder. */
export function listPage(row: (n: number) => unknown): (from: number, count: number, total: number) => unknown {
  return (from, count, total) => ({ total, list: Array.from({ length: count }, (_, i) => row(from + i)) });
}

/** 1..n */
export const numbers = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);

type Case = [name: string, run: (c: PagedListContract) => Promise<void>];

const cases: Case[] = [
  [
    'the first page replaces the rows and shows more to come',
    async (c) => {
      const t = c.make();
      const total = c.pageSize * 2 + 5;
      const done = t.refresh();
      const r = t.net.next();
      expect([r.url, c.pageAsked(r.body)]).toEqual([c.url, 1]);
      await r.code(0, '成功', c.page(1, c.pageSize, total));
      await done;
      expect(t.provider.list.map(c.rowNumber)).toEqual(numbers(1, c.pageSize));
      expect([t.provider.hasMore, t.provider.loadMoreFailed]).toEqual([true, false]);
    },
  ],
  [
    'the next page appends, and the last one ends the paging',
    async (c) => {
      const t = await firstPage(c);
      const total = c.pageSize * 2 + 5;
      void t.loadMore();
      expect(c.pageAsked(t.net.next().body)).toBe(2);
      await t.net.next().code(0, '成功', c.page(c.pageSize + 1, c.pageSize, total));
      void t.loadMore();
      expect(c.pageAsked(t.net.next().body)).toBe(3);
      await t.net.next().code(0, '成功', c.page(2 * c.pageSize + 1, 5, total));
      expect(t.provider.list.map(c.rowNumber)).toEqual(numbers(1, total));
      expect(t.provider.hasMore).toBe(false);
      void t.loadMore();
      expect(t.net.pending).toEqual([]);
    },
  ],
  [
    'one load-more at a time',
    async (c) => {
      const t = await firstPage(c);
      void t.loadMore();
      void t.loadMore();
      expect(t.net.pending.map((r) => c.pageAsked(r.body))).toEqual([2]);
    },
  ],
  [
    'a page that a refresh overtook changes nothing',
    async (c) => {
      const t = await firstPage(c);
      const total = c.pageSize * 2 + 5;
      void t.loadMore();
      const late = t.net.next();
      void t.refresh();
      const again = t.net.pending[1];
      await again.code(0, '成功', c.page(100, c.pageSize, total));
      await late.code(0, '成功', c.page(c.pageSize + 1, c.pageSize, total));
      expect(t.provider.list.map(c.rowNumber)).toEqual(numbers(100, c.pageSize));
      // The late failure of an overtaken request shows nothing either.
      void t.refresh();
      void t.refresh();
      t.view.calls.length = 0;
      await t.net.pending[0].code(1, '旧的失败');
      expect(t.view.intents).toEqual([]);
    },
  ],
  [
    'a refused page toasts its message, keeps the rows and offers the page again',
    async (c) => {
      const t = await firstPage(c);
      void t.loadMore();
      t.view.calls.length = 0;
      await t.net.next().code(1, '查询失败');
      expect(t.view.intents).toEqual(['toast:查询失败']);
      expect(t.provider.list.map(c.rowNumber)).toEqual(numbers(1, c.pageSize));
      expect([t.provider.hasMore, t.provider.loadMoreFailed, t.provider.stateType]).toEqual([true, true, StateType.requestException]);
      void t.loadMore();
      expect(c.pageAsked(t.net.next().body)).toBe(2);
    },
  ],
  [
    'a transport failure keeps the rows and offers the page again',
    async (c) => {
      const t = await firstPage(c);
      void t.loadMore();
      await t.net.next().fail(1002);
      expect([t.provider.list.length, t.provider.hasMore, t.provider.loadMoreFailed, t.provider.stateType]).toEqual([c.pageSize, true, true, StateType.network]);
      void t.loadMore();
      expect(c.pageAsked(t.net.next().body)).toBe(2);
      await t.net.next().code(0, '成功', c.page(c.pageSize + 1, c.pageSize, c.pageSize * 2 + 5));
      expect([t.provider.list.length, t.provider.loadMoreFailed]).toEqual([2 * c.pageSize, false]);
    },
  ],
  [
    'an answer without a body ends its request: the next load-more is sent',
    async (c) => {
      const t = await firstPage(c);
      void t.loadMore();
      await t.net.next().succeed(null);
      expect(t.view.intents.at(-1)).toBe('toast:数据解析错误！');
      expect(t.provider.list.length).toBe(c.pageSize);
      void t.loadMore();
      expect(t.net.pending.map((r) => c.pageAsked(r.body))).toEqual([2]);
      // At the first page: the network state, and no footer promising more.
      const u = c.make();
      const done = u.refresh();
      await u.net.next().succeed(null);
      await done;
      expect([u.provider.list.length, u.provider.hasMore, u.provider.stateType]).toEqual([0, false, StateType.network]);
    },
  ],
  [
    'an empty page shows no data and ends the paging',
    async (c) => {
      const t = c.make();
      const done = t.refresh();
      await t.net.next().code(0, '成功', c.page(1, 0, 0));
      await done;
      expect([t.provider.list.length, t.provider.hasMore, t.provider.stateType]).toEqual([0, false, StateType.noData]);
      // A later page that answers empty, though the total promised more, ends it too.
      const u = await firstPage(c);
      void u.loadMore();
      await u.net.next().code(0, '成功', c.page(1, 0, c.pageSize * 2 + 5));
      expect([u.provider.list.length, u.provider.hasMore]).toEqual([c.pageSize, false]);
    },
  ],
];

const leaving: Case = [
  'a row that leaves before the next page: the page is asked from where the rows end, none skipped, none twice',
  async (c) => {
    const t = await firstPage(c);
    const total = c.pageSize * 2 + 5;
    t.provider.removeAt(0);
    // The server's rows moved up one: its page 1 now holds 2..pageSize+1.
    void t.loadMore();
    expect(c.pageAsked(t.net.next().body)).toBe(1);
    await t.net.next().code(0, '成功', c.page(2, c.pageSize, total - 1));
    void t.loadMore();
    expect(c.pageAsked(t.net.next().body)).toBe(2);
    await t.net.next().code(0, '成功', c.page(c.pageSize + 2, c.pageSize, total - 1));
    void t.loadMore();
    await t.net.next().code(0, '成功', c.page(2 * c.pageSize + 2, 4, total - 1));
    expect(t.provider.list.map(c.rowNumber)).toEqual(numbers(2, total - 1));
    expect(t.provider.hasMore).toBe(false);
  },
];

async function firstPage(c: PagedListContract): Promise<PagedListUnderTest> {
  const t = c.make();
  const done = t.refresh();
  await t.net.next().code(0, '成功', c.page(1, c.pageSize, c.pageSize * 2 + 5));
  await done;
  return t;
}

/** The table, as a `describe` of its own in the caller's test file. */
export function runPagedListContract(contract: PagedListContract): void {
  describe('the paged-list contract', () => {
    it.each(contract.rowsLeave ? [...cases, leaving] : cases)('%s', (_name, run) => run(contract));
  });
}

/** One list presenter loaded whole, fresh for each case, on a fake request path. */
export type WholeListUnderTest = Omit<PagedListUnderTest, 'loadMore'>;

export interface WholeListContract {
  /** Called once per case (after the test file's own `beforeEach`). */
  make: () => WholeListUnderTest;
  /** The endpoint's path. */
  url: string;
  /** Who shows a refusal (both toast the message; only the frame logs out on 401). */
  refusal: RefusalShownBy;
  /** The data of a code-0 answer with the rows numbered from..from+count-1. */
  answer: (from: number, count: number) => unknown;
  /** The number a row of the provider was built from. */
  rowNumber: (row: unknown) => number;
  /** A failed load empties the list (its screen shows only the failure). */
  clearOnFailure?: boolean;
}

type WholeCase = [name: string, run: (c: WholeListContract) => Promise<void>];

/**
 * The list's requests not answered yet, oldest first. Only the list's own: a list whose answer
 * opens its first group sends that group's request beside it.
 */
const asked = (t: WholeListUnderTest, c: WholeListContract) => t.net.pending.filter((r) => r.url === c.url);

/** The oldest of them; fails when the list asked nothing. */
function next(t: WholeListUnderTest, c: WholeListContract) {
  const r = asked(t, c)[0];
  expect(r, `a request to ${c.url}`).toBeDefined();
  return r;
}

async function loaded(c: WholeListContract): Promise<WholeListUnderTest> {
  const t = c.make();
  const done = t.refresh();
  await next(t, c).code(0, '成功', c.answer(1, 3));
  await done;
  return t;
}

/** The rows a failed load leaves: the three loaded, or none where the list empties on a failure. */
const keptAfterFailure = (c: WholeListContract): number[] => (c.clearOnFailure ? [] : numbers(1, 3));

const wholeCases: WholeCase[] = [
  [
    'an answer shows its rows and promises no more; the next refresh replaces them',
    async (c) => {
      const t = await loaded(c);
      expect(t.net.requests.filter((r) => r.url === c.url)).toHaveLength(1);
      expect(t.provider.list.map(c.rowNumber)).toEqual(numbers(1, 3));
      expect(t.provider.hasMore).toBe(false);
      const done = t.refresh();
      await next(t, c).code(0, '成功', c.answer(7, 2));
      await done;
      expect(t.provider.list.map(c.rowNumber)).toEqual([7, 8]);
      expect(t.provider.hasMore).toBe(false);
    },
  ],
  [
    'an empty answer shows no data, also over rows shown before',
    async (c) => {
      const t = c.make();
      const done = t.refresh();
      await next(t, c).code(0, '成功', c.answer(1, 0));
      await done;
      expect([t.provider.list.length, t.provider.hasMore, t.provider.stateType]).toEqual([0, false, StateType.noData]);
      const u = await loaded(c);
      const again = u.refresh();
      await next(u, c).code(0, '成功', c.answer(1, 0));
      await again;
      expect([u.provider.list.length, u.provider.stateType]).toEqual([0, StateType.noData]);
    },
  ],
  [
    'an answer that a refresh overtook changes nothing, nor does its late refusal',
    async (c) => {
      const t = await loaded(c);
      void t.refresh();
      const late = next(t, c);
      void t.refresh();
      await asked(t, c)[1].code(0, '成功', c.answer(100, 2));
      await late.code(0, '成功', c.answer(50, 4));
      expect(t.provider.list.map(c.rowNumber)).toEqual([100, 101]);
      void t.refresh();
      void t.refresh();
      t.view.calls.length = 0;
      const before = [t.provider.list.map(c.rowNumber), t.provider.stateType];
      await asked(t, c)[0].code(1, '旧的失败');
      expect(t.view.intents).toEqual([]);
      expect([t.provider.list.map(c.rowNumber), t.provider.stateType]).toEqual(before);
    },
  ],
  [
    'a refusal toasts its message and shows the request failure',
    async (c) => {
      const t = await loaded(c);
      const done = t.refresh();
      t.view.calls.length = 0;
      await next(t, c).code(1, '查询失败');
      await done;
      expect(t.view.intents).toEqual(['toast:查询失败']);
      expect(t.provider.list.map(c.rowNumber)).toEqual(keptAfterFailure(c));
      expect([t.provider.hasMore, t.provider.stateType]).toEqual([false, StateType.requestException]);
      // The next refresh is sent and counts.
      const again = t.refresh();
      await next(t, c).code(0, '成功', c.answer(4, 1));
      await again;
      expect(t.provider.list.map(c.rowNumber)).toEqual([4]);
    },
  ],
  [
    'a transport failure shows the network state; the next refresh loads again',
    async (c) => {
      const t = await loaded(c);
      const done = t.refresh();
      await next(t, c).fail(1002);
      await done;
      expect(t.provider.list.map(c.rowNumber)).toEqual(keptAfterFailure(c));
      expect([t.provider.hasMore, t.provider.stateType]).toEqual([false, StateType.network]);
      const again = t.refresh();
      await next(t, c).code(0, '成功', c.answer(1, 2));
      await again;
      expect(t.provider.list.map(c.rowNumber)).toEqual([1, 2]);
    },
  ],
  [
    'an answer without a body is an unreadable answer: its toast and the network state',
    async (c) => {
      const t = c.make();
      const done = t.refresh();
      await next(t, c).succeed(null);
      await done;
      expect(t.view.intents.at(-1)).toBe('toast:数据解析错误！');
      expect([t.provider.list.length, t.provider.hasMore, t.provider.stateType]).toEqual([0, false, StateType.network]);
      const again = t.refresh();
      await next(t, c).code(0, '成功', c.answer(1, 1));
      await again;
      expect(t.provider.list.map(c.rowNumber)).toEqual([1]);
    },
  ],
];

/** The whole-load table, as a `describe` of its own in the caller's test file. */
export function runWholeListContract(contract: WholeListContract): void {
  describe('the whole-list contract', () => {
    it.each(wholeCases)('%s', (_name, run) => run(contract));
  });
}
