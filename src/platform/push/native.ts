/*
 * Connects the app's push port to the Capacitor plugin. The token comes as an event and not as the
 * result of `register`: the listener that `setCallbacks` installs stores it for `deviceToken` and
 * hands it to `onToken`. Until that listener has run, `deviceToken` answers ''.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PermissionState } from '../permissions/types';
import { PUSH_UNSUPPORTED, type PushCallbacks, type PushPort } from './types';

type PushPlugin = Pick<
  typeof PushNotifications,
  'register' | 'unregister' | 'requestPermissions' | 'addListener'
>;

/**
 * Phones through the Capacitor push plugin: its registration event gives the token. The app has no
 * native push channel of its own, so there are no parameters and no agreement call.
 */
export class NativePush implements PushPort {
  private token = '';
  private handles: PluginListenerHandle[] = [];

  constructor(private readonly plugin: PushPlugin = PushNotifications) {}

  async pushParams(): Promise<string | null> {
    return null;
  }

  async agree(): Promise<boolean> {
    return false;
  }

  async requestPermission(): Promise<PermissionState> {
    const { receive } = await this.plugin.requestPermissions();
    if (receive === 'granted') return 'granted';
    // The plugin's 'prompt-with-rationale' is folded into 'prompt' here, since the user can still
    // be asked in both cases.
    return receive === 'denied' ? 'denied' : 'prompt';
  }

  register(): Promise<void> {
    return this.plugin.register();
  }

  async deviceToken(): Promise<string> {
    return this.token;
  }

  disable(): Promise<void> {
    return this.plugin.unregister();
  }

  async setCallbacks(callbacks: PushCallbacks): Promise<void> {
    // The old listeners go before the new ones are added; otherwise one event would reach both the
    // old and the new callbacks.
    for (const handle of this.handles.splice(0)) await handle.remove();
    this.handles = [
      await this.plugin.addListener('registration', ({ value }) => {
        this.token = value;
        callbacks.onToken(value);
      }),
      await this.plugin.addListener('pushNotificationReceived', (notification) =>
        callbacks.onMessage(notification.body ?? notification.title ?? ''),
      ),
    ];
  }

  async testOperation(): Promise<unknown> {
    return PUSH_UNSUPPORTED;
  }
}
