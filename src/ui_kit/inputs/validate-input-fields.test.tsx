// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerifyCodeUsage } from '../../account/verify-code-service';
import { StyledToastPresenterToken } from '../../foundation/http/error-toast';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { freshShell } from '../../shell/startup/test-support';
import { type ToastOverlay, toastQueue } from '../dialogs/toast-presenter';
import { BookDeletePageBody } from './book-delete-body';
import { InputFieldRegistry, InputFieldRegistryContext, validateInputFields } from './field-registry';
import { FocusNode, TextController } from './text-controller';
import { FormTextField, PhoneNumberField, ValidatedTextField, VerifyCodeField } from './validated-text-field';

// Ionic's input stands in as a plain element, so that the fields mount without the web components.
vi.mock('@ionic/react', () => {
  // Only the children are passed on. The ref is dropped too, so `TextInputView` never attaches an
  // element to the focus node, and the targets set by `focusNote` stay in place. Forwarding the
  // ref would replace them and leave the `focused` lists empty.
  const plain = ({ children }: { children?: ReactNode }) => <div>{children}</div>;
  return {
    IonInput: plain,
    IonTextarea: plain,
    IonIcon: () => null,
    IonPage: plain,
    IonContent: plain,
    IonHeader: plain,
    IonToolbar: plain,
    IonTitle: plain,
    IonButtons: plain,
    IonButton: plain,
    useIonViewDidEnter: () => {},
  };
});

let toasts: string[];
/**
 * Toasts arrive by two routes: those of the kit's queue are noted as they are, those of the styled
 * presenter with the prefix "error". Both read the `toasts` variable when called, so they write to
 * the array made for the current test.
 */
const overlay: ToastOverlay = (request) => toasts.push(request.text);

beforeEach(async () => {
  freshShell();
  await loadLabels({ languageCode: 'zh' });
  toasts = [];
  toastQueue.attach(overlay);
  put(StyledToastPresenterToken, { show: (text) => toasts.push(`error ${text}`) });
});
afterEach(() => {
  cleanup();
  toastQueue.detach(overlay);
});

/** Renders the fields inside a page registry and answers it. */
function page(fields: ReactNode): InputFieldRegistry {
  // The fields find this registry through the context and register themselves on mounting, so it
  // is already filled when it is returned.
  const registry = new InputFieldRegistry();
  render(<InputFieldRegistryContext.Provider value={registry}>{fields}</InputFieldRegistryContext.Provider>);
  return registry;
}

/** A focus node that notes when it is asked for the focus. */
function focusNote(name: string, focused: string[]): FocusNode {
  const node = new FocusNode();
  // The target has no `setFocus`, so `requestFocus` falls back to `focus`, which notes the name.
  node.attach({ focus: () => focused.push(name) });
  return node;
}

