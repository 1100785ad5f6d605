/*
 * Exercises the gate with deferred promises that hold a request open, and with a log of sends that
 * shows which requests really started.
 */
import { describe, expect, it } from 'vitest';
import { RequestGate } from './RequestGate';
import { deferred } from '../testing/deferred';

describe('request gate', () => {
  it('refuses a second start of a key until its request settles; other keys go on', async () => {
    const gate = new RequestGate<'a' | 'b'>();
    const first = deferred();
    const sent: string[] = [];
    expect(gate.run('a', () => (sent.push('a1'), first.promise))).toBe(true);
    expect(gate.run('a', () => (sent.push('a2'), Promise.resolve()))).toBe(false);
    expect(gate.run('b', () => (sent.push('b1'), Promise.resolve()))).toBe(true);
    // The key is freed in a promise callback, not during resolve(), so the awaits must run before
    // isBusy is asked.
    first.resolve();
    await first.promise;
    await Promise.resolve();
    expect(gate.isBusy('a')).toBe(false);
    expect(gate.run('a', () => (sent.push('a3'), Promise.resolve()))).toBe(true);
    expect(sent).toEqual(['a1', 'b1', 'a3']);
  });

  it('a failed request frees its key too, and a send that throws leaves it free', async () => {
    const gate = new RequestGate();
    const failing = deferred();
    gate.run('x', () => failing.promise);
    failing.reject(new Error('offline'));
    await failing.promise.catch(() => {});
    await Promise.resolve();
    expect(gate.isBusy('x')).toBe(false);
    // Here send throws before any promise exists, so the catch block in run, not its finally
    // callback, frees the key and rethrows.
    expect(() => gate.run('y', () => { throw new Error('bug'); })).toThrow('bug');
    expect(gate.isBusy('y')).toBe(false);
  });
});
