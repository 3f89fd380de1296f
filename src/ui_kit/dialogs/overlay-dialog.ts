import { type IObservableValue, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { debugLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';
import { ThemeModel } from '../theme/theme-model';

/** How an overlay dialog comes and goes. */
export const OverlayDialogAnimation = definePositionEnum('OverlayDialogAnimation', [
  'none',
  'topCenterTop',
  'topCenterBottom',
  'bottomCenterTop',
  'leftCenterRight',
  'fadeInOut',
]);
export type OverlayDialogAnimation = MemberOf<typeof OverlayDialogAnimation>;

/** Where a dialog is in its life: at its start, at rest, or leaving. */
export const OverlayDialogAction = definePositionEnum('OverlayDialogAction', ['none', 'enter', 'leave']);
export type OverlayDialogAction = MemberOf<typeof OverlayDialogAction>;

/** Where the content sits inside the box. */
export type OverlayAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** Builds the dialog's views each time it is drawn. */
export type OverlayContentBuilder = (
  theme: ThemeModel | undefined,
  dialog: OverlayDialog,
) => readonly ReactNode[];

export interface OverlayDialogOptions {
  /** The builder's views as they are: no box, no full-screen layer, no tap to close. */
  readonly custom?: boolean;
  readonly autoClose?: boolean;
  /** The box's fill, as CSS; none: no fill and no shadow. */
  readonly backgroundColor?: string;
  readonly alignment?: OverlayAlignment;
}

/** The place and opacity of a dialog's box. */
export interface OverlayPlacement {
  readonly left: number;
  readonly top: number;
  readonly opacity: number;
}

/** The moves' and fades' curve. */
export const OVERLAY_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

const TICK_MS = 100;

/**
 * The box's place on a W × H screen for the dialog's action: each moving animation has a start, a rest
 * and an end position; `none` sits centred and never moves.
 */
export function overlayPlacement(
  animation: OverlayDialogAnimation,
  action: OverlayDialogAction,
  screen: { readonly width: number; readonly height: number },
  width: number,
  height: number,
): OverlayPlacement {
  const { width: W, height: H } = screen;
  const left = (W - width) / 2;
  const top = (H - height) / 2;
  const pick = (start: number, rest: number, end: number) =>
    action === OverlayDialogAction.none ? start : action === OverlayDialogAction.enter ? rest : end;
  switch (animation) {
    case OverlayDialogAnimation.topCenterTop:
      return { left, top: pick(-height, top, -height), opacity: 1 };
    case OverlayDialogAnimation.topCenterBottom:
      return { left, top: pick(-height, top, H), opacity: 1 };
    case OverlayDialogAnimation.bottomCenterTop:
      return { left, top: pick(H, top, -height), opacity: 1 };
    case OverlayDialogAnimation.leftCenterRight:
      return { left: pick(-width, left, W), top, opacity: 1 };
    case OverlayDialogAnimation.fadeInOut:
      return { left, top, opacity: pick(0, 1, 0) };
    default:
      return { left, top, opacity: 1 };
  }
}

/** The dialogs the overlay layer draws, above every page. */
class OverlayLayer {
  readonly entries = observable.array<OverlayDialog>([], { deep: false });

  insert(dialog: OverlayDialog): void {
    runInAction(() => this.entries.push(dialog));
  }

  remove(dialog: OverlayDialog): void {
    runInAction(() => this.entries.remove(dialog));
  }

  clear(): void {
    runInAction(() => this.entries.clear());
  }
}

/** The overlay layer of the run; the root view draws it. */
export const overlayLayer = new OverlayLayer();

let openDialogs: OverlayDialog[] = [];
let lastDialogId = 0;

/** The dialogs shown and not yet dismissed (closed ones stay until dismissed or replaced). */
export function openOverlayDialogs(): readonly OverlayDialog[] {
  return openDialogs;
}

/**
 * A dialog above every page that is not a route, so the back gesture leaves it alone. It moves or fades
 * in 100 ms after `show`, and leaves by itself after its display time (with auto-close) or on `close`.
 */
export class OverlayDialog {
  readonly id = ++lastDialogId;
  readonly custom: boolean;
  readonly autoClose: boolean;
  readonly backgroundColor: string | undefined;
  readonly alignment: OverlayAlignment;
  private readonly actionValue = observable.box<OverlayDialogAction>(OverlayDialogAction.none);
  private readonly remainingValue: IObservableValue<number>;
  private tick: ReturnType<typeof setInterval> | undefined;
  private shown = false;
  private closed = false;

  constructor(
    readonly animation: OverlayDialogAnimation,
    /** How long one move or fade takes, in milliseconds. */
    readonly animationMs: number,
    /** How long the dialog stays when it closes by itself, in milliseconds. */
    readonly displayMs: number,
    readonly builder: OverlayContentBuilder,
    /** The content's (and the box's) height in logical pixels. */
    readonly height: number,
    readonly width: number,
    options: OverlayDialogOptions = {},
  ) {
    this.custom = options.custom ?? false;
    this.autoClose = options.autoClose ?? true;
    this.backgroundColor = options.backgroundColor;
    this.alignment = options.alignment ?? 'topCenter';
    this.remainingValue = observable.box(displayMs);
  }

  get action(): OverlayDialogAction {
    return this.actionValue.get();
  }

  /** Milliseconds left of the display time. */
  get remainingMs(): number {
    return this.remainingValue.get();
  }

  /** The views the builder gives now. */
  content(): readonly ReactNode[] {
    return this.builder(tryFind(ThemeModel), this);
  }

  /** Sends the open dialogs out and shows this one; a dialog is shown once. */
  show(): void {
    if (this.shown) return;
    this.shown = true;
    for (const dialog of openDialogs) dialog.close();
    openDialogs = [this];
    this.tick = setInterval(() => this.onTick(), TICK_MS);
    overlayLayer.insert(this);
  }

  private onTick(): void {
    const remaining = this.remainingMs - TICK_MS;
    runInAction(() => {
      this.remainingValue.set(remaining);
      if (this.displayMs - this.animationMs < remaining) this.actionValue.set(OverlayDialogAction.enter);
    });
    if (this.autoClose && remaining < 1) this.close();
  }

  /** Starts the leave and removes the dialog after it; a second close does nothing. */
  close(): void {
    if (!this.shown || this.closed) return;
    this.closed = true;
    clearInterval(this.tick);
    this.tick = undefined;
    runInAction(() => this.actionValue.set(OverlayDialogAction.leave));
    setTimeout(() => {
      overlayLayer.remove(this);
      debugLog(`${this} removed`);
    }, this.animationMs);
  }

  /** Closes the dialog and forgets it as open. */
  dismiss(): void {
    this.close();
    openDialogs = openDialogs.filter((dialog) => dialog !== this);
  }

  toString(): string {
    return `OverlayDialog(${this.animation}, ${this.width}x${this.height})`;
  }
}

/** Forgets every open dialog and empties the layer (tests). */
export function resetOverlayDialogs(): void {
  openDialogs = [];
  overlayLayer.clear();
}
