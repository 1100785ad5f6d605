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

export class Router {
  #routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  define(path: string, handler: RouteHandler): void {
    // Each path is defined once; a second definition would silently shadow a module's page.
    if (this.#routes.has(path)) throw new Error(`route defined twice: ${path}`);
    this.#routes.set(path, handler);
  }

  /** Defines a declared path: the page is built from the query its declaration reads. */
  route<F extends QueryFields, A>(declared: RoutePath<F, A>, build: (request: RouteRequest<F, A>) => unknown): void {
    this.define(declared.path, (context, params, argument) =>
      // The push that carried it was checked against the same declaration.
      build({ query: declared.read(params), argument: argument as A | undefined, params, context, path: declared.path }),
    );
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
    this.notFoundHandler = null;
  }
}

/** The one router of the process. */
export const appRouter = new Router();
