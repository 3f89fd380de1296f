/*
 * Tests the two joining states without rendering their pages, with ports replaced by recorders.
 * The helper page() builds its arguments with the real chooseRoleArguments, so the keys and JSON
 * texts written by the join step are tested against what the choose-role state reads. The port
 * stubs append to the shared steps array, which lets a test assert the order of effects as well as
 * their presence; it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../foundation/http/api-response';
import { FamilyResponseJoinMemberList } from '../../records/book/book-creation';
import { useLanguage } from '../../records/chat/chat-test-support';
import { ChooseRolePageState, decodeNames, OTHER_NAME_INDEX } from './choose-role-state';
import { chooseRoleArguments, JoinBookPageState } from './join-book-state';

// Vitest hoists this call above the imports, so the modules under test get these stubs. The
// factory replaces the whole module: a further logging export would have to be added here.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const ok = new ApiResponse({ success: true, code: '200', message: '' });
const refused = ApiResponse.failure('40001', 'no');

let steps: string[];

/**
 * A null notUsed stands for a reply without data: the used list is then ignored and both lists
 * travel as the JSON text "null".
 */
function page(notUsed: string[] | null, used: string[] | null, reply: ApiResponse = ok) {
  const args = chooseRoleArguments(
    '13800000002',
    '1234',
    '东京旅行',
    notUsed === null
      ? undefined
      : FamilyResponseJoinMemberList.fromJson({ familyId: 9, usedNames: used, notUsedNames: notUsed }),
  );
  // A key absent from the map is read as null, which the state turns into an empty text or an
  // empty list.
  const state = new ChooseRolePageState((key) => args.get(key) ?? null, {
    apply: async (...texts) => {
      // Joining the four texts into one string also pins their order: phone, code, book name,
      // member name.
      steps.push(`apply ${texts.join('|')}`);
      return reply;
    },
    toast: (text) => steps.push(`toast ${text}`),
    reloadBooks: async () => void steps.push('reload'),
    backToHome: () => steps.push('home'),
  });
  const focus = vi.spyOn(state.nameFocus, 'requestFocus');
  return { state, focus };
}

beforeEach(async () => {
  // The expected toasts are Chinese, so the labels have to be loaded before a test submits.
  await useLanguage('zh');
  steps = [];
});

describe('choose-role page state', () => {
  it('with no unclaimed name shows only the input and applies with the typed name', async () => {
    const { state } = page([], ['李小红', '张小刚']);
    expect(state.showsNameInput).toBe(true);
    // The selected index is still 0, but with no free names it is out of range, so the typed text
    // is used, trimmed to 小明.
    state.name.setText('  小明 ');
    expect(await state.submit()).toBe(true);
    expect(steps).toEqual([
      'apply 13800000002|1234|东京旅行|小明',
      'toast 申请加入账本成功，快去看看吧',
      'reload',
      'home',
    ]);
  });

  it('preselects the first unclaimed name and hides the input until "Other"', async () => {
    const { state } = page(['妈妈', '爸爸'], []);
    expect([state.selectedIndex, state.showsNameInput]).toEqual([0, false]);
    state.select(OTHER_NAME_INDEX);
    expect(state.showsNameInput).toBe(true);
    // Index 1 lies within the two free names, so 爸爸 is applied and the input's text is not
    // consulted.
    state.select(1);
    await state.submit();
    expect(steps[0]).toBe('apply 13800000002|1234|东京旅行|爸爸');
  });

  it('accepts an unclaimed name typed under "Other"', async () => {
    const { state } = page(['妈妈'], ['李小红']);
    state.select(OTHER_NAME_INDEX);
    // Only usedNames blocks a name, so typing one that is also offered as a chip is allowed.
    state.name.setText('妈妈');
    expect(await state.submit()).toBe(true);
  });

  it.each([
    ['an empty name', '', 'toast 请输入您在账本的称呼'],
    ['a used name', '李小红', 'toast 李小红已存在于列表中'],
  ])('refuses %s with a toast and the focus on the input', async (_case, typed, toast) => {
    const { state, focus } = page([], ['李小红']);
    state.name.setText(typed);
    expect(await state.submit()).toBe(false);
    // The toast as the sole step proves that no request was sent.
    expect(steps).toEqual([toast]);
    expect(focus).toHaveBeenCalled();
  });

  it('stays on the page when the server refuses', async () => {
    const { state } = page([], [], refused);
    state.name.setText('小明');
    expect(await state.submit()).toBe(false);
    // The lone apply step shows that a refusal brings no toast from the state, no reload and no
    // way home.
    expect(steps).toEqual(['apply 13800000002|1234|东京旅行|小明']);
  });

  // Covers three ways to an empty list: JSON null, JSON that is not an array, and text that fails
  // to parse.
  it('reads lists that the join step had none for as empty', () => {
    const { state } = page(null, null);
    expect([state.notUsedNames, state.usedNames, state.showsNameInput]).toEqual([[], [], true]);
    expect(decodeNames('{"a":1}')).toEqual([]);
    expect(decodeNames('not json')).toEqual([]);
  });
});

describe('join page state', () => {
  it('hands the texts as typed and the reply as JSON texts to the choose-role page', async () => {
    const opened: Map<string, string | null>[] = [];
    const state = new JoinBookPageState({
      fetchMemberNames: async () =>
        new ApiResponse({
          success: true,
          code: '200',
          message: '',
          data: FamilyResponseJoinMemberList.fromJson({
            familyId: 12,
            usedNames: ['李小红'],
            notUsedNames: [],
          }),
        }),
      openChooseRole: (args) => opened.push(args),
    });
    // No page is mounted, so no input has registered with state.fields and validation lets next()
    // through.
    state.phone.setText('13800000002');
    state.bookName.setText('东京旅行');
    state.code.setText('1234');
    expect(await state.next()).toBe(true);
    // The numeric familyId 12 arrives as the text "12", and an empty list as "[]", distinct from
    // the "null" of a missing reply.
    expect(Object.fromEntries(opened[0])).toEqual({
      familyCreatorPhone: '13800000002',
      validateCode: '1234',
      familyName: '东京旅行',
      familyId: '12',
      usedNames: '["李小红"]',
      notUsedNames: '[]',
    });
  });

  it('stays when the server refuses', async () => {
    const opened: unknown[] = [];
    const state = new JoinBookPageState({
      fetchMemberNames: async () => refused,
      openChooseRole: (args) => opened.push(args),
    });
    // The texts are empty, yet with no registered field validation passes, so the false comes from
    // the refused reply.
    expect(await state.next()).toBe(false);
    expect(opened).toEqual([]);
  });
});
