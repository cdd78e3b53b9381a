/*
 * Drives the planner through its rendered page, with the server played by the HTTP testing
 * controller. Every test first calls open(), which creates the component and answers the location
 * request it makes at once; then the helpers fill in fields and submit the form. A test that needs
 * a result answers the request send() returns and waits for the page to settle before it reads the
 * text. The variables fixture and http are shared by the helpers and set anew by open().
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { provideTestApi } from '../../testing/test-api';
import { SalaryPlannerComponent } from './salary-planner.component';
import type { SalaryPlan } from './salary-planner.models';

const API = 'https://api.test/api/v1';
const LOCATIONS = `${API}/work-locations/?page_size=200&is_active=true`;
const PLANNER = `${API}/payroll/salary-planner/`;

/**
 * The figures of the recommended regime fit together: 93792 × 12 = 1125504 in hand a year, and
 * 1125504 − 1042719 under the old regime gives the saving of 82785. Tests spread this object to
 * change single fields, so it must stay unmodified.
 */
const PLAN: SalaryPlan = {
  warnings: ['80C counts up to ₹1,50,000 a year.'],
  recommended: 'new',
  regimes: {
    new: {
      regime: 'new',
      take_home_monthly: 93792,
      take_home_annual: 1125504,
      tax_monthly: 0,
      tax_annual: 0,
      taxable_income: 1089000,
      deductions: { standard_deduction: 75000, total: 75000 },
    },
    old: {
      regime: 'old',
      take_home_monthly: 86893,
      take_home_annual: 1042719,
      tax_monthly: 6899,
      tax_annual: 82785,
      taxable_income: 1075504,
      deductions: { standard_deduction: 50000, hra_exemption: 0, total: 50000 },
    },
  },
  saving_annual: 82785,
  financial_year: '2026-27',
  state: 'Tamil Nadu',
  earnings: [{ code: 'basic', name: 'Basic', monthly: 50000, annual: 600000 }],
  gross_monthly: 97000,
  gross_annual: 1164000,
  employer_contributions: [],
  employer_cost_monthly: 100000,
  ctc_annual: 1200000,
  deductions: [],
  notes: ['Special allowance takes the balance of the gross pay.'],
};

