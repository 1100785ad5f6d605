/*
 * Drives HistorySync with a RouteStack and a fake history, and checks that routes and history
 * entries stay in step. The fake serves as both the history object and the source of popstate.
 * Stack changes push entries or start a traversal, while a back press comes in through popstate
 * and pops routes. The first suite only counts exits; the second wires the exit to sync.leave(),
 * so leaving is played through to its end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HistorySync } from './HistorySync';
import { FakeHistory } from './testing/FakeHistory';
import { RouteStack } from './RouteStack';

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
  // Attached after the first page is added, so attach() writes the sentinel and then one entry for
  // that page. The sentinel is not part of `depth`, which starts at 1.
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
    // The press moves from entry 2 to 1; the guard refuses, so the sync finds two routes against
    // index 1 and pushes entry 2 again.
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
    // The press lands on the sentinel, but a refusal is not 'root', so onExit is skipped and entry
    // 1 is pushed again.
    history.back();
    expect(exits).toBe(0);
    expect(history.depth).toBe(1);
  });

  it('clearStack winds the history back; pushes during the traversal are caught up afterwards', () => {
    page('/a');
    page('/b');
    stack.add({ kind: 'page', name: '/login', build: () => 'l' }, 'clear');
    // Three routes became one, so go(-2) is pending and this push adds no entry yet. The popstate
    // sets the index to 1, and the sync then pushes entry 2 for '/c'.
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
    // The first flush delivers the forward step to entry 2, which the sync answers with go(-1) for
    // its single route; the second flush completes that.
    history.flush();
    expect(names()).toEqual(['/']);
    history.flush();
    expect(history.depth).toBe(1);
  });
});

describe('leaving the application', () => {
  let sync: HistorySync;
  beforeEach(() => {
    stack = new RouteStack();
    history = new FakeHistory(1);
    page('/');
    sync = new HistorySync(stack, () => sync.leave(), history, history);
    sync.attach();
  });

  it.each([
    ['on the first route', 0],
    ['with pages above it', 2],
  ])('%s, the back key on the first route leaves', (_name, above) => {
    for (let i = 0; i < above; i++) page(`/p${i}`);
    for (let i = 0; i < above; i++) history.back();
    expect(history.left).toBe(false);
    expect(names()).toEqual(['/']);
    history.back();
    expect(history.left).toBe(true);
  });

  it('a back guard that decides to leave keeps its page and leaves from where it is', () => {
    // The home page above the splash page: its exit guard must not close it on the way out.
    page('/home');
    stack.top!.guards.add(() => {
      // The index is already 1 here, so leave() goes back 2, past the sentinel. Its pending flag
      // also stops the sync from putting the refused entry back.
      sync.leave();
      return false;
    });
    history.back();
    history.flush();
    expect(history.left).toBe(true);
    expect(names()).toEqual(['/', '/home']);
  });

  it('with no document to go back to, the application stays usable: the next press is in step again', () => {
    stack = new RouteStack();
    history = new FakeHistory(0);
    page('/');
    sync = new HistorySync(stack, () => sync.leave(), history, history);
    sync.attach();
    page('/home');
    sync.leave();
    history.flush();
    expect(history.left).toBe(false);
    // This press only clears the pending flag left by leave(): the index becomes 1 and entry 2 is
    // pushed again. The next press pops '/home'.
    history.back();
    expect(names()).toEqual(['/', '/home']);
    expect(history.depth).toBe(2);
    history.back();
    expect(names()).toEqual(['/']);
  });
});
