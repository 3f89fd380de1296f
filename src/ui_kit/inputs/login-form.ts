import { action, makeObservable, observable } from 'mobx';
import type { TextValidator } from './input-rules';
import type { TextController } from './text-controller';

/** One field of a login form: its text and its check, read fresh at every validation. */
export interface LoginFormField {
  readonly controller: TextController;
  readonly validator: () => TextValidator | undefined;
}

/**
 * The form of the login, retrieval and change pages. A field is checked on every change the user makes
 * to it, and every field when the form is validated; the messages stand under the fields.
 */
export class LoginForm {
  /** The message under each field; absent while it passes or has not been checked. */
  readonly errors = observable.map<LoginFormField, string>({}, { deep: false });
  private readonly fields: LoginFormField[] = [];

  constructor() {
    makeObservable<LoginForm, 'check'>(this, { check: action, validate: action, changed: action });
  }

  /** Adds a field; the answer removes it and its message. */
  add(field: LoginFormField): () => void {
    this.fields.push(field);
    return action(() => {
      this.fields.splice(this.fields.indexOf(field), 1);
      this.errors.delete(field);
    });
  }

  /** A change by the user: the field is checked again, so its message follows the typing. */
  changed(field: LoginFormField): void {
    this.check(field);
  }

  /** Checks every field, showing every message; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!this.check(field)) valid = false;
    }
    return valid;
  }

  errorOf(field: LoginFormField): string | undefined {
    return this.errors.get(field);
  }

  private check(field: LoginFormField): boolean {
    const message = field.validator()?.(field.controller.text);
    if (message === undefined) this.errors.delete(field);
    else this.errors.set(field, message);
    return message === undefined;
  }
}
