// Loading the next pages' code while a page is open: when (only in idle periods the scheduler
// grants, after the opened page's own code, one load at a time), what (the declared paths, each
// once, nothing without code to load), and what a prefetched page looks like when it opens.
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazyPage';
import { NavigatorUtils, rootStack } from './NavigatorUtils';
import { NavigatorView } from './NavigatorView';
import { Prefetch } from './Prefetch';
import { appRouter } from './Router';
import { query, routePath } from './RoutePath';

/** Imports the test answers, by name, in any order. */
function imports() {
  // A name is added on each call of its import function, so a page loaded twice shows up here
  // twice.
  const asked: string[] = [];
  // Holds one open import per name: importing the same name again before it settles would replace
  // the first promise's handlers.
  const pending = new Map<string, { resolve: () => void; reject: (e: unknown) => void }>();
  // Importing starts only when the returned function is called. The promise's executor runs
  // synchronously, so the name is in `asked` as soon as that call returns.
  const importer = (name: string) => () =>
    new Promise<{ Page: () => React.ReactElement }>((resolve, reject) => {
      asked.push(name);
      pending.set(name, { resolve: () => resolve({ Page: () => <p>页面 {name}</p> }), reject });
    });
  // Throws for a name not yet imported, so a test that expects a load too early fails here. The
  // entry goes before the promise settles, which lets a retry register anew, and the async `act`
  // lets the reactions in `Prefetch` (settling the path, pumping the queue) run before the test
  // goes on.
  const settle = async (name: string, error?: Error) => {
    const p = pending.get(name);
    if (!p) throw new Error(`${name} was not imported`);
    pending.delete(name);
    await act(async () => (error ? p.reject(error) : p.resolve()));
  };
  return { asked, importer, settle };
}

/** An idle scheduler the test runs by hand: each call is one idle period. */
function idlePeriods() {
  // Tasks in the order they were scheduled; `runOne` takes them from the front.
  const waiting: Array<() => void> = [];
  return {
    scheduler: (task: () => void) => void waiting.push(task),
    // A getter, so that a test reads the current count, not the one at creation.
    get waiting() {
      return waiting.length;
    },
    // The task leaves the list before it runs, so one scheduled during its run waits for the next
    // call. An empty list throws, which makes a missing prefetch fail the test.
    async runOne() {
      const task = waiting.shift();
      if (!task) throw new Error('no idle task waiting');
      await act(async () => task());
    },
  };
}

const select = routePath('/prefetchSelect', {});
/**
 * The query lets tests build different strings for one path: `mode=a` and `mode=b` must count as
 * the same page's code.
 */
const scan = routePath('/prefetchScan', { mode: query.text() });
const opened = routePath('/prefetchOpened', {});
const failed = routePath('/prefetchFailed', {});
const placeholder = routePath('/prefetchPlaceholder', {});

let im: ReturnType<typeof imports>;
let idle: ReturnType<typeof idlePeriods>;
let extra: string[];

beforeEach(() => {
  im = imports();
  idle = idlePeriods();
  extra = [];
  appRouter.clear();
  // The routes form a chain: select leads to scan and placeholder, scan leads to opened and
  // failed. Placeholder has a plain builder instead of a `lazyPage`, so it stands for a route with
  // no code to load.
  appRouter.route(select, lazyPage(im.importer('select'), (m) => <m.Page />), { leadsTo: [scan, placeholder] });
  appRouter.route(
    scan,
    lazyPage(im.importer('scan'), (m) => <m.Page />, { prefetchAlso: async () => void extra.push('recogniser') }),
    { leadsTo: [opened, failed] },
  );
  appRouter.route(opened, lazyPage(im.importer('opened'), (m) => <m.Page />));
  appRouter.route(failed, lazyPage(im.importer('failed'), (m) => <m.Page />));
  appRouter.route(placeholder, () => <p>占位</p>);
  rootStack.reset();
  rootStack.add({ kind: 'page', name: '/', build: () => <p>first</p> });
  // Installing also empties the queue and the sets of asked and loaded paths, so each test starts
  // with no page code counted as loaded. Pictures already seen are not reset by it.
  Prefetch.install(idle.scheduler);
});

afterEach(() => {
  act(() => rootStack.reset());
  Prefetch.install(null);
  appRouter.clear();
});

