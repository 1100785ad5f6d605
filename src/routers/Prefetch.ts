// Code of the pages that come next, loaded while the courier is busy with the one on screen. A
// route declares the paths its page leads to (`router.route(path, build, { leadsTo: [...] })`), and
// a page whose next step is decided at run time (the splash page) names it itself
// (`Prefetch.page(path)`). Nothing is fetched on the way to the first screen: every load waits for
// the browser to be idle, after the page that asked has its own code, one load per idle period,
// so a prefetch never competes with what the courier is waiting for.
//
// Off until start-up installs the idle scheduler (`Prefetch.install`): unit tests that push routes
// load nothing they did not open. A failed prefetch is forgotten (`CodeLoader`), so the opening
// loads again and shows its own failure.
//
// Pictures too: a widget names the packaged pictures it draws with a page's first content
// (`Prefetch.picture`), fetched once in an idle period and held, so that drawing them finds them
// in the page's memory cache. Otherwise each is a load of its own whose answer is a main-thread
// task (5–7 ms at 4×) standing between the tap and the page's first answer.
import { appRouter } from './Router';
import { parseRoutePath } from './RouteQuery';
import { Log } from '../util/Log';

/** Runs `task` once the browser has nothing more urgent to do. */
export type IdleScheduler = (task: () => void) => void;

/** How long an idle period may be waited for before the load starts all the same. */
const IDLE_TIMEOUT_MS = 1000;

/** `requestIdleCallback` where the browser has it (Safari has not), else a short timer. */
export const whenBrowserIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 50);
};

let scheduler: IdleScheduler | null = null;
const queue: string[] = [];
/** Paths whose code has been asked for (loaded or on its way): each is loaded once. */
const asked = new Set<string>();
/** Paths whose code has loaded, and what waits for a path's code (`page`'s `onLoaded`). */
const loaded = new Set<string>();
const waiting = new Map<string, Array<() => void>>();
let running = false;
/**
 * Pictures still to fetch (asked for before start-up installed the scheduler, which keeps them),
 * by their key (`pictureKey`).
 */
const picturesDue = new Map<string, { url: string; mask: boolean }>();
/**
 * Every picture asked for, fetched or waiting, by its key: each is fetched once as a mask and once
 * plainly. One drawn both ways (a plain picture on one page, a mask on another) needs both
 * copies: the plain one does not serve a mask's CORS fetch.
 */
const picturesSeen = new Set<string>();
const pictureKey = (url: string, mask: boolean) => (mask ? `mask ${url}` : url);
/** The pictures fetched ahead: held, so the memory cache keeps them for the page's life. */
const picturesHeld: HTMLImageElement[] = [];

let picturesScheduled = false;

function fetchPictures(): void {
  if (!scheduler || picturesScheduled || picturesDue.size === 0 || typeof Image === 'undefined') return;
  picturesScheduled = true;
  scheduler(() => {
    picturesScheduled = false;
    // Those asked for meanwhile come along.
    for (const { url, mask } of picturesDue.values()) {
      const image = new Image();
      // A mask's own fetch is a CORS one: a picture held from a plain fetch would not serve it.
      if (mask) image.crossOrigin = 'anonymous';
      image.src = url;
      picturesHeld.push(image);
    }
    picturesDue.clear();
  });
}

function settle(path: string): void {
  loaded.add(path);
  const callbacks = waiting.get(path) ?? [];
  waiting.delete(path);
  for (const f of callbacks) f();
}

function pump(): void {
  if (running || !scheduler || queue.length === 0) return;
  running = true;
  scheduler(() => {
    // Taken when the idle period comes, not when it was asked for: a page opened meanwhile has
    // put its own next pages first.
    const path = queue.shift();
    if (path === undefined) {
      running = false;
      return;
    }
    appRouter
      .prefetch(path)
      .then(() => settle(path))
      .catch((e: unknown) => {
        // The page loads (and reports) on its opening instead.
        asked.delete(path);
        Log.d(`prefetch of ${path} failed: ${e instanceof Error ? e.message : String(e)}`);
      })
      .finally(() => {
        running = false;
        pump();
      });
  });
}

/**
 * Pages asked for by the page now on screen (the pages it leads to, or one it names), ahead of
 * those still waiting from pages before it: the home page's tiles wait while the screen a tile
 * opened loads its own next pages first.
 */
function enqueueFirst(plainPaths: readonly string[]): void {
  const first = plainPaths.filter((p) => appRouter.canPrefetch(p) && (!asked.has(p) || queue.includes(p)));
  if (first.length === 0) return;
  for (const p of first) {
    asked.add(p);
    const queued = queue.indexOf(p);
    if (queued >= 0) queue.splice(queued, 1);
  }
  queue.unshift(...first);
  pump();
}

export const Prefetch = {
  /** Start-up turns prefetching on with the browser's idle scheduler; null turns it off. */
  install(idle: IdleScheduler | null): void {
    scheduler = idle;
    queue.length = 0;
    asked.clear();
    loaded.clear();
    waiting.clear();
    running = false;
    picturesScheduled = false;
    fetchPictures();
  },

  /**
   * Fetches the picture at `url` (once) in an idle period after start-up, and holds it. `mask`: it
   * is drawn as a CSS mask (a tinted picture), whose fetch is a CORS one, not as an `<img>` or a
   * background. Asked before start-up (a module's own code), it waits for it.
   */
  picture(url: string, { mask = false }: { mask?: boolean } = {}): void {
    const key = pictureKey(url, mask);
    if (picturesSeen.has(key)) return;
    picturesSeen.add(key);
    picturesDue.set(key, { url, mask });
    fetchPictures();
  },

  get installed(): boolean {
    return scheduler !== null;
  },

  /**
   * Loads the code of the page at `path` (a query is ignored) when the browser is idle, before
   * the pages still waiting from the pages opened earlier;
   * `onLoaded` runs once it has loaded (at once when it has already; never after a failure, nor
   * for a page without code of its own to load).
   */
  page(path: string, onLoaded?: () => void): void {
    if (!scheduler) return;
    const plain = parseRoutePath(path).path;
    if (onLoaded) {
      if (loaded.has(plain)) onLoaded();
      else waiting.set(plain, [...(waiting.get(plain) ?? []), onLoaded]);
    }
    enqueueFirst([plain]);
  },

  /**
   * The page at `path` has opened: once its own code has arrived, the code of the pages its route
   * says it leads to loads, one by one, when the browser is idle.
   */
  opened(path: string): void {
    if (!scheduler) return;
    const plain = parseRoutePath(path).path;
    const next = appRouter.leadsTo(plain);
    if (next.length === 0) return;
    // The page's own import is already under way (its route started it): waiting for it keeps
    // the next pages from taking bandwidth and main-thread time from the one being opened.
    appRouter
      .prefetch(plain)
      .catch(() => {})
      .finally(() => enqueueFirst(next));
  },
};
