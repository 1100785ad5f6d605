// Served over https with the certificate made at start: a client that trusts that certificate
// alone reaches the application, the back end and (from this machine) the controls. Loopback only:
// no test sends anything to another address.
import { get } from 'node:https';
import { X509Certificate } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeCertificate } from './lanHttps.ts';
import { startSimulator, type Simulator } from './server.ts';

/**
 * Passing `ca` replaces Node's built-in list of authorities, so only the given certificate is
 * trusted. A failed TLS handshake arrives as an 'error' event and rejects the promise, which the
 * last test relies on.
 */
function httpsGet(url: string, ca: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get(url, { ca }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

describe('https for the local network', () => {
  let sim: Simulator;
  let cert: string;
  beforeAll(async () => {
    const made = makeCertificate(['192.168.77.5'], ['courier-laptop.lan']);
    cert = made.cert;
    sim = await startSimulator({ https: made });
  });
  afterAll(() => sim.close());

  it('makes a certificate for the addresses given, loopback and localhost always among them', () => {
    const x509 = new X509Certificate(cert);
    // Both sides are sorted because the order of the names doesn't matter.
    expect(x509.subjectAltName?.split(', ').sort()).toEqual(['DNS:courier-laptop.lan', 'DNS:localhost', 'IP Address:127.0.0.1', 'IP Address:192.168.77.5'].sort());
    // checkIP returns the address itself on a match and undefined otherwise.
    expect(x509.checkIP('192.168.77.5')).toBe('192.168.77.5');
    expect(x509.ca).toBe(false);
  });

  it('serves the back end and the controls over https under that certificate', async () => {
    expect(sim.url).toBe(`https://127.0.0.1:${sim.port}`);
    const menu = await httpsGet(`${sim.url}/api/vam/v2/menusV2`, cert);
    expect(menu.status).toBe(200);
    expect(JSON.parse(menu.body)).toMatchObject({ code: 0 });
    expect((await httpsGet(`${sim.url}/sim/health`, cert)).status).toBe(200);
  });

  it('refuses a client that does not trust it', async () => {
    await expect(httpsGet(`${sim.url}/sim/health`, makeCertificate([]).cert)).rejects.toThrow();
  });
});
