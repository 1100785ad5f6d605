// The transport of Node and a native shell: MQTT 3.1.1 over TLS on TCP to `mqttBrokerHost`:
// `mqttBrokerPort`, trusting the platform's roots plus the operator's private authority, and
// presenting the application's client certificate. Node only (it reads files): the browser bundle
// never imports this file.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { rootCertificates } from 'node:tls';
import mqtt from 'mqtt';
import { BuildSettings } from '../../util/BuildSettings';
import { Log } from '../../util/Log';
import { MqttJsClient } from './MqttJsClient';
import { mqttJsOptions, type MqttClientLike, type MqttConnectSettings, type MqttTransport } from './MqttTransport';

/** The three TLS files, packaged with the application and read at run time. */
export const CERTIFICATE_FILES = {
  ca: 'assets/certificate/ca1.pem',
  cert: 'assets/certificate/emqtt-app1.pem',
  key: 'assets/certificate/emqtt-app-key1.pem',
} as const;

export interface TlsMqttTransportOptions {
  /** Defaults to `BuildSettings.mqttBrokerHost` / `mqttBrokerPort`, read at each connect. */
  host?: string;
  port?: number;
  /** Folder the certificate paths are relative to (the application's assets root). */
  assetsRoot?: string;
  /** Paths of the three files, relative to `assetsRoot` (defaults: CERTIFICATE_FILES). */
  files?: Partial<Record<keyof typeof CERTIFICATE_FILES, string>>;
}

export interface SecurityContext {
  ca: string[];
  cert: string;
  key: string;
}

/** Node's codes for a broker certificate that does not verify. */
const CERTIFICATE_ERRORS = new Set([
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * Loads the files in the order authority, certificate chain, private key (PEM, no pass phrase).
 * Rejects when one cannot be read.
 */
export async function getSecurityContext(options: TlsMqttTransportOptions = {}): Promise<SecurityContext> {
  const root = options.assetsRoot ?? '.';
  const files = { ...CERTIFICATE_FILES, ...options.files };
  const ca = await readFile(join(root, files.ca), 'utf8');
  const cert = await readFile(join(root, files.cert), 'utf8');
  const key = await readFile(join(root, files.key), 'utf8');
  return { ca: [...rootCertificates, ca], cert, key };
}

export class TlsMqttTransport implements MqttTransport {
  readonly name = 'tls';

  constructor(private readonly options: TlsMqttTransportOptions = {}) {}

  async createClient(settings: MqttConnectSettings): Promise<MqttClientLike> {
    // A fresh context at every init: replaced certificate files take effect with the next occupation.
    const context = await getSecurityContext(this.options);
    const client = mqtt.connect({
      ...mqttJsOptions(settings),
      protocol: 'mqtts',
      host: this.options.host ?? BuildSettings.mqttBrokerHost,
      port: this.options.port ?? BuildSettings.mqttBrokerPort,
      ca: context.ca,
      cert: context.cert,
      key: context.key,
      rejectUnauthorized: true,
    });
    client.on('error', (err) => {
      const code = (err as { code?: unknown }).code;
      if (typeof code === 'string' && CERTIFICATE_ERRORS.has(code)) Log.d('证书校验失败');
    });
    return new MqttJsClient(client);
  }
}
