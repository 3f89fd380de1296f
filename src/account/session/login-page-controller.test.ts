// The login page's rules against the local back-end: what the form refuses before anything is sent, the
// agreement gate, what the requests carry, and where a login leads.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEV_PASSWORD, DEV_VERIFY_CODE, passwordDigest, SEED_PHONES } from '../../../dev-backend/test-client';
import { appLockUnlocked, setAppLockUnlocked } from '../../foundation/app-lock';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { startApiBackend } from '../../shell/api/api-test-fixture';
import { sendVerifyCode } from '../../shell/api/verify-code-request';
import { AppLifeStage } from '../../shell/startup/app-life-stage';
import { AppState } from '../../shell/startup/app-state';
import { phoneValidator } from '../../ui_kit/inputs/input-rules';
import { VerifyCodeUsage } from '../verify-code-service';
import { LoginPageState } from './login-page-controller';
import { type SessionPagesFixture, sessionPages } from './session-test-support';

const api = startApiBackend();
const PHONE = SEED_PHONES[0];
let run: SessionPagesFixture;
let page: LoginPageState;

/** The page with its fields in its form, as the page's fields add them. */
function loginPage(): LoginPageState {
  const state = new LoginPageState();
  // Registers the three fields by hand, because no view is mounted here to do it. submitLogin
  // starts with form.validate(), and these adds are how the validators reach that check.
  for (const field of Object.values(fieldsOf(state))) state.form.add(field);
  return state;
}

/**
 * Keeps one set of field objects for each page state. loginPage adds these objects to the form and
 * messages later asks errorOf about them, so both must get the same instances; calling makeFields
 * again would give new objects that were never added.
 */
const fields = new WeakMap<LoginPageState, ReturnType<typeof makeFields>>();
function makeFields(state: LoginPageState) {
  return {
    phone: { controller: state.phoneController, validator: () => phoneValidator },
    code: { controller: state.codeController, validator: () => state.codeValidator },
    password: { controller: state.passwordController, validator: () => state.passwordValidator },
  };
}
function fieldsOf(state: LoginPageState) {
  if (!fields.has(state)) fields.set(state, makeFields(state));
  return fields.get(state) as ReturnType<typeof makeFields>;
}

/** The messages under the code and password fields. */
function messages(state: LoginPageState) {
  const { code, password } = fieldsOf(state);
  return { code: state.form.errorOf(code), password: state.form.errorOf(password) };
}

/**
 * Gathers the requests of both login endpoints, so an empty list proves that neither way of
 * logging in was tried, whatever the mode.
 */
const logins = async () => [
  ...(await api.requests('/user/login/by_phone')),
  ...(await api.requests('/user/login/by_password')),
];

beforeEach(async () => {
  run = await sessionPages(api, '/login');
  await loadLabels({ languageCode: 'zh' });
  page = loginPage();
  // The phone is valid from the start, so a refusal in the tests below comes from the code, the
  // password, the agreement or the server. Only the retrieval tests replace it.
  page.phoneController.setText(PHONE);
});
afterEach(() => run.tearDown());

describe('what the form refuses', () => {
  it('in code mode an empty code shows its message, while the hidden empty password blocks nothing', async () => {
    // A new page is in code mode with both texts empty. codeValidator refuses the blank code,
    // while passwordValidator gives undefined for as long as the mode is not loginByPwd.
    await page.submitLogin();
    expect(messages(page)).toEqual({ code: '请输入手机验证码', password: undefined });
    expect(await logins()).toEqual([]);

    // The code is still empty after this switch. The second submit passes because codeValidator
    // looks at the mode first, and validating again also clears the message left by the first
    // submit.
    page.setLoginMode('loginByPwd');
    page.passwordController.setText(DEV_PASSWORD);
    await page.submitLogin();
    expect(messages(page)).toEqual({ code: undefined, password: undefined });
    expect(await api.requests('/user/login/by_password')).toHaveLength(1);
  });

  it('in password mode a 5-character password shows the length rule and sends nothing', async () => {
    page.setLoginMode('loginByPwd');
    // Five characters is one below the lower bound of 6, so this is the longest password that is
    // still too short.
    page.passwordController.setText('12345');
    await page.submitLogin();
    expect(messages(page).password).toBe('密码长度在6到20位!');
    expect(await logins()).toEqual([]);
  });

  it('without the agreement shows the agreement toast and sends nothing', async () => {
    run.privacy.agreed = false;
    // The code has to be filled in, because submitLogin validates the form before it asks for the
    // agreement. With a blank code it would return early and the toast would not appear.
    page.codeController.setText(DEV_VERIFY_CODE);
    await page.submitLogin();
    // The "kit" prefix is added by the overlay that sessionPages attaches. Comparing the whole
    // list also shows that no loading entry was noted, so no request had begun.
    expect(api.seen).toEqual(['kit 请先同意《用户协议和隐私政策》']);
    expect(await logins()).toEqual([]);
    await loadLabels({ languageCode: 'en' });
    await page.submitLogin();
    // The list still holds the first toast, so only the last entry is compared. Its text follows
    // the catalogue loaded between the two submits.
    expect(api.seen.at(-1)).toBe('kit Please Agree《User agreement and privacy policy》');
  });
});

