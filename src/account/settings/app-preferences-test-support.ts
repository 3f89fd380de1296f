import { loadLabels } from '../../foundation/labels/label-catalogues';
import { installLocalePort } from '../../foundation/labels/language';
import { setUpLanguage } from '../../foundation/labels/language-settings';
import { put } from '../../foundation/registry';
import { openPreferences } from '../../foundation/storage/preferences';
import { MemoryLocalePort } from '../../platform/locale/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import type { BuildSettings } from '../../shell/startup/environments';
import { freshShell } from '../../shell/startup/test-support';
import { resetFontScaling } from '../../ui_kit/theme/font-scaling';
import { registerThemeModel, type ThemeModel } from '../../ui_kit/theme/theme-model';
import { UserService } from '../user-service';
import { UserSession } from '../user-session';

/** A signed-in user as the settings read it: an id, a session and a saving that only counts. */
export function fakeUsers(userId: number, fields: Partial<UserSession> = {}) {
  const session = Object.assign(new UserSession(), {
    userId,
    notDisturbStart: '00:00',
    notDisturbEnd: '06:00',
    ...fields,
  });
  const users = {
    userId,
    session,
    saves: 0,
    saveSession() {
      users.saves += 1;
    },
    async getUserProfileAsync() {
      return session;
    },
  };
  return users;
}

/**
 * A fresh shell of that build on a Chinese device with these stored preferences: the language and theme set up as
 * start-up does, and user `userId` signed in.
 */
export async function startSettings(
  stored: Record<string, string> = {},
  userId = 10001,
  build: Partial<BuildSettings> = {},
): Promise<{ preferences: MemoryPreferences; model: ThemeModel; users: ReturnType<typeof fakeUsers> }> {
  freshShell(build);
  resetFontScaling();
  const preferences = new MemoryPreferences(stored);
  await openPreferences(preferences, 'test');
  await installLocalePort(new MemoryLocalePort('zh_CN'));
  setUpLanguage();
  await loadLabels({ languageCode: 'zh' });
  const users = fakeUsers(userId);
  put(UserService, users as unknown as UserService);
  return { preferences, model: registerThemeModel(), users };
}
