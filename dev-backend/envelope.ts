/** Result codes of the server's reply envelope. */
export const ResultCode = {
  ok: 0,
  /** Login missing, unknown or expired: the app signs the user out. */
  loginExpired: 10005,
  /** Any refused business request; on the ping it makes the app reconnect its stream. */
  failed: 40001,
  signRefused: 40003,
} as const;

export const LOGIN_EXPIRED_MESSAGE = 'jwt String argument cannot be null or empty';

export interface PageInfo {
  pageNum: number;
  pageSize: number;
  total: number;
  pages: number;
}

export interface Envelope {
  status: boolean;
  code: number | string;
  message: string | null;
  data: unknown;
  page?: PageInfo;
}

/** A refused request; the API pipeline answers it as a failure envelope. */
export class ApiFailure extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message);
  }
}

export function successEnvelope(data: unknown = null, page?: PageInfo): Envelope {
  const envelope: Envelope = { status: true, code: ResultCode.ok, message: 'success', data };
  if (page) envelope.page = page;
  return envelope;
}

export function failureEnvelope(code: number | string, message: string | null): Envelope {
  return { status: false, code, message, data: null };
}

export function loginExpired(): ApiFailure {
  return new ApiFailure(ResultCode.loginExpired, LOGIN_EXPIRED_MESSAGE);
}

export function refused(message: string): ApiFailure {
  return new ApiFailure(ResultCode.failed, message);
}
