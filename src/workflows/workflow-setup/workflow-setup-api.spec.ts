/*
 * Pins the HTTP calls that the set-up, chain and rule clients make, using Angular's testing
 * controller in place of a network. A table runs each client method and compares method, path and
 * body. A last case checks how the rules are reshaped on arrival.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { AutomationRulesApi } from '../automation-rules/automation-rules-api';
import { ApprovalChainsApi } from './approval-chains-api';
import { WorkflowSetupApi } from './workflow-setup-api';

const API = 'https://api.test/api/v1';

interface Clients {
  setup: WorkflowSetupApi;
  chains: ApprovalChainsApi;
  rules: AutomationRulesApi;
}

describe('workflow set-up data clients', () => {
  let http: HttpTestingController;
  let clients: Clients;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideTestApi()] });
    http = TestBed.inject(HttpTestingController);
    clients = {
      setup: TestBed.inject(WorkflowSetupApi),
      chains: TestBed.inject(ApprovalChainsApi),
      rules: TestBed.inject(AutomationRulesApi),
    };
  });
  // Fails a case that leaves a request unanswered, so a client that sends more than the expected
  // call is caught.
  afterEach(() => http.verify());

  // Some ids hold a slash, a question mark or a hash on purpose. They must arrive encoded, as
  // "c/1" does in "c%2F1", or they would alter the path, start a query or cut the address short.
  // The missing id in the "new" rows selects POST over PATCH.
  it.each<[string, (c: Clients) => Observable<unknown>, string, string, unknown]>([
    ['install', (c) => c.setup.installTemplates(), 'POST', '/workflow-rules/templates/', {}],
    [
      'new chain',
      (c) => c.chains.save(undefined, { name: 'A' }),
      'POST',
      '/approval-chains/',
      { name: 'A' },
    ],
    [
      'saved chain',
      (c) => c.chains.save('c/1', { name: 'A' }),
      'PATCH',
      '/approval-chains/c%2F1/',
      { name: 'A' },
    ],
    [
      'chain switch',
      (c) => c.chains.setActive('c1', false),
      'PATCH',
      '/approval-chains/c1/',
      { active: false },
    ],
    ['chain delete', (c) => c.chains.remove('../c1'), 'DELETE', '/approval-chains/..%2Fc1/', null],
    [
      'new rule',
      (c) => c.rules.save(undefined, { name: 'R' }),
      'POST',
      '/workflow-rules/',
      { name: 'R' },
    ],
    [
      'saved rule',
      (c) => c.rules.save('r1', { name: 'R' }),
      'PATCH',
      '/workflow-rules/r1/',
      { name: 'R' },
    ],
    [
      'rule switch',
      (c) => c.rules.setActive('r1', true),
      'PATCH',
      '/workflow-rules/r1/',
      { active: true },
    ],
    ['rule delete', (c) => c.rules.remove('r1'), 'DELETE', '/workflow-rules/r1/', null],
    [
      'dry run',
      (c) => c.rules.test('r?1', 'e1'),
      'POST',
      '/workflow-rules/r%3F1/test/',
      { employee: 'e1' },
    ],
    ['history', (c) => c.rules.history('r#1'), 'GET', '/workflow-rules/r%231/history/', null],
  ])('%s', (_case, call, method, path, body) => {
    // HttpClient requests are cold: without a subscription nothing would be sent and expectOne
    // would find no request.
    call(clients).subscribe();
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    // Angular reports a request without a body as null, hence the null in the DELETE and GET rows.
    expect(req.request.body).toEqual(body);
    req.flush({});
  });

  it('drops every webhook secret of the rules as they arrive', () => {
    let rules: unknown;
    clients.setup.rules().subscribe((r) => (rules = r));
    // flush answers synchronously, so rules is already filled when the expectation below reads it.
    http.expectOne(`${API}/workflow-rules/`).flush([
      {
        id: 'r1',
        actions: [
          { type: 'webhook', url: 'https://a.example', secret: 'whsec-1' },
          { type: 'webhook', url: 'https://b.example', secret: '' },
          { type: 'notify', to: [] },
        ],
      },
    ]);
    // The secret key itself must be gone, with has_secret telling only whether it held text: the
    // empty one gives false. Actions of other types pass through without the flag.
    expect(rules).toEqual([
      {
        id: 'r1',
        actions: [
          { type: 'webhook', url: 'https://a.example', has_secret: true },
          { type: 'webhook', url: 'https://b.example', has_secret: false },
          { type: 'notify', to: [] },
        ],
      },
    ]);
  });
});
