/*
 * Drives the confirm service as its dialog would: `ask` opens a question, `setInput` types and
 * `close` answers, while the caller's promise shows what was settled. The cases cover blank
 * required fields, leftover text and a question replaced by another.
 */
import { TestBed } from '@angular/core/testing';
import { ConfirmService, type ConfirmOptions } from './confirm.service';

describe('ConfirmService', () => {
  let confirm: ConfirmService;

  beforeEach(() => {
    confirm = TestBed.inject(ConfirmService);
  });

  it('opens a question with the initial value and answers it once', async () => {
    const answer = confirm.ask({ title: 'Rename', input: { label: 'Name', value: 'Old' } });
    expect(confirm.state()?.options.title).toBe('Rename');
    expect(confirm.inputValue()).toBe('Old');
    confirm.setInput('  New name  ');
    confirm.close(true);
    // The spaces come back as typed; trimming serves only the check for a blank required field.
    await expect(answer).resolves.toEqual({ ok: true, value: '  New name  ' });
    expect(confirm.state()).toBeNull();
  });

  it.each<[string, ConfirmOptions, boolean]>([
    ['a question without a field', { title: 'Delete?' }, true],
    ['a question without a field, cancelled', { title: 'Delete?' }, false],
  ])('answers %s with an empty value', async (_label, options, ok) => {
    const answer = confirm.ask(options);
    // The text is stored even without a field, but the answer leaves it out.
    confirm.setInput('stray text');
    confirm.close(ok);
    await expect(answer).resolves.toEqual({ ok, value: '' });
  });

  it.each(['', '   ', '\n\t'])('refuses to confirm a required field holding %j', async (typed) => {
    let settled = false;
    const answer = confirm.ask({ input: { label: 'Reason', required: true } });
    void answer.then(() => (settled = true));
    confirm.setInput(typed);
    confirm.close(true);
    // Gives the `then` callback above its turn; without this wait `settled` would be false even if
    // the promise had been resolved.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(confirm.state()).not.toBeNull();
    // Cancelling skips the required check, so the caller gets the blank text unchanged.
    confirm.close(false);
    await expect(answer).resolves.toEqual({ ok: false, value: typed });
  });

  it('starts a question without an initial value empty, even after an earlier answer', async () => {
    const first = confirm.ask({ input: { label: 'A' } });
    confirm.setInput('typed');
    confirm.close(true);
    await first;
    void confirm.ask({ input: { label: 'B' } });
    // `ask` resets the text each time, so 'typed' from the first question does not leak into the
    // second.
    expect(confirm.inputValue()).toBe('');
  });

  it('replaces an open question and answers the replaced caller as not confirmed', async () => {
    const first = confirm.ask({ title: 'First', input: { label: 'x' } });
    confirm.setInput('half');
    const second = confirm.ask({ title: 'Second' });
    // The old question is settled before the text is reset for the new one, so its caller still
    // receives 'half'.
    await expect(first).resolves.toEqual({ ok: false, value: 'half' });
    expect(confirm.state()?.options.title).toBe('Second');
    confirm.close(true);
    await expect(second).resolves.toEqual({ ok: true, value: '' });
  });

  // With no question open `close` returns early, so a late or repeated call does no harm.
  it('ignores close without an open question', () => {
    expect(() => confirm.close(true)).not.toThrow();
    expect(confirm.state()).toBeNull();
  });
});
