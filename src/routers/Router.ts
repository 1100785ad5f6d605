// The path table behind Routes.router. Plain paths (no parameters inside the path) map to handlers;
// one not-found handler answers everything else. Kept free of modules and pages so that
// NavigatorUtils can resolve paths without importing the module routers (which import pages).
import type { BuildContext } from './BuildContext';
import type { QueryFields, QueryOf, RoutePath } from './RoutePath';
import type { RouteParams } from './RouteQuery';

/**
 * Builds the page of a route from its context, query parameters and the argument it was pushed
 * with (React-free: the navigator view renders it).
 */
export type RouteHandler = (context: BuildContext, params: RouteParams, argument?: unknown) => unknown;

/** What a declared route's page is built from. */
export interface RouteRequest<F extends QueryFields, A = never> {
  /** The page's parameters, read by the path's declaration (defaults filled in). */
  readonly query: QueryOf<F>;
  /**
   * The route argument, of the type the path declares; undefined when the route was opened
   * without one (a person's route list opens every path bare).
   */
  readonly argument: A | undefined;
  /** The parsed query as pushed (every value of every key). */
  readonly params: RouteParams;
  readonly context: BuildContext;
  readonly path: string;
}

/** What a route declares beside its page. */
export interface RouteOptions {
  /**
   * The paths the page leads to: while it is open their code loads when the browser is idle
   * (`Prefetch`), so the next page shows without waiting for its files.
   */
  readonly leadsTo?: ReadonlyArray<{ readonly path: string }>;
}

/** A route builder that can load its page's code ahead of the first opening (`lazyPage`'s can). */
export interface PrefetchableBuild {
  readonly prefetch?: () => Promise<unknown>;
  /** The screen the route opens, as its page's file names it (`lazyPage`'s). */
  readonly screen?: string | null;
}

export class Router {
  #routes = new Map<string, RouteHandler>();
  #prefetchers = new Map<string, () => Promise<unknown>>();
  #leadsTo = new Map<string, readonly string[]>();
  #screens = new Map<string, string>();
  notFoundHandler: RouteHandler | null = null;

  define(path: string, handler: RouteHandler): void {
    // Each path is defined once; a second definition would silently shadow a module's page.
    if (this.#routes.has(path)) throw new Error(`route defined twice: ${path}`);
    this.#routes.set(path, handler);
  }

  /** Defines a declared path: the page is built from the query its declaration reads. */
  route<F extends QueryFields, A>(declared: RoutePath<F, A>, build: (request: RouteRequest<F, A>) => unknown, options: RouteOptions = {}): void {
    this.define(declared.path, (context, params, argument) =>
      // The push that carried it was checked against the same declaration.
      build({ query: declared.read(params), argument: argument as A | undefined, params, context, path: declared.path }),
    );
    const { prefetch, screen } = build as PrefetchableBuild;
    if (prefetch) this.#prefetchers.set(declared.path, prefetch);
    if (screen) this.#screens.set(declared.path, screen);
    if (options.leadsTo?.length) this.#leadsTo.set(declared.path, options.leadsTo.map((p) => p.path));
  }

  /** Whether the page of `path` has code to load ahead (a page that loads on first use). */
  canPrefetch(path: string): boolean {
    return this.#prefetchers.has(path);
  }

  /** Loads the code of the page of `path` without opening it; settles at once for any other route. */
  async prefetch(path: string): Promise<void> {
    await this.#prefetchers.get(path)?.();
  }

  /** The screen the route of `path` opens, where its page's import names it (the route list's). */
  screenOf(path: string): string | null {
    return this.#screens.get(path) ?? null;
  }

  /** The paths the route of `path` declares it leads to. */
  leadsTo(path: string): readonly string[] {
    return this.#leadsTo.get(path) ?? [];
  }

  /** The handler of `path` (no query), else the not-found handler, else null. */
  resolve(path: string): RouteHandler | null {
    return this.#routes.get(path) ?? this.notFoundHandler;
  }

  has(path: string): boolean {
    return this.#routes.has(path);
  }

  /** Defined paths in definition order. */
  get paths(): string[] {
    return [...this.#routes.keys()];
  }

  /** Forget every path and the not-found handler (start-up fills the table once; tests refill it). */
  clear(): void {
    this.#routes.clear();
    this.#prefetchers.clear();
    this.#leadsTo.clear();
    this.#screens.clear();
    this.notFoundHandler = null;
  }
}

/** The one router of the process. */
export const appRouter = new Router();
