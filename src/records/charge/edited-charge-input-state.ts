import type { ChatMessageChargeItem } from '../chat/chat-message-charge-item';
import {
  ChargeKind,
  ChargePanelAboveOption,
  ChargeTimeKind,
  ChatInputBarIdleKind,
  ChatInputBarKind,
  ChatInputBarWorkingKind,
} from '../enumerations';
import { ChatInputStateData } from './chat-input-state-data';

/** The option fields a charge fills, in the order the input bar sheet opens them. */
function optionsFilledBy(item: ChatMessageChargeItem | null | undefined): ChargePanelAboveOption[] {
  if (!item) return [];
  const filled: [ChargePanelAboveOption, boolean][] = [
    [ChargePanelAboveOption.member, (item.chargeMembers?.length ?? 0) > 0],
    [ChargePanelAboveOption.desc, !!item.chargeDesc],
    [ChargePanelAboveOption.shop, !!item.chargeShop],
    [ChargePanelAboveOption.project, !!item.chargeProject],
    [ChargePanelAboveOption.image, (item.chargeImages?.length ?? 0) > 0],
    [ChargePanelAboveOption.location, item.chargeLocation?.isUsable ?? false],
    [ChargePanelAboveOption.currency, item.foreignCurrency !== undefined],
    [ChargePanelAboveOption.cashier, item.chargeCashier !== undefined],
  ];
  return filled.filter(([, on]) => on).map(([option]) => option);
}

/**
 * The first state of the input bar sheet for a charge: the charge panel open on the charge's fields, a
 * foreign charge in its own currency and expression. The time is the charge's own when a stored charge
 * is edited, else now. The book's saved open options follow the charge's, each option once.
 */
export function stateForEditedCharge(
  item: ChatMessageChargeItem | null | undefined,
  options: { readonly editing: boolean; readonly saved?: ChatInputStateData | null },
): ChatInputStateData {
  const currency = item?.foreignCurrency;
  const active = optionsFilledBy(item);
  for (const option of options.saved?.chargeActiveOptions ?? []) {
    if (!active.includes(option)) active.push(option);
  }
  return ChatInputStateData.build((b) => {
    b.inputBarKind = ChatInputBarKind.working;
    b.inputBarIdleKind = ChatInputBarIdleKind.text;
    b.inputBarWorkingKind = ChatInputBarWorkingKind.charge;
    b.chargeKind = item?.chargeKind ?? ChargeKind.expense;
    b.chargeCategoryName = item?.categoryName;
    b.chargeCategoryKey = item?.categoryKey;
    b.chargeCategoryIcon = item?.categoryIconUrl;
    b.set('foreignCurrency', currency);
    b.chargeMoney = currency?.money ?? item?.chargeMoney;
    b.chargeMoneyExpression = currency?.equation ?? item?.chargeEquation;
    b.chargeActiveOptions = active;
    b.chargeTimeKind = options.editing ? ChargeTimeKind.custom : ChargeTimeKind.now;
    b.chargeTimeClientUTCCustom = item?.chargeUTCTime;
    b.chargeMembers = [...(item?.chargeMembers ?? [])];
    b.chargeDescText = item?.chargeDesc;
    b.chargeProject = item?.chargeProject;
    b.chargeShop = item?.chargeShop;
    b.chargeCashierId = item?.chargeCashier;
    b.set('chargeImages', item?.chargeImages);
    b.set('chargeThumbImages', item?.chargeThumbImages);
    b.set('chargeLocation', item?.chargeLocation);
    b.chargeLocationEnabled = item?.chargeLocation?.isUsable ?? false;
    b.set('chargeWeather', item?.chargeWeather);
  });
}
