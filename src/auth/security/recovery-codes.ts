/** The recovery codes as the user takes them away: a text file or the clipboard. */

export const RECOVERY_CODES_FILE_NAME = 'brevano-recovery-codes.txt';

/** The file's text: a heading, an empty line, then one code per line; every line ends with "\n". */
export function recoveryCodesFileText(codes: readonly string[]): string {
  return ['Brevano recovery codes', '', ...codes].map((line) => `${line}\n`).join('');
}

/** The clipboard's text: the codes alone, one per line, without a final line feed. */
export function recoveryCodesClipboardText(codes: readonly string[]): string {
  return codes.join('\n');
}

/**
 * Saves the codes as a plain-text file through a temporary object address and a link clicked at
 * once; the address is released a second later.
 */
export function downloadRecoveryCodes(codes: readonly string[], doc: Document = document): void {
  const blob = new Blob([recoveryCodesFileText(codes)], { type: 'text/plain' });
  const address = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = address;
  link.download = RECOVERY_CODES_FILE_NAME;
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 1000);
}

/**
 * Writes the codes to the clipboard. Resolves true once written; false when the page has no
 * clipboard access or the browser refuses, so that nothing claims a copy that did not happen.
 */
export async function copyRecoveryCodes(
  codes: readonly string[],
  clipboard: Pick<Clipboard, 'writeText'> | undefined = globalThis.navigator?.clipboard,
): Promise<boolean> {
  if (!clipboard?.writeText) return false;
  try {
    await clipboard.writeText(recoveryCodesClipboardText(codes));
    return true;
  } catch {
    return false;
  }
}
