// Whether a port is free before anything is built or started on it: `npm start` on a port in use
// would otherwise rebuild dist/ under the server already running there and then die with a raw
// EADDRINUSE stack.
import { createServer } from 'node:net';

/** True when `port` on `host` is taken (by a listener of any process); other failures throw. */
export function portTaken(host: string, port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (e: NodeJS.ErrnoException) => {
      if (e.code === 'EADDRINUSE') resolve(true);
      else reject(e);
    });
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

/** The first port after `port` that is free on `host` and not one of `avoid` (the other ports the command takes). */
export async function freePortAfter(host: string, port: number, avoid: readonly number[] = []): Promise<number> {
  for (let p = port + 1; p <= Math.min(65535, port + 50); p++) {
    if (!avoid.includes(p) && !(await portTaken(host, p).catch(() => true))) return p;
  }
  return port === 65535 ? port - 1 : port + 1;
}

/**
 * What to tell the person whose port is taken: which setting chooses another, and the command
 * again with it (`command` is what they typed, e.g. "npm start"; `other` a free port to offer).
 */
export function portTakenText(port: number, setting: string, command: string, other: number): string {
  return [
    `端口 ${port} 已被占用（也许另一个 ${command} 还在运行）。请先停掉它，或用 ${setting} 换一个端口：${setting}=${other} ${command}`,
    `Port ${port} is in use (perhaps by another ${command}). Stop that one, or choose another port with ${setting}: ${setting}=${other} ${command}`,
  ].join('\n');
}
