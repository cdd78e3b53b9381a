/*
 * Drives the asset page through its DOM against a fake HTTP backend, from the first load to
 * assigning and returning. `mount` signs a user in and creates the page, `show` also answers the
 * first three requests, and the tests then click, fill fields and answer what the page sends.
 * `reply`, `fail` and `open` take requests off the pending list, so the order in which a test
 * calls them matters. The confirm question is a spy that agrees unless a test says otherwise.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import axe from 'axe-core';
import type { MockInstance } from 'vitest';

import { AuthService } from '../../core/auth/auth.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { isoDate } from '../../core/format/dates';
import { OrgMembership } from '../../core/auth/session.models';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { AssetDetailComponent } from './asset-detail.component';
import { AssetDetailStore } from './asset-detail.store';
import { AssetAssignment, AssetRecord } from './asset.models';

/**
 * Target of the catch-all route, so that a link to another page resolves without loading that
 * page.
 */
@Component({ template: '' })
class BlankComponent {}

const API = 'https://api.test/api/v1';
const ID = 'ast-1';
/**
 * Long enough to show the fallback: when the locations can't be read, the page prints its first
 * eight characters, `5f0c2a9e`.
 */
const LOCATION_ID = '5f0c2a9e-1111-4222-8333-944455556666';

/**
 * A complete asset in stock; `fields` is spread last, so whatever a test passes wins over the
 * defaults.
 */
function asset(fields: Partial<AssetRecord> = {}): AssetRecord {
  return {
    id: ID,
    asset_tag: 'LAP-003',
    name: 'Lenovo ThinkPad E14',
    status: 'in_stock',
    category_name: 'Laptop',
    make: 'Lenovo',
    model: 'ThinkPad E14 Gen 5',
    serial_number: 'PF4KX2ZL',
    assigned_to_name: null,
    assigned_to_code: null,
    assigned_on: null,
    condition: 'fair',
    work_location: LOCATION_ID,
    purchase_date: '2024-07-11',
    vendor: 'Redington India Ltd',
    purchase_cost: 61200,
    invoice_number: 'RIL/24-25/00311',
    warranty_until: '2027-07-11',
    warranty_state: 'active',
    notes: '',
    ...fields,
  };
}

/**
 * The fields that change together when someone holds the asset. Its condition is `good` while the
 * default is `fair`, so a form that starts from the asset can be told from one that uses the
 * default.
 */
const HELD = {
  status: 'assigned',
  assigned_to_name: 'Priya Nair',
  assigned_to_code: 'ACM002',
  assigned_on: '2025-04-14',
  condition: 'good',
};

/**
 * A closed hand-out: it has a return day and both conditions, which the history shows as "New then
 * Fair".
 */
const RETURNED: AssetAssignment = {
  id: 'as-1',
  employee_name: 'Deepak Joshi',
  employee_code: 'ACM011',
  assigned_on: '2024-07-30',
  assigned_by_name: 'Priya Nair',
  notes: 'Charger and bag included',
  expected_return: null,
  returned_on: '2026-08-31',
  return_notes: 'Keyboard worn, battery weak.',
  condition_out: 'new',
  condition_in: 'fair',
};

/**
 * A hand-out still running: no return day and no condition on return, and nobody named as the one
 * who assigned it, so its row has no "by …" part.
 */
const OPEN: AssetAssignment = {
  id: 'as-2',
  employee_name: 'Neha Gupta',
  employee_code: 'ACM007',
  assigned_on: '2026-05-12',
  assigned_by_name: null,
  notes: '',
  expected_return: '2026-06-01',
  returned_on: null,
  return_notes: '',
  condition_out: 'good',
  condition_in: null,
};

/**
 * The exited person must be missing from the employee list, while the one on notice must still be
 * offered.
 */
const PEOPLE = [
  { id: 'e1', employee_code: 'ACM001', full_name: 'Rohan Mehta', status: 'active' },
  { id: 'e11', employee_code: 'ACM011', full_name: 'Deepak Joshi', status: 'exited' },
  { id: 'e2', employee_code: 'ACM002', full_name: 'Priya Nair', status: 'on_notice' },
];

