// The build for the browser tests and the benchmark: the application plus harness.html (the test
// harness), in a folder of its own so that the application's build (`dist/`, served by `npm start`)
// never carries the harness. Playwright builds it once before the browser tests (its global set-up).
import { execFileSync } from 'node:child_process';

export const HARNESS_MODE = 'harness';
export const HARNESS_OUT_DIR = '.tmp/dist-e2e';

/** Builds the application into `outDir`: as `npm start` does, or in another mode. */
export function viteBuild(outDir: string, mode?: string): void {
  const args = ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  if (mode) args.push('--mode', mode);
  execFileSync(process.execPath, args, { stdio: 'inherit' });
}

/** Builds the application with the harness into `outDir`. */
export function buildWithHarness(outDir: string = HARNESS_OUT_DIR): void {
  viteBuild(outDir, HARNESS_MODE);
}

/** Playwright's global set-up: the browser tests run against a fresh build, unless SIM_DIST names one. */
export default function globalSetup(): void {
  if (process.env.SIM_DIST) return;
  buildWithHarness();
}
