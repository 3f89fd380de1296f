import { CapacitorPreferences } from './native';
import type { PreferencesPort } from './types';

/** The plugin's own web layer keeps the preferences in localStorage, so the browser uses it as well. */
export function webPreferences(): PreferencesPort {
  return new CapacitorPreferences();
}
