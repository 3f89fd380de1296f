/** Puts a message's text on the clipboard, without a toast. */
export async function copyMessageText(text: string): Promise<void> {
  await navigator.clipboard?.writeText(text);
}
