/*
 * Stands in for the social apps in share tests: one object plays the three SDKs and logs their
 * register, permission and share calls in a single list. A test builds the rig first, runs share
 * code that finds the doubles through the registry, then reads the log or plays a WeChat response
 * back to the app.
 */
import { StyledToastPresenterToken } from '../../foundation/http/error-toast';
import { put } from '../../foundation/registry';
import type { DevicePlatform } from '../../platform/device/types';
import { toastQueue } from '../../ui_kit/dialogs/toast-presenter';
import { type PickingRig, pickingRig } from '../media/picking/picking-test-support';
import { resetSocialHandlers } from './social-handlers';
import {
  type QQSdk,
  type SocialSdks,
  SocialSdksToken,
  type WeChatResponse,
  type WeChatSdk,
  type WeiboSdk,
} from './social-sdks';

// Test support: SDKs that record what each target is handed, on memory ports of a chosen platform.

export interface RecordedCall {
  readonly sdk: 'weChat' | 'qq' | 'weibo';
  readonly call: string;
  readonly args: unknown;
}

export interface RecordingSdkOptions {
  /**
   * One answer for all three SDKs; true unless given.
   */
  installed?: boolean;
  /**
   * What WeChat's register resolves to. The other two registrations resolve to nothing, so they
   * have no such switch.
   */
  weChatRegisters?: boolean;
}

export class RecordingSdks implements SocialSdks {
  readonly calls: RecordedCall[] = [];
  private readonly listeners: ((response: WeChatResponse) => void)[] = [];
  readonly weChat: WeChatSdk;
  readonly qq: QQSdk;
  readonly weibo: WeiboSdk;

  constructor({ installed = true, weChatRegisters = true }: RecordingSdkOptions = {}) {
    const record =
      <R>(sdk: RecordedCall['sdk'], call: string, answer: R) =>
      async (args?: unknown) => {
        // Logged as the call is made, so the list keeps the order across SDKs. Just the first
        // argument is kept: Weibo's register is recorded with its link, without scope and redirect
        // URL.
        this.calls.push({ sdk, call, args });
        return answer;
      };
    this.weChat = {
      appId: 'wx-test',
      register: record('weChat', 'register', weChatRegisters),
      // Install checks stay out of the log.
      isInstalled: async () => installed,
      shareWebPage: record('weChat', 'shareWebPage', true),
      shareImage: record('weChat', 'shareImage', true),
      onResponse: (listener) => {
        // WeChatShareHandler subscribes after its register has answered, so a response played
        // before that reaches no handler.
        this.listeners.push(listener);
        return () => {};
      },
    };
    this.qq = {
      appId: '1000000000',
      setPermissionGranted: record('qq', 'setPermissionGranted', undefined),
      register: record('qq', 'register', undefined),
      isInstalled: async () => installed,
      shareWebPage: record('qq', 'shareWebPage', true),
      shareImage: record('qq', 'shareImage', true),
    };
    this.weibo = {
      appKey: '2000000000',
      register: record('weibo', 'register', undefined),
      isInstalled: async () => installed,
      shareWebPage: record('weibo', 'shareWebPage', true),
      shareImage: record('weibo', 'shareImage', true),
    };
  }

  /** The arguments of each share call, in order. */
  shares(): RecordedCall[] {
    // Matches shareWebPage and shareImage, leaving out register and setPermissionGranted.
    return this.calls.filter((c) => c.call.startsWith('share'));
  }

  /** Hands a response to the registered WeChat listeners. */
  respond(response: WeChatResponse): void {
    for (const listener of this.listeners) listener(response);
  }
}

export interface ShareRig extends PickingRig {
  readonly sdks: RecordingSdks;
}

/** Memory ports on the platform, the recording SDKs registered and toasts (error toasts too) recorded. */
export function shareRig(platform: DevicePlatform, options: RecordingSdkOptions = {}): ShareRig {
  const rig = pickingRig(platform);
  // The handler map is module state: a handler left from an earlier test would not register again,
  // and WeChat's would still hold the earlier client.
  resetSocialHandlers();
  put(StyledToastPresenterToken, toastQueue);
  const sdks = new RecordingSdks(options);
  put(SocialSdksToken, sdks);
  return { ...rig, sdks };
}
