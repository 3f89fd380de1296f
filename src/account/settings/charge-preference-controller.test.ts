/*
 * Checks the charge preference controller with the real option store and chat data service, and
 * only the range sheet mocked. Tests change something through the page object, then compare what
 * it shows with the record read directly from the storage box. Where redrawing matters, a MobX
 * autorun takes the place of the rendered page. The rig must be set up before a page is opened,
 * because the controller finds its services in the registry when it is constructed.
 */
import { autorun } from 'mobx';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChargeOptionStoreToken, loadChargeGlobalOption } from '../../chatroom/room-operations';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { commonStorageBox } from '../../foundation/storage/storage-box';
import { asChargeGlobalOption } from '../../records/charge/charge-global-option';
import { useLanguage } from '../../records/chat/chat-test-support';
import { ChargePanelAboveOption } from '../../records/enumerations';
import { type ChatDataRig, chatDataRig } from '../../shell/chat-data/chat-data-test-support';
import { CommonBoxChargeOptionStore } from '../charge-option-store';
import { ChargePreferenceController } from './charge-preference-controller';
import {
  BEHAVIOUR_ROWS,
  BOOK_ENTRY_ROWS,
  type ChargeSwitchRow,
  CLEAR_TILES,
  clearTileLabel,
  switchValue,
} from './charge-preference-rows';
import type { OptionSheetOpener } from './statistics-range-choice';

const UID = 1024;
let rig: ChatDataRig;
let sheet: ReturnType<typeof vi.fn<OptionSheetOpener>>;
let controller: ChargePreferenceController;

/**
 * Goes past the controller to the user's own key, `1024_chargeOption`, so it shows what was really
 * saved.
 */
const stored = () => asChargeGlobalOption(commonStorageBox().read(`${UID}_chargeOption`));
const names = (options: readonly ChargePanelAboveOption[]) => options.map((o) => o.name);
/**
 * Summary rows aren't searched. The cast hides a miss: a misspelt field gives undefined here and
 * fails only where the row is used.
 */
const rowOf = (field: string) =>
  [...BOOK_ENTRY_ROWS, ...BEHAVIOUR_ROWS].find((r) => r.field === field) as ChargeSwitchRow;

/**
 * Keeps the page in the shared variable so that it is disposed after the test; a second call
 * within one test would leave the first page listening. The phone layout is the default, so
 * results don't depend on the machine's screen.
 */
function open(options: { phoneLayout?: boolean } = {}): ChargePreferenceController {
  controller = new ChargePreferenceController({
    openSheet: sheet,
    phoneLayout: () => options.phoneLayout ?? true,
  });
  return controller;
}

beforeEach(async () => {
  rig = await chatDataRig({ user: { uid: UID, token: 'tok' } });
  // The store is given a function, not an id, so the user can be asked for when it is needed.
  put(ChargeOptionStoreToken, new CommonBoxChargeOptionStore(() => rig.users.userId));
  sheet = vi.fn<OptionSheetOpener>();
  await useLanguage('zh');
});
// The test of the tile names opens no page, so there may be no controller yet.
afterEach(() => controller?.dispose());
// The language outlives a test, so Chinese is put back at the end.
afterAll(() => useLanguage('zh'));

