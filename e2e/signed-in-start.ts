import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { BackendTestClient, TestSession } from '../dev-backend/test-client';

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

/** A storage box's document as the app wrote it to IndexedDB; empty while there is none. */
export function storedBox(page: Page, box: string): Promise<string> {
  return page.evaluate(
    (name) =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('pendlow-boxes', 1);
        open.onerror = () => resolve('');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('boxes')) return resolve('');
          const read = db.transaction('boxes', 'readonly').objectStore('boxes').get(name);
          read.onsuccess = () => resolve(typeof read.result === 'string' ? read.result : '');
          read.onerror = () => resolve('');
        };
      }),
    box,
  );
}

/** Writes a storage box's document into IndexedDB as the app keeps it, for the app's next start to read. */
export async function writeStoredBox(page: Page, box: string, document: string): Promise<void> {
  await page.evaluate(
    ([name, text]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('pendlow-boxes', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('boxes');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('boxes', 'readwrite');
          tx.objectStore('boxes').put(text, name);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [box, document] as const,
  );
}

/** A signed-in start in the language given (the device's otherwise), waiting for the home route. */
export async function openSignedInHome(
  page: Page,
  session: TestSession,
  appUrl: string,
  language?: string,
): Promise<void> {
  await signedInStart(page, session);
  if (language) {
    await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.key_locale', code), language);
  }
  await page.goto(appUrl);
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
}

/** Waits until the app holds the user's live stream, so what the back-end pushes next reaches the page. */
export async function liveStreamOpen(server: BackendTestClient, session: TestSession): Promise<void> {
  const open = async () => (await server.control.streams()).some((s) => s.userId === session.uid);
  await expect.poll(open, { timeout: 20_000 }).toBe(true);
}
