import type { LoadingOverlay } from '../../foundation/http/http-app-ports';
import { usesChineseTranslations } from '../../foundation/labels/translation-tables';

/** What the loading overlay of the root view does. */
export interface LoadingView {
  present(text: string): Promise<void>;
  dismiss(): Promise<void>;
}

/** The loading text in the UI language. */
function loadingText(): string {
  return usesChineseTranslations() ? '努力加载中...' : 'loading...';
}

/**
 * The loading overlay shared by overlapping requests: shown by the first, hidden when the last ends.
 * Before the root view mounts its overlay nothing is shown.
 */
export class SharedLoadingOverlay implements LoadingOverlay {
  private view: LoadingView | undefined;
  private users = 0;
  private visible = false;
  // A dismissal must wait for the presentation it ends, or the overlay would stay.
  private presented: Promise<void> = Promise.resolve();

  attach(view: LoadingView): void {
    this.view = view;
    if (this.users > 0) this.present(view);
  }

  /** The view takes its dialog with it; a view attached later shows it again while requests hold it. */
  detach(view: LoadingView): void {
    if (this.view !== view) return;
    this.view = undefined;
    this.visible = false;
  }

  /** Completes once the dialog is on screen (at once when there is no view to show it yet). */
  showLoading(): Promise<void> {
    this.users += 1;
    if (this.users === 1 && this.view) this.present(this.view);
    return this.presented;
  }

  async hideLoading(): Promise<void> {
    if (this.users === 0) return;
    this.users -= 1;
    if (this.users > 0) return;
    await this.dismissWhenIdle();
  }

  /**
   * Hides the dialog whatever number of requests still hold it; their later `hideLoading` calls then find
   * nothing to hide. For leaving a page in the middle of a request.
   */
  async hideAll(): Promise<void> {
    if (this.users === 0 && !this.visible) return;
    this.users = 0;
    await this.dismissWhenIdle();
  }

  private async dismissWhenIdle(): Promise<void> {
    await this.presented;
    // Another request may have started while the presentation finished.
    if (this.users === 0 && this.visible && this.view) {
      this.visible = false;
      await this.view.dismiss();
    }
  }

  private present(view: LoadingView): void {
    if (this.visible) return;
    this.visible = true;
    this.presented = view.present(loadingText()).catch(() => undefined);
  }
}

/** The overlay of the run. */
export const loadingOverlay = new SharedLoadingOverlay();
