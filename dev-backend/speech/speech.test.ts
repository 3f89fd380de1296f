/*
 * Exercises the speech WebSocket of a test back-end through a real client. A test may first queue
 * a script over the control API; then `connect` opens a socket and starts collecting frames, and
 * `speak` sends a whole session. Frames arrive in the background, so the tests wait for a socket
 * to end before checking results, and several then compare the server's own session log.
 */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { readBackendSettings } from '../settings';
import { backendForTests } from '../test-fixture';

const f = backendForTests();
const settings = readBackendSettings(process.env);
const START = {
  type: 'START',
  data: {
    appid: settings.speechAppId,
    appkey: settings.speechAppKey,
    dev_pid: 15372,
    cuid: 'yourself_defined_user_id',
    sample: 16000,
    format: 'pcm',
  },
};

interface Heard {
  frames: { type: string; result: string; err_no: number }[];
  /** How the socket ended: a close frame's code, or "dropped" without one. */
  ended: Promise<number | 'dropped'>;
  ws: WebSocket;
}

/**
 * Resolves once the socket is open and rejects with `refused <status>` when the server answers the
 * handshake with a plain HTTP reply. The listeners for messages and the end are attached before
 * the wait, so a frame sent right after opening is not lost.
 */
async function connect(sn = '1709600000000', origin?: string): Promise<Heard> {
  const url = `${f.backend.url.replace('http', 'ws')}/realtime_asr?sn=${sn}`;
  const ws = new WebSocket(url, origin ? { origin } : {});
  const frames: Heard['frames'] = [];
  ws.on('message', (data) => frames.push(JSON.parse(String(data))));
  const ended = new Promise<number | 'dropped'>((resolve) => {
    // Code 1006 is never sent on the wire; ws reports it when the connection ended without a close
    // frame.
    ws.on('close', (code) => resolve(code === 1006 ? 'dropped' : code));
    // An error event without a listener would be thrown. Whichever of close and error comes first
    // settles the promise; the later call has no effect.
    ws.on('error', () => resolve('dropped'));
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
  });
  return { frames, ended, ws };
}

/** START, the audio in chunks of the sizes, then FINISH. */
function speak(heard: Heard, chunks: number[], start: unknown = START) {
  heard.ws.send(JSON.stringify(start));
  // Buffers go out as binary messages and strings as text, which sets audio apart from START and
  // FINISH. The bytes are zeros, as the tests look only at sizes.
  for (const size of chunks) heard.ws.send(Buffer.alloc(size));
  heard.ws.send(JSON.stringify({ type: 'FINISH' }));
}

const frames = [
  { type: 'MID_TEXT', result: '午饭', after: 'finish' },
  { type: 'MID_TEXT', result: '午饭三十', after: 'finish', delayMs: 5 },
  { type: 'FIN_TEXT', result: '午饭三十块', after: 'finish' },
];

describe('speech websocket', () => {
  it('answers the scripted results after FINISH, closes, and logs the session', async () => {
    await f.client.control.scriptSpeech({ frames, end: 'close' });
    const heard = await connect();
    speak(heard, [5120, 5120, 1760]);
    expect(await heard.ended).toBe(1000);
    expect(heard.frames.map((fr) => [fr.type, fr.result, fr.err_no])).toEqual([
      ['MID_TEXT', '午饭', 0],
      ['MID_TEXT', '午饭三十', 0],
      ['FIN_TEXT', '午饭三十块', 0],
    ]);
    const [session] = await f.client.control.speechSessions();
    expect(session).toMatchObject({
      sn: '1709600000000',
      chunks: [5120, 5120, 1760],
      finished: true,
      ended: 'close',
    });
    expect(session.start).toMatchObject({ appid: settings.speechAppId, appkey: '***', dev_pid: 15372 });
  });

  it('answers the default sentence when unscripted', async () => {
    const heard = await connect();
    speak(heard, [3200]);
    await heard.ended;
    expect(heard.frames.map((fr) => fr.result)).toEqual(['早餐', '早餐十八', '早餐十八块五']);
  });

  it('stays open on "never" and breaks without a close frame on "drop"', async () => {
    await f.client.control.scriptSpeech({
      frames: [{ type: 'MID_TEXT', result: '早', after: 'start' }],
      end: 'never',
    });
    // Scripts are used up in the order queued: the first connection gets `never`, the second
    // `drop`.
    await f.client.control.scriptSpeech({ frames, end: 'drop' });
    const open = await connect();
    speak(open, [5120]);
    const dropped = await connect('2');
    speak(dropped, [5120]);
    expect(await dropped.ended).toBe('dropped');
    // None of the three scripted frames arrives, though FINISH was sent.
    expect(dropped.frames).toEqual([]);
    expect(open.ws.readyState).toBe(WebSocket.OPEN);
    expect(open.frames.map((fr) => fr.result)).toEqual(['早']);
    const sessions = await f.client.control.speechSessions();
    expect(sessions.map((s) => s.ended)).toEqual(['open', 'drop']);
    open.ws.close();
  });

  it.each([
    [
      'a wrong appkey',
      (h: Heard) => speak(h, [5120], { ...START, data: { ...START.data, appkey: 'x'.repeat(24) } }),
    ],
    ['a wrong format', (h: Heard) => speak(h, [5120], { ...START, data: { ...START.data, format: 'wav' } })],
    ['audio before START', (h: Heard) => h.ws.send(Buffer.alloc(5120))],
    ['FINISH before START', (h: Heard) => h.ws.send(JSON.stringify({ type: 'FINISH' }))],
  ])('answers %s with one error frame and closes', async (_case, send) => {
    const heard = await connect();
    send(heard);
    expect(await heard.ended).toBe(1000);
    expect(heard.frames).toHaveLength(1);
    expect(heard.frames[0]).toMatchObject({ err_no: -3001, type: 'ERROR' });
    // The first two cases send 5120 bytes after a bad START, yet no chunk is logged.
    expect((await f.client.control.speechSessions())[0]).toMatchObject({ ended: 'error', chunks: [] });
  });

  it.each([
    ['no sn', '', undefined],
    ['another origin', '1', 'https://example.com'],
  ])('refuses a connection with %s', async (_case, sn, origin) => {
    // Either status passes for either case. The rejection comes from the handshake, before the
    // socket opens.
    await expect(connect(sn, origin)).rejects.toThrow(/refused 40[03]/);
  });
});
