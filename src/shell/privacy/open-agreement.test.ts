/*
 * Checks that openAgreement launches the agreement address under a title in the loaded language.
 * Each case loads a language, opens the page and reads the first launch the in-memory launcher
 * recorded.
 */
import { beforeEach, expect, it } from 'vitest';
import { AppEnvBaseToken } from '../../foundation/http/http-app-ports';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { LinkLauncherToken } from '../../foundation/text/link-utils';
import { MemoryLinkLauncher } from '../../platform/launcher/memory';
import { AppState } from '../startup/app-state';
import { currentAppEnv } from '../startup/environments';
import { freshShell, until } from '../startup/test-support';
import { openAgreement } from './open-agreement';

let launcher: MemoryLinkLauncher;
beforeEach(() => {
  freshShell();
  put(AppEnvBaseToken, currentAppEnv());
  launcher = new MemoryLinkLauncher();
  put(LinkLauncherToken, launcher);
});

// An empty title falls back to the translated APP_TITLE, so the first row expects Pendlow inside
// the brackets.
it.each([
  ['zh', '', '《Pendlow用户协议和隐私政策》'],
  ['en', '记账', '《记账User Agreement And Privacy Policy》'],
])('in %j with the title %j opens the agreement page titled %j', async (language, title, shown) => {
  await loadLabels({ languageCode: language });
  openAgreement(title);
  // openAgreement returns nothing to await, so the test polls until the launcher has a record.
  await until(() => launcher.launched.length > 0, 'the launch');
  const [opened] = launcher.launched;
  expect(opened.url.startsWith(`${AppState.instance.agreementUrl}?t=`)).toBe(true);
  expect(opened.title).toBe(shown);
});
