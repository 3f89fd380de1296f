import { find, lazyPut } from '../../foundation/registry';
import { isPermissionUsable } from '../../platform/permissions/types';
import { MicrophonePortToken, PermissionPortToken } from '../../shell/startup/port-tokens';
import { SpeechRecorder } from './speech-recorder';
import { type SpeechSocketClass, SpeechSocketClassToken } from './speech-socket';

/** Whether the microphone may be used: asks the permission port, which asks the user where it may. */
export async function requestMicrophone(): Promise<boolean> {
  return isPermissionUsable(await find(PermissionPortToken).request('microphone'));
}

/** The recorder over the installed microphone, and the platform's WebSocket for the speech client. */
export function registerSpeechServices(): void {
  lazyPut(SpeechRecorder, () => new SpeechRecorder(() => find(MicrophonePortToken), requestMicrophone));
  lazyPut(SpeechSocketClassToken, () => {
    const Socket = (globalThis as { WebSocket?: SpeechSocketClass }).WebSocket;
    if (!Socket) throw new Error('this platform has no WebSocket');
    return Socket;
  });
}
