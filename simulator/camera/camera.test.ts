// The simulated camera's side in the simulator: off until a picture is chosen (on from the start
// for `npm start`), what the cabinet page chooses, and the view the application's camera draws.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../server.ts';
import { MAX_SHOWN } from './pictures.ts';

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// All tests but the last share one simulator, so each starts from a reset and none depends on what
// an earlier one chose.
beforeEach(async () => {
  await post('/sim/reset', {});
});

async function post(path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  // fetch does not reject on a 400, so the status is handed back and the refusal tests can check
  // it.
  const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}
type CameraState = { on: boolean; version: number; stamp: number; shown: string[]; catalogue: Array<{ id: string; title: string; kind: string }> };
const state = async () => (await (await fetch(`${sim.url}/sim/camera`)).json()) as CameraState;
/**
 * Each reading of the view also checks its content type, so no test has to repeat that.
 */
const view = async () => {
  const res = await fetch(`${sim.url}/sim/camera/view.svg`);
  expect(res.headers.get('content-type')).toContain('image/svg+xml');
  return res.text();
};

describe('the simulated camera', () => {
  it('offers the sites\' login codes, every demo waybill and the shelves, and is off until one is chosen', async () => {
    const s = await state();
    expect(s).toMatchObject({ on: false, shown: [] });
    const ids = s.catalogue.map((p) => p.id);
    // Only these identifiers must be present; the catalogue may hold more, in whatever order.
    expect(ids).toEqual(expect.arrayContaining(['login:S1', 'login:S2', 'waybill:SF1234567890', 'waybill:YT2000000002', 'waybill:YT7000000001', 'shelf:101', 'shelf:199']));
    expect(s.catalogue.find((p) => p.id === 'login:S1')?.title).toBe('柜机登录码 · 模拟站点·科技园一号柜');
    expect(await view()).toContain('请在模拟柜机页选择要拍的画面');
  });

  it('shows what is chosen, in order, with the page\'s stamp; a new choice is a new version', async () => {
    // Versions are only compared, never matched to a number, so the test doesn't depend on how
    // many changes came before.
    const before = (await state()).version;
    const chosen = await post('/sim/camera', { show: ['login:S1', 'waybill:SF1234567890'], stamp: 1715738400 });
    expect(chosen.status).toBe(200);
    expect(chosen.json).toMatchObject({ on: true, shown: ['login:S1', 'waybill:SF1234567890'], stamp: 1715738400 });
    expect((await state()).version).toBeGreaterThan(before);
    const svg = await view();
    // One card per picture, each with its code inside, the site's name escaped as text.
    expect(svg.match(/<svg x=/g)).toHaveLength(2);
    expect(svg).toContain('柜机登录码 · 模拟站点·科技园一号柜');
    expect(svg).toContain('>SF1234567890</text>');
    expect(svg).not.toContain('请在模拟柜机页选择');

    // Showing nothing and being off are separate states: an empty choice clears the view but
    // leaves the camera on, and only the on flag turns it off.
    await post('/sim/camera', { show: [] });
    expect(await state()).toMatchObject({ on: true, shown: [] });
    await post('/sim/camera', { on: false });
    expect((await state()).on).toBe(false);
  });

  // The second row repeats an identifier that is known to exist, so the refusal can't come from an
  // unknown picture.
  it.each([
    ['an unknown picture', { show: ['waybill:NOPE'] }],
    ['more pictures than a camera can read', { show: Array.from({ length: MAX_SHOWN + 1 }, () => 'login:S1') }],
    ['a stamp that is no number', { stamp: 'now' }],
  ])('refuses %s and changes nothing', async (_what, body) => {
    // A picture is chosen first so that there is something to lose. The whole state is compared
    // afterwards, version and stamp included, so a refused call that only raised the version would
    // fail as well.
    await post('/sim/camera', { show: ['login:S2'] });
    const before = await state();
    expect((await post('/sim/camera', body)).status).toBe(400);
    expect(await state()).toEqual(before);
  });

  it('goes back to nothing in view, and off, on a reset', async () => {
    await post('/sim/camera', { show: ['shelf:101'] });
    await post('/sim/reset', {});
    expect(await state()).toMatchObject({ on: false, shown: [] });
  });

  it('is on from the start, and after a reset, where the simulator is started for a person', async () => {
    // The option is given when the simulator starts, so this test needs one of its own, closed
    // even when a check fails.
    const own = await startSimulator({ simulatedCamera: true });
    try {
      const read = async () => (await (await fetch(`${own.url}/sim/camera`)).json()) as CameraState;
      expect(await read()).toMatchObject({ on: true, shown: [] });
      // The camera is turned off before the reset; otherwise finding it on afterwards would not
      // show that the reset restored it.
      await fetch(`${own.url}/sim/camera`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"on":false}' });
      await fetch(`${own.url}/sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      expect((await read()).on).toBe(true);
    } finally {
      await own.close();
    }
  });
});