describe('SalaryPlannerComponent', () => {
  let fixture: ComponentFixture<SalaryPlannerComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  /** The text of an element as shown: its text pieces joined by blanks. */
  const text = (node: Element | null | undefined): string => {
    if (!node) return '';
    // Plain textContent would join neighbouring elements without a blank, so the pieces are
    // gathered one text node at a time; runs of white space from the template are then reduced to
    // one blank.
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
    return parts.join(' ').replace(/\s+/g, ' ').trim();
  };
  const submit = () => el().querySelector<HTMLButtonElement>('button[type="submit"]')!;
  // Found by its text, and undefined when the button is not on the page, which is what the tests
  // check before the first result.
  const printButton = () =>
    Array.from(el().querySelectorAll('button')).find((b) => text(b) === 'Print');
  const input = (id: string) => el().querySelector<HTMLInputElement>(`#${id}`)!;
  // Setting the value from code fires no event, and the form control only learns of it through
  // "input"; the wait lets the OnPush view catch up before anything is read.
  const type = async (id: string, value: string) => {
    input(id).value = value;
    input(id).dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  // A select reports to its form control through "change", not "input". The value must belong to
  // an option already on the page, or the select falls back to an empty value.
  const choose = async (value: string) => {
    const select = el().querySelector<HTMLSelectElement>('#sp-location')!;
    select.value = value;
    select.dispatchEvent(new Event('change'));
    await fixture.whenStable();
  };
  // Submits the form itself, as Enter would, and returns the request unanswered. expectOne() also
  // takes the request off the controller's open list, so a later expectNone() sees new requests
  // only.
  const send = async () => {
    el().querySelector('form')!.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
    return http.expectOne(PLANNER);
  };

  async function open(locations: unknown = null): Promise<void> {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SalaryPlannerComponent);
    await fixture.whenStable();
    // The constructor asks for the locations, so this request is waiting in every test and must be
    // taken before afterEach verifies.
    const req = http.expectOne(LOCATIONS);
    // Given rows are answered as one page of results; without them the server fails with 500,
    // which leaves only the company default to choose.
    if (locations) req.flush({ count: 2, results: locations });
    else req.flush({ detail: 'down' }, { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
  }

  // Fails a test that made a request it never looked for, such as a second calculation.
  afterEach(() => http.verify());

  it('starts with the example line, a disabled button and the empty note; a failed location list leaves the default', async () => {
    await open();
    expect(text(input('sp-ctc').nextElementSibling)).toBe(
      'For example 1200000 for ₹12 lakh a year.',
    );
    expect(submit().disabled).toBe(true);
    expect(text(submit())).toBe('Suggest breakup');
    // Enter in a field while the button is disabled sends nothing.
    el().querySelector('form')!.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
    // The CTC is still empty, so suggest() must stop by itself; a disabled button does not hold
    // back a submit event sent to the form.
    http.expectNone(PLANNER);
    expect(printButton()).toBeUndefined();
    expect(text(el().querySelector('.sp-result'))).toBe(
      'Enter a CTC to see the suggested breakup and take-home pay.',
    );
    expect(Array.from(el().querySelectorAll('#sp-location option')).map((o) => text(o))).toEqual([
      'Company default',
    ]);
    await type('sp-ctc', '1200000');
    expect(text(input('sp-ctc').nextElementSibling)).toBe(
      '₹12,00,000 a year · 12 lakh · ₹1,00,000 a month',
    );
    expect(submit().disabled).toBe(false);
  });

  it.each([['sp-reimb'], ['sp-rent'], ['sp-80c']])(
    'refuses 1e400 in %s with "Enter a number." and sends nothing until it is mended',
    async (id) => {
      await open();
      await type('sp-ctc', '1200000');
      // The browser reports "1e400" as an empty box it cannot read.
      Object.defineProperty(input(id), 'validity', {
        configurable: true,
        value: { badInput: true },
      });
      // The box now reads as empty, like an optional field nobody filled in. Only
      // validity.badInput tells the two apart, so without that check the calculation would go out
      // as if the field were blank.
      await type(id, '');
      el().querySelector('form')!.dispatchEvent(new Event('submit'));
      await fixture.whenStable();
      http.expectNone(PLANNER);
      expect(text(el().querySelector(`#${id}-error`))).toBe('Enter a number.');
      expect(input(id).getAttribute('aria-invalid')).toBe('true');

      // This own property hides the browser's validity getter on the element; it can be defined a
      // second time only because the first was made configurable.
      Object.defineProperty(input(id), 'validity', {
        configurable: true,
        value: { badInput: false },
      });
      await type(id, '500');
      expect(el().querySelector(`#${id}-error`)).toBeNull();
      (await send()).flush(PLAN);
    },
  );

  it('a non-metro location unticks the metro box; the company default then leaves it; the ticked value is sent', async () => {
    await open([
      { id: 'tpr', name: 'Tiruppur Knitting Plant', state_code: 'TN', is_metro: false },
      { id: 'chn', name: 'Chennai Sales Office', state_code: 'TN', is_metro: true },
    ]);
    expect(Array.from(el().querySelectorAll('#sp-location option')).map((o) => text(o))).toEqual([
      'Company default',
      'Tiruppur Knitting Plant (TN)',
      'Chennai Sales Office (TN)',
    ]);
    expect(input('sp-metro').checked).toBe(true);
    // The box starts ticked, so this change to unticked comes from the location's is_metro of
    // false.
    await choose('tpr');
    expect(input('sp-metro').checked).toBe(false);
    // The default option has the value '', which matches no location, so the tick stays as the
    // last choice left it instead of returning to true.
    await choose('');
    expect(input('sp-metro').checked).toBe(false);
    await type('sp-ctc', '1200000');
    await type('sp-80d', '0');
    const req = await send();
    // The typed 80D of 0 is left out of investments, while the empty rent and reimbursements go as
    // 0. toEqual() reads an undefined key as absent, so work_location may be missing or undefined.
    expect(req.request.body).toEqual({
      ctc_annual: 1200000,
      metro: false,
      gratuity_in_ctc: false,
      rent_monthly: 0,
      reimbursements_monthly: 0,
      investments: {},
    });
    req.flush(PLAN);
  });

  it('shows the result, then keeps it under a failed recalculation with the server message', async () => {
    await open();
    await type('sp-ctc', '1200000');
    const first = await send();
    expect(submit().disabled).toBe(true);
    // One calculation at a time.
    el().querySelector('form')!.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
    // The first request was already taken by send(), so anything found here would be a second
    // calculation started while the first is under way.
    http.expectNone(PLANNER);
    first.flush(PLAN);
    await fixture.whenStable();
    const result = text(el().querySelector('.sp-result'));
    expect(result).toContain('80C counts up to ₹1,50,000 a year.');
    expect(result).toContain(
      'Recommended: new regime ₹93,792 in hand each month ₹82,785 a year more than the old regime',
    );
    expect(result).toContain('Suggested breakup · FY 2026-27 · Tamil Nadu');
    expect(result).toContain('Take-home pay ₹93,792 ₹11,25,504');
    const cards = Array.from(el().querySelectorAll('.sp-result .card.h-100'));
    expect(cards.map((c) => text(c.querySelector('h2')))).toEqual([
      'New regime Better',
      'Old regime',
    ]);
    // The old regime is second because regimeList() puts new first. Of its three deduction
    // entries, hra_exemption is 0 and total is skipped, so one row remains.
    expect(text(cards[1]!.querySelector('dl.small'))).toBe('Standard deduction ₹50,000');
    expect(text(submit())).toBe('Recalculate');
    expect(printButton()).toBeDefined();

    // The page lets 11000 through and the server refuses it; the lower limit of 12000 shows up
    // only as the server's message.
    await type('sp-ctc', '11000');
    const second = await send();
    second.flush(
      { ctc_annual: ['Ensure this value is greater than or equal to 12000.'] },
      { status: 400, statusText: 'Bad Request' },
    );
    await fixture.whenStable();
    expect(text(el().querySelector('.alert-danger'))).toBe(
      'Ctc annual: Ensure this value is greater than or equal to 12000.',
    );
    // A failure sets the error but not the plan, so the earlier result stays on the page.
    expect(text(el().querySelector('.sp-result'))).toContain('Take-home pay ₹93,792');
    expect(submit().disabled).toBe(false);
  });

  it('with equal regimes shows no saving; without the recommended entry no banner and no tax rows', async () => {
    await open();
    await type('sp-ctc', '1200000');
    // The saving comes as decimal text: '0.00' is a non-empty string and so truthy, but as a
    // number it is 0, and the banner drops its saving part.
    (await send()).flush({ ...PLAN, saving_annual: '0.00' });
    await fixture.whenStable();
    const banner = text(el().querySelector('.sp-banner'));
    expect(banner).toBe('Recommended: new regime ₹93,792 in hand each month');

    // The reply recommends old but only holds new, so bestRegime() gives null: the banner and the
    // tax and take-home rows go, while the card of the new regime stays.
    (await send()).flush({ ...PLAN, recommended: 'old', regimes: { new: PLAN.regimes.new } });
    await fixture.whenStable();
    expect(el().querySelector('.sp-banner')).toBeNull();
    expect(text(el().querySelector('.sp-result'))).not.toContain('Take-home pay');
    expect(el().querySelectorAll('.sp-result .card.h-100')).toHaveLength(1);
  });

  it('falls back to its own text when the failure says nothing', async () => {
    await open();
    await type('sp-ctc', '1200000');
    // An HTML page holds no message for the user, so the component's own text must appear in its
    // place.
    (await send()).flush('<html>bad gateway</html>', { status: 502, statusText: 'Bad Gateway' });
    await fixture.whenStable();
    expect(text(el().querySelector('.alert-danger'))).toBe('Could not work out the breakup.');
  });
});
