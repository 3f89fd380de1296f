import { action, makeObservable, observable } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { hideLoading, showLoading } from '../dialogs/loading';
import type { ThemeModel } from '../theme/theme-model';
import { type PageBlockLayout, pageBlockLayout } from './block-layout';
import { BlockStatePosition, BlockStateSize, PageBlocks, RefreshActor, UpdateMethod } from './refresh-enums';
import type { RefreshPageGroup } from './refresh-page-group';
import { RefreshPageView } from './refresh-page-view';
import { RefreshResult } from './refresh-result';

/** Draws a page's body from its items. */
export type PageBodyBuilder<T> = (
  theme: ThemeModel,
  controller: RefreshPageController<T>,
  count: number,
  items: readonly T[],
) => ReactNode;

/** The items kept on the device; may throw. */
export type PageCacheLoader<T> = (controller: RefreshPageController<T>) => readonly T[];

/** The items from the server; nothing counts as none. A failure rejects. */
export type PageRemoteLoader<T> = (
  controller: RefreshPageController<T>,
  actor: RefreshActor,
  showLoading: boolean,
) => Promise<readonly T[] | null | undefined>;

// Method signatures, so that a page of any item type is a page of the group.
interface PageParts<T> {
  body(
    theme: ThemeModel,
    controller: RefreshPageController<T>,
    count: number,
    items: readonly T[],
  ): ReactNode;
  cache(controller: RefreshPageController<T>): readonly T[];
  remote(
    controller: RefreshPageController<T>,
    actor: RefreshActor,
    showLoading: boolean,
  ): Promise<readonly T[] | null | undefined>;
}

// A stable name of the controller's type: class names do not survive minification.
const TYPE_NAME = 'RefreshPageController';

/**
 * One page of server-backed data: its items, its load state and the state block drawn under its body.
 * Its views redraw only when `doUpdate` runs; after `dispose` nothing changes or redraws any more.
 */
export class RefreshPageController<T = unknown> {
  readonly name: string;
  readonly blockId = PageBlocks.fields;
  readonly tag: string;
  state: RefreshResult = RefreshResult.init;
  /** Set by each server load; only logged. */
  moreState: RefreshResult = RefreshResult.init;
  readonly items: T[] = [];
  /** Bumped by `doUpdate`; the page's views read it. */
  revision = 0;
  private disposed = false;

  private constructor(
    readonly group: RefreshPageGroup,
    readonly layout: PageBlockLayout,
    private readonly parts: PageParts<T>,
  ) {
    this.name = group.name;
    this.tag = `${TYPE_NAME}.${this.name}[${this.blockId}]`;
    makeObservable<this, 'bump'>(this, { revision: observable, bump: action });
  }

  /**
   * Appends a page to the group. Its loading block is big while the group's first page holds no items,
   * its failed block while it is the group's only page.
   */
  static addRefreshPage<T>(
    group: RefreshPageGroup,
    bodyBuilder: PageBodyBuilder<T>,
    cacheLoader: PageCacheLoader<T>,
    remoteLoader: PageRemoteLoader<T>,
  ): RefreshPageController<T> {
    const loading = {
      position: BlockStatePosition.bottom,
      size: BlockStateSize.auto,
      resolver: () => (group.firstPage()?.items.length ? BlockStateSize.small : BlockStateSize.big),
    };
    const failed = {
      position: BlockStatePosition.bottom,
      size: BlockStateSize.auto,
      resolver: () => (group.length === 1 ? BlockStateSize.big : BlockStateSize.small),
    };
    const page = new RefreshPageController<T>(group, pageBlockLayout(loading, failed), {
      body: bodyBuilder,
      cache: cacheLoader,
      remote: remoteLoader,
    });
    group.add(page);
    return page;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  setPageState(result: RefreshResult, updateMethod?: UpdateMethod): RefreshResult {
    if (this.disposed) return result;
    this.state = result;
    debugLog(`${this.tag}: state = ${result}, count = ${this.items.length}`);
    if (updateMethod === UpdateMethod.update) this.doUpdate();
    return result;
  }

  setMoreState(result: RefreshResult): RefreshResult {
    if (this.disposed) return result;
    this.moreState = result;
    debugLog(`${this.tag}: moreState = ${result}, count = ${this.items.length}`);
    return result;
  }

  /** Redraws the page's views. */
  doUpdate(): void {
    if (this.disposed) return;
    debugLog(`${this.tag}: doUpdate`);
    this.bump();
  }

  private bump(): void {
    this.revision += 1;
  }

  /** Takes the cached items without redrawing; a failing cache loader leaves the page `loading`. */
  loadFromCache(): RefreshResult {
    if (this.disposed) return RefreshResult.unknown;
    this.setPageState(RefreshResult.loading);
    try {
      const cached = this.parts.cache(this);
      this.items.length = 0;
      this.items.push(...cached);
    } catch (error) {
      errorLog(error);
      return RefreshResult.failed;
    }
    return this.setPageState(RefreshResult.cache);
  }

  /**
   * Loads the items from the server, replacing the held ones only on success, and returns the new
   * state. A load that ends after `dispose` changes nothing.
   */
  async callRefresh(
    actor: RefreshActor,
    showLoadingDialog: boolean,
    updateMethod?: UpdateMethod,
  ): Promise<RefreshResult> {
    debugLog(`${this.tag}: callRefresh(actor=${actor}, showLoading=${showLoadingDialog})`);
    this.setPageState(RefreshResult.loading, updateMethod);
    if (showLoadingDialog) void showLoading();
    try {
      let loaded: readonly T[] | null | undefined;
      try {
        loaded = await this.parts.remote(this, actor, showLoadingDialog);
      } catch (error) {
        errorLog(error);
        if (this.disposed) return this.state;
        return this.setPageState(RefreshResult.failed, updateMethod);
      }
      if (this.disposed) return this.state;
      this.items.length = 0;
      if (loaded) this.items.push(...loaded);
      const result = this.items.length === 0 ? RefreshResult.empty : RefreshResult.success;
      this.setMoreState(result);
      return this.setPageState(result, updateMethod);
    } finally {
      if (showLoadingDialog) hideLoading().catch(errorLog);
    }
  }

  /**
   * The network-error view's reload: through the page's indicator, or, when that cannot start, a
   * direct load that redraws nothing.
   */
  reload(): void {
    try {
      this.group.triggerRefresh();
    } catch (error) {
      errorLog(error);
      this.callRefresh(RefreshActor.failedRetry, false).catch(errorLog);
    }
  }

  /** The page body for the held items. */
  buildBody(theme: ThemeModel): ReactNode {
    return this.parts.body(theme, this, this.items.length, [...this.items]);
  }

  /** The page's view, redrawn by every `doUpdate`. */
  buildView(): ReactNode {
    return createElement(RefreshPageView, {
      controller: this as RefreshPageController<unknown>,
      key: this.tag,
    });
  }

  /** Drops the page's views' updates; late loads are ignored from now on. */
  dispose(): void {
    this.disposed = true;
  }
}
