import { StyledToastPresenterToken } from '../../foundation/http/error-toast';
import { SessionToken } from '../../foundation/http/http-app-ports';
import { put } from '../../foundation/registry';

// Test data of books and members in the server's JSON form: defaults plus overrides. Fields given as
// undefined are left out, as JSON has no such value.

const asJson = (value: Record<string, unknown>): Record<string, unknown> => JSON.parse(JSON.stringify(value));

export function memberJson(memId: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return asJson({ memId, familyId: 3, status: 1, ...fields });
}

export function detailJson(
  members: readonly Record<string, unknown>[],
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return asJson({
    familyId: 3,
    familyName: '我们家',
    addTime: '2024/03/05 17:00:00',
    updateTime: '2024/03/06 09:30:00',
    members,
    ...fields,
  });
}

/** Signs the user in for the record operations and collects the texts of the error toasts shown. */
export function signInWithToasts(uid: number): string[] {
  const toasts: string[] = [];
  put(StyledToastPresenterToken, { show: (text) => toasts.push(text) });
  put(SessionToken, { loggedInSession: () => ({ token: 'tk', uid }) });
  return toasts;
}
