// Static navigation operations of every screen, over the one route stack (React-free: builders
// return whatever the navigator view renders). Every operation first takes the focus away from
// the focused input, so an open keyboard never stays over the next screen.
import type { BuildContext } from './BuildContext';
import { appRouter } from './Router';
import { FramePaths } from './FramePaths';
import { Prefetch } from './Prefetch';
import { parseRoutePath } from './RouteQuery';
import type { ArgumentOf } from './RoutePath';
import { RouteStack, type BackGuard, type RouteBuilder, type RouteEntry, type RouteKind } from './RouteStack';
import { Log } from '../util/Log';

export interface PushOptions<A = never> {
  /** Replace the current (top) route. */
  replace?: boolean;
  /** Replace the whole stack; wins over `replace`. */
  clearStack?: boolean;
  /** The route argument, of the type the path's declaration names (a plain text path takes none). */
  arguments?: A;
  /** Route name; defaults to the pushed path exactly as passed, query included. */
  name?: string;
}

/**
 * The options a push of `P` takes: for a built path whose declaration requires an argument the
 * options are required and carry it; otherwise they are optional, and an argument only where the
 * declaration takes one.
 */
export type PushRest<P extends string> = [ArgumentOf<P>] extends [never]
  ? [opts?: PushOptions]
  : undefined extends ArgumentOf<P>
    ? [opts?: PushOptions<ArgumentOf<P>>]
    : [opts: PushOptions<ArgumentOf<P>> & { arguments: ArgumentOf<P> }];

export interface PopupOptions {
  /** A tap on the barrier closes the route (through its back guard). Default true. */
  barrierDismissible?: boolean;
  /** Back guard: returning false keeps the route on the back key and on a barrier tap. */
  canPop?: () => boolean;
  name?: string;
}

/** What takes typing, and may have raised the soft keyboard. */
const FIELDS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** The root navigator's stack; the navigator view renders it and the history binding mirrors it. */
export const rootStack = new RouteStack();

/** A null context, or the context of no route, means the root navigator. */
function isRootContext(context: BuildContext | null | undefined): boolean {
  return !context || context.routeId === 0;
}

/** The context of a route that has left the stack (a null or root context never ends). */
function isEnded(context: BuildContext | null | undefined): boolean {
  return !isRootContext(context) && !context!.mounted;
}

function showPopup<R>(kind: RouteKind, context: BuildContext | null, build: RouteBuilder, opts: PopupOptions = {}): Promise<R | undefined> {
  NavigatorUtils.unfocus();
  if (isEnded(context)) {
    // A late callback of a closed page: there is nothing left for the popup to belong to.
    Log.w(`${kind} not shown: its page has left the stack`);
    return Promise.resolve(undefined);
  }
  return new Promise<R | undefined>((resolve) => {
    rootStack.add({
      kind,
      name: opts.name ?? `<${kind}>`,
      build,
      barrierDismissible: opts.barrierDismissible ?? true,
      canPop: opts.canPop,
      onRemoved: (result) => resolve(result as R | undefined),
    });
  });
}

