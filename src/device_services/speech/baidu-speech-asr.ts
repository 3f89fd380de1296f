import { type IObservableValue, observable, runInAction } from 'mobx';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';
import { loadMockAudio, sendMockAudio } from './mock-audio-sender';
import type { BaiduSpeechAsrCredentials } from './speech-credentials';
import { speechEndpoint } from './speech-credentials';
import { chunkLoudness } from './speech-loudness';
import type { SpeechChunkSink } from './speech-recorder';
import { SpeechRecorder } from './speech-recorder';
import {
  SOCKET_OPEN,
  type SpeechSocket,
  type SpeechSocketClass,
  SpeechSocketClassToken,
} from './speech-socket';

/** Where one recognition session stands, in the order it goes through. */
export const BaiduSpeechAsrState = definePositionEnum('BaiduSpeechAsrState', [
  'none',
  'wsInited',
  'sendParam',
  'sendParamOK',
  'sendData',
  'sendDataOK',
  'sendFinish',
  'wsClosed',
]);
export type BaiduSpeechAsrState = MemberOf<typeof BaiduSpeechAsrState>;

/** What the client keeps of a server message. */
export interface BaiduSpeechAsrResult {
  readonly type: string;
  readonly result: string;
}

export interface BaiduSpeechAsrOptions {
  /** Audio to send instead of the microphone: an asset path ("assets/…"), a file path, or the bytes. */
  readonly mockAudio?: string | Uint8Array;
  /** Length of the countdown, in seconds. */
  readonly maxSeconds?: number;
  /** Hears the whole seconds left, every 100 ms until FINISH is sent. */
  readonly onCountdown?: (seconds: number) => void;
  /** Defaults: the recorder, socket class and endpoint the app installs. */
  readonly recorder?: SpeechRecorder;
  readonly socketClass?: SpeechSocketClass;
  readonly endpoint?: (sn: number) => string;
  /** Loads the mock audio of a path (the app's assets or files by default). */
  readonly loadMockAudio?: (path: string) => Promise<Uint8Array>;
}

type StartFailure = 'microphone' | 'network' | 'cancelled';

export const DEV_PID = 15372;
export const SPEECH_CUID = 'yourself_defined_user_id';
const TICK_MS = 100;
const FINISH_DELAY_MS = 100;
const WAIT_CHECKS = 600;

/**
 * One utterance of realtime speech recognition: START, the audio as it is recorded, FINISH 100 ms after
 * the last chunk; partial and final sentences go into `resultText` as they arrive.
 */
export class BaiduSpeechAsr {
  finalText = '';
  readonly volume = observable.box(0);
  readonly maxSeconds: number;
  state: BaiduSpeechAsrState = BaiduSpeechAsrState.none;
  startMillis = 0;
  channel: SpeechSocket | undefined;
  /** Why the last `start` answered false: the microphone, a socket that never opened, or `cancel`. */
  startFailure: StartFailure | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private finishTimer: ReturnType<typeof setTimeout> | undefined;
  private audioEnded = false;
  private cancelled = false;
  private readonly sink: SpeechChunkSink = (more, chunk) => this.onChunk(more, chunk);

  constructor(
    readonly credentials: BaiduSpeechAsrCredentials,
    readonly resultText: IObservableValue<string>,
    private readonly options: BaiduSpeechAsrOptions = {},
  ) {
    this.maxSeconds = options.maxSeconds ?? 60;
  }

  get isRecordingMode(): boolean {
    return this.options.mockAudio === undefined;
  }

  private get recorder(): SpeechRecorder {
    return this.options.recorder ?? find(SpeechRecorder);
  }

  private setState(next: BaiduSpeechAsrState): void {
    debugLog(`status: ${next} <- ${this.state}`);
    this.state = next;
  }

  /**
   * Opens the session and starts the audio; false when the microphone is not allowed or the socket
   * could not be opened (nothing is left running then).
   */
  async start(): Promise<boolean> {
    if (this.isRecordingMode && !(await this.recorder.open())) return this.failStart('microphone');
    runInAction(() => this.resultText.set(''));
    this.finalText = '';
    debugLog('begin');
    const endpoint = (this.options.endpoint ?? speechEndpoint)(Date.now());
    debugLog(`uri is ${endpoint}`);
    let socket: SpeechSocket;
    try {
      const Socket = this.options.socketClass ?? find(SpeechSocketClassToken);
      socket = new Socket(endpoint);
    } catch (error) {
      errorLog(error);
      return this.failStart('network');
    }
    socket.binaryType = 'arraybuffer';
    this.channel = socket;
    this.setState(BaiduSpeechAsrState.wsInited);
    const opened = await new Promise<boolean>((resolve) => {
      socket.onopen = () => resolve(true);
      socket.onerror = (event) => debugLog(`error: ${errorText(event)}`);
      socket.onmessage = (event) => this.onResponse(event.data);
      socket.onclose = () => {
        debugLog('ws closed');
        this.setState(BaiduSpeechAsrState.wsClosed);
        resolve(false);
      };
    });
    if (this.cancelled) return this.failStart('cancelled');
    if (!opened) return this.failStart('network');
    this.setState(BaiduSpeechAsrState.sendParam);
    const frame = JSON.stringify({
      type: 'START',
      data: {
        appid: this.credentials.appId,
        appkey: this.credentials.appKey,
        dev_pid: DEV_PID,
        cuid: SPEECH_CUID,
        sample: 16000,
        format: 'pcm',
      },
    });
    this.send(frame);
    debugLog(`send START frame with params: ${frame}`);
    this.setState(BaiduSpeechAsrState.sendParamOK);
    this.setState(BaiduSpeechAsrState.sendData);
    debugLog(`sending data... isRecordingMode=${this.isRecordingMode}`);
    if (this.isRecordingMode) {
      this.recorder.onChunk = this.sink;
      if (!(await this.recorder.start())) return this.failStart('microphone');
      if (this.cancelled) {
        await this.stop();
        return this.failStart('cancelled');
      }
    } else if (!(await this.sendMock())) {
      return this.failStart('microphone');
    }
    this.startMillis = Date.now();
    this.countdownTimer = setInterval(() => this.tick(), TICK_MS);
    return true;
  }

