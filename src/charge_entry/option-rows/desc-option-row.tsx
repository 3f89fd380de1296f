import { IonTextarea } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { ChargePanelAboveOption } from '../../records/enumerations';
import { AppState } from '../../shell/startup/app-state';
import type { ChatInputController } from '../input/chat-input-controller';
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

const MAX_LENGTH = 1000;
const FONT_SIZE = 15;

/** The description in the field and in the state. */
export function setDescription(controller: ChatInputController, text: string): void {
  controller.descField.text = text;
  controller.rebuildData((b) => {
    b.chargeDescText = text;
  });
}

/** Binds the description's text area to the controller's field while it is shown. */
function useDescriptionField(controller: ChatInputController) {
  const element = useRef<HTMLIonTextareaElement | null>(null);
  const [focused, setFocused] = useState(false);
  const composing = useRef(false);
  const focusedRef = useRef(false);
  useEffect(
    () =>
      controller.descField.attach({
        get value() {
          return element.current?.value ?? '';
        },
        set value(text: string) {
          if (element.current) element.current.value = text;
        },
        get hasFocus() {
          return focusedRef.current;
        },
        get composing() {
          return composing.current;
        },
        focus: () => void element.current?.setFocus(),
        blur: () => void element.current?.getInputElement().then((input) => input.blur()),
      }),
    [controller],
  );
  const onFocusChange = (hasFocus: boolean) => {
    focusedRef.current = hasFocus;
    setFocused(hasFocus);
    controller.descField.focusChanged(hasFocus);
  };
  return { element, focused, composing, onFocusChange };
}

/** The charge's description: suggestions while it is edited, the text area, and clear, confirm or voice. */
export const DescOptionRow = observer(function DescOptionRow(props: OptionRowProps) {
  const { controller, bubbleBuilder } = props;
  const labels = appLabels();
  const editing = AppState.instance.descriptionEditing;
  const text = controller.state.chargeDescText ?? '';
  const field = useDescriptionField(controller);
  const suggestions = editing
    ? descriptionSuggestions(
        text,
        controller.recentValuesOf(ChargePanelAboveOption.desc),
        controller.recentValuesOf(ChargePanelAboveOption.shop),
        controller.recentValuesOf(ChargePanelAboveOption.project),
      )
    : [];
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
        const next = joinSpokenDescription(controller.state.chargeDescText ?? '', spoken ?? '');
        if (next !== (controller.state.chargeDescText ?? '')) setDescription(controller, next);
      }}
    >
      <HoldHint />
    </VoiceInputButton>
  );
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
            field.composing.current = true;
          }}
          onCompositionEnd={() => {
            field.composing.current = false;
            controller.descField.compositionEnded();
          }}
          onIonFocus={() => field.onFocusChange(true)}
          onIonBlur={() => field.onFocusChange(false)}
        />
      </div>
    </ChargeOptionRow>
  );
});
