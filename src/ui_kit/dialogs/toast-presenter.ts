import type { StyledToastPresenter, ToastStyle } from '../../foundation/http/error-toast';

/** One toast as the overlay shows it. */
export interface ToastRequest {
  readonly text: string;
  /** CSS colour. */
  readonly background: string;
  readonly durationMs: number;
  /** In the middle of the screen, or at its bottom as a snack bar. */
  readonly position: ToastPosition;
}

export type ToastPosition = 'middle' | 'bottom';

export type ToastOverlay = (request: ToastRequest) => void;

/** The most characters a toast shows; a server's message can be of any length. */
export const TOAST_MAX_CHARS = 200;

/** The text cut to `TOAST_MAX_CHARS` with an ellipsis, never inside a surrogate pair. */
export function toastText(text: string): string {
  if (text.length <= TOAST_MAX_CHARS) return text;
  let end = TOAST_MAX_CHARS - 1;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

/**
 * Hands toasts to the toast overlay once the root view has mounted it; toasts asked for earlier (during
 * start-up) wait and are handed over then, in order.
 */
export class ToastQueue implements StyledToastPresenter {
  private overlay: ToastOverlay | undefined;
  private waiting: ToastRequest[] = [];

  /** Connects the overlay and hands over what waited. */
  attach(overlay: ToastOverlay): void {
    this.overlay = overlay;
    const waiting = this.waiting;
    this.waiting = [];
    for (const request of waiting) overlay(request);
  }

  detach(overlay: ToastOverlay): void {
    if (this.overlay === overlay) this.overlay = undefined;
  }

  show(text: string, style: ToastStyle, position: ToastPosition = 'middle'): void {
    const request = {
      text: toastText(text),
      background: style.background,
      durationMs: style.durationMs,
      position,
    };
    if (this.overlay) this.overlay(request);
    else this.waiting.push(request);
  }
}

/** The queue of the run. */
export const toastQueue = new ToastQueue();
