import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { formatText } from '../inputs/text-input-view';
import { FormTextField } from '../inputs/validated-text-field';
import { CloseImageButton } from '../media/close-image-button';
import { CommonAppBar } from '../page/common-app-bar';
import { PageScaffold } from '../page/page-scaffold';
import { themeTextStyles } from '../theme/text-styles';
import { paletteVar } from '../theme/theme-variables';
import styles from './text-input-dialog.module.css';
import { type TextInputAnswer, type TextInputDialogOptions, TextInputDialogState } from './text-input-state';

export type { TextInputDialogOptions } from './text-input-state';

// Ionic's input row (its clear button) is 30 high, so 5 above and below fill the 40-high box; with 10 the
// field grew to 50 and lay over the counter's row.
const ONE_LINE_PADDING = { left: 12, top: 5, right: 12, bottom: 5 };

/** The input area: the field, then the row with the counter. */
const TextInputForm = observer(function TextInputForm({ state }: { state: TextInputDialogState }) {
  const { options, controller } = state;
  const save = () => void state.save().catch(errorLog);
  const field = state.multiLine ? (
    <textarea
      className={styles.multiLine}
      style={themeTextStyles.text14()}
      rows={options.maxLines}
      placeholder={options.hint}
      value={controller.text}
      enterKeyHint="go"
      data-testid="text-input-field"
      // Cut here, not by the element's own limit, which counts UTF-16 units where the check counts characters.
      onChange={(event) =>
        controller.setText(
          formatText(event.target.value, [], options.maxLength > 0 ? options.maxLength : undefined),
        )
      }
    />
  ) : (
    <div className={styles.oneLine}>
      <FormTextField
        controller={controller}
        hint={options.hint}
        label={options.title}
        autofocus={options.autofocus}
        textInputAction="go"
        onSubmitted={save}
        fillColor={paletteVar('card')}
        contentPadding={ONE_LINE_PADDING}
        cornerRadius={0}
        testId="text-input-field"
      />
    </div>
  );
  const counter = state.counterText;
  return (
    <div>
      {field}
      <div className={styles.counterRow}>
        {counter !== undefined && (
          <span
            data-testid="text-input-counter"
            data-over={state.overLimit || undefined}
            style={state.overLimit ? themeTextStyles.linkText12() : themeTextStyles.text12()}
          >
            {counter}
          </span>
        )}
      </div>
    </div>
  );
});

const KeepButton = observer(function KeepButton({ state }: { state: TextInputDialogState }) {
  return (
    <button
      type="button"
      className={styles.keep}
      disabled={state.saving}
      onClick={() => void state.save().catch(errorLog)}
    >
      <span style={themeTextStyles.secondaryText14()}>{appLabels().textInputKeep}</span>
    </button>
  );
});

export interface TextInputDialogProps extends TextInputDialogOptions {
  /** Closes with the answer, or with nothing when the user leaves. */
  readonly close: (answer?: TextInputAnswer) => void;
}

/**
 * One text to enter, with a Keep button, length limits and a counter: as a bottom sheet (closing with
 * submit and the text) or as a page (closing with true). It closes only when `onConfirm` answers true.
 */
export function TextInputDialog(props: TextInputDialogProps) {
  const { close, ...options } = props;
  const [state] = useState(() => new TextInputDialogState(options, close));
  if (options.fullPage) {
    return (
      <PageScaffold
        appBar={
          <CommonAppBar title={options.title} onBack={() => close()} actions={<KeepButton state={state} />} />
        }
        backgroundColor={paletteVar('pageBackground')}
      >
        <div className={styles.page}>
          <TextInputForm state={state} />
        </div>
      </PageScaffold>
    );
  }
  return (
    <div className={styles.sheet}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the free space above the sheet; the close button does the same for the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={styles.above} data-testid="text-input-outside" onClick={() => close()} />
      <div className={styles.bar}>
        <CloseImageButton color={paletteVar('text')} size={25} onTap={() => close()} />
        <span className={styles.barTitle} style={themeTextStyles.text15()}>
          {options.title}
        </span>
        <KeepButton state={state} />
      </div>
      <TextInputForm state={state} />
    </div>
  );
}
