/*
 * Checks how a charge and a book's saved state turn into the first state of the input bar sheet.
 * Both inputs are read through fromJson and handed to stateForEditedCharge as finished records.
 * The cases then look at the money source, the option order, empty fields, the time kind and the
 * fallbacks used without a charge.
 */
import { describe, expect, it } from 'vitest';
import { XDateTime } from '../../foundation/time/x-date-time';
import { ChatMessageChargeItem } from '../chat/chat-message-charge-item';
import { ChargeKind, ChargeTimeKind } from '../enumerations';
import { ChatInputStateData } from './chat-input-state-data';
import { stateForEditedCharge } from './edited-charge-input-state';

/**
 * The spread comes last, so a case can add optional fields or replace one of the three defaults.
 */
const charge = (json: Record<string, unknown>) =>
  ChatMessageChargeItem.fromJson({
    chargeUTCTime: '2024-03-05T07:00:00.000Z',
    chargeKind: 'income',
    chargeMoney: 71,
    ...json,
  }) as ChatMessageChargeItem;

/**
 * Only chargeActiveOptions is taken from a saved state, so its 'idle' and 'expense' must not show
 * up in a result.
 */
const savedWith = (options: string[]) =>
  ChatInputStateData.fromJson({
    inputBarKind: 'idle',
    inputBarIdleKind: 'speech',
    chargeKind: 'expense',
    ChargeTimeKind: 'now',
    chargeActiveOptions: options,
  });

describe('stateForEditedCharge', () => {
  it('shows a foreign charge in its own money and expression, on the open charge panel', () => {
    // The book amount is 10 × 7.1 = 71. The state must show 10 and '4+6', because the currency's
    // money and equation are taken before chargeMoney and chargeEquation.
    const item = charge({
      chargeEquation: '71.00',
      foreignCurrency: { code: 'USD', money: 10, equation: '4+6', rate: 7.1 },
    });
    const state = stateForEditedCharge(item, { editing: true });
    expect(state.toJson()).toMatchObject({
      inputBarKind: 'working',
      inputBarIdleKind: 'text',
      inputBarWorkingKind: 'charge',
      chargeKind: 'income',
      chargeMoney: 10,
      chargeMoneyExpression: '4+6',
      foreignCurrency: { code: 'USD', money: 10 },
    });
  });

  it('opens the options the charge fills in their order, then the saved ones not yet open', () => {
    const item = charge({
      chargeCashier: 4,
      foreignCurrency: { code: 'USD', money: 10 },
      chargeLocation: { latitude: 30.2, longitude: 120.1, city: '杭州' },
      chargeImages: ['a.png'],
      chargeProject: 'p',
      chargeShop: 's',
      chargeDesc: 'd',
      chargeMembers: [3],
    });
    const state = stateForEditedCharge(item, { editing: true, saved: savedWith(['time', 'shop']) });
    // The fields above are given in exactly the reverse order, so the first eight names follow the
    // fixed table in optionsFilledBy. The saved 'shop' is already open and is skipped, which
    // leaves 'time' to be appended.
    expect(state.chargeActiveOptions.map((o) => o.name)).toEqual([
      'member',
      'desc',
      'shop',
      'project',
      'image',
      'location',
      'currency',
      'cashier',
      'time',
    ]);
    expect(state.chargeLocationEnabled).toBe(true);
  });

  it('leaves closed what the charge leaves empty, and a place without a city or street off', () => {
    // An empty text and an empty list count as unfilled. The place has coordinates but no address,
    // so isUsable is false and both the option and the switch stay off.
    const item = charge({ chargeDesc: '', chargeMembers: [], chargeLocation: { latitude: 1, longitude: 2 } });
    const state = stateForEditedCharge(item, { editing: false });
    expect(state.chargeActiveOptions).toEqual([]);
    expect(state.chargeLocationEnabled).toBe(false);
  });

  it.each([
    [true, ChargeTimeKind.custom],
    [false, ChargeTimeKind.now],
  ])('with the edit flag %s has the time kind %s and keeps the charge time', (editing, kind) => {
    // The flag changes the time kind only; the charge's own time is copied in both cases.
    const state = stateForEditedCharge(charge({}), { editing });
    expect(state.chargeTimeKind).toBe(kind);
    expect(state.chargeTimeClientUTCCustom?.equals(XDateTime.utc(2024, 3, 5, 7))).toBe(true);
  });

  it('without a charge is an expense on the open panel', () => {
    // The amount stays undefined instead of becoming 0, since neither a currency nor a charge
    // supplies one.
    const state = stateForEditedCharge(undefined, { editing: false });
    expect([state.chargeKind, state.chargeMoney, state.inputBarWorkingKind?.name]).toEqual([
      ChargeKind.expense,
      undefined,
      'charge',
    ]);
  });
});
