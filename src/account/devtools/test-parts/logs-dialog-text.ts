/** The log lines as one text for reading: empty lines left out, the rest joined by CR LF. */
export function logsDialogText(lines: readonly string[]): string {
  return lines.filter((line) => line.length > 0).join('\r\n');
}
