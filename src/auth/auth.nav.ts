import { ACCOUNTS, NOTIFICATIONS } from '../core/nav/nav-permission-groups';
import type { AreaNav } from '../core/nav/nav.models';

/**
 * The group "Administration": users, access, audit and messages, the sign-in rules and the Slack
 * and Teams connections.
 */
export const AUTH_NAV: AreaNav = {
  groups: [{ title: 'Administration', icon: 'gear', rank: 140 }],
  entries: [
    {
      place: 'Administration',
      rank: 10,
      label: 'Users',
      icon: 'person-gear',
      link: '/r/memberships',
      any: ACCOUNTS,
    },
    {
      place: 'Administration',
      rank: 20,
      label: 'Roles',
      icon: 'person-lock',
      link: '/r/roles',
      any: ACCOUNTS,
    },
    {
      place: 'Administration',
      rank: 30,
      label: 'Invitations',
      icon: 'envelope-plus',
      link: '/r/invitations',
      any: ACCOUNTS,
    },
    {
      place: 'Administration',
      rank: 40,
      label: 'Audit log',
      icon: 'journal-text',
      link: '/r/audit-logs',
      any: ['core.view'],
    },
    {
      place: 'Administration',
      rank: 50,
      label: 'Webhooks',
      icon: 'broadcast',
      link: '/r/webhook-endpoints',
      any: NOTIFICATIONS,
    },
    {
      place: 'Administration',
      rank: 60,
      label: 'Message templates',
      icon: 'envelope-paper',
      link: '/r/notification-templates',
      any: NOTIFICATIONS,
    },
    {
      place: 'Administration',
      rank: 70,
      label: 'API keys',
      icon: 'key',
      link: '/r/api-keys',
      any: ACCOUNTS,
    },
    {
      place: 'Administration',
      rank: 80,
      label: 'Sign-in security',
      icon: 'shield-lock',
      link: '/admin/security',
      any: ['accounts.manage'],
    },
  ],
};
