import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, Suspense, useEffect, useRef } from 'react';
import type { ChatBubbleBuilder } from '../../chatroom/bubble-builder/chat-bubble-builder';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { whenIdle } from '../../foundation/when-idle';
import { ChargeKind, ChatInputBarIdleKind } from '../../records/enumerations';
import { assetUrl } from '../../ui_kit/media/asset-paths';
import { Picture } from '../../ui_kit/media/picture-views';
import { iconOfCodePoint } from '../../ui_kit/theme/app-icons';
import { chargeKindBackgroundColor } from '../../ui_kit/theme/charge-kind-colours';
import { scaledFontSize } from '../../ui_kit/theme/font-scaling';
import { appVar } from '../../ui_kit/theme/theme-variables';
import { lazyRetrying } from '../../ui_kit/views/lazy-retrying';
import { swipeKindOf } from '../../ui_kit/views/swipe-kind';
import type { ChatInputController } from '../input/chat-input-controller';
import { preloadKeyboardViews } from '../panel/keyboard-slot-views';
import { VoiceInputButton } from '../voice/voice-input-button';
import { CategoryShortcutRow } from './category-shortcut-row';
import styles from './chat-input-row.module.css';
import { exampleSentences } from './example-sentences';
import { onRowSwipe, takeSpokenCharge, takeSpokenText, toggleIdleKind } from './input-row-actions';
import { bookHasCharge, middleOfRow, rightOfRow, showsChargePanel, showsInputRow } from './input-row-rules';
import { SwipeTracker } from './swipe-tracker';

// Loaded when first shown: the room opens on the hold-to-talk button without the text field's or the
// panel's code.
const loadTextField = () => import('./input-text-field').then((m) => m.default);
const InputTextField = lazyRetrying(loadTextField, () => <div className={styles.fieldPlaceholder} />);
const loadChargePanel = () => import('../panel/charge-panel').then((m) => m.ChargePanel);
interface ChargePanelProps {
  readonly controller: ChatInputController;
  readonly bubbleBuilder: ChatBubbleBuilder;
}
// Until the panel's code is there the row stays, so the room does not jump (its list would scroll and
// take the panel away again).
const ChargePanel = lazyRetrying(loadChargePanel, ({ controller }: ChargePanelProps) => (
  <InputRowLine controller={controller} />
));

const SPEECH_PICTURE = 'assets/images/input_speech.png';
const TEXT_PICTURE = 'assets/images/input_text.png';
const CHARGE_GLYPH = 0xf894;

interface RowPartProps {
  readonly controller: ChatInputController;
}

/** The toggle at the left: the voice picture while the row offers text, the keyboard's while it offers voice. */
const InputKindToggle = observer(function InputKindToggle({ controller }: RowPartProps) {
  const offersVoice = controller.state.inputBarIdleKind === ChatInputBarIdleKind.text;
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-label={appLabels().chatInputKindToggle}
      data-testid="input-kind-toggle"
      onClick={() => toggleIdleKind(controller)}
    >
      <Picture
        address={assetUrl(offersVoice ? SPEECH_PICTURE : TEXT_PICTURE)}
        width={24}
        height={24}
        colour={appVar('secondaryText')}
      />
    </button>
  );
});

/** The charge button: a tap opens the panel, a hold speaks a charge into it; bold and pulsing in a book without charges. */
const ChargeButton = observer(function ChargeButton({ controller }: RowPartProps) {
  const kind = controller.state.chargeKind;
  const fresh = !bookHasCharge(controller.bookData?.loadStatistics(), controller.chatRoom?.messages);
  const icon = iconOfCodePoint(CHARGE_GLYPH);
  const foreground = kind === ChargeKind.none ? appVar('text') : appVar('onPrimary');
  return (
    <VoiceInputButton
      controller={controller}
      className={styles.charge}
      testId="charge-one"
      promptHint={exampleSentences()}
      onTap={() => controller.resetChargeInput()}
      onResult={(text) => takeSpokenCharge(controller, text)}
    >
      <div
        className={fresh ? `${styles.chargeBox} ${styles.attention}` : styles.chargeBox}
        data-fresh={fresh}
        style={{
          background: chargeKindBackgroundColor(kind),
          color: foreground,
          fontWeight: fresh ? 700 : 400,
        }}
      >
        <span>{appLabels().chargeOne}</span>
        {icon && <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 18 }} />}
      </div>
    </VoiceInputButton>
  );
});

