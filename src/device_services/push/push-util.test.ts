/*
 * Exercises PushUtil and the push parameter parser with a scripted memory port and fake timers.
 * One helper installs the port for a platform and collects what reaches the bus and the toast
 * queue, so a test can compare the port's calls with the announcements. The waits between token
 * attempts pass by advancing the fake clock, and an advance of zero gives pending deliveries their
 * turn. The parser table at the end needs none of this setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { MemoryDevicePort } from '../../platform/device/memory';
import type { DevicePlatform } from '../../platform/device/types';
import { MemoryPush, type MemoryPushOptions } from '../../platform/push/memory';
import { memoryPorts } from '../../shell/startup/memory-ports';
import { installPorts } from '../../shell/startup/platform-ports';
import { freshShell, loggedLines } from '../../shell/startup/test-support';
import { type ToastOverlay, toastQueue } from '../../ui_kit/dialogs/toast-presenter';
import { parsePushParams } from './push-params';
import { PushUtil } from './push-util';

let detach: (() => void) | undefined;
afterEach(() => {
  detach?.();
  vi.useRealTimers();
});

/** Memory ports on the platform with a scripted push service; the bus's tokens and messages, the toasts. */
async function start(platform: DevicePlatform, options: MemoryPushOptions = {}) {
  // Comes before the rest of the setup so that timers started there run on the fake clock too.
  vi.useFakeTimers();
  freshShell();
  const push = new MemoryPush(options);
  installPorts(memoryPorts({ device: new MemoryDevicePort({ platform }), push }));
  PushUtil.reset();
  const tokens: unknown[] = [];
  const messages: unknown[] = [];
  const toasts: string[] = [];
  const overlay: ToastOverlay = (request) => void toasts.push(request.text);
  toastQueue.attach(overlay);
  const bus = EventBus.instance;
  const subscriptions = [
    bus.onMessage(XEvent.pushDeviceTokenReplay).subscribe((m) => tokens.push(m.data)),
    bus.onMessage(XEvent.pushMessage).subscribe((m) => messages.push(m.data)),
  ];
  detach = () => {
    for (const s of subscriptions) s.unsubscribe();
    toastQueue.detach(overlay);
  };
  // The bus replays the last token of an earlier test to new listeners.
  await vi.advanceTimersByTimeAsync(0);
  // Emptied in place, because the subscription above and the returned object share this array; a
  // new array would cut the two apart.
  tokens.length = 0;
  return { push, tokens, messages, toasts };
}

