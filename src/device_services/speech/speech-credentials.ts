import { AppEnvKind, currentAppEnv, currentAppEnvKind } from '../../shell/startup/environments';

/** The speech vendor's account, sent in each START frame. */
export interface BaiduSpeechAsrCredentials {
  /** 8 digits. */
  readonly appId: number;
  /** 24 letters and digits. */
  readonly appKey: string;
}

let credentials: BaiduSpeechAsrCredentials | undefined;

/** The process-wide speech account, from the build's settings. */
export function speechCredentials(): BaiduSpeechAsrCredentials {
  credentials ??= Object.freeze({
    appId: Number(import.meta.env.PENDLOW_SPEECH_APP_ID),
    appKey: import.meta.env.PENDLOW_SPEECH_APP_KEY,
  });
  return credentials;
}

export const SPEECH_PATH = '/realtime_asr';

/**
 * The recognition websocket for a session numbered `sn` (epoch milliseconds): the vendor's host over
 * wss in the product environment, the local back-end over ws in develop and test.
 */
export function speechEndpoint(sn: number): string {
  const query = `${SPEECH_PATH}?sn=${sn}`;
  if (currentAppEnvKind() === AppEnvKind.product)
    return `wss://${import.meta.env.PENDLOW_SPEECH_HOST}${query}`;
  return `${currentAppEnv().webBase.replace(/^http/, 'ws')}${query}`;
}
