// The control API (/sim/...) is for tests and a person on this machine, never for a web page that
// happens to be open in a browser here, nor for another device on the network (served on the local
// network, the application is for a phone, the controls stay here). Three checks keep them out:
//   - The connection comes from this machine (loopback), whatever the request says about itself.
//   - Host: a page on a rebinding domain (its name re-pointed at 127.0.0.1) reaches this server
//     with its own name in Host; only loopback names and this server's own addresses, at its own
//     port, are answered. That keeps the request log (it holds tokens) unreadable to such pages.
//   - A state-changing call must carry a JSON body with the content type application/json. A page
//     of another origin cannot send that type without a CORS preflight, which this server never
//     grants; a form or a body-less fetch is refused before it changes anything.
import type { IncomingMessage } from 'node:http';
import { networkInterfaces } from 'node:os';
import type { Duplex } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const CONTROL_PREFIX = '/sim/';
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

export function isControlPath(url: string): boolean {
  const path = url.split('?')[0];
  return path === '/sim' || path.startsWith(CONTROL_PREFIX);
}

/**
 * Whether a request reaches the control API. The router matches the percent-decoded path, so
 * "/%73im/reset" is "/sim/reset" to it: the decoded path is judged, and the route the router
 * matched as well (whatever spelling led there). A path whose escapes do not decode is judged a
 * control path: it is refused rather than guessed at.
 */
export function isControlRequest(request: { url: string; routeOptions?: { url?: string } }): boolean {
  const raw = request.url.split('?')[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return true;
  }
  return isControlPath(raw) || isControlPath(decoded) || isControlPath(request.routeOptions?.url ?? '');
}

/** Splits a Host header into a lower-case name (IPv6 in brackets) and a port (null when absent). */
export function parseHost(host: string): { name: string; port: number | null } | null {
  const m = /^(\[[0-9a-f:.]+\]|[^:[\]\s]+)(?::(\d{1,5}))?$/i.exec(host.trim());
  if (!m) return null;
  const port = m[2] === undefined ? null : Number(m[2]);
  if (port !== null && port > 65535) return null;
  return { name: m[1].toLowerCase(), port };
}

function bracketed(address: string): string {
  return address.includes(':') ? `[${address.toLowerCase()}]` : address.toLowerCase();
}

/** The names a Host header may carry for a server listening on `listenHost`. */
export function allowedHostNames(listenHost: string): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]']);
  if (WILDCARD_HOSTS.has(listenHost)) {
    for (const list of Object.values(networkInterfaces())) {
      for (const a of list ?? []) names.add(bracketed(a.address));
    }
  } else {
    names.add(bracketed(listenHost));
  }
  return names;
}

/** True when a Host header names this server: an allowed name at the server's own port. */
export function hostAllowed(host: string | undefined, names: ReadonlySet<string>, port: number): boolean {
  if (host === undefined) return false;
  const parsed = parseHost(host);
  if (!parsed) return false;
  const loopback = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(parsed.name);
  return (names.has(parsed.name) || loopback) && (parsed.port ?? 80) === port;
}

/** True for a connection from this machine itself: 127.0.0.0/8 or ::1, also written as IPv4 mapped into IPv6. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const a = address.toLowerCase();
  const v4 = a.startsWith('::ffff:') ? a.slice(7) : a;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || a === '::1' || a === '0:0:0:0:0:0:0:1';
}

/** The media type of a Content-Type header, lower case, without its parameters. */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function refuse(status: number, error: string) {
  return { status, body: { ok: false, error } };
}

/** Why a control request is refused, or null when it may pass (the body is checked later). */
export function controlRefusal(request: Pick<FastifyRequest, 'method' | 'url' | 'headers' | 'ip'> & { routeOptions?: { url?: string } }, names: ReadonlySet<string>, port: number) {
  if (!isControlRequest(request)) return null;
  if (!isLoopbackAddress(request.ip)) return refuse(403, 'the control API answers only this machine, not the network');
  if (!hostAllowed(request.headers.host, names, port)) return refuse(403, 'the control API answers only this machine by its own address');
  if (SAFE_METHODS.has(request.method)) return null;
  if (mediaType(request.headers['content-type']) !== 'application/json') {
    return refuse(415, 'a control call carries a JSON body (content-type application/json), {} when there is nothing to say');
  }
  return null;
}

/**
 * Registers both checks on the root instance, before every /sim/ route. `port` is read per request
 * (the server knows it once it listens).
 */
export function registerControlGuard(app: FastifyInstance, listenHost: string, port: () => number): void {
  const names = allowedHostNames(listenHost);
  app.addHook('onRequest', async (request, reply) => {
    const refusal = controlRefusal(request, names, port());
    if (refusal) return reply.code(refusal.status).send(refusal.body);
  });
  // After the body is parsed: an empty JSON body parses to nothing.
  app.addHook('preValidation', async (request, reply) => {
    if (!isControlRequest(request) || SAFE_METHODS.has(request.method) || request.body !== undefined) return;
    return reply.code(400).send(refuse(400, 'a control call carries a JSON body, {} when there is nothing to say').body);
  });
}

/**
 * True when a WebSocket upgrade's Origin may open a connection: none at all (no browser sends an
 * upgrade without one, so this is a program on this machine: a Node test, a native shell), a page
 * of this server itself (an allowed name at its own port), or one of `extraOrigins` (the
 * development server that proxies to this one). Any other page, "null" (a sandboxed frame, a
 * file) included, is refused: a browser lets any page open a WebSocket anywhere, with its cookies
 * and on loopback, and leaves the check to the server.
 */
export function originAllowed(origin: string | undefined, names: ReadonlySet<string>, port: number, extraOrigins: ReadonlySet<string> = new Set()): boolean {
  if (origin === undefined) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (extraOrigins.has(url.origin)) return true;
  const urlPort = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
  return hostAllowed(`${url.hostname}:${urlPort}`, names, port);
}

export interface UpgradeGuardOptions {
  listenHost: string;
  port: () => number;
  /** Origins of other pages that may open the WebSockets (e.g. "http://127.0.0.1:5173"). */
  extraOrigins?: readonly string[];
}

/**
 * The checks for WebSocket upgrades (the broker's /mqtt and the control API's echo), which bypass
 * the hooks: the Host as for a control call, and the Origin. True when the upgrade may go on.
 */
export function upgradeGuard({ listenHost, port, extraOrigins = [] }: UpgradeGuardOptions): (req: IncomingMessage) => boolean {
  const names = allowedHostNames(listenHost);
  const origins = new Set(extraOrigins.map((o) => new URL(o).origin));
  return (req) => {
    const origin = req.headers.origin;
    return hostAllowed(req.headers.host, names, port()) && originAllowed(Array.isArray(origin) ? origin[0] : origin, names, port(), origins);
  };
}

/** Refuses an upgrade on its raw socket, before any WebSocket byte. */
export function refuseUpgrade(socket: Duplex): void {
  socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
}
