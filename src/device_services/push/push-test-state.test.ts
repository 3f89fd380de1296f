/*
 * Drives the push test page's state with an in-memory push port and the shared event bus. One
 * helper builds and starts a page; each case then fires a bus event or runs a button by its key
 * and reads the page's two strings. The page sits in a module variable so that the hook after each
 * test can end its bus subscriptions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { MemoryDevicePort } from '../../platform/device/memory';
import { MemoryPush } from '../../platform/push/memory';
import { memoryPorts } from '../../shell/startup/memory-ports';
import { installPorts } from '../../shell/startup/platform-ports';
import { freshShell } from '../../shell/startup/test-support';
import { PushTestPageState } from './push-test-state';
import { PushUtil } from './push-util';

let state: PushTestPageState | undefined;
afterEach(() => state?.dispose());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function shownPage(push: MemoryPush): Promise<PushTestPageState> {
  freshShell();
  await loadLabels({ languageCode: 'zh' });
  installPorts(memoryPorts({ device: new MemoryDevicePort({ platform: 'android' }), push }));
  // PushUtil is one object for the whole module, so an earlier test's token and callback flag
  // would otherwise carry over to this port.
  PushUtil.reset();
  state = new PushTestPageState();
  state.start();
  await settle();
  // The bus replays an earlier test's last token to the new page.
  state.show('');
  return state;
}

describe('the push test page', () => {
  it('writes tokens and messages into its box until it is left', async () => {
    const page = await shownPage(new MemoryPush());
    EventBus.instance.fireEvent(XEvent.pushMessage, '新消息');
    await settle();
    expect(page.text).toBe('新消息');
    page.dispose();
    // Fired after dispose, so the box must keep the message written before it.
    EventBus.instance.fireEvent(XEvent.pushDeviceTokenReplay, 'later');
    await settle();
    expect(page.text).toBe('新消息');
  });

  // Each row expects one field filled and the other left empty. The token also reaches the box
  // bare over the bus; the first row expects the prefixed answer to be the one that stays.
  it.each([
    ['getDeviceToken', { tokens: ['tok-1'] }, 'token:tok-1', ''],
    ['PermissionCheck', { permission: 'denied' as const }, 'false', ''],
    ['params', { params: 'deviceToken=x' }, '', 'deviceToken=x'],
    ['addAlias', {}, 'unsupported', ''],
    ['getAllTags', {}, 'unsupported', ''],
  ] as const)('"%s" shows its answer', async (button, options, text, params) => {
    const page = await shownPage(new MemoryPush(options));
    await page.run(button);
    await settle();
    expect([page.text, page.params]).toEqual([text, params]);
  });
});
