import { arrayMove } from '@dnd-kit/sortable';
import type { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import type { ChatInputStateData } from '../../records/charge/chat-input-state-data';
import { ChargePanelAboveOption } from '../../records/enumerations';
import type { LocationResult } from '../../records/location/location-result';

// The options bar's rules without views: which chips, how many rows fit, which are open, what a tap
// and a drop change. Lengths are logical pixels.

/** The chip row's height; every option row but the description's has it too. */
export const OPTIONS_ROW_HEIGHT = 46;

/** Where the options bar stands, as far as location goes. */
export interface ChipContext {
  /** Android or iOS, where the location service runs. */
  readonly mobile: boolean;
  readonly editMode: boolean;
  /** The place an edited charge takes (`locationForCharge`). */
  readonly chargeLocation?: LocationResult | null;
}

/**
 * The chips in the user's order. Location stays on phones, and in edit mode when the charge has a
 * usable place; without a stored order all nine show.
 */
export function optionChips(option: ChargeGlobalOption, context: ChipContext): ChargePanelAboveOption[] {
  const allowed = context.mobile || (context.editMode && context.chargeLocation?.isUsable === true);
  return option.sortedAboveOptions({ includeLocation: allowed });
}

/** What the open-row limit is computed from. */
export interface OpenRowLimitInput {
  /** The window's layout height, which does not shrink under the phone's keyboard. */
  readonly layoutHeight: number;
  /** The most height the page gives the charge panel; Infinity when it sets none. */
  readonly panelMaxHeight: number;
  readonly insetTop: number;
  readonly insetBottom: number;
  /** The book's time zone differs from the device's: the room shows its zone bar. */
  readonly zoneDiffers: boolean;
  /** The user's `optionAlwaysSingleMode`. */
  readonly singleMode: boolean;
}

// The app bar and the amount row, the zone bar, the keyboard area with the amount row again, the
// input row's allowance.
const BAR_FIXED = 48 + 43;
const ZONE_BAR = 24;
const KEYBOARD_PART = 300 + 43;
const ROW_ALLOWANCE = 92;

/** How many option rows may be open at once: 0 to 9 (a panel too low for one row gives 0). */
export function openRowLimit(input: OpenRowLimitInput): number {
  if (input.singleMode) return 1;
  const height = Math.min(input.layoutHeight, input.panelMaxHeight);
  const fixed = input.insetTop + input.insetBottom + BAR_FIXED + (input.zoneDiffers ? ZONE_BAR : 0);
  const limit = Math.trunc((height - (fixed + KEYBOARD_PART) - ROW_ALLOWANCE) / OPTIONS_ROW_HEIGHT);
  return Math.max(0, Math.min(limit, ChargePanelAboveOption.values.length));
}

/** Whether an option's row counts as open: among the first `limit` opened, or the last opened for a limit of 1 or less. */
export function isOptionOpen(
  state: ChatInputStateData,
  option: ChargePanelAboveOption,
  limit: number,
): boolean {
  if (limit > 1) {
    const index = state.chargeActiveOptions.indexOf(option);
    return index >= 0 && index < limit;
  }
  return state.chargeLastActiveOption === option;
}

/** The open options after a tap on a chip: an open one closes, a closed one goes first (cut to the limit). */
export function optionsAfterTap(
  state: ChatInputStateData,
  option: ChargePanelAboveOption,
  limit: number,
): {
  readonly opened: boolean;
  readonly active: ChargePanelAboveOption[];
  readonly last: ChargePanelAboveOption | undefined;
} {
  const active = state.chargeActiveOptions;
  if (isOptionOpen(state, option, limit)) {
    return { opened: false, active: active.filter((entry) => entry !== option), last: undefined };
  }
  const list = [option, ...active.filter((entry) => entry !== option)];
  return { opened: true, active: list.slice(0, Math.max(0, limit)), last: option };
}

/** The chip order after a drop: the chip at `from` ends at index `to` of the new list. */
export function movedOptions(
  chips: readonly ChargePanelAboveOption[],
  from: number,
  to: number,
): ChargePanelAboveOption[] {
  return arrayMove([...chips], from, to);
}
