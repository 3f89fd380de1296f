import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import { debugLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { type AppNavigator, appNavigator } from '../navigation/app-navigator';
import type { NavRoute } from '../navigation/nav-route';
import { PageStackToken } from '../startup/shell-ports';

/** Closes one surface with a result; a second call, or one after the surface closed another way, does nothing. */
export type SurfaceCloser = (result?: unknown) => void;

/** What the host hands a surface's view. */
export interface SurfaceViewProps {
  /** False once the surface is closed: the view animates out. */
  readonly isOpen: boolean;
  readonly close: SurfaceCloser;
  /** The view calls it when it is gone from the screen (an overlay's did-dismiss). */
  readonly onDismissed: () => void;
}

type SurfaceRender = (view: SurfaceViewProps) => ReactNode;

/** One dialog or sheet on the stack. */
export interface Surface {
  readonly id: number;
  /** The name it reports to the page stack. */
  readonly name: string;
  /** Its view. */
  readonly render: SurfaceRender;
  /** True once closed: the host lets its view animate out, then calls `finished`. */
  readonly closing: boolean;
}

/** A second opening of the surface on top within this time, in milliseconds, is the same tap twice. */
export const REPEATED_OPEN_MS = 600;

class SurfaceEntry implements Surface {
  closing = false;
  settled = false;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly render: SurfaceRender,
    readonly resolve: (result: unknown) => void,
    /** How many pages were open under it. */
    readonly pageDepth: number,
    readonly openedAt: number,
  ) {
    makeObservable(this, { closing: observable });
  }
}

/**
 * The dialogs and sheets on screen, bottom first, as one observable stack, so services open them without a
 * page: the root view's host draws what it holds. Each opening settles once, however the surface closes.
 */
export class SurfaceStack {
  entries: SurfaceEntry[] = [];
  private nextId = 0;
  private hosts = 0;
  private navigator: AppNavigator | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {
    makeObservable<this, 'remove'>(this, {
      entries: observableRef,
      open: action,
      close: action,
      finished: action,
      remove: action,
    });
  }

  /** The surfaces the host draws, bottom first. */
  get surfaces(): readonly Surface[] {
    return this.entries;
  }

  /**
   * Puts a surface on top; completes with what it is closed with (undefined when dismissed). The same
   * surface asked for again at once, as a double tap on its opener does, is not opened twice: that
   * opening completes with nothing, and only the first one's answer counts.
   */
  open<T = unknown>(name: string, render: SurfaceRender): Promise<T | undefined> {
    const now = this.now();
    const top = this.entries.findLast((e) => !e.settled);
    if (top?.name === name && now - top.openedAt < REPEATED_OPEN_MS) {
      debugLog(`surface open: ${name} again at once, not opened`);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      this.nextId += 1;
      const entry = new SurfaceEntry(
        this.nextId,
        name,
        render,
        resolve as (result: unknown) => void,
        this.navigator?.stackLength ?? 0,
        now,
      );
      this.entries = [...this.entries, entry];
      debugLog(`surface open: ${name}`);
      tryFind(PageStackToken)?.surfaceOpened?.(name);
    });
  }

  /** Closes the surface of that id with the result; nothing when it is gone or already closed. */
  close(id: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.settled) return;
    entry.settled = true;
    entry.closing = true;
    entry.resolve(result);
    debugLog(`surface close: ${entry.name}`);
    tryFind(PageStackToken)?.surfaceClosed?.(entry.name);
    // Without a host no view will report its end.
    if (this.hosts === 0) this.remove(entry);
  }

  /** The closer of one surface, for its view and its caller. */
  closerOf(id: number): SurfaceCloser {
    return (result?: unknown) => this.close(id, result);
  }

  /** Closes the topmost open surface; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = this.entries.findLast((e) => !e.settled);
    if (!top) return false;
    this.close(top.id, result);
    return true;
  }

  /** The topmost open surface's name, if any. */
  topName(): string | undefined {
    return this.entries.findLast((e) => !e.settled)?.name;
  }

  /** The host tells that a surface's view is gone; one that was not closed is dismissed with no result. */
  finished(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.close(id);
    this.remove(entry);
  }

  /** A host mounts; surfaces then leave the stack only when their view ends. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) for (const entry of this.entries.filter((e) => e.settled)) this.remove(entry);
    };
  }

  /**
   * A page that leaves the stack under its surfaces takes them along, dismissed: the browser's back leaves
   * the page without asking them, and a sheet or menu left standing would act for a page no longer there.
   */
  followPages(navigator: AppNavigator): () => void {
    this.navigator = navigator;
    // Pages leave by a pop, or all at once when the stack is replaced (back home after losing a book).
    const pageLeft = (route: NavRoute) => {
      if (route.kind !== 'page') return;
      const orphans = this.entries.filter((e) => !e.settled && e.pageDepth > navigator.stackLength);
      for (const entry of orphans.reverse()) this.close(entry.id);
    };
    const stop = navigator.addObserver({ didPop: pageLeft, didRemove: pageLeft });
    return () => {
      stop();
      if (this.navigator === navigator) this.navigator = undefined;
    };
  }

  /** Dismisses every surface with no result (a new session, tests). */
  reset(): void {
    for (const entry of [...this.entries]) this.finished(entry.id);
  }

  private remove(entry: SurfaceEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
  }
}

/** The stack of the run. */
export const surfaceStack = new SurfaceStack();
surfaceStack.followPages(appNavigator);
