import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context.ts';

/** The simulated broker (MQTT over WebSocket at /mqtt) and cabinet. */
export async function registerBroker(_app: FastifyInstance, _ctx: SimContext): Promise<void> {}
