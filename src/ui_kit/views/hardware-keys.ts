// The logical keys the hardware keyboard holds down now, by `KeyboardEvent.key`.
const held = new Set<string>();
let tracking = false;

function track(): void {
  if (tracking || typeof window === 'undefined') return;
  tracking = true;
  window.addEventListener('keydown', (event) => held.add(event.key), true);
  window.addEventListener('keyup', (event) => held.delete(event.key), true);
  // A key released while the window is in the background sends no key-up here.
  window.addEventListener('blur', () => held.clear());
}

track();

/** Whether the hardware keyboard holds the logical key ("Shift", "Control", "a" …) down now. */
export function isLogicalKeyPressed(key: string): boolean {
  return held.has(key);
}