describe('AssetDetailComponent', () => {
  let fixture: ComponentFixture<AssetDetailComponent>;
  let page: AssetDetailStore;
  let root: HTMLElement;
  let http: HttpTestingController;
  let ask: MockInstance<ConfirmService['ask']>;

  // The spy is in place before a page exists and agrees by default, so only the tests about
  // declining have to change the answer.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: BlankComponent }]), ...provideTestApi()],
    });
    http = TestBed.inject(HttpTestingController);
    ask = vi
      .spyOn(TestBed.inject(ConfirmService), 'ask')
      .mockResolvedValue({ ok: true, value: '' });
  });

  // Keeps anything stored in the browser during one test from reaching the next.
  afterEach(() => localStorage.clear());

  // The user is set before the page is created, so its permissions are there at the first render.
  // The id is set before the first `detectChanges`, because the page loads by it.
  function mount(permissions: string[] = ['assets.manage'], id = ID): void {
    const org = { id: 'o1', name: 'Acme', slug: 'acme', permissions } as OrgMembership;
    TestBed.inject(AuthService).setUser({
      full_name: 'Rohan Mehta',
      email: 'admin@acme.test',
      is_root: false,
      organizations: [org],
    });
    fixture = TestBed.createComponent(AssetDetailComponent);
    // Taken through the page's own injector, so the tests read and call the same store that the
    // page uses.
    page = fixture.debugElement.injector.get(AssetDetailStore);
    fixture.componentRef.setInput('id', id);
    fixture.detectChanges();
    root = fixture.nativeElement;
  }

  // `match` also removes what it finds from the pending list: a second call for the same path sees
  // only requests sent in between. It compares the URL without its query, so parameters have to be
  // checked on the returned request.
  const open = (path: string, method = 'GET'): TestRequest[] =>
    http.match((r) => r.method === method && r.url === `${API}/${path}`);

  // Insists on exactly one pending request, so a missing or doubled one fails here with its method
  // and path. The request is returned for checks of its parameters.
  function reply(path: string, body: object, method = 'GET'): TestRequest {
    const found = open(path, method);
    expect(found, `${method} ${path}`).toHaveLength(1);
    found[0].flush(body);
    fixture.detectChanges();
    return found[0];
  }

  function fail(
    path: string,
    status: number,
    body: object = { detail: 'Refused.' },
    method = 'GET',
  ) {
    const found = open(path, method);
    expect(found, `${method} ${path}`).toHaveLength(1);
    // Angular's `flush` demands a status text along with an error status.
    found[0].flush(body, { status, statusText: 'Error' });
    fixture.detectChanges();
  }

  /** Mounts the page and answers its three first requests. */
  function show(
    fields: Partial<AssetRecord> = {},
    history: AssetAssignment[] = [],
    permissions?: string[],
  ): void {
    // Undefined permissions fall back to the default of `mount`, a user who may manage assets.
    mount(permissions);
    reply('work-locations/', { results: [{ id: LOCATION_ID, name: 'Tiruppur mill' }] });
    reply(`assets/${ID}/`, asset(fields));
    reply('asset-assignments/', { results: history });
  }

  const q = <T extends Element = HTMLElement>(selector: string) => root.querySelector<T>(selector);
  const all = (selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));
  /** The words of an element, with a blank between the texts of its parts. */
  const text = (el: Element | null | undefined): string => {
    if (!el) return '';
    // `textContent` would run the texts of neighbouring elements together, so the text nodes are
    // collected one by one and joined with blanks. A blank this puts before a closing bracket,
    // comma or full stop is removed again: "(ACM002" and ")" first give "(ACM002 )" and then
    // "(ACM002)".
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      parts.push(node.textContent!);
    return parts
      .join(' ')
      .replace(/\s+/g, ' ')
      .replace(/ ([),.])/g, '$1')
      .trim();
  };
  // Finds the first button on the page with exactly this label. Header and form both use "Assign"
  // and "Return", so the tests that send a form search inside `form button` instead.
  const button = (label: string) =>
    all('button').find((b) => text(b) === label) as HTMLButtonElement | undefined;
  const field = <T extends HTMLElement>(label: string): T => {
    // Goes from the label through its `for` to the control, since the ids carry a running number
    // per form, as in `bv-asset-3-employee`. A label that isn't tied to its control therefore
    // fails the test.
    const found = all('label').find((l) => text(l) === label);
    expect(found, label).toBeTruthy();
    return root.querySelector<T>(`#${found!.getAttribute('for')}`)!;
  };
  /** The text of the details row with this label. */
  const detail = (label: string) => {
    const dt = all('dt').find((d) => text(d) === label);
    expect(dt, label).toBeTruthy();
    return text(dt!.nextElementSibling);
  };
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => `${t.kind}: ${t.message}`);

  function click(el: Element | null | undefined): void {
    expect(el).toBeTruthy();
    (el as HTMLElement).click();
    fixture.detectChanges();
  }

  async function settle(): Promise<void> {
    // The first pass renders and starts the work that hangs on it, such as moving the focus; the
    // last one shows what changed while waiting.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  async function choose(control: HTMLInputElement | HTMLSelectElement, value: string) {
    // Setting a value from code fires no event, so the form wouldn't notice it. Angular listens
    // for `change` on a select and for `input` on a text or date field.
    control.value = value;
    control.dispatchEvent(new Event(control instanceof HTMLSelectElement ? 'change' : 'input'));
    await settle();
  }

  describe('loading', () => {
    it('asks for the asset, its hand-outs and the work locations, with the id as one segment', () => {
      // The slash and the question mark would otherwise cut the path or start a query. In the path
      // they are encoded, while `params` still holds the plain id, because Angular encodes
      // parameters only when it builds the URL.
      mount(['assets.view'], 'a/b?c');
      expect(open('assets/a%2Fb%3Fc/')).toHaveLength(1);
      const history = open('asset-assignments/')[0].request.params;
      expect(history.get('asset')).toBe('a/b?c');
      expect(history.get('page_size')).toBe('200');
      expect(open('work-locations/')).toHaveLength(1);
      expect(text(root)).toContain('Loading…');
    });

    // A 404 gets the page's own sentence instead of the server's "Not found."; another failure
    // shows the server's detail.
    it.each([
      [404, { detail: 'Not found.' }, 'Asset not found.'],
      [500, { detail: 'Database is down.' }, 'Database is down.'],
    ])('a %s shows "%s" and no details', (status, body, message) => {
      mount();
      reply('asset-assignments/', { results: [] });
      fail(`assets/${ID}/`, status, body);
      expect(text(q('.alert-danger'))).toBe(message);
      expect(q('dl')).toBeNull();
      expect(text(root)).not.toContain('Loading');
    });

    it('keeps the asset on screen when a later reload fails, with the alert above it', () => {
      show();
      // The first load succeeded, so this one has an asset to lose: the failure may add an alert
      // but must not clear the title.
      page.load();
      fail(`assets/${ID}/`, 503, { detail: 'Busy.' });
      reply('asset-assignments/', { results: [RETURNED] });
      expect(text(q('.alert-danger'))).toBe('Busy.');
      expect(text(q('h1'))).toBe('LAP-003 · Lenovo ThinkPad E14');
    });

    it('a failed history or location read is not reported', () => {
      mount();
      fail('work-locations/', 500);
      reply(`assets/${ID}/`, asset());
      fail('asset-assignments/', 500);
      expect(q('.alert-danger')).toBeNull();
      expect(toasts()).toEqual([]);
      // A failed history looks the same as an empty one.
      expect(text(root)).toContain('Never assigned yet.');
      expect(detail('Location')).toBe(LOCATION_ID.slice(0, 8));
    });

    it('another id drops the asset shown and loads the new one', () => {
      show({}, [RETURNED]);
      fixture.componentRef.setInput('id', 'ast-2');
      fixture.detectChanges();
      // Checked before the new replies arrive: the old asset must be gone at once, or it would
      // stand under the new id while loading.
      expect(q('h1')).toBeNull();
      expect(text(root)).toContain('Loading…');
      reply('assets/ast-2/', asset({ asset_tag: 'MON-001', name: 'LG monitor' }));
      reply('asset-assignments/', { results: [] });
      expect(text(q('h1'))).toBe('MON-001 · LG monitor');
    });
  });

  describe('what the page shows', () => {
    it('the title, status, line under it and the details of an asset in stock', () => {
      show({ purchase_cost: 0, warranty_state: 'expiring', notes: 'Battery weak.\nKeys worn.' });
      expect(text(q('h1 .font-monospace'))).toBe('LAP-003');
      expect(text(q('header app-badge'))).toBe('In stock');
      expect(text(q('header p'))).toBe('Laptop · Lenovo ThinkPad E14 Gen 5 · S/N PF4KX2ZL');
      expect(detail('Assigned to')).toBe('—');
      expect(detail('Condition')).toBe('Fair');
      expect(detail('Location')).toBe('Tiruppur mill');
      expect(detail('Purchased')).toBe('11 Jul 2024 · Redington India Ltd');
      // A cost of 0 is shown as a dash, like an unknown one, and not as ₹0.
      expect(detail('Cost')).toBe('—');
      expect(detail('Invoice')).toBe('RIL/24-25/00311');
      expect(detail('Warranty until')).toBe('11 Jul 2027 ends soon');
      // Read as raw `textContent`, because `text()` would turn the line break into a blank and
      // hide its loss.
      expect(q('.bv-notes')!.textContent).toBe('Battery weak.\nKeys worn.');
      expect(q('hr')).not.toBeNull();
    });

    it('the holder, an expired warranty and empty fields', () => {
      show({
        ...HELD,
        make: '',
        model: '',
        serial_number: '',
        purchase_date: null,
        vendor: '',
        invoice_number: '',
        work_location: null,
        warranty_state: 'expired',
        purchase_cost: 189900,
      });
      // With make, model and serial number empty, no separator dots may be left behind after the
      // category.
      expect(text(q('header p'))).toBe('Laptop');
      expect(detail('Assigned to')).toBe('Priya Nair (ACM002) since 14 Apr 2025');
      expect(detail('Location')).toBe('—');
      expect(detail('Purchased')).toBe('—');
      // Indian grouping: the last three digits, then pairs, so 189900 becomes 1,89,900.
      expect(detail('Cost')).toBe('₹1,89,900');
      expect(detail('Invoice')).toBe('—');
      expect(text(q('dd .text-bg-danger'))).toBe('expired');
      expect(q('hr')).toBeNull();
    });

    it('the history: returned and open hand-outs', () => {
      show(HELD, [OPEN, RETURNED]);
      const rows = all('tbody tr').map((tr) =>
        Array.from((tr as HTMLTableRowElement).cells).map((td) => text(td)),
      );
      // The rows keep the order of the reply, here the running hand-out first. The open one shows
      // its due day in the place where the closed one shows its return day and notes.
      expect(rows).toEqual([
        ['Neha Gupta ACM007', '12 May 2026', 'With them due 1 Jun 2026', 'Good'],
        [
          'Deepak Joshi ACM011',
          '30 Jul 2024 by Priya Nair Charger and bag included',
          '31 Aug 2026 Keyboard worn, battery weak.',
          'New then Fair',
        ],
      ]);
      expect(all('th').map((th) => text(th))).toEqual([
        'Employee',
        'Assigned',
        'Returned',
        'Condition',
      ]);
    });

    it('has no accessibility violations with a form open', async () => {
      show(HELD, [OPEN, RETURNED]);
      // The opened form adds its labels and controls to the header, details and history, so one
      // run covers them together.
      click(button('Return'));
      const result = await axe.run(root, { rules: { 'color-contrast': { enabled: false } } });
      expect(result.violations.map((v) => v.id)).toEqual([]);
    });
  });

  describe('which button shows', () => {
    it.each([
      [['assets.manage'], 'in_stock', 'Assign'],
      [['assets.manage'], 'assigned', 'Return'],
      [['assets.manage'], 'in_repair', null],
      [['assets.manage'], 'retired', null],
      [['assets.manage'], 'lost', null],
      [['assets.view'], 'in_stock', null],
      [['assets.view'], 'assigned', null],
    ])('%j on an asset %s: %s', (permissions, status, shown) => {
      // `status` comes after the spread, so the value from the table decides. The holder's fields
      // are added only for an assigned asset, and the history row must show even to someone who
      // may only view.
      show({ ...(status === 'assigned' ? HELD : {}), status }, [RETURNED], permissions);
      expect(all('header button').map((b) => text(b))).toEqual(shown ? [shown] : []);
      expect(all('tbody tr')).toHaveLength(1);
    });
  });

  describe('assigning', () => {
    it('offers everyone who has not left, in the server order, and starts from the asset', async () => {
      show();
      click(button('Assign'));
      // The people are asked for only now, when the form opens; `show` has no such request to
      // answer.
      const people = reply('asset-employees/', { results: PEOPLE }).request.params;
      expect(people.get('ordering')).toBe('employee_code');
      await settle();
      expect(text(q('form h2'))).toBe('Assign LAP-003');
      const employee = field<HTMLSelectElement>('Employee');
      expect(Array.from(employee.options).map((o) => o.text)).toEqual([
        'Choose an employee…',
        'ACM001 · Rohan Mehta',
        'ACM002 · Priya Nair',
      ]);
      expect(employee.value).toBe('');
      expect(field<HTMLInputElement>('Assigned on').value).toBe(page.today);
      // Both bounds meet at today here: an asset can't be assigned on a later day, nor be expected
      // back before the day it is assigned.
      expect(field<HTMLInputElement>('Assigned on').max).toBe(page.today);
      expect(field<HTMLInputElement>('Expected return').value).toBe('');
      expect(field<HTMLInputElement>('Expected return').min).toBe(page.today);
      expect(field<HTMLSelectElement>('Condition').value).toBe('fair');
      expect(field<HTMLInputElement>('Notes').placeholder).toBe('Charger and bag included');
      // The form moves the focus only after a render, which is why `settle` has to run before this
      // check.
      expect(document.activeElement).toBe(employee);
    });

    it('Assign waits for an employee and a day', async () => {
      show();
      click(button('Assign'));
      reply('asset-employees/', { results: PEOPLE });
      await settle();
      // A function, so that each check looks the button up afresh instead of holding an element
      // from an earlier render.
      const send = () => all('form button').find((b) => text(b) === 'Assign') as HTMLButtonElement;
      expect(send().disabled).toBe(true);
      await choose(field<HTMLSelectElement>('Employee'), 'e2');
      expect(send().disabled).toBe(false);
      // Clearing the day disables the button again, which shows that both fields count and not
      // just the last one filled.
      await choose(field<HTMLInputElement>('Assigned on'), '');
      expect(send().disabled).toBe(true);
      expect(open(`assets/${ID}/assign/`, 'POST')).toEqual([]);
    });

    it('sends no expected return as null, then shows the reply and reloads', async () => {
      show();
      click(button('Assign'));
      reply('asset-employees/', { results: PEOPLE });
      await settle();
      await choose(field<HTMLSelectElement>('Employee'), 'e1');
      await choose(field<HTMLSelectElement>('Condition'), 'good');
      await choose(field<HTMLInputElement>('Notes'), 'Bag included');
      click(all('form button').find((b) => text(b) === 'Assign'));
      const [post] = open(`assets/${ID}/assign/`, 'POST');
      // The expected return was left blank and must go out as null, while the other fields go out
      // as they stand in the form.
      expect(post.request.body).toEqual({
        employee: 'e1',
        assigned_on: page.today,
        expected_return: null,
        condition: 'good',
        notes: 'Bag included',
      });
      expect(page.busy()).toBe(true);
      // Assigning goes straight through; only a return puts the confirm question first.
      expect(ask).not.toHaveBeenCalled();
      // This reply names Rohan Mehta, but the reload answered below names Priya Nair. Finding
      // Rohan in the details before that reload is answered shows that the page uses the reply
      // itself.
      post.flush(asset({ ...HELD, assigned_to_name: 'Rohan Mehta', assigned_to_code: 'ACM001' }));
      fixture.detectChanges();
      await settle();
      expect(toasts()).toEqual(['success: Asset assigned.']);
      expect(q('form')).toBeNull();
      expect(all('header button').map((b) => text(b))).toEqual(['Return']);
      // The form and the button pressed in it are gone, so the focus must land on the header's
      // button and not get lost.
      expect(document.activeElement).toBe(q('header button'));
      expect(detail('Assigned to')).toContain('Rohan Mehta (ACM001)');
      reply(`assets/${ID}/`, asset(HELD));
      reply('asset-assignments/', { results: [OPEN] });
      expect(all('tbody tr')).toHaveLength(1);
    });

    it('a refused assign keeps the form open with its values', async () => {
      show();
      click(button('Assign'));
      reply('asset-employees/', { results: PEOPLE });
      await settle();
      await choose(field<HTMLSelectElement>('Employee'), 'e2');
      await choose(field<HTMLInputElement>('Expected return'), '2027-01-31');
      click(all('form button').find((b) => text(b) === 'Assign'));
      fail(
        `assets/${ID}/assign/`,
        400,
        { employee: ['This employee has left the organization.'] },
        'POST',
      );
      await settle();
      // An error keyed by field is shown with the field's name in front, `employee` becoming
      // "Employee: …".
      expect(toasts()).toEqual(['danger: Employee: This employee has left the organization.']);
      expect(page.busy()).toBe(false);
      // The form is neither closed nor reset by the failure, so the user can correct the choice
      // and send again.
      expect(field<HTMLSelectElement>('Employee').value).toBe('e2');
      expect(field<HTMLInputElement>('Expected return').value).toBe('2027-01-31');
      expect(text(q('header app-badge'))).toBe('In stock');
    });

    it('a failed people read is a toast, and the form still opens', () => {
      show();
      click(button('Assign'));
      fail('asset-employees/', 403, {
        detail: 'You do not have permission to perform this action.',
      });
      expect(toasts()).toEqual(['danger: You do not have permission to perform this action.']);
      // The one option left is the "Choose an employee…" line.
      expect(field<HTMLSelectElement>('Employee').options).toHaveLength(1);
    });

    it('Cancel closes the form without a request', async () => {
      show();
      click(button('Assign'));
      reply('asset-employees/', { results: PEOPLE });
      click(button('Cancel'));
      await settle();
      expect(q('form')).toBeNull();
      expect(document.activeElement).toBe(button('Assign'));
      // Fails if any request is still pending. The first load and the people were answered above,
      // so a request here could only come from cancelling.
      http.verify();
    });
  });

  describe('returning', () => {
    it('starts from today, the current condition and "In stock", within the hand-out days', async () => {
      show(HELD);
      click(button('Return'));
      await settle();
      expect(text(q('form h2'))).toBe('Return LAP-003 from Priya Nair');
      const day = field<HTMLInputElement>('Returned on');
      expect(day.value).toBe(isoDate(new Date()));
      // The earliest day is the one on which the holder got the asset, taken from `HELD`, and the
      // latest is today.
      expect(day.min).toBe('2025-04-14');
      expect(day.max).toBe(page.today);
      // `good` is the held asset's condition, not the `fair` of the default asset.
      expect(field<HTMLSelectElement>('Condition').value).toBe('good');
      expect(field<HTMLSelectElement>('Then').value).toBe('in_stock');
      // "Assigned" is not offered, since a return has to end the hand-out.
      expect(Array.from(field<HTMLSelectElement>('Then').options).map((o) => o.text)).toEqual([
        'In stock',
        'In repair',
        'Retired',
        'Lost',
      ]);
      expect(field<HTMLInputElement>('Notes').placeholder).toBe('Screen scratched');
    });

    it('asks first; a declined question sends nothing', async () => {
      // Only the next question is declined; after it the spy goes back to agreeing.
      ask.mockResolvedValueOnce({ ok: false, value: '' });
      show(HELD);
      click(button('Return'));
      await settle();
      click(all('form button').find((b) => text(b) === 'Return'));
      await settle();
      expect(ask).toHaveBeenCalledOnce();
      // A declined question leaves the form open and nothing pending, so the user can still change
      // the form or cancel.
      expect(open(`assets/${ID}/return/`, 'POST')).toEqual([]);
      expect(q('form')).not.toBeNull();
    });

    it('sends the form once confirmed, with the danger style for a lost asset', async () => {
      show(HELD);
      click(button('Return'));
      await settle();
      await choose(field<HTMLSelectElement>('Condition'), 'poor');
      await choose(field<HTMLSelectElement>('Then'), 'lost');
      await choose(field<HTMLInputElement>('Notes'), 'Left in a cab');
      click(all('form button').find((b) => text(b) === 'Return'));
      // The answer to the question is a promise, so the request goes out only after this wait;
      // looking for it right after the click would find none.
      await settle();
      // Compares just the keys named here. The choice of "Lost" is what asks for the danger style
      // in this case.
      expect(ask.mock.calls[0][0]).toMatchObject({
        title: 'Return LAP-003?',
        confirmText: 'Return',
        danger: true,
      });
      const [post] = open(`assets/${ID}/return/`, 'POST');
      expect(post.request.body).toEqual({
        returned_on: page.today,
        condition: 'poor',
        status: 'lost',
        notes: 'Left in a cab',
      });
      // The reply alone must change the badge and take the header's button away, because a lost
      // asset can be neither assigned nor returned. The reloads checked below are still unanswered
      // at that point.
      post.flush(asset({ status: 'lost', condition: 'poor' }));
      fixture.detectChanges();
      expect(toasts()).toEqual(['success: Asset returned.']);
      expect(all('header button')).toEqual([]);
      expect(text(q('header app-badge'))).toBe('Lost');
      // Asset and history are each read again exactly once after the return.
      expect(open(`assets/${ID}/`)).toHaveLength(1);
      expect(open('asset-assignments/')).toHaveLength(1);
    });

    it('Return waits for the day', async () => {
      show(HELD);
      click(button('Return'));
      await settle();
      // The day starts as today, so it has to be cleared to reach the state in which the form
      // can't be sent.
      await choose(field<HTMLInputElement>('Returned on'), '');
      const send = all('form button').find((b) => text(b) === 'Return') as HTMLButtonElement;
      expect(send.disabled).toBe(true);
    });
  });
});