export const NavigatorUtils = {
  push<P extends string>(context: BuildContext | null, path: P, ...[opts = {}]: PushRest<P>): void {
    NavigatorUtils.unfocus();
    if (isEnded(context)) {
      // A late callback of a closed page: a replace would now replace the page the courier is on.
      // Log-out after its page has gone passes null, which reaches the root navigator.
      Log.w(`push ignored: the calling page has left the stack (${parseRoutePath(path).path})`);
      return;
    }
    const { path: plainPath, params } = parseRoutePath(path);
    const mode = opts.clearStack ? 'clear' : opts.replace ? 'replace' : 'push';
    const name = opts.name ?? path;
    const prepared = rootStack.prepared;
    if (prepared && prepared.name === name && opts.arguments === undefined) {
      // Built ahead (`prepare`): the same page, shown.
      rootStack.add({ kind: 'page', name, build: prepared.build }, mode, prepared.context);
    } else {
      const handler = appRouter.resolve(plainPath);
      const ctx = rootStack.reserveContext();
      let content: unknown = null;
      if (handler) content = handler(ctx, params, opts.arguments);
      else Log.e(`no route table: ${plainPath}`);
      rootStack.add({ kind: 'page', name, arguments: opts.arguments, build: () => content }, mode, ctx);
    }
    // The pages this one leads to load while the courier is busy with it.
    Prefetch.opened(plainPath);
  },

  /**
   * Builds the page at `path` ahead of its push, for a page that knows what comes next and waits
   * before it goes there (the splash page): once the browser is idle and the page's code has
   * loaded, the page renders hidden, its effects (its start, its first loads) not run. The push of
   * the same `path`, without arguments, then only shows it, and the page starts as any pushed page
   * does. Anything else that changes the stack first drops it. Nothing happens when the calling
   * page has left the top of the stack by then, or while prefetching is off.
   */
  prepare(context: BuildContext | null, path: string): void {
    Prefetch.page(path, () => {
      if (!NavigatorUtils.isCurrent(context)) return;
      const { path: plainPath, params } = parseRoutePath(path);
      const handler = appRouter.resolve(plainPath);
      if (!handler) return;
      const ctx = rootStack.reserveContext();
      const content = handler(ctx, params, undefined);
      rootStack.prepare({ context: ctx, name: path, build: () => content });
    });
  },

  /** Closes the top route (a dialog or sheet on top counts as such); the first route stays. */
  goBack(context: BuildContext | null): void {
    NavigatorUtils.unfocus();
    if (isEnded(context)) {
      // Its page is gone already: popping now would close some other screen.
      Log.w('goBack ignored: the calling page has left the stack');
      return;
    }
    rootStack.pop();
  },

  /** Closes routes until one named `routeName` is on top; the first route is never closed. */
  goBackPopUntil(context: BuildContext | null, routeName: string): void {
    NavigatorUtils.unfocus();
    void context;
    rootStack.popUntil(routeName);
  },

  /** True when a route named `routeName` is on the stack (where `goBackPopUntil` would stop). */
  isOnStack(routeName: string): boolean {
    return rootStack.entries.some((e) => e.name === routeName);
  },

  goWebViewPage(context: BuildContext | null, title: string, url: string): void {
    NavigatorUtils.push(context, FramePaths.webView.build({ title, url }));
  },

  /**
   * Blurs the focused input, which closes the soft keyboard. Only a field is blurred here: a
   * button (the tile just tapped) raised no keyboard, and blurring it before the next page's first
   * render cost the tap a style pass of its own; it loses its focus as its route goes under, in
   * the push's commit (NavigatorView).
   */
  unfocus(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && (active.matches(FIELDS) || active.isContentEditable)) active.blur();
  },

  showDialog<R = unknown>(context: BuildContext | null, build: (ctx: BuildContext) => unknown, opts?: PopupOptions): Promise<R | undefined> {
    return showPopup<R>('dialog', context, build, opts);
  },

  showBottomSheet<R = unknown>(context: BuildContext | null, build: (ctx: BuildContext) => unknown, opts?: PopupOptions): Promise<R | undefined> {
    return showPopup<R>('sheet', context, build, opts);
  },

  /**
   * Closes the route of `context` with `result` (a dialog closes itself with its own context);
   * a null context closes the top route. A context that already left the stack does nothing.
   */
  pop<R = unknown>(context: BuildContext | null, result?: R): void {
    NavigatorUtils.unfocus();
    if (isRootContext(context)) {
      rootStack.pop(result);
      return;
    }
    const entry = rootStack.find(context);
    if (entry) rootStack.remove(entry, result);
  },

  /** The name of the route of `context` (the pushed path unless a name was given). */
  routeName(context: BuildContext | null): string | undefined {
    return rootStack.find(context)?.name;
  },

  /** True when `context`'s route is the top of the stack (the one the courier can touch). */
  isCurrent(context: BuildContext | null): boolean {
    const top = rootStack.top;
    return !!top && !!context && top.id === context.routeId;
  },

  /**
   * Adds a back guard to the route of `context` (what a page's "will pop" scope does): while it
   * returns false the back key keeps the route. Returns the function that removes it again.
   */
  addBackGuard(context: BuildContext | null, guard: BackGuard): () => void {
    const entry: RouteEntry | undefined = rootStack.find(context);
    if (!entry) return () => {};
    entry.guards.add(guard);
    return () => entry.guards.delete(guard);
  },

  /** The back key's effect, also used by the browser's history binding and barrier taps. */
  maybePop(): 'popped' | 'refused' | 'root' {
    NavigatorUtils.unfocus();
    return rootStack.maybePop();
  },
};
