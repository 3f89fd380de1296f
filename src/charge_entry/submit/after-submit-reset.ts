import {
  type ChargeSwitchField,
  CLEAR_TILES,
  switchValue,
} from '../../account/settings/charge-preference-rows';
import type { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import { type ChatInputStateData, updatedRecentCategories } from '../../records/charge/chat-input-state-data';
import type { BuilderUpdates } from '../../records/engine/record';
import { ChargeTimeKind } from '../../records/enumerations';

/** Whether the user's "clear after submit" switch of the field is on; an unset one reads as its page shows it. */
export function clearsAfterSubmit(option: ChargeGlobalOption, field: ChargeSwitchField): boolean {
  const tile = CLEAR_TILES.find((entry) => entry.field === field);
  return switchValue(option, { field, absentValue: tile?.absentValue ?? false });
}

/**
 * The state's changes after a submitted charge: with `reset` (the chat room), the fields the user's
 * switches clear; always, the category first among the shortcuts with the members, cashier, shop,
 * project and currency the state held before. The bar stays on the charge panel.
 */
export function afterSubmitUpdates(
  before: ChatInputStateData,
  option: ChargeGlobalOption,
  { reset, categoryKey }: { readonly reset: boolean; readonly categoryKey: string | null | undefined },
): BuilderUpdates<ChatInputStateData> {
  const recent = updatedRecentCategories(before, categoryKey, {
    members: before.chargeMembers,
    cashierId: before.chargeCashierId,
    shop: before.chargeShop,
    project: before.chargeProject,
    currency: before.foreignCurrency,
  });
  const clears = (field: ChargeSwitchField) => reset && clearsAfterSubmit(option, field);
  return (b) => {
    if (clears('clearMoneyAfterSubmit')) {
      b.chargeMoney = 0;
      b.chargeMoneyExpression = '';
    }
    if (clears('clearTimeAfterSubmit')) b.chargeTimeKind = ChargeTimeKind.now;
    if (clears('clearDescAfterSubmit')) b.chargeDescText = '';
    if (clears('clearImagesAfterSubmit')) {
      b.set('chargeImages', undefined);
      b.set('chargeThumbImages', undefined);
    }
    if (clears('clearMembersAfterSubmit')) b.chargeMembers = [];
    if (clears('clearShopAfterSubmit')) b.chargeShop = undefined;
    if (clears('clearProjectAfterSubmit')) b.chargeProject = undefined;
    if (clears('clearCurrencyAfterSubmit')) b.set('foreignCurrency', undefined);
    if (clears('clearCashierAfterSubmit')) b.chargeCashierId = undefined;
    b.set('recentCategoriesList', recent.recentCategoriesList);
    b.set('recentCategoryKeyList', recent.recentCategoryKeyList);
  };
}
