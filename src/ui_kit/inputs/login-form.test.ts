/*
 * Exercises the login form without any React: fields are plain objects with a controller and a
 * function that answers the current validator. The tests set texts, tell the form about changes or
 * ask it to validate, and then read each field's message.
 */
import { describe, expect, it } from 'vitest';
import type { TextValidator } from './input-rules';
import { LoginForm } from './login-form';
import { TextController } from './text-controller';

const required: TextValidator = (text) => (text ? undefined : 'required');

describe('LoginForm', () => {
  it('shows nothing before a change, follows each change, and shows every message on validate', () => {
    const form = new LoginForm();
    const phone = { controller: new TextController(), validator: () => required };
    const code = { controller: new TextController(), validator: () => required };
    form.add(phone);
    form.add(code);
    expect([form.errorOf(phone), form.errorOf(code)]).toEqual([undefined, undefined]);

    phone.controller.setText('1');
    form.changed(phone);
    expect(form.errorOf(phone)).toBeUndefined();
    phone.controller.setText('');
    // The test reports the change itself, as the field does from its input's `onChanged`.
    form.changed(phone);
    // The code is empty as well, but has no message yet because it has not been changed.
    expect([form.errorOf(phone), form.errorOf(code)]).toEqual(['required', undefined]);

    // Does not stop at the first failure: both fields get their message.
    expect(form.validate()).toBe(false);
    expect([form.errorOf(phone), form.errorOf(code)]).toEqual(['required', 'required']);
    phone.controller.setText('1');
    code.controller.setText('2');
    expect(form.validate()).toBe(true);
    expect([form.errorOf(phone), form.errorOf(code)]).toEqual([undefined, undefined]);
  });

  it('reads each validator at the check, so a field whose mode is hidden passes', () => {
    const form = new LoginForm();
    // Flipped between the two checks without adding the field again.
    let active = false;
    const hidden = { controller: new TextController(), validator: () => (active ? required : undefined) };
    form.add(hidden);
    expect(form.validate()).toBe(true);
    active = true;
    expect(form.validate()).toBe(false);
  });

  it('forgets a removed field and its message', () => {
    const form = new LoginForm();
    const field = { controller: new TextController(), validator: () => required };
    const remove = form.add(field);
    expect(form.validate()).toBe(false);
    remove();
    expect(form.errorOf(field)).toBeUndefined();
    // The controller is still empty, so this passes just because the field is gone.
    expect(form.validate()).toBe(true);
  });
});
