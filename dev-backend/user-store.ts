/*
 * Scans the state's users for the first with exactly this phone.
 */
import type { BackendState, UserRow } from './state';

export function userByPhone(state: BackendState, phone: string): UserRow | undefined {
  return [...state.users.values()].find((u) => u.phone === phone);
}
