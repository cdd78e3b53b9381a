/*
 * Runs the resourcing page against a fake HTTP backend with the clock's date fixed. Creating the
 * component sends two requests, projects and grid; the shared setup answers the first with an
 * error, and each test answers the grid read itself. The tests then follow the filters, the empty
 * grid and the drawing in blocks.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { MockInstance } from 'vitest';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { ResourcingComponent } from './resourcing.component';
import type { ResourcingGrid } from './resourcing.models';

const API = 'https://api.test/api/v1';

const person = (i: number) => ({
  employee: `e${i}`,
  name: `Person ${i}`,
  code: `C${i}`,
  weeks: [
    {
      week_start: '2026-12-28',
      booked: 30,
      capacity: 40,
      logged: 0,
      load: 'under',
      leave_days: 0,
      holidays: 0,
      projects: [],
    },
  ],
});
/**
 * `people` sets only the number of rows; each person has the same single week, booked 30 of 40
 * hours.
 */
const grid = (people: number): ResourcingGrid => ({
  weeks: ['2026-12-28'],
  hours_per_day: 8,
  rows: Array.from({ length: people }, (_, i) => person(i)),
});

describe('ResourcingComponent', () => {
  let fixture: ComponentFixture<ResourcingComponent>;
  let http: HttpTestingController;
  let toastError: MockInstance<ToastService['error']>;

  beforeEach(() => {
    // Only `Date` is faked. Animation frames and the polling of `vi.waitFor` keep running on real
    // time, which the test of the long grid needs.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is Thursday 31 December 2026, whose Monday is 2026-12-28. The
    // date must be set before the component is created, because its start week is worked out then.
    vi.setSystemTime(new Date(2026, 11, 31, 10, 0));
    TestBed.configureTestingModule({ providers: [provideTestApi(), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    toastError = vi.spyOn(TestBed.inject(ToastService), 'error');
    fixture = TestBed.createComponent(ResourcingComponent);
    fixture.detectChanges();
    http
      .expectOne(`${API}/projects/?status=in_progress&page_size=200`)
      .flush({ detail: 'Down' }, { status: 500, statusText: 'Error' });
  });

  afterEach(() => {
    // Fails a test that leaves a request unmatched, cancelled ones included.
    http.verify();
    vi.useRealTimers();
  });

  const el = () => fixture.nativeElement as HTMLElement;

  it('opens on 8 weeks from this Monday, and reads again with each filter', () => {
    // The empty project and the null `everyone` do not appear in the address.
    http.expectOne(`${API}/resourcing/?start=2026-12-28&weeks=8`).flush(grid(1));
    fixture.detectChanges();
    expect(el().textContent).toContain('30 / 40');
    // A failed read of the projects leaves only "All projects".
    expect(el().querySelectorAll('select[aria-label="Project"] option')).toHaveLength(1);

    const weeks = el().querySelector<HTMLSelectElement>('select[aria-label="Weeks"]')!;
    weeks.value = '12';
    weeks.dispatchEvent(new Event('change'));
    const box = el().querySelector<HTMLInputElement>('#resourcing-everyone')!;
    box.checked = true;
    box.dispatchEvent(new Event('change'));
    // The read for the older filters is cancelled: only the newest reply counts.
    expect(http.expectOne(`${API}/resourcing/?start=2026-12-28&weeks=12`).cancelled).toBe(true);
    const date = el().querySelector<HTMLInputElement>('input[aria-label="From week"]')!;
    date.value = '2026-12-30';
    date.dispatchEvent(new Event('change'));
    // This read is cancelled too, by the date change just above; matching it here takes it off the
    // list that `verify` checks.
    http.expectOne(`${API}/resourcing/?start=2026-12-28&weeks=12&everyone=1`);
    // The date goes out as chosen, not moved to its Monday.
    http
      .expectOne(`${API}/resourcing/?start=2026-12-30&weeks=12&everyone=1`)
      .flush({ detail: 'Busy' }, { status: 503, statusText: 'Busy' });
    fixture.detectChanges();
    expect(toastError).toHaveBeenCalledWith('Busy');
    // A failed read only raises the toast; the grid of the last good reply stays on screen.
    expect(el().textContent).toContain('30 / 40');
  });

  it('shows the line about Allocations when nobody is booked', () => {
    http.expectOne(`${API}/resourcing/?start=2026-12-28&weeks=8`).flush(grid(0));
    fixture.detectChanges();
    expect(el().textContent).toContain(
      'Nobody is booked in these weeks. Book people under Allocations.',
    );
  });

  it('draws a long grid a block of people per frame until everyone is there', async () => {
    http.expectOne(`${API}/resourcing/?start=2026-12-28&weeks=8`).flush(grid(60));
    fixture.detectChanges();
    // The first block is drawn with the reply itself, before any animation frame has run.
    expect(el().querySelectorAll('tbody tr[data-row]')).toHaveLength(25);
    // Later frames raise the limit from 25 to 50 and then 75, which shows all 60 rows. Each poll
    // runs change detection so that the new rows reach the DOM.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el().querySelectorAll('tbody tr[data-row]')).toHaveLength(60);
    });
  });
});