describe('PushUtil on a phone', () => {
  it('announces a token found at the second attempt once, 1 s after the first, and masks it in the log', async () => {
    const { push, tokens } = await start('android', { tokens: ['', 'device-token-2'] });
    // Not awaited: the promise settles only after the retry wait, which ends only when the clock
    // is advanced below.
    void PushUtil.enablePush();
    await vi.advanceTimersByTimeAsync(999);
    expect(tokens).toEqual([]);
    // The first attempt gets an empty token and waits 1 × 1000 ms, so nothing is announced at 999
    // ms and the second attempt runs at 1000 ms.
    await vi.advanceTimersByTimeAsync(1);
    expect(tokens).toEqual(['device-token-2']);
    // Long enough for the remaining waits of 2 and 3 s, had the loop not stopped at the found
    // token.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tokens).toEqual(['device-token-2']);
    expect(PushUtil.deviceToken).toBe('device-token-2');
    // installCallbacks is reached three times here, once from agree and once from register in each
    // of the two attempts; the flag lets just the first through to the port.
    expect(push.calls.filter((c) => c === 'setCallbacks')).toHaveLength(1);
    expect(loggedLines()).toContain('d: PushUtil: deviceToken = ***');
    // PushUtil hands the full token to debugLog, so the masking expected here takes place after
    // that call.
    expect(loggedLines().join('\n')).not.toContain('device-token-2');
  });

  it('leaves the token as it was after three empty attempts, waiting 1 + 2 + 3 s', async () => {
    // These parameters hold no deviceToken, so each attempt goes on to register and ask the port.
    const { push, tokens } = await start('ios', { params: 'other=1' });
    PushUtil.deviceToken = 'earlier';
    // Null stands for "not answered yet", since undefined is a possible answer of getDeviceToken.
    let answer: string | undefined | null = null;
    void PushUtil.getDeviceToken({ forced: true }).then((t) => {
      answer = t;
    });
    // The loop waits after its last miss as well: 1000 + 2000 + 3000 = 6000 ms, so the answer is
    // still open at 5999.
    await vi.advanceTimersByTimeAsync(5999);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe('earlier');
    expect(tokens).toEqual([]);
    expect(push.calls.filter((c) => c === 'deviceToken')).toHaveLength(3);
  });

  it('takes the channel’s own token from its parameters without registering', async () => {
    const { push, tokens } = await start('android', { params: 'deviceToken = from-channel\r\nx=1' });
    // Can be awaited directly under fake timers, because a token found in the parameters ends the
    // loop before any wait.
    expect(await PushUtil.getDeviceToken()).toBe('from-channel');
    await vi.advanceTimersByTimeAsync(0);
    expect(tokens).toEqual(['from-channel']);
    expect(push.calls).not.toContain('register');
  });

  it.each([
    ['denied', 'not_permit'],
    ['restricted', 'not_permit'],
  ] as const)('announces "not_permit" when the permission is %s', async (permission, token) => {
    // The port has a token ready, so fetching it despite the missing permission would show up as
    // "never" in the announcements.
    const { push, tokens } = await start('android', { permission, tokens: ['never'] });
    await PushUtil.enablePush({ enable: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(tokens).toEqual([token]);
    expect(push.calls).not.toContain('deviceToken');
  });

  it('announces "disabled" and stops push when switched off, also when it was never on', async () => {
    const { push, tokens } = await start('ios');
    await PushUtil.enablePush({ enable: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(tokens).toEqual(['disabled']);
    // The single call shows that switching off neither asks for the permission nor installs
    // callbacks first.
    expect(push.calls).toEqual(['disable']);
  });

  it('toasts a pushed text and passes it on', async () => {
    const { push, messages, toasts } = await start('android', { tokens: ['t'] });
    await PushUtil.enablePush();
    // The callbacks exist only once enablePush has passed through agree. Were they missing, the
    // optional call would do nothing and the checks below would fail.
    push.callbacks?.onMessage('李小红记了一笔');
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['李小红记了一笔']);
    expect(messages).toEqual(['李小红记了一笔']);
  });
});

describe('PushUtil in the browser', () => {
  it('does nothing when enabled, and has no parameters or permission', async () => {
    const { push, tokens } = await start('web');
    await PushUtil.enablePush();
    // The platform check comes before the on/off choice, so not even the "disabled" marker is
    // announced here.
    await PushUtil.enablePush({ enable: false });
    expect(await PushUtil.pushParams()).toBeNull();
    expect(await PushUtil.hasNotificationPermission()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(tokens).toEqual([]);
    expect(push.calls).toEqual([]);
  });
});

describe('parsePushParams', () => {
  // A line is split at its first "=", so "url=a=b=c" gives the key url with the value a=b=c. Lines
  // without a key or without "=" are dropped, and a later line replaces an earlier one with the
  // same key.
  it.each([
    ['spaces around "="', 'deviceToken = abc \r\nmode=1', { deviceToken: 'abc', mode: '1' }],
    ['a value holding "="', 'url=a=b=c', { url: 'a=b=c' }],
    ['a line starting with "="', '=skipped\r\nk=v', { k: 'v' }],
    ['a line without "="', 'nothing here\r\nk=v', { k: 'v' }],
    ['a repeated key', 'k=first\r\nk=second', { k: 'second' }],
    ['no text', null, {}],
  ])('%s', (_, text, expected) => {
    expect(Object.fromEntries(parsePushParams(text))).toEqual(expected);
  });
});
