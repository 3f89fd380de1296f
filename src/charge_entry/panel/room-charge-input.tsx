import { observer } from 'mobx-react-lite';
import type { ChatInputRowProps, ChatInputSlot } from '../../chatroom/room-page/room-slots';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { ChatInputController } from '../input/chat-input-controller';
import { ChargePanel, isWorkingOnCharge } from './charge-panel';
import styles from './charge-panel.module.css';

/**
 * The room's input row until the send bar exists: the charge panel while the bar works on a charge,
 * else the one button that opens it.
 */
export const RoomChargeInput = observer(function RoomChargeInput({
  input,
  bubbleBuilder,
}: ChatInputRowProps) {
  if (isWorkingOnCharge(input)) return <ChargePanel controller={input} bubbleBuilder={bubbleBuilder} />;
  return (
    <div className={styles.idleRow}>
      <button
        type="button"
        className={styles.chargeOneButton}
        data-testid="charge-one"
        onClick={() => input.resetChargeInput()}
      >
        {appLabels().chargeOne}
      </button>
    </div>
  );
});

/** The chat room's input: a controller that clears the bar after each submit, and the row above. */
export const roomChargeInput: ChatInputSlot = {
  createController: (familyId, savedState, host) =>
    new ChatInputController(familyId, savedState, host, { resetAfterSubmit: true, ownSavedState: true }),
  Row: RoomChargeInput,
};
