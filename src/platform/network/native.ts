/*
 * Translates the Capacitor plugin's status into the port's kinds, the same way for a single query
 * and for change events.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';
import type { ConnectionKind, NetworkPort } from './types';

function kindsOf(status: ConnectionStatus): readonly ConnectionKind[] {
  // Checked first, so a disconnected status that still names wifi gives "none".
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      return ['other'];
  }
}

/** The phone's connection through the Capacitor network plugin. */
export class NativeNetwork implements NetworkPort {
  async connectivity(): Promise<readonly ConnectionKind[]> {
    return kindsOf(await Network.getStatus());
  }

  listen(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindsOf(status)));
    // The handle comes as a promise, so removal finishes after this call returns.
    return () => void handle.then((h) => h.remove());
  }
}
