import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../util/Log';
import { CodeLoader, LazyView, lazyPage, lazyTexts, screenNameOf } from './lazyPage';
import { NavigatorUtils, rootStack } from './NavigatorUtils';
import { NavigatorView } from './NavigatorView';
import { appRouter } from './Router';
import { query, routePath } from './RoutePath';

/** An import the test answers when it wants to. */
function deferredImport<M>() {
  // One entry per importer call, so the length counts the loads. The promise callback runs
  // synchronously, which means `calls[0]` exists as soon as a view has rendered and asked for its
  // code.
  const calls: Array<{ resolve: (m: M) => void; reject: (e: unknown) => void }> = [];
  const importer = () => new Promise<M>((resolve, reject) => calls.push({ resolve, reject }));
  return { importer, calls };
}

/**
 * Null when nothing matches, which lets a test assert absence as well as presence.
 */
const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`);

describe('LazyView', () => {
  it('shows the loading state until the code arrives; later views of the same code show at once', async () => {
    const { importer, calls } = deferredImport<{ text: string }>();
    const loader = new CodeLoader(importer);
    const first = render(<LazyView loader={loader} render={(m) => <p>{m.text}</p>} />);
    expect(byKey('lazy-loading')).not.toBeNull();
    await act(async () => calls[0].resolve({ text: '已加载' }));
    expect(screen.getByText('已加载')).toBeTruthy();
    first.unmount();
    render(<LazyView loader={loader} render={(m) => <p>{m.text}二</p>} />);
    expect(screen.getByText('已加载二')).toBeTruthy();
    expect(byKey('lazy-loading')).toBeNull();
    // The first view asks twice, in its state initializer and in its effect, but the loader hands
    // both the same promise. The second view finds the module already kept and never asks.
    expect(calls).toHaveLength(1);
  });

  it('renders the page in the same task as its code arrives, before any other task runs', async () => {
    const { importer, calls } = deferredImport<{ text: string }>();
    render(<LazyView loader={new CodeLoader(importer)} render={(m) => <p>{m.text}</p>} />);
    // Outside act: a render React schedules for later would not have happened yet.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // With the flag left on, React would warn about a state update made outside `act`.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      calls[0].resolve({ text: '立即' });
      // Awaiting resolved promises drains microtasks only, so no timer or scheduled task can run
      // in between. Storing the module takes one turn and the view's callback the next; five leave
      // room to spare. Without `flushSync` in the view the text would still be missing here.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(screen.queryByText('立即')).not.toBeNull();
    } finally {
      // Put back even when the expectation throws, since the later tests rely on `act`.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('a failed load says so and loads again on retry', async () => {
    const { importer, calls } = deferredImport<{ text: string }>();
    render(<LazyView loader={new CodeLoader(importer)} render={(m) => <p>{m.text}</p>} />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText(lazyTexts.failed)).toBeTruthy();
    // The rejection cleared the loader's promise, and going back to `loading` runs the effect
    // again, so this click causes the second import.
    act(() => screen.getByText(lazyTexts.retry).click());
    expect(byKey('lazy-loading')).not.toBeNull();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve({ text: '第二次' }));
    expect(screen.getByText('第二次')).toBeTruthy();
  });

  it('a view that ends while its code loads is left alone', async () => {
    const { importer, calls } = deferredImport<{ text: string }>();
    const loader = new CodeLoader(importer);
    const view = render(<LazyView loader={loader} render={(m) => <p>{m.text}</p>} />);
    view.unmount();
    await act(async () => calls[0].resolve({ text: 'late' }));
    // The effect's cleanup stops the ended view from setting state, yet the loader still keeps the
    // module for the next view.
    expect(loader.loaded).toEqual({ text: 'late' });
  });
});

describe('a lazily loaded route', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    Log.setSink((_level, text) => lines.push(text), true);
    appRouter.clear();
    // Logging here makes a failed path lookup visible in `lines`.
    appRouter.notFoundHandler = () => {
      Log.d('未找到目标页');
      return <p>not found</p>;
    };
    rootStack.reset();
    rootStack.add({ kind: 'page', name: '/', build: () => <p>first</p> });
  });
  afterEach(() => {
    act(() => rootStack.reset());
    Log.setSink(null);
  });

  it('is resolved at once (no not-found page), shows its wait, then the page built from its query', async () => {
    const decl = routePath('/lazyDemoPage', { id: query.text() });
    const { importer, calls } = deferredImport<{ Page: (p: { id: string }) => React.ReactElement }>();
    appRouter.route(
      decl,
      lazyPage(importer, (m, { query: q }) => <m.Page id={q.id} />),
    );
    render(<NavigatorView />);
    act(() => NavigatorUtils.push(null, decl.build({ id: '7' })));
    // An empty log shows that the not-found handler did not run, although the page's code is still
    // pending.
    expect(lines).toEqual([]);
    expect(document.querySelector('[data-route-top="true"] [data-key="lazy-loading"]')).not.toBeNull();
    // The request was captured when the route was built, so the id `7` reaches the page only now,
    // together with the module.
    await act(async () => calls[0].resolve({ Page: ({ id }) => <p>页面 {id}</p> }));
    expect(screen.getByText('页面 7')).toBeTruthy();
  });
});

describe('screenNameOf', () => {
  it.each<[string, string, string | null]>([
    // What the importer's text looks like: in development, once built (chunk name with its hash), and without a file.
    ['development', "() => import('./page/SearchBlankPage')", 'SearchBlankPage'],
    ['a built chunk', '()=>__vitePreload(()=>import("./SearchBlankPage-Bx3kT2qa.js"),__vite__mapDeps([0,1]))', 'SearchBlankPage'],
    ['a file with its extension and a query', "() => import('../page/CashierPage.tsx?x=1')", 'CashierPage'],
    ['no import at all', '() => Promise.resolve({})', null],
  ])('names the screen of %s', (_name, text, expected) => {
    // `screenNameOf` reads the function's source through `String()`, so overriding `toString` is
    // enough to imitate built code. For `./SearchBlankPage-Bx3kT2qa.js` the hyphen and the eight
    // characters after it match as the hash, which leaves `SearchBlankPage`.
    const importer = () => undefined;
    importer.toString = () => text;
    expect(screenNameOf(importer)).toBe(expected);
  });
});
