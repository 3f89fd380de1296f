/** The cookie jar the HTTP client stores reply cookies in and takes request cookies from. */
export interface CookieJarPort {
  /**
   * True where the platform's own cookie store keeps and sends the cookies itself; requests then
   * only ask for credentials, because page code can neither read "Set-Cookie" nor write "Cookie".
   */
  readonly platformManaged: boolean;
  /** The "Cookie" header value for a request to the address; "" when no cookie matches. */
  cookieHeader(url: string): Promise<string>;
  /** The same at once, for a jar that can answer without waiting; requests then leave without a wait. */
  cookieHeaderNow?(url: string): string;
  /** Keeps the cookies of a reply's "Set-Cookie" headers (session cookies included, expiry respected). */
  storeReplyCookies(url: string, setCookieHeaders: readonly string[]): Promise<void>;
}
