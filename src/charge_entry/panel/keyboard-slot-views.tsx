import { lazy, Suspense } from 'react';
import { put } from '../../foundation/registry';
import {
  type CalculatorSlotProps,
  CalculatorSlotToken,
  type CategoryGridSlotProps,
  CategoryPanelSlotToken,
  type CategoryQuickBarSlotProps,
} from './keyboard-slots';

// The views load with the first charge panel, not with the app's first page.
const LazyPanel = lazy(async () => ({
  default: (await import('../categories/category-panel')).CategoryPanel,
}));
const LazyQuickBar = lazy(async () => ({
  default: (await import('../categories/category-quick-bar')).CategoryQuickBar,
}));
const LazyCalculator = lazy(async () => ({
  default: (await import('../calculator/calculator-keyboard')).CalculatorKeyboard,
}));

function Grid(props: CategoryGridSlotProps) {
  return (
    <Suspense fallback={null}>
      <LazyPanel {...props} />
    </Suspense>
  );
}

function QuickBar(props: CategoryQuickBarSlotProps) {
  return (
    <Suspense fallback={null}>
      <LazyQuickBar {...props} />
    </Suspense>
  );
}

function Calculator(props: CalculatorSlotProps) {
  return (
    <Suspense fallback={null}>
      <LazyCalculator {...props} />
    </Suspense>
  );
}

/** Fills the keyboard area's slots: the category panel with its quick bar, and the calculator. */
export function keyboardSlots(): void {
  put(CategoryPanelSlotToken, { Grid, QuickBar });
  put(CalculatorSlotToken, { Calculator });
}
