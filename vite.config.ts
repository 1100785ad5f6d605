import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { eagerCompileChunks } from './scripts/compileHints.ts';
import { concurrentPreload } from './scripts/concurrentPreload.ts';
import { ensureDevSecrets } from './scripts/ensure-dev-secrets.mjs';
import { HARNESS_MODE, HARNESS_OUT_DIR } from './scripts/harnessBuild.ts';
import { precompress } from './scripts/precompress.ts';

// Random development cipher secrets in .env.local (when missing), before Vite reads the env files.
ensureDevSecrets();

// The simulator serves the built application, so API, broker and pages share one origin.
// During `npm run dev` Vite proxies the simulator's paths instead (scripts/dev.ts).
export default defineConfig(({ mode }) => {
  // `--mode harness`: the browser tests' build, with harness.html in a folder of its own
  // (scripts/harnessBuild.ts); the application's own build has no harness.
  const harness = mode === HARNESS_MODE;
  const input: Record<string, string> = harness ? { main: 'index.html', harness: 'harness.html' } : { main: 'index.html' };
  return {
    // eagerCompileChunks: every chunk compiles on a background thread as it arrives, not function
    // by function on the main thread at each first call (scripts/compileHints.ts).
    // concurrentPreload: a lazy page's import starts beside its stylesheets, not after them
    // (scripts/concurrentPreload.ts).
    // precompress: .br and .gz copies of the output, served by the simulator.
    plugins: [react(), eagerCompileChunks(), concurrentPreload(), precompress()],
    build: {
      outDir: harness ? HARNESS_OUT_DIR : 'dist',
      chunkSizeWarningLimit: 2000,
      rollupOptions: {
        input,
      },
    },
    test: {
      // CI shares a loaded machine: the random-input loops and the simulator-backed tests can take
      // several seconds there. No test measures time, so a generous limit only catches hangs.
      testTimeout: 30_000,
      hookTimeout: 30_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/testing/setupDom.ts'],
          },
        },
      ],
    },
  };
});
