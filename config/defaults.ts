/**
 * Build-time settings shared by the app and the local back-end. Each can be overridden by the
 * environment variable of the same name; the values here are the development defaults.
 */
export const settingDefaults = {
  /** Environment the app is built for: "develop", "test" or "product". */
  PENDLOW_ENV: 'product',
  /** API host and port used by the develop and test environments. */
  PENDLOW_API_HOST: '127.0.0.1',
  PENDLOW_API_PORT: '7000',
  /** Host of the product environment (https, default port). */
  PENDLOW_PRODUCT_HOST: 'api.pendlow.app',
  /** Host of the uploaded-files storage (pictures and videos of charges). */
  PENDLOW_FILE_HOST: 'files.pendlow.app',
  /** "true" hides the develop marks (title suffix, banner) in develop builds, e.g. for store screenshots. */
  PENDLOW_HIDE_DEV_MARKS: 'false',
  /** The user id of the account that may read the administrator's overview. */
  PENDLOW_ADMIN_USER_ID: '10000',
  /** Request signing scheme shared with the server: six upper-case letters and six characters. */
  PENDLOW_SIGN_PREFIX: 'PNDLWX',
  PENDLOW_SIGN_SALT: 'k9#Lq2',
  /** Web hosts of the map services whose pages show a place (Baidu, Amap, Tencent, Apple); empty: none. */
  PENDLOW_MAP_BAIDU_HOST: '',
  PENDLOW_MAP_AMAP_HOST: '',
  PENDLOW_MAP_TENCENT_HOST: '',
  PENDLOW_MAP_APPLE_HOST: '',
  /**
   * Origin of the static map picture service (e.g. "https://api.map.baidu.com") and its access key;
   * without a host, develop and test builds use the API server and product builds show no picture.
   */
  PENDLOW_STATIC_MAP_HOST: '',
  PENDLOW_STATIC_MAP_KEY: '',
  /** The Tencent map developer key, the referer of the Tencent map app's links. */
  PENDLOW_TENCENT_MAP_KEY: '',
  /** Address prefix of a video site whose pages the in-app web page does not follow; empty: none. */
  PENDLOW_WEB_BLOCKED_PREFIX: '',
  /** The speech recognition account (8-digit app id, 24-character app key) sent in the START frame. */
  PENDLOW_SPEECH_APP_ID: '20240305',
  PENDLOW_SPEECH_APP_KEY: 'PendlowDevSpeechKey00001',
  /** Host of the speech recognition websocket in the product environment; develop and test use the API host. */
  PENDLOW_SPEECH_HOST: 'vop.baidu.com',
  /** The build number the browser build shows after its version. */
  PENDLOW_BUILD_NUMBER: '1',
  /** The file name of the developer screenshot of the login page, saved in the screenshot folder. */
  PENDLOW_SCREENSHOT_FILE: 'login-screenshot.png',
  /** "true" draws develop and test builds in the device preview with the store-screenshot tools. */
  PENDLOW_SCREENSHOT_TOOL: 'false',
} as const;

export type SettingName = keyof typeof settingDefaults;

/** Reads a setting from a variable map (process.env at build or server start), falling back to its default. */
export function readSetting(name: SettingName, env: Record<string, string | undefined>): string {
  const value = env[name];
  return value === undefined || value === '' ? settingDefaults[name] : value;
}
