import { useEffect, useRef, useState } from 'react';
import type { TextFieldLink } from './text-field-link';

/** Binds an Ionic text area to a controller's text field link while the view is shown. */
export function useTextFieldLink(link: TextFieldLink) {
  const element = useRef<HTMLIonTextareaElement | null>(null);
  const [focused, setFocused] = useState(false);
  const composing = useRef(false);
  const focusedRef = useRef(false);
  useEffect(() => {
    // React lets go of the element before this effect's cleanup, where the link takes the field's text:
    // the text last seen stands in for it then.
    let seen = '';
    return link.attach({
      get value() {
        const field = element.current;
        if (field) seen = field.value ?? '';
        return seen;
      },
      set value(text: string) {
        seen = text;
        if (element.current) element.current.value = text;
      },
      get hasFocus() {
        return focusedRef.current;
      },
      get composing() {
        return composing.current;
      },
      focus: () => void element.current?.setFocus(),
      blur: () => void element.current?.getInputElement().then((input) => input.blur()),
    });
  }, [link]);
  const onFocusChange = (hasFocus: boolean) => {
    focusedRef.current = hasFocus;
    setFocused(hasFocus);
    link.focusChanged(hasFocus);
  };
  return { element, focused, composing, onFocusChange };
}
