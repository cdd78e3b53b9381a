/*
 * Checks the card that follows a picture upload through reading, review and failure. The title and
 * subtitle are tested as plain functions, while the buttons, badge, notes, table and messages are
 * read from the rendered component. The component only shows its inputs and emits accept or
 * discard, so no HTTP setup is needed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import type { PictureUpload } from './proposal.models';
import { UploadReviewComponent, pictureSubtitle, pictureTitle } from './upload-review.component';

describe('UploadReviewComponent', () => {
  let fixture: ComponentFixture<UploadReviewComponent>;

  // The upload input is required, so it must be set before the first change detection. The fixture
  // is kept in the outer variable so that a test can change an input later and render again.
  function render(upload: PictureUpload, busy = false) {
    fixture = TestBed.createComponent(UploadReviewComponent);
    fixture.componentRef.setInput('upload', upload);
    fixture.componentRef.setInput('busy', busy);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const buttons = () => [...el().querySelectorAll('button')].map((b) => b.textContent?.trim());

  const table = {
    columns: ['Code', 'Name'],
    rows: [
      ['E1', 'Asha'],
      ['E2', 'Ravi'],
    ],
  };

  // The column count may come as a list of names or as a number: four names give "4 columns" and
  // the number 2 gives "2 columns". One row reads "1 person", any other count "people". Outside
  // review the counts are left out and only the file name remains.
  it.each<[PictureUpload, string, string]>([
    [{ id: 1, status: 'reading', filename: 'a.jpg' }, 'Reading your picture', 'a.jpg'],
    [
      { id: 1, status: 'review', filename: 'a.jpg', rows: 1, columns: ['a', 'b', 'c', 'd'] },
      'Check the table read from your picture',
      '1 person · 4 columns · a.jpg',
    ],
    [
      { id: 1, status: 'review', filename: 'a.jpg', rows: 3, columns: 2 },
      'Check the table read from your picture',
      '3 people · 2 columns · a.jpg',
    ],
    [{ id: 1, status: 'failed', filename: 'a.jpg' }, 'Your picture could not be read', 'a.jpg'],
  ])('title and subtitle of %j', (upload, title, subtitle) => {
    expect([pictureTitle(upload), pictureSubtitle(upload)]).toEqual([title, subtitle]);
  });

  // Accepting is offered only in review with a table to look at. The third row has the same status
  // but no table, so discarding is the only way on.
  it.each<[PictureUpload, string[], string]>([
    [{ id: 1, status: 'reading' }, ['Discard'], 'Reading…'],
    [{ id: 1, status: 'review', table }, ['Looks right, continue', 'Discard'], 'Check it'],
    [{ id: 1, status: 'review' }, ['Discard'], 'Check it'],
    [{ id: 1, status: 'failed' }, ['Dismiss'], "Couldn't read it"],
  ])('%j offers %j under the badge %s', (upload, offered, badge) => {
    render(upload);
    expect(buttons()).toEqual(offered);
    expect(el().querySelector('.badge')?.textContent?.trim()).toBe(badge);
  });

  it('in review shows the notes and the table read, in a labelled scrolling area', () => {
    render({ id: 1, status: 'review', rows: 2, columns: 2, table, notes: ['Row 2 was faint.'] });
    expect(el().querySelector('.alert-info')?.textContent?.trim()).toBe('Row 2 was faint.');
    const area = el().querySelector('[aria-label="The table read from your picture"]')!;
    expect(area.getAttribute('tabindex')).toBe('0');
    expect([...area.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['Code', 'Name']);
    // A row's textContent joins its cells without a space, hence "E1Asha".
    expect([...area.querySelectorAll('tbody tr')].map((tr) => tr.textContent)).toEqual([
      'E1Asha',
      'E2Ravi',
    ]);
  });

  it('in review without a table says it could not be shown', () => {
    render({ id: 1, status: 'review' });
    expect(text()).toContain('The table could not be shown. Discard this and try again.');
  });

  it('when reading failed shows the reason, or a default', () => {
    render({ id: 1, status: 'failed', error: 'Too dark.' });
    expect(el().querySelector('.alert-danger')?.textContent?.trim()).toBe('Too dark.');
    // An empty error string must lead to the default sentence as well, or the alert would be an
    // empty box.
    fixture.componentRef.setInput('upload', { id: 1, status: 'failed', error: '' });
    fixture.detectChanges();
    expect(el().querySelector('.alert-danger')?.textContent?.trim()).toBe(
      'The picture could not be read.',
    );
  });

  it('emits accept and discard, and disables both while busy', () => {
    render({ id: 1, status: 'review', table });
    const seen: string[] = [];
    fixture.componentInstance.accept.subscribe(() => seen.push('accept'));
    fixture.componentInstance.discard.subscribe(() => seen.push('discard'));
    // The clicks follow document order, so this also fixes that accept comes before discard.
    el()
      .querySelectorAll('button')
      .forEach((b) => b.click());
    expect(seen).toEqual(['accept', 'discard']);
    // Emitting does not make the card busy by itself; the parent has to set the input.
    fixture.componentRef.setInput('busy', true);
    fixture.detectChanges();
    expect([...el().querySelectorAll('button')].every((b) => b.disabled)).toBe(true);
  });
});
