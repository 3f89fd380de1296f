/*
 * Gathers the labels of a refresh header or a load-more footer into one frozen set and picks from
 * it the line to draw for a phase. The two factories fill the same shape, sharing the release,
 * no-more and last-updated labels and differing in the rest. `RefreshHeader` and `RefreshFooter`
 * each create their set once as initial state, and their content passes it to `indicatorLine` on
 * each render.
 */
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { IndicatorPhase } from './refresh-indicator';
import type { IndicatorResult } from './refresh-result';

/** The texts of a pull-to-refresh header or a load-more footer, in the UI language of their creation. */
export interface IndicatorTexts {
  readonly dragging: string;
  readonly armed: string;
  readonly processing: string;
  readonly succeeded: string;
  readonly noMore: string;
  readonly failed: string;
  /** "%T" stands for the time. */
  readonly lastUpdated: string;
  readonly showsLastUpdated: boolean;
}

export function refreshHeaderTexts(): IndicatorTexts {
  const l = appLabels();
  return Object.freeze({
    dragging: l.refreshHeaderDragging,
    armed: l.refreshReleaseReady,
    processing: l.refreshHeaderProcessing,
    succeeded: l.refreshHeaderSucceeded,
    noMore: l.refreshNoMore,
    failed: l.refreshHeaderFailed,
    lastUpdated: l.refreshLastUpdated,
    showsLastUpdated: true,
  });
}

export function refreshFooterTexts(): IndicatorTexts {
  const l = appLabels();
  return Object.freeze({
    dragging: l.refreshFooterDragging,
    armed: l.refreshReleaseReady,
    processing: l.statusLoading,
    succeeded: l.refreshFooterSucceeded,
    noMore: l.refreshNoMore,
    failed: l.refreshFooterFailed,
    lastUpdated: l.refreshLastUpdated,
    showsLastUpdated: false,
  });
}

/** The main line for a phase; a finished refresh names its result. */
export function indicatorLine(texts: IndicatorTexts, phase: IndicatorPhase, result: IndicatorResult): string {
  switch (phase) {
    case 'idle':
    case 'dragging':
      return texts.dragging;
    case 'armed':
      return texts.armed;
    case 'refreshing':
      return texts.processing;
    case 'finished':
      // Only `failed` and `noMore` are tested by name, so `none` reads as a success just as
      // `success` does. A result added later would also show the success text until it gets its
      // own test here.
      return result === 'failed' ? texts.failed : result === 'noMore' ? texts.noMore : texts.succeeded;
  }
}
