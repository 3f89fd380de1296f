import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { isLargeScreenLandscape } from '../../foundation/device-checks';
import { find } from '../../foundation/registry';
import type { OperationResult } from '../../shell/navigation/operation-enum';
import { type SurfaceViewProps, surfaceStack } from '../../shell/overlays/surface-stack';
import { bottomSafePaddingPixels, safeAreaInsets } from '../page/safe-area';
import { ThemeModel } from '../theme/theme-model';
import styles from './adaptive-sheet.module.css';
import { adaptiveSheetSize, dialogSideMargin, MIN_SHEET_RATIO, sheetDialogHeight } from './sheet-sizing';

/** What a sheet's page is built with. */
export interface SheetPage<T> {
  /** The root's theme model; the page rebuilds when it notifies. */
  readonly themeModel: ThemeModel;
  /** The page's height in logical pixels. */
  readonly sheetHeight: number;
  /** Closes the sheet with the result (`closePage` and `goBack` inside the sheet do the same). */
  readonly close: (result?: OperationResult<T>) => void;
}

/** Builds the page a sheet shows. */
export type SheetBuilder<T> = (page: SheetPage<T>) => ReactNode;

export interface AdaptiveSheetOptions {
  /** A share of the screen height; wins over `height`. */
  readonly heightRatio?: number;
  /** The page's height in logical pixels, the safe-area padding below it added. */
  readonly height?: number;
  /** The name the sheet reports to the page stack. */
  readonly name?: string;
}

const DEFAULT_SHEET_NAME = 'adaptiveSheet';

/** Reads the theme model's notifying fields, so the page it builds follows a mode or colour change. */
const SheetPageView = observer(function SheetPageView<T>({
  builder,
  sheetHeight,
  close,
}: {
  builder: SheetBuilder<T>;
  sheetHeight: number;
  close: (result?: OperationResult<T>) => void;
}) {
  const themeModel = find(ThemeModel);
  void themeModel.revision;
  void themeModel.brightness;
  return <>{builder({ themeModel, sheetHeight, close })}</>;
});

function BottomSheet<T>({
  view,
  builder,
  ratio,
  sheetHeight,
  topInset,
}: {
  view: SurfaceViewProps;
  builder: SheetBuilder<T>;
  ratio: number;
  sheetHeight: number;
  topInset: number;
}) {
  // Dragged below the lowest stop the sheet closes; Ionic's stop 0 is that close.
  const breakpoints = [...new Set([0, ratio, 1])];
  return (
    <IonModal
      isOpen={view.isOpen}
      className={styles.sheet}
      // Its stops are shares of the screen below the status bar, which the full stop leaves clear.
      style={{ '--height': `calc(100% - ${topInset}px)` } as CSSProperties}
      breakpoints={breakpoints}
      initialBreakpoint={ratio}
      expandToScroll={false}
      handle={false}
      onIonBreakpointDidChange={(event) => {
        if (event.detail.breakpoint < MIN_SHEET_RATIO) view.close();
      }}
      onDidDismiss={view.onDismissed}
    >
      <div className={styles.page} style={{ height: sheetHeight }}>
        <SheetPageView builder={builder} sheetHeight={sheetHeight} close={view.close} />
      </div>
    </IonModal>
  );
}

function DialogSheet<T>({
  view,
  builder,
  height,
}: {
  view: SurfaceViewProps;
  builder: SheetBuilder<T>;
  height: number;
}) {
  const margin = dialogSideMargin(window.innerWidth, isLargeScreenLandscape());
  const style = {
    '--width': `calc(100% - ${2 * margin}px)`,
    '--height': `${height}px`,
  } as CSSProperties;
  return (
    <IonModal isOpen={view.isOpen} className={styles.dialog} style={style} onDidDismiss={view.onDismissed}>
      <div className={styles.page} style={{ height }}>
        <SheetPageView builder={builder} sheetHeight={height} close={view.close} />
      </div>
    </IonModal>
  );
}

/**
 * Opens a page as a centred dialog (a tap outside dismisses it). `height` is in logical pixels, 0.8 of the
 * screen when absent, never more than the screen. Completes with the result the page closes with.
 */
export function showSheetDialog<T = unknown>(
  builder: SheetBuilder<T>,
  options: { readonly height?: number; readonly name?: string } = {},
): Promise<OperationResult<T> | undefined> {
  const height = sheetDialogHeight(window.innerHeight, options.height);
  return surfaceStack.open<OperationResult<T>>(options.name ?? DEFAULT_SHEET_NAME, (view) => (
    <DialogSheet view={view} builder={builder} height={height} />
  ));
}

/**
 * Opens a page from the bottom as a sheet that can be dragged between its opening height and the full
 * screen, and closes when dragged down; on a large screen in landscape a centred dialog instead. Completes
 * with the `OperationResult` the page closes with, or undefined when dismissed.
 */
export function showAdaptiveSheet<T = unknown>(
  builder: SheetBuilder<T>,
  options: AdaptiveSheetOptions = {},
): Promise<OperationResult<T> | undefined> {
  const largeScreen = isLargeScreenLandscape();
  const bottomInset = largeScreen ? 0 : bottomSafePaddingPixels();
  const topInset = largeScreen ? 0 : safeAreaInsets().top;
  const { ratio, sheetHeight } = adaptiveSheetSize(options, window.innerHeight - topInset, bottomInset);
  const name = options.name ?? DEFAULT_SHEET_NAME;
  if (largeScreen) return showSheetDialog(builder, { height: sheetHeight, name });
  return surfaceStack.open<OperationResult<T>>(name, (view) => (
    <BottomSheet view={view} builder={builder} ratio={ratio} sheetHeight={sheetHeight} topInset={topInset} />
  ));
}
