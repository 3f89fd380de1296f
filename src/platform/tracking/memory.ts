import type { TrackingPort, TrackingStatus } from './types';

/** The tracking prompt of tests: answers the set status and counts the prompts. */
export class MemoryTracking implements TrackingPort {
  prompts = 0;

  constructor(public answer: TrackingStatus = 'notSupported') {}

  async requestAuthorization(): Promise<TrackingStatus> {
    this.prompts += 1;
    return this.answer;
  }
}
