import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { MockInstance } from 'vitest';

import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { SelfieReviewComponent } from './selfie-review.component';
import type { SelfieCheck, SelfieEnrolment } from './selfie-review.models';

@Component({ template: '' })
class BlankComponent {}

const API = 'https://api.test/api/v1';

/**
 * An undecided, flagged selfie with both photos, so it shows the decision buttons and asks for two
 * images. Tests override only what matters to them.
 */
function check(fields: Partial<SelfieCheck> = {}): SelfieCheck {
  return {
    id: 'c1',
    employee: { name: 'Asha Verma' },
    direction: 'in',
    punched_at: '2026-12-05T03:32:00Z',
    result: 'flagged',
    photo: 'kept',
    enrollment_photo: 'en0',
    reason_text: 'Face did not match.',
    score: 0.28,
    liveness: true,
    review: '',
    reviewed_by: '',
    review_note: '',
    ...fields,
  };
}

const ENROLMENT: SelfieEnrolment = {
  id: 'en1',
  employee: { name: 'Asha Verma', code: 'ACM005' },
  created_at: '2026-12-05T03:32:00Z',
};

describe('SelfieReviewComponent', () => {
  let fixture: ComponentFixture<SelfieReviewComponent>;
  let page: SelfieReviewComponent;
  let http: HttpTestingController;
  let ask: MockInstance<ConfirmService['ask']>;
  let toastError: MockInstance<ToastService['error']>;
  let created: string[];
  let revoked: string[];

  beforeEach(() => {
    created = [];
    revoked = [];
    let n = 0;
    // Every link gets its own number, so created and revoked links can be compared one by one.
    // Both functions are replaced before the component exists, as the photos it shows call them.
    URL.createObjectURL = vi.fn(() => {
      const link = `blob:test/${++n}`;
      created.push(link);
      return link;
    });
    URL.revokeObjectURL = vi.fn((link: string) => void revoked.push(link));
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: BlankComponent }]), ...provideTestApi()],
    });
    http = TestBed.inject(HttpTestingController);
    // A spy passes calls on to the real service until a test queues an answer, so tests that reach
    // a question queue one first.
    ask = vi.spyOn(TestBed.inject(ConfirmService), 'ask');
    toastError = vi.spyOn(TestBed.inject(ToastService), 'error');
    fixture = TestBed.createComponent(SelfieReviewComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Matches the start of the trimmed button text. Despite the `!`, the result is undefined when no
  // button fits, which one test relies on to show that the buttons are gone.
  const button = (name: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find((b) =>
      b.textContent?.trim().startsWith(name),
    )!;

  // Fails unless exactly one list read for that box is open. The flagged count follows the number
  // of results unless given, and the enrolment count is 1.
  function answerChecks(box: string, results: SelfieCheck[], flagged = results.length): void {
    http
      .expectOne((r) => r.url === `${API}/selfie/checks/` && r.params.get('box') === box)
      .flush({ counts: { flagged, enrolments: 1 }, results });
    fixture.detectChanges();
  }

  // Takes whatever photo requests are open, even none, so it can be called without knowing how
  // many images the list has.
  function answerPhotos(): void {
    for (const r of http.match((r) => r.url.includes('/selfie/photo/'))) {
      r.flush(new Blob(['x'], { type: 'image/png' }));
    }
    fixture.detectChanges();
  }

  it('switching to Enrolments renews the counts but keeps the shown selfies', () => {
    answerChecks('flagged', [check()]);
    page.go('enrolments');
    // The reply is deliberately empty: if the page took over its results on this tab, the shown
    // selfie c1 would vanish.
    http
      .expectOne((r) => r.url === `${API}/selfie/checks/` && r.params.get('box') === 'flagged')
      .flush({ counts: { flagged: 3, enrolments: 2 }, results: [] });
    http.expectOne(`${API}/selfie/enrollments/`).flush([ENROLMENT]);
    fixture.detectChanges();
    expect(page.checks().map((c) => c.id)).toEqual(['c1']);
    expect(page.counts()).toEqual({ flagged: 3, enrolments: 2 });
    expect(text()).toContain('ACM005 · sent');
  });

  // One name carries the right-to-left override character, which could reverse the text after it;
  // the other is 186 letters without a space to break at. The title uses the case number, so
  // neither name ends up in it.
  it.each(['Asha \u202EVerma', 'N'.repeat(186)])(
    'shows the name %# in its own text direction, free to wrap',
    (name) => {
      answerChecks('flagged', [check({ employee: { name }, photo: null, enrollment_photo: null })]);
      const holder = [...(fixture.nativeElement as HTMLElement).querySelectorAll('bdi')].find(
        (b) => b.textContent === name,
      );
      // A missing `bdi` gives undefined and a missing wrapper gives null, so this one check fails
      // for both.
      expect(holder?.closest('.text-break')).not.toBeFalsy();
    },
  );

  it('a slow reply of an earlier tab does not replace the newer list', () => {
    const first = http.expectOne((r) => r.params.get('box') === 'flagged'); // still open
    page.go('all');
    // The new read unsubscribes from the old one, which cancels its request; a late reply has
    // nowhere to arrive.
    expect(first.cancelled).toBe(true);
    const all = http.expectOne((r) => r.params.get('box') === 'all');
    all.flush({ counts: { flagged: 1, enrolments: 0 }, results: [check({ id: 'new' })] });
    expect(page.checks().map((c) => c.id)).toEqual(['new']);
    expect(page.counts().flagged).toBe(1);
  });

  it('a failed list read keeps the lists and tells why; a failed enrolment read is silent', () => {
    answerChecks('flagged', [check()]);
    page.go('enrolments');
    http
      .expectOne((r) => r.url === `${API}/selfie/checks/`)
      .flush({ detail: 'Down' }, { status: 500, statusText: 'Error' });
    http
      .expectOne(`${API}/selfie/enrollments/`)
      .flush({ detail: 'Down' }, { status: 500, statusText: 'Error' });
    // Two reads failed but only the list read may report it, hence exactly one message.
    expect(toastError).toHaveBeenCalledTimes(1);
    expect(page.checks().length).toBe(1);
  });

  it('"It is them" sends at once and reloads; a refusal leaves the page as it was', () => {
    answerChecks('flagged', [check()]);
    button('It is them').click();
    const sent = http.expectOne(`${API}/selfie/checks/c1/decide/`);
    expect(sent.request.body).toEqual({ accept: true, note: '' });
    fixture.detectChanges();
    // While the decision is under way the page is busy, which disables the other button as well.
    // The refusal below must free it again.
    expect(button('Not them').disabled).toBe(true);
    sent.flush({ detail: 'Already decided.' }, { status: 400, statusText: 'Bad' });
    fixture.detectChanges();
    expect(toastError).toHaveBeenCalledWith('Already decided.');
    expect(button('Not them').disabled).toBe(false);
    // Only a successful decision reloads the list.
    http.expectNone((r) => r.url === `${API}/selfie/checks/`);
  });

  it('"Not them" asks first; cancelling sends nothing, confirming sends the note', async () => {
    answerChecks('flagged', [check()]);
    // The cancelled answer still carries a text, which shows that `ok` alone decides whether
    // anything is sent.
    ask.mockResolvedValueOnce({ ok: false, value: 'x' });
    // The call is awaited because the request goes out only after the question's promise has
    // resolved.
    await page.decideCheck(page.checks()[0]!, false);
    http.expectNone(`${API}/selfie/checks/c1/decide/`);
    ask.mockResolvedValueOnce({ ok: true, value: 'Someone else' });
    await page.decideCheck(page.checks()[0]!, false);
    const sent = http.expectOne(`${API}/selfie/checks/c1/decide/`);
    expect(sent.request.body).toEqual({ accept: false, note: 'Someone else' });
    sent.flush({});
    // Answers the reload that follows the successful decision, now with an empty list.
    answerChecks('flagged', [], 0);
    expect(text()).toContain('Nothing to review.');
  });

  it('approves at once and retakes after the question, with an empty reason allowed', async () => {
    answerChecks('flagged', []);
    page.go('enrolments');
    // Opening Enrolments sends two reads: the flagged list again, for its counts, and the
    // enrolments.
    answerChecks('flagged', []);
    http.expectOne(`${API}/selfie/enrollments/`).flush([ENROLMENT]);
    await page.decideEnrolment(ENROLMENT, true);
    // Approving takes no note, so it must not open a question; only the retake does.
    expect(ask).not.toHaveBeenCalled();
    const approve = http.expectOne(`${API}/selfie/enrollments/en1/decide/`);
    expect(approve.request.body).toEqual({ approve: true, note: '' });
    approve.flush({});
    answerChecks('flagged', []);
    http.expectOne(`${API}/selfie/enrollments/`).flush([ENROLMENT]);
    ask.mockResolvedValueOnce({ ok: true, value: '' });
    await page.decideEnrolment(ENROLMENT, false);
    expect(http.expectOne(`${API}/selfie/enrollments/en1/decide/`).request.body).toEqual({
      approve: false,
      note: '',
    });
  });

  it('shows a decided selfie with its decision and no buttons', () => {
    answerChecks('flagged', []);
    page.go('all');
    answerChecks('all', [
      check({ review: 'rejected', reviewed_by: 'Rohan Mehta', review_note: 'Badge swap' }),
    ]);
    expect(text()).toContain('Not accepted by Rohan Mehta : Badge swap');
    // The review is filled in, so the selfie can no longer be decided from here.
    expect(button('It is them')).toBeUndefined();
  });

  it('releases the photo links when the list changes and when the page goes away', () => {
    answerChecks('flagged', [check()]);
    answerPhotos();
    // One link for the selfie and one for the enrolment photo it is compared with.
    expect(created.length).toBe(2);
    const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/^blob:test\//);
    page.go('all');
    // Without a selfie photo the page shows the deletion text and requests only the enrolment
    // photo.
    answerChecks('all', [check({ id: 'c2', photo: '' })]);
    expect(revoked).toEqual(expect.arrayContaining(created.slice(0, 2)));
    expect(text()).toContain('Deleted after 30 days');
    answerPhotos();
    fixture.destroy();
    // Sorted because the order of release does not matter. Equal lists mean that each link was
    // released exactly once, with none left over.
    expect([...revoked].sort()).toEqual([...created].sort());
  });
});
