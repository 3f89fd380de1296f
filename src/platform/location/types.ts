/** One position from the device's location provider, with the address parts it could resolve. */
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
  readonly streetNum?: string;
  readonly nearby?: string;
  /** When the position was taken, epoch milliseconds. */
  readonly timeMs: number;
}

/** Continuous location: started and stopped by the app, the latest position read at any time. */
export interface LocationPort {
  /** Starts continuous location where it is not running; false when unavailable or refused. */
  start(): Promise<boolean>;
  stop(): void;
  isRunning(): boolean;
  /** Whether the user is known to allow location; false until that is known. */
  permissionGranted(): boolean;
  /** The latest position; absent before the first one. */
  latestFix(): LocationFix | undefined;
}
