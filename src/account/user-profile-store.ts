import { isJsonObject } from '../foundation/http/api-response';
import { readPreference, writePreference } from '../foundation/storage/preferences';

/** The preference that keeps the session between runs. */
export const USER_PROFILE_KEY = 'key_userProfileJson';

/** The stored session map; empty when nothing, or nothing readable as a map, is stored. */
export function loadSavedUserProfile(): Record<string, unknown> {
  const stored = readPreference(USER_PROFILE_KEY);
  return isJsonObject(stored) ? { ...stored } : {};
}

/** Stores the map as JSON text; the platform write is queued, callers do not wait for it. */
export function saveUserProfileJson(map: Readonly<Record<string, unknown>>): void {
  writePreference(JSON.stringify(map), USER_PROFILE_KEY);
}

/** Whether the stored session's "isLogined" is exactly true; reads the preference, not the session in memory. */
export function hasSavedLogin(): boolean {
  return loadSavedUserProfile().isLogined === true;
}
