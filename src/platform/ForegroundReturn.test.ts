/*
 * Walks a fake page through sequences of visibility and page events and counts how often the
 * observer reports a return. One fake serves as both document and window, so the events of both
 * kinds reach the same observer.
 */
import { describe, expect, it } from 'vitest';
import { observeForegroundReturn, type ForegroundSource } from './ForegroundReturn';

class FakeDocument implements ForegroundSource {
  visibilityState: DocumentVisibilityState = 'visible';
  readonly listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string): void {
    // Iterates over a copy, so a listener may remove itself while the event is being delivered.
    for (const l of [...(this.listeners.get(type) ?? [])]) l();
  }
  visibility(state: DocumentVisibilityState): void {
    // The state changes before the event fires, because the observer's handler reads
    // visibilityState to tell hiding from showing.
    this.visibilityState = state;
    this.fire('visibilitychange');
  }
}

describe('the return to the foreground', () => {
  it.each([
    // what happens, returns heard
    ['hidden → visible', (d: FakeDocument) => (d.visibility('hidden'), d.visibility('visible')), 1],
    ['visible again without hiding', (d: FakeDocument) => (d.visibility('visible'), d.fire('pageshow')), 0],
    // the back-forward cache: hidden, page hidden, shown, visible: one return
    ['restored from the cache', (d: FakeDocument) => (d.visibility('hidden'), d.fire('pagehide'), d.fire('pageshow'), d.visibility('visible')), 1],
    ['two trips', (d: FakeDocument) => (d.visibility('hidden'), d.visibility('visible'), d.visibility('hidden'), d.visibility('visible')), 2],
    ['hidden twice, back once', (d: FakeDocument) => (d.visibility('hidden'), d.visibility('hidden'), d.visibility('visible')), 1],
  ] as const)('%s: %i', (_name, walk, count) => {
    const doc = new FakeDocument();
    let heard = 0;
    observeForegroundReturn(() => heard++, doc, doc);
    // In the cache case, hidden and pagehide arm the same single return, pageshow reports it, and
    // the final visible finds nothing armed: 1.
    walk(doc);
    expect(heard).toBe(count);
  });

  it('a page that starts hidden is told when it first shows; nothing after the end', () => {
    const doc = new FakeDocument();
    // Set before observing, since the observer reads the starting state once, when it subscribes.
    doc.visibilityState = 'hidden';
    let heard = 0;
    const stop = observeForegroundReturn(() => heard++, doc, doc);
    doc.visibility('visible');
    stop();
    doc.visibility('hidden');
    doc.visibility('visible');
    expect(heard).toBe(1);
    // Emptied sets stay in the map, so their sizes are checked rather than the map's.
    expect([...doc.listeners.values()].every((s) => s.size === 0)).toBe(true);
  });
});
