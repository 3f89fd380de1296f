import { isMobilePlatform } from '../../foundation/device-checks';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { RouteGateSource } from '../../shell/navigation/route-gate-source';
import { buildSettings } from '../../shell/startup/environments';
import { SocialShareApp } from './share-methods';
import {
  type SocialSdks,
  SocialSdksToken,
  WECHAT_LAUNCH_TYPES,
  type WeChatResponse,
  type WeChatSdk,
} from './social-sdks';

/** One social app's SDK wrapper: registered once per run. */
export interface SocialShareHandler {
  readonly app: SocialShareApp;
  /** The app's name in messages. */
  readonly name: string;
  register(): Promise<boolean>;
  isInstalled(): Promise<boolean>;
}

const linkRoot = () => `https://${buildSettings().productHost}/app/`;

// A registration runs once; later calls get the first one's answer.
abstract class OnceRegistered {
  registered = false;
  private registering: Promise<boolean> | undefined;

  register(): Promise<boolean> {
    if (!isMobilePlatform()) return Promise.resolve(this.registered);
    this.registering ??= this.registerOnce().then(
      (answer) => {
        this.registered = answer;
        return answer;
      },
      (error: unknown) => {
        errorLog(error);
        return false;
      },
    );
    return this.registering;
  }

  protected abstract registerOnce(): Promise<boolean>;
}

export class WeChatShareHandler extends OnceRegistered implements SocialShareHandler {
  readonly app = SocialShareApp.weChat;
  /** The extra information of the launch from WeChat, "" until there was one. */
  launchInfo = '';
  installed = false;
  private client: WeChatSdk | undefined;

  get name(): string {
    return appLabels().shareAppWeChat;
  }

  /** The SDK once registration made it; none before or off phones. */
  get sdk(): WeChatSdk | undefined {
    return this.client;
  }

  protected async registerOnce(): Promise<boolean> {
    const client = find(SocialSdksToken).weChat;
    this.client = client;
    const answer = await client.register(linkRoot());
    client.onResponse((response) => this.onResponse(response));
    return answer;
  }

  async isInstalled(): Promise<boolean> {
    this.installed = this.client ? await this.client.isInstalled() : false;
    return this.installed;
  }

  /** Logs a response by kind and error code, and passes a launch's extra information on to the route gate. */
  onResponse(response: WeChatResponse): void {
    // A login response carries a one-time code: only the kind and error code are written down.
    debugLog(`wechatResponse: ${response.type} errCode=${response.errorCode ?? ''}`);
    const info = response.extInfo ?? '';
    if (!WECHAT_LAUNCH_TYPES.has(response.type) || info === '') return;
    debugLog(`__wechatExtinfo: ${info}`);
    this.launchInfo = info;
    EventBus.instance.fireEvent(XEvent.routeGate, {
      source: RouteGateSource.weixin,
      mode: null,
      url: info,
      title: null,
    });
  }
}

/** QQ and Weibo: registration always succeeds once made; the installed test is the SDK's. */
class SdkShareHandler extends OnceRegistered implements SocialShareHandler {
  constructor(
    readonly app: SocialShareApp,
    private readonly nameKey: 'shareAppQQ' | 'shareAppWeibo',
    private readonly sdkRegister: (sdks: SocialSdks) => Promise<void>,
    private readonly installedTest: (sdks: SocialSdks) => Promise<boolean>,
  ) {
    super();
  }

  get name(): string {
    return appLabels()[this.nameKey];
  }

  protected async registerOnce(): Promise<boolean> {
    await this.sdkRegister(find(SocialSdksToken));
    return true;
  }

  isInstalled(): Promise<boolean> {
    return this.installedTest(find(SocialSdksToken));
  }
}

const WEIBO_SCOPES = ['all'];
const WEIBO_REDIRECT_URL = 'https://api.weibo.com/oauth2/default.html';

function qqHandler(): SocialShareHandler {
  return new SdkShareHandler(
    SocialShareApp.qq,
    'shareAppQQ',
    async ({ qq }) => {
      await qq.setPermissionGranted();
      await qq.register(`${linkRoot()}qq_conn/${qq.appId}`);
    },
    ({ qq }) => qq.isInstalled(),
  );
}

function weiboHandler(): SocialShareHandler {
  return new SdkShareHandler(
    SocialShareApp.weibo,
    'shareAppWeibo',
    ({ weibo }) =>
      weibo.register(`${linkRoot()}weibo/${weibo.appKey}`, WEIBO_SCOPES.join(','), WEIBO_REDIRECT_URL),
    ({ weibo }) => weibo.isInstalled(),
  );
}

const socialHandlers = new Map<SocialShareApp, SocialShareHandler>();

function createHandler(app: SocialShareApp): SocialShareHandler {
  if (app === SocialShareApp.weChat) return new WeChatShareHandler();
  return app === SocialShareApp.qq ? qqHandler() : weiboHandler();
}

/** The app's handler, made at its first use, which starts its registration. */
export function socialHandler(app: SocialShareApp): SocialShareHandler {
  let handler = socialHandlers.get(app);
  if (!handler) {
    handler = createHandler(app);
    socialHandlers.set(app, handler);
    void handler.register();
  }
  return handler;
}

/** The WeChat handler with its type. */
export function weChatHandler(): WeChatShareHandler {
  return socialHandler(SocialShareApp.weChat) as WeChatShareHandler;
}

/** On phones, registers WeChat at start so that its launch responses reach the app. */
export async function registerWeChatAtStart(): Promise<void> {
  if (isMobilePlatform()) await weChatHandler().register();
}

/** Forgets the handlers (tests). */
export function resetSocialHandlers(): void {
  socialHandlers.clear();
}
