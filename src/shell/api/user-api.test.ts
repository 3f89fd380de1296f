/*
 * Checks `UserApi` against the development backend: the logins, the profile and its pictures,
 * password changes, cancellation, invite codes and logout. Most tests make one call and compare
 * the request's path and body with what the server expects. Where the real answer would need more
 * setup, `backend.script` fixes the reply for that path before the call. Passwords get special
 * care: they must leave as a digest and must not turn up in the log after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEV_PASSWORD, DEV_VERIFY_CODE, passwordDigest } from '../../../dev-backend/test-client';
import { LogRingBuffer } from '../../foundation/logging/log-ring';
import {
  UserResponseInviteCode,
  UserResponseLoginByPassword,
  UserResponseLoginByPhone,
  UserResponseProfile,
} from '../../records/user/user-records';
import type { PictureBounds } from './api-conventions';
import { expectSent, fakeMedia, startApiBackend } from './api-test-fixture';
import { UserApi } from './user-api';

const api = new UserApi();
const backend = startApiBackend();
const PHONE = '13800000001';

describe('logins', () => {
  it('logs in by phone and code, always with a null invite code', async () => {
    // The code has to be requested for this number before the login that uses it.
    await backend.server.sendVerifyCode(PHONE);
    const reply = await api.loginByPhone(PHONE, DEV_VERIFY_CODE);
    expect(reply.data).toBeInstanceOf(UserResponseLoginByPhone);
    expect(reply.data?.token).toBeTruthy();
    expectSent(await backend.onlyRequest('/user/login/by_phone'), 'POST', '/user/login/by_phone', {
      phoneNumber: PHONE,
      validateCode: DEV_VERIFY_CODE,
      inviteCode: null,
    });
  });

  it('logs in by password, sent as its MD5 digest', async () => {
    const reply = await api.loginByPassword(PHONE, DEV_PASSWORD);
    expect(reply.data).toBeInstanceOf(UserResponseLoginByPassword);
    // `passwordDigest` is applied on the expected side too, so plain text in the body would fail
    // the comparison.
    expectSent(await backend.onlyRequest('/user/login/by_password'), 'POST', '/user/login/by_password', {
      phoneNumber: PHONE,
      password: passwordDigest(DEV_PASSWORD),
    });
  });

  // The cases fail in different ways: the backend refuses the first and third by itself, while the
  // second loses its connection.
  it.each([
    ['a wrong password', undefined, () => api.loginByPassword(PHONE, 'wrong-secret')],
    ['a dropped connection', 'drop', () => api.loginByPassword(PHONE, 'wrong-secret')],
    ['a refused password change', undefined, () => api.resetPassword(PHONE, '135790', 'wrong-secret')],
  ] as const)('logs neither password nor digest nor code after %s', async (_, answer, call) => {
    if (answer) await backend.script('/user/login/by_password', { kind: answer });
    const lines: string[] = [];
    // The spy replaces `add`, so the log texts land in `lines` and not in the shared buffer.
    const add = vi.spyOn(LogRingBuffer.instance, 'add').mockImplementation((text) => void lines.push(text));
    expect((await call()).success).toBe(false);
    // Restored before the checks on `lines`, so that a failure there doesn't leave the shared
    // logger replaced.
    add.mockRestore();
    // Without this check an empty log would pass the loop below and prove nothing.
    expect(lines).not.toEqual([]);
    const logged = lines.join('\n');
    // Covers the plain password, its digest and the SMS code; a digest in the log would be as
    // telling as the password, since it is what the login sends.
    for (const secret of ['wrong-secret', passwordDigest('wrong-secret'), '135790']) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('profile', () => {
  it('fetches the profile without the overlay', async () => {
    const me = await backend.signIn();
    const reply = await api.fetchUserProfile(me.uid);
    expect(reply.data).toBeInstanceOf(UserResponseProfile);
    expectSent(await backend.onlyRequest('/user/profile/get'), 'POST', '/user/profile/get', { uid: me.uid });
    expect(backend.seen).toEqual([]);
  });

  // No sign-in comes first and the request fails; the cases differ only in whether that failure
  // adds a toast.
  it.each([
    [undefined, 1],
    [false, 0],
  ])('shows a failed profile when the caller’s error display is %s', async (errorDisplay, toasts) => {
    await api.fetchUserProfile(10001, errorDisplay);
    expect(backend.seen).toHaveLength(toasts);
  });

  it('edits the profile with every field, null where not given', async () => {
    const me = await backend.signIn();
    // Two fields are given. The other two must still be in the body as null, so the server
    // receives the same set of keys on each edit.
    expect((await api.editUserProfile(me.uid, { nickName: '小明', notDisturbEnd: '07:00' })).success).toBe(
      true,
    );
    expectSent(await backend.onlyRequest('/user/profile/edit'), 'POST', '/user/profile/edit', {
      uid: me.uid,
      nickName: '小明',
      summary: null,
      notDisturbStart: null,
      notDisturbEnd: '07:00',
    });
  });

  // The form field's name differs per endpoint: `file` for the icon, `coverImgFile` for the cover.
  // It comes from the key of the object handed to `postForm`, so renaming that key changes the
  // request.
  it.each([
    [
      'uploadProfileIcon',
      '/user/profile/icon',
      'file',
      (m: ReturnType<typeof fakeMedia>) => api.uploadProfileIcon(m),
    ],
    [
      'uploadProfileCover',
      '/user/profile/coverimg',
      'coverImgFile',
      (m: ReturnType<typeof fakeMedia>) => api.uploadProfileCover(m),
    ],
  ])('%s uploads the picture as %s and answers a text', async (_, path, field, call) => {
    // The scripted data is a bare string, because these endpoints answer an address and not a
    // record.
    await backend.script(path, { kind: 'success', data: 'http://files.test/p.png' });
    const bounds: (PictureBounds | undefined)[] = [];
    const reply = await call(fakeMedia('p.png', 'image/png', bounds));
    expect(reply.data).toBe('http://files.test/p.png');
    // Compressed into 1200 x 1200 before it leaves.
    expect(bounds).toEqual([{ maxWidth: 1200, maxHeight: 1200 }]);
    expect((await backend.onlyRequest(path)).files).toMatchObject([{ field, name: 'p.png' }]);
  });
});

describe('password, cancellation and invite codes', () => {
  // Both methods send the same body and differ only in the path, so a swap of the two would show
  // up here.
  it.each([
    ['findPassword', '/user/password/find', () => api.findPassword(PHONE, '135790', 'n3w')],
    ['resetPassword', '/user/password/reset', () => api.resetPassword(PHONE, '135790', 'n3w')],
  ])('%s sends the new password as its digest', async (_, path, call) => {
    // The scripted success stands in for the code check, so '135790' need not have been sent to
    // the phone.
    await backend.script(path, { kind: 'success' });
    expect((await call()).success).toBe(true);
    expectSent(await backend.onlyRequest(path), 'POST', path, {
      phoneNumber: PHONE,
      validateCode: '135790',
      password: passwordDigest('n3w'),
    });
  });

  it('cancels the account with the code', async () => {
    await backend.script('/user/unregister', { kind: 'success' });
    await api.unregister('135790');
    expectSent(await backend.onlyRequest('/user/unregister'), 'POST', '/user/unregister', {
      validateCode: '135790',
    });
  });

  it('fetches a member’s invite code without the overlay', async () => {
    // The reply is scripted, so the ids below need not fit a real book; the test is about how the
    // four arguments map to the body's keys.
    await backend.script('/user/inviteCode', { kind: 'success', data: { inviteCode: 'AB12' } });
    const reply = await api.fetchInviteCode(10001, 1, 101, 103);
    expect(reply.data).toBeInstanceOf(UserResponseInviteCode);
    expectSent(await backend.onlyRequest('/user/inviteCode'), 'POST', '/user/inviteCode', {
      userId: 10001,
      familyId: 1,
      masterMemId: 101,
      targetMemId: 103,
    });
    expect(backend.seen).toEqual([]);
  });

  it('logs out on the server', async () => {
    // Logout needs a session to end. Its body is empty, so nothing in it names the user.
    await backend.signIn();
    expect((await api.logout()).success).toBe(true);
    expectSent(await backend.onlyRequest('/user/logout'), 'POST', '/user/logout', {});
  });
});
