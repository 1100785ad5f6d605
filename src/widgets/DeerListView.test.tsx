/*
 * Renders the paged list against real providers and checks its footer, its load-more guard, its
 * state picture and which rows it builds again after a change. The first group passes plain values
 * through a small wrapper, while the later ones hand over the provider itself and let the list
 * follow it. Pages that must stay on their way are held by a deferred promise, and changes made
 * outside an event are wrapped in act so that the repaint is done before the checks. The
 * appearance is shared by the whole module and is put back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseListProvider } from '../mvp/provider/BaseListProvider';
import { PagedList } from '../mvp/provider/PagedList';
import { useChangeNotifier } from '../mvp/useChangeNotifier';
import { Appearance } from '../util/theme/Appearance';
import { DeerListView } from './DeerListView';
import { StateLayout } from './StateLayout';
import { StateType } from '../mvp/provider/StateType';
import { deferred } from '../testing/deferred';

// jsdom has no layout: every scroll position counts as the end of the list, which is what these
// tests need to reach it.
function List({ provider, loadMore, pageSize = 10 }: { provider: BaseListProvider<number>; loadMore?: () => Promise<unknown>; pageSize?: number }) {
  // The list gets only plain values here, so this subscription is what brings provider changes to
  // it, by rendering the wrapper again.
  useChangeNotifier(provider);
  return (
    <DeerListView
      onRefresh={async () => {}}
      loadMore={loadMore}
      itemCount={provider.list.length}
      hasMore={provider.hasMore}
      stateType={provider.stateType}
      pageSize={pageSize}
      itemBuilder={(_ctx, i) => <div data-key="row">{`第${provider.list[i]}行`}</div>}
    />
  );
}

/**
 * The event goes to the scrolling element itself, because React does not bubble scroll events up
 * to a parent's handler.
 */
const scrollToEnd = () => fireEvent.scroll(document.querySelector('[data-key="deer-list-scroll"]')!);

// Without this the dark mode set by the last test would stay on for whatever ran after it.
afterEach(() => Appearance.update({ mode: 'system', systemDark: false }));

