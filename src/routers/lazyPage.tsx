// Views whose code loads on first use (a dynamic import), so the first screen does not carry every
// page of the application. A module router builds its pages through `lazyPage`; the route is
// defined (and its path resolved) at once, only the page's code arrives later. Meanwhile the route
// shows a quiet loading state (a spinner that appears only if the wait is noticeable), never the
// not-found page; a failed load (a lost network after an update) offers to try again.
import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { QueryFields } from './RoutePath';
import type { RouteRequest } from './Router';
import './lazyPage.css';

/** One dynamic import, shared by every view that needs it; a failure is forgotten so a retry loads again. */
export class CodeLoader<M> {
  #promise: Promise<M> | null = null;
  #module: M | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module once it has arrived. */
  get loaded(): M | undefined {
    return this.#module;
  }

  load(): Promise<M> {
    this.#promise ??= this.importer().then(
      (m) => (this.#module = m),
      (error: unknown) => {
        this.#promise = null;
        throw error;
      },
    );
    return this.#promise;
  }
}

export const lazyTexts = { failed: '页面加载失败，请检查网络后重试', retry: '重试' } as const;

type LoadState = 'loading' | 'loaded' | 'failed';

export function LazyView<M>({ loader, render }: { loader: CodeLoader<M>; render: (module: M) => ReactNode }) {
  const [state, setState] = useState<LoadState>(() => {
    // Asked for as the view first renders, not once the route's frame is committed: the code's
    // wait overlaps the rest of the tap's frame. A failure is shown by the effect below.
    if (!loader.loaded) loader.load().catch(() => {});
    return loader.loaded ? 'loaded' : 'loading';
  });
  useEffect(() => {
    if (state !== 'loading') return;
    let live = true;
    loader.load().then(
      // Rendered as the code arrives, not in a task of its own queued behind the next frames:
      // the page's first frame is the next one drawn.
      () => live && flushSync(() => setState('loaded')),
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [loader, state]);
  const module = loader.loaded;
  if (module !== undefined) return <>{render(module)}</>;
  if (state === 'failed') {
    return (
      <div className="lazy-view lazy-view--failed" data-key="lazy-failed">
        <p>{lazyTexts.failed}</p>
        <button type="button" data-key="lazy-retry" onClick={() => setState('loading')}>
          {lazyTexts.retry}
        </button>
      </div>
    );
  }
  return (
    <div className="lazy-view" data-key="lazy-loading" aria-busy="true">
      <span className="lazy-view__spinner" />
    </div>
  );
}

/**
 * The screen a page import brings, for the development route list: the imported file's name as
 * the import names it (`./page/SearchBlankPage` in development, `./SearchBlankPage-<hash>.js` once
 * built, where the chunk keeps the file's name). Null when the import names no file.
 */
export function screenNameOf(importer: () => unknown): string | null {
  const text = String(importer);
  const match = /import\(\s*["'`][^"'`]*?\/([A-Za-z][A-Za-z0-9_]*?)(?:-[A-Za-z0-9_-]{6,})?(?:\.[jt]sx?)?(?:\?[^"'`]*)?["'`]\s*\)/.exec(text);
  return match ? match[1] : null;
}

export interface LazyPageOptions {
  /**
   * Code the page loads on its own when it opens (a dynamic import inside it, such as the camera
   * pages' recogniser) that a prefetch of the page should load as well.
   */
  readonly prefetchAlso?: () => Promise<unknown>;
}

/**
 * A route builder whose page comes from a dynamic import:
 * `router.route(XPaths.page, lazyPage(() => import('./page/XPage'), (m, { query }) => <m.XPage {...query} />))`.
 * Its `prefetch` loads the page's code without opening it (a route's `leadsTo`, `Prefetch`).
 */
export function lazyPage<M, F extends QueryFields, A = never>(
  importer: () => Promise<M>,
  build: (module: M, request: RouteRequest<F, A>) => ReactNode,
  options: LazyPageOptions = {},
) {
  const loader = new CodeLoader(importer);
  const view = (request: RouteRequest<F, A>) => <LazyView loader={loader} render={(m) => build(m, request)} />;
  return Object.assign(view, {
    prefetch: () => Promise.all([loader.load(), options.prefetchAlso?.()]),
    screen: screenNameOf(importer),
  });
}
