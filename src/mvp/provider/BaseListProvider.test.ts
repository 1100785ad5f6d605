/*
 * Checks the list state that pages share, the hint and picture of each state, and the paging
 * helpers that drive a list. Direct mutators must keep the same array and notify once, while row
 * revisions must tell a changed row from one that merely moved. The paging helpers hold no ticket:
 * the begin call sets `page`, and the answer or failure that follows reads it from the provider,
 * so the calls have to come in that order.
 */
import { describe, expect, it } from 'vitest';
import { StateType, StateTypeExtension } from './StateType';
import { BaseListProvider } from './BaseListProvider';
import { PagedList } from './PagedList';

function counted<T>(initial: T[] = []) {
  const provider = new BaseListProvider<T>();
  // Pushing into `list` directly bypasses the mutators, so the starting rows cost no notification.
  provider.list.push(...initial);
  let notifications = 0;
  provider.addListener(() => notifications++);
  return { provider, count: () => notifications };
}

describe('BaseListProvider', () => {
  it.each([
    ['setStateType', (p: BaseListProvider<string>) => p.setStateType(StateType.noData), ['c']],
    ['setHasMore', (p: BaseListProvider<string>) => p.setHasMore(true), ['c']],
    ['setTotal', (p: BaseListProvider<string>) => p.setTotal(3), ['c']],
    ['addAll', (p: BaseListProvider<string>) => p.addAll(['a', 'b']), ['c', 'a', 'b']],
    ['add', (p: BaseListProvider<string>) => p.add('a'), ['c', 'a']],
    ['insert', (p: BaseListProvider<string>) => p.insert(0, 'a'), ['a', 'c']],
    ['insertAll', (p: BaseListProvider<string>) => p.insertAll(['a', 'b']), ['a', 'b', 'c']],
    ['removeAt', (p: BaseListProvider<string>) => p.removeAt(0), []],
    ['clear', (p: BaseListProvider<string>) => p.clear(), []],
    ['refresh', (p: BaseListProvider<string>) => p.refresh(), ['c']],
    ['refresh of rows', (p: BaseListProvider<string>) => p.refresh({}, {}), ['c']],
  ] as const)('%s changes the list in place and notifies exactly once', (_name, mutate, expected) => {
    const { provider, count } = counted(['c']);
    // The reference is taken before the change because `toBe` below tests identity: a mutator that
    // assigned a new array would leave holders of the old one with stale rows.
    const list = provider.list;
    mutate(provider);
    expect(provider.list).toBe(list);
    expect(provider.list).toEqual(expected);
    expect(count()).toBe(1);
  });

  it('row revisions move for the rows a refresh names, for every row on a bare refresh, and never for adding or removing', () => {
    const p = new BaseListProvider<{ n: number }>();
    // Traced through the counter: all three start at 0, `refresh(b)` gives 0, 1, 0, the bare
    // refresh raises the floor to 2 and so gives 2, 2, 2, and `refresh(a)` then gives `a` 3.
    const [a, b, c] = [{ n: 1 }, { n: 2 }, { n: 3 }];
    const revisions = () => [a, b, c].map((row) => p.revisionOf(row));
    p.addAll([a, b]);
    const start = revisions();
    // Revisions are keyed by the row object, not by its index or its presence in `list`, so `c`
    // has one before it is added and `a` keeps its own after being removed and put back.
    p.add(c);
    p.removeAt(0);
    p.insert(0, a);
    expect(revisions()).toEqual(start);
    p.refresh(b);
    const afterB = revisions();
    expect([afterB[0] === start[0], afterB[1] === start[1], afterB[2] === start[2]]).toEqual([true, false, true]);
    p.refresh();
    const afterAll = revisions();
    expect(afterAll.every((r, i) => r !== afterB[i])).toBe(true);
    // A row named after a bare refresh moves again, and not back to a value it had.
    p.refresh(a);
    expect([afterAll, afterB, start].map((seen) => seen[0] === p.revisionOf(a))).toEqual([false, false, false]);
    // `b` still has its own entry of 1, but the floor of 2 is higher and wins.
    expect(p.revisionOf(b)).toBe(afterAll[1]);
  });

  it('starts empty, on page 1, showing nothing', () => {
    const p = new BaseListProvider<number>();
    expect([p.list.length, p.hasMore, p.total, p.page, p.stateType]).toEqual([0, false, 0, 1, StateType.empty]);
  });
});

