import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { ensureDevSecrets } from './scripts/ensure-dev-secrets.mjs';

// Random development cipher secrets in .env.local (when missing), before Vite reads the env files.
ensureDevSecrets();

// The simulator serves the built application, so API, broker and pages share one origin.
// During `npm run dev` Vite proxies the simulator's paths instead (scripts/dev.ts).
export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      // harness.html is the test harness: the application plus routes only the browser tests open.
      input: { main: 'index.html', harness: 'harness.html' },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'simulator/**/*.test.ts', 'tests/**/*.test.ts'],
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
});
