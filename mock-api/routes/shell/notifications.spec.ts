import { describe, expect, it } from 'vitest';

import { signedInClient } from '../../testing/mock-client';
import { standInPerTest } from '../../testing/stand-in-per-test';
import type { Notification } from '../../../contract';

const server = standInPerTest();

interface Page {
  count: number;
  results: (Notification & { user?: string; organization?: string })[];
}

const as = (email: string) => signedInClient(server, email);
/**
 * Defaults to `in_app` because `mark-all-read` does the same when no `channel` is given; counting
 * email messages too would spoil the comparison in the mark-read test.
 */
const unread = (page: Page, channel = 'in_app') =>
  page.results.filter((n) => n.channel === channel && n.status !== 'read');

describe('notifications', () => {
  it("lists only the user's own messages, without the owner fields", async () => {
    const asha = (await (await as('asha@acme.test')).get<Page>('notifications/?page_size=500'))
      .body;
    const hr = (await (await as('hr@acme.test')).get<Page>('notifications/?page_size=500')).body;
    expect(asha.count).toBeGreaterThan(0);
    const ashaIds = new Set(asha.results.map((n) => n.id));
    expect(hr.results.some((n) => ashaIds.has(n.id))).toBe(false);
    expect(asha.results.every((n) => n.user === undefined && n.organization === undefined)).toBe(
      true,
    );
    expect(asha.results.every((n) => ['in_app', 'email'].includes(n.channel))).toBe(true);
    expect(asha.results.every((n) => ['sent', 'read'].includes(n.status))).toBe(true);
  });

  it("answers 404 for another user's message, and for one that does not exist", async () => {
    const asha = await as('asha@acme.test');
    const hr = await as('hr@acme.test');
    const [theirs] = (await hr.get<Page>('notifications/')).body.results;
    expect((await asha.get(`notifications/${theirs!.id}/`)).status).toBe(404);
    expect((await asha.post(`notifications/${theirs!.id}/mark-read/`, {})).status).toBe(404);
    expect((await asha.get('notifications/no-such-id/')).status).toBe(404);
  });

  it('marks one message read, then all in-app messages', async () => {
    const asha = await as('asha@acme.test');
    const before = (await asha.get<Page>('notifications/?page_size=500')).body;
    const [first, ...rest] = unread(before);
    expect(first).toBeDefined();
    const marked = await asha.post<Notification>(`notifications/${first!.id}/mark-read/`, {});
    expect(marked.status).toBe(200);
    const read = (await asha.get<Notification>(`notifications/${first!.id}/`)).body;
    expect(read).toEqual(expect.objectContaining({ status: 'read', read_at: expect.any(String) }));
    // `markRead` writes one moment to both fields, so they must be equal to the millisecond.
    expect(read.updated_at).toBe(read.read_at);
    const all = await asha.post<{ updated: number }>('notifications/mark-all-read/', {});
    // The message marked above no longer counts, because `markRead` returns false for a row that
    // is already read: with 5 unread at the start, the answer is 4.
    expect(all.body).toEqual({ updated: rest.length });
    expect(unread((await asha.get<Page>('notifications/?page_size=500')).body)).toEqual([]);
  });

  it.each([
    ['POST', 'notifications/', { subject: 'Hello' }],
    ['DELETE', 'notifications/{id}/', undefined],
    ['PATCH', 'notifications/{id}/', { status: 'read' }],
  ])('takes no %s %s', async (method, path, body) => {
    const asha = await as('asha@acme.test');
    // The id is one of her own, so the 405 speaks of the method; a message she cannot see would
    // answer 404.
    const [mine] = (await asha.get<Page>('notifications/')).body.results;
    const answer = await asha.call(method, path.replace('{id}', mine!.id), body);
    expect(answer.status).toBe(405);
  });
});
