import type { PreferencesPort } from '../../platform/preferences/types';
import { errorLog } from '../logging/logging';

interface OpenPreferences {
  readonly port: PreferencesPort;
  readonly prefix: string;
  // The stored texts by key without the prefix, so reads need not wait for the platform.
  readonly mirror: Map<string, string>;
  writes: Promise<void>;
}

let opened: OpenPreferences | undefined;

/**
 * Loads the stored preferences into memory. In the environment named "develop" every key is stored
 * with the prefix "develop.", so a development run keeps its own settings.
 */
export async function openPreferences(port: PreferencesPort, environment: string): Promise<void> {
  const prefix = environment === 'develop' ? 'develop.' : '';
  const mirror = new Map<string, string>();
  for (const [key, value] of await port.readAll()) {
    if (key.startsWith(prefix)) mirror.set(key.slice(prefix.length), value);
  }
  opened = { port, prefix, mirror, writes: Promise.resolve() };
}

/**
 * Stores a text, or an integer as its decimal text, under the key. Reads see it at once; the platform
 * write is queued behind earlier ones and its failure is logged.
 */
export function writePreference<T>(value: T, key: string): void {
  const text = typeof value === 'string' ? value : Number.isInteger(value) ? String(value) : undefined;
  if (text === undefined) {
    errorLog(new TypeError(`writePreference "${key}": only texts and integers are stored`));
    return;
  }
  const store = opened;
  if (!store) {
    errorLog(new Error(`writePreference "${key}": the preference store is not open`));
    return;
  }
  store.mirror.set(key, text);
  store.writes = store.writes
    .then(() => store.port.set(store.prefix + key, text))
    .catch((error: unknown) => errorLog(new Error(`writePreference "${key}" failed: ${String(error)}`)));
}

/**
 * The stored value, with a text that is valid JSON returned decoded ("123" gives 123, "true" gives true,
 * "abc" stays text); undefined when nothing is stored or the store cannot be read.
 */
export function readPreference(key: string): unknown {
  if (!opened) {
    errorLog(new Error(`readPreference "${key}": the preference store is not open`));
    return undefined;
  }
  const text = opened.mirror.get(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Completes when every preference written so far has reached the platform's store. */
export function preferenceWritesDone(): Promise<void> {
  return opened?.writes ?? Promise.resolve();
}
