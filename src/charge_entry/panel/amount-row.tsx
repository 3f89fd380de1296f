import { IonIcon } from '@ionic/react';
import { mic } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { canvasFont } from '../../chatroom/bubble-builder/bubble-metrics';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { ChargeKind } from '../../records/enumerations';
import { chargeKindColors } from '../../ui_kit/theme/charge-kind-colours';
import { cssColour } from '../../ui_kit/theme/colours';
import { darkThemeShown } from '../../ui_kit/theme/theme-model';
import { appVar } from '../../ui_kit/theme/theme-variables';
import { useCategoryEvents } from '../categories/use-category-events';
import type { ChatInputController } from '../input/chat-input-controller';
import { onSubmitTap } from '../submit/charge-submit';
import { VoiceInputButton } from '../voice/voice-input-button';
import styles from './charge-panel.module.css';
import { amountDisplayTexts, type PanelPartProps } from './panel-layout';

// The row's fixed parts beside the amount display's texts: chip room, paddings, the hint and the button.
const AMOUNT_ROW_FIXED_WIDTH = 5 + 80 + 8 + 8 + 16 + 8 + 65 + 8;

/** The kind chip over the amount row's left end: a tap flips income and expense. */
export const KindToggleChip = observer(function KindToggleChip({
  controller,
}: {
  controller: ChatInputController;
}) {
  const kind = controller.state.chargeKind;
  const expense = kind === ChargeKind.expense;
  const dark = darkThemeShown();
  return (
    <button
      type="button"
      className={styles.kindChip}
      data-testid="charge-kind-chip"
      style={{
        background: appVar(expense ? 'expenseChip' : 'incomeChip'),
        // The kind's colour is unreadable on the pale dark-theme chip; the dark text on the brand green reads.
        color: appVar(dark ? 'onPrimary' : expense ? 'deepGreen' : 'warning'),
      }}
      onClick={() => controller.changeChargeKind()}
    >
      <span className={styles.kindBar} aria-hidden="true">
        <span style={{ background: expense ? appVar('expense') : '#FFFFFF' }} />
        <span style={{ background: kind === ChargeKind.income ? appVar('income') : '#FFFFFF' }} />
      </span>
      {ChargeKind.displayName(kind)}
    </button>
  );
});

/** A sentence spoken on the amount row, read as a charge into the panel. */
function takeSpokenCharge(controller: ChatInputController, text: string | null): void {
  if (!text) return;
  const charge = controller.chatRoom?.parseTextToCharge(text, false);
  controller.resetChargeInput({ chargeItem: charge ?? null });
}

/** The amount row: the kind chip, the amount display (a hold records speech), the send button. */
export const AmountRow = observer(function AmountRow({ controller, bubbleBuilder, width }: PanelPartProps) {
  const state = controller.state;
  // The chosen category's name follows a category another member deleted or renamed.
  useCategoryEvents(controller.familyId);
  const style = { ...bubbleBuilder.metrics.styles.otherText, fontSize: 13 * bubbleBuilder.metrics.fontScale };
  const texts = amountDisplayTexts({
    categoryName: controller.selectedCategoryName ?? '',
    moneyText: controller.moneyText,
    currency: controller.chargeCurrency,
    width: width - AMOUNT_ROW_FIXED_WIDTH,
    font: canvasFont(style),
    measure: bubbleBuilder.measure,
  });
  const labels = appLabels();
  return (
    <div className={styles.amountRow}>
      <VoiceInputButton
        controller={controller}
        className={styles.amountVoice}
        testId="charge-amount-row"
        onTap={() => controller.dismissDescriptionEditing()}
        onResult={(text) => takeSpokenCharge(controller, text)}
      >
        <div className={styles.amountDisplay}>
          <div className={styles.amountTexts} style={style} data-testid="charge-amount-text">
            <span className={styles.categoryName}>{texts.category}</span>
            <span className={styles.amountText}>{texts.amount}</span>
          </div>
          <div className={styles.holdHint}>
            <IonIcon icon={mic} style={{ fontSize: 16 }} />
            <span>{labels.chargeHoldHint}</span>
          </div>
        </div>
      </VoiceInputButton>
      <button
        type="button"
        className={styles.sendButton}
        data-testid="charge-send"
        style={{ background: cssColour(chargeKindColors(state.chargeKind)[1]) }}
        onClick={() => {
          onSubmitTap(controller).catch(errorLog);
        }}
      >
        {labels.chatRoomSend}
      </button>
      <KindToggleChip controller={controller} />
    </div>
  );
});
