import { createHash } from 'node:crypto';

/** Lower-case hex MD5, as the application writes password digests and upload keys. */
export function md5Hex(data: string | Uint8Array): string {
  return createHash('md5').update(data).digest('hex');
}
