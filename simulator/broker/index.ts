import { createServer as createTcpServer, type Server as TcpServer, type Socket } from 'node:net';
import { createServer as createTlsServer, type Server as TlsServer, type TLSSocket } from 'node:tls';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { Aedes } from 'aedes';
import memoryPersistence from 'aedes-persistence';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer } from 'ws';
import type { SimContext } from '../context.ts';
import { refuseUpgrade } from '../controlGuard.ts';
import { SIM_MQTT_ACCOUNT } from './account.ts';
import { boundMaySubscribe, boundPublishRefusal, mayPublish, maySubscribe, type ClientGrants } from './acl.ts';
import { Cabinet, type CabinetStock } from './cabinet.ts';
import { registerCabinetPage } from './cabinetPage.ts';
import { registerCabinetControl } from './control.ts';
import { mqttPacketStream } from './packetSocketStream.ts';

export { SIM_MQTT_ACCOUNT } from './account.ts';
export type { Cabinet, CabinetStock, ReplyPlan } from './cabinet.ts';
export type { ClientGrants } from './acl.ts';

/** The back end's answer to "what was this client's courier given": by the client identifier. */
export type GrantsOf = (clientId: string) => ClientGrants;

/** require: only the simulator's account; refuse: every connect fails; any: no check. */
export type BrokerAuthMode = 'require' | 'refuse' | 'any';

export interface SubscriptionRecord {
  clientId: string;
  topic: string;
  granted: boolean;
  /**
   * Why it was refused: `acl` (a topic no application may read), `binding` (the replies of an
   * occupation not given to the client's courier) or `control` (a prefix refused by the control call).
   */
  refused?: 'acl' | 'binding' | 'control';
}

/** A publication the access rules refused; the client's connection was closed for it. */
export interface RefusedPublication {
  clientId: string;
  topic: string;
  /**
   * `acl`: no cabinet request topic; `site`: a request to a site of no occupation given to the
   * client's courier; `retained`: a request sent retained.
   */
  reason: 'acl' | 'site' | 'retained';
}

export interface BrokerListenerOptions {
  /** Plain MQTT over TCP; 0 picks a free port. */
  tcpPort?: number;
  /** MQTT over TLS that asks for (and requires) a client certificate signed by `ca`. */
  tls?: { key: string | Buffer; cert: string | Buffer; ca: string | Buffer; port?: number };
}

export interface BrokerListeners {
  tcpPort?: number;
  tlsPort?: number;
}

/**
 * The simulated broker and everything the control API changes on it.
 * Invariants: while `accepting` is false every new connection is closed at once; connections are
 * tracked so that a "restart" can drop them all; subscriptions are recorded in the order received.
 * Every client is held to the access rules of `acl.ts`; what they refuse is recorded.
 * Sessions kept for clients that connected with clean false (their subscriptions and the QoS 1
 * messages queued for them) survive dropped connections and a stop, as a broker's memory does
 * while only the network fails; only `restart` (or `start` with `forgetSessions`) forgets them, as
 * a broker process that restarted without durable storage does.
 */
export class SimBroker {
  accepting = true;
  authMode: BrokerAuthMode = 'require';
  refusedSubscriptionPrefixes: string[] = [];
  /** Each client held to what its courier was given (see acl.ts); `reset` restores `bindByDefault`. */
  bindClients: boolean;
  readonly subscriptions: SubscriptionRecord[] = [];
  readonly refusedPublications: RefusedPublication[] = [];
  readonly connections = new Set<Duplex | Socket>();
  readonly #servers: Array<TcpServer | TlsServer> = [];

  constructor(
    readonly broker: Aedes,
    readonly cabinet: Cabinet,
    private readonly grantsOf: GrantsOf = () => new Map(),
    private readonly bindByDefault = true,
  ) {
    this.bindClients = bindByDefault;
    broker.authenticate = (_client, username, password, done) => {
      const ok =
        this.authMode === 'any' ||
        (this.authMode === 'require' &&
          username === SIM_MQTT_ACCOUNT.userName &&
          password?.toString('utf8') === SIM_MQTT_ACCOUNT.password);
      if (ok) return done(null, true);
      const err = Object.assign(new Error('bad user name or password'), { returnCode: 4 as const });
      done(err, false);
    };
    broker.authorizeSubscribe = (client, sub, done) => {
      const refused = !maySubscribe(sub.topic)
        ? 'acl'
        : this.bindClients && !boundMaySubscribe(sub.topic, this.grantsOf(client.id))
          ? 'binding'
          : this.refusedSubscriptionPrefixes.some((p) => sub.topic.startsWith(p))
            ? 'control'
            : undefined;
      this.subscriptions.push({ clientId: client.id, topic: sub.topic, granted: !refused, ...(refused ? { refused } : {}) });
      // A null subscription is refused in the SUBACK (0x80) with the connection kept; an error
      // here would make aedes drop the whole connection instead.
      done(null, refused ? null : sub);
    };
    // MQTT 3.1.1 cannot refuse a publication in its answer: the broker closes the connection
    // (MQTT-3.3.5-2), so a client that strays is seen at once. A will goes through here too, when
    // its client is gone (the client then refused is only recorded).
    broker.authorizePublish = (client, packet, done) => {
      const clientId = client?.id ?? '';
      const reason = !mayPublish(packet.topic)
        ? 'acl'
        : this.bindClients
          ? boundPublishRefusal(packet.topic, packet.retain, this.grantsOf(clientId))
          : null;
      if (reason === null) return done(null);
      this.refusedPublications.push({ clientId, topic: packet.topic, reason });
      done(new Error(`refused publication (${reason}): ${packet.topic}`));
    };
  }

