import { debugLog } from '../../foundation/logging/logging';

/** The log output handed to the social platform wrappers: their lines go to the debug log. */
export function debugLogCallback(message: string): void {
  debugLog(message);
}
