/*
 * Runs the public job page against a fake HTTP backend through three paths: a loaded job, a
 * refused application and a failed load. Each test opens the page, answers the pending job request
 * and waits for the view to settle. It then checks the rendered text, the document title and the
 * component's state.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';

import { provideTestApi } from '../../testing/test-api';
import { CareersJobComponent } from './careers-job.component';

const API = 'https://api.test/api/v1';
/**
 * The empty nice_to_have_skills and the 3 openings are deliberate inputs: the first test expects
 * no "Good to have" heading and the plural "3 openings".
 */
const PAGE = {
  company: 'Acme Textiles',
  privacy_notice: 'I agree.',
  job: {
    id: 7,
    title: 'Quality Analyst',
    department: 'Quality',
    location: 'Tiruppur',
    employment_type: 'full_time',
    min_experience: 2,
    max_experience: 5,
    salary_min: '',
    salary_max: '',
    posted_on: '2026-03-05',
    closes_on: null,
    openings: 3,
    description: 'Line one\n\nLine two',
    must_have_skills: ['AQL'],
    nice_to_have_skills: [],
  },
};

/**
 * Both inputs must be set before the first detectChanges, because that call runs ngOnInit, which
 * reads them for the request. The job request is still unanswered when this returns.
 */
function open() {
  TestBed.configureTestingModule({ providers: [provideTestApi(), provideRouter([])] });
  const fixture = TestBed.createComponent(CareersJobComponent);
  fixture.componentRef.setInput('slug', 'acme');
  fixture.componentRef.setInput('jobId', '7');
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  return {
    fixture,
    http,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('CareersJobComponent', () => {
  it('shows the role, sets the title and sends nothing without a resume', async () => {
    const { fixture, http, page, el } = open();
    http.expectOne(`${API}/careers/acme/7/`).flush(PAGE);
    await fixture.whenStable();
    expect(TestBed.inject(Title).getTitle()).toBe('Quality Analyst at Acme Textiles');
    expect(el.textContent).toContain('3 openings');
    expect(el.textContent).toContain('Must-have skills');
    expect(el.textContent).not.toContain('Good to have');
    // All required fields and the consent are filled, so the missing resume is the only thing that
    // keeps the button disabled.
    page.form.patchValue({
      first_name: 'Meena',
      email: 'm@mail.test',
      phone: '98400 12345',
      consent: true,
    });
    await fixture.whenStable();
    expect(el.querySelector<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(true);
    // Calling the method directly goes round the disabled button and exercises its own check for a
    // file. verify then fails if any request was left open.
    page.apply();
    http.verify();
  });

  it('shows a refused application above the fields and keeps the values', async () => {
    const { fixture, http, page, el } = open();
    http.expectOne(`${API}/careers/acme/7/`).flush(PAGE);
    page.form.patchValue({
      first_name: 'Meena',
      email: 'm@mail.test',
      phone: '98400 12345',
      consent: true,
    });
    // Sets the signal that pick() would set from the file input, so apply() gets past its check
    // for a file.
    page.file.set(new File(['x'], 'cv.pdf'));
    page.apply();
    // The 400 status sends the reply to the error handler, and the detail text is what the alert
    // must show.
    http
      .expectOne(`${API}/careers/acme/7/apply/`)
      .flush(
        { detail: 'You have already applied for this job.' },
        { status: 400, statusText: 'Bad Request' },
      );
    await fixture.whenStable();
    expect(el.querySelector('.alert-danger')?.textContent).toContain(
      'You have already applied for this job.',
    );
    // A failure must not reset the form, so the applicant can correct it and send again.
    expect(page.form.getRawValue().first_name).toBe('Meena');
    expect(page.done()).toBe(false);
  });

  it('sets the title "Careers" when the job cannot be loaded', async () => {
    const { fixture, http, el } = open();
    http.expectOne(`${API}/careers/acme/7/`).flush(null, { status: 404, statusText: 'Not Found' });
    await fixture.whenStable();
    expect(TestBed.inject(Title).getTitle()).toBe('Careers');
    expect(el.textContent).toContain('Not found.');
    // After a failed load data is still null, so there is no company name to print and the
    // ellipsis takes its place.
    expect(el.textContent).toContain('All positions at …');
  });
});
