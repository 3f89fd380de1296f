import { Pcm16Converter, PcmChunker } from './pcm-converter';
import type { MicrophonePort, MicrophoneRecording } from './types';
import { PCM_SAMPLE_RATE } from './types';

const PROCESSOR = 'pendlow-pcm-tap';

// Posts each block of the first input channel to the page; outputs stay silent.
const PROCESSOR_SOURCE = `
class PcmTap extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel && channel.length) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('${PROCESSOR}', PcmTap);
`;

type WebScope = Pick<typeof globalThis, 'isSecureContext'> & {
  navigator: Partial<Pick<Navigator, 'mediaDevices'>>;
  AudioContext?: typeof AudioContext;
  AudioWorkletNode?: typeof AudioWorkletNode;
};

/** A context at 16 kHz where the browser takes one (it resamples the microphone then), else its own rate. */
function audioContext(Context: typeof AudioContext): AudioContext {
  try {
    return new Context({ sampleRate: PCM_SAMPLE_RATE });
  } catch {
    return new Context();
  }
}

/**
 * The browser's (and the phones' web views') microphone: `getUserMedia` into an audio worklet, converted
 * to 16 kHz PCM in chunks of 160 ms. Each recording takes a fresh stream and stops its tracks at the end,
 * so the browser's recording mark goes off.
 */
export class WebMicrophone implements MicrophonePort {
  private moduleUrl: string | undefined;

  constructor(private readonly scope: WebScope = globalThis as unknown as WebScope) {}

  isAvailable(): boolean {
    const s = this.scope;
    return Boolean(
      s.isSecureContext && s.navigator.mediaDevices?.getUserMedia && s.AudioContext && s.AudioWorkletNode,
    );
  }

  async record(onChunk: (chunk: Uint8Array) => void): Promise<MicrophoneRecording> {
    const { navigator, AudioContext: Context, AudioWorkletNode: WorkletNode } = this.scope;
    if (!this.isAvailable() || !Context || !WorkletNode || !navigator.mediaDevices)
      throw new Error('no microphone on this device');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    });
    const stopTracks = () => {
      for (const track of stream.getTracks()) track.stop();
    };
    let context: AudioContext | undefined;
    try {
      context = audioContext(Context);
      this.moduleUrl ??= URL.createObjectURL(new Blob([PROCESSOR_SOURCE], { type: 'text/javascript' }));
      await context.audioWorklet.addModule(this.moduleUrl);
      const source = context.createMediaStreamSource(stream);
      const node = new WorkletNode(context, PROCESSOR, { numberOfOutputs: 1, outputChannelCount: [1] });
      const converter = new Pcm16Converter(context.sampleRate);
      const chunker = new PcmChunker(onChunk);
      let stopped = false;
      node.port.onmessage = (event: MessageEvent<Float32Array>) => {
        if (!stopped) chunker.push(converter.convert(event.data));
      };
      source.connect(node);
      // A node reaches the rendering only on a path to the destination; it writes silence there.
      node.connect(context.destination);
      if (context.state === 'suspended') await context.resume();
      const running = context;
      return {
        stop: async () => {
          if (stopped) return;
          stopped = true;
          node.port.onmessage = null;
          source.disconnect();
          node.disconnect();
          stopTracks();
          chunker.flush();
          await running.close().catch(() => {});
        },
      };
    } catch (error) {
      stopTracks();
      await context?.close().catch(() => {});
      throw error;
    }
  }
}
