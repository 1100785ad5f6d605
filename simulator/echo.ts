// A bare WebSocket echo at /sim/echo: the floor the benchmark sets beside the cabinet link's round
// trip (the same page, the same server, the same kind of connection, no MQTT and no application).
// Development only, like the rest of /sim/: upgrades bypass the control guard's hooks, so the
// connection's address (this machine only), the Host and the Origin are checked here.
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer } from 'ws';
import type { SimContext } from './context.ts';
import { isLoopbackAddress, refuseUpgrade } from './controlGuard.ts';

export const ECHO_PATH = '/sim/echo';

export function registerEcho(app: FastifyInstance, ctx: SimContext, upgradeAllowed: (req: IncomingMessage) => boolean): void {
  const wss = new WebSocketServer({ noServer: true });
  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?')[0] !== ECHO_PATH) return;
    if (!isLoopbackAddress(req.socket.remoteAddress) || !upgradeAllowed(req)) {
      refuseUpgrade(socket);
      return;
    }
    (socket as Socket).setNoDelay?.(true);
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.on('error', () => {});
      ws.on('message', (data, isBinary) => ws.send(data, { binary: isBinary }));
    });
  });
  ctx.onClose.push(() => {
    for (const client of wss.clients) client.terminate();
    wss.close();
  });
}
