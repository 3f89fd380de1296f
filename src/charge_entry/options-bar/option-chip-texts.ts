/*
 * Works out what each chip in the options bar says and whether it is highlighted, reading the
 * controller's state without changing it. optionChipText picks a branch by option: most show the
 * chosen value or a count and fall back to the option's name. Location takes a longer path, since
 * its text also depends on edit mode and on the service data passed in by the caller.
 * openLabelWidth is separate and measures plain option names, not chip texts.
 */
import { appLabels } from '../../foundation/labels/label-catalogues';
import { bookActiveMembers } from '../../records/book/book-local-data';
import { ChargePanelAboveOption, ChargeTimeKind } from '../../records/enumerations';
import type { LocationResult } from '../../records/location/location-result';
import type { ChatInputController } from '../input/chat-input-controller';

/** What a chip shows: its text, and whether its field has a value (the highlighted style). */
export interface OptionChipText {
  readonly text: string;
  readonly hasValue: boolean;
}

/** The location service as the location chip reads it. */
export interface ChipLocationSource {
  /** The service's current place. */
  readonly location?: LocationResult | null;
  /**
   * Matters only when the location is switched on, outside edit mode, and no usable place is
   * known.
   */
  readonly permissionGranted: boolean;
}

/** "Yesterday" from "yesterday": the first letter upper-case, the rest lower-case. */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** A place's short name: its street, else town, city, province or country, else "无" / "none". */
export function locationShortName(location: LocationResult | null | undefined): string {
  // `||` rather than `??`, so an empty street is skipped like a missing one: street "" with city
  // 上海 gives 上海.
  const name =
    location?.street || location?.town || location?.city || location?.province || location?.country;
  return name || appLabels().chargeOptionNone;
}

function locationText(controller: ChatInputController, source: ChipLocationSource, label: string): string {
  if (controller.state.chargeLocationEnabled !== true) return label;
  // Must come before the service is read: an edited charge shows its own stored place, not where
  // the device is now.
  if (controller.editMode) {
    const stored = controller.state.chargeLocation;
    return stored ? locationShortName(stored) : label;
  }
  const current = source.location;
  // A usable place wins before permission is looked at, so it is shown even when permission is not
  // granted.
  if (current?.isUsable) return locationShortName(current);
  return source.permissionGranted ? appLabels().chargeOptionLocating : appLabels().chargeOptionNoPermission;
}

/** The text of an option's chip from the controller's state. */
export function optionChipText(
  controller: ChatInputController,
  option: ChargePanelAboveOption,
  location: ChipLocationSource,
): OptionChipText {
  const state = controller.state;
  const kind = state.chargeKind;
  const label = ChargePanelAboveOption.displayName(option, kind);
  // Passes the count on only from 1 upwards: two members give 成员(2), none gives 成员.
  const counted = (count: number) =>
    controller.optionChipLabel(option, { kind, extra: count >= 1 ? String(count) : null });
  switch (option) {
    case ChargePanelAboveOption.time: {
      const timeKind = state.chargeTimeKind;
      const text = ChargeTimeKind.displayName(timeKind, controller.customChargeTime) ?? label;
      return { text: capitalised(text), hasValue: timeKind !== ChargeTimeKind.now };
    }
    case ChargePanelAboveOption.member: {
      const chosen = state.chargeMembers ?? [];
      // Stays empty unless exactly one member is chosen and still active; the text then falls back
      // to the count.
      const only =
        chosen.length === 1
          ? bookActiveMembers(controller.bookData).find((m) => m.memId === chosen[0])
          : null;
      return { text: only?.name ?? counted(chosen.length), hasValue: chosen.length > 0 };
    }
    case ChargePanelAboveOption.cashier: {
      const id = state.chargeCashierId;
      // Compares with undefined and null instead of testing truthiness, so an id of 0 would count
      // as chosen. A cashier no longer found shows the label but keeps the highlight.
      const has = id !== undefined && id !== null;
      const member = has ? bookActiveMembers(controller.bookData).find((m) => m.memId === id) : undefined;
      return { text: member?.name ?? label, hasValue: has };
    }
    case ChargePanelAboveOption.desc: {
      // Spreading counts code points, so an emoji stored as a surrogate pair counts once where
      // `.length` would give 2.
      const length = [...(state.chargeDescText ?? '')].length;
      return { text: counted(length), hasValue: length > 0 };
    }
    case ChargePanelAboveOption.image: {
      // An existing media grid decides even when it is empty; the state's images count only when
      // there is no grid.
      const count = controller.mediaGrid?.items.length ?? state.chargeImages?.length ?? 0;
      return { text: counted(count), hasValue: count > 0 };
    }
    case ChargePanelAboveOption.shop:
      return { text: state.chargeShop || label, hasValue: !!state.chargeShop };
    case ChargePanelAboveOption.project:
      return { text: state.chargeProject || label, hasValue: !!state.chargeProject };
    case ChargePanelAboveOption.location:
      return {
        text: locationText(controller, location, label),
        hasValue: state.chargeLocationEnabled === true,
      };
    case ChargePanelAboveOption.currency: {
      const currency = controller.chargeCurrency;
      const foreign = currency.code !== controller.bookCurrency.code;
      return { text: foreign ? currency.symbolAndName() : label, hasValue: foreign };
    }
    default:
      return { text: label, hasValue: false };
  }
}

/** The widest name among the open options at 13 in the app font; 10 when none is open. */
export function openLabelWidth(
  open: readonly ChargePanelAboveOption[],
  kind: Parameters<typeof ChargePanelAboveOption.displayName>[1],
  measure: (text: string) => number,
): number {
  // Math.max without arguments returns -Infinity, so the empty case needs its own width.
  if (open.length === 0) return 10;
  return Math.max(...open.map((option) => measure(ChargePanelAboveOption.displayName(option, kind))));
}
