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
};

/** Tests and the Node transport point the settings at a simulator started on a free port. */
export function overrideBuildSettings(next: Partial<typeof BuildSettings>): void {
  Object.assign(BuildSettings, next);
}
