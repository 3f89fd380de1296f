import { IonIcon } from '@ionic/react';
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import type { VerifyCodeUsage } from '../../account/verify-code-service';
import { AppIcons } from '../theme/app-icons';
import { themeTextStyles } from '../theme/text-styles';
import { paletteVar } from '../theme/theme-variables';
import { useFieldRegistration, type ValidatedFieldKind } from './field-registry';
import { digitsOnlyFormatter, type InputFormatter, phoneValidator, type TextValidator } from './input-rules';
import { SendCodeButton } from './send-code-button';
import { type FocusNode, TextController } from './text-controller';
import {
  type EdgeInsets,
  type KeyboardKind,
  TextInputView,
  type TextInputViewProps,
} from './text-input-view';
import styles from './validated-text-field.module.css';

const DEFAULT_PADDING: EdgeInsets = { left: 20, top: 10, right: 10, bottom: 10 };
const DEFAULT_RADIUS = 20;

export interface ValidatedTextFieldProps {
  /** Holds the text; `validateInputFields` refuses a field without one. */
  readonly controller?: TextController;
  readonly focusNode?: FocusNode;
  readonly hint?: string;
  /** The field's name where the hint is empty. */
  readonly label?: string;
  readonly keyboard?: KeyboardKind;
  /** Checked only by `validateInputFields`. */
  readonly minLength?: number;
  /** Typing stops here; `validateInputFields` checks it again. */
  readonly maxLength?: number;
  /** When given, it takes the place of the length check. */
  readonly validator?: TextValidator;
  readonly maxLines?: number;
  readonly readOnly?: boolean;
  readonly showClear?: boolean;
  readonly autofocus?: boolean;
  readonly fillColor?: string;
  readonly contentPadding?: EdgeInsets;
  readonly cornerRadius?: number;
  readonly onTap?: () => void;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly textInputAction?: TextInputViewProps['textInputAction'];
  readonly inputFormatters?: readonly InputFormatter[];
  /** At the right end, after the clear button. */
  readonly trailing?: ReactNode;
  readonly testId?: string;
}

const BASE_KINDS: readonly ValidatedFieldKind[] = ['ValidatedTextField'];

/** A field without a controller still draws; its text lives here and `validateInputFields` refuses it. */
function useOwnText(controller: TextController | undefined): TextController {
  const own = useRef<TextController | null>(null);
  if (controller) return controller;
  own.current ??= new TextController();
  return own.current;
}

/**
 * The rounded, filled field that knows its limits and its check, and registers them with the page's
 * field registry so that `validateInputFields` finds it.
 */
export function ValidatedTextField(
  props: ValidatedTextFieldProps & { readonly kinds?: readonly ValidatedFieldKind[] },
) {
  const {
    controller,
    focusNode,
    minLength,
    maxLength,
    validator,
    kinds = BASE_KINDS,
    readOnly = false,
  } = props;
  const box = useRef<HTMLDivElement>(null);
  useFieldRegistration({ kinds, controller, minLength, maxLength, validator, focusNode }, box);
  const text = useOwnText(controller);
  return (
    <div ref={box} className={styles.box}>
      <TextInputView
        controller={text}
        focusNode={focusNode}
        hint={props.hint}
        label={props.label}
        keyboard={props.keyboard}
        maxLength={maxLength}
        maxLines={props.maxLines}
        readOnly={readOnly}
        showClear={props.showClear ?? !readOnly}
        autofocus={props.autofocus}
        fillColor={props.fillColor ?? paletteVar('fill')}
        padding={props.contentPadding ?? DEFAULT_PADDING}
        cornerRadius={props.cornerRadius ?? DEFAULT_RADIUS}
        textStyle={themeTextStyles.text14()}
        hintStyle={themeTextStyles.faintText14()}
        formatters={props.inputFormatters}
        onTap={props.onTap}
        onChanged={props.onChanged}
        onSubmitted={props.onSubmitted}
        textInputAction={props.textInputAction}
        suffix={props.trailing && <span className={styles.trailing}>{props.trailing}</span>}
        testId={props.testId}
      />
    </div>
  );
}

export type FormTextFieldProps = Omit<
  ValidatedTextFieldProps,
  'keyboard' | 'inputFormatters' | 'validator' | 'trailing'
> & { readonly controller: TextController; readonly hint?: string };

/** A general text field: the length limits are its only check. */
export function FormTextField(props: FormTextFieldProps) {
  return <ValidatedTextField {...props} keyboard="text" kinds={['ValidatedTextField', 'FormTextField']} />;
}

export interface PhoneNumberFieldProps {
  readonly controller: TextController;
  readonly focusNode?: FocusNode;
  readonly hint?: string;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly keyboard?: KeyboardKind;
  readonly autofocus?: boolean;
  readonly fillColor?: string;
  readonly testId?: string;
}

/** A mobile phone number: at most 11 characters, checked by `phoneValidator`. */
export function PhoneNumberField(props: PhoneNumberFieldProps) {
  const { inputFormatters = [digitsOnlyFormatter], keyboard = 'number', ...rest } = props;
  return (
    <ValidatedTextField
      {...rest}
      inputFormatters={inputFormatters}
      keyboard={keyboard}
      maxLength={11}
      maxLines={1}
      validator={phoneValidator}
      kinds={['ValidatedTextField', 'PhoneNumberField']}
    />
  );
}

export interface VerifyCodeFieldProps {
  readonly controller: TextController;
  readonly focusNode: FocusNode;
  readonly hint?: string;
  /** The page's phone field, read when the button is tapped. */
  readonly phoneController: TextController;
  readonly usage: VerifyCodeUsage;
  /** The book a join request names. */
  readonly bookNameController?: TextController;
  readonly testId?: string;
}

/** A 4-digit verify code with its send-code button. */
export function VerifyCodeField(props: VerifyCodeFieldProps) {
  const { phoneController, usage, bookNameController, focusNode } = props;
  return (
    <ValidatedTextField
      controller={props.controller}
      focusNode={focusNode}
      hint={props.hint}
      keyboard="number"
      inputFormatters={[digitsOnlyFormatter]}
      minLength={4}
      maxLength={4}
      showClear={false}
      testId={props.testId}
      kinds={['ValidatedTextField', 'VerifyCodeField']}
      trailing={
        <SendCodeButton
          labelStyle={themeTextStyles.linkText15()}
          request={() => ({
            phone: phoneController.text,
            usage,
            codeFocus: focusNode,
            familyName: bookNameController?.text,
          })}
        />
      }
    />
  );
}

export interface PickerTextFieldProps {
  readonly controller: TextController;
  readonly hint?: string;
  /** Chooses the indicator: open while true. The caller sets it. */
  readonly open: IObservableValue<boolean>;
  readonly onTap: () => void;
  readonly iconSize?: number;
  readonly maxLength?: number;
  readonly focusNode?: FocusNode;
}

/** A read-only field that opens a picker when tapped, with an open or closed indicator at its end. */
export const PickerTextField = observer(function PickerTextField(props: PickerTextFieldProps) {
  const size = props.iconSize ?? 20;
  return (
    <ValidatedTextField
      controller={props.controller}
      focusNode={props.focusNode}
      hint={props.hint}
      maxLength={props.maxLength}
      keyboard="text"
      maxLines={1}
      readOnly
      showClear={false}
      onTap={props.onTap}
      trailing={
        <IonIcon
          className={styles.indicator}
          style={{ fontSize: size }}
          icon={props.open.get() ? AppIcons.pickerOpen : AppIcons.pickerClosed}
          aria-hidden="true"
        />
      }
    />
  );
});
