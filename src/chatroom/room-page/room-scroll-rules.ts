import { SwipeKind } from '../../ui_kit/views/swipe-kind';

/** Notifications closer together than this belong to one gesture (milliseconds). */
export const GESTURE_GAP_MS = 200;
/** Older messages load once the list is this close to its oldest end (pixels). */
export const OLDER_LOAD_MARGIN = 20;
/** A pull that starts this close to the newest end and goes this far past it opens the charge input. */
export const PULL_THRESHOLD = 21.5;
/** A notification that moves the list no more than this (pixels, rounding) does not idle the input bar. */
const IDLE_MIN_MOVE = 2;

/**
 * What the room remembers between scroll notifications. Offsets count from the newest end: 0 there,
 * the maximum extent at the oldest end, negative while pulled past the newest message.
 */
export interface RoomScrollTrack {
  readonly lastOffset: number;
  readonly gestureStartOffset: number;
  readonly gestureStartDirection: SwipeKind;
  /** Milliseconds of the last notification; null before the first. */
  readonly lastTime: number | null;
  readonly direction: SwipeKind;
}

export const initialScrollTrack: RoomScrollTrack = {
  lastOffset: -1,
  gestureStartOffset: 0,
  gestureStartDirection: SwipeKind.none,
  lastTime: null,
  direction: SwipeKind.none,
};

export interface RoomScrollSample {
  readonly offset: number;
  readonly maxExtent: number;
  /** Milliseconds. */
  readonly now: number;
}

export interface RoomScrollFacts {
  /** Older messages are being loaded. */
  readonly loadingOlder: boolean;
  /** The book's first page was reached: nothing older is left. */
  readonly noOlderMessages: boolean;
  /** The input bar is idle, or there is none. */
  readonly inputIdle: boolean;
  /** A charge is being submitted. */
  readonly submitting: boolean;
}

export interface RoomScrollDecision {
  readonly track: RoomScrollTrack;
  readonly loadOlder: boolean;
  /** Stop the list now and open the charge input a moment later. */
  readonly pullToCharge: boolean;
  /** Return the input bar to idle a moment later. */
  readonly idleLater: boolean;
}

/** One scroll notification of the room's list: what to do, and the track to keep for the next one. */
export function onRoomScroll(
  track: RoomScrollTrack,
  sample: RoomScrollSample,
  facts: RoomScrollFacts,
): RoomScrollDecision {
  const { offset, maxExtent, now } = sample;
  const direction = track.lastOffset < offset ? SwipeKind.upToDown : SwipeKind.downToUp;
  const newGesture = track.lastTime === null || now - track.lastTime > GESTURE_GAP_MS;
  const gestureStartOffset = newGesture ? offset : track.gestureStartOffset;
  const gestureStartDirection = newGesture ? direction : track.gestureStartDirection;
  const mark = maxExtent - OLDER_LOAD_MARGIN;
  let loadOlder = false;
  let pullToCharge = false;
  if (offset >= mark && track.lastOffset < mark) {
    loadOlder = !facts.loadingOlder && !facts.noOlderMessages;
  } else {
    pullToCharge =
      direction === gestureStartDirection &&
      gestureStartOffset <= PULL_THRESHOLD &&
      offset <= -PULL_THRESHOLD &&
      track.lastOffset > -PULL_THRESHOLD;
  }
  return {
    track: { lastOffset: offset, gestureStartOffset, gestureStartDirection, lastTime: now, direction },
    loadOlder,
    pullToCharge,
    // The list keeping its newest end while the input row grows moves it a pixel at most: no scroll.
    idleLater: !facts.inputIdle && !facts.submitting && Math.abs(offset - track.lastOffset) > IDLE_MIN_MOVE,
  };
}
