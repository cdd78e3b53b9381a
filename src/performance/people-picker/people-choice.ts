import type { FeedbackPerson } from './feedback-person';

/** A row of the list box: name and code, and the designation when asked for and not empty. */
export function personLabel(person: FeedbackPerson, withDesignation: boolean): string {
  const parts = [person.full_name, person.employee_code];
  if (withDesignation && person.designation) parts.push(person.designation);
  return parts.filter((p) => p).join(' · ');
}

/**
 * The chosen people after the user changed the list box. With one choice it is what is now
 * selected. With several, the people chosen earlier who are not among the shown results (a new
 * search replaced them) stay chosen, and the shown ones are chosen exactly when selected.
 */
export function mergeChoice(
  chosen: readonly FeedbackPerson[],
  shown: readonly FeedbackPerson[],
  selectedIds: readonly string[],
  multiple: boolean,
): FeedbackPerson[] {
  const picked = shown.filter((p) => selectedIds.includes(p.id));
  if (!multiple) return picked.slice(0, 1);
  const shownIds = new Set(shown.map((p) => p.id));
  return [...chosen.filter((p) => !shownIds.has(p.id)), ...picked];
}
