import type { LocationOptions } from '../../platform/location/types';

/** The continuous-location settings of each platform, handed to the provider as they are. */
export const locationOptions: LocationOptions = {
  android: {
    coorType: 'bd09ll',
    locationMode: 'highAccuracy',
    isNeedAddress: true,
    isNeedAltitude: true,
    isNeedLocationPoiList: true,
    isNeedNewVersionRgc: true,
    isNeedLocationDescribe: true,
    openGps: true,
    scanspan: 4000,
    locationPurpose: 'other',
  },
  ios: {
    BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL',
    desiredAccuracy: 'best',
    activityType: 'automotiveNavigation',
    pausesLocationUpdatesAutomatically: false,
    allowsBackgroundLocationUpdates: false,
  },
};
