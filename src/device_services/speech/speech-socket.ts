import { ServiceToken } from '../../foundation/registry';

/** What the speech client uses of a WebSocket: the browser's, or `ws`'s client in Node. */
export interface SpeechSocket {
  binaryType: string;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(data: string | Uint8Array): void;
  close(code?: number): void;
}

export type SpeechSocketClass = new (url: string) => SpeechSocket;

export const SOCKET_OPEN = 1;

/** The WebSocket constructor the speech client opens its sessions with; start-up installs the platform's. */
export const SpeechSocketClassToken = new ServiceToken<SpeechSocketClass>('SpeechSocketClass');
