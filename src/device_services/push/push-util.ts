import { isAndroidPlatform, isMobilePlatform } from '../../foundation/device-checks';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import type { PushPort } from '../../platform/push/types';
import { PushPortToken } from '../../shell/startup/port-tokens';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { parsePushParams } from './push-params';

/** The token announced when the notification permission is missing. */
export const PUSH_TOKEN_NOT_PERMITTED = 'not_permit';
/** The token announced when push is switched off. */
export const PUSH_TOKEN_DISABLED = 'disabled';

const TOKEN_ATTEMPTS = 3;
const RETRY_STEP_MS = 1000;

const port = (): PushPort => find(PushPortToken);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Push notifications: switched on after the privacy agreement, the device token announced on the bus. */
export const PushUtil = {
  /** The last token announced, the markers included; none before. */
  deviceToken: undefined as string | undefined,
  callbacksInstalled: false,

  /** Forgets the run's state (tests). */
  reset(): void {
    PushUtil.deviceToken = undefined;
    PushUtil.callbacksInstalled = false;
  },

  /** On phones: on, fetches the token (or says the permission is missing); off, says so and stops push. */
  async enablePush({ enable = true }: { enable?: boolean } = {}): Promise<void> {
    debugLog(`PushUtil.enablePush = ${enable}`);
    if (!isMobilePlatform()) return;
    if (enable) {
      await PushUtil.pushParams();
      if (await PushUtil.hasNotificationPermission()) {
        debugLog(`push agree answer = ${await PushUtil.agree()}`);
        await PushUtil.getDeviceToken();
      } else {
        PushUtil.onDeviceToken(PUSH_TOKEN_NOT_PERMITTED);
      }
    } else {
      PushUtil.onDeviceToken(PUSH_TOKEN_DISABLED);
      await port().disable();
    }
  },

  /**
   * The token, asked for up to three times (waiting 1, 2 and 3 s after each miss) when there is none yet
   * or `forced`; a found token is announced. The last token announced.
   */
  async getDeviceToken({ forced = false }: { forced?: boolean } = {}): Promise<string | undefined> {
    debugLog('PushUtil.getDeviceToken');
    if (!PushUtil.deviceToken || forced) {
      for (let attempt = 1; attempt <= TOKEN_ATTEMPTS; attempt++) {
        let token = parsePushParams(await PushUtil.pushParams()).get('deviceToken') ?? '';
        if (token === '') {
          await PushUtil.register();
          token = (await port().deviceToken()) ?? '';
        }
        if (token !== '') {
          PushUtil.onDeviceToken(token);
          break;
        }
        await wait(attempt * RETRY_STEP_MS);
      }
    }
    return PushUtil.deviceToken;
  },

  /** The native push channel's parameters; none off phones. */
  async pushParams(): Promise<string | null> {
    if (!isMobilePlatform()) return null;
    return port().pushParams();
  },

  /** The native channel's answer to the agreement on Android; false elsewhere. */
  async agree(): Promise<boolean> {
    debugLog('push agree');
    await PushUtil.installCallbacks();
    return isAndroidPlatform() ? port().agree() : false;
  },

  /** Installs the callbacks and registers the device with the push service. */
  async register(): Promise<void> {
    debugLog('push register');
    await PushUtil.installCallbacks();
    // The plugin needs the registration on both phones before it gives a token.
    await port().register();
  },

  /** Whether notifications may be shown; asked on phones without the explanation dialog. */
  async hasNotificationPermission(): Promise<boolean> {
    if (!isMobilePlatform()) return false;
    try {
      const state = await port().requestPermission();
      return state !== 'denied' && state !== 'restricted';
    } catch (error) {
      errorLog(error);
      return false;
    }
  },

  onDeviceToken(token: string): void {
    debugLog(`PushUtil: deviceToken = ${token}`);
    EventBus.instance.fireEvent(XEvent.pushDeviceTokenReplay, token);
    PushUtil.deviceToken = token;
  },

  onMessage(text: string): void {
    debugLog(`PushUtil: message = ${text}`);
    showToast(text);
    EventBus.instance.fireEvent(XEvent.pushMessage, text);
  },

  async installCallbacks(): Promise<void> {
    if (PushUtil.callbacksInstalled) return;
    PushUtil.callbacksInstalled = true;
    await port().setCallbacks({
      onToken: (token) => PushUtil.onDeviceToken(token),
      onMessage: (text) => PushUtil.onMessage(text),
    });
  },
};
