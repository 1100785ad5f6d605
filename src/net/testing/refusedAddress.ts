// An address nothing listens on: a port taken from the system and let go again, for a connection
// the machine refuses at once.
import { createServer } from 'node:net';

export async function refusedAddress(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
  const port = (closed.address() as { port: number }).port;
  await new Promise((r) => closed.close(r));
  return `http://127.0.0.1:${port}`;
}
