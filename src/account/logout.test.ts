/*
 * Drives the real logout sequence against in-memory preferences, boxes and navigation, with
 * doubles for the server, book and chat services. The doubles append to one shared list of steps,
 * so a single comparison checks both what ran and in what order. The server's answer is held back
 * until a test releases it, which keeps a logout in flight long enough to look at it or to trigger
 * a second one. Page changes are read from the navigator driver instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../foundation/http/api-response';
import { put, remove } from '../foundation/registry';
import { openPreferences } from '../foundation/storage/preferences';
import { BoxStoreToken, openStorageBox, storageBoxRegistry } from '../foundation/storage/storage-box';
import { MemoryBoxStore } from '../platform/boxes/memory';
import { MemoryPreferences } from '../platform/preferences/memory';
import { appNavigator } from '../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../shell/navigation/memory-navigator-driver';
import { AppLifeStage } from '../shell/startup/app-life-stage';
import { AppRunner } from '../shell/startup/app-runner';
import { AppState } from '../shell/startup/app-state';
import { freshShell } from '../shell/startup/test-support';
import { BookSessionResetToken, ChatSessionClearToken, runLogout } from './logout';
import { UserService, UserSessionApiToken } from './user-service';

let driver: MemoryNavigatorDriver;
let steps: string[];
/**
 * Assigned when the sequence reaches the server call, so a test must first wait for the POST step
 * to appear before calling it.
 */
let finishServerLogout: () => void;

beforeEach(async () => {
  freshShell();
  await openPreferences(new MemoryPreferences(), 'test');
  put(BoxStoreToken, new MemoryBoxStore());
  storageBoxRegistry.clear();
  driver = new MemoryNavigatorDriver(appNavigator, '/home');
  appNavigator.attach(driver);
  steps = [];
  put(UserSessionApiToken, {
    fetchUserProfile: async () => ApiResponse.failedLocally(),
    logout: () =>
      new Promise((resolve) => {
        steps.push('POST /user/logout');
        // The released reply is a failure, so these cases also show that a failed server answer
        // doesn't stop the logout.
        finishServerLogout = () => resolve(ApiResponse.failedLocally());
      }),
  });
  const users = new UserService({ runLogout: () => runLogout() });
  users.applyProfileMap({ userId: 7, token: 't', loginTimestamp: 1 });
  put(UserService, users);
  put(BookSessionResetToken, {
    // Notes the login state at the moment of the reset: "false" proves that the session had ended
    // before the book service was asked.
    resetSession: () => steps.push(`book reset, logged in: ${users.isLoggedIn}`),
  });
  put(ChatSessionClearToken, { clearSession: () => steps.push('chat clear') });
  const box = await openStorageBox('room_values_7');
  vi.spyOn(box, 'flush').mockImplementation(async () => void steps.push('flush room_values_7'));
  // Set to a non-null value so that finding null afterwards proves the logout cleared it.
  AppRunner.instance.mainScaffoldKey = { current: null };
});
afterEach(() => appNavigator.detach(driver));

describe('runLogout', () => {
  it('runs its steps in order and ends on the login page as the only page', async () => {
    const done = runLogout();
    await vi.waitFor(() => expect(steps).toEqual(['POST /user/logout']));
    finishServerLogout();
    expect(await done).toBe(true);
    expect(steps).toEqual([
      'POST /user/logout',
      'book reset, logged in: false',
      'chat clear',
      'flush room_values_7',
    ]);
    expect(AppRunner.instance.mainScaffoldKey).toBeNull();
    expect(AppState.instance.lifeStage).toBe(AppLifeStage.gotoLogin);
    expect(driver.calls).toEqual(['replaceAll /login']);
    expect(driver.names).toEqual(['/login']);
  });

  it('runs once for two triggers at once, and again for a later one', async () => {
    const first = runLogout();
    const second = runLogout();
    // The same promise object, not just an equal result: the second call gets the one already
    // running.
    expect(second).toBe(first);
    await vi.waitFor(() => expect(steps).toHaveLength(1));
    finishServerLogout();
    await Promise.all([first, second]);
    expect(steps.filter((s) => s === 'POST /user/logout')).toHaveLength(1);
    // The running promise is cleared once it settles, so this call starts a new sequence and a
    // second POST is noted.
    const third = runLogout();
    await vi.waitFor(() => expect(steps.filter((s) => s === 'POST /user/logout')).toHaveLength(2));
    finishServerLogout();
    await third;
    expect(driver.calls).toEqual(['replaceAll /login', 'replaceAll /login']);
  });

  it('goes on to the login page when a service fails to clear, or is not there', async () => {
    // Throws before noting anything, and the chat service is removed below, so the two steps cover
    // a caught error and a skipped lookup.
    put(BookSessionResetToken, {
      resetSession: () => {
        throw new Error('disk');
      },
    });
    storageBoxRegistry.clear();
    remove(ChatSessionClearToken);
    const done = runLogout();
    await vi.waitFor(() => expect(steps).toHaveLength(1));
    finishServerLogout();
    expect(await done).toBe(true);
    expect(driver.names).toEqual(['/login']);
  });
});
