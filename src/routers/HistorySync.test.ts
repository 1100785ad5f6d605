import { beforeEach, describe, expect, it } from 'vitest';
import { HistorySync, type HistoryLike, type PopTarget } from './HistorySync';
import { RouteStack } from './RouteStack';

/** A browser history: pushState drops forward entries; traversals fire popstate later, as browsers do. */
class FakeHistory implements HistoryLike, PopTarget {
  entries: unknown[] = ['before-app'];
  index = 0;
  #listeners: Array<(e: PopStateEvent) => void> = [];
  #queued: number[] = [];

  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
  go(delta: number) {
    this.#queued.push(delta);
  }
  /** The courier's back key (a traversal the application did not start). */
  back() {
    this.go(-1);
    this.flush();
  }
  flush() {
    while (this.#queued.length > 0) {
      const delta = this.#queued.shift()!;
      const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (next === this.index) continue;
      this.index = next;
      const event = { state: this.state } as PopStateEvent;
      for (const l of [...this.#listeners]) l(event);
    }
  }
  addEventListener(_type: 'popstate', fn: (e: PopStateEvent) => void) {
    this.#listeners.push(fn);
  }
  removeEventListener(_type: 'popstate', fn: (e: PopStateEvent) => void) {
    this.#listeners = this.#listeners.filter((l) => l !== fn);
  }
  /** Route entries up to the current one (the page's own entry became the sentinel at index 0). */
  get depth() {
    return this.index;
  }
}

let stack: RouteStack;
let history: FakeHistory;
let exits: number;
const page = (name: string) => stack.add({ kind: 'page', name, build: () => name });
const names = () => stack.entries.map((e) => e.name);

beforeEach(() => {
  stack = new RouteStack();
  history = new FakeHistory();
  exits = 0;
  page('/');
  new HistorySync(stack, () => exits++, history, history).attach();
});

describe('history mirrors the stack', () => {
  it('one entry per route, pushes and pops included', () => {
    expect(history.depth).toBe(1);
    page('/a');
    page('/b');
    expect(history.depth).toBe(3);
    stack.pop();
    history.flush();
    expect(history.depth).toBe(2);
  });

  it('the back key pops the top route, one per press, and leaves at the first route', () => {
    page('/a');
    stack.add({ kind: 'dialog', name: 'd', build: () => 'd' });
    history.back();
    expect(names()).toEqual(['/', '/a']);
    history.back();
    expect(names()).toEqual(['/']);
    history.back();
    expect(names()).toEqual(['/']);
    expect(exits).toBe(1);
  });

  it('a refused back puts the entry back, so the next press asks again', () => {
    let allow = false;
    stack.add({ kind: 'dialog', name: 'd', build: () => 'd', canPop: () => allow });
    history.back();
    expect(names()).toEqual(['/', 'd']);
    expect(history.depth).toBe(2);
    allow = true;
    history.back();
    expect(names()).toEqual(['/']);
    expect(history.depth).toBe(1);
  });

  it('a guard on the first route keeps the application open', () => {
    stack.entries[0].guards.add(() => false);
    history.back();
    expect(exits).toBe(0);
    expect(history.depth).toBe(1);
  });

  it('clearStack winds the history back; pushes during the traversal are caught up afterwards', () => {
    page('/a');
    page('/b');
    stack.add({ kind: 'page', name: '/login', build: () => 'l' }, 'clear');
    page('/c'); // before the browser finished going back
    history.flush();
    expect(names()).toEqual(['/login', '/c']);
    expect(history.depth).toBe(2);
    history.back();
    expect(names()).toEqual(['/login']);
    expect(history.depth).toBe(1);
  });

  it('replace keeps the depth', () => {
    page('/a');
    stack.add({ kind: 'page', name: '/b', build: () => 'b' }, 'replace');
    history.flush();
    expect(history.depth).toBe(2);
    history.back();
    expect(names()).toEqual(['/']);
  });

  it('forward has nothing to show: the stack stays and the history follows it', () => {
    page('/a');
    history.back();
    history.go(1);
    history.flush();
    expect(names()).toEqual(['/']);
    history.flush();
    expect(history.depth).toBe(1);
  });
});