describe('Prefetch', () => {
  it('loads nothing until it is installed', () => {
    Prefetch.install(null);
    // `NavigatorView` is not rendered here, so an import could only come from the push itself.
    NavigatorUtils.push(null, select.build());
    Prefetch.page(scan.build({ mode: 'x' }));
    expect(idle.waiting).toBe(0);
    // Not even the opened page: its view loads it when it renders, as without prefetching.
    expect(im.asked).toEqual([]);
  });

  it('loads a named page in the next idle period, once, with the code it names beside it', async () => {
    Prefetch.page(scan.build({ mode: 'a' }));
    Prefetch.page(scan.build({ mode: 'b' }));
    expect(im.asked).toEqual([]);
    // The second call finds the path asked for but still queued, so it is taken out and put back
    // at the front: one entry remains. `running` is already true, so no second idle task is
    // scheduled.
    expect(idle.waiting).toBe(1);
    await idle.runOne();
    expect(im.asked).toEqual(['scan']);
    expect(extra).toEqual(['recogniser']);
    await im.settle('scan');
    // Once the load ends, `pump` runs again, finds the queue empty and schedules nothing.
    expect(idle.waiting).toBe(0);
  });

  it('after an opened page has its own code, loads the pages it leads to one idle period each, skipping routes without code', async () => {
    NavigatorUtils.push(null, select.build());
    expect(im.asked).toEqual(['select']);
    // The opened page's import has started without an idle period, but its next pages are not
    // queued until that import settles.
    expect(idle.waiting).toBe(0);
    await im.settle('select');
    expect(idle.waiting).toBe(1);
    await idle.runOne();
    expect(im.asked).toEqual(['select', 'scan']);
    // The next load waits for this one.
    expect(idle.waiting).toBe(0);
    await im.settle('scan');
    expect(idle.waiting).toBe(0);

    NavigatorUtils.push(null, scan.build({ mode: '1' }));
    // Scan's code is already loaded, so nothing is left to settle; the empty `act` only gives the
    // promise reactions of `opened` time to queue the next two pages.
    await act(async () => {});
    await idle.runOne();
    expect(im.asked).toEqual(['select', 'scan', 'opened']);
    // Ending this load makes `pump` ask for the next idle period; without it `runOne` would throw,
    // as only one load runs at a time.
    await im.settle('opened');
    await idle.runOne();
    expect(im.asked).toEqual(['select', 'scan', 'opened', 'failed']);
  });

  it('loads the next pages of the page now open before those still waiting from the page before it', async () => {
    const hub = routePath('/prefetchHub', {});
    appRouter.route(hub, lazyPage(im.importer('hub'), (m) => <m.Page />), { leadsTo: [select, failed] });
    NavigatorUtils.push(null, hub.build());
    await im.settle('hub');
    // The queue was select, failed. This period takes select, leaving failed queued while select's
    // import is under way.
    await idle.runOne();
    expect(im.asked).toEqual(['hub', 'select']);

    // The courier opens a page of its own before the hub's next pages are all loaded.
    NavigatorUtils.push(null, scan.build({ mode: '1' }));
    await act(async () => {});
    // The end of select's load schedules an idle task while failed is still alone in the queue.
    // The task picks its path only when it runs, so the order can still change.
    await im.settle('select');
    // Scan's own code is in, so its next pages go to the front: failed is taken from its old place
    // and the queue becomes opened, failed. The task already scheduled will now take opened.
    await im.settle('scan');
    // Its own next pages first, the hub's "failed" moved up among them, not loaded twice.
    await idle.runOne();
    await im.settle('opened');
    await idle.runOne();
    await im.settle('failed');
    expect(im.asked).toEqual(['hub', 'select', 'scan', 'opened', 'failed']);
    // Had failed been added without removing the queued entry, another task would be waiting here.
    expect(idle.waiting).toBe(0);
  });

  it('loads a page the page on screen names before the pages still waiting from earlier pages', async () => {
    NavigatorUtils.push(null, select.build());
    await im.settle('select');
    // "scan" waits from the selection; the page on screen names "failed" itself (a dialog's next page).
    Prefetch.page(failed.build());
    // The idle task was scheduled for scan, but the queue is now failed, scan, and the task takes
    // whatever is first when it runs.
    await idle.runOne();
    await im.settle('failed');
    await idle.runOne();
    expect(im.asked).toEqual(['select', 'failed', 'scan']);
  });

  it('forgets a load that failed, so the opening (or a later prefetch) loads again', async () => {
    Prefetch.page(opened.build());
    await idle.runOne();
    // The rejection removes the path from `asked`; otherwise the next `page` call would be
    // filtered out and no idle task would be waiting for the second `runOne`.
    await im.settle('opened', new Error('offline'));
    Prefetch.page(opened.build());
    await idle.runOne();
    expect(im.asked).toEqual(['opened', 'opened']);
  });

  it('a prefetched page shows at once when it opens, without its wait', async () => {
    Prefetch.page(opened.build());
    await idle.runOne();
    await im.settle('opened');
    render(<NavigatorView />);
    act(() => NavigatorUtils.push(null, opened.build()));
    // Read synchronously after the push, with no waiting query, so the page's text must be there
    // in the first result.
    expect(screen.getByText('页面 opened')).toBeTruthy();
    expect(document.querySelector('[data-key="lazy-loading"]')).toBeNull();
    expect(im.asked).toEqual(['opened']);
  });
});

