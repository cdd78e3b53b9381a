/*
 * Drives the record form dialog through its DOM against a mocked HTTP back end: drawing fields
 * from a configuration, saving, closing and filling coordinates from the device. A test calls
 * open, answers the choice lists where the form has some, acts through the helpers, then reads the
 * DOM, the request sent or the collected outputs. The fixture, root, savedWith and closedCount are
 * shared and replaced by each open, so the helpers work on the dialog opened last.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import axe from 'axe-core';

import { API_BASE } from '../../core/config/build-flags';
import { ToastService } from '../../core/ui/toast.service';
import { FormModalComponent } from './form-modal.component';
import { LOOKUPS } from '../lookups/lookups';
import { RecordRow, ResourceConfig } from '../registry/resource-config';

const BASE = 'https://api.test/api/v1';

/**
 * Covers the field kinds the tests need: required ones, a select with fixed options, one filled by
 * a lookup, a number with help, and a latitude that names its longitude through geoFill. It sets
 * no modalSize, so the dialog keeps its normal width.
 */
const SITES: ResourceConfig = {
  slug: 'work-locations',
  title: 'Work locations',
  singular: 'Work location',
  perm: 'organizations',
  subtitle: 'Offices and sites.',
  columns: [],
  fields: [
    { key: 'name', label: 'Name', type: 'text', required: true },
    {
      key: 'state_code',
      label: 'State',
      type: 'select',
      required: true,
      options: [{ value: 'KA', label: 'Karnataka (KA)' }],
    },
    { key: 'department', label: 'Department', type: 'select', lookup: LOOKUPS.department },
    { key: 'radius_m', label: 'Radius', type: 'number', step: '1', help: 'In metres.' },
    {
      key: 'latitude',
      label: 'Latitude',
      type: 'number',
      step: 'any',
      geoFill: { lng: 'longitude' },
    },
    { key: 'longitude', label: 'Longitude', type: 'number', step: 'any' },
    { key: 'is_metro', label: 'Metro city', type: 'checkbox' },
    { key: 'notes', label: 'Notes', type: 'textarea', col: 12 },
  ],
};

/**
 * The wide dialog, with a multicheck whose choices come from a lookup.
 */
const ROLES: ResourceConfig = {
  slug: 'roles',
  title: 'Roles',
  singular: 'Role',
  perm: 'accounts',
  modalSize: 'lg',
  columns: [],
  fields: [
    { key: 'name', label: 'Name', type: 'text', required: true },
    {
      key: 'permissions',
      label: 'Permissions',
      type: 'multicheck',
      lookup: LOOKUPS.permission,
      col: 12,
    },
  ],
};

