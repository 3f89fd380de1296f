/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These declarations only give types; the values are put in at build time by the define maps of
   * the Vite and Vitest configs, which loop over settingDefaults. A name added here alone would
   * compile but be undefined at run time.
   */
  readonly PENDLOW_ENV: string;
  readonly PENDLOW_API_HOST: string;
  /**
   * Text like every setting here, so a reader that needs a number has to convert it.
   */
  readonly PENDLOW_API_PORT: string;
  readonly PENDLOW_PRODUCT_HOST: string;
  readonly PENDLOW_FILE_HOST: string;
  readonly PENDLOW_HIDE_DEV_MARKS: string;
  readonly PENDLOW_ADMIN_USER_ID: string;
  readonly PENDLOW_SIGN_PREFIX: string;
  readonly PENDLOW_SIGN_SALT: string;
  readonly PENDLOW_MAP_BAIDU_HOST: string;
  readonly PENDLOW_MAP_AMAP_HOST: string;
  readonly PENDLOW_MAP_TENCENT_HOST: string;
  readonly PENDLOW_MAP_APPLE_HOST: string;
  readonly PENDLOW_TENCENT_MAP_KEY: string;
  readonly PENDLOW_STATIC_MAP_HOST: string;
  readonly PENDLOW_STATIC_MAP_KEY: string;
  readonly PENDLOW_SPEECH_APP_ID: string;
  readonly PENDLOW_SPEECH_APP_KEY: string;
  readonly PENDLOW_SPEECH_HOST: string;
  readonly PENDLOW_WEB_BLOCKED_PREFIX: string;
  readonly PENDLOW_BUILD_NUMBER: string;
  readonly PENDLOW_SCREENSHOT_FILE: string;
  readonly PENDLOW_SCREENSHOT_TOOL: string;
  /** The package's version, from package.json. */
  readonly PENDLOW_APP_VERSION: string;
}
