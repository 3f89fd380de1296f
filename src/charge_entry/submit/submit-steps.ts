import type { UploadedMedia } from '../../device_services/media/media-upload';
import { roundToCents, toFixedText } from '../../foundation/text/money-format';
import { ChargeCurrency } from '../../records/charge/charge-currency';
import type { ChatInputStateData } from '../../records/charge/chat-input-state-data';

// The submit's checks and conversions, without services.

/**
 * The amount to submit: the state's in cents, as every view shows it, 0 when unset. Undefined when it
 * is below 0 or not finite, which includes an expression whose result was not finite (the calculator
 * stores no amount for it).
 */
export function submittedAmount(state: ChatInputStateData): number | undefined {
  const money = state.chargeMoney;
  if (money === undefined) return (state.chargeMoneyExpression ?? '').trim() === '' ? 0 : undefined;
  // The calculator keeps three decimals; stored so, totals drift a cent from the amounts shown.
  return Number.isFinite(money) && money >= 0 ? roundToCents(money) : undefined;
}

export interface ChargeAmount {
  /** In the book's currency. */
  readonly money: number;
  readonly equation: string | undefined;
  readonly foreignCurrency: ChargeCurrency | undefined;
}

/**
 * The amount in the book's currency. A foreign one is multiplied by its rate (book units per unit: the
 * stored one when editing, else today's) and rounded to cents, its text the equation; undefined
 * without a rate.
 */
export function bookAmount(input: {
  readonly money: number;
  readonly expression: string | undefined;
  readonly chargeCode: string | undefined;
  readonly bookCode: string | undefined;
  readonly storedRate: number | undefined;
  readonly todaysRate: () => number | undefined;
}): ChargeAmount | undefined {
  const { money, expression, chargeCode, bookCode } = input;
  if (chargeCode === bookCode) return { money, equation: expression, foreignCurrency: undefined };
  const rate = input.storedRate ?? input.todaysRate();
  if (rate === undefined || !Number.isFinite(rate)) return undefined;
  const converted = roundToCents(money * rate);
  const foreignCurrency = ChargeCurrency.build((b) => {
    b.code = chargeCode;
    b.money = money;
    b.equation = expression;
    b.rate = rate;
  });
  return { money: converted, equation: toFixedText(converted, 2), foreignCurrency };
}

export interface DescriptionPlacement {
  readonly desc: string | undefined;
  readonly shop: string | undefined;
  readonly project: string | undefined;
}

/**
 * A description that is one of the book's shops (with no shop chosen) becomes the shop; else one of
 * its projects (with no project chosen) becomes the project; the charge then has no description.
 */
export function placeDescription(
  state: Pick<ChatInputStateData, 'chargeDescText' | 'chargeShop' | 'chargeProject'>,
  shops: () => readonly string[],
  projects: () => readonly string[],
): DescriptionPlacement {
  const desc = state.chargeDescText || undefined;
  const shop = state.chargeShop || undefined;
  const project = state.chargeProject || undefined;
  if (desc === undefined) return { desc, shop, project };
  if (shop === undefined && shops().includes(desc)) return { desc: undefined, shop: desc, project };
  if (project === undefined && projects().includes(desc)) return { desc: undefined, shop, project: desc };
  return { desc, shop, project };
}

/** Whether every file came back with its URL, position by position. */
export function allUploaded(fileCount: number, uploaded: readonly UploadedMedia[]): boolean {
  return uploaded.length === fileCount && uploaded.every((entry) => !!entry.url);
}