/** The row of a text or spoken message: toggle, hold-to-talk or text field, charge or send button. */
const InputRowLine = observer(function InputRowLine({ controller }: RowPartProps) {
  const state = controller.state;
  const right = rightOfRow(state);
  return (
    <div className={styles.row} data-testid="chat-input-line">
      <InputKindToggle controller={controller} />
      <div className={styles.middle}>
        {middleOfRow(state) === 'holdToTalk' ? (
          <VoiceInputButton
            controller={controller}
            testId="hold-to-talk"
            promptHint={exampleSentences()}
            onResult={(text) => {
              takeSpokenText(controller, text).catch(errorLog);
            }}
          >
            <div className={styles.holdToTalk} style={{ fontSize: scaledFontSize(15) }}>
              {appLabels().holdToTalk}
            </div>
          </VoiceInputButton>
        ) : (
          <Suspense fallback={<div className={styles.fieldPlaceholder} />}>
            <InputTextField controller={controller} />
          </Suspense>
        )}
      </div>
      {right === 'charge' && <ChargeButton controller={controller} />}
      {right === 'send' && (
        <button
          type="button"
          className={styles.send}
          data-testid="text-send"
          // Keeps the focus in the field, so the keyboard stays for the next message.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => {
            controller.onTextInputSubmit().catch(errorLog);
          }}
        >
          {appLabels().chatRoomSend}
        </button>
      )}
    </div>
  );
});

/** Whether a drag from this element belongs to something inside: the focused text field, or a list that scrolls up and down. */
function ownedByContent(target: EventTarget | null, area: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== area;
    node = node.parentElement
  ) {
    if (node === document.activeElement && (node.tagName === 'TEXTAREA' || node.tagName === 'INPUT')) {
      return true;
    }
    if (node.scrollHeight > node.clientHeight) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

/** A vertical swipe on the area opens the charge panel (up) or closes it (down). */
function useRowSwipe(controller: ChatInputController) {
  const tracker = useRef(new SwipeTracker());
  return {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      if (ownedByContent(event.target, event.currentTarget)) tracker.current.cancel();
      else tracker.current.down(event.clientX, event.clientY, event.timeStamp);
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) =>
      tracker.current.move(event.clientX, event.clientY, event.timeStamp),
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
      const velocity = tracker.current.up(event.timeStamp);
      if (velocity) onRowSwipe(controller, swipeKindOf(velocity));
    },
    onPointerCancel: () => tracker.current.cancel(),
  };
}

/**
 * The bottom of a book's chat room: the category shortcuts, the send and hold-to-talk row, and the
 * charge panel while a charge is entered.
 */
export const ChatInputRow = observer(function ChatInputRow({
  bubbleBuilder,
  controller,
}: {
  bubbleBuilder: ChatBubbleBuilder;
  controller: ChatInputController;
}) {
  const state = controller.state;
  const swipe = useRowSwipe(controller);
  // The panel's code loads once the room stands, so the first tap finds it; not in the room's first
  // frames, which show the messages.
  useEffect(() => {
    return whenIdle(() => {
      // Without the network they load when first shown.
      for (const load of [loadChargePanel, loadTextField, preloadKeyboardViews])
        load().catch(() => undefined);
    }, 2000);
  }, []);
  return (
    <div className={styles.area} data-testid="chat-input-row" {...swipe}>
      <CategoryShortcutRow bubbleBuilder={bubbleBuilder} controller={controller} />
      {showsInputRow(state) && <InputRowLine controller={controller} />}
      {showsChargePanel(state) && (
        // Until the panel's code is there the row stays, so the room does not jump (its list would scroll
        // and take the panel away again).
        <Suspense fallback={<InputRowLine controller={controller} />}>
          <ChargePanel controller={controller} bubbleBuilder={bubbleBuilder} />
        </Suspense>
      )}
    </div>
  );
});
