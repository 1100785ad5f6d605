/*
 * Drives the scanner utility with a fake scanner whose reads the tests fire by hand. One group
 * feeds raw events straight to `readScannerEvent`; the other goes the whole way from `fire`
 * through the subscription to a page callback. The utility holds its subscription in a module
 * variable, so each test must end by stopping it, and log lines are captured because some outcomes
 * show only there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InstallScannersUtils, readScannerEvent } from './InstallScannersUtils';
import { Log, type LogLevel } from '../Log';
import { HardwareScannerPlatform, type ScannerSink } from '../../platform/HardwareScanner';

/** A scanner whose reads the test fires. */
class FakeScanner {
  sinks: ScannerSink[] = [];
  listen(sink: ScannerSink) {
    this.sinks.push(sink);
    // Cancelling assigns a new array, so a `fire` already looping goes on over the old one
    // undisturbed.
    return { cancel: () => (this.sinks = this.sinks.filter((s) => s !== sink)) };
  }
  fire(raw: unknown) {
    for (const s of this.sinks) s.onEvent(raw);
  }
}

let scanner: FakeScanner;
let logged: Array<[LogLevel, string]>;

beforeEach(() => {
  scanner = new FakeScanner();
  HardwareScannerPlatform.set(scanner);
  logged = [];
  // This sink has to receive debug lines too, since a test below counts the ones written for each
  // read.
  Log.setSink((l, t) => logged.push([l, t]), true);
});

afterEach(() => {
  // Clears the shared subscription; the last test relies on finding none.
  InstallScannersUtils.stopListening();
  HardwareScannerPlatform.set(null);
  Log.setSink(null);
});

describe('scanner events', () => {
  const bytes = Uint8Array.of(1, 2, 3);
  // The value 300 does not fit a byte; `Uint8Array.from` would silently wrap it to 44, so the
  // whole list is refused while the barcode is kept.
  it.each<[string, unknown, string, Uint8Array | null]>([
    ['a barcode', { barcode: 'SF123' }, 'SF123', null],
    ['no barcode', { imageBytes: bytes }, '', bytes],
    ['a barcode that is not text', { barcode: 42 }, '', null],
    ['a bare text', 'YT888', 'YT888', null],
    ['nothing', null, '', null],
    ['bytes as a number list', { barcode: 'x', imageBytes: [9, 8] }, 'x', Uint8Array.of(9, 8)],
    ['a list that is not bytes', { barcode: 'x', imageBytes: [300] }, 'x', null],
  ])('%s', (_name, raw, barcode, imageBytes) => {
    expect(readScannerEvent(raw)).toEqual({ barcode, imageBytes });
  });

  it('passes the picture bytes on as the very same array', () => {
    // `toBe` compares identity, so a copy with equal contents would fail here.
    expect(readScannerEvent({ imageBytes: bytes }).imageBytes).toBe(bytes);
  });
});

describe('listening', () => {
  it('hands each read to the listening page until it stops', () => {
    const reads: Array<[string, Uint8Array | null]> = [];
    InstallScannersUtils.startListening((b, i) => reads.push([b, i]));
    scanner.fire({ barcode: 'A1234567' });
    // An event without fields still reaches the page, as an empty barcode with no picture.
    scanner.fire({});
    InstallScannersUtils.stopListening();
    scanner.fire({ barcode: 'late' });
    expect(reads).toEqual([['A1234567', null], ['', null]]);
    expect(logged.filter(([, t]) => t.startsWith('Broadcast received: ')).length).toBe(2);
  });

  it('a second start replaces the first listener', () => {
    const first: string[] = [];
    const second: string[] = [];
    InstallScannersUtils.startListening((b) => first.push(b));
    InstallScannersUtils.startListening((b) => second.push(b));
    scanner.fire({ barcode: 'X1234567' });
    // The sink count of 1 shows the first listener was cancelled at the scanner, not merely
    // ignored.
    expect([first, second, scanner.sinks.length]).toEqual([[], ['X1234567'], 1]);
  });

  it('a failing page callback is logged and the subscription goes on', () => {
    const reads: string[] = [];
    InstallScannersUtils.startListening((b) => {
      if (b === 'bad') throw new Error('page broke');
      reads.push(b);
    });
    // The error is caught inside `onEvent`, so it does not come out of `fire`, and the next read
    // is delivered as usual.
    scanner.fire({ barcode: 'bad' });
    scanner.fire({ barcode: 'good' });
    expect(reads).toEqual(['good']);
    expect(logged.some(([l, t]) => l === 'error' && t.startsWith('把枪红外识别发生错误: '))).toBe(true);
  });

  it('stop without a start only logs', () => {
    InstallScannersUtils.stopListening();
    expect(InstallScannersUtils.subscription).toBeNull();
    expect(logged.map(([, t]) => t)).toEqual(['把枪红外识停止了']);
  });
});
