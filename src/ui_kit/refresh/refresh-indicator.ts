import { action, makeObservable, observable } from 'mobx';
import { formatTime } from '../../foundation/time/date-time-format';
import { XDateTime } from '../../foundation/time/x-date-time';
import type { IndicatorResult } from './refresh-result';

/** Where a pull-to-refresh header is: at rest, pulled, pulled far enough, refreshing, showing its result. */
export type IndicatorPhase = 'idle' | 'dragging' | 'armed' | 'refreshing' | 'finished';

/** The pull distance, in logical pixels, past which a release refreshes. */
export const HEADER_TRIGGER_DISTANCE = 56;
/** How close to the end of a list, in logical pixels, the footer starts loading more. */
export const FOOTER_TRIGGER_DISTANCE = 70;
/** How long the header keeps its result on screen, in milliseconds. */
export const HEADER_RESULT_MS = 1000;

/**
 * The state of one pull-to-refresh header. A refresh is begun by a pull (the list's own refresher) or by
 * the page itself, and ends with `finish`; `close` hands the refresher back to the list.
 */
export class RefreshIndicator {
  phase: IndicatorPhase = 'idle';
  result: IndicatorResult = 'none';
  /** The end of the last refresh that showed a result. */
  lastUpdated: XDateTime | undefined;
  /** Begun by the page, not by a pull: the header stands in the list instead of in the refresher. */
  byPage = false;
  private close: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<this, 'settle'>(this, {
      phase: observable,
      result: observable,
      lastUpdated: observable,
      byPage: observable,
      pulled: action,
      pullCancelled: action,
      begin: action,
      finish: action,
      settle: action,
    });
  }

  get isRefreshing(): boolean {
    return this.phase === 'refreshing' || this.phase === 'finished';
  }

  /** The pull's progress: 1 is the trigger distance. */
  pulled(progress: number): void {
    if (this.isRefreshing) return;
    this.phase = progress >= 1 ? 'armed' : 'dragging';
  }

  pullCancelled(): void {
    if (!this.isRefreshing) this.phase = 'idle';
  }

  /** Shows the refreshing state; `close` puts the list's refresher back when the refresh is over. */
  begin(byPage: boolean, close?: () => void): void {
    this.clearTimer();
    this.close?.();
    this.phase = 'refreshing';
    this.byPage = byPage;
    this.result = 'none';
    this.close = close;
  }

  /** Ends a refresh: a result stays on screen for a second, none closes at once. */
  finish(result: IndicatorResult): void {
    if (this.phase !== 'refreshing') return;
    if (result === 'none') {
      this.settle();
      return;
    }
    this.phase = 'finished';
    this.result = result;
    this.lastUpdated = XDateTime.now();
    this.timer = setTimeout(() => this.settle(), HEADER_RESULT_MS);
  }

  private settle(): void {
    this.clearTimer();
    const close = this.close;
    this.close = undefined;
    this.phase = 'idle';
    this.byPage = false;
    close?.();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.clearTimer();
    this.close = undefined;
  }
}

/** The last-update time as the header shows it. */
export function lastUpdatedText(template: string, time: XDateTime): string {
  return template.replace('%T', formatTime(time, { showSeconds: false }));
}