describe('StateType tables', () => {
  it.each([
    [StateType.noData, '暂无数据', 'empty_notice'],
    [StateType.network, '无网络连接', 'no_signal'],
    [StateType.account, '马上添加提现账号吧', 'zwzh'],
    [StateType.loading, '', 'empty'],
    [StateType.empty, '', 'empty_notice'],
    [StateType.requestException, '请求异常', 'no_signal'],
    [StateType.cameraInitFailed, '相机初始化失败', 'zwdd'],
  ])('member %i: %j / %s', (type, hint, img) => {
    expect([StateTypeExtension.hintText(type), StateTypeExtension.img(type)]).toEqual([hint, img]);
  });
});

describe('PagedList convention', () => {
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

  it('refresh, then load more up to the total, then stops', () => {
    const { provider } = counted<number>();
    PagedList.start(provider);
    expect(PagedList.beginRefresh(provider)).toBe(1);
    PagedList.onPage(provider, rows(1, 10), 25);
    expect([provider.list.length, provider.hasMore]).toEqual([10, true]);
    expect(PagedList.beginLoadMore(provider)).toBe(2);
    PagedList.onPage(provider, rows(11, 10), 25);
    // This makes `page` 3; the five rows bring the list to 25, and 25 < 25 is false, so paging
    // stops.
    PagedList.beginLoadMore(provider);
    PagedList.onPage(provider, rows(21, 5), 25);
    expect([provider.list.length, provider.hasMore, provider.total, provider.page]).toEqual([25, false, 25, 3]);
    // a pull-to-refresh replaces the rows
    PagedList.beginRefresh(provider);
    PagedList.onPage(provider, rows(100, 10), 25);
    expect(provider.list.slice(0, 2)).toEqual([100, 101]);
    expect(provider.list).toHaveLength(10);
  });

  it('an empty first page shows "no data"', () => {
    const { provider } = counted<number>([1, 2]);
    PagedList.beginRefresh(provider);
    PagedList.onPage(provider, [], 0);
    expect([provider.list.length, provider.stateType, provider.hasMore]).toEqual([0, StateType.noData, false]);
  });

  it('an empty later page ends the paging even when the total promises more', () => {
    const { provider } = counted<number>();
    PagedList.onPage(provider, rows(1, 10), 25);
    PagedList.beginLoadMore(provider);
    // Null rows count as an empty page. 10 of 25 rows are held, so the total alone would keep
    // `hasMore` true.
    PagedList.onPage(provider, null, 25);
    expect(provider.hasMore).toBe(false);
  });

  it.each([
    ['the error callback', PagedList.onError, StateType.network],
    ['a reply with a failure code', PagedList.onFailureCode, StateType.requestException],
  ] as const)('%s keeps the rows, steps the page back and stops paging', (_name, fail, state) => {
    const { provider } = counted<number>();
    PagedList.onPage(provider, rows(1, 10), 25);
    // `page` becomes 2 here, and the failure takes it back to 1, the last page that did arrive.
    PagedList.beginLoadMore(provider);
    fail(provider);
    expect([provider.list.length, provider.page, provider.hasMore, provider.stateType]).toEqual([10, 1, false, state]);
    // The refresh sets `page` to 1, and 1 - 1 would give 0 without the lower bound.
    PagedList.beginRefresh(provider);
    fail(provider);
    expect(provider.page).toBe(1); // never page 0: the next load-more asks for page 2
  });
});
