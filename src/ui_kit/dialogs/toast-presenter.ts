import type { StyledToastPresenter, ToastStyle } from '../../foundation/http/error-toast';

/** One toast as the overlay shows it. */
export interface ToastRequest {
  readonly text: string;
  /** CSS colour. */
  readonly background: string;
  readonly durationMs: number;
}

export type ToastOverlay = (request: ToastRequest) => void;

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

  show(text: string, style: ToastStyle): void {
    const request = { text, background: style.background, durationMs: style.durationMs };
    if (this.overlay) this.overlay(request);
    else this.waiting.push(request);
  }
}

/** The queue of the run. */
export const toastQueue = new ToastQueue();
