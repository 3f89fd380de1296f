import { errorLog } from '../../foundation/logging/logging';
import { put } from '../../foundation/registry';
import { PushSwitchToken } from '../../shell/startup/shell-ports';

/** Registers the push switch; the push code loads with its first use. */
export function registerPushServices(): void {
  put(PushSwitchToken, {
    enablePush: (on) =>
      void import('./push-util').then(({ PushUtil }) => PushUtil.enablePush({ enable: on })).catch(errorLog),
  });
}
