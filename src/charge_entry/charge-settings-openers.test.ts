/*
 * Runs the settings openers against an in-memory navigator and checks the address they push, the
 * values the opened page would read, and the result they answer. Each test starts on the settings
 * page of book 3 with a fresh shell and its own driver, which is detached again afterwards. The
 * heading test needs no navigation, only a loaded language.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useLanguage } from '../records/chat/chat-test-support';
import { ChargePanelAboveOption } from '../records/enumerations';
import { appNavigator } from '../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../shell/navigation/memory-navigator-driver';
import { closePage } from '../shell/navigation/navigation';
import { OperationEnum, OperationResult } from '../shell/navigation/operation-enum';
import { routeParamBool, routeParamOrArgument } from '../shell/navigation/route-values';
import { freshShell } from '../shell/startup/test-support';
import {
  chargeFieldSettingsTitle,
  openChatBackgroundPage,
  openProjectListEditor,
  openShopListEditor,
} from './charge-settings-openers';

let driver: MemoryNavigatorDriver;

beforeEach(() => {
  freshShell();
  driver = new MemoryNavigatorDriver(appNavigator, '/chatroom/settings?familyId=3');
  appNavigator.attach(driver);
});
afterEach(() => appNavigator.detach(driver));

/** What the opened page reads of its route. */
function opened() {
  // The int type turns the address text "3" into the number 3, which is what the comparison below
  // expects.
  return {
    familyId: routeParamOrArgument('familyId', 'int'),
    field: routeParamOrArgument('field', 'string'),
    forSelect: routeParamBool('forSelect'),
    selected: routeParamOrArgument('selected', 'string'),
  };
}

describe('list editor openers', () => {
  it.each([
    ['shop without a choice', () => openShopListEditor(3), { field: 'shop', forSelect: false, selected: '' }],
    [
      'project choosing from "春节回家"',
      () => openProjectListEditor(3, { forSelect: true, selected: '春节回家' }),
      { field: 'project', forSelect: true, selected: '春节回家' },
    ],
  ])('%s opens the editor of book 3 with those values', (_, open, values) => {
    // Not awaited, because the promise settles only when the page closes; the push itself can be
    // checked at once.
    void open();
    // The address holds just the book and the field. The choice and the selected text travel as
    // arguments, so only opened() can show them.
    expect(driver.names.at(-1)).toBe(`/family/text_list_editor?familyId=3&field=${values.field}`);
    expect(opened()).toEqual({ familyId: 3, ...values });
  });

  it("answers the page's result, and none when it is closed without one", async () => {
    // The promise is kept and awaited after closePage; awaiting it here would wait for a page that
    // nothing closes.
    const chosen = openShopListEditor(3, { forSelect: true });
    closePage(new OperationResult(OperationEnum.submit, '超市'));
    expect(await chosen).toEqual(new OperationResult(OperationEnum.submit, '超市'));
    const closed = openProjectListEditor(3);
    closePage();
    expect(await closed).toBeUndefined();
  });

  it('the chat background page opens with the book id', () => {
    void openChatBackgroundPage(3);
    expect(driver.calls).toEqual(['push /chatroom/settings/chats_background?familyId=3']);
  });
});

describe('chargeFieldSettingsTitle', () => {
  it.each([
    ['zh' as const, ChargePanelAboveOption.shop, '商家设置'],
    ['zh' as const, ChargePanelAboveOption.project, '项目设置'],
    ['en' as const, ChargePanelAboveOption.shop, 'Shop Settings'],
    ['en' as const, ChargePanelAboveOption.project, 'Project Settings'],
  ])('in %s, %s reads %j', async (language, field, title) => {
    // Must finish before the title is built, since the title is put together from the labels of
    // the current language.
    await useLanguage(language);
    expect(chargeFieldSettingsTitle(field)).toBe(title);
  });
});
