import { enumFromName, parseBoolOrNull } from '../../foundation/text/value-readers';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';

/** The server environments, in their fixed order (develop 0, product 1, test 2). */
export const AppEnvKind = definePositionEnum('AppEnvKind', ['develop', 'product', 'test']);
export type AppEnvKind = MemberOf<typeof AppEnvKind>;

/** One server environment's base addresses. */
export class AppEnv {
  constructor(
    readonly kind: AppEnvKind,
    /** Base of the JSON API: the HTTP client's base address. */
    readonly apiBase: string,
    /** The server's origin without "/api"; the live connection appends its path to it. */
    readonly webBase: string,
    readonly hostRoot: string,
    /** Base of the server's in-app web pages. */
    readonly pageBase: string,
  ) {
    Object.freeze(this);
  }
}

/** The build-time settings the environments are made from. */
export interface BuildSettings {
  /** The environment the build was made for: "develop", "test" or "product" (an "AppEnvKind." prefix is ignored). */
  readonly envName: string;
  /** Host and port of the develop and test server. */
  readonly apiHost: string;
  readonly apiPort: string;
  /** Host of the product server (https, default port). */
  readonly productHost: string;
  /** A flag text: when it reads as true, development marks are not shown. */
  readonly hideDevMarks: string;
  /** The store-screenshot switch; when unset, on only on a desktop in the develop environment. */
  readonly screenshotTool?: boolean;
}

/** The settings the build was made with. */
function buildSettingsOfThisBuild(): BuildSettings {
  const env = import.meta.env;
  return {
    envName: env.PENDLOW_ENV,
    apiHost: env.PENDLOW_API_HOST,
    apiPort: env.PENDLOW_API_PORT,
    productHost: env.PENDLOW_PRODUCT_HOST,
    hideDevMarks: env.PENDLOW_HIDE_DEV_MARKS ?? '',
    screenshotTool: parseBoolOrNull(env.PENDLOW_SCREENSHOT_TOOL) ?? undefined,
  };
}

let settings: BuildSettings | undefined;
let table: ReadonlyMap<AppEnvKind, AppEnv> | undefined;

/** Replaces the build settings and forgets the table made from the old ones (tests). */
export function configureBuild(next: BuildSettings): void {
  settings = next;
  table = undefined;
}

export function buildSettings(): BuildSettings {
  settings ??= buildSettingsOfThisBuild();
  return settings;
}

function developEnv(kind: AppEnvKind, host: string, port: string): AppEnv {
  const origin = `http://${host}:${port}`;
  return new AppEnv(kind, `${origin}/api`, origin, `http://${host}`, `http://${host}/family/page/`);
}

function makeTable(s: BuildSettings): ReadonlyMap<AppEnvKind, AppEnv> {
  const product = `https://${s.productHost}`;
  return new Map<AppEnvKind, AppEnv>([
    [AppEnvKind.develop, developEnv(AppEnvKind.develop, s.apiHost, s.apiPort)],
    [
      AppEnvKind.product,
      new AppEnv(AppEnvKind.product, `${product}/api`, product, product, `${product}/page/`),
    ],
    [AppEnvKind.test, developEnv(AppEnvKind.test, s.apiHost, s.apiPort)],
  ]);
}

/** The three environments, made once from the build settings. */
export function appEnvironments(): ReadonlyMap<AppEnvKind, AppEnv> {
  table ??= makeTable(buildSettings());
  return table;
}

/** The kind named by the build's environment name; product when the name matches none. */
export function envKindOfName(name: string | null | undefined): AppEnvKind {
  return enumFromName(name, AppEnvKind.values) ?? AppEnvKind.product;
}

export function currentAppEnvKind(): AppEnvKind {
  return envKindOfName(buildSettings().envName);
}

export function currentAppEnv(): AppEnv {
  const env = appEnvironments().get(currentAppEnvKind());
  if (!env) throw new Error(`no environment ${currentAppEnvKind()}`);
  return env;
}

/** The current environment's name: "develop", "product" or "test". */
export function appEnvName(): string {
  return currentAppEnvKind().name;
}

export function isDevelopEnv(): boolean {
  return currentAppEnvKind() === AppEnvKind.develop;
}

/** True when the build hides the develop title mark, the environment banner and developer entries. */
export function hideDevMarks(): boolean {
  return parseBoolOrNull(buildSettings().hideDevMarks) ?? false;
}