describe('DeerListView', () => {
  it('an empty list shows the state picture and hint instead of rows', () => {
    const provider = new BaseListProvider<number>();
    provider.stateType = StateType.noData;
    render(<List provider={provider} loadMore={async () => {}} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(document.querySelector('[data-key="state-image"]')!.getAttribute('data-image')).toBe('state/empty_notice');
    // A loadMore is given, yet there is no footer: with no rows the list builds the state layout
    // alone.
    expect(document.querySelector('[data-key="more-widget"]')).toBeNull();
  });

  // The page size is 10, so 7 rows with nothing more to come are a short first page. The footer
  // element is still there then, only without text.
  it.each([
    ['more to come', 10, true, '正在加载中...'],
    ['the end after full pages', 10, false, '没有了呦~'],
    ['the end after a short first page', 7, false, ''],
  ])('footer for %s', (_name, rows, hasMore, text) => {
    const provider = new BaseListProvider<number>();
    provider.list.push(...Array.from({ length: rows }, (_, i) => i));
    provider.hasMore = hasMore;
    render(<List provider={provider} loadMore={async () => {}} />);
    expect(document.querySelector('[data-key="more-widget"]')!.textContent).toBe(text);
  });

  it('without loadMore has no footer and reaching the end does nothing', () => {
    const provider = new BaseListProvider<number>();
    provider.list.push(1, 2);
    // With hasMore true, the absent loadMore is the only thing that can stop the runner when the
    // end is reached.
    provider.hasMore = true;
    render(<List provider={provider} />);
    scrollToEnd();
    expect(document.querySelector('[data-key="more-widget"]')).toBeNull();
  });

  it('runs one load-more at a time, and none once there is no more', async () => {
    const provider = new BaseListProvider<number>();
    PagedList.onPage(provider, Array.from({ length: 10 }, (_, i) => i + 1), 15);
    // Holds the second page back until the test resolves it, so both scrolls below fall within one
    // running load.
    const gate = deferred();
    const loadMore = vi.fn(async () => {
      PagedList.beginLoadMore(provider);
      await gate.promise;
      PagedList.onPage(provider, [11, 12, 13, 14, 15], 15);
    });
    render(<List provider={provider} loadMore={loadMore} />);
    scrollToEnd();
    // Refused by the runner's own flag, which is set synchronously before loadMore is called and
    // so does not wait for a repaint.
    scrollToEnd();
    expect(loadMore).toHaveBeenCalledTimes(1);
    await act(async () => gate.resolve());
    expect(screen.getAllByText(/^第\d+行$/)).toHaveLength(15);
    expect(document.querySelector('[data-key="more-widget"]')!.textContent).toBe('没有了呦~');
    // The guard is free again by now; this scroll is refused because 15 of 15 rows are there and
    // hasMore is false.
    scrollToEnd();
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('a load-more that throws releases its guard', async () => {
    const provider = new BaseListProvider<number>();
    PagedList.onPage(provider, [1, 2, 3], 10);
    const loadMore = vi.fn(() => Promise.reject(new Error('boom')));
    render(<List provider={provider} loadMore={loadMore} />);
    // Awaiting act lets the rejection settle and the runner's finally block clear the guard. A
    // second scroll sent straight away would be refused as still running. Only 3 of 10 rows are
    // loaded, so hasMore does not stop it either.
    await act(async () => scrollToEnd());
    await act(async () => scrollToEnd());
    expect(loadMore).toHaveBeenCalledTimes(2);
  });
});

describe('DeerListView given its provider', () => {
  it('reads the rows, the paging and the state from it, and repaints on its changes', async () => {
    const provider = new BaseListProvider<number>();
    provider.stateType = StateType.network;
    // Nothing around the list subscribes to the provider, so the repaint checked below can come
    // only from the list's own subscription.
    render(<DeerListView provider={provider} onRefresh={async () => {}} loadMore={async () => {}} itemBuilder={(_ctx, i) => <div data-key="row">{`第${provider.list[i]}行`}</div>} />);
    expect(screen.getByText('无网络连接')).toBeTruthy();
    act(() => {
      provider.list.push(1, 2, 3);
      provider.hasMore = true;
      // The push and the flag above change the provider silently; this call is what notifies.
      provider.refresh();
    });
    expect(screen.getAllByText(/^第\d+行$/)).toHaveLength(3);
    expect(document.querySelector('[data-key="more-widget"]')!.textContent).toBe('正在加载中...');
  });

  it('after a failed load-more the footer offers the page again: a tap or the next reach of the end asks it', async () => {
    const provider = new BaseListProvider<number>();
    provider.list.push(...Array.from({ length: 10 }, (_, i) => i));
    provider.hasMore = true;
    // Set by hand before the first render, so no notification is needed. The mock never clears it,
    // which keeps the footer in its failed state for both attempts.
    provider.loadMoreFailed = true;
    const loadMore = vi.fn(async () => {});
    render(<DeerListView provider={provider} onRefresh={async () => {}} loadMore={loadMore} itemBuilder={(_ctx, i) => <div>{provider.list[i]}</div>} />);
    const footer = document.querySelector<HTMLElement>('[data-key="more-widget"]')!;
    expect(footer.textContent).toBe('点击加载更多');
    // The tap runs the same guarded load-more as a scroll does, so it must settle before the
    // scroll below can start another.
    await act(async () => fireEvent.click(footer));
    expect(loadMore).toHaveBeenCalledTimes(1);
    await act(async () => scrollToEnd());
    expect(loadMore).toHaveBeenCalledTimes(2);
  });
});

describe('DeerListView keeping its rows (given the provider)', () => {
  // Rows are objects here because a kept row is recognised by its object, and tel can be changed
  // without changing that object.
  interface Parcel {
    id: number;
    tel: string;
  }
  const parcels = (from: number, n: number): Parcel[] => Array.from({ length: n }, (_, i) => ({ id: from + i, tel: `tel ${from + i}` }));

  /** The rows built, by id, since the last `take()`. */
  function builds() {
    const seen: number[] = [];
    // take empties the log, so each check sees only the builds since the one before. It sorts by
    // id, which leaves the order of building untested.
    return { note: (id: number) => void seen.push(id), take: () => seen.splice(0).sort((a, b) => a - b) };
  }

  function Kept({ provider, built }: { provider: BaseListProvider<Parcel>; built: (id: number) => void }) {
    // Renders the page on each provider change as well, so the list gets a new itemBuilder every
    // time; rows must be kept in spite of that.
    useChangeNotifier(provider);
    return (
      <DeerListView
        onRefresh={async () => {}}
        loadMore={async () => {}}
        provider={provider}
        itemBuilder={(_ctx, i) => {
          const row = provider.list[i];
          // Counts calls of the builder, not changes in the DOM: a row built again to the same
          // result still shows up.
          built(row.id);
          // The key holds the index the row was built with, so a row that moved without being
          // built again would show its old place.
          return <div data-key={`row-${i}`}>{row.tel}</div>;
        }}
      />
    );
  }

  const shown = () => [...document.querySelectorAll('[data-key^="row-"]')].map((el) => `${el.getAttribute('data-key')}:${el.textContent}`);

  it('binds the pull gesture once: pages appended, a load-more out and back, and a page of its own re-rendering it leave it bound as it was', async () => {
    const provider = new BaseListProvider<number>();
    PagedList.onPage(provider, [1, 2], 6);
    const gate = deferred();
    const loadMore = async () => {
      PagedList.beginLoadMore(provider);
      await gate.promise;
      PagedList.onPage(provider, [3, 4], 6);
    };
    const Page = ({ title }: { title: string }) => (
      <div data-title={title}>
        <DeerListView provider={provider} onRefresh={async () => {}} loadMore={loadMore} itemBuilder={(_ctx, i) => <div data-key="row">{`第${provider.list[i]}行`}</div>} />
      </div>
    );
    const { rerender } = render(<Page title="a" />);
    // The gesture library binds its listeners on the pull-to-refresh's own element.
    const pull = document.querySelector('.adm-pull-to-refresh')!;
    // Spied on only after the first render, so the initial binding is not counted and any later
    // one is.
    const bound = vi.spyOn(pull, 'addEventListener');
    act(() => provider.addAll([5]));
    scrollToEnd();
    await act(async () => gate.resolve());
    // Gives the list new handlers and a new itemBuilder through its page, with no change in the
    // provider.
    rerender(<Page title="b" />);
    expect(screen.getAllByText(/^第\d+行$/)).toHaveLength(5);
    // Needed beside the spy: if the element were replaced, the listeners would be bound on the new
    // one and the spy on the old one would see nothing.
    expect(document.querySelector('.adm-pull-to-refresh')).toBe(pull);
    expect(bound).not.toHaveBeenCalled();
  });

  it('an appended page builds only its rows; a row patched in place rebuilds only itself; a bare refresh rebuilds all', () => {
    const provider = new BaseListProvider<Parcel>();
    provider.list.push(...parcels(1, 3));
    const b = builds();
    render(<Kept provider={provider} built={b.note} />);
    expect(b.take()).toEqual([1, 2, 3]);

    // The first three rows keep their object, index and revision, so only ids 4 and 5 reach the
    // builder.
    act(() => provider.addAll(parcels(4, 2)));
    expect(b.take()).toEqual([4, 5]);
    expect(shown()).toEqual(['row-0:tel 1', 'row-1:tel 2', 'row-2:tel 3', 'row-3:tel 4', 'row-4:tel 5']);

    act(() => {
      provider.list[1].tel = 'new';
      // The object and its index are the same as before; naming the row here is what marks it as
      // changed.
      provider.refresh(provider.list[1]);
    });
    expect(b.take()).toEqual([2]);
    expect(shown()[1]).toBe('row-1:new');

    // Changed in place without saying which: every row is built again, so nothing stale shows.
    act(() => {
      provider.list[3].tel = 'quiet';
      provider.refresh();
    });
    expect(b.take()).toEqual([1, 2, 3, 4, 5]);
    expect(shown()[3]).toBe('row-3:quiet');
  });

  it('a removed row takes its place away: the rows after it build again at their new index, those before stay', () => {
    const provider = new BaseListProvider<Parcel>();
    provider.list.push(...parcels(1, 4));
    const b = builds();
    render(<Kept provider={provider} built={b.note} />);
    b.take();
    // Taken before the removal, to compare with the element that shows the same parcel afterwards.
    const third = document.querySelector('[data-key="row-2"]');
    act(() => provider.removeAt(1));
    // Ids 3 and 4 move from indexes 2 and 3 to 1 and 2. The index is part of what a kept row
    // depends on, so both are built again.
    expect(b.take()).toEqual([3, 4]);
    expect(shown()).toEqual(['row-0:tel 1', 'row-1:tel 3', 'row-2:tel 4']);
    // Keyed by the row's object: the same element moved up, it was not rebuilt from scratch.
    expect(document.querySelector('[data-key="row-1"]')).toBe(third);
  });

  it('over several blocks of rows: the kept blocks are given again whole, and what changed inside one still shows', () => {
    const provider = new BaseListProvider<Parcel>();
    provider.list.push(...parcels(1, 45));
    const b = builds();
    render(<Kept provider={provider} built={b.note} />);
    expect(b.take()).toHaveLength(45);

    // The last block, part full, grows; the full blocks before it are not built again.
    act(() => provider.addAll(parcels(46, 20)));
    expect(b.take()).toEqual(Array.from({ length: 20 }, (_, i) => 46 + i));
    expect(document.querySelectorAll('[data-key="kept-rows-block"]')).toHaveLength(4);

    act(() => {
      provider.list[30].tel = 'new';
      provider.refresh(provider.list[30]);
    });
    // Ids start at 1 and indexes at 0, so list[30] is parcel 31.
    expect(b.take()).toEqual([31]);
    expect(shown()[30]).toBe('row-30:new');

    // A row of the first block leaves: every row after it moves up a place, in every block.
    act(() => provider.removeAt(2));
    // Parcel 3 leaves, so ids 4 to 65 move up, 62 rows; with the two before them 64 remain. Index
    // 19 now holds id 21, and the patched parcel 31 sits at index 29.
    expect(b.take()).toEqual(Array.from({ length: 62 }, (_, i) => 4 + i));
    expect(shown()).toHaveLength(64);
    expect(shown()[19]).toBe('row-19:tel 21');
    expect(shown()[20]).toBe('row-20:tel 22');
    expect(shown()[29]).toBe('row-29:new');

    act(() => provider.refresh());
    expect(b.take()).toHaveLength(64);
  });

  it('rows that are not objects are built on every build, as without the provider', () => {
    const provider = new BaseListProvider<number>();
    provider.list.push(1, 2);
    let built = 0;
    function Plain() {
      useChangeNotifier(provider);
      return (
        <DeerListView
          onRefresh={async () => {}}
          provider={provider}
          itemBuilder={(_ctx, i) => {
            built++;
            return <div data-key="row">{provider.list[i]}</div>;
          }}
        />
      );
    }
    render(<Plain />);
    act(() => provider.add(3));
    // Two builds at first and three after the add. Page and list body both follow the provider, so
    // this also shows that one change builds the rows once: a second pass would make it 8.
    expect(built).toBe(2 + 3);
  });
});

describe('StateLayout', () => {
  // The hint element is present in all three states, empty when there is nothing to say, so its
  // text can be read without a null check.
  it.each([
    [StateType.empty, false, false, ''],
    [StateType.loading, false, true, ''],
    [StateType.network, true, false, '无网络连接'],
  ])('state %i: picture %s, spinner %s, hint %j', (type, picture, spinner, hint) => {
    render(<StateLayout type={type} />);
    expect(!!document.querySelector('[data-key="state-image"]')).toBe(picture);
    expect(!!document.querySelector('[data-key="state-loading"]')).toBe(spinner);
    expect(document.querySelector('[data-key="state-hint"]')!.textContent).toBe(hint);
  });

  it('keeps the spinner\'s place while its code loads, then shows the CSS-turned spinner there', async () => {
    render(<StateLayout type={StateType.loading} />);
    // Looked up once and kept, so the spinner has to appear inside this very element. Its width is
    // checked before the spinner's code arrives, since that is what keeps the layout from jumping.
    const place = document.querySelector('[data-key="state-loading"]') as HTMLElement;
    expect(place.style.width).toBe('32px');
    await waitFor(() => expect(place.querySelector('.spinner.spinner--spinning')).not.toBeNull());
  });

  it('replaces the hint when given one and draws the picture at half opacity in dark mode', () => {
    // Set before the first render, so the picture is drawn dark from the start and no act is
    // needed.
    Appearance.update({ mode: 'dark' });
    render(<StateLayout type={StateType.account} hintText="页面不存在" />);
    expect(screen.getByText('页面不存在')).toBeTruthy();
    expect((document.querySelector('[data-key="state-image"]') as HTMLElement).style.opacity).toBe('0.5');
  });
});