describe('FormModalComponent', () => {
  let http: HttpTestingController;
  let toasts: ToastService;
  let fixture: ComponentFixture<FormModalComponent>;
  let root: HTMLElement;
  // What the saved output of the last opened dialog has emitted, in order.
  let savedWith: RecordRow[];
  let closedCount: number;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: API_BASE, useValue: BASE },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastService);
  });

  afterEach(() => {
    // The optional call covers a test that failed before its first open, when root is still unset.
    root?.remove();
    // Fails the test when a request is left that nobody matched, which catches an unwanted save as
    // well as a choice list that was not answered.
    http.verify();
  });

  function open(
    config: ResourceConfig,
    inputs: {
      record?: RecordRow | null;
      defaults?: Record<string, unknown>;
      hidden?: string[];
    } = {},
  ) {
    fixture = TestBed.createComponent(FormModalComponent);
    root = fixture.nativeElement;
    // document.activeElement can only be an element inside the document, so the focus checks need
    // the root attached to the body.
    document.body.appendChild(root);
    fixture.componentRef.setInput('config', config);
    // The inputs are set before the first detectChanges, so the dialog starts with its record,
    // defaults and hidden keys already in place.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    savedWith = [];
    closedCount = 0;
    fixture.componentInstance.saved.subscribe((r) => savedWith.push(r));
    fixture.componentInstance.closed.subscribe(() => closedCount++);
    fixture.detectChanges();
    return fixture;
  }

  /** Answers the choice lists that the dialog asked for. */
  function answerLookups(results: Record<string, object[]> = {}) {
    // match takes the waiting GET requests out of the controller, so afterEach no longer finds
    // them open.
    for (const request of http.match((r) => r.method === 'GET')) {
      const path = request.request.url.slice(BASE.length + 1, -1);
      request.flush({ count: 0, results: results[path] ?? [] });
    }
    fixture.detectChanges();
  }

  // The type leaves null out, but a selector without a match still gives null at run time, so
  // checks against null keep their meaning.
  const q = <T extends Element = HTMLElement>(selector: string) => root.querySelector<T>(selector)!;
  const labelled = <T extends HTMLElement = HTMLInputElement>(text: string): T => {
    // The star of a required field is removed before comparing, so 'Name' finds the label "Name
    // *". The control is then reached through the label's htmlFor, which means each use also
    // proves that label and control are linked.
    const label = Array.from(root.querySelectorAll('label')).find(
      (l) => l.textContent?.replace('*', '').trim() === text,
    );
    if (!label) throw new Error(`no label ${text}`);
    return root.querySelector<T>(`#${label.htmlFor}`)!;
  };
  // Gives undefined when no button has exactly this text, which is what the toBeTruthy checks
  // test.
  const button = (text: string) =>
    Array.from(root.querySelectorAll<HTMLButtonElement>('button')).find(
      (b) => b.textContent?.trim() === text,
    )!;

  function type(field: HTMLInputElement | HTMLTextAreaElement, value: string) {
    // Setting the value from a script fires no event, so the input event is sent by hand for the
    // form control to take the text over.
    field.value = value;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }
  function choose(select: HTMLSelectElement, label: string) {
    // An unknown label gives -1, which leaves the select with nothing chosen and does not fail
    // here.
    select.selectedIndex = Array.from(select.options).findIndex((o) => o.text.trim() === label);
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  }
  function submit() {
    // The event goes straight to the form, past the browser's own validation and the state of the
    // button, so what holds a save back in these tests is the component itself.
    q<HTMLFormElement>('form').dispatchEvent(
      new Event('submit', { bubbles: true, cancelable: true }),
    );
    fixture.detectChanges();
  }

  describe('drawing', () => {
    it('shows a Bootstrap dialog titled for create, with its subtitle, grid and controls', () => {
      open(SITES);
      answerLookups({ departments: [{ id: 'd1', name: 'Finance' }] });
      const dialog = q('.modal.d-block.show');
      expect(q('.modal-backdrop.show')).not.toBeNull();
      expect(dialog.getAttribute('role')).toBe('dialog');
      // The title is found through aria-labelledby, so this also proves that the dialog takes its
      // accessible name from it. The singular "Work location" loses its capital after "New".
      const title = q(`#${dialog.getAttribute('aria-labelledby')}`);
      expect(title.textContent?.trim()).toBe('New work location');
      expect(root.textContent).toContain('Offices and sites.');
      expect(q('.btn-close').getAttribute('aria-label')).toBe('Close');
      expect(q('.modal-dialog').classList).not.toContain('modal-lg');

      // Name sets no col and gets half the row from the medium width up; Notes asks for all 12
      // columns.
      expect(labelled('Name').closest('.col-12')!.classList).toContain('col-md-6');
      expect(labelled<HTMLTextAreaElement>('Notes').closest('.col-12')!.classList).toContain(
        'col-md-12',
      );
      // The star belongs to required fields only: Name has one, while Radius shows its bare label.
      expect(root.querySelector('label[for="' + labelled('Name').id + '"]')!.textContent).toMatch(
        /Name\s*\*$/,
      );
      expect(
        root.querySelector('label[for="' + labelled('Radius').id + '"]')!.textContent?.trim(),
      ).toBe('Radius');

      const department = labelled<HTMLSelectElement>('Department');
      // The empty choice comes first, ahead of the department from the answered lookup.
      expect(Array.from(department.options).map((o) => o.text.trim())).toEqual([
        '— Select —',
        'Finance',
      ]);
      const metro = labelled('Metro city');
      expect(metro.type).toBe('checkbox');
      expect(metro.getAttribute('role')).toBe('switch');
      expect(metro.closest('.form-switch')).not.toBeNull();
      // The help text must be tied to its input by id, so that a screen reader announces it with
      // the field.
      expect(labelled('Radius').getAttribute('aria-describedby')).toBe(
        Array.from(root.querySelectorAll('.form-text')).find((e) =>
          e.textContent?.includes('In metres.'),
        )!.id,
      );
      expect(button('Create')).toBeTruthy();
    });

    it('titles an edit, omits the subtitle, hides the given keys and fills from the record', () => {
      open(SITES, {
        record: { id: 'w1', name: 'Pune', state_code: 'KA', is_metro: true, radius_m: 200 },
        hidden: ['notes'],
      });
      answerLookups();
      expect(q('.modal-title').textContent?.trim()).toBe('Edit work location');
      expect(root.textContent).not.toContain('Offices and sites.');
      expect(root.textContent).not.toContain('Notes');
      expect(labelled('Name').value).toBe('Pune');
      expect(labelled<HTMLSelectElement>('State').selectedOptions[0].text).toBe('Karnataka (KA)');
      expect(labelled('Metro city').checked).toBe(true);
      // The record holds the number 200; an input's value is text.
      expect(labelled('Radius').value).toBe('200');
      expect(button('Save changes')).toBeTruthy();
    });

    it('gives every control its own id in each dialog, moves the focus inside and passes axe', async () => {
      open(SITES);
      answerLookups();
      const first = fixture;
      const firstIds = Array.from(root.querySelectorAll('[id]')).map((e) => e.id);
      // The next open replaces the shared fixture and root, so the first dialog is kept in locals.
      // It has to be removed by hand further down, because afterEach removes only the last root.
      const firstRoot = root;
      await first.whenStable();
      expect(firstRoot.contains(document.activeElement)).toBe(true);

      open(SITES);
      answerLookups();
      const secondIds = Array.from(root.querySelectorAll('[id]')).map((e) => e.id);
      // A shared id would make a label or aria reference of one dialog point into the other.
      expect(secondIds.filter((id) => firstIds.includes(id))).toEqual([]);
      firstRoot.remove();
      first.destroy();

      // Submitting the empty form brings up the required messages first, so axe checks the error
      // state as well.
      submit();
      // The region rule asks for page landmarks around all content, and the dialog stands here
      // without a page.
      const result = await axe.run(root, {
        rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
      });
      expect(result.violations.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
    });

    it('opens wide for "lg" and draws permissions as grouped toggle chips', async () => {
      open(ROLES, { record: { id: 'r1', name: 'Clerk', permissions: ['leave.view'] } });
      answerLookups({
        permissions: [
          { id: 1, code: 'leave.view' },
          { id: 2, code: 'payroll.view' },
          { id: 3, code: 'leave.manage' },
        ],
      });
      expect(q('.modal-dialog').classList).toContain('modal-lg');
      const box = q('[role="group"]');
      expect(q(`#${box.getAttribute('aria-labelledby')}`).textContent?.trim()).toBe('Permissions');
      const headings = Array.from(root.querySelectorAll('.bv-chip-heading')).map((e) =>
        e.textContent?.trim(),
      );
      expect(headings).toEqual(['leave', 'payroll']);
      const chips = () => Array.from(box.querySelectorAll<HTMLButtonElement>('button'));
      // The chips are grouped by the part before the dot, so leave.manage, last in the reply,
      // moves up beside leave.view and payroll.view comes last.
      expect(chips().map((c) => [c.textContent?.trim(), c.getAttribute('aria-pressed')])).toEqual([
        ['leave.view', 'true'],
        ['leave.manage', 'false'],
        ['payroll.view', 'false'],
      ]);

      // Index 2 is payroll.view, switched on, and index 0 is leave.view, switched off. chips
      // queries the DOM again on each call, so the later check reads the redrawn buttons.
      chips()[2].click();
      chips()[0].click();
      fixture.detectChanges();
      expect(chips().map((c) => c.getAttribute('aria-pressed'))).toEqual([
        'false',
        'false',
        'true',
      ]);

      submit();
      const save = http.expectOne(`${BASE}/roles/r1/`);
      expect(save.request.method).toBe('PATCH');
      // The permissions are sent as codes, not as the numeric ids of the lookup: leave.view is
      // gone and payroll.view has been added.
      expect(save.request.body).toEqual({ name: 'Clerk', permissions: ['payroll.view'] });
      save.flush({ id: 'r1' });

      const result = await axe.run(root, {
        rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
      });
      expect(result.violations.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
    });

    it('says so when a multicheck has nothing to choose from', () => {
      open(ROLES);
      // Without results each list is answered empty, which is the case under test.
      answerLookups();
      expect(q('[role="group"]').textContent).toContain('Nothing to choose from.');
    });
  });

  describe('saving', () => {
    it('refuses to send while required fields are empty and says so under each', async () => {
      open(SITES);
      answerLookups();
      submit();
      // The focus check below needs the fixture to settle, since focus may move only after
      // rendering.
      await fixture.whenStable();
      http.expectNone(`${BASE}/work-locations/`);
      const name = labelled('Name');
      const state = labelled<HTMLSelectElement>('State');
      for (const control of [name, state]) {
        const message = q(`#${control.getAttribute('aria-describedby')}`);
        expect(message.textContent?.trim()).toBe('This field is required.');
        expect(control.getAttribute('aria-invalid')).toBe('true');
      }
      // Name and State are the two required fields of SITES, so a third message would mean that an
      // optional field complains.
      expect(root.textContent?.match(/This field is required\./g)).toHaveLength(2);
      // Of the two invalid fields the first in form order takes the focus.
      expect(document.activeElement).toBe(name);
    });

    /** Puts text into a number input the way the browser keeps it: no value, bad input when not a number. */
    function typeNumber(field: HTMLInputElement, text: string, badInput: boolean) {
      // validity is a read-only getter on the prototype, so an own property is put in front of it.
      // It must be configurable because a test may call this twice on one field.
      Object.defineProperty(field, 'validity', { configurable: true, value: { badInput } });
      // 1e400 is beyond the range of a double, so a number input reports an empty value with
      // badInput set. The empty value alone would look the same as a field left blank.
      type(field, badInput ? '' : text);
      // Leaving the field is what lets its message show before any submit.
      field.dispatchEvent(new Event('blur'));
      fixture.detectChanges();
    }

    it.each<[string, string, boolean, string]>([
      ['1e400 in an optional number', 'Radius', true, 'Enter a number.'],
      ['1e400 in a required number', 'Seats', true, 'Enter a number.'],
      ['nothing in a required number', 'Seats', false, 'This field is required.'],
    ])('%s says "%s" and sends nothing', async (_case, label, bad, message) => {
      // SITES has no required number, so Seats is added in a copy and the shared configuration
      // stays as it is.
      const config: ResourceConfig = {
        ...SITES,
        fields: [...SITES.fields, { key: 'seats', label: 'Seats', type: 'number', required: true }],
      };
      open(config);
      answerLookups();
      // With both required fields of SITES filled, the number field alone can stop the save and
      // take the focus.
      type(labelled('Name'), 'Pune office');
      choose(labelled<HTMLSelectElement>('State'), 'Karnataka (KA)');
      const field = labelled(label);
      typeNumber(field, bad ? '1e400' : '', bad);
      expect(q(`#${field.getAttribute('aria-describedby')}`).textContent?.trim()).toBe(message);
      submit();
      await fixture.whenStable();
      http.expectNone(`${BASE}/work-locations/`);
      expect(field.getAttribute('aria-invalid')).toBe('true');
      expect(document.activeElement).toBe(field);
    });

    it('a number field mended after "Enter a number." saves its number', () => {
      open(SITES);
      answerLookups();
      type(labelled('Name'), 'Pune office');
      choose(labelled<HTMLSelectElement>('State'), 'Karnataka (KA)');
      const radius = labelled('Radius');
      typeNumber(radius, '1e400', true);
      // The second entry clears badInput and gives a real value, so the error has to go and the
      // save must pass.
      typeNumber(radius, '250', false);
      expect(radius.getAttribute('aria-invalid')).toBeNull();
      submit();
      const request = http.expectOne(`${BASE}/work-locations/`);
      expect(request.request.body).toMatchObject({ radius_m: 250 });
      request.flush({ id: 'w1' });
    });

    it('creates with POST, toasts "<singular> created." and hands over the reply', () => {
      // entity has no field in SITES; its default must still reach the request body.
      open(SITES, { defaults: { entity: 'le1' }, hidden: ['entity'] });
      answerLookups();
      type(labelled('Name'), 'Pune office');
      choose(labelled<HTMLSelectElement>('State'), 'Karnataka (KA)');
      type(labelled('Radius'), '150');
      submit();

      const request = http.expectOne(`${BASE}/work-locations/`);
      expect(request.request.method).toBe('POST');
      // On a create, fields left empty (department, latitude, longitude, notes) are not sent, an
      // untouched checkbox goes as false, and the typed '150' becomes a number. toStrictEqual
      // would also reject a key that holds undefined.
      expect(request.request.body).toStrictEqual({
        entity: 'le1',
        name: 'Pune office',
        state_code: 'KA',
        radius_m: 150,
        is_metro: false,
      });
      // The button stays disabled while the request is open, so a second press cannot create the
      // record twice; the reply enables it again.
      expect(button('Create').disabled).toBe(true);
      request.flush({ id: 'w9', name: 'Pune office' });
      fixture.detectChanges();

      expect(toasts.toasts().map((t) => [t.kind, t.message])).toEqual([
        ['success', 'Work location created.'],
      ]);
      expect(savedWith).toEqual([{ id: 'w9', name: 'Pune office' }]);
      expect(button('Create').disabled).toBe(false);
    });

    it('updates with PATCH on the encoded id and toasts "<singular> updated."', () => {
      open(SITES, {
        record: { id: 'w/1', name: 'Pune', state_code: 'KA', radius_m: 200, notes: 'x' },
      });
      answerLookups();
      type(labelled('Radius'), '');
      type(labelled<HTMLTextAreaElement>('Notes'), '');
      submit();

      // The slash in the id w/1 has to travel as %2F, otherwise it would split the path into two
      // segments.
      const request = http.expectOne(`${BASE}/work-locations/w%2F1/`);
      expect(request.request.method).toBe('PATCH');
      // On an edit, emptied fields are sent so that the old values are cleared: radius_m 200
      // becomes null and notes 'x' becomes ''. The empty department goes as null as well, while
      // latitude and longitude, absent from the record and untouched, are left out.
      expect(request.request.body).toStrictEqual({
        name: 'Pune',
        state_code: 'KA',
        department: null,
        radius_m: null,
        is_metro: false,
        notes: '',
      });
      request.flush({ id: 'w/1' });
      expect(toasts.toasts().map((t) => t.message)).toEqual(['Work location updated.']);
      expect(savedWith).toEqual([{ id: 'w/1' }]);
    });

    it('puts a 400 answer under the fields it names and the rest in the banner, keeping the values', async () => {
      open(SITES);
      answerLookups();
      type(labelled('Name'), 'Pune');
      choose(labelled<HTMLSelectElement>('State'), 'Karnataka (KA)');
      submit();
      http
        .expectOne(`${BASE}/work-locations/`)
        .flush(
          { name: ['A location with this name exists.'], detail: 'Check the highlighted fields.' },
          { status: 400, statusText: 'Bad Request' },
        );
      fixture.detectChanges();

      const name = labelled('Name');
      expect(q(`#${name.getAttribute('aria-describedby')}`).textContent?.trim()).toBe(
        'A location with this name exists.',
      );
      // detail is not the key of a shown field, so its text goes to the banner, while the message
      // for name appears at its input only.
      expect(q('.alert-danger').textContent?.trim()).toBe('Check the highlighted fields.');
      await fixture.whenStable();
      // With a banner on screen the focus goes there and not to the invalid field.
      expect(document.activeElement).toBe(q('.alert-danger'));
      expect(name.value).toBe('Pune');
      // A failed save emits neither saved nor closed, so the dialog stays open with what was
      // typed.
      expect(savedWith).toEqual([]);
      expect(closedCount).toBe(0);

      // Sent again, the old messages go.
      submit();
      // The banner must be gone while the second request is still open, before its answer is
      // known.
      expect(root.querySelector('.alert-danger')).toBeNull();
      http.expectOne(`${BASE}/work-locations/`).flush({ id: 'w1' });
      expect(savedWith).toEqual([{ id: 'w1' }]);
    });

    it('shows errorText in the banner for a 403 without a body', () => {
      open(SITES, { record: { id: 'w1', name: 'Pune', state_code: 'KA' } });
      answerLookups();
      submit();
      http
        .expectOne(`${BASE}/work-locations/w1/`)
        .flush(null, { status: 403, statusText: 'Forbidden' });
      fixture.detectChanges();
      expect(q('.alert-danger').textContent?.trim()).toBe('You do not have permission to do that.');
      // A failure is told in the banner alone, without a toast.
      expect(toasts.toasts()).toEqual([]);
    });

    it('edits a webhook without its secret: empty, not required, disabled, not sent', () => {
      const hooks: ResourceConfig = {
        slug: 'webhooks',
        title: 'Webhooks',
        singular: 'Webhook',
        perm: 'notifications',
        columns: [],
        fields: [
          { key: 'url', label: 'URL', type: 'text', required: true },
          {
            key: 'secret',
            label: 'Signing secret',
            type: 'password',
            required: true,
            createOnly: true,
          },
        ],
      };
      // The record carries a secret on purpose, to show that its value does not reach the page. No
      // field here has a lookup, so there are no lists to answer.
      open(hooks, {
        record: { id: 'h1', url: 'https://example.test/hook', secret: 'server-kept' },
      });
      const secret = labelled('Signing secret');
      expect(secret.value).toBe('');
      expect(secret.disabled).toBe(true);
      expect(root.textContent).not.toContain('server-kept');
      // The save goes out although the required secret is empty: createOnly lifts the rule on an
      // edit. The key is left out of the body, so no blank value is sent for it.
      submit();
      const request = http.expectOne(`${BASE}/webhooks/h1/`);
      expect(request.request.body).toStrictEqual({ url: 'https://example.test/hook' });
      request.flush({ id: 'h1' });
    });
  });

  describe('dismissal', () => {
    // Each row gives a name, an action and the number of closed events it must cause. Bootstrap's
    // .modal element covers the whole page, so a backdrop press lands on it and not on
    // .modal-backdrop. Presses inside the form bubble up as well and must still count 0.
    it.each<[string, (root: HTMLElement) => void, number]>([
      ['the close button', (r) => r.querySelector<HTMLButtonElement>('.btn-close')!.click(), 1],
      [
        'Cancel',
        (r) =>
          Array.from(r.querySelectorAll('button'))
            .find((b) => b.textContent?.trim() === 'Cancel')!
            .click(),
        1,
      ],
      [
        'a press on the backdrop',
        (r) =>
          r.querySelector('.modal')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true })),
        1,
      ],
      [
        'a press inside the form',
        (r) =>
          r
            .querySelector('.modal-body')!
            .dispatchEvent(new MouseEvent('mousedown', { bubbles: true })),
        0,
      ],
      [
        'a press on a field',
        (r) =>
          r.querySelector('input')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true })),
        0,
      ],
      [
        'Escape while typing in a field',
        (r) =>
          r
            .querySelector('input')!
            .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
        1,
      ],
      [
        'Escape anywhere in the page',
        () =>
          document.body.dispatchEvent(
            new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
          ),
        1,
      ],
    ])('%s', (_name, act, expected) => {
      open(SITES);
      answerLookups();
      act(root);
      // The exact count also catches closing twice, as could happen when Escape bubbles from a
      // field up through the page.
      expect(closedCount).toBe(expected);
    });
  });

  describe('device location', () => {
    /** The test browser has no location service of its own; each test sets one. */
    function setGeolocation(value: Partial<Geolocation> | undefined) {
      // Must be configurable, so that afterEach can delete the property and another test can
      // define it anew.
      Object.defineProperty(navigator, 'geolocation', { value, configurable: true });
    }
    afterEach(() => {
      delete (navigator as { geolocation?: unknown }).geolocation;
    });

    function stubPosition(result: {
      coords?: Partial<GeolocationCoordinates>;
      error?: { code: number };
    }) {
      // The stub answers within the call itself, so one detectChanges after the click is enough to
      // show the result. The unused third parameter gives the recorded calls a typed place for the
      // options, which a test reads back.
      const getCurrentPosition = vi.fn(
        (ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) => {
          if (result.coords) ok({ coords: result.coords, timestamp: 0 } as GeolocationPosition);
          else fail?.(result.error as GeolocationPositionError);
        },
      );
      setGeolocation({ getCurrentPosition });
      return getCurrentPosition;
    }

    const locate = () => {
      button('Use my current location').click();
      fixture.detectChanges();
    };
    // Searches only the column that holds Latitude, so a status text elsewhere in the dialog
    // cannot satisfy a check.
    const status = () =>
      labelled('Latitude')
        .closest('.col-12')!
        .querySelector('[role="status"]')!
        .textContent?.trim();

    it('fills both fields with 6 decimals, says how accurate it is and links the map', () => {
      const request = stubPosition({
        coords: { latitude: 12.9715987, longitude: 77.5945627, accuracy: 18.4 },
      });
      open(SITES);
      answerLookups();
      // Without coordinates there is nothing to link to, so the map link is absent at first.
      expect(root.textContent).not.toContain('Check on the map');
      locate();

      // The position must be a fresh one: maximumAge 0 refuses a cached fix, and the browser gets
      // 15000 milliseconds to answer.
      expect(request.mock.calls[0][2]).toEqual({
        enableHighAccuracy: true,
        timeout: 15000,
        maximumAge: 0,
      });
      // Rounded to 6 decimals, not cut: 12.9715987 becomes 12.971599 and 77.5945627 becomes
      // 77.594563. The accuracy of 18.4 is told as 18 m.
      expect(labelled('Latitude').value).toBe('12.971599');
      expect(labelled('Longitude').value).toBe('77.594563');
      expect(status()).toBe(
        'Filled from this device (accurate to about 18 m). Check it on the map.',
      );
      const link = Array.from(root.querySelectorAll('a')).find((a) =>
        a.textContent?.includes('Check on the map'),
      )!;
      expect(link.href).toBe(
        'https://www.openstreetmap.org/?mlat=12.971599&mlon=77.594563#map=17/12.971599/77.594563',
      );
      expect(link.target).toBe('_blank');
      expect(link.textContent).toContain('(opens in a new tab)');
      // toContain, because aria-describedby may list several ids and the status note has to be one
      // of them.
      expect(labelled('Latitude').getAttribute('aria-describedby')).toContain(
        labelled('Latitude').closest('.col-12')!.querySelector('[role="status"]')!.id,
      );

      choose(labelled<HTMLSelectElement>('State'), 'Karnataka (KA)');
      type(labelled('Name'), 'Site');
      submit();
      // The request is read but not answered; expectOne has already taken it off the open list, so
      // verify still passes.
      const body = http.expectOne(`${BASE}/work-locations/`).request.body;
      expect([body.latitude, body.longitude]).toEqual([12.971599, 77.594563]);
    });

    // In the Geolocation API code 1 means permission denied and code 3 a time-out. Only a refusal
    // tells the user to allow access.
    it.each<[string, { code: number }, string]>([
      [
        'refused permission',
        { code: 1 },
        'Location access was blocked. Allow it for this site, or type the coordinates.',
      ],
      [
        'a time-out',
        { code: 3 },
        'Could not get your location. Try again, or type the coordinates.',
      ],
    ])('tells %s apart', (_name, error, message) => {
      stubPosition({ error });
      open(SITES);
      answerLookups();
      locate();
      expect(status()).toBe(message);
      expect(labelled('Latitude').value).toBe('');
      // The button is usable again after a failure, so the user can retry without reopening the
      // dialog.
      expect(button('Use my current location').disabled).toBe(false);
    });

    it('asks for typed coordinates when the browser has no location service', () => {
      // An undefined service takes the early way out, before the browser is asked for anything.
      setGeolocation(undefined);
      open(SITES);
      answerLookups();
      locate();
      expect(status()).toBe(
        'This browser cannot share its location. Type the coordinates instead.',
      );
    });

    it('links the map only for typed text that reads as coordinates', () => {
      open(SITES);
      answerLookups();
      type(labelled('Longitude'), '77.5');
      const link = () =>
        Array.from(root.querySelectorAll('a')).find((a) =>
          a.textContent?.includes('Check on the map'),
        );
      // Set on the control directly, because a number input drops text that is not a number and
      // the markup would not get as far as the link.
      fixture.componentInstance.form.controls['latitude'].setValue('12.9"><script>');
      fixture.detectChanges();
      expect(link()).toBeUndefined();
      // 95 is a valid number but no latitude, which ends at 90, so there is still no link.
      fixture.componentInstance.form.controls['latitude'].setValue('95');
      fixture.detectChanges();
      expect(link()).toBeUndefined();
      // Both values now read as coordinates, and the link carries the text as typed, without
      // padding it to 6 decimals.
      type(labelled('Latitude'), '12.97');
      expect(link()!.href).toBe(
        'https://www.openstreetmap.org/?mlat=12.97&mlon=77.5#map=17/12.97/77.5',
      );
    });
  });
});