describe('a page prepared ahead of its push', () => {
  const target = routePath('/preparedTarget', { mode: query.text() });
  const other = routePath('/preparedOther', {});
  // `renders` records each run of the component's body and `starts` each run of its effect;
  // together they tell a page that was built from one that was started.
  let renders: string[];
  let starts: string[];

  beforeEach(() => {
    renders = [];
    starts = [];
    // Its state shows whether the page shown is the tree built ahead or a new one.
    function Page({ mode }: { mode: string }) {
      // The initializer runs when the component mounts and reads the length before the push below
      // it. The first tree says "made 0"; a new tree mounted after that one render would say "made
      // 1".
      const [made] = useState(() => `made ${renders.length}`);
      renders.push(mode);
      useEffect(() => {
        starts.push(mode);
      }, [mode]);
      return (
        <p data-key="prepared-page">
          {mode} {made}
        </p>
      );
    }
    // This import resolves by itself, so these tests need no `settle`. The route joins those of
    // the outer `beforeEach`, which runs first and clears the router.
    appRouter.route(target, lazyPage(async () => ({ Page }), (m, { query: q }) => <m.Page mode={q.mode ?? ''} />));
    appRouter.route(other, () => <p>别的页面</p>);
  });

  // Looks in the document itself, so it finds the page while it is hidden too.
  const pageElement = () => document.querySelector('[data-key="prepared-page"]') as HTMLElement | null;
  const layerOf = (el: HTMLElement | null) => el?.closest('.route-layer') as HTMLElement | null;

  // Asks on behalf of the route now on top, runs the idle period that loads the code, then lets
  // the remaining promise reactions and the hidden render finish.
  async function prepared(path: string) {
    const first = rootStack.top!.context;
    act(() => NavigatorUtils.prepare(first, path));
    await idle.runOne();
    await act(async () => {});
  }

  it('is built hidden, not started and no route, until the push of its path shows that same page and starts it', async () => {
    render(<NavigatorView />);
    await prepared(target.build({ mode: 'a' }));
    const built = pageElement();
    expect(built?.textContent).toBe('a made 0');
    // The `display` comes from the hidden `Activity`; the layer's own style sets only `visibility`
    // and `contentVisibility`.
    expect(layerOf(built)?.style.display).toBe('none');
    expect(layerOf(built)?.hasAttribute('data-route-name')).toBe(false);
    expect(starts).toEqual([]);
    expect(rootStack.length).toBe(1);

    act(() => NavigatorUtils.push(rootStack.top!.context, target.build({ mode: 'a' }), { replace: true }));
    // Compares the DOM node itself: equal text would not prove that the tree built ahead was kept.
    expect(pageElement()).toBe(built);
    expect(built?.textContent).toBe('a made 0');
    // Still one render: the push changes the layer's attributes, while the memoized content gets
    // the same context, builder and theme.
    expect(renders).toEqual(['a']);
    expect(starts).toEqual(['a']);
    expect(layerOf(built)?.style.display).toBe('');
    expect(layerOf(built)?.getAttribute('data-route-name')).toBe(target.build({ mode: 'a' }));
    expect(layerOf(built)?.getAttribute('data-route-top')).toBe('true');
    expect(rootStack.prepared).toBeNull();
  });

  it.each([
    ['another path', () => NavigatorUtils.push(null, other.build())],
    ['the same page with another query', () => NavigatorUtils.push(null, target.build({ mode: 'b' }))],
    ['a dialog', () => void NavigatorUtils.showDialog(null, () => <p>对话框</p>)],
  ])('is dropped when the stack changes otherwise first: %s', async (_label, change) => {
    render(<NavigatorView />);
    await prepared(target.build({ mode: 'a' }));
    // Kept before the change, because `prepared` is null afterwards and the dropped context could
    // not be examined.
    const context = rootStack.prepared!.context;
    act(() => change());
    expect(rootStack.prepared).toBeNull();
    expect(context.mounted).toBe(false);
    expect(starts).not.toContain('a');
    // Only the row that pushes `mode=b` shows a page, and "made 1" proves it is a new tree, since
    // the dropped one had rendered once. The other rows must leave no element of the prepared page
    // behind.
    expect([...document.querySelectorAll('[data-key="prepared-page"]')].map((e) => e.textContent)).toEqual(starts.includes('b') ? ['b made 1'] : []);
  });

  it('is not built once the page that asked for it has left the top of the stack', async () => {
    render(<NavigatorView />);
    const first = rootStack.top!.context;
    act(() => NavigatorUtils.prepare(first, target.build({ mode: 'a' })));
    act(() => NavigatorUtils.push(null, other.build()));
    // The idle task asked for earlier still runs, but by now another route is on top, so the page
    // must not be built.
    await idle.runOne();
    await act(async () => {});
    expect(rootStack.prepared).toBeNull();
    expect(renders).toEqual([]);
  });
});