describe('a login', () => {
  it('by code resets the unlock state, shows "登录成功", starts the data session and lands on "/home"', async () => {
    // Starts from true so that the undefined expected below can only come from the login; an
    // unlock state that was unset all along would prove nothing.
    setAppLockUnlocked(true);
    // The code is requested first, and with the login usage, since the back-end takes a code only
    // after one was asked for.
    expect(await sendVerifyCode(PHONE, VerifyCodeUsage.login, () => {})).toBe(true);
    page.codeController.setText(DEV_VERIFY_CODE);
    await page.submitLogin();
    expect(run.users.isLoggedIn).toBe(true);
    expect(appLockUnlocked.get()).toBeUndefined();
    expect(api.seen).toContain('toast 登录成功');
    expect(run.dataStarts.count).toBe(1);
    // The whole stack is replaced, so the login page does not remain underneath home.
    expect(run.driver.calls).toEqual(['replaceAll /home']);
    expect(AppState.instance.lifeStage).toBe(AppLifeStage.gotoHome);
    expect(JSON.parse((await api.onlyRequest('/user/login/by_phone')).body)).toMatchObject({
      phoneNumber: PHONE,
      validateCode: DEV_VERIFY_CODE,
      inviteCode: null,
    });
  });

  it('by password sends only the MD5 hex and leaves the unlock state as it was', async () => {
    setAppLockUnlocked(true);
    page.setLoginMode('loginByPwd');
    page.passwordController.setText(DEV_PASSWORD);
    await page.submitLogin();
    const request = await api.onlyRequest('/user/login/by_password');
    expect(JSON.parse(request.body).password).toBe(passwordDigest(DEV_PASSWORD));
    // Fixes the format apart from the helper: 32 lowercase hex digits. The check after it searches
    // the raw body, so the plain password may not appear under another key either.
    expect(JSON.parse(request.body).password).toMatch(/^[0-9a-f]{32}$/);
    expect(request.body).not.toContain(DEV_PASSWORD);
    expect(run.users.isLoggedIn).toBe(true);
    // Unlike the login by code above, which clears this value, a password login must leave it at
    // true.
    expect(appLockUnlocked.get()).toBe(true);
    expect(run.driver.calls).toEqual(['replaceAll /home']);
  });

  it('refused by the server shows why and stays on the page with its inputs', async () => {
    page.setLoginMode('loginByPwd');
    page.passwordController.setText('wrong-password');
    await page.submitLogin();
    // The request core's toast and the login's own.
    expect(api.seen.filter((s) => s.startsWith('error'))).toEqual(
      Array(2).fill('error [40001]: 手机号或密码错误'),
    );
    expect(run.users.isLoggedIn).toBe(false);
    // loginByPassword answered false, so submitLogin did not call enterHomeAfterLogin and the
    // navigator was never used.
    expect(run.driver.calls).toEqual([]);
    expect(page.passwordController.text).toBe('wrong-password');
  });

  it('answered by a success that leaves the session signed out: no toast, no navigation', async () => {
    // The reply counts as a success, yet the session is not logged in afterwards. Going home must
    // therefore depend on the resulting session and not on the kind of reply.
    await api.script('/user/login/by_password', {
      kind: 'success',
      data: { userId: 10001, token: '', hasBindPassword: true, loginTimestamp: 1, type: 0 },
    });
    page.setLoginMode('loginByPwd');
    page.passwordController.setText(DEV_PASSWORD);
    await page.submitLogin();
    expect(run.users.isLoggedIn).toBe(false);
    // The request still notes its loading and loaded entries, so they are filtered out; anything
    // left would be a toast or an error.
    expect(api.seen.filter((s) => !['loading', 'loaded'].includes(s))).toEqual([]);
    expect(run.driver.calls).toEqual([]);
    expect(run.dataStarts.count).toBe(0);
  });
});

describe('"忘记密码？"', () => {
  // The ten-digit number fails isPhoneNumber, so the page opens with an empty parameter instead of
  // the unfinished number. The valid one is passed on unchanged.
  it.each([
    ['1380000000', '/user/forget_password?phoneNumber='],
    [PHONE, `/user/forget_password?phoneNumber=${PHONE}`],
  ])('with %s opens %s over the login page', async (phone, opened) => {
    page.phoneController.setText(phone);
    // The promise is not awaited, because the new page is already on the stack when the call
    // returns.
    void page.forgetPassword();
    expect(run.driver.names).toEqual(['/login', opened]);
  });
});

it('runs the privacy steps when the page starts', () => {
  page.start();
  // No await is needed: the fixture's runPrivacySteps raises the counter before its promise
  // settles.
  expect(run.privacy.stepsRun).toBe(1);
});
