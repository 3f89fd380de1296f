/*
 * Tests the hold-to-talk bar from the press to the recognised words, with a generated tone as the
 * microphone and a scripted speech service in the test back-end. The setup signs in, grants the
 * microphone or leaves it out, and shows the bar through a hook of the test build. A test then
 * presses and releases with the mouse, reads the results the page collected, and compares them
 * with the sessions the back-end recorded.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, FAMILY_BOOK_PHONES } from '../dev-backend/test-client';
import { launchBrowser, openPhonePage } from './browser';
import { openSignedInHome } from './signed-in-start';
import { toneWavFile } from './tone-wav';

let browser: Browser;
beforeAll(async () => {
  // The tone has to exist before the launch, because the browser takes the file's path as a start
  // switch.
  const wav = toneWavFile();
  browser = await launchBrowser([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${wav}`,
  ]);
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The hook's answer is kept on the window because its results fill up after the promise resolves;
 * a copy returned to the test would stay as it was then.
 */
type VoiceWindow = Window & {
  __pendlowShowVoiceButton: () => Promise<{ results: (string | null)[] }>;
  voiceAnswer?: { results: (string | null)[] };
};

const server = () => new BackendTestClient(inject('backendUrl'));

/** Signed in as the manager of "家庭账本", the microphone granted or not, with the hold-to-talk bar shown. */
async function voicePage(granted: boolean, language?: 'en') {
  // The reset also separates the tests: the session lists checked below must hold only what the
  // current test recorded.
  const backend = server();
  await backend.control.reset();
  const session = await backend.login(FAMILY_BOOK_PHONES[0]);
  const opened = await openPhonePage(browser);
  // Granted for the app's origin on this page's own context, and before the app loads, so the
  // other tests keep their own permission state.
  if (granted) await opened.page.context().grantPermissions(['microphone'], { origin: inject('appUrl') });
  await openSignedInHome(opened.page, session, inject('appUrl'), language);
  await opened.page.evaluate(async () => {
    const w = window as unknown as VoiceWindow;
    w.voiceAnswer = await w.__pendlowShowVoiceButton();
  });
  return { ...opened, backend };
}

const results = (page: Page) =>
  page.evaluate(() => (window as unknown as VoiceWindow).voiceAnswer?.results ?? []);

/**
 * Leaves the mouse button down, so the caller decides how long the hold lasts and must release it.
 */
async function pressButton(page: Page) {
  const box = await page.getByTestId('voice-test-button').boundingBox();
  // An element that is not visible has no box; this fails with a clear reason.
  if (!box) throw new Error('no voice button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

test('a hold records the fake microphone to the stand-in; the release hands on the final words', async () => {
  const { page, errors, backend } = await voicePage(true);
  // The script is in place before the press. The first text waits for audio, the final one for the
  // end of the recording plus half a second, so the two stages can be told apart.
  await backend.control.scriptSpeech({
    frames: [
      { type: 'MID_TEXT', result: '早餐', after: 'audio' },
      { type: 'FIN_TEXT', result: '早餐十八块五', after: 'finish', delayMs: 500 },
    ],
  });
  expect(await page.getByTestId('voice-test-button').textContent()).toBe('按住 说话');
  await pressButton(page);
  await expect
    .poll(() => page.getByTestId('voice-test-text').textContent(), { timeout: 10_000 })
    .toBe('早餐');
  // With at least three chunks received before the release, the size check below covers two or
  // more full chunks.
  await expect
    .poll(async () => (await backend.control.speechSessions())[0]?.chunks.length ?? 0)
    .toBeGreaterThan(2);
  await page.mouse.up();
  // The final words replace the partial ones instead of following them: one hold gives one result.
  await expect.poll(() => results(page), { timeout: 5000 }).toEqual(['早餐十八块五']);
  expect(await page.getByTestId('voice-test-text').textContent()).toBe('早餐十八块五');

  const [session, ...others] = await backend.control.speechSessions();
  expect(others).toEqual([]);
  expect(session.start).toMatchObject({ appkey: '***', dev_pid: 15372, sample: 16000, format: 'pcm' });
  // All chunks but the last have the full size; the last holds what was left at the release and
  // may be shorter.
  expect(session.chunks.slice(0, -1).every((size) => size === 5120)).toBe(true);
  expect(session.chunks.at(-1)).toBeLessThanOrEqual(5120);
  expect(session).toMatchObject({ finished: true, ended: 'close' });
  expect(errors).toEqual([]);
});

test('without the microphone grant the explanation shows and nothing is recorded', async () => {
  const { page, backend } = await voicePage(false);
  await pressButton(page);
  // Held for a while, so that a recording started in spite of the refusal would have time to reach
  // the back-end.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect
    .poll(() => page.getByText('您已拒绝麦克风权限。如需使用本功能，需在设置内重新打开。').count())
    .toBe(1);
  expect(await backend.control.speechSessions()).toEqual([]);
  expect(await results(page)).toEqual([]);
});

test('in English the bar reads "Hold to Talk"', async () => {
  const { page } = await voicePage(true, 'en');
  expect(await page.getByTestId('voice-test-button').textContent()).toBe('Hold to Talk');
});
