import { AppEnvKind, currentAppEnv, currentAppEnvKind } from '../../shell/startup/environments';

/** The build's static map settings; empty texts are unset. */
export interface StaticMapSettings {
  readonly PENDLOW_STATIC_MAP_HOST: string;
  readonly PENDLOW_STATIC_MAP_KEY: string;
}

/** Where the map pictures come from: the configured service, else the develop or test server. */
export function staticMapHost(settings: StaticMapSettings = import.meta.env): {
  host: string | undefined;
  accessKey: string | undefined;
} {
  const accessKey = settings.PENDLOW_STATIC_MAP_KEY || undefined;
  if (settings.PENDLOW_STATIC_MAP_HOST) return { host: settings.PENDLOW_STATIC_MAP_HOST, accessKey };
  const host = currentAppEnvKind() === AppEnvKind.product ? undefined : currentAppEnv().webBase;
  return { host, accessKey };
}
