/*
 * Checks the plain functions behind the sign-in security page: domain text to list and back, the
 * body of a save, and which controls may change. The last two groups share one base record and
 * spread a row's few changes over it, so a row shows only what differs.
 */
import {
  SecuritySettings,
  enforceEditable,
  joinDomains,
  providerEditable,
  securitySettingsBody,
  splitDomains,
} from './security-settings';

/**
 * `enforce_sso` is on while neither provider is ticked, a state in which its checkbox is disabled.
 * The body test uses this to show that such a value is still sent.
 */
const SETTINGS: SecuritySettings = {
  require_2fa: 'admins',
  google: false,
  microsoft: false,
  microsoft_tenant: '1a2b3c4d-0000-0000-0000-000000000000',
  enforce_sso: true,
  domains: ['acme.in'],
  can_change: true,
  providers_on_server: ['google', 'microsoft'],
};

describe('domain text', () => {
  it.each<[string, string, string[]]>([
    [
      'a bare comma and two blanks',
      'acme.in,acme.com  acme.co.in',
      ['acme.in', 'acme.com', 'acme.co.in'],
    ],
    [
      'commas with blanks, line breaks and tabs',
      ' acme.in , \n acme.com\t',
      ['acme.in', 'acme.com'],
    ],
    ['case, order and repeats as typed', 'B.in, a.IN, B.in', ['B.in', 'a.IN', 'B.in']],
    ['only commas and blanks', ' ,, , ', []],
    ['an empty text', '', []],
  ])('%s', (_label, text, list) => {
    // The text ' ,, , ' is one single separator, so the split gives two empty pieces and the
    // filter leaves []. An empty text gives one empty piece, which is dropped too.
    expect(splitDomains(text)).toEqual(list);
  });

  it.each<[string[] | null | undefined, string]>([
    [['acme.in', 'acme.com'], 'acme.in, acme.com'],
    [[], ''],
    [null, ''],
    [undefined, ''],
  ])('%j is shown as %j', (list, text) => {
    expect(joinDomains(list)).toBe(text);
  });
});

describe('securitySettingsBody', () => {
  it('sends the edited values even where their controls are hidden or disabled', () => {
    // The domains come from the second argument; the list in SETTINGS is ignored.
    expect(securitySettingsBody(SETTINGS, 'acme.in,  acme.com')).toEqual({
      require_2fa: 'admins',
      google: false,
      microsoft: false,
      // Typed while Microsoft was ticked; the field is hidden now but the value is kept.
      microsoft_tenant: '1a2b3c4d-0000-0000-0000-000000000000',
      // Unchanged although no provider is ticked and its checkbox is disabled.
      enforce_sso: true,
      domains: ['acme.in', 'acme.com'],
    });
  });

  it('leaves the read-only fields out', () => {
    // Looks at the keys themselves, since `toEqual` treats a key holding undefined as absent.
    const body = securitySettingsBody(SETTINGS, '');
    expect(Object.keys(body)).not.toContain('can_change');
    expect(Object.keys(body)).not.toContain('providers_on_server');
  });
});

describe('which controls may change', () => {
  it.each<[string, Partial<SecuritySettings>, boolean, boolean]>([
    ['both providers on the server', {}, true, true],
    ['only Google on the server', { providers_on_server: ['google'] }, true, false],
    ['no provider on the server', { providers_on_server: [] }, false, false],
    ['a viewer who may not change', { can_change: false }, false, false],
  ])('%s', (_label, changes, google, microsoft) => {
    // A changed `providers_on_server` replaces the whole base list; the two are not merged.
    const s = { ...SETTINGS, ...changes };
    expect(providerEditable(s, 'google')).toBe(google);
    expect(providerEditable(s, 'microsoft')).toBe(microsoft);
  });

  it.each<[string, Partial<SecuritySettings>, boolean]>([
    ['neither provider ticked', {}, false],
    ['Google ticked', { google: true }, true],
    ['Microsoft ticked', { microsoft: true }, true],
    ['a provider ticked, but no right to change', { google: true, can_change: false }, false],
  ])('"only way in" with %s: %s', (_label, changes, editable) => {
    // Each row keeps both providers on the server, so the ticks and `can_change` alone decide the
    // answer.
    expect(enforceEditable({ ...SETTINGS, ...changes })).toBe(editable);
  });
});
