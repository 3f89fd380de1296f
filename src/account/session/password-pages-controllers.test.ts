// The retrieval and change pages against the local back-end: the confirmation is compared but never
// sent, retrieval returns to the login page signed out, a change keeps the page and takes the reply.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEV_PASSWORD, DEV_VERIFY_CODE, passwordDigest, SEED_PHONES } from '../../../dev-backend/test-client';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { startApiBackend } from '../../shell/api/api-test-fixture';
import { sendVerifyCode } from '../../shell/api/verify-code-request';
import { passwordRule, phoneValidator } from '../../ui_kit/inputs/input-rules';
import { VerifyCodeUsage } from '../verify-code-service';
import { ChangePasswordPageState, ForgetPasswordPageState } from './password-pages-controllers';
import { type SessionPagesFixture, sessionPages } from './session-test-support';

const api = startApiBackend();
const PHONE = SEED_PHONES[0];
const NEW_PASSWORD = 'new-secret-42';
let run: SessionPagesFixture;

type PageState = ForgetPasswordPageState | ChangePasswordPageState;

/** The page's four fields in its form, as its views add them; answers the confirmation field. */
function withFields<T extends PageState>(state: T) {
  // The test's own rule for the code field: blank text, or only spaces, is refused with the word
  // "code", and anything else passes.
  const code = (text: string | null | undefined) => ((text ?? '').trim() ? undefined : 'code');
  state.form.add({ controller: state.phoneController, validator: () => phoneValidator });
  state.form.add({ controller: state.codeController, validator: () => code });
  state.form.add({ controller: state.passwordController, validator: () => passwordRule });
  // Held in a variable because errorOf must be asked with the very object that was added to the
  // form.
  const confirmation = {
    controller: state.confirmationController,
    validator: () => state.confirmationValidator,
  };
  state.form.add(confirmation);
  return { state, confirmation };
}

/**
 * Fills everything but the phone, which the retrieval page takes from its route and the change
 * page's tests set themselves. By default the confirmation matches the new password.
 */
function fill(state: PageState, confirmation = NEW_PASSWORD): void {
  state.codeController.setText(DEV_VERIFY_CODE);
  state.passwordController.setText(NEW_PASSWORD);
  state.confirmationController.setText(confirmation);
}

afterEach(() => run.tearDown());

describe('the retrieval page', () => {
  beforeEach(async () => {
    run = await sessionPages(api, '/login');
    await loadLabels({ languageCode: 'zh' });
  });

  it.each([
    [PHONE, PHONE],
    ['', ''],
  ])('opened with phoneNumber %j starts with %j in the phone field', async (given, shown) => {
    // The route has to be pushed before the page state is built, because the constructor reads
    // phoneNumber from it once.
    run.driver.push(`/user/forget_password?phoneNumber=${given}`);
    expect(new ForgetPasswordPageState().phoneController.text).toBe(shown);
  });

  it('refuses a confirmation that differs in its last character, and sends nothing', async () => {
    run.driver.push(`/user/forget_password?phoneNumber=${PHONE}`);
    const { state, confirmation } = withFields(new ForgetPasswordPageState());
    // Dropping the last character of "new-secret-42" and adding 3 gives "new-secret-43". The
    // length is unchanged, so only an exact comparison can refuse it.
    fill(state, `${NEW_PASSWORD.slice(0, -1)}3`);
    await state.submit();
    expect(state.form.errorOf(confirmation)).toBe('两次输入的密码不一致');
    expect(await api.requests('/user/password/find')).toEqual([]);
  });

  it('sets the digest of the new password, closes with its toast and leaves the session signed out', async () => {
    run.driver.push(`/user/forget_password?phoneNumber=${PHONE}`);
    const { state } = withFields(new ForgetPasswordPageState());
    // The code is requested for the forgetPassword usage, not the login one.
    expect(await sendVerifyCode(PHONE, VerifyCodeUsage.forgetPassword, () => {})).toBe(true);
    fill(state);
    await state.submit();
    const body = JSON.parse((await api.onlyRequest('/user/password/find')).body);
    expect(body).toMatchObject({
      phoneNumber: PHONE,
      validateCode: DEV_VERIFY_CODE,
      password: passwordDigest(NEW_PASSWORD),
    });
    // Looks at every value of the body, so neither the plain password nor the identical
    // confirmation may be sent under any key.
    expect(Object.values(body)).not.toContain(NEW_PASSWORD);
    expect(api.seen).toContain('toast 找回密码成功。请重新登录。');
    // goBack removed the retrieval page that was pushed above, which leaves the login page on top.
    expect(run.driver.names).toEqual(['/login']);
    expect(run.users.isLoggedIn).toBe(false);
    // The new password now signs the user in; the old one no longer does.
    expect(await run.users.loginByPassword(PHONE, DEV_PASSWORD)).toBe(false);
    expect(await run.users.loginByPassword(PHONE, NEW_PASSWORD)).toBe(true);
  });

  it('asks for the agreement before anything is sent', async () => {
    // The fields are all valid in this test, so the missing agreement is the only thing that can
    // stop the submit.
    run.privacy.agreed = false;
    run.driver.push(`/user/forget_password?phoneNumber=${PHONE}`);
    const { state } = withFields(new ForgetPasswordPageState());
    fill(state);
    await state.submit();
    expect(api.seen).toEqual(['kit 请先同意《用户协议和隐私政策》']);
    expect(await api.requests('/user/password/find')).toEqual([]);
    // Both the login page and the retrieval page are still on the stack, so a refusal does not
    // close the page.
    expect(run.driver.names).toHaveLength(2);
  });
});

