// Build settings, read once from the build's environment (Vite's import.meta.env). The defaults
// point at the simulator: the application is served by it, so the page's own origin is the API,
// the resources server and the broker.

const env: Record<string, string | undefined> = (import.meta.env ?? {}) as Record<string, string | undefined>;

function origin(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:8080';
}

function wsOrigin(): string {
  return origin().replace(/^http/, 'ws');
}

export const BuildSettings = {
  apiBaseUrl: env.VITE_API_BASE_URL || origin(),
  resourcesBaseUrl: env.VITE_RESOURCES_BASE_URL || origin(),
  mqttBrokerUrl: env.VITE_MQTT_BROKER_URL || `${wsOrigin()}/mqtt`,
  mqttBrokerHost: env.VITE_MQTT_BROKER_HOST || '127.0.0.1',
  mqttBrokerPort: Number(env.VITE_MQTT_BROKER_PORT || 8883),
  // Cipher key material of the broker account (never literals in the code). Development and test
  // builds get random values from .env.local, which scripts/ensure-dev-secrets.mjs creates and the
  // simulator reads; a release build is given the operator's values in its environment.
  /** 16 ASCII characters: the AES-128 key that unwraps the account key. */
  aesKey: env.VITE_AES_KEY || '',
  /** 16 ASCII characters: the CBC initialisation vector of the unwrapping. */
  aesIv: env.VITE_AES_IV || '',
  /** Standard Base64 of the wrapped account key (AES-CBC, PKCS7). */
  aesWrappedKey: env.VITE_AES_WRAPPED_KEY || '',
  /** The application's version name and build number (the upgrade check compares the latter). */
  appVersion: env.VITE_APP_VERSION || '0.1.0',
  appBuildNumber: env.VITE_APP_BUILD_NUMBER || '1',
};

/** Tests and the Node transport point the settings at a simulator started on a free port. */
export function overrideBuildSettings(next: Partial<typeof BuildSettings>): void {
  Object.assign(BuildSettings, next);
}