describe('pictures held ahead', () => {
  /** The pictures made, in order; held by the module, as the browser's memory cache needs. */
  let made: Array<{ src: string; crossOrigin: string | null }>;
  beforeEach(() => {
    made = [];
    // `fetchPictures` looks up `Image` when it runs, so the stub replaces the real one there. The
    // recorded objects are the instances themselves, so a `src` set after construction shows in
    // `made`.
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        crossOrigin: string | null = null;
        constructor() {
          made.push(this);
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // Each test here uses file names of its own, because the set of pictures already seen outlives
  // `Prefetch.install`: a name used before would never be fetched again.
  it('fetches each picture once, all in one idle period, a mask by a CORS fetch as its drawing makes', async () => {
    Prefetch.picture('/assets/images/held/arrow.png', { mask: true });
    Prefetch.picture('/assets/images/held/mark.png');
    Prefetch.picture('/assets/images/held/arrow.png', { mask: true });
    expect(made).toEqual([]);
    expect(idle.waiting).toBe(1);
    await idle.runOne();
    expect(made).toEqual([
      { src: '/assets/images/held/arrow.png', crossOrigin: 'anonymous' },
      { src: '/assets/images/held/mark.png', crossOrigin: null },
    ]);
    // Asked again later (another page drawing it): already held.
    Prefetch.picture('/assets/images/held/mark.png');
    expect(idle.waiting).toBe(0);
  });

  // The key of a mask has a prefix, so one address gives two keys. The four calls leave two
  // entries, fetched in the order first asked: plain, then mask.
  it('fetches a picture drawn plainly on one page and as a mask on another both ways, each once', async () => {
    Prefetch.picture('/assets/images/held/both.png');
    Prefetch.picture('/assets/images/held/both.png', { mask: true });
    Prefetch.picture('/assets/images/held/both.png', { mask: true });
    Prefetch.picture('/assets/images/held/both.png');
    await idle.runOne();
    expect(made).toEqual([
      { src: '/assets/images/held/both.png', crossOrigin: null },
      { src: '/assets/images/held/both.png', crossOrigin: 'anonymous' },
    ]);
  });

  it('keeps a picture asked for before start-up (a module of the first screen) until the scheduler is installed', async () => {
    Prefetch.install(null);
    Prefetch.picture('/assets/images/held/early.png');
    expect(idle.waiting).toBe(0);
    // Installing clears the page queue but not the pictures due, and ends by scheduling their
    // fetch, so the early one is picked up without being asked for again.
    Prefetch.install(idle.scheduler);
    expect(made).toEqual([]);
    await idle.runOne();
    expect(made.map((p) => p.src)).toEqual(['/assets/images/held/early.png']);
  });
});