describe('the change page', () => {
  beforeEach(async () => {
    run = await sessionPages(api, '/home');
    await loadLabels({ languageCode: 'zh' });
    // The change page is for a signed-in user, so each test here begins with a real login using
    // the old password.
    expect(await run.users.loginByPassword(PHONE, DEV_PASSWORD)).toBe(true);
    run.driver.push('/user/change_password');
    // Drops what the login noted, so that the checks on toasts and errors concern only the change.
    api.seen.length = 0;
  });

  it('sends the new digest without the confirmation, applies the reply, shows its toast and stays open', async () => {
    const { state } = withFields(new ChangePasswordPageState());
    // Unlike the retrieval page, this one does not read a phone number from the route, so the test
    // has to type it.
    expect(state.phoneController.text).toBe('');
    state.phoneController.setText(PHONE);
    expect(await sendVerifyCode(PHONE, VerifyCodeUsage.editPassword, () => {})).toBe(true);
    fill(state);
    // Spoils the local name on purpose. The name expected after the submit can then only have come
    // from the server's reply.
    run.users.session.nickName = 'stale';
    expect(await state.submit()).toBe(true);
    const body = JSON.parse((await api.onlyRequest('/user/password/reset')).body);
    expect(body.password).toBe(passwordDigest(NEW_PASSWORD));
    expect(Object.values(body)).not.toContain(NEW_PASSWORD);
    expect(run.users.session.nickName).toBe('王小明');
    expect(run.users.isLoggedIn).toBe(true);
    expect(api.seen).toContain('toast 修改密码成功。');
    // The page is still on top after a success, because submit hands back the request's result and
    // never calls goBack.
    expect(run.driver.names).toEqual(['/home', '/user/change_password']);
  });

  it('has no agreement gate, and a refused code keeps the page and the old password', async () => {
    // The agreement is switched off, and the one request counted below shows that checked(false)
    // passes over it.
    run.privacy.agreed = false;
    const { state } = withFields(new ChangePasswordPageState());
    state.phoneController.setText(PHONE);
    // The same code as in the test before, but none was requested from the back-end this time,
    // which is why the change is refused.
    fill(state);
    // False is the answer of the request itself. Had the form refused, submit would have given
    // undefined and nothing would have been sent.
    expect(await state.submit()).toBe(false);
    expect(await api.requests('/user/password/reset')).toHaveLength(1);
    expect(api.seen.some((s) => s.startsWith('error'))).toBe(true);
    expect(run.driver.names).toEqual(['/home', '/user/change_password']);
  });
});
