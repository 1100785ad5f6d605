// `npm start` checks its port before it builds: a second start on a port in use says which setting
// to change and leaves dist/ (and the server already running on it) alone.
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { freePortAfter, portTaken } from '../simulator/portCheck.ts';
import { start, startSettings, type StartSettings, type StartSteps } from './start.ts';

/**
 * The listener the current test holds, if any. A test that closes it early sets this back to null,
 * so the hook after each test has nothing left to close.
 */
let held: Server | null = null;

async function holdPort(): Promise<number> {
  held = createServer();
  // Port 0 lets the system pick an unused port. The promise settles once the server listens, so
  // address() below already has the real number.
  await new Promise<void>((resolve) => held!.listen(0, '127.0.0.1', resolve));
  return (held.address() as { port: number }).port;
}

afterEach(async () => {
  await new Promise<void>((resolve) => (held ? held.close(() => resolve()) : resolve()));
  held = null;
});

/**
 * Stands in for the build and the server. The closures and the returned object share one array, so
 * its order is the order of the calls, and a step that was not run leaves no entry.
 */
function recordingSteps(): StartSteps & { done: string[] } {
  const done: string[] = [];
  return {
    done,
    build: () => void done.push('build'),
    serve: async (o) => void done.push(`serve ${o.host}:${o.port}`),
    error: (text) => void done.push(`error ${text}`),
  };
}

/**
 * With an empty environment and no arguments startSettings returns an object, not its error text,
 * which is what the cast relies on. Only the port is then replaced.
 */
const settingsAt = (port: number): StartSettings => ({ ...(startSettings({}, []) as StartSettings), port });

describe('npm start', () => {
  it('on a port in use says to change PORT, offering a free one, and neither builds nor serves', async () => {
    const port = await holdPort();
    const steps = recordingSteps();
    expect(await start(settingsAt(port), steps)).toBe(1);
    expect(steps.done).toHaveLength(1);
    expect(steps.done[0]).toContain(`端口 ${port} 已被占用`);
    // Reads the suggested port out of the printed command. If the message has no such command this
    // becomes NaN, and the comparison below fails.
    const offered = Number(/PORT=(\d+) npm start/.exec(steps.done[0])?.[1]);
    expect(offered).toBeGreaterThan(port);
    expect(await portTaken('127.0.0.1', offered)).toBe(false);
  });

  it('on a free port builds first, then serves', async () => {
    const port = await holdPort();
    // Holding a port and letting it go yields a number that was free a moment ago, without fixing
    // one in the test.
    await new Promise<void>((resolve) => held!.close(() => resolve()));
    held = null;
    const steps = recordingSteps();
    expect(await start(settingsAt(port), steps)).toBe(0);
    expect(steps.done).toEqual(['build', `serve 127.0.0.1:${port}`]);
  });

  // Rows list just the fields they care about, since toMatchObject ignores the rest. A PORT in the
  // environment wins over the default of either mode: LAN=1 alone would give 8443, with PORT=9443
  // it gives 9443.
  it.each([
    [{}, [], { lan: false, host: '127.0.0.1', port: 8080, command: 'npm start' }],
    [{ PORT: '9000' }, [], { lan: false, port: 9000 }],
    [{}, ['--lan'], { lan: true, host: '0.0.0.0', port: 8443, command: 'npm run start:lan' }],
    [{ LAN: '1', PORT: '9443' }, [], { lan: true, port: 9443 }],
  ] as const)('reads %j %j', (env, argv, expected) => {
    expect(startSettings(env, argv)).toMatchObject(expected);
  });

  // The values fail in different ways: 0 and 65536 are digits but out of range, while 'eighty' and
  // '80 80' do not match the digit pattern.
  it.each(['0', '65536', 'eighty', '80 80', ''])('refuses PORT=%s before anything else', async (port) => {
    const steps = recordingSteps();
    // startSettings hands back its complaint as a string, and start prints it and returns 1 before
    // it looks at any port, so the error is the single recorded step.
    expect(await start(startSettings({ PORT: port }, []), steps)).toBe(1);
    expect(steps.done).toEqual([expect.stringContaining(`PORT=${port}`)]);
  });
});

describe('freePortAfter', () => {
  it('skips the ports in use and those the command takes itself', async () => {
    const port = await holdPort();
    // If the held port were 50000, this asks for a port after 49999 with 50001 ruled out, so both
    // the first candidate and the one after it have to be passed over.
    const next = await freePortAfter('127.0.0.1', port - 1, [port + 1]);
    expect(next).not.toBe(port);
    expect(next).not.toBe(port + 1);
    expect(await portTaken('127.0.0.1', next)).toBe(false);
  });
});

describe('portTaken', () => {
  it('tells a port with a listener from one without', async () => {
    const port = await holdPort();
    expect(await portTaken('127.0.0.1', port)).toBe(true);
    // A wildcard listener on it would collide too.
    expect(await portTaken('0.0.0.0', port)).toBe(true);
    // Asks about the same port again after closing, so the listener is the one thing that differs
    // between the two answers.
    await new Promise<void>((resolve) => held!.close(() => resolve()));
    held = null;
    expect(await portTaken('127.0.0.1', port)).toBe(false);
  });
});
