import { IonModal } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { CurrencyInfo } from '../../../records/currency/currency-info';
import { type SurfaceViewProps, surfaceStack } from '../../../shell/overlays/surface-stack';
import { safeAreaInsets } from '../../../ui_kit/page/safe-area';
import { CurrencyTestPage } from '../../currency/currency-test-page';
import styles from './currency-test-sheet.module.css';
import { CURRENCY_TEST_SHEET_RADIUS, currencyTestSheetHeight } from './currency-test-sheet-height';

function CurrencyTestSheet({
  view,
  height,
  screenHeight,
  pinnedCodes,
  onSelect,
}: {
  readonly view: SurfaceViewProps;
  readonly height: number;
  readonly screenHeight: number;
  readonly pinnedCodes: readonly string[];
  readonly onSelect: (info: CurrencyInfo) => void;
}) {
  // The sheet shows the top `height` pixels of a full-screen modal; dragged down it closes.
  const ratio = screenHeight > 0 ? Math.min(height / screenHeight, 1) : 1;
  return (
    <IonModal
      isOpen={view.isOpen}
      className={styles.sheet}
      style={{ '--border-radius': `${CURRENCY_TEST_SHEET_RADIUS}px` } as CSSProperties}
      breakpoints={[0, ratio]}
      initialBreakpoint={ratio}
      handle={false}
      onDidDismiss={view.onDismissed}
    >
      <div className={styles.content} style={{ height }} data-testid="currency-test-sheet">
        <CurrencyTestPage pinnedCodes={pinnedCodes} onSelected={onSelect} onClose={() => view.close()} />
      </div>
    </IonModal>
  );
}

/**
 * Opens the plain currency list in a bottom sheet with rounded top corners, as high as the screen less the
 * top safe inset and a small gap. Tapping a currency calls `onSelect` with it and closes the sheet;
 * completes when the sheet has closed.
 */
export async function showCurrencyTestSheet(
  pinnedCodes: readonly string[],
  onSelect: (info: CurrencyInfo) => void,
): Promise<void> {
  const screenHeight = window.innerHeight;
  const height = currencyTestSheetHeight(screenHeight, safeAreaInsets().top);
  await surfaceStack.open('currencyTestSheet', (view) => (
    <CurrencyTestSheet
      view={view}
      height={height}
      screenHeight={screenHeight}
      pinnedCodes={pinnedCodes}
      onSelect={onSelect}
    />
  ));
}
