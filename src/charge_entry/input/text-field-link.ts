/** What a view's text field lets the controller do; the view attaches it while the field is shown. */
export interface TextFieldHandle {
  /** The field's text; setting it shows the text. */
  value: string;
  readonly hasFocus: boolean;
  /** True while an input method is composing text in the field. */
  readonly composing: boolean;
  focus(): void;
  blur(): void;
}

type Listener<T> = (value: T) => void;

/**
 * One text field of the input area as the controller sees it: the text it holds while no view is
 * attached, the attached view's field otherwise, and the focus and text changes the view reports.
 */
export class TextFieldLink {
  private handle: TextFieldHandle | undefined;
  private stored: string;
  private readonly focusListeners = new Set<Listener<boolean>>();
  private readonly textListeners = new Set<Listener<string>>();

  constructor(text = '') {
    this.stored = text;
  }

  /** Binds the view's field, which takes the link's text; answers the unbinding. */
  attach(handle: TextFieldHandle): () => void {
    this.handle = handle;
    handle.value = this.stored;
    return () => {
      if (this.handle !== handle) return;
      this.stored = handle.value;
      this.handle = undefined;
    };
  }

  get text(): string {
    return this.handle?.value ?? this.stored;
  }

  set text(value: string) {
    this.stored = value;
    if (this.handle) this.handle.value = value;
  }

  get hasFocus(): boolean {
    return this.handle?.hasFocus ?? false;
  }

  focus(): void {
    this.handle?.focus();
  }

  blur(): void {
    this.handle?.blur();
  }

  /** The view reports that the field gained or lost focus. */
  focusChanged(hasFocus: boolean): void {
    for (const listener of [...this.focusListeners]) listener(hasFocus);
  }

  /** The view reports an edit; text still under composition is heard only when the composition ends. */
  textChanged(): void {
    this.stored = this.text;
    if (!this.handle?.composing) this.notifyText();
  }

  /** The view reports the end of a composition (`compositionend`). */
  compositionEnded(): void {
    this.stored = this.text;
    this.notifyText();
  }

  onFocusChange(listener: Listener<boolean>): () => void {
    this.focusListeners.add(listener);
    return () => this.focusListeners.delete(listener);
  }

  onTextChange(listener: Listener<string>): () => void {
    this.textListeners.add(listener);
    return () => this.textListeners.delete(listener);
  }

  private notifyText(): void {
    const text = this.text;
    for (const listener of [...this.textListeners]) listener(text);
  }
}
