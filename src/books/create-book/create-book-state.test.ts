/*
 * Checks CreateBookState without rendering, by replacing its outside dependencies with fakes that
 * record their calls. The beforeEach resets the shared recorders and replies, page() builds a
 * state with its templates loaded, and each test then drives the state and compares what was
 * recorded. The first group covers templates, custom categories and submit, the second the zone
 * and currency pickers. Since the fakes read shared variables when called, a test can change a
 * reply after the state exists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { ApiResponse } from '../../foundation/http/api-response';
import type { FamilyResponseCreate } from '../../records/book/book-creation';
import { ChargeResponseCategoryTemplateList } from '../../records/category/category-records';
import { useLanguage } from '../../records/chat/chat-test-support';
import type { NewBook } from '../../shell/api/book-api';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { type CreateBookDeps, CreateBookState } from './create-book-state';
import type { NewBookCategoryChoice } from './new-book-category-state';

// Vitest hoists this call above the imports, so the state module receives the silent loggers, and
// the factory must not use variables declared below.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const template = (atId: number, atName: string) =>
  ChargeResponseCategoryTemplateList.fromJson({
    atId,
    atName,
    categoryList: [],
  }) as ChargeResponseCategoryTemplateList;
const templates = [template(7, '日常'), template(8, '旅行')];

const reply = <T>(data: T, success = true) =>
  new ApiResponse<T>({ success, code: success ? '0' : '40001', message: '', data });

/**
 * The same object is handed to the state and later changed in place by chooseCategories, as a
 * category page sharing it would do.
 */
let choice: NewBookCategoryChoice;
let bus: EventBus;
let created: NewBook[];
let createReply: ApiResponse<FamilyResponseCreate>;
let reloads: boolean[];
let opened: [string, unknown][];
let toasts: string[];
let choiceOpened: number;

beforeEach(async () => {
  // The expected toasts and warnings are Chinese texts, so the language has to be set before a
  // state looks up its labels.
  await useLanguage('zh');
  choice = { chosenCategoryIds: [], chosenCategoryNames: [] };
  bus = new EventBus();
  created = [];
  createReply = reply({ familyId: 42, familyName: 'x' } as FamilyResponseCreate);
  reloads = [];
  opened = [];
  toasts = [];
  choiceOpened = 0;
});

/**
 * The overrides are spread last and win over the defaults. The templates are already loaded on
 * return, so by default a test starts with template 7 selected.
 */
async function page(overrides: Partial<CreateBookDeps> = {}) {
  const state = new CreateBookState({
    choice,
    bus,
    fetchTemplates: async () => reply<readonly ChargeResponseCategoryTemplateList[]>(templates),
    books: {
      createBook: async (book) => {
        created.push(book);
        return createReply;
      },
      loadRemoteFamilies: async (forced) => void reloads.push(forced ?? false),
    },
    nickName: () => '王小明',
    toast: (text) => toasts.push(text),
    open: (route, parameters) => void opened.push([route, parameters]),
    openCategoryChoice: () => {
      choiceOpened += 1;
    },
    // 480 minutes is 8 × 60, or UTC+08:00. Fixing it keeps the zone tests independent of the
    // machine they run on.
    deviceOffset: () => 480,
    ...overrides,
  });
  await state.loadTemplates();
  return state;
}

/** What the category page does on save. */
async function chooseCategories(ids: number[], names: string[]) {
  // The choice has to be filled before the event fires, because the state copies ids and names
  // when the event reaches it.
  choice.chosenCategoryIds = ids;
  choice.chosenCategoryNames = names;
  bus.fireEvent(XEvent.addLedger, '');
  await Promise.resolve();
}

