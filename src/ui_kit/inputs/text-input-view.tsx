import { IonInput, IonTextarea, useIonViewDidEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { graphemes } from '../../foundation/text/text-utils';
import { AppIcons } from '../theme/app-icons';
import type { TextStyle } from '../theme/text-styles';
import type { InputFormatter } from './input-rules';
import type { FocusNode, TextController } from './text-controller';
import styles from './text-input-view.module.css';

/** The on-screen keyboard a field asks for. */
export type KeyboardKind = 'text' | 'number' | 'phone';

/** Space around the text, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TextInputViewProps {
  readonly controller: TextController;
  readonly focusNode?: FocusNode;
  readonly hint?: string;
  /** The field's name where the hint is empty, as the title of its dialog. */
  readonly label?: string;
  readonly keyboard?: KeyboardKind;
  /** Typing stops at this many characters; a paste is filtered first, then cut. */
  readonly maxLength?: number;
  readonly maxLines?: number;
  readonly readOnly?: boolean;
  readonly showClear?: boolean;
  readonly autofocus?: boolean;
  readonly obscure?: boolean;
  /** CSS colour of the field's ground. */
  readonly fillColor: string;
  readonly padding: EdgeInsets;
  readonly cornerRadius: number;
  readonly textStyle: TextStyle;
  readonly hintStyle: TextStyle;
  readonly formatters?: readonly InputFormatter[];
  readonly onTap?: () => void;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  /** The keyboard's action key, as the `enterkeyhint` attribute names it. */
  readonly textInputAction?: 'done' | 'go' | 'next' | 'search' | 'send';
  readonly prefix?: ReactNode;
  /** At the right end, after the clear button. */
  readonly suffix?: ReactNode;
  readonly testId?: string;
}

const KEYBOARDS = {
  text: { type: 'text', inputmode: 'text' },
  number: { type: 'text', inputmode: 'numeric' },
  phone: { type: 'tel', inputmode: 'tel' },
} as const;

/**
 * The text after every formatter, in order, then cut to `maxLength` user-perceived characters (the unit
 * of `textLength`): a paste is filtered before it is cut, so "139a1234 0031" keeps all eleven digits.
 */
export function formatText(
  text: string,
  formatters: readonly InputFormatter[] = [],
  maxLength?: number,
): string {
  const formatted = formatters.reduce((value, format) => format(value), text);
  if (maxLength === undefined) return formatted;
  const characters = graphemes(formatted);
  return characters.length > maxLength ? characters.slice(0, maxLength).join('') : formatted;
}

/**
 * The one input drawn by every text field of the kit: Ionic's input styled through its CSS variables,
 * the hint as its placeholder (no floating label, no counter), the controller holding the text.
 */
export const TextInputView = observer(function TextInputView(props: TextInputViewProps) {
  const { controller, focusNode, keyboard = 'text', maxLines = 1, readOnly = false } = props;
  const { showClear = !readOnly, formatters, onChanged } = props;
  const host = useRef<HTMLElement | null>(null);
  const attach = useCallback(
    (element: (HTMLElement & { setFocus(): Promise<void> }) | null) => {
      host.current = element;
      focusNode?.attach(element);
    },
    [focusNode],
  );
  // Ionic focuses an autofocus field inside its overlays only; on a page the field takes the focus once
  // the page stands in place.
  const { autofocus } = props;
  useIonViewDidEnter(() => {
    if (autofocus) (host.current as HTMLIonInputElement | null)?.setFocus().catch(errorLog);
  }, [autofocus]);
  const clearLabel = appLabels().inputClear;
  // Ionic names its clear button "reset", in English whatever the language, and takes no other name; it
  // draws the button anew at times, so the name is set again each time.
  useEffect(() => {
    const element = host.current;
    if (!element || !showClear) return;
    const name = () => element.querySelector('.input-clear-icon')?.setAttribute('aria-label', clearLabel);
    name();
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [clearLabel, showClear]);
  const onInput = (event: CustomEvent<{ value?: string | null }>) => {
    const raw = event.detail.value ?? '';
    const text = formatText(raw, formatters, props.maxLength);
    // The filtered text goes back into the element, so a pasted letter never shows.
    if (text !== raw) (event.target as HTMLIonInputElement).value = text;
    if (text === controller.text) return;
    controller.setText(text);
    onChanged?.(text);
  };
  const { padding, hintStyle, textStyle } = props;
  const style = {
    ...textStyle,
    '--background': props.fillColor,
    '--border-radius': `${props.cornerRadius}px`,
    '--padding-start': `${padding.left}px`,
    '--padding-top': `${padding.top}px`,
    '--padding-end': `${padding.right}px`,
    '--padding-bottom': `${padding.bottom}px`,
    '--color': textStyle.color,
    '--placeholder-color': hintStyle.color,
    '--placeholder-font-size': `${hintStyle.fontSize}px`,
  } as CSSProperties;
  const shared = {
    className: styles.input,
    style,
    value: controller.text,
    placeholder: props.hint,
    // An empty hint names nothing; the caller's label, when it gives one, stands in.
    'aria-label': props.hint || props.label || undefined,
    readonly: readOnly,
    autofocus: props.autofocus,
    enterkeyhint: props.textInputAction,
    inputmode: KEYBOARDS[keyboard].inputmode,
    onClick: props.onTap,
    'data-testid': props.testId,
  };
  if (maxLines > 1) {
    return <IonTextarea {...shared} ref={attach} rows={maxLines} onIonInput={onInput} />;
  }
  return (
    <IonInput
      {...shared}
      ref={attach}
      type={props.obscure ? 'password' : KEYBOARDS[keyboard].type}
      clearInput={showClear}
      clearInputIcon={AppIcons.clearText}
      clearOnEdit={false}
      onIonInput={onInput}
      onKeyDown={(event) => {
        if (event.key === 'Enter') props.onSubmitted?.(controller.text);
      }}
    >
      {props.prefix && (
        <div slot="start" className={styles.prefix}>
          {props.prefix}
        </div>
      )}
      {props.suffix && (
        <div slot="end" className={styles.suffix}>
          {props.suffix}
        </div>
      )}
    </IonInput>
  );
});
