/** Seconds the auto-closing notice stays. */
export const AUTO_CLOSE_SECONDS = 5;

/**
 * The auto-closing notice's countdown: from 5, one less each second; below 1 it stops and closes the
 * notice. `stop` cancels it, for a notice closed another way.
 */
export class AutoCloseCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private left = AUTO_CLOSE_SECONDS;

  constructor(
    private readonly onTick: (secondsLeft: number) => void,
    private readonly onDone: () => void,
  ) {}

  get secondsLeft(): number {
    return this.left;
  }

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      this.left -= 1;
      if (this.left < 1) {
        this.stop();
        this.onDone();
        return;
      }
      this.onTick(this.left);
    }, 1000);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }
}
