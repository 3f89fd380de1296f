import { action, makeObservable, observable } from 'mobx';

/** The text of one field, owned by the page that builds the field; views follow it. */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}

/** What can take the keyboard focus: an input's `setFocus`, or a plain element's `focus`. */
interface Focusable {
  setFocus?(): Promise<void>;
  focus?(): void;
}

/** The keyboard focus of one field: the field attaches its input, and the page asks for the focus. */
export class FocusNode {
  private target: Focusable | null = null;

  attach(target: Focusable | null): void {
    this.target = target;
  }

  get isAttached(): boolean {
    return this.target !== null;
  }

  requestFocus(): void {
    const target = this.target;
    if (!target) return;
    if (target.setFocus) void target.setFocus();
    else target.focus?.();
  }
}
