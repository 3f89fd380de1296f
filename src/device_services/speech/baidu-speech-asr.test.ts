/*
 * Runs the speech client through sessions against a fake socket and a memory microphone, and
 * checks the frames sent, their timing, the text put together from answers and the volume. Tests
 * that open a session install the fakes first, because start looks up the socket class and the
 * recorder. Time is fake and moves only when a test advances it, so delays are checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogRingBuffer, setDebugModeEnabled } from '../../foundation/logging/log-ring';
import { resetRegistry } from '../../foundation/registry';
import { MemoryMicrophone } from '../../platform/microphone/memory';
import { BaiduSpeechAsr, type BaiduSpeechAsrOptions, BaiduSpeechAsrState } from './baidu-speech-asr';
import { chunkLoudness } from './speech-loudness';
import { FakeSocket, installSpeechFakes, pcmChunk, testResultText } from './speech-test-support';

const credentials = { appId: 20240305, appKey: 'SecretKeyOfTheVendor0001' };
/**
 * The client passes Date.now() as sn, which the fake clock fixes.
 */
const endpoint = (sn: number) => `ws://127.0.0.1:7000/realtime_asr?sn=${sn}`;

function client(options: BaiduSpeechAsrOptions = {}) {
  return new BaiduSpeechAsr(credentials, testResultText(), { endpoint, ...options });
}

/** Starts the client, lets its socket open, and answers what start answered. */
async function started(asr: BaiduSpeechAsr): Promise<boolean> {
  const answer = asr.start();
  // Advancing by 0 ms runs what is due and lets pending promises settle without moving the clock,
  // so no countdown tick has come yet.
  await vi.advanceTimersByTimeAsync(0);
  return answer;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-03-05T08:00:00Z'));
  resetRegistry();
  // The ring is shared by all tests; emptied, it shows log assertions this test's lines.
  LogRingBuffer.instance.reset();
  setDebugModeEnabled(true);
});
afterEach(() => {
  setDebugModeEnabled(false);
  vi.useRealTimers();
});

describe('the session on the wire', () => {
  it('sends START with its keys in order, and logs it without the app key', async () => {
    installSpeechFakes();
    // Any mockAudio, even zero bytes, turns recording mode off, so no microphone is involved.
    const asr = client({ mockAudio: new Uint8Array(0) });
    expect(await started(asr)).toBe(true);
    const socket = FakeSocket.last;
    expect(socket.url).toBe(`ws://127.0.0.1:7000/realtime_asr?sn=${Date.parse('2024-03-05T08:00:00Z')}`);
    expect(socket.binaryType).toBe('arraybuffer');
    // Compared as text and not parsed, since parsing would lose the key order.
    expect(socket.sent[0]).toBe(
      '{"type":"START","data":{"appid":20240305,"appkey":"SecretKeyOfTheVendor0001","dev_pid":15372,' +
        '"cuid":"yourself_defined_user_id","sample":16000,"format":"pcm"}}',
    );
    const log = LogRingBuffer.instance.text();
    expect(log).toContain('send START frame with params: {"type":"START"');
    expect(log).not.toContain(credentials.appKey);
    expect(log).toContain('status: BaiduSpeechAsrState.sendParamOK <- BaiduSpeechAsrState.sendParam');
  });

  it('sends 12,000 mock bytes as 5120, 5120 and 1760, then FINISH 100 ms later, with no countdown', async () => {
    installSpeechFakes();
    const onCountdown = vi.fn();
    const asr = client({ mockAudio: new Uint8Array(12_000), onCountdown });
    expect(await started(asr)).toBe(true);
    const socket = FakeSocket.last;
    expect(socket.chunkSizes()).toEqual([5120, 5120, 1760]);
    // The last chunk sets this state at once; FINISH waits for its own timer.
    expect(asr.state).toBe(BaiduSpeechAsrState.sendDataOK);
    await vi.advanceTimersByTimeAsync(99);
    expect(socket.textFrames().map((f) => f.type)).toEqual(['START']);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.textFrames().map((f) => f.type)).toEqual(['START', 'FINISH']);
    expect(asr.state).toBe(BaiduSpeechAsrState.sendFinish);
    await vi.advanceTimersByTimeAsync(3000);
    // The FINISH timer is set before the countdown interval and both fall due at 100 ms. The
    // earlier one runs first, so the first tick already finds sendFinish and reports nothing.
    expect(onCountdown).not.toHaveBeenCalled();
    expect(LogRingBuffer.instance.text()).toContain(
      'try to send audio length 1760, from bytes [10240,12000)',
    );
  });

  it('counts down while recording, stops counting at FINISH, and waits for the close', async () => {
    const microphone = new MemoryMicrophone({ chunks: [pcmChunk(2560)] });
    installSpeechFakes(microphone);
    const ticks: number[] = [];
    const asr = client({ maxSeconds: 30, onCountdown: (s) => ticks.push(s) });
    expect(await started(asr)).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    // Whole elapsed seconds are subtracted: at 100 and 200 ms 30 - 0 = 30, at 2000 ms 30 - 2 = 28.
    expect(ticks.slice(0, 2)).toEqual([30, 30]);
    expect(ticks.at(-1)).toBe(28);
    await asr.stop();
    expect(microphone.recording).toBe(false);
    // stop has cleared the interval, so not even the 100 ms before FINISH may add a tick.
    const counted = ticks.length;
    await vi.advanceTimersByTimeAsync(100);
    const socket = FakeSocket.last;
    expect(socket.textFrames().at(-1)).toEqual({ type: 'FINISH' });
    // 2560 samples of two bytes each.
    expect(socket.chunkSizes()).toEqual([5120]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks.length).toBe(counted);

    // The final sentence does not end the wait, only the close does: the looks at 100 and 200 ms
    // find the session open, the one at 300 ms returns the text.
    const result = asr.waitForResult();
    socket.answer('FIN_TEXT', '午饭三十块');
    await vi.advanceTimersByTimeAsync(200);
    socket.serverClose();
    await vi.advanceTimersByTimeAsync(100);
    await expect(result).resolves.toBe('午饭三十块');
  });

  it('stops a recording by itself after 60 s, like a release', async () => {
    installSpeechFakes();
    const asr = client();
    expect(await started(asr)).toBe(true);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(asr.state).toBe(BaiduSpeechAsrState.sendData);
    // The client's countdown only reports seconds; the recorder ends the audio at 60,000 ms, and
    // FINISH follows 100 ms later, at 60,100.
    await vi.advanceTimersByTimeAsync(101);
    expect(FakeSocket.last.textFrames().at(-1)).toEqual({ type: 'FINISH' });
  });

  it('gives the text so far after 600 checks when the server never closes', async () => {
    installSpeechFakes();
    const asr = client({ mockAudio: new Uint8Array(100) });
    await started(asr);
    FakeSocket.last.answer('MID_TEXT', '早餐');
    // Undefined means still waiting, as null is a possible answer.
    let done: string | null | undefined;
    void asr.waitForResult().then((text) => {
      done = text;
    });
    // 600 waits of 100 ms make 60,000 ms: after 599 of them there is no answer yet.
    await vi.advanceTimersByTimeAsync(59_900);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe('早餐');
  });

  // The number is how many sockets get made: permission is asked before the socket is built, so a
  // refusal leaves none.
  it.each([
    ['a refused microphone', { microphoneAllowed: false }, 0],
    ['a socket that closes before it opens', { openAtOnce: false }, 1],
  ])('answers false on %s, with nothing left running', async (_case, fakes, sockets) => {
    const { microphone } = installSpeechFakes(new MemoryMicrophone(), fakes);
    const asr = client();
    // Not through started, because the socket must be closed between the call and its answer.
    const answer = asr.start();
    await vi.advanceTimersByTimeAsync(0);
    if (sockets) FakeSocket.last.serverClose();
    expect(await answer).toBe(false);
    expect(FakeSocket.made).toHaveLength(sockets);
    expect(microphone.started).toBe(0);
  });

  it('answers false when the microphone refuses to record, and closes the socket', async () => {
    // Opening the microphone succeeds here and recording fails, which happens after START, so
    // there is an open socket to close.
    installSpeechFakes(new MemoryMicrophone({ refuse: true }));
    const asr = client();
    expect(await started(asr)).toBe(false);
    expect(FakeSocket.last.closedByClient).toBe(true);
  });
});

