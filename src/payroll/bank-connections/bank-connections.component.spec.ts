/*
 * Drives the bank connection forms through the DOM against a fake HTTP backend. A helper creates
 * the component, answers its first load with a given reply and leaves the rendered root for the
 * small field, typing and button helpers. The tests then check what is masked on screen, which
 * edits survive the reload after a save or test, and what a user without the right to change sees.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { BankConnectionsReply } from './bank-connection.models';
import { BankConnectionsComponent } from './bank-connections.component';

const API = 'https://api.test/api/v1';

const REPLY: BankConnectionsReply = {
  entities: [
    { id: 'e1', name: 'Acme Textiles' },
    { id: 'e2', name: 'Acme Retail' },
  ],
  // This server returns the stored account whole: the screen must still show only its end.
  connections: [
    {
      id: 'c1',
      legal_entity: 'e1',
      environment: 'simulator',
      debit_account: '000405004471',
      has_api_key: true,
      corp_id: 'ACME',
    },
  ],
  can_change: true,
  api_on_server: false,
};

describe('BankConnectionsComponent', () => {
  let http: HttpTestingController;
  let root: HTMLElement;

  // The request is already waiting once the component exists, so it is answered here and rendered
  // before the test goes on. Helpers below read root, which makes this the first call of each
  // test.
  function setUp(reply: BankConnectionsReply = REPLY) {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(TestBed.inject(ToastService), 'success');
    vi.spyOn(TestBed.inject(ToastService), 'error');
    const fixture = TestBed.createComponent(BankConnectionsComponent);
    fixture.detectChanges();
    http.expectOne(`${API}/bank-connections/`).flush(reply);
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
    return fixture;
  }

  const field = (id: string) => root.querySelector<HTMLInputElement>(`#${id}`)!;
  // Setting value alone would go unnoticed by Angular. The input event updates the form control
  // and marks it dirty, and that mark is what protects the edit during a reload.
  const type = (id: string, value: string) => {
    field(id).value = value;
    field(id).dispatchEvent(new Event('input'));
  };
  const buttons = (card: number) =>
    [...root.querySelectorAll('section')[card]!.querySelectorAll('button')].map((b) =>
      b.textContent!.trim(),
    );

  // Also proves that no request beyond the expected save or test and its reload was sent.
  afterEach(() => http.verify());

  it('shows a saved account only by its last four digits and never fills in the key', () => {
    setUp();
    expect(field('bank-0-account').value).toBe('');
    expect(field('bank-0-account').placeholder).toBe('Saved: •••• 4471');
    // Looks at the whole markup, attributes included, not just the visible text.
    expect(root.innerHTML).not.toContain('000405004471');
    expect(field('bank-0-api-key').type).toBe('password');
    expect(field('bank-0-api-key').placeholder).toBe('Saved: type to replace');
    expect(field('bank-1-account').placeholder).toBe('Account number');
    expect(buttons(0)).toEqual(['Save', 'Test the connection']);
    // The second entity has no saved connection, hence no id to test and no test button.
    expect(buttons(1)).toEqual(['Save']);
    expect(root.textContent).toContain('only the simulator and the bulk file work');
  });

  // Both actions end in a reload that concerns e1 alone. Its form is rebuilt, which clears the
  // typed key, while the edited form of e2 keeps its corp id and account.
  it.each<[string, 'save' | 'test']>([
    ['saving', 'save'],
    ['testing', 'test'],
  ])('%s one entity keeps what was typed but not saved in the other', (_what, action) => {
    const fixture = setUp();
    type('bank-1-corp-id', 'RETAIL01');
    type('bank-1-account', '123456789012');
    type('bank-0-api-key', 'new-key');
    fixture.detectChanges();
    if (action === 'save') {
      (root.querySelectorAll('section')[0]!.querySelector('button') as HTMLButtonElement).click();
      // Card 0 has the saved id c1, so saving patches that record instead of creating one.
      const req = http.expectOne(`${API}/bank-connections/c1/`);
      expect(req.request.method).toBe('PATCH');
      expect(req.request.body).toMatchObject({ legal_entity: 'e1', api_key: 'new-key' });
      // The account field was left empty, so it must be absent from the body; an empty string
      // would ask the server to replace the stored number.
      expect('debit_account' in req.request.body).toBe(false);
      req.flush({});
    } else {
      (
        root.querySelectorAll('section')[0]!.querySelectorAll('button')[1] as HTMLButtonElement
      ).click();
      http.expectOne(`${API}/bank-connections/c1/test/`).flush({ message: 'Connected.' });
    }
    // The reload that follows either action. It is answered with the original reply, so e2's
    // values can only have come from the kept form.
    http.expectOne(`${API}/bank-connections/`).flush(REPLY);
    fixture.detectChanges();
    expect(field('bank-0-api-key').value).toBe('');
    expect(field('bank-1-corp-id').value).toBe('RETAIL01');
    expect(field('bank-1-account').value).toBe('123456789012');
  });

  // Values are still filled in for reading; only editing is taken away. With the API available on
  // the server, the simulator notice goes as well.
  it('disables every control and offers no buttons without the right to change', () => {
    setUp({ ...REPLY, can_change: false, api_on_server: true });
    expect(field('bank-0-corp-id').disabled).toBe(true);
    expect(field('bank-0-corp-id').value).toBe('ACME');
    expect(root.querySelectorAll('button')).toHaveLength(0);
    expect(root.textContent).not.toContain('only the simulator');
  });
});
