/** The request methods; the client sends them upper-cased. */
export const XHttpMethod = {
  get: 'get',
  post: 'post',
  put: 'put',
  delete: 'delete',
  patch: 'patch',
  head: 'head',
} as const;
export type XHttpMethod = (typeof XHttpMethod)[keyof typeof XHttpMethod];

/** "XHttpMethod." followed by the member's name. */
export function httpMethodText(method: XHttpMethod): string {
  return `XHttpMethod.${method}`;
}
