/**
 * The native push channel's parameters: "key=value" lines split at "\r\n" and the first "=", both sides
 * trimmed; lines without a key are skipped, a later key replaces an earlier one.
 */
export function parsePushParams(text: string | null | undefined): Map<string, string> {
  const params = new Map<string, string>();
  for (const line of (text ?? '').split('\r\n')) {
    const at = line.indexOf('=');
    if (at <= 0) continue;
    params.set(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return params;
}
