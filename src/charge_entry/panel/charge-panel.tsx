import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import type { ChatBubbleBuilder } from '../../chatroom/bubble-builder/chat-bubble-builder';
import { isDesktopOs } from '../../foundation/device-checks';
import { errorLog } from '../../foundation/logging/logging';
import { ChatInputBarKind, ChatInputBarWorkingKind } from '../../records/enumerations';
import { currentLocation, startLocation } from '../../shell/chat-data/location-source';
import { AppState } from '../../shell/startup/app-state';
import { bottomSafePadding } from '../../ui_kit/page/safe-area';
import type { ChatInputController } from '../input/chat-input-controller';
import { ChargeOptionsBar } from '../options-bar/charge-options-bar';
import { AmountRow } from './amount-row';
import styles from './charge-panel.module.css';
import { KeyboardArea } from './keyboard-area';
import { showsKeyboardArea } from './panel-layout';

/** Whether the controller's bar works on a charge. */
export function isWorkingOnCharge(controller: ChatInputController): boolean {
  const state = controller.state;
  return (
    state.inputBarKind === ChatInputBarKind.working &&
    state.inputBarWorkingKind === ChatInputBarWorkingKind.charge
  );
}

/**
 * The charge panel: the options bar, the amount row and the keyboard area (given way to the phone's
 * keyboard while the description is edited), in the width given or the screen's.
 */
export const ChargePanel = observer(function ChargePanel({
  controller,
  bubbleBuilder,
  width,
  maxHeight,
}: {
  controller: ChatInputController;
  bubbleBuilder: ChatBubbleBuilder;
  width?: number;
  /** The most height the page gives the panel; none bounds it by the window only. */
  maxHeight?: number;
}) {
  const locationWanted = controller.state.chargeLocationEnabled === true;
  useEffect(() => {
    if (locationWanted && !currentLocation()) startLocation().catch(errorLog);
  }, [locationWanted]);
  if (!isWorkingOnCharge(controller)) return null;
  const panelWidth = Math.min(
    width ?? bubbleBuilder.metrics.availableWidth,
    bubbleBuilder.metrics.availableWidth,
  );
  return (
    <div className={styles.panel} data-testid="charge-panel" style={{ width: panelWidth }}>
      <ChargeOptionsBar controller={controller} bubbleBuilder={bubbleBuilder} panelMaxHeight={maxHeight} />
      <AmountRow controller={controller} bubbleBuilder={bubbleBuilder} width={panelWidth} />
      {showsKeyboardArea(AppState.instance.descriptionEditing, isDesktopOs()) && (
        <KeyboardArea controller={controller} bubbleBuilder={bubbleBuilder} width={panelWidth} />
      )}
      <div style={{ height: `calc(${bottomSafePadding()} / 2)` }} />
    </div>
  );
});

/** The panel of the controller's charge; nothing while the bar works on no charge. */
export function buildChargePanel(
  controller: ChatInputController,
  bubbleBuilder: ChatBubbleBuilder,
): ReactNode {
  return <ChargePanel controller={controller} bubbleBuilder={bubbleBuilder} />;
}
