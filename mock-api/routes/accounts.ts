/**
 * Roles and invitations of each organization. The tables are seeded here and
 * read by the invitation acceptance in routes/auth.ts; their record pages can
 * turn them into collections later (move the fixtures to the collection's `rows`).
 */
import { seedInvitations, seedRoles } from '../seed';
import type { Domain } from './domain';

export const accountsDomain: Domain = {
  tables: {
    roles: seedRoles,
    invitations: seedInvitations,
  },
};
