// Loading the next pages' code while a page is open: when (only in idle periods the scheduler
// grants, after the opened page's own code, one load at a time), what (the declared paths, each
// once, nothing without code to load), and what a prefetched page looks like when it opens.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazyPage';
import { NavigatorUtils, rootStack } from './NavigatorUtils';
import { NavigatorView } from './NavigatorView';
import { Prefetch } from './Prefetch';
import { appRouter } from './Router';
import { query, routePath } from './RoutePath';

/** Imports the test answers, by name, in any order. */
function imports() {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: unknown) => void }>();
  const importer = (name: string) => () =>
    new Promise<{ Page: () => React.ReactElement }>((resolve, reject) => {
      asked.push(name);
      pending.set(name, { resolve: () => resolve({ Page: () => <p>页面 {name}</p> }), reject });
    });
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
  const waiting: Array<() => void> = [];
  return {
    scheduler: (task: () => void) => void waiting.push(task),
    get waiting() {
      return waiting.length;
    },
    async runOne() {
      const task = waiting.shift();
      if (!task) throw new Error('no idle task waiting');
      await act(async () => task());
    },
  };
}

const select = routePath('/prefetchSelect', {});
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
    expect(idle.waiting).toBe(1);
    await idle.runOne();
    expect(im.asked).toEqual(['scan']);
    expect(extra).toEqual(['recogniser']);
    await im.settle('scan');
    expect(idle.waiting).toBe(0);
  });

  it('after an opened page has its own code, loads the pages it leads to one idle period each, skipping routes without code', async () => {
    NavigatorUtils.push(null, select.build());
    expect(im.asked).toEqual(['select']);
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
    await act(async () => {});
    await idle.runOne();
    expect(im.asked).toEqual(['select', 'scan', 'opened']);
    await im.settle('opened');
    await idle.runOne();
    expect(im.asked).toEqual(['select', 'scan', 'opened', 'failed']);
  });

  it('forgets a load that failed, so the opening (or a later prefetch) loads again', async () => {
    Prefetch.page(opened.build());
    await idle.runOne();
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
    expect(screen.getByText('页面 opened')).toBeTruthy();
    expect(document.querySelector('[data-key="lazy-loading"]')).toBeNull();
    expect(im.asked).toEqual(['opened']);
  });
});
