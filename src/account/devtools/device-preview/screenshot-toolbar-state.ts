import { makeAutoObservable, runInAction } from 'mobx';
import type { StoreScreenshot } from '../../../device_services/screenshots/save-store-screenshot';
import type { ScreenOrientation } from '../../../device_services/screenshots/store-screenshot-devices';
import { find } from '../../../foundation/registry';
import { ThemeModel } from '../../../ui_kit/theme/theme-model';
import type { DevicePreviewState } from './device-preview-state';

/** One device of a screenshot run, in the orientation to capture it in. */
export interface ScreenshotEntry {
  readonly identifier: string;
  readonly orientation: ScreenOrientation;
}

/** Called with each capture; a failure is passed on. */
export type ScreenshotHandler = (screenshot: StoreScreenshot) => Promise<unknown>;

/** What the toolbar waits on after a change: a redraw of the app, then a pause. */
export interface RedrawWait {
  redraw(): void;
  pause(ms: number): Promise<void>;
}

const REDRAW_PAUSE_MS = 1000;
/** Most orientation switches one selection makes; a preview that will not turn is not pressed further. */
const MAX_ORIENTATION_SWITCHES = 3;

const appRedraw: RedrawWait = {
  redraw: () => find(ThemeModel).setThemeMode(null),
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The screenshot section's state: busy while a capture runs; captures one device or every device in turn. */
export class ScreenshotToolbarState {
  busy = false;

  constructor(
    private readonly preview: DevicePreviewState,
    private readonly handler: ScreenshotHandler,
    private readonly wait: RedrawWait = appRedraw,
  ) {
    makeAutoObservable<this, 'preview' | 'handler' | 'wait'>(this, {
      preview: false,
      handler: false,
      wait: false,
    });
  }

  private setBusy(busy: boolean): void {
    runInAction(() => {
      this.busy = busy;
    });
  }

  private async waitForRedraw(): Promise<void> {
    this.wait.redraw();
    await this.wait.pause(REDRAW_PAUSE_MS);
  }

  // Shares one budget of switches between the turns before and after the device change.
  private async turnTo(orientation: ScreenOrientation, budget: { left: number }): Promise<void> {
    while (budget.left > 0 && this.preview.orientation !== orientation) {
      budget.left -= 1;
      this.preview.toggleOrientation();
      await this.waitForRedraw();
    }
  }

  /** Brings the preview to the entry's orientation and device, waiting for the redraws. */
  async select(entry: ScreenshotEntry): Promise<void> {
    const budget = { left: MAX_ORIENTATION_SWITCHES };
    await this.turnTo(entry.orientation, budget);
    this.preview.selectDevice(entry.identifier);
    await this.waitForRedraw();
    await this.turnTo(entry.orientation, budget);
  }

  /** A device tile's tap: selects the entry, then clears the busy flag. */
  async selectEntry(entry: ScreenshotEntry): Promise<void> {
    try {
      await this.select(entry);
    } finally {
      this.setBusy(false);
    }
  }

  private async shoot(): Promise<void> {
    const bytes = await this.preview.capture();
    await this.handler({ deviceIdentifier: this.preview.deviceId, bytes });
  }

  // Runs the work busy; the flag is clear again, whatever happened, before an error is passed on.
  private async whileBusy(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await work();
    } finally {
      this.setBusy(false);
    }
  }

  /** Captures the device shown; ignored while a capture runs. */
  captureCurrent(): Promise<void> {
    return this.whileBusy(() => this.shoot());
  }

  /** Captures every entry in the list's order, each after its selection; ignored while a capture runs. */
  captureAll(entries: readonly ScreenshotEntry[]): Promise<void> {
    const list = [...entries];
    return this.whileBusy(async () => {
      for (const entry of list) {
        await this.select(entry);
        await this.shoot();
      }
    });
  }
}
