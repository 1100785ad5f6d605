import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context.ts';
import { registerBodyParsers } from './bodyParsers.ts';
import { registerControlRoutes } from './controlRoutes.ts';
import { FaultStore, registerFaults } from './faults.ts';
import { RequestLog, registerRequestLog } from './requestLog.ts';
import { Sessions } from './sessions.ts';
import { composeSlices, type HttpState } from './slice.ts';
import { HTTP_SLICES } from './slices.ts';
import { registerTokenCheck } from './tokenCheck.ts';

export type { HttpState } from './slice.ts';

/**
 * The simulated back end: `/api/vam/v2/…`, the resources upload and the HTTP control API.
 * Registered on the root instance (not encapsulated) so the hooks also see unknown paths.
 * Hook order matters: log, then faults, then the token check, then the route.
 */
export async function registerHttp(app: FastifyInstance, ctx: SimContext): Promise<HttpState> {
  const shared = { sessions: new Sessions(), faults: new FaultStore(), log: new RequestLog() };
  const { state, models, reset } = composeSlices(shared, HTTP_SLICES);
  ctx.onReset.push(reset);
  ctx.onClose.push(() => state.faults.clear());

  registerBodyParsers(app);
  registerRequestLog(app, state.log);
  registerFaults(app, state.faults);
  registerTokenCheck(app, state.sessions);
  registerControlRoutes(app, state);
  for (const [slice, model] of models) slice.routes(app, model, state);
  return state;
}
