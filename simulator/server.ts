// The simulator: a stand-in for the operator's back end, broker and cabinet, on one port.
// It serves the built application too, so API, broker and pages share one origin.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface SimulatorOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the built application; absent or missing means API only. */
  distDir?: string;
  logger?: boolean;
}

export interface Simulator {
  url: string;
  port: number;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  const app = Fastify({ logger: options.logger ?? false });

  app.get('/sim/health', async () => ({ ok: true }));

  const distDir = options.distDir ? resolve(options.distDir) : undefined;
  if (distDir && existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/' });
  }

  await app.listen({ host, port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://${host}:${port}`,
    port,
    app,
    close: () => app.close(),
  };
}
