/*
 * Checks the functions that stand between the server's bank connections and the forms on screen.
 * The cases follow a connection both ways: into masked hints and form values, and back out as a
 * save body. The last table covers which forms a reload may overwrite. Together they hold two
 * rules: a stored account number or key does not reach a field, and unsaved edits survive work on
 * another entity.
 */
import {
  cardsFrom,
  connectionMeta,
  formValues,
  maskAccount,
  saveBody,
} from './bank-connection-form';
import type { BankConnection, BankConnectionsReply } from './bank-connection.models';

/**
 * The account is whole here, as a server might return it, so a leak past the masking would show
 * up.
 */
const SAVED: BankConnection = {
  id: 'c1',
  legal_entity: 'e1',
  environment: 'sandbox',
  debit_account: '000405004471',
  debit_ifsc: 'ICIC0000004',
  corp_id: 'ACME',
  corp_user: 'MAKER',
  urn: 'URN1',
  has_api_key: true,
  aggregator_id: null,
  aggregator_name: 'Agg',
  api_enabled: true,
  last_error: 'Timed out',
  tested_at: '2026-12-01T10:00:00Z',
};

const REPLY: BankConnectionsReply = {
  entities: [
    { id: 'e1', name: 'Acme Textiles' },
    { id: 'e2', name: 'Acme Retail' },
  ],
  connections: [SAVED],
  can_change: true,
  api_on_server: false,
};

describe('bank connection forms', () => {
  // Separators and masking characters are stripped before counting, so all three long forms end
  // alike. Five characters show the last four; with exactly four, showing them would reveal the
  // whole value, so only dots appear.
  it.each([
    ['000405004471', '•••• 4471'],
    ['XXXXXXXX4471', '•••• 4471'],
    ['0004 0500 4471', '•••• 4471'],
    ['12345', '•••• 2345'],
    ['1234', '••••'],
    ['', ''],
    [null, ''],
  ])('shows the account %s as "%s"', (value, shown) => {
    expect(maskAccount(value)).toBe(shown);
  });

  it('never puts the saved account number or key into a field, only the masked hint', () => {
    const values = formValues(SAVED);
    expect(values).toMatchObject({
      debit_account: '',
      api_key: '',
      environment: 'sandbox',
      aggregator_id: '',
    });
    expect(connectionMeta(SAVED)).toEqual({
      id: 'c1',
      accountHint: 'Saved: •••• 4471',
      hasApiKey: true,
      lastError: 'Timed out',
      testedAt: '2026-12-01T10:00:00Z',
    });
    // Searches the whole serialised meta, so the number would also be found in a field the
    // comparison above does not name.
    expect(JSON.stringify(connectionMeta(SAVED))).not.toContain('000405004471');
  });

  it('starts an entity without a connection in the simulator with nothing filled in', () => {
    expect(formValues(undefined)).toEqual({
      environment: 'simulator',
      debit_account: '',
      debit_ifsc: '',
      corp_id: '',
      corp_user: '',
      urn: '',
      api_key: '',
      aggregator_id: '',
      aggregator_name: '',
      api_enabled: false,
    });
    expect(connectionMeta(undefined)).toMatchObject({
      id: null,
      accountHint: 'Account number',
      hasApiKey: false,
    });
  });

  // Tests whether the key is present, not its value, because an empty string sent along would
  // count as a new value. The cleared debit_ifsc must still be sent: for ordinary fields, empty
  // means empty.
  it.each<[string, string, string, string[]]>([
    ['neither typed', '', '', []],
    ['a new account', '123456789', '', ['debit_account']],
    ['a new key', '', 'secret', ['api_key']],
    ['both', '123456789', 'secret', ['debit_account', 'api_key']],
  ])('the save body with %s sends %j of the two secrets', (_what, account, key, sent) => {
    const body = saveBody('e1', {
      ...formValues(SAVED),
      debit_ifsc: '',
      debit_account: account,
      api_key: key,
    });
    expect(body).toMatchObject({ legal_entity: 'e1', debit_ifsc: '', api_enabled: true });
    expect(['debit_account', 'api_key'].filter((k) => k in body)).toEqual(sent);
  });

  // A true marks a form that gets new values, a false one that is left as typed. In the second row
  // e2 is edited and is not the entity acted on, so it is kept; e1 is edited too, but was just
  // saved and is rebuilt. With null as actedOn, edits are not considered at all.
  it.each<[string, string | null, string[], boolean[]]>([
    ['the first load rebuilds every form', null, ['e1', 'e2'], [true, true]],
    ['a save of e1 keeps the edits typed in e2', 'e1', ['e1', 'e2'], [true, false]],
    ['a save of e1 rebuilds an untouched e2', 'e1', ['e1'], [true, true]],
    ['a test of e2 keeps the edits typed in e1', 'e2', ['e1', 'e2'], [false, true]],
  ])('%s', (_what, actedOn, edited, rebuilt) => {
    const cards = cardsFrom(REPLY, actedOn, new Set(edited));
    expect(cards.map((c) => c.values !== null)).toEqual(rebuilt);
    // The meta is renewed even for a kept form; e2 has no connection and therefore no id.
    expect(cards.map((c) => c.meta.id)).toEqual(['c1', null]);
  });
});
