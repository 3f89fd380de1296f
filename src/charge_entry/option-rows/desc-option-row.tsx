/*
 * Lets the user write, speak or pick the charge's description. The text lives in two places: the
 * controller's field link, which stands for the text area, and the charge's state, from which this
 * row renders. Clear, suggestions and speech write both through setDescription, while typing is
 * reported to the link, which tells its listeners. The editing flag in AppState decides whether
 * the row shows suggestions with clear and confirm, or the voice button.
 */
import { IonTextarea } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { ChargePanelAboveOption } from '../../records/enumerations';
import { AppState } from '../../shell/startup/app-state';
import type { ChatInputController } from '../input/chat-input-controller';
import { useTextFieldLink } from '../input/use-text-field-link';
import { VoiceInputButton } from '../voice/voice-input-button';
import { ChargeOptionRow, OPTION_ROW_HEIGHT, type OptionRowProps } from './charge-option-row';
import { HoldHint } from './hold-hint';
import { OptionChip } from './option-chip';
import styles from './option-rows.module.css';
import {
  descriptionCounter,
  descriptionPadding,
  descriptionSuggestions,
  joinSpokenDescription,
} from './option-texts';

/**
 * The longest text the area accepts from typing; setDescription does not apply this limit itself.
 */
const MAX_LENGTH = 1000;
const FONT_SIZE = 15;

/** The description in the field and in the state. */
export function setDescription(controller: ChatInputController, text: string): void {
  // Both writes are needed: setting the link's text changes the field but does not call its text
  // listeners, so the state would not hear of it from there.
  controller.descField.text = text;
  controller.rebuildData((b) => {
    b.chargeDescText = text;
  });
}

/** The charge's description: suggestions while it is edited, the text area, and clear, confirm or voice. */
export const DescOptionRow = observer(function DescOptionRow(props: OptionRowProps) {
  const { controller, bubbleBuilder } = props;
  const labels = appLabels();
  const editing = AppState.instance.descriptionEditing;
  const text = controller.state.chargeDescText ?? '';
  // Attaches the text area to the link while the row is mounted; the link keeps the last text
  // after that.
  const field = useTextFieldLink(controller.descField);
  // Recent values are looked up only while editing; otherwise the empty list hides the suggestion
  // strip.
  const suggestions = editing
    ? descriptionSuggestions(
        text,
        controller.recentValuesOf(ChargePanelAboveOption.desc),
        controller.recentValuesOf(ChargePanelAboveOption.shop),
        controller.recentValuesOf(ChargePanelAboveOption.project),
      )
    : [];
  // The area may grow up to mediaHeight only while it is edited and has the focus. In any other
  // case it is held to 46 pixels, and longer text scrolls inside it.
  const maxHeight = editing && field.focused ? bubbleBuilder.metrics.mediaHeight : OPTION_ROW_HEIGHT;
  const padding = descriptionPadding(text, FONT_SIZE);
  const counter = descriptionCounter(text);
  const trailing = editing ? (
    <div className={styles.descTools}>
      <button type="button" data-testid="desc-clear" onClick={() => setDescription(controller, '')}>
        {labels.chargeDescClear}
      </button>
      <button type="button" data-testid="desc-confirm" onClick={() => controller.dismissDescriptionEditing()}>
        {labels.chargeDescConfirm}
      </button>
      {counter && (
        <span className={styles.counter} data-testid="desc-counter">
          {counter}
        </span>
      )}
    </div>
  ) : (
    <VoiceInputButton
      controller={controller}
      className={styles.iconBox}
      testId="desc-voice"
      onResult={(spoken) => {
        // The state is read when the speech result arrives, not taken from the render, so that
        // edits made in between are kept. A missing result counts as empty speech.
        const next = joinSpokenDescription(controller.state.chargeDescText ?? '', spoken ?? '');
        // Skips the write when the speech changed nothing, which also avoids an idle rebuild of
        // the state.
        if (next !== (controller.state.chargeDescText ?? '')) setDescription(controller, next);
      }}
    >
      <HoldHint />
    </VoiceInputButton>
  );
  // No height is passed, so the row can grow with the suggestions and the text area.
  return (
    <ChargeOptionRow {...props} option={ChargePanelAboveOption.desc} scroll={false} trailing={trailing}>
      <div className={styles.descColumn}>
        {suggestions.length > 0 && (
          <div className={`${styles.content} ${styles.scroll}`} data-testid="desc-suggestions">
            {suggestions.map((entry) => (
              <OptionChip
                key={entry}
                selected={false}
                maxTextWidth={100}
                onTap={() => setDescription(controller, entry)}
              >
                {entry}
              </OptionChip>
            ))}
          </div>
        )}
        <IonTextarea
          ref={field.element}
          className={styles.descField}
          data-testid="desc-field"
          value={text}
          placeholder={labels.chargeDescHint}
          maxlength={MAX_LENGTH}
          autoGrow
          rows={1}
          style={
            {
              maxHeight,
              overflowY: 'auto',
              '--padding-top': `${padding}px`,
              '--padding-bottom': `${padding}px`,
            } as CSSProperties
          }
          onIonInput={() => controller.descField.textChanged()}
          onCompositionStart={() => {
            // While this is true, textChanged stores the text but does not notify, so
            // half-composed input does not reach the listeners.
            field.composing.current = true;
          }}
          onCompositionEnd={() => {
            // Without this reset, edits after the composition would stay unheard.
            field.composing.current = false;
            // Reports the finished text, since the input events during the composition were held
            // back.
            controller.descField.compositionEnded();
          }}
          onIonFocus={() => field.onFocusChange(true)}
          onIonBlur={() => field.onFocusChange(false)}
        />
      </div>
    </ChargeOptionRow>
  );
});