  /** Hands a new connection to the broker, or closes it while the broker is "down". */
  handle(stream: Duplex | Socket, req?: IncomingMessage): void {
    if (!this.accepting) {
      stream.destroy();
      return;
    }
    this.connections.add(stream);
    stream.on('close', () => this.connections.delete(stream));
    this.broker.handle(stream, req);
  }

  /** Drops every open connection; with `stayDown` new ones are refused until `start`. */
  dropConnections(stayDown = false): number {
    if (stayDown) this.accepting = false;
    const n = this.connections.size;
    for (const c of [...this.connections]) c.destroy();
    return n;
  }

  /** Accepts connections again; with `forgetSessions` as a broker that restarted meanwhile. */
  async start(forgetSessions = false): Promise<void> {
    if (forgetSessions) await this.#forgetSessions();
    this.accepting = true;
  }

  /** Drops every connection and comes back at once without any session kept. */
  async restart(): Promise<number> {
    const n = this.dropConnections(true);
    await this.start(true);
    return n;
  }

  async #forgetSessions(): Promise<void> {
    // The dropped clients' own cleanup writes to the store of sessions: let it finish first, or
    // it would write into the fresh store (bounded: a client that never closes is not waited for).
    for (let i = 0; i < 200 && this.broker.connectedClients > 0; i++) await new Promise((r) => setTimeout(r, 5));
    // The typings omit `setup`, which aedes itself calls on every store of sessions it is given.
    const fresh = memoryPersistence() as unknown as { setup(broker: Aedes): Promise<void> };
    await fresh.setup(this.broker);
    (this.broker as unknown as { persistence: unknown }).persistence = fresh;
  }

  reset(): void {
    this.accepting = true;
    this.authMode = 'require';
    this.bindClients = this.bindByDefault;
    this.refusedSubscriptionPrefixes = [];
    this.subscriptions.length = 0;
    this.refusedPublications.length = 0;
    this.cabinet.reset();
  }

  async listen(options: BrokerListenerOptions): Promise<BrokerListeners> {
    const out: BrokerListeners = {};
    if (options.tcpPort !== undefined) {
      const server = createTcpServer({ noDelay: true }, (socket) => this.handle(socket));
      out.tcpPort = await listenOn(server, options.tcpPort);
      this.#servers.push(server);
    }
    if (options.tls) {
      const { key, cert, ca, port } = options.tls;
      const server = createTlsServer({ key, cert, ca, requestCert: true, rejectUnauthorized: true }, (socket: TLSSocket) => {
        socket.setNoDelay(true);
        this.handle(socket);
      });
      // A handshake without an acceptable client certificate fails here, before any MQTT byte.
      server.on('tlsClientError', () => {});
      out.tlsPort = await listenOn(server, port ?? 0);
      this.#servers.push(server);
    }
    return out;
  }

  async close(): Promise<void> {
    this.cabinet.close();
    this.dropConnections(true);
    await Promise.all(this.#servers.map((s) => new Promise<void>((r) => s.close(() => r()))));
    await new Promise<void>((r) => this.broker.close(() => r()));
  }
}

function listenOn(server: TcpServer | TlsServer, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const a = server.address();
      resolve(typeof a === 'object' && a ? a.port : 0);
    });
  });
}

const brokers = new WeakMap<SimContext, SimBroker>();

/** The broker of a running simulator (for Node tests and benchmarks). */
export function simBroker(ctx: SimContext): SimBroker {
  const b = brokers.get(ctx);
  if (!b) throw new Error('the simulator has no broker');
  return b;
}

/** Adds TCP and/or TLS listeners to a running simulator's broker (Node tests of the TLS path). */
export function startBrokerListeners(ctx: SimContext, options: BrokerListenerOptions): Promise<BrokerListeners> {
  return simBroker(ctx).listen(options);
}

/**
 * The simulated broker (MQTT over WebSocket at /mqtt) and cabinet. `upgradeAllowed` judges each
 * WebSocket's Host and Origin as the control API judges its calls: a page of another site that
 * opened the broker would be a courier application of its own.
 */
export async function registerBroker(
  app: FastifyInstance,
  ctx: SimContext,
  upgradeAllowed: (req: IncomingMessage) => boolean,
  stock: CabinetStock | null = null,
  binding: { grantsOf: GrantsOf; byDefault: boolean } = { grantsOf: () => new Map(), byDefault: false },
): Promise<void> {
  // The store of sessions is named so that a restart can replace it with an empty one.
  const broker = await Aedes.createBroker({ persistence: memoryPersistence() });
  const cabinet = new Cabinet(broker, stock);
  await cabinet.attach();
  const sim = new SimBroker(broker, cabinet, binding.grantsOf, binding.byDefault);
  brokers.set(ctx, sim);

  const wss = new WebSocketServer({ noServer: true });
  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== '/mqtt') return;
    if (!upgradeAllowed(req)) {
      refuseUpgrade(socket);
      return;
    }
    (socket as Socket).setNoDelay?.(true);
    wss.handleUpgrade(req, socket, head, (ws) => {
      // One WebSocket message per MQTT packet (ws's own stream would send each piece aedes writes).
      const stream = mqttPacketStream(ws);
      // The WebSocket's own errors (a peer that vanished) end the stream; nothing to report.
      stream.on('error', () => {});
      sim.handle(stream, req);
    });
  });

  registerCabinetControl(app, sim);
  registerCabinetPage(app, sim);
  ctx.onReset.push(() => sim.reset());
  ctx.onClose.push(async () => {
    await sim.close();
    wss.close();
  });
}
