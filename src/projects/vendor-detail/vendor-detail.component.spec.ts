/*
 * Drives the vendor page through one failed load and one good one, with HTTP answered by the test
 * and the record tables replaced by an empty component. The page starts with an id that needs
 * encoding, gets a 404, then is given a second id on the same instance. That way the test also
 * covers what is reset between two vendors.
 */
import { Component, input } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { CrudPageComponent } from '../../records/page/crud-page.component';
import { provideTestApi } from '../../testing/test-api';
import { VendorDetailComponent } from './vendor-detail.component';

const API = 'https://api.test/api/v1';

/**
 * Shares the selector of the real table component, so the page's template fills these inputs and
 * the test can read them back.
 */
@Component({ selector: 'app-crud-page', template: '' })
class FakeCrudPage {
  readonly config = input<unknown>();
  readonly fixedFilters = input<unknown>();
  readonly defaults = input<unknown>();
  readonly embedded = input<unknown>();
  readonly forceReadOnly = input<unknown>();
}

describe('VendorDetailComponent', () => {
  let fixture: ComponentFixture<VendorDetailComponent>;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideTestApi(), provideRouter([])] });
    TestBed.overrideComponent(VendorDetailComponent, {
      remove: { imports: [CrudPageComponent] },
      add: { imports: [FakeCrudPage] },
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(VendorDetailComponent);
    fixture.componentRef.setInput('id', '../x');
    fixture.detectChanges();
  });
  // Fails the test if a request was made that no expectation picked up.
  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;

  it('encodes the id, says a missing vendor is not found and loads again for a new id', () => {
    http
      .expectOne(`${API}/vendors/..%2Fx/`)
      .flush({ detail: 'Not found.' }, { status: 404, statusText: 'Not found' });
    fixture.detectChanges();
    expect(el().querySelector('.alert-danger')!.textContent).toContain('Vendor not found.');

    fixture.componentRef.setInput('id', 'v2');
    fixture.detectChanges();
    // Checked before the second reply is flushed: the change of id alone must clear the old error.
    expect(el().querySelector('.alert-danger')).toBeNull();
    http.expectOne(`${API}/vendors/v2/`).flush({
      id: 'v2',
      name: 'Ganesh Timber Depot',
      is_active: false,
      supplies: 'Plywood',
      supplied: '171000.00',
      paid: '176000.00',
      outstanding: '-5000.00',
    });
    fixture.detectChanges();
    expect(el().querySelector('h1')!.textContent).toContain('Inactive');
    // Paid 176000 against 171000 supplied leaves -5000, shown without its sign and worded as an
    // advance.
    expect(el().querySelector('[data-owed]')!.textContent).toContain('₹5,000');
    expect(el().querySelector('[data-owed]')!.textContent).toContain('Paid in advance');
    const page = fixture.debugElement.query((d) => d.componentInstance instanceof FakeCrudPage);
    expect((page.componentInstance as FakeCrudPage).fixedFilters()).toEqual({ vendor: 'v2' });
  });
});
