import { ServiceToken } from '../../foundation/registry';

/** The WeChat scene a share goes to. */
export type WeChatScene = 'session' | 'timeline';

/** A response WeChat hands back to the app; a launch from WeChat may carry extra information. */
export interface WeChatResponse {
  /** The response's kind, such as "launchFromWX" or "showMessageFromWX" for launches. */
  readonly type: string;
  readonly errorCode?: number;
  /** A login response's one-time code; never logged. */
  readonly code?: string;
  readonly extInfo?: string;
}

export const WECHAT_LAUNCH_TYPES: ReadonlySet<string> = new Set(['launchFromWX', 'showMessageFromWX']);

/** The WeChat SDK as the share code calls it. */
export interface WeChatSdk {
  /** The SDK's application id, from the build's settings; empty when no SDK is bundled. */
  readonly appId: string;
  register(universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareWebPage(share: {
    url: string;
    title: string;
    description: string | null;
    thumbnail: Uint8Array | null;
    scene: WeChatScene;
  }): Promise<boolean | null>;
  shareImage(share: {
    image: Uint8Array;
    thumbnail: Uint8Array;
    compressThumbnail: boolean;
    scene: WeChatScene;
    title: string | null;
    description: string | null;
  }): Promise<boolean | null>;
  /** Calls the listener with every response; returns the unsubscription. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** The QQ SDK as the share code calls it; the share parameters are the SDK's keys. */
export interface QQSdk {
  readonly appId: string;
  setPermissionGranted(): Promise<void>;
  register(universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareWebPage(params: Readonly<Record<string, unknown>>): Promise<unknown>;
  shareImage(params: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** A picture for Weibo: its bytes or the URI of its local file. */
export type WeiboImage = { readonly bytes: Uint8Array } | { readonly uri: string };

/** The Weibo SDK as the share code calls it. */
export interface WeiboSdk {
  readonly appKey: string;
  register(universalLink: string, scope: string, redirectUrl: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareWebPage(params: {
    title: string;
    description: string;
    thumbData: Uint8Array;
    webpageUrl: string;
  }): Promise<unknown>;
  shareImage(params: { text: string; image: WeiboImage }): Promise<unknown>;
}

/** The three social SDKs of the run. */
export interface SocialSdks {
  readonly weChat: WeChatSdk;
  readonly qq: QQSdk;
  readonly weibo: WeiboSdk;
}
export const SocialSdksToken = new ServiceToken<SocialSdks>('SocialSdks');

const notInstalled = async () => false;
const nothingShared = async () => false;

/**
 * No social SDK can be bundled into this app: each one answers as an app that is not installed, and
 * its registration as refused.
 */
export const absentSocialSdks: SocialSdks = {
  weChat: {
    appId: '',
    register: async () => false,
    isInstalled: notInstalled,
    shareWebPage: nothingShared,
    shareImage: nothingShared,
    onResponse: () => () => {},
  },
  qq: {
    appId: '',
    setPermissionGranted: async () => {},
    register: async () => {},
    isInstalled: notInstalled,
    shareWebPage: nothingShared,
    shareImage: nothingShared,
  },
  weibo: {
    appKey: '',
    register: async () => {},
    isInstalled: notInstalled,
    shareWebPage: nothingShared,
    shareImage: nothingShared,
  },
};
