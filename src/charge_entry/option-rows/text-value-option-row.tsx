import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { filter } from 'rxjs';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { ChargePanelAboveOption } from '../../records/enumerations';
import { CodePointIcon } from '../../ui_kit/media/icon-widget';
import type { ChatInputController } from '../input/chat-input-controller';
import { KeyFeedbackToken } from '../input/chat-input-ports';
import { VoiceInputButton } from '../voice/voice-input-button';
import { ChargeOptionRow, OPTION_ROW_HEIGHT, type OptionRowProps } from './charge-option-row';
import { HoldHint } from './hold-hint';
import { OptionChip } from './option-chip';
import { type ChargeOptionTextField, ChargeOptionTextInputToken } from './option-row-ports';
import styles from './option-rows.module.css';
import { spokenOptionText } from './option-texts';

const EDIT_ICON = 0xe402;

function fieldValue(controller: ChatInputController, field: ChargeOptionTextField): string | undefined {
  return field === 'shop' ? controller.state.chargeShop : controller.state.chargeProject;
}

function store(
  controller: ChatInputController,
  field: ChargeOptionTextField,
  text: string | undefined,
): void {
  controller.rebuildData((b) => {
    if (field === 'shop') b.chargeShop = text;
    else b.chargeProject = text;
  });
}

/** A chip's tap: the current value again clears the field, any other text becomes it. */
export function selectOptionText(
  controller: ChatInputController,
  field: ChargeOptionTextField,
  text: string | undefined,
): void {
  tryFind(KeyFeedbackToken)?.playKeyFeedback();
  store(controller, field, text === fieldValue(controller, field) ? undefined : text);
}

/** The text sheet over the book's list on `text`; its choice becomes the field, a cancel changes nothing. */
export async function pickOptionText(
  controller: ChatInputController,
  field: ChargeOptionTextField,
  text: string,
  choose: (text: string) => void,
): Promise<void> {
  const input = tryFind(ChargeOptionTextInputToken);
  const chosen = await input?.editChargeOptionText(controller.familyId, field, text);
  if (chosen !== undefined) choose(chosen);
}

/** The field's list editor on the current value; its answer becomes the field. */
export async function editOptionList(
  controller: ChatInputController,
  field: ChargeOptionTextField,
): Promise<void> {
  const input = tryFind(ChargeOptionTextInputToken);
  const chosen = await input?.openListEditor(controller.familyId, field, fieldValue(controller, field));
  if (chosen !== undefined) store(controller, field, chosen);
}

/** A spoken name goes to the text sheet, never straight into the field. */
export async function takeSpokenOptionText(
  controller: ChatInputController,
  field: ChargeOptionTextField,
  spoken: string,
): Promise<void> {
  const text = spokenOptionText(spoken);
  if (text === '') return;
  await pickOptionText(controller, field, text, (chosen) => store(controller, field, chosen));
}

/** Redraws on each update of the book's list of that field, for as long as the row is shown. */
function useFieldUpdates(field: ChargeOptionTextField): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = EventBus.instance
      .onMessage<string>(XEvent.optionFieldUpdate)
      .pipe(filter((notice) => notice.data === field))
      .subscribe(() => {
        debugLog(`optionFieldUpdate: ${field}`);
        redraw();
      });
    return () => subscription.unsubscribe();
  }, [field]);
}

/** The shop or project row: "none" and the book's list as chips, then voice and the list editor. */
export const TextValueOptionRow = observer(function TextValueOptionRow(
  props: OptionRowProps & { readonly field: ChargeOptionTextField },
) {
  const { controller, field } = props;
  useFieldUpdates(field);
  const option = field === 'shop' ? ChargePanelAboveOption.shop : ChargePanelAboveOption.project;
  const value = fieldValue(controller, field);
  const entries = controller.recentValuesOf(option);
  const rowRef = useRef<HTMLDivElement>(null);
  // The selected chip to the middle once laid out: after a new value, and after a send moved the
  // used entry to the front of the list.
  const order = entries.join('\n');
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new value or order moves the selected chip
  useLayoutEffect(() => {
    const selected = rowRef.current?.querySelector<HTMLElement>('[data-selected="true"]');
    selected?.scrollIntoView?.({ inline: 'center', block: 'nearest' });
  }, [value, order]);
  const speech = (
    <VoiceInputButton
      controller={controller}
      className={styles.iconBox}
      testId={`${field}-voice`}
      onTap={() => void editOptionList(controller, field).catch(errorLog)}
      onResult={(spoken) => void takeSpokenOptionText(controller, field, spoken ?? '').catch(errorLog)}
    >
      <HoldHint />
    </VoiceInputButton>
  );
  const edit = (
    <VoiceInputButton
      controller={controller}
      className={styles.iconBox}
      testId={`${field}-edit`}
      onTap={() => void editOptionList(controller, field).catch(errorLog)}
      onResult={(spoken) => void takeSpokenOptionText(controller, field, spoken ?? '').catch(errorLog)}
    >
      <CodePointIcon codePoint={EDIT_ICON} size={20} colour="var(--app-icon)" />
    </VoiceInputButton>
  );
  const chip = (text: string | undefined, label: string, key: string) => (
    <OptionChip
      key={key}
      testId={`${field}-chip`}
      selected={text === value}
      maxTextWidth={150}
      onTap={() => selectOptionText(controller, field, text)}
      onLongPress={() =>
        void pickOptionText(controller, field, text ?? '', (chosen) =>
          selectOptionText(controller, field, chosen),
        ).catch(errorLog)
      }
    >
      {label}
    </OptionChip>
  );
  return (
    <ChargeOptionRow
      {...props}
      option={option}
      height={OPTION_ROW_HEIGHT}
      trailing={
        <>
          {speech}
          {edit}
        </>
      }
    >
      <div ref={rowRef} style={{ display: 'contents' }}>
        {chip(undefined, appLabels().chargeOptionNone, '')}
        {entries.map((entry) => chip(entry, entry, `v${entry}`))}
      </div>
    </ChargeOptionRow>
  );
});
