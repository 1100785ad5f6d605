// The Chromium the benchmarks drive: the one the browser tests use, never a download.
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/findChromium.mjs';

export const chromiumArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];

export function chromiumPath(): string {
  const path: string | null = findChromium();
  if (!path) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  return path;
}
