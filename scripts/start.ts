// `npm start`: the application built as the simulator serves it (with the simulated camera), then
// the simulator serving it, and where to go. `npm run start:lan` (or LAN=1) serves both over https
// on every address of this machine instead, so a phone on the same network can open it and scan the
// cabinet page and printed labels with its own camera.
//
// The port is checked before anything is built: a second `npm start` must not rebuild dist/ under
// the server already running there and then fail to listen.
import { pathToFileURL } from 'node:url';
import { serve, type ServeOptions } from '../simulator/main.ts';
import { freePortAfter, portTaken, portTakenText } from '../simulator/portCheck.ts';
import { SIMULATOR_BUILD_ENV, viteBuild } from './harnessBuild.ts';

export const DIST_DIR = 'dist';

export interface StartSettings extends ServeOptions {
  /** What the person typed, to repeat it with another port. */
  command: string;
}

/** The settings from the environment and the arguments, or why they cannot be used. */
export function startSettings(env: NodeJS.ProcessEnv, argv: readonly string[]): StartSettings | string {
  const lan = argv.includes('--lan') || env.LAN === '1';
  const text = env.PORT ?? (lan ? '8443' : '8080');
  const port = Number(text);
  if (!/^\d{1,5}$/.test(text) || port < 1 || port > 65535) return `PORT=${text}：不是端口号（1–65535） / is no port number (1–65535)`;
  return { lan, host: lan ? '0.0.0.0' : '127.0.0.1', port, distDir: DIST_DIR, command: lan ? 'npm run start:lan' : 'npm start' };
}

export interface StartSteps {
  build(): void;
  serve(options: ServeOptions): Promise<unknown>;
  error(text: string): void;
}

const steps: StartSteps = {
  build: () => viteBuild(DIST_DIR, undefined, SIMULATOR_BUILD_ENV),
  serve,
  error: (text) => console.error(text),
};

/** Checks the port, builds, serves; the exit code when it cannot (the server keeps the process otherwise). */
export async function start(settings: StartSettings | string, { build, serve: serveWith, error }: StartSteps = steps): Promise<number> {
  if (typeof settings === 'string') {
    error(settings);
    return 1;
  }
  if (await portTaken(settings.host, settings.port)) {
    error(portTakenText(settings.port, 'PORT', settings.command, await freePortAfter(settings.host, settings.port)));
    return 1;
  }
  build();
  await serveWith(settings);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const code = await start(startSettings(process.env, process.argv.slice(2)));
  if (code !== 0) process.exit(code);
}
