/*
 * Drives the picker through its rendered search field and list box, with HTTP replies supplied by
 * the test. Each test starts with `create`, which also answers the search the component makes on
 * appearing. After that the pattern is to type, wait out the delay, answer the request and look at
 * the options.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { provideTestApi } from '../../testing/test-api';
import type { FeedbackPerson } from './feedback-person';
import { PeoplePickerComponent } from './people-picker.component';

const API = 'https://api.test/api/v1/feedback/people/';
/**
 * The code is the id in capitals and the designation is empty, so id `k` gives the label "Kavya
 * Menon · K".
 */
const person = (id: string, full_name: string): FeedbackPerson => ({
  id,
  full_name,
  employee_code: id.toUpperCase(),
  designation: '',
  is_report: false,
  is_manager: false,
});
/**
 * Real time, not a fake clock: 300 ms outlasts the picker's 250 ms delay, so the request has gone
 * out when this resolves.
 */
const wait = () => new Promise((resolve) => setTimeout(resolve, 300));

describe('PeoplePickerComponent', () => {
  let fixture: ComponentFixture<PeoplePickerComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  const list = () => el().querySelector<HTMLSelectElement>('select')!;

  // Returns before any request is made; call `wait` before expecting one.
  function type(text: string) {
    const input = el().querySelector<HTMLInputElement>('input')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  // Labels must equal the whole option text. Options not named are deselected, as the loop sets
  // every one.
  function choose(...labels: string[]) {
    for (const o of list().options) o.selected = labels.includes(o.textContent!.trim());
    list().dispatchEvent(new Event('change'));
    fixture.detectChanges();
  }

  async function create(multiple: boolean) {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PeoplePickerComponent);
    fixture.componentRef.setInput('label', 'Ask (up to 10)');
    fixture.componentRef.setInput('multiple', multiple);
    fixture.detectChanges();
    await wait();
    // The first search has an empty text, hence the address without a `search` parameter.
    http.expectOne(API).flush([]);
    fixture.detectChanges();
  }

  // Fails a test that leaves a request it never matched.
  afterEach(() => http.verify());

  it('labels the list box and the search field', async () => {
    await create(false);
    expect(el().querySelector(`label[for="${list().id}"]`)!.textContent).toBe('Ask (up to 10)');
    const search = el().querySelector<HTMLInputElement>('input')!;
    expect(el().querySelector(`label[for="${search.id}"]`)!.textContent).toBe('Search people');
    expect(search.placeholder).toBe('Search by name or code');
  });

  it('drops the reply of an older search once a newer one runs', async () => {
    await create(false);
    type('ka');
    await wait();
    // Left unanswered on purpose, so that it is still running when the newer search starts and can
    // be cancelled.
    const older = http.expectOne(`${API}?search=ka`);
    type('kav');
    await wait();
    const newer = http.expectOne(`${API}?search=kav`);
    expect(older.cancelled).toBe(true);
    newer.flush([person('k', 'Kavya Menon')]);
    fixture.detectChanges();
    expect([...list().options].map((o) => o.textContent!.trim())).toEqual(['Kavya Menon · K']);
  });

  it('keeps people chosen before a new search, and names them', async () => {
    await create(true);
    type('kav');
    await wait();
    http.expectOne(`${API}?search=kav`).flush([person('k', 'Kavya Menon')]);
    fixture.detectChanges();
    choose('Kavya Menon · K');
    type('imr');
    await wait();
    http.expectOne(`${API}?search=imr`).flush([person('i', 'Imran Shaikh')]);
    fixture.detectChanges();
    // Kavya is no longer among the options here, so she can stay chosen only by being carried over
    // from the earlier choice.
    choose('Imran Shaikh · I');
    expect(fixture.componentInstance.chosen().map((p) => p.id)).toEqual(['k', 'i']);
    expect(el().textContent).toContain('Chosen: Kavya Menon, Imran Shaikh');
  });

  it('keeps the results when a search fails', async () => {
    await create(false);
    type('kav');
    await wait();
    http.expectOne(`${API}?search=kav`).flush([person('k', 'Kavya Menon')]);
    type('kavy');
    await wait();
    http.expectOne(`${API}?search=kavy`).flush(null, { status: 500, statusText: 'x' });
    fixture.detectChanges();
    // The one option is Kavya from the search before the failed one.
    expect(list().options).toHaveLength(1);
  });
});
