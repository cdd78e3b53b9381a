/**
 * Checklist templates (`checklist-templates/`): the lists of tasks started for an employee. For
 * now the list only, with its demo data.
 */
import { API_PREFIX } from '../../../collections';
import { ok, type Router } from '../../../http';
import { fixedId } from '../../../secrets';
import { ORG } from '../../../seed';
import type { Row } from '../../../types';
import { managerAccess, orgRows } from './workflow-shared';

/**
 * Seeds one checklist template and returns the templates of the caller's organization. The table
 * name `checklist-templates` ties the seed map to the `orgRows` call in the route, so both strings
 * must change together.
 */
export const CHECKLIST_TEMPLATE = {
  laptopHandover: fixedId('checklist-template:acme:laptop-handover'),
} as const;

/**
 * `assignee` holds a word such as `employee` or `it`, not an employee id.
 */
function seedTemplates(): Row[] {
  return [
    {
      id: CHECKLIST_TEMPLATE.laptopHandover,
      organization: ORG.acme,
      key: 'laptop-handover',
      name: 'Laptop handover',
      items: [
        { title: 'Hand over the laptop and charger', assignee: 'employee', due_days: 0 },
        { title: 'Wipe and re-image the laptop', assignee: 'it', due_days: 2 },
      ],
    },
  ];
}

export const CHECKLIST_TABLES = { 'checklist-templates': seedTemplates };

export function checklistRoutes(router: Router): void {
  router.get(`${API_PREFIX}/checklist-templates/`, (ctx) => {
    // This access result also tells `orgRows` whose rows to return, so it has to come first.
    const access = managerAccess(ctx);
    return ok(orgRows(ctx, access, 'checklist-templates'));
  });
}