describe('results', () => {
  // Each row lists the frames and the text shown after each of them. A partial is never added to
  // the final text: after "ab。" the partial "c" shows "ab。c", and the final "cd。" replaces it to
  // give "ab。cd。".
  it.each([
    [
      'two partials and their final',
      [
        ['MID_TEXT', 'a'],
        ['MID_TEXT', 'ab'],
        ['FIN_TEXT', 'ab。'],
      ],
      ['a', 'ab', 'ab。'],
    ],
    [
      'a second final is appended',
      [
        ['FIN_TEXT', 'ab。'],
        ['FIN_TEXT', 'cd。'],
      ],
      ['ab。', 'ab。cd。'],
    ],
    [
      'a partial after a final, dropped when its final comes',
      [
        ['FIN_TEXT', 'ab。'],
        ['MID_TEXT', 'c'],
        ['FIN_TEXT', 'cd。'],
      ],
      ['ab。', 'ab。c', 'ab。cd。'],
    ],
    [
      'an error frame changes nothing',
      [
        ['MID_TEXT', 'a'],
        ['ERROR', ''],
      ],
      ['a', 'a'],
    ],
  ])('%s', async (_case, frames, texts) => {
    installSpeechFakes();
    const asr = client({ mockAudio: new Uint8Array(0) });
    await started(asr);
    // Read straight after each frame, since the message handler sets the text synchronously.
    const seen = frames.map(([type, result]) => {
      FakeSocket.last.answer(type, result);
      return asr.resultText.get();
    });
    expect(seen).toEqual(texts);
  });

  // Levels run from 0 to 1. The lowest sample, -32768, is one larger in size than the highest and
  // must still give 1. The end of the audio may come without a chunk, which counts as silence.
  it.each([
    ['silence', pcmChunk(160, 0), 0],
    ['full scale', pcmChunk(160, 32767), 1],
    ['full negative scale', pcmChunk(160, -32768), 1],
    ['no chunk', undefined, 0],
  ])('the loudness of %s', (_case, chunk, level) => {
    expect(chunkLoudness(chunk)).toBe(level);
  });

  it('sets the volume from each chunk', async () => {
    const microphone = new MemoryMicrophone();
    installSpeechFakes(microphone);
    const asr = client();
    await started(asr);
    microphone.speak(pcmChunk(160, 32767));
    expect(asr.volume.get()).toBe(1);
    // The volume follows the latest chunk alone, so silence takes it from 1 straight to 0.
    microphone.speak(pcmChunk(160, 0));
    expect(asr.volume.get()).toBe(0);
  });
});
