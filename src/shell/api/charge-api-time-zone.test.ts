// A device in a zone half an hour off the whole hours: the chart request drops the half hour.
process.env.TZ = 'Asia/Kolkata';

import { expect, it } from 'vitest';
import { StatisticsRangeType } from '../../records/enumerations';
import { startApiBackend } from './api-test-fixture';
import { ChargeApi } from './charge-api';

const backend = startApiBackend();

it('sends timeZone 5 from UTC+5:30', async () => {
  await backend.script('/accounting/item/chart', { kind: 'success', data: {} });
  await new ChargeApi().fetchCharts({ familyId: 1, rangeType: StatisticsRangeType.all });
  const [request] = await backend.requests('/accounting/item/chart');
  expect(new URL(request.url, 'http://x').searchParams.get('timeZone')).toBe('5');
});
