// Build settings, read once from the build's environment (Vite's import.meta.env). The defaults
// point at the simulator: the application is served by it, so the page's own origin is the API,
// the resources server and the broker.
//
// Each setting is read by its whole name (`import.meta.read(() => import.meta.env.VITE_X)`): the build replaces exactly those
// expressions by their values. Reading `import.meta.env` as one object would make the build write
// the whole environment into the bundle, every VITE_ variable of the build machine with it.

/**
 * A setting's value, or undefined. Outside a Vite build (Node tools started by tsx) there is no
 * import.meta.env and every setting takes its default.
 */
function read(get: () => string | undefined): string | undefined {
  try {
    return get();
  } catch {
    return undefined;
  }
}

function origin(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:8080';
}

/** A comma-separated list of host names, lower case, blanks and empty entries dropped. */
export function hostList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
}

function wsOrigin(): string {
  return origin().replace(/^http/, 'ws');
}

export const BuildSettings = {
  apiBaseUrl: read(() => import.meta.env.VITE_API_BASE_URL) || origin(),
  resourcesBaseUrl: read(() => import.meta.env.VITE_RESOURCES_BASE_URL) || origin(),
  mqttBrokerUrl: read(() => import.meta.env.VITE_MQTT_BROKER_URL) || `${wsOrigin()}/mqtt`,
  mqttBrokerHost: read(() => import.meta.env.VITE_MQTT_BROKER_HOST) || '127.0.0.1',
  mqttBrokerPort: Number(read(() => import.meta.env.VITE_MQTT_BROKER_PORT) || 8883),
  // Cipher key material of the broker account (never literals in the code). Development and test
  // builds get random values from .env.local, which scripts/ensure-dev-secrets.mjs creates and the
  // simulator reads; a release build is given the operator's values in its environment.
  /** 16 ASCII characters: the AES-128 key that unwraps the account key. */
  aesKey: read(() => import.meta.env.VITE_AES_KEY) || '',
  /** 16 ASCII characters: the CBC initialisation vector of the unwrapping. */
  aesIv: read(() => import.meta.env.VITE_AES_IV) || '',
  /** Standard Base64 of the wrapped account key (AES-CBC, PKCS7). */
  aesWrappedKey: read(() => import.meta.env.VITE_AES_WRAPPED_KEY) || '',
  /** The application's version name and build number (the upgrade check compares the latter). */
  appVersion: read(() => import.meta.env.VITE_APP_VERSION) || '0.1.0',
  appBuildNumber: read(() => import.meta.env.VITE_APP_BUILD_NUMBER) || '1',
  /** Where the operator's static pages (service agreement, privacy policy) live; their paths are fixed. */
  staticPagesBaseUrl: read(() => import.meta.env.VITE_STATIC_PAGES_BASE_URL) || origin(),
  /**
   * The operator's hosts whose https pages the web view shows inside the application
   * (comma-separated); every other web address opens outside it.
   */
  webViewFrameHosts: hostList(read(() => import.meta.env.VITE_WEBVIEW_FRAME_HOSTS)),
  /**
   * Development and test builds (any mode but "production") also show http pages of 127.0.0.1, the
   * simulator, inside the web view.
   */
  isDevelopmentBuild: (read(() => import.meta.env.MODE) ?? 'development') !== 'production',
  /** The operator's help page, opened for "在线客服" in a plain browser; "" when there is none. */
  helpUrl: read(() => import.meta.env.VITE_HELP_URL) || '',
  /** The customer-service chat's application key (32 hexadecimal digits), for a native shell's chat. */
  chatAppKey: read(() => import.meta.env.VITE_CHAT_APP_KEY) || '',
  /** The analytics service's application keys (24 hexadecimal digits each) and channel name. */
  analyticsAndroidAppKey: read(() => import.meta.env.VITE_ANALYTICS_ANDROID_APP_KEY) || '',
  analyticsIosAppKey: read(() => import.meta.env.VITE_ANALYTICS_IOS_APP_KEY) || '',
  analyticsChannel: read(() => import.meta.env.VITE_ANALYTICS_CHANNEL) || '',
  /** The application's WeChat AppID ("wx" and 16 hexadecimal digits); sent with the WeChat app channel. */
  weChatAppId: read(() => import.meta.env.VITE_WECHAT_APP_ID) || 'wx0000000000000000',
  /** The application's universal link for WeChat, on the operator's open-API server (path "/open/"). */
  weChatUniversalLink: read(() => import.meta.env.VITE_WECHAT_UNIVERSAL_LINK) || `${origin()}/open/`,
  /** The WeChat user name of the payment mini-program ("gh_" and 12 digits). */
  weChatPayMiniProgram: read(() => import.meta.env.VITE_WECHAT_PAY_MINI_PROGRAM) || 'gh_000000000000',
  /** The operator's ICP filing number at the foot of "我的"; "" shows no filing line. */
  icpFilingNumber: read(() => import.meta.env.VITE_ICP_FILING_NUMBER) || '',
  /** The public website of the national ICP filing registry, opened from the filing line. */
  icpRegistryUrl: read(() => import.meta.env.VITE_ICP_REGISTRY_URL) || 'https://beian.miit.gov.cn/',
};

/** Tests and the Node transport point the settings at a simulator started on a free port. */
export function overrideBuildSettings(next: Partial<typeof BuildSettings>): void {
  Object.assign(BuildSettings, next);
}
