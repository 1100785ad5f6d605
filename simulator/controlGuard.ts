// The control API (/sim/...) is for tests and a person on this machine, never for a web page that
// happens to be open in a browser here. Two checks keep such pages out:
//   - Host: a page on a rebinding domain (its name re-pointed at 127.0.0.1) reaches this server
//     with its own name in Host; only loopback names and this server's own addresses, at its own
//     port, are answered. That keeps the request log (it holds tokens) unreadable to such pages.
//   - A state-changing call must carry a JSON body with the content type application/json. A page
//     of another origin cannot send that type without a CORS preflight, which this server never
//     grants; a form or a body-less fetch is refused before it changes anything.
import { networkInterfaces } from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const CONTROL_PREFIX = '/sim/';
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

export function isControlPath(url: string): boolean {
  const path = url.split('?')[0];
  return path === '/sim' || path.startsWith(CONTROL_PREFIX);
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

/** The media type of a Content-Type header, lower case, without its parameters. */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function refuse(status: number, error: string) {
  return { status, body: { ok: false, error } };
}

/** Why a control request is refused, or null when it may pass (the body is checked later). */
export function controlRefusal(request: Pick<FastifyRequest, 'method' | 'url' | 'headers'>, names: ReadonlySet<string>, port: number) {
  if (!isControlPath(request.url)) return null;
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
    if (!isControlPath(request.url) || SAFE_METHODS.has(request.method) || request.body !== undefined) return;
    return reply.code(400).send(refuse(400, 'a control call carries a JSON body, {} when there is nothing to say').body);
  });
}

/** The Host check for WebSocket upgrades on control paths, which bypass the hooks. */
export function upgradeAllowed(host: string | undefined, listenHost: string, port: number): boolean {
  return hostAllowed(host, allowedHostNames(listenHost), port);
}
