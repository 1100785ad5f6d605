// Serving on the local network, so a phone can open the application and scan with its own camera:
// the machine's addresses a phone can reach, and a certificate for them. A phone's browser gives a
// page the camera only on a secure origin, so plain http on a LAN address would show no camera.
// The certificate is made anew at every start (openssl, a throw-away self-signed one) and lives in
// memory only: its key is never written into the repository.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Certificate {
  key: string;
  cert: string;
}

/** This machine's IPv4 addresses on its networks (not loopback), as a phone on the same network reaches them. */
export function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

/**
 * A self-signed server certificate for these addresses and names (loopback always among them),
 * valid for 30 days. Throws when openssl is missing or fails.
 */
export function makeCertificate(addresses: readonly string[], names: readonly string[] = []): Certificate {
  const ips = [...new Set(['127.0.0.1', ...addresses])];
  const dns = [...new Set(['localhost', ...names])];
  const altNames = [...ips.map((ip) => `IP:${ip}`), ...dns.map((name) => `DNS:${name}`)].join(',');
  // A folder only this user can read, removed at once: the key stays in memory from here on.
  const dir = mkdtempSync(join(tmpdir(), 'courier-sim-cert-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '30',
      '-subj', '/CN=courier-locker simulator', '-keyout', key, '-out', cert,
      '-addext', `subjectAltName=${altNames}`,
      '-addext', 'basicConstraints=critical,CA:FALSE',
      '-addext', 'extendedKeyUsage=serverAuth',
    ], { stdio: 'pipe' });
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
