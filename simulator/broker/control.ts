// Control API of the simulated broker and cabinet, under /sim/cabinet/ (see README.md beside this file).
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { SIM_MQTT_ACCOUNT } from './account.ts';
import { REPLY_KINDS, type ReplyKind } from './cabinetWire.ts';
import type { SimBroker } from './index.ts';

/**
 * The cast is for the typings alone: z.enum wants a list known to be non-empty, and REPLY_KINDS is
 * typed as a plain array. A delay may last at most 600,000 ms, which is ten minutes.
 */
const PlanBody = z.object({
  kind: z.enum(REPLY_KINDS as [ReplyKind, ...ReplyKind[]]),
  code: z.number().int().optional(),
  msg: z.string().optional(),
  text: z.string().optional(),
  delayMs: z.number().int().min(0).max(600_000).optional(),
  drop: z.boolean().optional(),
  duplicate: z.boolean().optional(),
  hold: z.boolean().optional(),
  times: z.number().int().min(1).max(1000).optional(),
});

const DoorBody = z.object({ token: z.string().optional(), storageTag: z.string().optional() });

const LogoutBody = z.object({
  token: z.string().min(1),
  logoutType: z.string().optional(),
  msg: z.string().optional(),
  mode: z.enum(['batch', 'single']).optional(),
});

/**
 * An absent key and null mean different things here: an absent key leaves the setting as it is,
 * while null is itself stored as the new value. The two keys without nullable, pushDoorClosed and
 * batchFailCells, answer null with a 400.
 */
const ConfigBody = z.object({
  sites: z.array(z.string()).nullable().optional(),
  doorAutoCloseMs: z.number().int().min(0).nullable().optional(),
  pushDoorClosed: z.boolean().optional(),
  cellsPerToken: z.number().int().min(0).max(10_000).nullable().optional(),
  batchFailCells: z.number().int().min(0).max(10_000).optional(),
  batchCellsPerQuery: z.number().int().min(1).max(10_000).nullable().optional(),
  occupationIdleMs: z.number().int().min(0).nullable().optional(),
});

const AuthBody = z.object({ mode: z.enum(['require', 'refuse', 'any']) });
const BindingBody = z.object({ on: z.boolean() });
const RefuseBody = z.object({ prefixes: z.array(z.string()) });
const StartBody = z.object({ forgetSessions: z.boolean().optional() });

/**
 * On a bad body this has already sent the 400 when it returns null, so a handler must stop there
 * and return the reply instead of a result of its own. A missing body is read as an empty object,
 * so a call whose fields are all optional can be posted with no body.
 */
function parse<T>(schema: z.ZodType<T>, body: unknown, reply: FastifyReply): T | null {
  const r = schema.safeParse(body ?? {});
  if (r.success) return r.data;
  void reply.code(400).send({ ok: false, error: r.error.message });
  return null;
}

