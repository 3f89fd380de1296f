/*
 * Clears or resets one option field of a charge, and sets the charge's currency, on behalf of the
 * input controller. Both actions give key feedback first, even when nothing changes afterwards,
 * and write the charge's state through `controller.rebuildData`. Feedback and toasts are looked up
 * at each call and skipped when none is registered, so the state change does not depend on them.
 */
import { ToastPresenterToken } from '../../foundation/app-services';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { tryFind } from '../../foundation/registry';
import { rememberRecentValue } from '../../records/book/book-option-list';
import { chargeCurrencyOfCode } from '../../records/charge/charge-currency';
import { ChargePanelAboveOption, ChargeTimeKind } from '../../records/enumerations';
import type { ChatInputController } from './chat-input-controller';
import { KeyFeedbackToken } from './chat-input-ports';
import { recentCurrencyCodes } from './recent-currencies';

function playKeyFeedback(): void {
  tryFind(KeyFeedbackToken)?.playKeyFeedback();
}

function toast(prefix: string, controller: ChatInputController, option: ChargePanelAboveOption): void {
  // The label depends on the charge kind as well as the option, so the same option can be named
  // differently on an expense.
  const label = ChargePanelAboveOption.displayName(option, controller.state.chargeKind);
  tryFind(ToastPresenterToken)?.showToast(`${prefix}${label}`);
}

/** What a double tap or long press on an option row's label does to its field. */
export function clearOption(controller: ChatInputController, option: ChargePanelAboveOption): void {
  playKeyFeedback();
  const labels = appLabels();
  const state = controller.state;
  switch (option) {
    case ChargePanelAboveOption.desc: {
      // Must be read before the field is emptied below. Text in either the field or the state
      // counts as something to clear.
      const wasEmpty = !controller.descField.text && !state.chargeDescText;
      controller.descField.text = '';
      if (wasEmpty) return;
      controller.rebuildData((b) => {
        b.chargeDescText = '';
      });
      toast(labels.chargeOptionClearedPrefix, controller, option);
      return;
    }
    case ChargePanelAboveOption.image:
      controller.mediaGrid?.clear();
      return;
    case ChargePanelAboveOption.member: {
      // Acts as a toggle: with nobody chosen it takes everyone, and with [32] chosen it leaves [].
      const chooseAll = (state.chargeMembers ?? []).length === 0;
      // Everyone in the details, those who left too; the next chip tap drops the left ones.
      const all = controller.bookData?.cachedDetail?.members.map((m) => m.memId) ?? [];
      controller.rebuildData((b) => {
        b.chargeMembers = chooseAll ? all : [];
      });
      toast(
        chooseAll ? labels.chargeOptionAllChosenPrefix : labels.chargeOptionClearedPrefix,
        controller,
        option,
      );
      return;
    }
    case ChargePanelAboveOption.cashier:
      // With no cashier there is nothing to undo, so neither a rebuild nor a toast follows.
      if (state.chargeCashierId === undefined || state.chargeCashierId === null) return;
      controller.rebuildData((b) => {
        b.chargeCashierId = undefined;
      });
      toast(labels.chargeOptionClearedPrefix, controller, option);
      return;
    case ChargePanelAboveOption.time:
      // Only the kind goes back to now; a custom day stays in the state.
      if (state.chargeTimeKind === ChargeTimeKind.now) return;
      controller.rebuildData((b) => {
        b.chargeTimeKind = ChargeTimeKind.now;
      });
      toast(labels.chargeOptionResetPrefix, controller, option);
      return;
    // Shop, project and currency are cleared without a toast, whether or not they were set.
    case ChargePanelAboveOption.shop:
      controller.rebuildData((b) => {
        b.chargeShop = undefined;
      });
      return;
    case ChargePanelAboveOption.project:
      controller.rebuildData((b) => {
        b.chargeProject = undefined;
      });
      return;
    case ChargePanelAboveOption.currency:
      controller.rebuildData((b) => {
        b.set('foreignCurrency', undefined);
      });
      return;
    default:
      return;
  }
}

/**
 * The charge's currency by code: none or the book's own clears the foreign currency. Other codes are
 * remembered first (moved to the front), unless `alwaysRemember` is off and the code is already listed.
 */
export function selectCurrencyCode(
  controller: ChatInputController,
  code: string | null | undefined,
  alwaysRemember = false,
): void {
  playKeyFeedback();
  // The book's own currency is stored as no foreign currency. Returning here also keeps its code
  // out of the recent list, even with `alwaysRemember` on.
  if (!code || code === controller.bookCurrency.code) {
    controller.rebuildData((b) => {
      b.set('foreignCurrency', undefined);
    });
    return;
  }
  const book = controller.bookData;
  // With USD, EUR, JPY listed, a tap on JPY keeps that order, while GBP goes to the front. Without
  // book data the code is still chosen, just not remembered.
  if (book && (alwaysRemember || !recentCurrencyCodes(book).includes(code))) {
    rememberRecentValue(book, 'currency', code);
  }
  controller.rebuildData((b) => {
    b.set('foreignCurrency', chargeCurrencyOfCode(code));
  });
}