  /** Ends the audio (the recorder stops when this client still holds it) and the countdown. */
  async stop(): Promise<void> {
    this.stopCountdown();
    const recorder = this.isRecordingMode ? this.recorder : undefined;
    if (recorder?.onChunk === this.sink) await recorder.stop();
  }

  /**
   * The recognised text once the server has closed, looked at every 100 ms; after `maxChecks` looks
   * (600: a minute) whatever text has arrived.
   */
  async waitForResult(maxChecks = WAIT_CHECKS): Promise<string | null> {
    for (let i = 0; i < maxChecks && this.state !== BaiduSpeechAsrState.wsClosed; i++) {
      await new Promise((resolve) => setTimeout(resolve, TICK_MS));
    }
    return this.resultText.get();
  }

  /** Leaves the session: no countdown, the socket closed; results that still come are not heard. */
  close(): void {
    this.stopCountdown();
    const socket = this.channel;
    if (!socket) return;
    socket.onmessage = null;
    try {
      socket.close(1000);
    } catch (error) {
      errorLog(error);
    }
  }

  /** Drops the session without a result: no more audio or FINISH, the socket closed. */
  async cancel(): Promise<void> {
    this.cancelled = true;
    clearTimeout(this.finishTimer);
    await this.stop();
    this.close();
  }

  /** Takes a chunk of audio (none with the end); `more` false ends the audio, with FINISH 100 ms later. */
  onChunk(more: boolean, chunk?: Uint8Array): void {
    if (this.cancelled) return;
    runInAction(() => this.volume.set(chunkLoudness(chunk)));
    if (chunk && chunk.length > 0) this.send(chunk);
    if (more || this.audioEnded) return;
    this.audioEnded = true;
    if (this.state !== BaiduSpeechAsrState.wsClosed) this.setState(BaiduSpeechAsrState.sendDataOK);
    this.finishTimer = setTimeout(() => {
      if (this.cancelled || this.state === BaiduSpeechAsrState.wsClosed) return;
      this.send(JSON.stringify({ type: 'FINISH' }));
      debugLog('send FINISH frame');
      this.setState(BaiduSpeechAsrState.sendFinish);
    }, FINISH_DELAY_MS);
  }

  /** A server message: a final sentence is kept, a partial one shown after the final text. */
  onResponse(data: unknown): void {
    const text = typeof data === 'string' ? data : new TextDecoder().decode(data as ArrayBuffer);
    debugLog(`Response: ${text}`);
    const result = resultOf(text);
    if (!result) return;
    if (result.type === 'FIN_TEXT') {
      this.finalText += result.result;
      runInAction(() => this.resultText.set(this.finalText));
    } else if (result.type === 'MID_TEXT') {
      runInAction(() => this.resultText.set(this.finalText + result.result));
    }
  }

  private failStart(reason: StartFailure): false {
    this.startFailure = reason;
    this.close();
    return false;
  }

  private tick(): void {
    if (this.state === BaiduSpeechAsrState.sendFinish || this.state === BaiduSpeechAsrState.wsClosed) return;
    const elapsed = Math.floor((Date.now() - this.startMillis) / 1000);
    this.options.onCountdown?.(this.maxSeconds - elapsed);
  }

  private stopCountdown(): void {
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private send(data: string | Uint8Array): void {
    const socket = this.channel;
    if (socket?.readyState !== SOCKET_OPEN) return;
    try {
      socket.send(data);
    } catch (error) {
      errorLog(error);
    }
  }
  private async sendMock(): Promise<boolean> {
    const source = this.options.mockAudio;
    try {
      const bytes =
        typeof source === 'string' ? await (this.options.loadMockAudio ?? loadMockAudio)(source) : source;
      sendMockAudio(this, bytes ?? new Uint8Array(0));
      return true;
    } catch (error) {
      errorLog(error);
      return false;
    }
  }
}

function resultOf(text: string): BaiduSpeechAsrResult | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { type, result } = value as Record<string, unknown>;
    return { type: typeof type === 'string' ? type : '', result: typeof result === 'string' ? result : '' };
  } catch {
    return null;
  }
}

function errorText(event: unknown): string {
  const message = (event as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(event);
}
