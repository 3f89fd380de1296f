import { readSetting } from '../config/defaults';

type Env = Record<string, string | undefined>;

const backendDefaults = {
  PENDLOW_BACKEND_PORT: '7000',
  /** The one verify code this stand-in sends (4 digits, as the app's code fields take); it never sends real messages. */
  PENDLOW_DEV_VERIFY_CODE: '1234',
  /** Password of the seeded users that have one. */
  PENDLOW_DEV_PASSWORD: 'pendlow-dev',
  /** Further origins allowed by CORS besides loopback, comma-separated. */
  PENDLOW_BACKEND_ORIGINS: '',
} as const;

function backendSetting(name: keyof typeof backendDefaults, env: Env): string {
  const value = env[name];
  return value === undefined || value === '' ? backendDefaults[name] : value;
}

export interface BackendSettings {
  port: number;
  verifyCode: string;
  devPassword: string;
  extraOrigins: string[];
  signPrefix: string;
  signSalt: string;
  /** The user id of the seeded administrator account. */
  adminUserId: number;
  /** The speech account a START frame must name. */
  speechAppId: number;
  speechAppKey: string;
}

export function readBackendSettings(env: Env): BackendSettings {
  return {
    port: Number(backendSetting('PENDLOW_BACKEND_PORT', env)),
    verifyCode: backendSetting('PENDLOW_DEV_VERIFY_CODE', env),
    devPassword: backendSetting('PENDLOW_DEV_PASSWORD', env),
    extraOrigins: backendSetting('PENDLOW_BACKEND_ORIGINS', env)
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    signPrefix: readSetting('PENDLOW_SIGN_PREFIX', env),
    signSalt: readSetting('PENDLOW_SIGN_SALT', env),
    adminUserId: Number(readSetting('PENDLOW_ADMIN_USER_ID', env)),
    speechAppId: Number(readSetting('PENDLOW_SPEECH_APP_ID', env)),
    speechAppKey: readSetting('PENDLOW_SPEECH_APP_KEY', env),
  };
}
