import { isJsonObject } from '../../records/engine/json-values';
import { parseBoolOrNull, parseIntOrNull } from '../text/value-readers';

export { isJsonObject };

const LOGIN_EXPIRED_TEXT = 'jwt string argument cannot be null or empty';

/** The paging block of list replies. */
export class ApiPageInfo {
  constructor(
    readonly pageNum: number,
    readonly pageSize: number,
    readonly total: number,
    readonly pages: number,
  ) {}

  /** Reads the four fields leniently (numbers, numeric texts, flags; anything else 0); refuses a non-object. */
  static fromJson(json: unknown): ApiPageInfo {
    if (!isJsonObject(json)) throw new TypeError(`page is not a JSON object: ${JSON.stringify(json)}`);
    const read = (key: string) => parseIntOrNull(json[key]) ?? 0;
    return new ApiPageInfo(read('pageNum'), read('pageSize'), read('total'), read('pages'));
  }
}

export interface ApiResponseFields<T> {
  success: boolean;
  code: string;
  message: string;
  rawData?: unknown;
  data?: T;
  page?: ApiPageInfo;
}

/** The result of one server call; failures are values, never exceptions. */
export class ApiResponse<T = unknown> {
  readonly success: boolean;
  /** The server's code as text, or a local one: "-101", "-102", "-2000", "-1000", "-1". */
  readonly code: string;
  readonly message: string;
  /** The envelope's "data" as decoded from JSON, before conversion. */
  readonly rawData: unknown;
  readonly data: T | undefined;
  readonly page: ApiPageInfo | undefined;

  constructor(fields: ApiResponseFields<T>) {
    this.success = fields.success;
    this.code = fields.code;
    this.message = fields.message;
    this.rawData = fields.rawData;
    this.data = fields.data;
    this.page = fields.page;
  }

  /** A failure that never produced an envelope. */
  static failure<T = never>(code: string, message: string): ApiResponse<T> {
    return new ApiResponse<T>({ success: false, code, message });
  }

  /** A failure made without calling the server: code "-1", empty message. */
  static failedLocally<T = never>(): ApiResponse<T> {
    return ApiResponse.failure<T>('-1', '');
  }

  /**
   * Reads a reply envelope; `convert` turns its "data" into T. Throws when the envelope or its
   * "page" is not a JSON object, or when the data cannot be converted.
   */
  static fromEnvelope<T>(envelope: unknown, convert: (data: unknown) => T | undefined): ApiResponse<T> {
    if (!isJsonObject(envelope))
      throw new TypeError(`reply is not a JSON object: ${JSON.stringify(envelope)}`);
    const rawData = envelope.data ?? undefined;
    const page = envelope.page ?? undefined;
    return new ApiResponse<T>({
      success: parseBoolOrNull(envelope.status) ?? false,
      code: String(parseIntOrNull(envelope.code) ?? -1),
      message: envelope.message == null ? '' : String(envelope.message),
      rawData,
      data: rawData === undefined ? undefined : convert(rawData),
      page: page === undefined ? undefined : ApiPageInfo.fromJson(page),
    });
  }

  get isFailure(): boolean {
    return !this.success;
  }

  /** "" for a success, else "[" + code + "]: " + message. */
  get errorText(): string {
    return this.success ? '' : `[${this.code}]: ${this.message}`;
  }

  /** A failure that says the login has expired: code "10005", or the server's jwt message in any case. */
  get isLoginExpired(): boolean {
    if (this.success) return false;
    return this.code === '10005' || this.message.toLowerCase().includes(LOGIN_EXPIRED_TEXT);
  }
}
