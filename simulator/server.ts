// The simulator: a stand-in for the operator's back end, broker and cabinet, on one port.
// It serves the built application too, so API, broker and pages share one origin.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerBroker, simBroker } from './broker/index.ts';
import { registerCamera } from './camera/routes.ts';
import type { SimContext } from './context.ts';
import { registerControlGuard, upgradeGuard } from './controlGuard.ts';
import { registerEcho } from './echo.ts';
import { brokerGrants } from './http/brokerGrants.ts';
import { cabinetStock } from './http/cabinetStock.ts';
import { registerHttp } from './http/index.ts';
import { registerStaticFiles } from './staticFiles.ts';

export interface SimulatorOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /**
   * Folder of the built application; absent or missing means API only. Whatever it holds is served
   * (harness.html only from the browser tests' build, which has it).
   */
  distDir?: string;
  logger?: boolean;
  /**
   * Pages of other origins that may open the broker's WebSocket (the development server, which
   * proxies /mqtt here); pages of the simulator's own origin always may.
   */
  allowedOrigins?: readonly string[];
  /** Serve https with this certificate (the local network's way, `npm run start:lan`) instead of http. */
  https?: { key: string; cert: string };
  /**
   * The simulated camera on from the start (and after each reset): `npm start` and `npm run dev`.
   * Off by default: tests turn it on by choosing a picture.
   */
  simulatedCamera?: boolean;
  /**
   * Each broker client held to what its courier was given (the replies of its occupations, requests
   * to their sites, nothing retained), as after each reset. On by default; Node tests that connect
   * with tokens of their own pass false.
   */
  bindClients?: boolean;
}

export interface Simulator {
  url: string;
  port: number;
  app: FastifyInstance;
  ctx: SimContext;
  close(): Promise<void>;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  // An https server is the same to every part registered on it (routes, the upgrade listeners).
  const app = (options.https
    ? Fastify({ logger: options.logger ?? false, forceCloseConnections: true, https: options.https })
    : Fastify({ logger: options.logger ?? false, forceCloseConnections: true })) as unknown as FastifyInstance;
  const ctx: SimContext = { onReset: [], onClose: [], url: '' };
  registerControlGuard(app, host, () => listeningPort(app));
  const upgradeAllowed = upgradeGuard({ listenHost: host, port: () => listeningPort(app), extraOrigins: options.allowedOrigins });

  app.get('/sim/health', async () => ({ ok: true }));
  app.post('/sim/reset', async () => {
    for (const hook of ctx.onReset) await hook();
    return { ok: true };
  });

  // The cabinet's cells are the back end's: what it stores shows in the free cells and the counts.
  const http = await registerHttp(app, ctx);
  await registerBroker(app, ctx, upgradeAllowed, cabinetStock(http), { grantsOf: brokerGrants(http), byDefault: options.bindClients ?? true });
  registerEcho(app, ctx, upgradeAllowed);
  const camera = registerCamera(app, ctx, options.simulatedCamera ?? false);
  // A parcel shut in its cell has left the desk: its label leaves the camera's view, so it cannot
  // fill the scan page again.
  simBroker(ctx).cabinet.onDoorClosed((door) => camera.takeAwayWaybill(door.expressNumber));

  const distDir = options.distDir ? resolve(options.distDir) : undefined;
  if (distDir && existsSync(distDir)) {
    await registerStaticFiles(app, distDir);
  }

  await app.listen({ host, port: options.port ?? 0 });
  const port = listeningPort(app);
  ctx.url = `${options.https ? 'https' : 'http'}://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url: ctx.url,
    port,
    app,
    ctx,
    async close() {
      for (const hook of ctx.onClose) await hook();
      await app.close();
    },
  };
}

function listeningPort(app: FastifyInstance): number {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}
