import type { Collection } from '../collections';
import type { Router } from '../http';
import type { Fixture } from '../types';

/**
 * One area of the API. Its collections are mounted under /api/v1/<name>/,
 * its tables are seeded on every reset, and `routes` adds any address the
 * generic collection does not cover.
 */
export interface Domain {
  collections?: Collection[];
  /** Fixture rows of tables that no collection of this domain declares `rows` for. */
  tables?: Record<string, Fixture>;
  routes?: (router: Router) => void;
}
