import { errorLog } from '../../foundation/logging/logging';
import { BasePageState } from '../page/page-state';
import { RefreshActor, RefreshInitMode, RefreshPageMode, type UpdateMethod } from './refresh-enums';
import { RefreshIndicator } from './refresh-indicator';
import { RefreshPageGroup } from './refresh-page-group';
import { type RefreshResult, toIndicatorResult } from './refresh-result';

/**
 * The base of a page whose data comes in pages of a `RefreshPageGroup`: cached items at once, then the
 * server through the pull-to-refresh indicator. `initState` (the page hook runs it) makes the group;
 * `dispose` ends it, and a load finishing later changes nothing.
 */
export abstract class RefreshablePageState extends BasePageState {
  readonly pageMode = RefreshPageMode.scaffoldPage;
  readonly initMode = RefreshInitMode.pullDownRemote;
  readonly indicator = new RefreshIndicator();
  private pageGroup: RefreshPageGroup | undefined;
  private indicatorShown = false;
  private disposed = false;

  /** `debugName` names the page in the log and is its group's name. */
  constructor(readonly debugName: string) {
    super();
  }

  abstract get title(): string;

  /** Adds the page's pages (`RefreshPageController.addRefreshPage`). */
  protected abstract initPages(group: RefreshPageGroup): void;

  get group(): RefreshPageGroup {
    if (!this.pageGroup) throw new Error(`${this.debugName}: initState has not run`);
    return this.pageGroup;
  }

  /** Makes the group, adds the pages and takes their cached items, so the first frame shows them. */
  initState(): void {
    if (this.pageGroup) return;
    this.pageGroup = new RefreshPageGroup(this.debugName, {
      initPages: (group) => this.initPages(group),
      triggerRefresh: () => this.triggerRefresh(),
      onRefreshed: (group, result, moreResult, updateMethod) =>
        this.refreshPage(group, result, moreResult, updateMethod),
    });
    this.pageGroup.reset();
    this.pageGroup.loadAllFromCache();
  }

  /** Finishes the indicator with the group's result once the pages' redraw is on screen. */
  refreshPage(
    _group: RefreshPageGroup,
    result: RefreshResult | undefined,
    _moreResult: RefreshResult | undefined,
    _updateMethod: UpdateMethod,
  ): void {
    requestAnimationFrame(() => {
      if (this.disposed || result === undefined) return;
      this.indicator.finish(toIndicatorResult(result));
    });
  }

  /**
   * Runs a refresh as if pulled, the header showing it; fails when the page's view holding the
   * indicator is not mounted.
   */
  triggerRefresh(): void {
    if (!this.indicatorShown) throw new Error(`${this.debugName}: the refresh indicator is not in the view`);
    this.indicator.begin(true);
    this.refreshAll(RefreshActor.pullDown);
  }

  /** The list's refresher was pulled and released; `close` hands it back when the refresh is over. */
  onPulled(close: () => void): void {
    this.indicator.begin(false, close);
    this.refreshAll(RefreshActor.pullDown);
  }

  /** The Windows build's F5: a refresh under the loading dialog, instead of the browser's reload. */
  onKeyDown(event: { key: string; preventDefault(): void }, windows: boolean): void {
    if (!windows || event.key !== 'F5') return;
    event.preventDefault();
    this.refreshAll(RefreshActor.f5, true);
  }

  /** The view holding the indicator mounted (true) or went (false). */
  setIndicatorShown(shown: boolean): void {
    this.indicatorShown = shown;
  }

  private refreshAll(actor: RefreshActor, showLoading = false): void {
    if (this.disposed) return;
    this.group.refreshAll(actor, showLoading).catch(errorLog);
  }

  dispose(): void {
    this.disposed = true;
    this.indicatorShown = false;
    this.indicator.dispose();
    this.pageGroup?.dispose();
  }
}
