/*
 * Builds the text fields of the login forms: one pill-shaped base field, and phone, code and
 * password fields that preset its keyboard, limits, validator and extras. The base field takes its
 * form from the context, registers itself there while mounted, reports each change and draws the
 * message the form holds for it. Text lives in the controllers handed in by the page, so the form
 * and the send-code button read the same values the user sees.
 */
import { IonIcon } from '@ionic/react';
import { type IObservableValue, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import type { VerifyCodeUsage } from '../../account/verify-code-service';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { AppIcons } from '../theme/app-icons';
import { type TextStyle, themeTextStyles } from '../theme/text-styles';
import { paletteVar } from '../theme/theme-variables';
import {
  digitsOnlyFormatter,
  type InputFormatter,
  passwordRule,
  phoneValidator,
  type TextValidator,
} from './input-rules';
import type { LoginForm, LoginFormField } from './login-form';
import styles from './login-form-fields.module.css';
import { SendCodeButton } from './send-code-button';
import type { FocusNode, TextController } from './text-controller';
import { type KeyboardKind, TextInputView } from './text-input-view';

/** The form that the login fields below it belong to. */
export const LoginFormContext = createContext<LoginForm | undefined>(undefined);

const PADDING = { left: 20, top: 10, right: 20, bottom: 10 };
const PILL_RADIUS = 100;

export interface LoginFormTextFieldProps {
  readonly controller: TextController;
  readonly focusNode?: FocusNode;
  readonly keyboard?: KeyboardKind;
  readonly maxLength?: number;
  readonly hint?: string;
  /**
   * May change between renders; the form gets the latest one at its next check without the field
   * registering again.
   */
  readonly validator?: TextValidator;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  readonly obscure?: boolean;
  /**
   * Wins over `labelStyle` when both are given; with neither, the hint is drawn in the faint 14
   * style.
   */
  readonly hintStyle?: TextStyle;
  /** The hint is the label too, and the label never floats: the hint style draws it. */
  readonly labelStyle?: TextStyle;
  readonly testId?: string;
}

/** The pill-shaped field of the login forms; its form checks it and shows the message under it. */
export const LoginFormTextField = observer(function LoginFormTextField(props: LoginFormTextFieldProps) {
  // Undefined outside a provider: the field still takes input, but nothing checks it and no
  // message appears under it.
  const form = useContext(LoginFormContext);
  // The ref lets the field object below stay the same while the validator changes. With the
  // validator as a dependency of the memo, an inline function would make a new field on each
  // render and register it again.
  const validator = useRef(props.validator);
  validator.current = props.validator;
  const { controller } = props;
  // A page may hand over a new controller (a fresh page state); the form then checks the new one.
  const field = useMemo<LoginFormField>(
    () => ({ controller, validator: () => validator.current }),
    [controller],
  );
  // `add` answers the function that removes the field, and the effect returns it as its cleanup. A
  // new controller makes a new field, so the old one is taken out before the new one goes in, and
  // unmounting leaves none behind.
  useEffect(() => form?.add(field), [form, field]);
  // Looked up by the field object itself, so it must be the same object that was added.
  const message = form?.errorOf(field);
  return (
    <div className={styles.field}>
      <TextInputView
        controller={props.controller}
        focusNode={props.focusNode}
        hint={props.hint}
        keyboard={props.keyboard}
        maxLength={props.maxLength}
        obscure={props.obscure}
        showClear={false}
        fillColor={paletteVar('fill')}
        padding={PADDING}
        cornerRadius={PILL_RADIUS}
        textStyle={themeTextStyles.text14()}
        hintStyle={props.hintStyle ?? props.labelStyle ?? themeTextStyles.faintText14()}
        formatters={props.inputFormatters}
        onChanged={() => form?.changed(field)}
        prefix={props.prefix}
        suffix={props.suffix}
        testId={props.testId}
      />
      {message !== undefined && (
        <div className={styles.error} role="alert">
          {message}
        </div>
      )}
    </div>
  );
});

export interface LoginStyleProps {
  readonly hintStyle?: TextStyle;
  readonly labelStyle?: TextStyle;
}

/** The phone number with "+86" before it. */
export function LoginPhoneField(props: LoginStyleProps & { readonly controller: TextController }) {
  // The spread comes first, so the fixed settings after it win. The "+86" is drawn beside the
  // input and is no part of the controller's text, which is why the validator can expect the bare
  // 11 digits.
  return (
    <LoginFormTextField
      {...props}
      hint={appLabels().inputPhoneNumber}
      keyboard="phone"
      inputFormatters={[digitsOnlyFormatter]}
      maxLength={11}
      validator={phoneValidator}
      prefix={
        <span className={styles.countryCode} style={themeTextStyles.secondaryText14()}>
          +86
        </span>
      }
    />
  );
}

/**
 * Asks just for some text, not for four digits: "12" passes, while null, an empty text and blanks
 * give the message.
 */
const codeRequired: TextValidator = (text) =>
  (text ?? '').trim() === '' ? appLabels().inputPhoneVerifyCode : undefined;

export interface LoginVerifyCodeFieldProps extends LoginStyleProps {
  readonly sendLabelStyle: TextStyle;
  readonly controller: TextController;
  /**
   * Used twice: it drives the code input, and it goes along with the send request as `codeFocus`.
   */
  readonly focusNode: FocusNode;
  /**
   * The controller of the phone field in the same form; the code is requested for its text.
   */
  readonly phoneController: TextController;
  readonly usage: VerifyCodeUsage;
  /** None: the trimmed code must not be empty. */
  readonly validator?: TextValidator;
}

/** The 4-digit code with its send-code button. */
export function LoginVerifyCodeField(props: LoginVerifyCodeFieldProps) {
  // Takes out what the base field does not accept or what is set by hand below; `rest` carries the
  // controller and the styles.
  const { sendLabelStyle, phoneController, usage, focusNode, validator = codeRequired, ...rest } = props;
  // The request is a function, so the phone number is read when the button asks for it. A plain
  // value would be the number as it stood at the last render.
  return (
    <LoginFormTextField
      {...rest}
      focusNode={focusNode}
      validator={validator}
      hint={appLabels().inputPhoneVerifyCode}
      keyboard="number"
      inputFormatters={[digitsOnlyFormatter]}
      maxLength={4}
      suffix={
        <SendCodeButton
          labelStyle={sendLabelStyle}
          request={() => ({ phone: phoneController.text, usage, codeFocus: focusNode })}
        />
      }
    />
  );
}

export interface PasswordFieldProps extends LoginStyleProps {
  readonly controller: TextController;
  /** Shared by the fields that show and hide together. */
  readonly show: IObservableValue<boolean>;
  /**
   * Without one, `passwordRule` applies: 6 to 20 characters. The field's own limit of 20 matches
   * the upper bound.
   */
  readonly validator?: TextValidator;
  readonly hint?: string;
  readonly testId?: string;
}

/** A password of at most 20 characters, hidden until its eye button shows it. */
export const PasswordField = observer(function PasswordField(props: PasswordFieldProps) {
  // The default hint is looked up at each render, so it follows the labels loaded at that time.
  const { show, validator = passwordRule, hint = appLabels().inputPassword, ...rest } = props;
  // Reading the observable inside the observer subscribes this field, so every password field
  // given the same `show` redraws when one eye button is pressed.
  const shown = show.get();
  return (
    <LoginFormTextField
      {...rest}
      hint={hint}
      validator={validator}
      keyboard="text"
      maxLength={20}
      obscure={!shown}
      suffix={
        <button
          type="button"
          className={styles.eye}
          aria-label={appLabels().inputShowPassword}
          aria-pressed={shown}
          onClick={(event) => {
            // Keeps the tap on the eye from also reaching click handlers of the elements around
            // it.
            event.stopPropagation();
            // Sets the opposite of what this render drew; the action is how MobX expects
            // observable state to be changed.
            runInAction(() => show.set(!shown));
          }}
        >
          <IonIcon icon={shown ? AppIcons.passwordShown : AppIcons.passwordHidden} aria-hidden="true" />
        </button>
      }
    />
  );
});
