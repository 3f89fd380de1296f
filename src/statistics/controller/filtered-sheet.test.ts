/*
 * Checks how a statistics controller opens a sheet for a narrower filter: the patch is merged over
 * the page's own filter, then handed to the registered sheet opener with the date, the book and
 * the period. A mock opener records those arguments, so no sheet is drawn. The merge function is
 * also tested alone, for a missing page filter and for a merge that fails to decode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsSheetOpenerToken } from '../../chatroom/charge-detail/charge-detail-ports';
import * as logging from '../../foundation/logging/logging';
import { put, resetRegistry } from '../../foundation/registry';
import { ChargeKind, StatisticsRangeType } from '../../records/enumerations';
import { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import { ChargeApi } from '../../shell/api/charge-api';
import { mergeStatisticsFilter, StatisticsController } from './statistics-controller';
import { HOME, holdHomeBook } from './statistics-test-support';

const filter = (fields: Record<string, unknown>) =>
  StatisticsFilterData.fromJson(fields) as StatisticsFilterData;

beforeEach(async () => {
  // Only Date is faked, which pins the current month to May 2026 while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-05-20T04:00:00Z') });
  await holdHomeBook();
  put(ChargeApi, {} as ChargeApi);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Clears the opener and API put in by a test, so the next one starts from its own registrations.
  resetRegistry();
});

describe('the filtered statistics sheet', () => {
  it('opens the patch over the page filter, for the page period unless told otherwise', async () => {
    const show = vi.fn(async () => undefined);
    put(StatisticsSheetOpenerToken, { showStatisticsSheet: show });
    const controller = new StatisticsController({ familyId: HOME });
    // The page filter shares chargeKind and members with the patch, while desc and minMoney are
    // its own, so the merge shows both overriding and carrying over.
    controller.filter = filter({ chargeKind: 'income', desc: 'taxi', minMoney: 5, members: [1] });
    const patch = filter({ chargeKind: 'expense', members: [0] });
    await controller.openFilteredSheet(patch);
    const [date, familyId, merged, options] = show.mock.calls[0] as unknown as [
      unknown,
      number,
      StatisticsFilterData,
      Record<string, unknown>,
    ];
    expect([date, familyId]).toEqual([controller.currentDate, HOME]);
    // The patch's members [0] replace the page's [1] rather than joining them, and 'taxi' and 5
    // survive because the patch leaves them unset.
    expect([merged.chargeKind, [...(merged.members ?? [])], merged.desc, merged.minMoney]).toEqual([
      ChargeKind.expense,
      [0],
      'taxi',
      5,
    ]);
    expect([options.rangeType, options.dateRangeLabel]).toEqual([
      StatisticsRangeType.month,
      controller.periodLabel,
    ]);
    // A period passed in takes the place of the page's month and label.
    await controller.openFilteredSheet(patch, {
      rangeType: StatisticsRangeType.year,
      dateRangeLabel: '2026',
    });
    expect((show.mock.calls[1] as unknown[])[3]).toMatchObject({
      rangeType: StatisticsRangeType.year,
      dateRangeLabel: '2026',
    });
    controller.close();
  });

  it('merges to the patch alone without a current filter, and logs a merge that does not decode', () => {
    const patch = filter({ cashierId: 0 });
    // With nothing to merge over, the very same patch object comes back, not a copy.
    expect(mergeStatisticsFilter(patch, null)).toBe(patch);
    const errors = vi.spyOn(logging, 'errorLog').mockImplementation(() => {});
    // Forces the merge result to be one that does not decode; the patch is then used alone and the
    // error is logged.
    vi.spyOn(patch, 'mergeWith').mockReturnValue(patch);
    expect(mergeStatisticsFilter(patch, filter({ desc: 'x' }))).toBe(patch);
    expect(errors).toHaveBeenCalled();
  });
});
