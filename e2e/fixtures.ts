// Each test worker runs its own simulator on a free port, serving the built application.
import { test as base } from '@playwright/test';
import { startSimulator, type Simulator } from '../simulator/server.ts';

export const test = base.extend<{ sim: Simulator }, { workerSim: Simulator }>({
  workerSim: [
    async ({}, use) => {
      const sim = await startSimulator({ distDir: process.env.SIM_DIST ?? 'dist' });
      await use(sim);
      await sim.close();
    },
    { scope: 'worker' },
  ],
  sim: async ({ workerSim }, use) => {
    await use(workerSim);
  },
});

export { expect } from '@playwright/test';
