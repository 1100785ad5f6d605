import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context.ts';
import { registerAccountRoutes } from './accountRoutes.ts';
import { registerBodyParsers } from './bodyParsers.ts';
import { registerControlRoutes } from './controlRoutes.ts';
import { registerDemoRoutes } from './demoRoutes.ts';
import { FaultStore, registerFaults } from './faults.ts';
import { HttpModel } from './model.ts';
import { RequestLog, registerRequestLog } from './requestLog.ts';
import { registerTokenCheck } from './tokenCheck.ts';

/** What the back end's parts share; endpoint files read the model from here. */
export interface HttpState {
  model: HttpModel;
  faults: FaultStore;
  log: RequestLog;
}

/**
 * The simulated back end: `/api/vam/v2/…`, the resources upload and the HTTP control API.
 * Registered on the root instance (not encapsulated) so the hooks also see unknown paths.
 * Hook order matters: log, then faults, then the token check, then the route.
 */
export async function registerHttp(app: FastifyInstance, ctx: SimContext): Promise<HttpState> {
  const state: HttpState = { model: new HttpModel(), faults: new FaultStore(), log: new RequestLog() };
  const reset = () => {
    state.model.reset();
    state.faults.clear();
    state.log.clear();
  };
  ctx.onReset.push(reset);
  ctx.onClose.push(() => state.faults.clear());

  registerBodyParsers(app);
  registerRequestLog(app, state.log);
  registerFaults(app, state.faults);
  registerTokenCheck(app, state.model);
  registerControlRoutes(app, state);
  registerAccountRoutes(app, state.model);
  registerDemoRoutes(app);
  return state;
}
