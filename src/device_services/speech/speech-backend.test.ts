import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { readBackendSettings } from '../../../dev-backend/settings';
import { backendForTests } from '../../../dev-backend/test-fixture';
import { BaiduSpeechAsr } from './baidu-speech-asr';
import type { SpeechSocketClass } from './speech-socket';

const f = backendForTests();
const settings = readBackendSettings(process.env);

/** One mock utterance of 12,000 bytes against the stand-in; its text and what the stand-in heard. */
async function utterance(appKey = settings.speechAppKey) {
  const resultText = observable.box('');
  const asr = new BaiduSpeechAsr({ appId: settings.speechAppId, appKey }, resultText, {
    mockAudio: new Uint8Array(12_000),
    socketClass: WebSocket as unknown as SpeechSocketClass,
    // Only the leading `http` is swapped, so an `https` address becomes `wss` as well.
    endpoint: (sn) => `${f.backend.url.replace(/^http/, 'ws')}/realtime_asr?sn=${sn}`,
  });
  const started = await asr.start();
  const text = await asr.waitForResult(50);
  asr.close();
  const [session] = await f.client.control.speechSessions();
  return { started, text, session, asr };
}

describe('the speech client against the local stand-in', () => {
  it('ends on the final text of scripted partials and final', async () => {
    await f.client.control.scriptSpeech({
      frames: [
        { type: 'MID_TEXT', result: '早餐', after: 'audio' },
        { type: 'MID_TEXT', result: '早餐十八', after: 'finish' },
        { type: 'FIN_TEXT', result: '早餐十八块五', after: 'finish' },
      ],
    });
    const { started, text, session } = await utterance();
    expect(started).toBe(true);
    expect(text).toBe('早餐十八块五');
    // 12,000 bytes go out as 5120 + 5120 + 1760, the last chunk being the remainder.
    expect(session).toMatchObject({ chunks: [5120, 5120, 1760], finished: true, ended: 'close' });
    expect(session.start).toMatchObject({ appid: settings.speechAppId, appkey: '***', dev_pid: 15372 });
  });

  it('keeps the text that came when the socket is dropped', async () => {
    await f.client.control.scriptSpeech({
      frames: [{ type: 'MID_TEXT', result: '午饭', after: 'audio' }],
      end: 'drop',
    });
    const { text, session, asr } = await utterance();
    expect(text).toBe('午饭');
    expect(asr.state.name).toBe('wsClosed');
    expect(session.ended).toBe('drop');
  });

  it('changes no text on the error frame of a wrong app key', async () => {
    // The key has the usual 24 characters, so only its value is wrong. `started` is still true: a
    // successful start does not mean the key was accepted.
    const { started, text, session, asr } = await utterance('x'.repeat(24));
    expect(started).toBe(true);
    expect(text).toBe('');
    expect(asr.state.name).toBe('wsClosed');
    expect(session).toMatchObject({ ended: 'error', chunks: [] });
  });
});