describe("a fresh user's page", () => {
  it.each([
    ['zh', '月', '金额'],
    ['en', 'month', 'Money'],
  ] as const)('in %s', async (language, month, money) => {
    await useLanguage(language);
    const page = open();
    const values = (rows: readonly ChargeSwitchRow[]) => rows.map((r) => switchValue(page.option, r));
    // The second row, resending failed messages, is on from the start.
    expect(values(page.bookEntryRows)).toEqual([false, true]);
    expect(values(page.behaviourRows)).toEqual(Array(9).fill(false));
    expect(page.rangeText).toBe(month);
    expect(page.summaryRows.map((r) => r.field)).toEqual([
      'globalStatisticsHideExpense',
      'globalStatisticsHideIncome',
    ]);
    // The money tile is on although the record below has no entry for it; desc and image have
    // theirs.
    const on = CLEAR_TILES.filter((t) => switchValue(page.option, t)).map((t) => t.key);
    expect(on).toEqual(['money', 'desc', 'image']);
    expect(clearTileLabel(CLEAR_TILES[0])).toBe(money);
    // The switch labels stay Chinese whatever the language.
    expect(appLabels()[page.bookEntryRows[0].label]).toBe('不自动进入最后记账的账本');
    // No switch has been touched, yet a record is stored, and it names just these three settings.
    expect(stored()?.toJson()).toEqual({
      sendFailedMessageWhenEnterFamily: true,
      clearDescAfterSubmit: true,
      clearImagesAfterSubmit: true,
    });
  });

  it('has no row for the quick bar in the large-screen landscape layout', () => {
    const fields = open({ phoneLayout: false }).behaviourRows.map((r) => r.field);
    // One fewer than the nine rows of the phone layout.
    expect(fields).toHaveLength(8);
    expect(fields).not.toContain('hideCategoryQuickBar');
  });

  it('names the tiles after the options, the cashier without a kind', async () => {
    await useLanguage('en');
    expect(CLEAR_TILES.map(clearTileLabel)).toEqual([
      'Money',
      'Time',
      'Member',
      'Memo',
      'Image',
      'Shop',
      'Project',
      'Currency',
      'Cashier',
    ]);
  });
});

describe('switches', () => {
  it('two switches changed one after the other are both kept, and the others untouched', () => {
    const page = open();
    page.setSwitch(rowOf('noChargeZeroMoney'), true);
    // This change has to build on the record the first one stored; starting from options read
    // earlier would put `noChargeZeroMoney` back to false.
    page.setSwitch(rowOf('sendFailedMessageWhenEnterFamily'), false);
    expect(stored()?.noChargeZeroMoney).toBe(true);
    expect(stored()?.sendFailedMessageWhenEnterFamily).toBe(false);
    expect(stored()?.clearDescAfterSubmit).toBe(true);
    // The send road's reader sees the same record.
    expect(loadChargeGlobalOption().equals(page.option)).toBe(true);
  });

  it('renders again on every notice of the chat data service and of the book service', () => {
    const page = open();
    const seen: boolean[] = [];
    // An autorun runs once at once and again after each change to what it read, as the observing
    // page does.
    const stop = autorun(() => void seen.push(switchValue(page.option, rowOf('noAutoWeatherInfo'))));
    page.setSwitch(rowOf('noAutoWeatherInfo'), true);
    rig.service.bookService.update();
    stop();
    // The first value is from the start and the second from the switch. The third comes from the
    // book service alone: the value is the same, but the controller counts notices, so the run
    // happens anyway.
    expect(seen).toEqual([false, true, true]);
  });

  // Only the income switch makes the controller call the book service's `update`.
  it.each([
    ['globalStatisticsHideIncome', 1],
    ['globalStatisticsHideExpense', 0],
  ])('%s asks the book views to render %i times', (field, times) => {
    const page = open();
    const bookViews = vi.fn();
    // Added after the page is opened, so it counts only what this switch causes.
    rig.service.bookService.addListener(bookViews);
    const row = page.summaryRows.find((r) => r.field === field) as ChargeSwitchRow;
    page.setSwitch(row, true);
    expect(bookViews).toHaveBeenCalledTimes(times);
    expect(switchValue(page.option, row)).toBe(true);
  });

  it('stops listening once disposed', () => {
    const page = open();
    let runs = 0;
    const stop = autorun(() => {
      // Read only so that the autorun depends on it; without this line the count would stay at 1
      // even for a page still listening.
      page.option;
      runs += 1;
    });
    page.dispose();
    rig.service.notifyListeners();
    rig.service.bookService.update();
    stop();
    // The one run is the autorun's first; neither notice after the disposal added another.
    expect(runs).toBe(1);
  });
});

