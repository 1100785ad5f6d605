// The development cipher secrets the application is built with (.env.local, generated when
// missing), so the simulator can encrypt the broker account the way the operator's back end does.
import { createCipheriv } from 'node:crypto';
import { ensureDevSecrets, type DevSecrets } from '../scripts/ensure-dev-secrets.mjs';

let cached: DevSecrets | null = null;

export function devSecrets(): DevSecrets {
  return (cached ??= ensureDevSecrets());
}

/** Base64 of AES-ECB/PKCS7 under the account key: the form of the terminal-account reply's `encryptedData`. */
export function encryptAccountData(value: unknown, accountKey: string = devSecrets().accountKey): string {
  const key = Buffer.from(accountKey, 'utf8');
  const c = createCipheriv(`aes-${key.length * 8}-ecb`, key, null);
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}
