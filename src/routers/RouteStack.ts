// The one route stack of the process: pages, dialogs and bottom sheets are all routes on it, so
// "go back" closes the top dialog first. Invariants:
// - the first route is never removed by a pop (only replaced by push with replace or clearStack);
// - a removed route's context reports mounted = false from then on, and its result callback runs
//   exactly once (with undefined when it was removed by anything but a pop carrying a result);
// - listeners are notified after every change, with `entries` a fresh array;
// - a prepared page (built ahead of its push, not on the stack) lives until the next change of the
//   stack: the push with its context takes it, anything else drops it.
import type { BuildContext } from './BuildContext';
import { ChangeNotifier } from '../util/ChangeNotifier';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** Builds a route's content (rendered by the navigator view). */
export type RouteBuilder = (context: BuildContext) => unknown;

/** A back guard: false keeps the route when the back key (or its barrier) asks it to close. */
export type BackGuard = () => boolean;

export interface RouteSpec {
  kind: RouteKind;
  name: string;
  arguments?: unknown;
  build: RouteBuilder;
  /** Dialogs and sheets: a tap on the barrier asks the route to close (through its back guards). */
  barrierDismissible?: boolean;
  canPop?: BackGuard;
  onRemoved?: (result: unknown) => void;
}

class RouteContext implements BuildContext {
  alive = true;
  constructor(readonly routeId: number) {}
  get mounted(): boolean {
    return this.alive;
  }
}

export class RouteEntry {
  readonly guards = new Set<BackGuard>();
  #removed = false;

  constructor(
    readonly context: RouteContext,
    readonly kind: RouteKind,
    readonly name: string,
    readonly args: unknown,
    readonly build: RouteBuilder,
    readonly barrierDismissible: boolean,
    readonly onRemoved: ((result: unknown) => void) | undefined,
  ) {}

  get id(): number {
    return this.context.routeId;
  }

  /** True when every back guard of the route lets it go. A guard that throws keeps it. */
  mayPop(): boolean {
    for (const guard of this.guards) {
      try {
        if (!guard()) return false;
      } catch {
        return false;
      }
    }
    return true;
  }

  /** @internal */
  markRemoved(result: unknown): void {
    if (this.#removed) return;
    this.#removed = true;
    this.context.alive = false;
    this.onRemoved?.(result);
  }
}

/**
 * A page built ahead of its push: the navigator view renders it hidden, its effects not started,
 * so the push that takes it (`add` with its context) only has to show it.
 */
export interface PreparedRoute {
  readonly context: BuildContext;
  /** The route's name once pushed (the path as it will be pushed, query included). */
  readonly name: string;
  readonly build: RouteBuilder;
}

export class RouteStack extends ChangeNotifier {
  #entries: RouteEntry[] = [];
  #nextId = 1;
  #prepared: PreparedRoute | null = null;

  /** The page built ahead of its push, if any. */
  get prepared(): PreparedRoute | null {
    return this.#prepared;
  }

  /**
   * Builds `route` ahead of its push (its context one from `reserveContext`), in place of any
   * earlier one. The next change of the stack takes it (an `add` with its context) or drops it.
   */
  prepare(route: PreparedRoute): void {
    this.#dropPrepared(route.context);
    this.#prepared = route;
    this.notifyListeners();
  }

  /** Forgets the prepared page unless its context is `keep`; a dropped one reports mounted = false. */
  #dropPrepared(keep?: BuildContext): void {
    const prepared = this.#prepared;
    if (!prepared) return;
    this.#prepared = null;
    if (prepared.context !== keep && prepared.context instanceof RouteContext) prepared.context.alive = false;
  }

  get entries(): readonly RouteEntry[] {
    return this.#entries;
  }

  get length(): number {
    return this.#entries.length;
  }

  get top(): RouteEntry | undefined {
    return this.#entries[this.#entries.length - 1];
  }

  find(context: BuildContext | null | undefined): RouteEntry | undefined {
    if (!context) return undefined;
    return this.#entries.find((e) => e.id === context.routeId);
  }

  /** A context for a route about to be added: pages are built with it before they are on the stack. */
  reserveContext(): BuildContext {
    return new RouteContext(this.#nextId++);
  }

  /**
   * Adds a route. `mode` 'replace' removes the top route first, 'clear' removes every route.
   * `context` is one from `reserveContext` (or none: a fresh one is made).
   */
  add(spec: RouteSpec, mode: 'push' | 'replace' | 'clear' = 'push', context?: BuildContext): RouteEntry {
    const ctx = context instanceof RouteContext ? context : new RouteContext(this.#nextId++);
    this.#dropPrepared(ctx);
    const entry = new RouteEntry(ctx, spec.kind, spec.name, spec.arguments, spec.build, spec.barrierDismissible ?? true, spec.onRemoved);
    if (spec.canPop) entry.guards.add(spec.canPop);
    let removed: RouteEntry[] = [];
    if (mode === 'clear') removed = this.#entries;
    else if (mode === 'replace' && this.#entries.length > 0) removed = [this.#entries[this.#entries.length - 1]];
    this.#entries = [...this.#entries.filter((e) => !removed.includes(e)), entry];
    // Results after the new list is in place, so a dialog's awaiting caller already sees the new stack.
    for (const e of removed.reverse()) e.markRemoved(undefined);
    this.notifyListeners();
    return entry;
  }

  /** Removes the given route wherever it is, unless it is the only one. */
  remove(entry: RouteEntry, result?: unknown): boolean {
    if (this.#entries.length <= 1 || !this.#entries.includes(entry)) return false;
    this.#dropPrepared();
    this.#entries = this.#entries.filter((e) => e !== entry);
    entry.markRemoved(result);
    this.notifyListeners();
    return true;
  }

  /** Removes the top route (never the first). */
  pop(result?: unknown): boolean {
    const top = this.top;
    return top ? this.remove(top, result) : false;
  }

  /**
   * Removes routes from the top until one named `name` is on top. The first route always stays,
   * even when no route has that name (closing every page would leave the courier a blank screen).
   */
  popUntil(name: string): void {
    const keep = this.#entries.findLastIndex((e) => e.name === name);
    const from = Math.max(keep, 0) + 1;
    if (from >= this.#entries.length) return;
    this.#dropPrepared();
    const removed = this.#entries.slice(from);
    this.#entries = this.#entries.slice(0, from);
    for (const e of removed.reverse()) e.markRemoved(undefined);
    this.notifyListeners();
  }

  /**
   * The back key: closes the top route when its guards allow. Answers 'popped', 'refused', or
   * 'root' when the top is the first route (what happens then is the caller's choice).
   */
  maybePop(): 'popped' | 'refused' | 'root' {
    const top = this.top;
    if (!top) return 'root';
    if (!top.mayPop()) return 'refused';
    if (this.#entries.length <= 1) return 'root';
    this.pop();
    return 'popped';
  }

  /** For tests and a fresh start: drop every route. */
  reset(): void {
    this.#dropPrepared();
    const removed = this.#entries;
    this.#entries = [];
    for (const e of removed.reverse()) e.markRemoved(undefined);
    this.notifyListeners();
  }
}
