/*
 * Pins the form and counting of serials under a faked clock, and the form of storage tags with and
 * without randomUUID. The counter and its remembered second live in the module, so they are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SerialUtils } from './serials';

/**
 * A date-time text without an offset is read as local time, and serials print local time, so the
 * expected digits hold in any time zone.
 */
const at = (iso: string) => vi.setSystemTime(new Date(iso));

describe('serial numbers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    SerialUtils.resetSerialState();
  });
  afterEach(() => vi.useRealTimers());

  it('three serials within one second count 001..003 and share their time', () => {
    at('2024-05-15T09:08:07.100');
    const a = SerialUtils.makeSerial();
    at('2024-05-15T09:08:07.500');
    const b = SerialUtils.makeSerial();
    at('2024-05-15T09:08:07.999');
    const c = SerialUtils.makeSerial();
    expect([a, b, c]).toEqual(['20240515090807001', '20240515090807002', '20240515090807003']);
  });

  // Only the seconds field is compared: 09:09:08 follows 09:08:08 with the same 8, so the count
  // goes on to 002.
  it('a new second restarts the count; the same seconds a minute later continue it', () => {
    at('2024-05-15T09:08:07');
    SerialUtils.makeSerial();
    SerialUtils.makeSerial();
    at('2024-05-15T09:08:08');
    expect(SerialUtils.makeSerial()).toBe('20240515090808001');
    at('2024-05-15T09:09:08');
    expect(SerialUtils.makeSerial()).toBe('20240515090908002');
  });

  // The clock stands still for all 1001 calls. Index 998 holds count 999; the next is (999 + 1) %
  // 1000 = 0.
  it('the counter wraps after 999 to 000 and then 001', () => {
    at('2024-12-31T23:59:59');
    const serials = Array.from({ length: 1001 }, () => SerialUtils.makeSerial());
    expect(serials[998]).toBe('20241231235959999');
    expect(serials[999]).toBe('20241231235959000');
    expect(serials[1000]).toBe('20241231235959001');
  });

  it('makeSerial1 is the local time to the millisecond', () => {
    at('2024-01-02T03:04:05.006');
    expect(SerialUtils.makeSerial1()).toBe('20240102030405006');
    expect(SerialUtils.makeSerial1()).toMatch(/^\d{17}$/);
  });

  // The group starting with 8, 9, a or b reflects the variant bits: the byte's top two bits are
  // always 10.
  it('storage tags are distinct version-4 UUIDs', () => {
    const tags = new Set(Array.from({ length: 50 }, () => SerialUtils.makeStorageTag()));
    expect(tags.size).toBe(50);
    for (const t of tags) expect(t).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('storage tags keep their form where randomUUID is missing', () => {
    // an own property shadows the prototype's method, as on a page without a secure context
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(SerialUtils.makeStorageTag()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    } finally {
      // Deleting the own property uncovers the prototype's method again, even when the expectation
      // fails.
      delete (globalThis.crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});
