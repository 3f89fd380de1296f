// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { Ref } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { themeTextStyles } from '../theme/text-styles';
import { TextController } from './text-controller';
import { TextInputView, type TextInputViewProps } from './text-input-view';

// Ionic's input as it draws itself: the native input, and its clear button named "reset", in one label.
vi.mock('@ionic/react', () => ({
  // The ref goes to the outer element, because the view searches inside it for `.input-clear-icon`
  // and watches its subtree for a button drawn anew.
  IonInput: (props: {
    ref?: Ref<HTMLDivElement>;
    placeholder?: string;
    clearInput?: boolean;
    'aria-label'?: string;
  }) => (
    <div ref={props.ref}>
      <label>
        <input placeholder={props.placeholder} aria-label={props['aria-label']} />
        {props.clearInput && <button type="button" className="input-clear-icon" aria-label="reset" />}
      </label>
    </div>
  ),
  IonTextarea: () => null,
  // The callback is never run, so autofocus plays no part in these tests.
  useIonViewDidEnter: () => {},
}));

afterEach(cleanup);

const field = (props: Partial<TextInputViewProps> = {}) => (
  <TextInputView
    controller={new TextController()}
    fillColor="white"
    padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
    cornerRadius={0}
    textStyle={themeTextStyles.text14()}
    hintStyle={themeTextStyles.faintText14()}
    {...props}
  />
);

describe('the text input', () => {
  // The rows follow `hint || label || undefined`: a hint wins, an empty one gives way to the
  // label, and with neither the attribute is left out, which `getAttribute` answers with null.
  it.each([
    ['名称', undefined, '名称'],
    ['', '账本名称', '账本名称'],
    ['', undefined, null],
  ])('with the hint %j and the label %j is named %j', async (hint, label, name) => {
    await loadLabels({ languageCode: 'zh' });
    render(field({ hint, label }));
    expect(screen.getByRole('textbox').getAttribute('aria-label')).toBe(name);
  });

  it.each([
    ['zh', '清除'],
    ['en', 'Clear'],
  ])('names its clear button in %s, also when the button is drawn again', async (languageCode, name) => {
    await loadLabels({ languageCode });
    const { rerender } = render(field({ hint: 'x' }));
    // The button starts as "reset", so finding it under the translated name shows that the effect
    // has already renamed it on mounting.
    expect(screen.getByRole('button', { name })).toBeTruthy();
    // Hiding the clear button removes it and disconnects the observer. Showing it again draws a
    // new one named "reset", and the effect runs again because `showClear` is among its
    // dependencies.
    rerender(field({ hint: 'x', showClear: false }));
    rerender(field({ hint: 'x' }));
    // Mutation observers report asynchronously, so the wait also allows for a name that is set a
    // moment after the render.
    await vi.waitFor(() => expect(screen.getByRole('button', { name })).toBeTruthy());
  });
});