describe('the create-book page', () => {
  it('preselects the first template and creates the book from it at once', async () => {
    const state = await page();
    expect(state.selectedTemplateId).toBe(7);
    state.nameController.setText('我们的旅行');
    expect(await state.submit()).toBe(true);
    expect(created).toEqual([
      {
        familyName: '我们的旅行',
        name: '王小明',
        currency: 'CNY',
        timeZone: 480,
        atId: 7,
        categoryIds: null,
      },
    ]);
    // The forced reload must have happened for the new book to be in the list when its chat room
    // opens.
    expect(reloads).toEqual([true]);
    expect(opened).toEqual([['/chatroom', { familyId: 42, from: 'group' }]]);
  });

  it('"自定义账本" clears the template and a later template keeps the chosen ids', async () => {
    const state = await page();
    state.chooseCustom();
    // Choosing custom drops template 7 to -1 and opens the category page once; the description
    // stays null until that page saves.
    expect([state.selectedTemplateId, state.isCustom, choiceOpened]).toEqual([-1, true, 1]);
    expect(state.customDescription).toBeNull();
    await chooseCategories([12, 21], ['交通', '工资']);
    expect(state.customDescription).toBe('交通, 工资');
    state.chooseTemplate(templates[1]);
    // The ids survive the switch to template 8, but newBook sends them just while isCustom is
    // true, so they matter again only after the second chooseCustom.
    expect([state.selectedTemplateId, state.isCustom, state.chosenCategoryIds]).toEqual([8, false, [12, 21]]);
    state.chooseCustom();
    // Two blanks pass as a name and are sent untrimmed, since newBook refuses nothing but the
    // empty string.
    state.nameController.setText('  ');
    expect(await state.submit()).toBe(true);
    expect(created[0]).toMatchObject({ familyName: '  ', atId: null, categoryIds: [12, 21] });
  });

  it('sends the empty list when the category page was left without saving', async () => {
    const state = await page();
    state.chooseCustom();
    state.nameController.setText('家');
    await state.submit();
    // An empty array, not null, tells a custom book without categories from one made from a
    // template, where categoryIds is null.
    expect(created[0]).toMatchObject({ atId: null, categoryIds: [] });
  });

  it('ignores a choice after the page is gone', async () => {
    const state = await page();
    // dispose ends the subscription, so the later event changes the shared choice but no longer
    // reaches the state.
    state.dispose();
    await chooseCategories([1], ['餐饮']);
    expect(state.customDescription).toBeNull();
  });

  // The first row has template 7 selected and fails on the name. The second has a name, but its
  // refused load leaves the id at -1 with isCustom false, so the missing type is reported.
  it.each([
    ['an empty name', '', true, '请输入账本名称'],
    ['nothing chosen', '家', false, '请选择一个类型'],
  ])('refuses %s with a toast', async (_, name, templatesLoad, toast) => {
    const state = await page(
      templatesLoad
        ? {}
        : { fetchTemplates: async () => reply<readonly ChargeResponseCategoryTemplateList[]>([], false) },
    );
    state.nameController.setText(name);
    expect(await state.submit()).toBe(false);
    expect([toasts, created, opened]).toEqual([[toast], [], []]);
  });

  it('stays on a refusal of the server', async () => {
    const state = await page();
    // Swapped in after the page is built, which works because createBook reads the variable when
    // called.
    createReply = reply(undefined as unknown as FamilyResponseCreate, false);
    state.nameController.setText('家');
    expect(await state.submit()).toBe(false);
    expect([reloads, opened, state.nameController.text]).toEqual([[], [], '家']);
  });

  it('has no template to preselect after a failed load', async () => {
    // The rejection is caught inside loadTemplates, so page() still resolves and the initial
    // values remain.
    const state = await page({ fetchTemplates: async () => Promise.reject(new Error('offline')) });
    expect([state.templates, state.selectedTemplateId]).toEqual([[], -1]);
  });
});

describe('the time zone and the currency', () => {
  it('warns, on a device at +8, only while another zone is chosen', async () => {
    // The offset 0 is a real answer, UTC itself: chooseTimeZone tests for a number, where a test
    // for truthiness would discard it.
    let answer: OperationResult<number> | undefined = new OperationResult(OperationEnum.submit, 0);
    const state = await page({ pickTimeZone: async () => answer });
    expect([state.timeZone, state.timeZoneDiffers, state.timeZoneWarning]).toEqual([480, false, undefined]);
    await state.chooseTimeZone();
    expect(state.timeZone).toBe(0);
    expect(state.timeZoneDiffers).toBe(true);
    expect(state.timeZoneWarning).toBe(
      '账本时区UTC+00:00与设备时区UTC+08:00不一致，这可能导致您在理解某条记账该属于哪一天出现问题。',
    );
    // A picker closed without a result leaves the last zone, 0, rather than going back to the
    // device's 480.
    answer = undefined;
    await state.chooseTimeZone();
    expect(state.timeZone).toBe(0);
  });

  it('takes the picked currency, passing the current code, and keeps it when nothing was picked', async () => {
    const asked: string[] = [];
    // Given in lower case to show that the code is looked up in the currency table, from which the
    // state takes USD.
    let answer: OperationResult<string> | undefined = new OperationResult(OperationEnum.submit, 'usd');
    const state = await page({
      pickCurrency: async (code) => {
        asked.push(code);
        return answer;
      },
    });
    await state.chooseCurrency();
    expect(state.currency.code).toBe('USD');
    // Carries a valid code on purpose: EUR must be ignored because the operation is not submit.
    // The second code asked, USD, proves that the picker gets the current currency and not the
    // initial one.
    answer = new OperationResult(OperationEnum.cancel, 'EUR');
    await state.chooseCurrency();
    expect([asked, state.currency.code]).toEqual([['CNY', 'USD'], 'USD']);
  });
});
