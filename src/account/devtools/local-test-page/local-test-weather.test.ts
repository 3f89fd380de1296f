// The weather row against the local back-end: the fetched weather lands in the common data.
import { beforeEach, describe, expect, it } from 'vitest';
import { put } from '../../../foundation/registry';
import { LocationResult } from '../../../records/location/location-result';
import { startApiBackend } from '../../../shell/api/api-test-fixture';
import { CommonApi } from '../../../shell/api/common-api';
import { CommonDataService } from '../../common-data-service';
import { LocalTestPageState } from './local-test-page-state';
import { appLocalTestServices } from './local-test-services';

const backend = startApiBackend();
let common: CommonDataService;

beforeEach(async () => {
  // Runs before each case, so both start signed in.
  await backend.signIn();
  put(CommonApi, new CommonApi());
  // A new service for each case, so weather kept by one case cannot show up in the next. It has to
  // be in the registry before fetchWeather runs, because the app's services look it up there.
  common = new CommonDataService();
  put(CommonDataService, common);
});

/**
 * Carries more decimals than the expected location text: 30.2592 appears there as 30.26 and
 * 120.1305 as 120.13.
 */
const place = LocationResult.build((b) => Object.assign(b, { latitude: 30.2592, longitude: 120.1305 }));

/** The page with the app's services, located at the place given (none: location gives nothing). */
const stateAt = (at: LocationResult | undefined) =>
  new LocalTestPageState({
    ...appLocalTestServices(),
    // These two entries follow the spread and so replace the real location functions, while the
    // weather call stays the app's own. Without a place they answer false and undefined.
    startLocation: async () => at !== undefined,
    waitForFreshLocation: async () => at,
  });

describe('the weather row', () => {
  it('"get" at a fresh place keeps the back-end’s weather there as the last weather', async () => {
    await stateAt(place).fetchWeather();
    const weather = common.lastWeather.get();
    expect([weather?.location, weather?.text, weather?.temperature]).toEqual(['30.26,120.13', '多云', '18']);
    expect(await backend.requests('/weather')).toHaveLength(1);
  });

  it('"get" without a place asks the back-end nothing and leaves the last weather empty', async () => {
    await stateAt(undefined).fetchWeather();
    expect(common.lastWeather.get()).toBeUndefined();
    // The request log has to be empty again here, although the case above made one request.
    expect(await backend.requests('/weather')).toEqual([]);
  });
});
