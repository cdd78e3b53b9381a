/*
 * Runs real router navigations to a list route whose resolver sends requests ahead, and checks
 * that the screen uses the reply and that unused ones are dropped. The setup visits the route once
 * and then leaves it, so each test begins with the request function already loaded and the list
 * screen gone. The tests then navigate again, answer the requests by hand and look at the screen
 * or at the number of replies held.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ApplicationRef, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { provideTestApi } from '../../testing/test-api';
import { ApiService } from './api.service';
import { EarlyReplies } from './early-replies';
import { sendAhead, type AheadRequests } from './send-ahead';

const API = 'https://api.test/api/v1';

/** A screen that reads its list as it is made. */
@Component({ template: '{{ count() }}' })
class ListScreenComponent {
  readonly count = signal<number | null>(null);
  /**
   * Reading in the constructor puts this request inside the navigation, while the reply sent ahead
   * is still held.
   */
  constructor() {
    inject(ApiService)
      .list('leave-requests', { page_size: 100 })
      .subscribe((page) => this.count.set(page.count));
  }
}

@Component({ template: '' })
class BlankComponent {}

describe('sendAhead', () => {
  let http: HttpTestingController;
  let harness: RouterTestingHarness;
  const ahead = vi.fn<AheadRequests>();

  beforeEach(async () => {
    const api = () => TestBed.inject(ApiService);
    // Clears the calls and the implementation left by the previous test; the implementation is set
    // again below.
    ahead.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'blank', component: BlankComponent },
          {
            path: 'list/:id',
            resolve: { ahead: sendAhead(() => Promise.resolve(ahead)) },
            component: ListScreenComponent,
          },
        ]),
        ...provideTestApi(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    ahead.mockImplementation(() => [
      api().list('leave-requests', { page_size: 100 }),
      api().get('dashboard'),
    ]);
    harness = await RouterTestingHarness.create();
    // The first navigation brings the function that makes the requests.
    await harness.navigateByUrl('/list/1');
    // Answers whatever the first visit sent, so none of it is still open when a test looks for its
    // own requests.
    http.match(() => true).forEach((r) => r.flush({ count: 0, results: [] }));
    // Going from one id straight to another would reuse the same component, and its constructor
    // would not read again.
    await harness.navigateByUrl('/blank');
  });

  afterEach(() => http.verify());

  it('sends the requests as the navigation starts; the screen takes its reply, asking nothing', async () => {
    const screen = await harness.navigateByUrl('/list/2', ListScreenComponent);
    expect(ahead).toHaveBeenLastCalledWith(expect.objectContaining({ params: { id: '2' } }));
    // Finding exactly one list request shows that the screen's read did not add a second.
    const list = http.expectOne(`${API}/leave-requests/?page_size=100`);
    http.expectOne(`${API}/dashboard/`).flush({});
    list.flush({ count: 7, results: [] });
    expect(screen.count()).toBe(7);
  });

  it('drops the replies the screen did not take once the navigation has ended and drawn', async () => {
    await harness.navigateByUrl('/list/3');
    http.expectOne(`${API}/leave-requests/?page_size=100`).flush({ count: 1, results: [] });
    http.expectOne(`${API}/dashboard/`).flush({});
    // The screen took the list, so only the dashboard reply is left.
    expect(TestBed.inject(EarlyReplies).size).toBe(1);
    TestBed.inject(ApplicationRef).tick();
    await new Promise((resolve) => setTimeout(resolve));
    expect(TestBed.inject(EarlyReplies).size).toBe(0);

    TestBed.inject(ApiService).get('dashboard').subscribe();
    http.expectOne(`${API}/dashboard/`).flush({});
  });
});
