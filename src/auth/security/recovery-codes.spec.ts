/*
 * Checks the exact text of the recovery codes file and of the clipboard copy, then the download
 * and the copy themselves. The text functions are pure and compared directly. The download runs
 * with replaced URL functions, a recorded link click and fake timers, while the copy gets its
 * clipboard passed in as an argument.
 */
import {
  RECOVERY_CODES_FILE_NAME,
  copyRecoveryCodes,
  downloadRecoveryCodes,
  recoveryCodesClipboardText,
  recoveryCodesFileText,
} from './recovery-codes';

describe('recovery codes file and clipboard texts', () => {
  // With no codes the heading and the empty line remain, each with its own line feed, hence two at
  // the end.
  it.each<[string, string[], string]>([
    ['two codes', ['K7QP-2MXD', 'R4TV-9HWA'], 'Brevano recovery codes\n\nK7QP-2MXD\nR4TV-9HWA\n'],
    ['no codes', [], 'Brevano recovery codes\n\n'],
  ])('the file of %s', (_label, codes, text) => {
    expect(recoveryCodesFileText(codes)).toBe(text);
  });

  it('has exactly the heading, an empty line and the codes in the order received', () => {
    const lines = recoveryCodesFileText(['B', 'A']).split('\n');
    // Every line ends with a line feed, so splitting leaves one empty piece after the last.
    expect(lines).toEqual(['Brevano recovery codes', '', 'B', 'A', '']);
  });

  it.each<[string[], string]>([
    [['K7QP-2MXD', 'R4TV-9HWA', 'B8NC-3JYE'], 'K7QP-2MXD\nR4TV-9HWA\nB8NC-3JYE'],
    [['ONLY-ONE1'], 'ONLY-ONE1'],
    [[], ''],
  ])('the clipboard text of %j has no heading and no final line feed', (codes, text) => {
    expect(recoveryCodesClipboardText(codes)).toBe(text);
  });
});

describe('downloadRecoveryCodes', () => {
  // Kept so that afterEach can put them back: they are replaced by plain assignment, which
  // restoreAllMocks knows nothing about.
  const { createObjectURL, revokeObjectURL } = URL;

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  it('saves a plain-text file through a temporary link and releases the address a second later', async () => {
    // Has to come before the download, otherwise its one-second timeout would be set on the real
    // clock.
    vi.useFakeTimers();
    let saved: Blob | undefined;
    // Keeps the Blob, as the returned address is made up and could not be read back.
    const create = vi.fn((blob: Blob) => {
      saved = blob;
      return 'blob:codes';
    });
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const clicked: HTMLAnchorElement[] = [];
    // Replaces the real click, so nothing is opened or saved. It is a `function` and not an arrow
    // because `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });

    downloadRecoveryCodes(['K7QP-2MXD', 'R4TV-9HWA']);

    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe(RECOVERY_CODES_FILE_NAME);
    expect(RECOVERY_CODES_FILE_NAME).toBe('brevano-recovery-codes.txt');
    expect(clicked[0].getAttribute('href')).toBe('blob:codes');
    // By now the link has been taken out of the page again, although it was attached for the
    // click.
    expect(clicked[0].isConnected).toBe(false);
    expect(saved?.type).toBe('text/plain');
    expect(await saved!.text()).toBe('Brevano recovery codes\n\nK7QP-2MXD\nR4TV-9HWA\n');
    // Brackets the delay: the address is still valid after 999 ms and released at 1000 ms.
    vi.advanceTimersByTime(999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:codes');
  });
});

describe('copyRecoveryCodes', () => {
  it('writes the codes joined by line feeds and says so', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    await expect(copyRecoveryCodes(['A', 'B'], { writeText })).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('A\nB');
  });

  // Both rows must resolve to false; a rejection that got through would fail the test. An explicit
  // undefined selects the parameter's default, so the first row looks at the environment's own
  // navigator.
  it.each<[string, Pick<Clipboard, 'writeText'> | undefined]>([
    ['no clipboard access', undefined],
    ['a refused write', { writeText: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('with %s it reports nothing copied', async (_label, clipboard) => {
    await expect(copyRecoveryCodes(['A'], clipboard)).resolves.toBe(false);
  });
});
