/*
 * Holds the observable text and parameters of a push test page and maps each button name to an
 * action. Input arrives two ways: bus events between start and dispose, and run, which looks up
 * the button's handler and hands it the page state. Handlers go through PushUtil or straight to
 * the push port, and those with an answer write it back through show or setParams. Bus events and
 * answers share one text box, so the latest write wins.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog, textOf } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import type { PushTestOperation } from '../../platform/push/types';
import { PushPortToken } from '../../shell/startup/port-tokens';
import { openAppSettings } from '../../ui_kit/dialogs/permission-request';
import { PushUtil } from './push-util';

const TEST_ALIAS = { alias: 'myAlias', type: 'SINA_WEIBO' };
const TEST_TAGS = ['myTag1', 'myTag2', 'myTag3'];

/** The push test page's state: the result box and the last parameters, fed by the bus while it is shown. */
export class PushTestPageState {
  text = '';
  params = '';
  private subscriptions: Subscription[] = [];

  constructor() {
    // The second type argument lets the override name a private field. The subscriptions are
    // handles to release, not state to observe.
    makeAutoObservable<PushTestPageState, 'subscriptions'>(this, { subscriptions: false });
  }

  /** Writes every announced token and pushed message into the box. */
  start(): void {
    const bus = EventBus.instance;
    // Assignment replaces the list, so call dispose before starting again; otherwise it can no
    // longer reach the earlier handles.
    this.subscriptions = [XEvent.pushDeviceTokenReplay, XEvent.pushMessage].map((kind) =>
      bus.onMessage<string>(kind).subscribe((notice) => this.show(notice.data ?? '')),
    );
  }

  dispose(): void {
    // splice(0) empties the list while handing it over, which makes a second dispose do nothing.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  show(text: string): void {
    this.text = text;
  }

  setParams(params: string): void {
    this.params = params;
  }

  /** Runs one button's action; a failure is logged and shown. */
  async run(name: PushTestButton): Promise<void> {
    // The await has to stay inside the try: without it a handler's rejected promise would bypass
    // the catch.
    try {
      await pushTestHandlers[name](this);
    } catch (error) {
      errorLog(error);
      runInAction(() => this.show(textOf(error)));
    }
  }
}

/**
 * The operation and its argument are fixed when the table is built, but the port is looked up at
 * each press, so the one installed by then is used.
 */
const operation = (op: PushTestOperation, argument?: unknown) => async (state: PushTestPageState) =>
  state.show(textOf(await find(PushPortToken).testOperation(op, argument)));

/** The page's buttons in order, each with its action. */
export const pushTestHandlers = {
  PermissionCheck: async (state: PushTestPageState) =>
    state.show(String(await PushUtil.hasNotificationPermission())),
  openAppSettings: async () => openAppSettings(),
  params: async (state: PushTestPageState) => state.setParams((await PushUtil.pushParams()) ?? ''),
  // Writes nothing to the box itself; a token or marker it announces gets there over the bus.
  enable: async () => PushUtil.enablePush({ enable: true }),
  disable: async () => PushUtil.enablePush({ enable: false }),
  agree: async (state: PushTestPageState) => state.show(String(await PushUtil.agree())),
  register: async () => find(PushPortToken).register(),
  // Forced, so the service is asked even when a token is held. After three misses, 6 s in all, the
  // earlier token is shown, or the bare prefix if there was none.
  getDeviceToken: async (state: PushTestPageState) =>
    state.show(appLabels().pushTestTokenPrefix + ((await PushUtil.getDeviceToken({ forced: true })) ?? '')),
  addAlias: operation('addAlias', TEST_ALIAS),
  removeAlias: operation('removeAlias', TEST_ALIAS),
  setAlias: operation('setAlias', TEST_ALIAS),
  addTags: operation('addTag', TEST_TAGS),
  removeTags: operation('removeTag', TEST_TAGS),
  getAllTags: operation('getTags'),
} as const;

export type PushTestButton = keyof typeof pushTestHandlers;
/**
 * Object.keys keeps insertion order for these names, so moving an entry in the table moves its
 * button. The cast is needed because the result is typed string[].
 */
export const pushTestButtons = Object.keys(pushTestHandlers) as PushTestButton[];
