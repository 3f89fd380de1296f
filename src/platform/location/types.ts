/**
 * One fix of the location provider, as it delivers it: coordinates and time always, the address parts
 * where the provider resolves them (reverse geocoding).
 */
export interface LocationFix {
  /** Decimal degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Metres above sea level, where known. */
  readonly altitude?: number;
  readonly country?: string;
  readonly province?: string;
  readonly city?: string;
  readonly district?: string;
  readonly town?: string;
  readonly street?: string;
  readonly streetNumber?: string;
  /** The provider's one-line address, such as "浙江省杭州市西湖区文三路88号". */
  readonly address?: string;
  /** A description of the spot, such as "在某大厦附近". */
  readonly locationDetail?: string;
  /** When the fix was taken, epoch milliseconds. */
  readonly timeMs: number;
}

/** The Android provider's settings. */
export interface AndroidLocationOptions {
  readonly coorType: 'bd09ll';
  readonly locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  readonly isNeedAddress: boolean;
  readonly isNeedAltitude: boolean;
  readonly isNeedLocationPoiList: boolean;
  readonly isNeedNewVersionRgc: boolean;
  readonly isNeedLocationDescribe: boolean;
  readonly openGps: boolean;
  /** Milliseconds between fixes. */
  readonly scanspan: number;
  readonly locationPurpose: 'signIn' | 'sport' | 'transport' | 'other';
}

/** The iOS provider's settings; timeouts and the distance filter stay the provider's own. */
export interface IosLocationOptions {
  readonly BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL';
  readonly desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer';
  readonly activityType: 'automotiveNavigation' | 'fitness' | 'otherNavigation' | 'other';
  readonly pausesLocationUpdatesAutomatically: boolean;
  readonly allowsBackgroundLocationUpdates: boolean;
}

/** What the app asks of the provider, per platform; each provider applies the parts it knows. */
export interface LocationOptions {
  readonly android: AndroidLocationOptions;
  readonly ios: IosLocationOptions;
}

/** A continuous-location session of the provider. */
export interface LocationClient {
  /** Installs the fix callback and the options; false when the provider refuses them. */
  configure(onFix: (fix: LocationFix) => void, options: LocationOptions): Promise<boolean>;
  /** Starts handing fixes to the callback; false when the provider refuses or has no location. */
  start(): Promise<boolean>;
  /** Stops the fixes; false when the provider does not confirm. */
  stop(): Promise<boolean>;
}

/** The device's location provider. */
export interface LocationPort {
  /** A new client; nothing runs until it is started. */
  createClient(): LocationClient;
}
