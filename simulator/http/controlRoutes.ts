// The HTTP control API for tests, under /sim/http/ (see simulator/README.md).
import type { FastifyInstance } from 'fastify';
import { parseFault } from './faults.ts';
import type { HttpState } from './slice.ts';

/**
 * Takes only the three parts it changes or reads, so it can be registered without the slices'
 * models.
 */
export function registerControlRoutes(app: FastifyInstance, deps: Pick<HttpState, 'sessions' | 'faults' | 'log'>): void {
  app.post('/sim/http/fault', async (request, reply) => {
    const fault = parseFault(request.body);
    // parseFault answers with a text when the body is wrong and with the fault otherwise. The
    // return here keeps a bad body from being added.
    if (typeof fault === 'string') return reply.code(400).send({ ok: false, error: fault });
    deps.faults.add(fault);
    return { ok: true };
  });
  app.delete('/sim/http/faults', async () => {
    deps.faults.clear();
    return { ok: true };
  });
  // Answers with the bare list, without the ok wrapper of the calls that change something.
  app.get('/sim/http/log', async () => deps.log.entries);
  app.delete('/sim/http/log', async () => {
    deps.log.clear();
    return { ok: true };
  });
  app.post('/sim/http/expireShortTokens', async () => {
    deps.sessions.expireShortTokens();
    return { ok: true };
  });
  app.post('/sim/http/expireLongTokens', async () => {
    deps.sessions.expireLongTokens();
    return { ok: true };
  });
}
