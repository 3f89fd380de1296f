import type { Page } from 'playwright-core';
import type { TestSession } from '../dev-backend/test-client';

/** Puts a signed-in session into the page's storage before the app starts: the session map and its token. */
export async function signedInStart(page: Page, session: TestSession): Promise<void> {
  const profile = JSON.stringify({
    userId: session.uid,
    token: '',
    hasBindPassword: session.login.hasBindPassword,
    forbidTalk: false,
    loginTimestamp: session.login.loginTimestamp,
    addTime: session.login.addTime,
    type: session.login.type,
    nickName: session.login.nickName,
    isLogined: true,
    notDisturbStart: '00:00',
    notDisturbEnd: '06:00',
    phone: session.phone,
  });
  await page.addInitScript(
    ({ profile, token }) => {
      localStorage.setItem('CapacitorStorage.key_userProfileJson', profile);
      localStorage.setItem('PendlowSecure.key_userToken', token);
    },
    { profile, token: session.token },
  );
}
