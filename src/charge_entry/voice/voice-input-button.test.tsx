// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type IObservableValue, observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocket, installSpeechFakes, pcmChunk } from '../../device_services/speech/speech-test-support';
import { fireAppLifecycleEvent } from '../../foundation/event-bus';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { MemoryMicrophone } from '../../platform/microphone/memory';
import { MemoryPermissions } from '../../platform/permissions/memory';
import type { PermissionState } from '../../platform/permissions/types';
import { MicrophonePortToken, PermissionPortToken } from '../../shell/startup/port-tokens';
import { freshShell } from '../../shell/startup/test-support';
import { type ToastOverlay, type ToastRequest, toastQueue } from '../../ui_kit/dialogs/toast-presenter';
import { type ListeningPromptFeed, ListeningPromptToken } from './listening-prompt-port';
import { VoiceInputButton } from './voice-input-button';

vi.mock(
  '@ionic/react',
  async () => (await import('../../ui_kit/dialogs/dialog-test-support')).ionicOverlayDoubles,
);

let toasts: string[];
const record: ToastOverlay = (request: ToastRequest) => toasts.push(request.text);

/** The listening prompt as the button drives it: what it was shown with, and when it was hidden. */
const prompt = {
  events: [] as string[],
  feed: undefined as ListeningPromptFeed | undefined,
  async show(text: IObservableValue<string>, feed: ListeningPromptFeed) {
    this.events.push(`show ${text.get()}`);
    this.feed = feed;
  },
  async hide() {
    this.events.push('hide');
  },
};

interface Setup {
  microphone?: MemoryMicrophone;
  permission?: PermissionState;
  openAtOnce?: boolean;
}

function setUp({
  microphone = new MemoryMicrophone(),
  permission = 'granted',
  openAtOnce = true,
}: Setup = {}) {
  put(MicrophonePortToken, microphone);
  put(PermissionPortToken, new MemoryPermissions({ microphone: permission }));
  installSpeechFakes(microphone, { openAtOnce });
  const asrText = observable.box('');
  const onResult = vi.fn();
  const onTap = vi.fn();
  const view = render(
    <VoiceInputButton controller={{ asrText }} onResult={onResult} onTap={onTap} testId="voice">
      <span>金额</span>
    </VoiceInputButton>,
  );
  const button = screen.getByTestId('voice');
  return { microphone, asrText, onResult, onTap, button, view };
}

const down = (el: HTMLElement) =>
  fireEvent.pointerDown(el, { button: 0, pointerId: 1, clientX: 10, clientY: 10 });
const up = (el: HTMLElement) => fireEvent.pointerUp(el, { pointerId: 1 });
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Holds the button until its recording has started. */
async function hold(button: HTMLElement) {
  down(button);
  await advance(500);
  await advance(0);
}

beforeEach(async () => {
  freshShell();
  await loadLabels({ languageCode: 'zh' });
  put(ListeningPromptToken, prompt);
  prompt.events = [];
  prompt.feed = undefined;
  toasts = [];
  toastQueue.attach(record);
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  toastQueue.detach(record);
  vi.useRealTimers();
});

