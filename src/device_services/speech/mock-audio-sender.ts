import { debugLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { FilesPortToken } from '../../foundation/storage/files';
import { PCM_CHUNK_BYTES } from '../../platform/microphone/types';

/** What the mock sender drives: the client's audio input and the state that stops it at FINISH. */
interface MockAudioTarget {
  readonly state: { readonly name: string };
  onChunk(more: boolean, chunk?: Uint8Array): void;
}

/** Audio for the mock mode: the app's assets for a path under "assets/", else the app's files. */
export async function loadMockAudio(path: string): Promise<Uint8Array> {
  if (path.startsWith('assets/')) {
    const reply = await fetch(`${import.meta.env.BASE_URL}${path}`);
    if (!reply.ok) throw new Error(`mock audio ${path}: ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  }
  return find(FilesPortToken).readBytes(path);
}

/** Sends the bytes back to back in chunks of 5120 (the microphone's 160 ms), the last one marked as the end. */
export function sendMockAudio(target: MockAudioTarget, bytes: Uint8Array): void {
  debugLog(`send_audio total=${bytes.length}`);
  if (bytes.length === 0) target.onChunk(false);
  for (let start = 0; start < bytes.length && target.state.name !== 'sendFinish'; ) {
    const end = Math.min(start + PCM_CHUNK_BYTES, bytes.length);
    debugLog(`try to send audio length ${end - start}, from bytes [${start},${end})`);
    target.onChunk(end < bytes.length, bytes.subarray(start, end));
    start = end;
  }
}
