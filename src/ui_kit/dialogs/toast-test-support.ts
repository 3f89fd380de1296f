import { afterEach, beforeEach } from 'vitest';
import { type ToastOverlay, toastQueue } from './toast-presenter';

/** The texts of the toasts each test shows, in order: the recorder is attached before and detached after each. */
export function recordedToastTexts(): string[] {
  const texts: string[] = [];
  const record: ToastOverlay = (request) => void texts.push(request.text);
  beforeEach(() => {
    texts.length = 0;
    toastQueue.attach(record);
  });
  afterEach(() => toastQueue.detach(record));
  return texts;
}
