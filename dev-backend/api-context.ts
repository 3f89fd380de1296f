import { loginExpired, type PageInfo } from './envelope';
import type { EventHub } from './event-hub';
import type { Fields } from './fields';
import type { BackendSettings } from './settings';
import type { BackendState, SessionRow, UserRow } from './state';

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  data: Buffer;
}

export interface ApiContext {
  state: BackendState;
  hub: EventHub;
  settings: BackendSettings;
  log: (line: string) => void;
  now: number;
  fields: Fields;
  files: UploadedFile[];
  /** The "token" header as sent, checked or not. */
  token: string | undefined;
  /** Set on the routes that need a login. */
  session: SessionRow | null;
}

export interface ApiResult {
  data?: unknown;
  page?: PageInfo;
}

export interface Route {
  method: 'GET' | 'POST';
  /** Whether the call needs a valid "token" and "uid". */
  auth: boolean;
  handle: (ctx: ApiContext) => ApiResult | Promise<ApiResult>;
}

export type RouteTable = Record<string, Route>;

export const get = (handle: Route['handle'], auth = true): Route => ({ method: 'GET', auth, handle });
export const post = (handle: Route['handle'], auth = true): Route => ({ method: 'POST', auth, handle });

/** The signed-in caller of an authenticated route. */
export function me(ctx: ApiContext): UserRow {
  const user = ctx.session ? ctx.state.users.get(ctx.session.userId) : undefined;
  if (!user) throw loginExpired();
  return user;
}
