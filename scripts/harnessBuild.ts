// The build for the browser tests and the benchmark: the application plus harness.html (the test
// harness), in a folder of its own so that the application's build (`dist/`, served by `npm start`)
// never carries the harness. Playwright builds it once before the browser tests (its global set-up).
import { execFileSync } from 'node:child_process';

export const HARNESS_MODE = 'harness';
export const HARNESS_OUT_DIR = '.tmp/dist-e2e';

/**
 * The build settings of the simulator's own builds (`npm start`, `npm run dev`, this one), on top of
 * the application's: the simulated camera, whose pictures the simulator's cabinet page chooses, and
 * the simulated payment applications (the simulator's payment page in place of the WeChat
 * mini-program and Alipay). A production build (`npm run build`) has none of it.
 */
export const SIMULATOR_BUILD_ENV: Readonly<Record<string, string>> = { VITE_SIMULATED_CAMERA: '1', VITE_SIMULATED_PAYMENT: '1' };

/** Builds the application into `outDir`: in production mode unless another is named, `env` added to the build's environment. */
export function viteBuild(outDir: string, mode?: string, env: Readonly<Record<string, string>> = {}): void {
  const args = ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  if (mode) args.push('--mode', mode);
  execFileSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
}

/** Builds the application with the harness (and the simulated camera) into `outDir`. */
export function buildWithHarness(outDir: string = HARNESS_OUT_DIR): void {
  viteBuild(outDir, HARNESS_MODE, SIMULATOR_BUILD_ENV);
}

/** Playwright's global set-up: the browser tests run against a fresh build, unless SIM_DIST names one. */
export default function globalSetup(): void {
  if (process.env.SIM_DIST) return;
  buildWithHarness();
}
