// Throw-away TLS material for the tests and benchmarks of the TLS transport: a private authority,
// a broker certificate for 127.0.0.1 and a client certificate, made with openssl in a temp folder
// laid out like the application's assets. Nothing of it is ever committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TlsMaterial {
  /** Folder whose assets/certificate/ holds ca1.pem, emqtt-app1.pem and emqtt-app-key1.pem. */
  assetsRoot: string;
  ca: string;
  serverCert: string;
  serverKey: string;
  clientCert: string;
  clientKey: string;
  /** A second authority and a client certificate it signed (refused by the broker). */
  strangerCa: string;
  strangerCert: string;
  strangerKey: string;
  dispose(): void;
}

function openssl(cwd: string, args: string[]): void {
  execFileSync('openssl', args, { cwd, stdio: 'pipe' });
}

function authority(dir: string, name: string): void {
  openssl(dir, ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
    '-keyout', `${name}.key`, '-out', `${name}.pem`, '-days', '2', '-subj', `/CN=${name} test authority`]);
}

function leaf(dir: string, name: string, ca: string, ext: string): void {
  writeFileSync(join(dir, `${name}.ext`), ext);
  openssl(dir, ['req', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
    '-keyout', `${name}.key`, '-out', `${name}.csr`, '-subj', `/CN=${name}`]);
  openssl(dir, ['x509', '-req', '-in', `${name}.csr`, '-CA', `${ca}.pem`, '-CAkey', `${ca}.key`, '-CAcreateserial',
    '-out', `${name}.pem`, '-days', '2', '-extfile', `${name}.ext`]);
}

export function makeTlsMaterial(): TlsMaterial {
  const dir = mkdtempSync(join(tmpdir(), 'mqtt-tls-'));
  authority(dir, 'ca');
  authority(dir, 'stranger-ca');
  leaf(dir, 'server', 'ca', 'subjectAltName=IP:127.0.0.1,DNS:localhost\nextendedKeyUsage=serverAuth\n');
  leaf(dir, 'client', 'ca', 'extendedKeyUsage=clientAuth\n');
  leaf(dir, 'stranger', 'stranger-ca', 'extendedKeyUsage=clientAuth\n');
  const read = (f: string) => readFileSync(join(dir, f), 'utf8');
  const assetsRoot = join(dir, 'app');
  mkdirSync(join(assetsRoot, 'assets', 'certificate'), { recursive: true });
  writeFileSync(join(assetsRoot, 'assets', 'certificate', 'ca1.pem'), read('ca.pem'));
  writeFileSync(join(assetsRoot, 'assets', 'certificate', 'emqtt-app1.pem'), read('client.pem'));
  writeFileSync(join(assetsRoot, 'assets', 'certificate', 'emqtt-app-key1.pem'), read('client.key'));
  // The same names under other authorities, for the refusals.
  writeFileSync(join(assetsRoot, 'assets', 'certificate', 'stranger-ca.pem'), read('stranger-ca.pem'));
  writeFileSync(join(assetsRoot, 'assets', 'certificate', 'stranger-app.pem'), read('stranger.pem'));
  writeFileSync(join(assetsRoot, 'assets', 'certificate', 'stranger-app-key.pem'), read('stranger.key'));
  return {
    assetsRoot,
    ca: read('ca.pem'),
    serverCert: read('server.pem'),
    serverKey: read('server.key'),
    clientCert: read('client.pem'),
    clientKey: read('client.key'),
    strangerCa: read('stranger-ca.pem'),
    strangerCert: read('stranger.pem'),
    strangerKey: read('stranger.key'),
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}
