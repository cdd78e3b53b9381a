/*
 * Pins the behaviour that the administration entries add to their plain data: when a row may be
 * edited or a key revoked, which path an action posts to, and what a notice says after a create.
 * Each test looks its entry up by slug in the exported list and calls the entry's own functions
 * with small hand-made rows. Nothing is rendered and no request is sent.
 */
import { builtSettings } from '../../core/config/build-flags';
import { RecordRow, ResourceConfig } from './resource-config';
import { ADMIN_RESOURCES } from './admin-resources';

const entry = (slug: string): ResourceConfig => {
  const config = ADMIN_RESOURCES.find((c) => c.slug === slug);
  // Fails with the slug in the message, so a renamed entry is not reported as a property read on
  // undefined.
  if (!config) throw new Error(`no entry ${slug}`);
  return config;
};

describe('administration entries', () => {
  describe('API key revoke', () => {
    const revoke = () => entry('api-keys').actions!.find((a) => a.label === 'Revoke')!;

    it.each<[unknown, boolean]>([
      [null, true],
      [undefined, true],
      ['', true],
      ['2026-12-01T10:00:00Z', false],
    ])('revoked_at %j → shown %s', (revokedAt, shown) => {
      expect(revoke().show!({ id: 'k', revoked_at: revokedAt })).toBe(shown);
    });

    it('posts to the encoded id', () => {
      // The space becomes %20 and the slash %2F, so the id cannot add a path segment of its own.
      expect(revoke().path({ id: 'k 1/2' })).toBe('k%201%2F2/revoke/');
    });
  });

  it.each<[RecordRow, boolean]>([
    [{ is_system: true }, false],
    [{ is_system: false }, true],
    // Without the server's mark a role is treated as a system role.
    [{}, false],
    [{ is_system: 'false' }, false],
  ])('role %j editable %s', (row, editable) => {
    expect(entry('roles').rowEditable!(row)).toBe(editable);
  });

  describe('notices after a create', () => {
    it.each<[RecordRow, string]>([
      [
        { email: 'rahul.das@acme.test' },
        'An email with the invitation token was sent to rahul.das@acme.test.',
      ],
      [{}, 'An email with the invitation token was sent to .'],
    ])('invitation %j', (record, body) => {
      expect(entry('invitations').afterCreate!(record)).toEqual({ title: 'Invitation sent', body });
    });

    // A reply without a text key leaves that part of the body empty. The prefix is not used in its
    // place, since it would look like a key worth copying.
    it.each<[RecordRow, string]>([
      [{ key: 'bvk_abc123', key_prefix: 'bvk_abc' }, 'bvk_abc123  ·  It will not be shown again.'],
      [{ key_prefix: 'bvk_abc' }, '  ·  It will not be shown again.'],
      [{ key: { nested: 1 } }, '  ·  It will not be shown again.'],
    ])('API key %j', (record, body) => {
      expect(entry('api-keys').afterCreate!(record)).toEqual({
        title: 'Copy your API key now',
        body,
      });
    });
  });

  it('links the developer guide at the built address, in a new tab', () => {
    expect(entry('api-keys').headerActions).toEqual([
      { label: 'Developer guide', icon: 'book', href: builtSettings().developerGuideUrl },
    ]);
  });
});
