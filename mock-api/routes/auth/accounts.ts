/**
 * Account administration. Roles, users (memberships), invitations and API keys are
 * collections of routes/admin.ts, beside the other administration record types; sign-up and
 * invitation acceptance in routes/auth.ts read and write the same `roles`, `invitations` and
 * membership data.
 */
import type { Domain } from '../domain';

export const accountsDomain: Domain = {};
