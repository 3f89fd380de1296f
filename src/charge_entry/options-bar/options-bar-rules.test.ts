/*
 * Checks the rules behind the options bar as plain functions, without rendering: which chips
 * appear and in what order, how many rows fit, and how taps and drops change the lists. The tap
 * cases run through tapAll, which feeds each result into the next state as the real tap action
 * does, then asks isOptionOpen what is showing. Stored options and visibly open options are
 * therefore checked separately.
 */
import { describe, expect, it } from 'vitest';
import { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import { ChargePanelAboveOption as O } from '../../records/enumerations';
import { LocationResult } from '../../records/location/location-result';
import { workingChargeState } from '../input/input-test-support';
import { isOptionOpen, movedOptions, openRowLimit, optionChips, optionsAfterTap } from './options-bar-rules';

const names = (list: readonly { name: string }[]) => list.map((o) => o.name);
/**
 * Written out by hand, so a change to the default order or to the set of options makes the cases
 * below fail.
 */
const NINE = ['time', 'member', 'desc', 'image', 'shop', 'project', 'location', 'currency', 'cashier'];
const WITHOUT_LOCATION = NINE.filter((name) => name !== 'location');

/**
 * Without an argument the key is left out entirely, which stands for a user who has never
 * reordered the chips.
 */
const sorted = (order?: string[]) =>
  ChargeGlobalOption.fromJson(order ? { chargeAboveOptionsSort: order } : {}) as ChargeGlobalOption;
const usable = LocationResult.fromJson({ latitude: 31, longitude: 121, city: '上海' }) as LocationResult;
/**
 * Differs from `usable` only in lacking a city, which is enough to keep the location chip hidden
 * in edit mode.
 */
const coordinatesOnly = LocationResult.fromJson({ latitude: 31, longitude: 121 }) as LocationResult;

describe('optionChips', () => {
  // Stored options come first and the rest follow in default order, so cashier, time is followed
  // by the other seven. In a browser a stored order drops location, unless edit mode supplies a
  // usable place. The third case passes such a place outside edit mode, where it has no effect.
  it.each([
    {
      case: 'no stored order, browser',
      order: undefined,
      mobile: false,
      edit: false,
      place: undefined,
      want: NINE,
    },
    {
      case: 'cashier and time stored, phone',
      order: ['cashier', 'time'],
      mobile: true,
      edit: false,
      place: undefined,
      want: ['cashier', 'time', ...NINE.filter((n) => n !== 'cashier' && n !== 'time')],
    },
    {
      case: 'stored order, browser',
      order: ['time'],
      mobile: false,
      edit: false,
      place: usable,
      want: WITHOUT_LOCATION,
    },
    {
      case: 'edit mode with a usable place',
      order: ['time'],
      mobile: false,
      edit: true,
      place: usable,
      want: NINE,
    },
    {
      case: 'edit mode with a place without city or street',
      order: ['time'],
      mobile: false,
      edit: true,
      place: coordinatesOnly,
      want: WITHOUT_LOCATION,
    },
  ])('$case', ({ order, mobile, edit, place, want }) => {
    expect(names(optionChips(sorted(order), { mobile, editMode: edit, chargeLocation: place }))).toEqual(
      want,
    );
  });
});

describe('openRowLimit', () => {
  const base = {
    layoutHeight: 844,
    panelMaxHeight: Number.POSITIVE_INFINITY,
    insetTop: 0,
    insetBottom: 0,
    zoneDiffers: false,
    singleMode: false,
  };
  // Each case changes only what it names. Insets of 47 and 34 take 81 from the height and cost one
  // row. The limit stays between 0 and 9: a negative result becomes 0, and 4000 high gives no more
  // rows than there are options. A panel bound of 500 gives the same limit as a window of 500.
  it.each([
    { case: '844 high, no insets', change: {}, limit: 6 },
    { case: 'insets 47 and 34', change: { insetTop: 47, insetBottom: 34 }, limit: 5 },
    { case: '820 high', change: { layoutHeight: 820 }, limit: 6 },
    { case: '820 high with the zone bar', change: { layoutHeight: 820, zoneDiffers: true }, limit: 5 },
    { case: 'single mode', change: { singleMode: true }, limit: 1 },
    { case: '500 high', change: { layoutHeight: 500 }, limit: 0 },
    { case: '400 high (−2)', change: { layoutHeight: 400 }, limit: 0 },
    { case: 'a panel bound below the window', change: { panelMaxHeight: 500 }, limit: 0 },
    { case: 'a very tall window', change: { layoutHeight: 4000 }, limit: 9 },
  ])('$case → $limit', ({ change, limit }) => {
    expect(openRowLimit({ ...base, ...change })).toBe(limit);
  });
});

/** Taps the options in order, each on the state the one before left. */
function tapAll(limit: number, ...options: O[]) {
  let state = workingChargeState();
  for (const option of options) {
    const next = optionsAfterTap(state, option, limit);
    state = state.rebuild((b) => {
      b.chargeActiveOptions = next.active;
      b.chargeLastActiveOption = next.last;
    });
  }
  // Filters the enumeration, so `open` is in the fixed option order, while the state's list is
  // newest first. That is why expectations for the same options differ in order.
  return { state, open: O.values.filter((option) => isOptionOpen(state, option, limit)) };
}

describe('opening and closing rows', () => {
  it('with a limit of 3 a fourth chip closes the one opened earliest', () => {
    // After three taps the list is desc, member, time. Image goes in front, and time, now fourth,
    // falls off the end.
    const { state, open } = tapAll(3, O.time, O.member, O.desc, O.image);
    expect(names(state.chargeActiveOptions)).toEqual(['image', 'desc', 'member']);
    expect(names(open)).toEqual(['member', 'desc', 'image']);
  });

  it('a tap on an open chip closes it and forgets it as the last opened', () => {
    const { state, open } = tapAll(3, O.time, O.member, O.time);
    expect(names(state.chargeActiveOptions)).toEqual(['member']);
    // Member was opened after time and stays open, yet the last opened option is cleared. An
    // undefined value here doesn't mean that every row is closed.
    expect(state.chargeLastActiveOption).toBeUndefined();
    expect(names(open)).toEqual(['member']);
  });

  it('in single mode one chip opens and closes the other; closing it leaves none open', () => {
    expect(names(tapAll(1, O.time, O.member).open)).toEqual(['member']);
    expect(names(tapAll(1, O.time, O.member, O.member).open)).toEqual([]);
  });

  it('a limit of 0 marks the chip last opened and opens no row', () => {
    // isOptionOpen reports shop although the active list is empty. The bar therefore also checks
    // that the list has entries before it draws any rows.
    const { state, open } = tapAll(0, O.shop);
    expect(state.chargeActiveOptions).toEqual([]);
    expect(state.chargeLastActiveOption).toBe(O.shop);
    expect(names(open)).toEqual(['shop']);
  });

  it('entries beyond a lowered limit stay stored and show again when it grows', () => {
    // The stored list is desc, member, time. A limit of 2 counts its first two entries, and time
    // returns at 6 because the lower limit only hides it.
    const { state } = tapAll(6, O.time, O.member, O.desc);
    expect(O.values.filter((o) => isOptionOpen(state, o, 2)).map((o) => o.name)).toEqual(['member', 'desc']);
    expect(O.values.filter((o) => isOptionOpen(state, o, 6)).map((o) => o.name)).toEqual([
      'time',
      'member',
      'desc',
    ]);
  });
});

it('a drop puts the first chip dropped behind the third at index 2', () => {
  // The target index refers to the list after removal: without time, member and desc hold 0 and 1,
  // time goes in at 2, and image stays fourth.
  expect(names(movedOptions(O.values, 0, 2)).slice(0, 4)).toEqual(['member', 'desc', 'time', 'image']);
});
