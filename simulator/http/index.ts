import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context.ts';

/** The simulated back end: `/api/vam/v2/…`, the resources upload and the HTTP control API. */
export async function registerHttp(_app: FastifyInstance, _ctx: SimContext): Promise<void> {}
