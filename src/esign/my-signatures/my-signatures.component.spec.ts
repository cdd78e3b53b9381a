/*
 * Runs the component against a fake HTTP backend, from the list request to the rendered page. Each
 * test sets up, answers the one request, then lets the view settle before reading it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { MySignaturesComponent } from './my-signatures.component';

/**
 * The service asks for 'my-signatures'; the base address and the closing slash are added on the
 * way.
 */
const API = 'https://api.test/api/v1/my-signatures/';

/**
 * Creating the component already sends the request from its constructor, so a test can expect it
 * as soon as this returns.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [...provideTestApi(), provideRouter([])] });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(MySignaturesComponent);
  fixture.detectChanges();
  return { http, fixture, el: fixture.nativeElement as HTMLElement };
}

describe('MySignaturesComponent', () => {
  it('links a row whose turn it is to its signing page, the token as one segment', async () => {
    const { http, fixture, el } = setUp();
    http.expectOne(API).flush([
      {
        id: 'r1',
        title: 'NDA',
        sent_on: '2025-03-05',
        role: 'employee',
        employee_name: 'Asha',
        token: 'a/b?c',
        expires_on: '2025-03-19',
        signed_at: null,
        waiting: false,
        status: 'pending',
        request_status: 'sent',
      },
    ]);
    // The flush fills the rows signal synchronously, but the DOM follows only with change
    // detection.
    fixture.detectChanges();
    await fixture.whenStable();
    const link = el.querySelector('a')!;
    expect(link.textContent).toContain('Review and sign');
    // Unencoded, the slash would split the token 'a/b?c' into two segments and the question mark
    // would start a query.
    expect(link.getAttribute('href')).toBe('/sign/a%2Fb%3Fc');
  });

  it('shows a failed load as a toast and the empty list', async () => {
    const { http, fixture, el } = setUp();
    // The spy must be in place before the flush, which runs the error handler at once.
    const error = vi.spyOn(TestBed.inject(ToastService), 'error');
    http.expectOne(API).flush({ detail: 'Boom.' }, { status: 500, statusText: 'x' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(error).toHaveBeenCalledTimes(1);
    expect(el.textContent).toContain('Nothing to sign.');
  });
});
