import type { HelpdeskCategory } from './helpdesk.models';

/**
 * Who answers a category: its roles (not for a confidential category) and then its named people,
 * joined by ", "; "HR" when that names nobody.
 */
export function team(
  category: Pick<HelpdeskCategory, 'roles' | 'agent_names' | 'confidential'>,
): string {
  const names = [
    ...(category.confidential ? [] : (category.roles ?? [])),
    ...(category.agent_names ?? []),
  ];
  return names.length ? names.join(', ') : 'HR';
}
