// A stand-in of the realtime speech recognition websocket: it checks the START frame, counts the audio,
// and answers with scripted (or default) results. The audio is not recognised.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { type RawData, WebSocket, WebSocketServer } from 'ws';
import { isLoopbackOrigin } from '../cors';
import { isPlainObject } from '../fields';
import type { BackendSettings } from '../settings';
import type { ScriptedSpeechFrame, SpeechDesk, SpeechMoment, SpeechSessionLog } from './speech-desk';

export const SPEECH_PATH = '/realtime_asr';
/**
 * A START frame must carry this number, and each answer repeats it as product_id.
 */
const DEV_PID = 15372;
const SAMPLE_RATE = 16000;
/** 16-bit mono samples: bytes per millisecond of audio. */
const BYTES_PER_MS = (SAMPLE_RATE * 2) / 1000;
const PARAM_ERROR = -3001;

/**
 * During an upgrade there is no response object, only the raw socket, so the HTTP answer is
 * written by hand; the blank line ends its headers.
 */
function refuseUpgrade(socket: Duplex, status: string) {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** Why a START frame's data is refused, or null when it names the account and the audio format. */
function startRefusal(data: unknown, settings: BackendSettings): string | null {
  if (!isPlainObject(data)) return 'START needs "data"';
  if (data.appid !== settings.speechAppId || data.appkey !== settings.speechAppKey)
    return 'appid or appkey is wrong';
  if (data.dev_pid !== DEV_PID) return 'dev_pid is wrong';
  if (data.sample !== SAMPLE_RATE || data.format !== 'pcm') return 'only 16000 Hz "pcm" audio is taken';
  return null;
}

/**
 * The ws library may deliver a message as one buffer, an ArrayBuffer or a list of fragments.
 * Fragments are joined before decoding, since a multi-byte character may be split between two of
 * them.
 */
function textOf(data: RawData): string {
  return Array.isArray(data)
    ? Buffer.concat(data).toString('utf8')
    : Buffer.from(data as ArrayBuffer).toString('utf8');
}

function sizeOf(data: RawData): number {
  return Array.isArray(data)
    ? data.reduce((n, b) => n + b.length, 0)
    : (data as Buffer | ArrayBuffer).byteLength;
}

/**
 * Serves one client, in the order START, audio, one FINISH. The log is the very object kept in the
 * desk's sessions, so its changes show there at once. log.ended doubles as the session's state:
 * once it leaves "open", no further frame is handled or sent.
 */
class SpeechSession {
  private logId = 1;
  private audioBytes = 0;
  private readonly script;

  constructor(
    private readonly ws: WebSocket,
    private readonly log: SpeechSessionLog,
    desk: SpeechDesk,
    private readonly settings: BackendSettings,
  ) {
    // Taken on connecting, so a client that leaves before START still uses up one of the script's
    // times.
    this.script = desk.take();
    ws.on('message', (data, isBinary) => this.onFrame(data, isBinary));
    ws.on('close', () => {
      // The server's own endings set log.ended before they close the socket, so this marks only a
      // session the server had not ended.
      if (this.log.ended === 'open') this.log.ended = 'client';
    });
    ws.on('error', () => {
      if (this.log.ended === 'open') this.log.ended = 'client';
    });
  }

  /**
   * Both checks are needed: log.ended tells that the server is done, and readyState that the
   * socket is already closing before its close event arrives.
   */
  private get open() {
    return this.log.ended === 'open' && this.ws.readyState === WebSocket.OPEN;
  }

  private send(type: string, result: string, errNo = 0, errMsg = errNo === 0 ? 'OK' : 'error') {
    // The time covers the audio received so far: 32000 bytes at 32 bytes a millisecond give 1000.
    const endTime = Math.round(this.audioBytes / BYTES_PER_MS);
    this.ws.send(
      JSON.stringify({
        err_no: errNo,
        err_msg: errMsg,
        log_id: this.logId++,
        sn: this.log.sn,
        type,
        result,
        start_time: 0,
        end_time: endTime,
        product_id: DEV_PID,
        product_line: 'open',
      }),
    );
  }

  /**
   * The error frame goes out before the close, so the client learns the reason from the frame, not
   * from the close code.
   */
  private fail(message: string) {
    this.send('ERROR', '', PARAM_ERROR, message);
    this.log.ended = 'error';
    this.ws.close(1000);
  }

  /** Sends the frames scripted for the moment, each after its delay, in order. */
  private async reach(moment: SpeechMoment) {
    const frames: ScriptedSpeechFrame[] = this.script.frames.filter((f) => f.after === moment);
    for (const f of frames) {
      if (f.delayMs) await sleep(f.delayMs);
      // Checked again after each delay, because the session may have ended meanwhile and the
      // remaining frames must then be given up.
      if (!this.open) return;
      this.send(f.type, f.result, f.err_no ?? 0);
    }
  }

  private onFrame(data: RawData, isBinary: boolean) {
    if (!this.open) return;
    if (isBinary) {
      if (this.log.start === null) return this.fail('audio before START');
      // Audio arriving after FINISH is ignored without an error, while another text frame fails
      // the session.
      if (this.log.finished) return;
      const size = sizeOf(data);
      this.log.chunks.push(size);
      this.audioBytes += size;
      // Not awaited, so incoming frames are handled while delays run. The moments can therefore
      // overlap: a slow "start" frame may go out after a quick "audio" one.
      if (this.log.chunks.length === 1) void this.reach('audio');
      return;
    }
    let frame: unknown;
    try {
      frame = JSON.parse(textOf(data));
    } catch {
      return this.fail('a text frame must be JSON');
    }
    const type = isPlainObject(frame) ? frame.type : undefined;
    if (this.log.start === null) {
      if (type !== 'START') return this.fail('the first frame must be START');
      const refusal = startRefusal((frame as Record<string, unknown>).data, this.settings);
      if (refusal) return this.fail(refusal);
      // A copy with the key masked is stored, after the check that needed the real key.
      this.log.start = { ...(frame as { data: Record<string, unknown> }).data, appkey: '***' };
      void this.reach('start');
      return;
    }
    if (type !== 'FINISH' || this.log.finished) return this.fail('only audio and one FINISH follow START');
    this.log.finished = true;
    // The socket is cut without a closing handshake, and frames scripted for "finish" are not
    // sent.
    if (this.script.end === 'drop') {
      this.log.ended = 'drop';
      this.ws.terminate();
      return;
    }
    // The close waits for the last "finish" frame; frames of earlier moments still being delayed
    // then are given up. With "never" the socket stays open until the client leaves or the
    // back-end closes.
    void this.reach('finish').then(() => {
      if (this.script.end !== 'close' || !this.open) return;
      this.log.ended = 'close';
      this.ws.close(1000);
    });
  }
}

/** Serves the speech websocket on the server's port; gives the function that ends every session. */
export function attachSpeech(server: Server, desk: () => SpeechDesk, settings: BackendSettings) {
  // With noServer the path, sn and origin are checked before the handshake. A message may hold up
  // to 1048576 bytes.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://backend.local');
    if (url.pathname !== SPEECH_PATH) return refuseUpgrade(socket, '404 Not Found');
    const sn = url.searchParams.get('sn') ?? '';
    if (!/^\d{1,20}$/.test(sn)) return refuseUpgrade(socket, '400 Bad Request');
    const origin = req.headers.origin;
    // A missing Origin header is accepted, as clients outside a browser usually send none.
    if (origin !== undefined && !isLoopbackOrigin(origin)) return refuseUpgrade(socket, '403 Forbidden');
    wss.handleUpgrade(req, socket, head, (ws) => {
      // Read once, so the session's log and its script come from the same desk.
      const book = desk();
      new SpeechSession(ws, book.open(sn), book, settings);
    });
  });
  return () => {
    // Closing the websocket server does not end connected clients when it runs with noServer, so
    // they are cut first.
    for (const ws of wss.clients) ws.terminate();
    wss.close();
  };
}
