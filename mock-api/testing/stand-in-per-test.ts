/**
 * The frame of a route test file: one stand-in for the file, reset to a fixed moment before each
 * test, and the shapes the tests read replies as.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';

import type { Domain } from '../routes/domain';
import type { MockServer } from '../server';
import { startTestServer } from './mock-client';

/** A row of a list reply, a page of them, and the field map of a refusal. */
export type Row = { id: string } & Record<string, unknown>;
export interface Page {
  count: number;
  results: Row[];
}
export type Errors = Record<string, string[]>;

/**
 * The field names of a reply, sorted: compared with those of a contract type's field map
 * (`{ id: 1, … } satisfies Record<keyof T, 1>`), so a field the contract lacks or misses shows.
 */
export const fieldsOf = (value: unknown): string[] => Object.keys(value as object).sort();

/** What a role gets for an action its permissions do not cover. */
export const REFUSED = {
  status: 403,
  body: { detail: 'You do not have permission to perform this action.' },
} as const;

/** Puts the stand-in's tables back to their seeded state, with the clock at `now` (else the real one). */
export async function resetTo(server: MockServer, now?: string): Promise<void> {
  const answer = await fetch(`${server.url}/__mock/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(now === undefined ? {} : { now }),
  });
  if (!answer.ok) throw new Error(`reset failed: ${answer.status}`);
}

/**
 * Starts a stand-in before the file's tests and stops it after them, resetting it to `now` (or to
 * the real clock) before each test. The server it returns reads through to the running one.
 */
export function standInPerTest(now?: string, extraDomains: Domain[] = []): MockServer {
  let live: MockServer | undefined;
  const running = (): MockServer => {
    if (!live) throw new Error('The stand-in is started in beforeAll.');
    return live;
  };
  beforeAll(async () => {
    live = await startTestServer(extraDomains);
  });
  afterAll(() => live?.close());
  beforeEach(() => resetTo(running(), now));
  return {
    get url() {
      return running().url;
    },
    get port() {
      return running().port;
    },
    get state() {
      return running().state;
    },
    close: () => running().close(),
  };
}
