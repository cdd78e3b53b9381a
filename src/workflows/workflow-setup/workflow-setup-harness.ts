import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { ToastService } from '../../core/ui/toast.service';

const API = 'https://api.test/api/v1';

/**
 * The workflow set-up page in a test, read and typed into through its elements: `fixture` and
 * `http` give the page and the test API of the test running now.
 */
export function workflowSetupHarness(
  fixture: () => ComponentFixture<unknown>,
  http: () => HttpTestingController,
) {
  const el = () => fixture().nativeElement as HTMLElement;
  /** All text of the page with white space folded. */
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  const write = (target: HTMLInputElement | HTMLSelectElement, value: string, event: string) => {
    target.value = value;
    target.dispatchEvent(new Event(event));
    fixture().detectChanges();
  };
  return {
    el,
    text,
    button: (label: string) =>
      [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!,
    field: <T extends HTMLElement = HTMLInputElement>(label: string) =>
      el().querySelector<T>(`[aria-label="${label}"]`)!,
    type: (target: HTMLInputElement, value: string) => write(target, value, 'input'),
    choose: (target: HTMLSelectElement, value: string) => write(target, value, 'change'),
    toasts: () =>
      TestBed.inject(ToastService)
        .toasts()
        .map((t) => [t.kind, t.message]),
    /** The one request to `path` of the API, which must be by `method`. */
    expect1: (path: string, method = 'GET'): TestRequest => {
      const req = http().expectOne(`${API}${path}`);
      if (req.request.method !== method) {
        throw new Error(`Expected ${method} ${path}, found ${req.request.method}.`);
      }
      return req;
    },
  };
}