describe('validateInputFields', () => {
  it('refuses a 3-digit verify code with the too-short toast in English, and passes 4 digits', async () => {
    // Replaces the Chinese labels loaded before each test.
    await loadLabels({ languageCode: 'en' });
    const code = new TextController('123');
    const registry = page(
      <VerifyCodeField
        controller={code}
        focusNode={new FocusNode()}
        phoneController={new TextController()}
        usage={VerifyCodeUsage.deleteFamily}
      />,
    );
    expect(validateInputFields(registry)).toBe(false);
    expect(toasts).toEqual(['Text too short. Must longer than 4']);
    // The text is read from the controller at each validation, so changing it is enough and the
    // page need not be rendered again. Four digits meet the minimum of 4 exactly.
    code.setText('1234');
    expect(validateInputFields(registry)).toBe(true);
    expect(toasts).toHaveLength(1);
  });

  it('stops at the first failing field in page order, which gets the focus; later fields are not checked', () => {
    const focused: string[] = [];
    // This validator would refuse its field if it were asked, so the single toast and the missing
    // call both show that the check ended earlier.
    const laterValidator = vi.fn(() => 'later');
    // "ok" has two characters and meets the minimum of 2, so the first field passes. "x" has one
    // and fails, which ends the check there.
    const registry = page(
      <>
        <FormTextField
          controller={new TextController('ok')}
          minLength={2}
          focusNode={focusNote('first', focused)}
        />
        <FormTextField
          controller={new TextController('x')}
          minLength={2}
          focusNode={focusNote('short', focused)}
        />
        <ValidatedTextField controller={new TextController('y')} validator={laterValidator} />
      </>,
    );
    expect(validateInputFields(registry)).toBe(false);
    expect(toasts).toEqual(['输入文字太短，需不小于2']);
    expect(focused).toEqual(['short']);
    expect(laterValidator).not.toHaveBeenCalled();
  });

  it('follows the document order of the fields, not the order they mounted in', () => {
    const registry = new InputFieldRegistry();
    const first = document.createElement('div');
    const second = document.createElement('div');
    document.body.append(first, second);
    const checked: string[] = [];
    const entry = (name: string, element: Node) => ({
      kinds: ['ValidatedTextField' as const],
      controller: new TextController(),
      // `push` returns the new length; `void` turns that into undefined, the answer of a validator
      // that passes. A number would count as a message and stop the check at the first field.
      validator: () => void checked.push(name),
      element: () => element,
    });
    // Registered in reverse on purpose: `second` stands after `first` in the body, so only sorting
    // by position gives the expected order.
    registry.register(entry('second', second));
    registry.register(entry('first', first));
    expect(validateInputFields(registry)).toBe(true);
    expect(checked).toEqual(['first', 'second']);
  });

  it('refuses a field without controller with the fixed error text', async () => {
    await loadLabels({ languageCode: 'en' });
    // The field still draws, with a text of its own, but it registers the missing controller as
    // undefined, and that is what gets refused.
    const registry = page(<ValidatedTextField hint="no controller" />);
    expect(validateInputFields(registry)).toBe(false);
    // The message is Chinese although English labels are loaded, since it does not come from the
    // label tables.
    expect(toasts).toEqual(['error 请为需要检查的文本框配置Controller']);
  });

  it('shows a validator message as an error and focuses the field; too long is checked after too short', () => {
    const focused: string[] = [];
    // `PhoneNumberField` brings a validator, which takes the place of the length check, so seven
    // digits give the validator's message by the error route and not a length toast.
    const phone = page(
      <PhoneNumberField controller={new TextController('1381234')} focusNode={focusNote('phone', focused)} />,
    );
    expect(validateInputFields(phone)).toBe(false);
    expect(toasts).toEqual(['error 请输入正确的手机号码']);
    expect(focused).toEqual(['phone']);
    // Takes the phone field off the page; the next field gets a registry of its own.
    cleanup();
    // Four characters pass the minimum of 2 and then exceed the maximum of 3. The text comes from
    // the controller and not from typing, so nothing has cut it before the check.
    const long = page(<FormTextField controller={new TextController('abcd')} minLength={2} maxLength={3} />);
    expect(validateInputFields(long)).toBe(false);
    // The phone's toast is still in the list, so only the last entry is compared.
    expect(toasts.at(-1)).toBe('输入文字太长，需不超过3');
  });

  it('checks only the fields of the asked kind, and a page without fields passes', () => {
    const registry = page(
      <>
        <FormTextField controller={new TextController('')} minLength={1} />
        <PhoneNumberField controller={new TextController('13812345678')} />
      </>,
    );
    // The empty form field would fail its minimum of 1, so passing without a toast proves that the
    // kind filter left it out.
    expect(validateInputFields(registry, 'PhoneNumberField')).toBe(true);
    // No field of this kind is on the page, and an empty selection counts as passed.
    expect(validateInputFields(registry, 'VerifyCodeField')).toBe(true);
    expect(validateInputFields(new InputFieldRegistry())).toBe(true);
    expect(toasts).toEqual([]);
  });

  it("checks the delete-book body from its manager phone to its code, and its next step is the caller's", () => {
    const focused: string[] = [];
    const next = vi.fn();
    const phone = new TextController('1380000000');
    const code = new TextController('');
    const registry = page(
      <BookDeletePageBody
        creatorPhoneController={phone}
        creatorPhoneFocus={focusNote('phone', focused)}
        codeController={code}
        codeFocus={focusNote('code', focused)}
        onNext={next}
      />,
    );
    expect(document.body.textContent).toContain('管理员手机');
    expect(document.body.textContent).toContain('点击下一步，即表示您已理解并同意');
    // Both fields are still invalid at this point, yet the step is called: the body does not
    // validate before `onNext`, so a page that needs the check must run it in its own handler.
    screen.getByText('下一步').click();
    expect(next).toHaveBeenCalledTimes(1);
    // The phone has ten digits and fails first, so the empty code is not reached and only the
    // phone gets the focus.
    expect(validateInputFields(registry)).toBe(false);
    // With eleven digits the phone passes and the check moves on to the code, whose 0 characters
    // fall short of 4.
    phone.setText('13800000001');
    expect(validateInputFields(registry)).toBe(false);
    expect(focused).toEqual(['phone', 'code']);
    // The phone's refusal comes from its validator and carries the error prefix; the code's comes
    // from the length check and goes through the kit's queue.
    expect(toasts).toEqual(['error 请输入正确的手机号码', '输入文字太短，需不小于4']);
  });
});
