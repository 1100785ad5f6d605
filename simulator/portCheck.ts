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

/**
 * What to tell the person whose port is taken: which setting chooses another, and the command
 * again with it (`command` is what they typed, e.g. "npm start").
 */
export function portTakenText(port: number, setting: string, command: string): string {
  const other = port === 65535 ? port - 1 : port + 1;
  return [
    `端口 ${port} 已被占用（也许另一个 ${command} 还在运行）。请先停掉它，或用 ${setting} 换一个端口：${setting}=${other} ${command}`,
    `Port ${port} is in use (perhaps by another ${command}). Stop that one, or choose another port with ${setting}: ${setting}=${other} ${command}`,
  ].join('\n');
}
