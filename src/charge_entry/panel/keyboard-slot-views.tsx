import { Suspense } from 'react';
import { put } from '../../foundation/registry';
import { lazyRetrying } from '../../ui_kit/views/lazy-retrying';
import {
  type CalculatorSlotProps,
  CalculatorSlotToken,
  type CategoryGridSlotProps,
  CategoryPanelSlotToken,
  type CategoryQuickBarSlotProps,
} from './keyboard-slots';

// The views load with the first charge panel, not with the app's first page.
const loadPanel = () => import('../categories/category-panel').then((m) => m.CategoryPanel);
const loadQuickBar = () => import('../categories/category-quick-bar').then((m) => m.CategoryQuickBar);
const loadCalculator = () => import('../calculator/calculator-keyboard').then((m) => m.CalculatorKeyboard);
const LazyPanel = lazyRetrying(loadPanel);
const LazyQuickBar = lazyRetrying(loadQuickBar);
const LazyCalculator = lazyRetrying(loadCalculator);

/** Loads the views' code ahead, so that a panel opened later needs no network. */
export async function preloadKeyboardViews(): Promise<void> {
  await Promise.all([loadPanel(), loadQuickBar(), loadCalculator()]);
}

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
