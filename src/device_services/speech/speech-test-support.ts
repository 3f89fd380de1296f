import { observable } from 'mobx';
import { put } from '../../foundation/registry';
import { MemoryMicrophone } from '../../platform/microphone/memory';
import { SpeechRecorder } from './speech-recorder';
import { SOCKET_OPEN, type SpeechSocket, SpeechSocketClassToken } from './speech-socket';

/** A WebSocket under the test's hand: it opens, answers and closes when told; every made one is kept. */
export class FakeSocket implements SpeechSocket {
  static made: FakeSocket[] = [];
  binaryType = 'blob';
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  readonly sent: (string | Uint8Array)[] = [];
  closedByClient = false;

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }

  static get last(): FakeSocket {
    const socket = FakeSocket.made.at(-1);
    if (!socket) throw new Error('no socket was made');
    return socket;
  }

  send(data: string | Uint8Array): void {
    if (this.readyState !== SOCKET_OPEN) throw new Error('InvalidStateError: not open');
    this.sent.push(typeof data === 'string' ? data : data.slice());
  }

  close(): void {
    if (this.readyState === 3) return;
    this.closedByClient = true;
    this.readyState = 3;
    queueMicrotask(() => this.onclose?.({ code: 1000 }));
  }

  open(): void {
    if (this.readyState !== 0) return;
    this.readyState = SOCKET_OPEN;
    this.onopen?.({});
  }

  /** A server frame of the given type and result. */
  answer(type: string, result = '', errNo = 0): void {
    this.onmessage?.({
      data: JSON.stringify({ err_no: errNo, err_msg: errNo ? 'error' : 'OK', type, result }),
    });
  }

  serverClose(): void {
    this.readyState = 3;
    this.onclose?.({ code: 1000 });
  }

  /** The text frames sent, decoded. */
  textFrames(): Record<string, unknown>[] {
    return this.sent.filter((d): d is string => typeof d === 'string').map((d) => JSON.parse(d));
  }

  /** Byte sizes of the binary frames sent. */
  chunkSizes(): number[] {
    return this.sent.filter((d): d is Uint8Array => typeof d !== 'string').map((d) => d.length);
  }
}

/** Registers a fake socket class that opens each socket at once, and a recorder over the microphone. */
export function installSpeechFakes(
  microphone = new MemoryMicrophone(),
  { openAtOnce = true, microphoneAllowed = true } = {},
) {
  FakeSocket.made = [];
  class OpeningSocket extends FakeSocket {
    constructor(url: string) {
      super(url);
      if (openAtOnce) queueMicrotask(() => this.open());
    }
  }
  put(SpeechSocketClassToken, OpeningSocket);
  const recorder = put(
    SpeechRecorder,
    new SpeechRecorder(
      () => microphone,
      async () => microphoneAllowed,
    ),
  );
  return { microphone, recorder };
}

/** A chunk of `samples` 16-bit samples, all of one value. */
export function pcmChunk(samples: number, value = 0): Uint8Array {
  const bytes = new Uint8Array(samples * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples; i++) view.setInt16(i * 2, value, true);
  return bytes;
}

export const testResultText = () => observable.box('');
