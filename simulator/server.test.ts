/*
 * Starts one simulator with its default options and asks its health route over a real HTTP
 * connection, then closes it.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startSimulator, type Simulator } from './server.ts';

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());

test('the simulator answers its health check on a free port', async () => {
  const res = await fetch(`${sim.url}/sim/health`);
  expect(res.status).toBe(200);
  expect(await res.json()).toEqual({ ok: true });
});
