/*
 * Lays out the charge panel's keyboard area: two fixed-height slots side by side and, when needed,
 * a bar of category groups below them. It holds no state of its own: the measures come from
 * `keyboardLayout`, the amount and expression from the controller's state, and the views from the
 * registry. Key presses, edits and group taps go back to the controller through callbacks, and as
 * an observer the area renders again when the observable state it read changes.
 */
import { observer } from 'mobx-react-lite';
import { isNotLargeScreenLandscape } from '../../foundation/device-checks';
import { tryFind } from '../../foundation/registry';
import { chargeKindColors } from '../../ui_kit/theme/charge-kind-colours';
import { cssColour } from '../../ui_kit/theme/colours';
import { appVar } from '../../ui_kit/theme/theme-variables';
import { shortestDecimalText } from '../input/input-state-steps';
import styles from './charge-panel.module.css';
import { CalculatorSlotToken, CategoryPanelSlotToken } from './keyboard-slots';
import {
  KEYBOARD_HEIGHT,
  keyboardAreaHeight,
  keyboardLayout,
  type PanelPartProps,
  QUICK_BAR_HEIGHT,
} from './panel-layout';

/**
 * Six less than KEYBOARD_HEIGHT. The slot around the keys keeps the full 230, so the row is
 * equally high with and without the quick bar.
 */
const QUICK_BAR_KEYS_HEIGHT = 224;

/** The category grid beside the calculator, and the groups' quick bar under them when the grid is tall. */
export const KeyboardArea = observer(function KeyboardArea({
  controller,
  bubbleBuilder,
  width,
}: PanelPartProps) {
  const metrics = bubbleBuilder.metrics;
  // At 360 wide on a 360 screen and font scale 1, the calculator gets 172, the grid 172, and 5
  // columns fit. `layout.width` is already bounded by the screen, so the quick bar is sized from
  // it and not from the `width` prop.
  const layout = keyboardLayout(width, metrics.availableWidth, metrics.fontScale);
  // Needs the column count, so the layout comes first. This one flag sets the box height, the
  // bottom padding, the calculator's key height and the bar itself; these must change together.
  const withQuickBar = isNotLargeScreenLandscape() && controller.needsCategoryQuickBar(layout.columns);
  // Either slot may be unfilled. Its sized box is then rendered empty, so the other one keeps its
  // place and width.
  const categories = tryFind(CategoryPanelSlotToken);
  const calculator = tryFind(CalculatorSlotToken);
  const state = controller.state;
  // Compared with undefined below, not by truthiness: an amount of 0 must still be shown as text,
  // and only an unset one as "".
  const money = state.chargeMoney;
  return (
    <div
      className={styles.keyboardArea}
      data-testid="charge-keyboard-area"
      style={{ height: keyboardAreaHeight(withQuickBar), paddingBottom: withQuickBar ? 0 : 6 }}
    >
      <div className={styles.keyboardRow} style={{ height: KEYBOARD_HEIGHT }}>
        <div style={{ width: layout.gridWidth, height: KEYBOARD_HEIGHT }} data-testid="charge-category-slot">
          {categories && (
            <categories.Grid
              controller={controller}
              bubbleBuilder={bubbleBuilder}
              withQuickBar={withQuickBar}
              width={layout.gridWidth}
              height={KEYBOARD_HEIGHT}
              onAdd={(key) => controller.openNewSubCategory(key)}
              onEdit={(key) => controller.openCategoryEditor(key)}
            />
          )}
        </div>
        <div
          className={styles.calculator}
          style={{ width: layout.calculatorWidth, height: KEYBOARD_HEIGHT }}
          data-testid="charge-calculator-slot"
        >
          {calculator && (
            <calculator.Calculator
              controller={controller}
              expression={state.chargeMoneyExpression ?? ''}
              valueText={money === undefined ? '' : shortestDecimalText(money)}
              accentColour={cssColour(chargeKindColors(state.chargeKind)[1])}
              panelColour={appVar('panel')}
              feedbackOn={controller.chargeGlobalOption.noClickVibrateAndSound !== true}
              width={layout.calculatorWidth}
              height={withQuickBar ? QUICK_BAR_KEYS_HEIGHT : KEYBOARD_HEIGHT}
              onChanged={(valueText, expression) => controller.onCalculatorChanged(valueText, expression)}
            />
          )}
        </div>
      </div>
      {withQuickBar && categories && (
        <categories.QuickBar
          controller={controller}
          bubbleBuilder={bubbleBuilder}
          width={layout.width - 12}
          height={QUICK_BAR_HEIGHT}
          onSelectGroup={(index) => controller.scrollCategoriesToIndex(index)}
        />
      )}
    </div>
  );
});