describe('the range sheet', () => {
  it('"关闭" stores -1, hides rows 4 and 5 and reads "已关闭"; choosing it again changes nothing', async () => {
    const page = open();
    // The mock answers row 0, the closing choice, which is stored as -1 and not as its index.
    sheet.mockResolvedValueOnce(0);
    expect(await page.chooseStatisticsRange()).toBe(true);
    expect(sheet).toHaveBeenCalledWith(['关闭', '日', '月'], '默认记账统计周期', { selectedIndex: 2 });
    expect(stored()?.globalStatisticsRange).toBe(-1);
    expect(page.summaryRows).toEqual([]);
    expect(page.rangeText).toBe('已关闭');

    const before = stored();
    const notices = vi.fn();
    // Subscribed after the first choice, so only the repeated one could be noticed.
    rig.service.changes.subscribe(notices);
    sheet.mockResolvedValueOnce(0);
    expect(await page.chooseStatisticsRange()).toBe(false);
    expect(sheet).toHaveBeenLastCalledWith(expect.anything(), expect.anything(), { selectedIndex: 0 });
    // Compares identity: even a rewrite with equal contents would fail here.
    expect(stored()).toBe(before);
    expect(notices).not.toHaveBeenCalled();
  });

  it('in English offers "Close" and reads "turned to off" once closed', async () => {
    await useLanguage('en');
    const page = open();
    sheet.mockResolvedValueOnce(0);
    await page.chooseStatisticsRange();
    expect(sheet).toHaveBeenCalledWith(['Close', 'day', 'month'], 'Statistics Time Range', {
      selectedIndex: 2,
    });
    expect(page.rangeText).toBe('turned to off');
  });

  // 4 has a text but no row, so nothing is marked. -5 and 9 both read as month, yet -5 marks the
  // closing row and 9 the month row.
  it.each([
    // stored range, text in Chinese, row marked when the sheet opens
    [4, '自定义', undefined],
    [1, '日', 1],
    [-5, '月', 0],
    [9, '月', 2],
  ])('a stored %i reads %s and opens the sheet marking %s', async (range, text, marked) => {
    const page = open();
    // Written through the service, because the sheet has no row that would store values such as 4,
    // -5 or 9.
    page.chatDataService.updateChargeGlobalOption((b) => {
      b.globalStatisticsRange = range;
    });
    expect(page.rangeText).toBe(text);
    // Answers the row already marked, or closes the sheet when none is. Neither counts as a
    // change, so an odd value such as -5 stays as it is and isn't turned into -1.
    sheet.mockResolvedValueOnce(marked);
    expect(await page.chooseStatisticsRange()).toBe(false);
    expect(sheet).toHaveBeenCalledWith(expect.anything(), expect.anything(), { selectedIndex: marked });
    expect(stored()?.globalStatisticsRange).toBe(range);
  });

  it('stores day when it is chosen over the marked month', async () => {
    const page = open();
    sheet.mockResolvedValueOnce(1);
    expect(await page.chooseStatisticsRange()).toBe(true);
    expect(stored()?.globalStatisticsRange).toBe(1);
    expect(page.rangeText).toBe('日');
  });
});

describe('the option order', () => {
  it('dragging chip 0 to 3 stores member, desc, time, image and the rest', () => {
    const page = open();
    // With no order stored yet, the chips stand in the enumeration's own order.
    expect(names(page.sortedOptions)).toEqual(names(ChargePanelAboveOption.values));
    // The target index counts the list with the dragged chip still in it: time leaves index 0 and,
    // aimed at 3, ends up at 2, just before image.
    page.moveOption(0, 3);
    const order = ['member', 'desc', 'time', 'image', 'shop', 'project', 'location', 'currency', 'cashier'];
    // The whole order is stored, not just the move, including location, which has no clear tile.
    expect(names(stored()?.chargeAboveOptionsSort ?? [])).toEqual(order);
    expect(names(page.sortedOptions)).toEqual(order);
  });
});