export function registerCabinetControl(app: FastifyInstance, sim: SimBroker): void {
  const { cabinet } = sim;

  // The tokens are spread into an array because a Map turns into an empty object in JSON. The
  // connections are sockets and streams, so only their number is given.
  app.get('/sim/cabinet/state', async () => ({
    accepting: sim.accepting,
    authMode: sim.authMode,
    bindClients: sim.bindClients,
    connections: sim.connections.size,
    config: cabinet.config,
    tokens: [...cabinet.tokens.values()],
    refusedPublications: sim.refusedPublications,
    openings: cabinet.otherOpenings(),
  }));

  // The heartbeats of one token (or of all), each with the moment it arrived.
  app.get<{ Querystring: { token?: string } }>('/sim/cabinet/heartbeats', async (req) => {
    const token = req.query.token;
    // The heartbeat is spread last, so a field of its own called token or siteId would win over
    // the one taken from the token's record. An empty token in the query counts as no filter.
    return [...cabinet.tokens.values()]
      .filter((st) => !token || st.token === token)
      .flatMap((st) => st.heartbeats.map((h) => ({ token: st.token, siteId: st.siteId, ...h })));
  });

  app.get<{ Querystring: { kind?: string } }>('/sim/cabinet/messages', async (req) => {
    const kind = req.query.kind;
    return cabinet.received.filter((m) => !kind || m.kind === kind);
  });

  app.get<{ Querystring: { kind?: string } }>('/sim/cabinet/replies', async (req) => {
    const kind = req.query.kind;
    return cabinet.sent.filter((m) => !kind || m.kind === kind);
  });

  // Refused subscriptions are listed beside the granted ones, in the order received, until a reset
  // empties the list.
  app.get('/sim/cabinet/subscriptions', async () => sim.subscriptions);

  // Per storage tag: stores received, doors opened, confirmations and cancels; parcels stored in all.
  app.get('/sim/cabinet/counts', async () => cabinet.counts());

  app.get('/sim/cabinet/account', async () => SIM_MQTT_ACCOUNT);

  app.post('/sim/cabinet/plan', async (req, reply) => {
    const body = parse(PlanBody, req.body, reply);
    if (!body) return reply;
    // The kind says which reply is planned; the other fields go on as the plan, and those the
    // caller left out stay out.
    const { kind, ...plan } = body;
    cabinet.plan(kind, plan);
    return { ok: true };
  });

  app.post('/sim/cabinet/plan/release', async () => ({ ok: true, released: cabinet.releaseHeld() }));

  app.post('/sim/cabinet/door/close', async (req, reply) => {
    const body = parse(DoorBody, req.body, reply);
    if (!body) return reply;
    return { ok: true, closed: cabinet.closeDoors(body).map((d) => d.storageTag) };
  });

  app.post('/sim/cabinet/logout', async (req, reply) => {
    const body = parse(LogoutBody, req.body, reply);
    if (!body) return reply;
    // Only the type and the message get a default here; an absent mode is passed on as undefined.
    const sent = cabinet.pushLogout(body.token, body.logoutType ?? '1', body.msg ?? '', body.mode);
    return { ok: true, sent };
  });

  app.post('/sim/cabinet/config', async (req, reply) => {
    const body = parse(ConfigBody, req.body, reply);
    if (!body) return reply;
    // Keys are assigned one by one into the existing config object, so whoever holds that object
    // sees the change. A body of batchFailCells 3 changes that setting and nothing else. Keys the
    // schema doesn't know were already dropped by zod.
    for (const [k, v] of Object.entries(body)) {
      if (v !== undefined) Object.assign(cabinet.config, { [k]: v });
    }
    return { ok: true, config: cabinet.config };
  });

  app.post('/sim/cabinet/auth', async (req, reply) => {
    const body = parse(AuthBody, req.body, reply);
    if (!body) return reply;
    // The broker reads the mode when a client connects, so connections that are already open stay
    // open after a change to refuse.
    sim.authMode = body.mode;
    return { ok: true };
  });

  // Off: a free broker for a test whose clients connect with tokens and sites of their own.
  app.post('/sim/cabinet/binding', async (req, reply) => {
    const body = parse(BindingBody, req.body, reply);
    if (!body) return reply;
    // The flag is read at each subscribe and publish, so it also applies to clients that are
    // already connected.
    sim.bindClients = body.on;
    return { ok: true };
  });

  app.post('/sim/cabinet/subscriptions/refuse', async (req, reply) => {
    const body = parse(RefuseBody, req.body, reply);
    if (!body) return reply;
    // The list replaces the former one, so an empty list lifts the refusal. A prefix is compared
    // as plain text, not by topic level: a/b also refuses a/bc.
    sim.refusedSubscriptionPrefixes = body.prefixes;
    return { ok: true };
  });

  // A restart forgets every kept session; a drop is the network failing, sessions kept.
  app.post('/sim/cabinet/broker/restart', async () => ({ ok: true, dropped: await sim.restart() }));
  // The broker keeps accepting, so clients may reconnect at once and find their sessions.
  app.post('/sim/cabinet/broker/drop', async () => ({ ok: true, dropped: sim.dropConnections(false) }));
  // Until the start call, each new connection is destroyed as soon as it arrives.
  app.post('/sim/cabinet/broker/stop', async () => ({ ok: true, dropped: sim.dropConnections(true) }));
  app.post('/sim/cabinet/broker/start', async (req, reply) => {
    const body = parse(StartBody, req.body, reply);
    if (!body) return reply;
    // Sessions are kept unless the body asks otherwise. The answer waits for this, so once it
    // arrives the broker accepts connections again.
    await sim.start(body.forgetSessions ?? false);
    return { ok: true };
  });
}
