/** Where frames come from; the browser's animation frames unless a test steps them itself. */
export interface FrameSource {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Time since the start as a share of the period, from 0 up to (not reaching) 1, starting again each period. */
export function loopProgress(elapsedMs: number, periodMs: number): number {
  if (!(periodMs > 0) || !(elapsedMs > 0)) return 0;
  return (elapsedMs % periodMs) / periodMs;
}

/**
 * An animation that runs for a period and repeats without end, mapping time linearly onto 0 to 1; it
 * hands the value to `onValue` on every frame until stopped.
 */
export class LoopingAnimation {
  private handle: number | null = null;
  private startedAt: number | null = null;

  constructor(
    readonly periodMs: number,
    private readonly onValue: (value: number) => void,
    private readonly frames: FrameSource = animationFrames,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle !== null) return;
    this.startedAt = null;
    this.handle = this.frames.request(this.frame);
  }

  stop(): void {
    if (this.handle === null) return;
    this.frames.cancel(this.handle);
    this.handle = null;
  }

  private readonly frame = (now: number): void => {
    if (this.handle === null) return;
    this.startedAt ??= now;
    this.onValue(loopProgress(now - this.startedAt, this.periodMs));
    // A listener may have stopped the animation.
    if (this.handle !== null) this.handle = this.frames.request(this.frame);
  };
}
