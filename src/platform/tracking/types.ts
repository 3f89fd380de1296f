/** The answers of the tracking-consent prompt, in their fixed order. */
export const TRACKING_STATUSES = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;
export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

/** The platform's prompt asking whether the app may track the user (iOS). */
export interface TrackingPort {
  /** Shows the prompt and resolves to the answer; notSupported where the platform has none. */
  requestAuthorization(): Promise<TrackingStatus>;
}