describe('VoiceInputButton', () => {
  it('runs only the tap action on a press under 500 ms', async () => {
    const { button, onTap, microphone, onResult } = setUp();
    down(button);
    await advance(499);
    up(button);
    await advance(1000);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect([microphone.started, FakeSocket.made.length, onResult.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('treats a move of more than 18 px before the long press as a scroll', async () => {
    const { button, onTap, microphone } = setUp();
    down(button);
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 10, clientY: 30 });
    await advance(600);
    up(button);
    expect([onTap.mock.calls.length, microphone.started]).toEqual([0, 0]);
  });

  it('counts down the last ten seconds and ends by itself at 30 s, handing its text on once', async () => {
    const { button, microphone, onResult, asrText } = setUp({
      microphone: new MemoryMicrophone({ chunks: [pcmChunk(2560, 1000)] }),
    });
    await hold(button);
    expect(prompt.events).toEqual(['show ']);
    expect(microphone.recording).toBe(true);
    const socket = FakeSocket.last;
    socket.answer('MID_TEXT', '早餐');
    expect(asrText.get()).toBe('早餐');
    await advance(19_900);
    expect(prompt.feed?.countdown.get()).toBe('');
    await advance(100);
    expect(prompt.feed?.countdown.get()).toBe('10');
    expect(prompt.feed?.volume.get()).toBeGreaterThan(0);
    await advance(10_000);
    expect(microphone.recording).toBe(false);
    expect(prompt.events).toEqual(['show ', 'hide']);
    await advance(100);
    expect(socket.textFrames().at(-1)).toEqual({ type: 'FINISH' });
    // The final words come after FINISH, and reach the result.
    socket.answer('FIN_TEXT', '早餐十八块五');
    socket.serverClose();
    await advance(100);
    expect(onResult.mock.calls).toEqual([['早餐十八块五']]);
    up(button);
    await advance(3000);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(FakeSocket.made).toHaveLength(1);
  });

  it.each([
    ['an empty recognition hands on ""', [], true, ''],
    ['a server that never closes: the latest partial after 2 s', [['MID_TEXT', '午饭']], false, '午饭'],
  ] as const)('on release, %s', async (_case, frames, closes, text) => {
    const { button, onResult } = setUp();
    await hold(button);
    for (const [type, result] of frames) FakeSocket.last.answer(type, result);
    up(button);
    await advance(200);
    if (closes) FakeSocket.last.serverClose();
    await advance(closes ? 100 : 1700);
    expect(onResult.mock.calls).toEqual(closes ? [[text]] : []);
    await advance(100);
    expect(onResult.mock.calls).toEqual([[text]]);
    expect(FakeSocket.last.closedByClient || FakeSocket.last.readyState === 3).toBe(true);
  });

  it('records nothing after a release that came before the start completed', async () => {
    const { button, microphone, onResult } = setUp({ openAtOnce: false });
    down(button);
    await advance(500);
    expect(FakeSocket.made).toHaveLength(1);
    up(button);
    await advance(0);
    FakeSocket.last.open();
    await advance(5000);
    expect([microphone.started, prompt.events.length, onResult.mock.calls.length]).toEqual([0, 0, 0]);
    expect(FakeSocket.last.sent).toEqual([]);
    expect(FakeSocket.last.readyState).toBe(3);
  });

  it('explains a refused microphone and records nothing', async () => {
    const { button, microphone } = setUp({ permission: 'denied' });
    await hold(button);
    up(button);
    await advance(100);
    expect(toasts).toEqual(['您已拒绝麦克风权限。如需使用本功能，需在设置内重新打开。']);
    expect([microphone.started, FakeSocket.made.length]).toEqual([0, 0]);
  });

  it('says the network failed when the socket closes before it opens, and the next release waits for nothing', async () => {
    const { button, onResult, microphone } = setUp({ openAtOnce: false });
    down(button);
    await advance(500);
    FakeSocket.last.serverClose();
    await advance(0);
    expect(toasts).toEqual(['当前无法连接网络，请检查网络设置是否正常。']);
    up(button);
    await advance(0);
    expect([onResult.mock.calls.length, microphone.started, prompt.events.length]).toEqual([0, 0, 0]);
  });

  it('without a microphone: a press does nothing and a release says voice is not allowed', async () => {
    const { button, onResult } = setUp({ microphone: new MemoryMicrophone({ available: false }) });
    await hold(button);
    up(button);
    await advance(0);
    expect(toasts).toEqual(['您未允许语音功能。']);
    expect([FakeSocket.made.length, onResult.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['the app goes to the background', () => fireAppLifecycleEvent('paused')],
    ['the view unmounts', (view: { unmount(): void }) => view.unmount()],
  ])('stops a recording when %s, handing nothing on', async (_case, leave) => {
    const { button, microphone, onResult, view } = setUp();
    await hold(button);
    expect(microphone.recording).toBe(true);
    act(() => leave(view));
    await advance(3000);
    expect(microphone.recording).toBe(false);
    expect(prompt.events).toEqual(['show ', 'hide']);
    expect(FakeSocket.last.textFrames().map((f) => f.type)).toEqual(['START']);
    expect(onResult).not.toHaveBeenCalled();
  });
});
