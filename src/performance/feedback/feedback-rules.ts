import {
  FEEDBACK_VISIBILITY,
  type AskForm,
  type FeedbackBox,
  type FeedbackItem,
  type FeedbackRequest,
  type FeedbackVisibility,
  type GiveForm,
} from './feedback.models';

const TAB_LABELS: Record<FeedbackBox, string> = {
  received: 'Received',
  given: 'Given',
  team: 'My team',
  wall: 'Praise wall',
};

export const EMPTY_TEXTS: Record<FeedbackBox, string> = {
  received: 'No feedback for you yet. Ask your colleagues for some.',
  given: 'You have not given feedback yet.',
  team: 'No feedback about your team yet.',
  wall: 'No praise yet. Be the first to thank someone in public.',
};

/** The tabs: "My team" only for a viewer with reports, between "Given" and "Praise wall". */
export function feedbackTabs(hasReports: boolean): { key: FeedbackBox; label: string }[] {
  const keys: FeedbackBox[] = hasReports
    ? ['received', 'given', 'team', 'wall']
    : ['received', 'given', 'wall'];
  return keys.map((key) => ({ key, label: TAB_LABELS[key] }));
}

/** The label of a visibility; a key this client does not know is shown as it is. */
export function visibilityLabel(key: string): string {
  return FEEDBACK_VISIBILITY.find((v) => v.key === key)?.label ?? key;
}

/** Whom a request is about, as its line says it: "them" when the requester asked about themself. */
export function aboutText(request: FeedbackRequest): string {
  return request.about_name === request.requester_name ? 'them' : request.about_name;
}

/**
 * The give dialog's first visibility: only the manager when answering a manager's request about
 * somebody else (a report), them and their manager in every other case.
 */
export function defaultVisibility(request: FeedbackRequest | null): FeedbackVisibility {
  return request && request.about !== request.requester ? 'manager_only' : 'manager';
}

/** The name line of a feedback card: who it is from, or whom it went to, and in which tab. */
export function cardNames(item: FeedbackItem, box: FeedbackBox): { name: string; to: string } {
  if (box === 'given') return { name: `To ${item.recipient_name}`, to: '' };
  return { name: item.giver_name, to: box === 'team' || box === 'wall' ? item.recipient_name : '' };
}

/** The toast after asking: "Asked 1 person.", "Asked 3 people.". */
export function askedText(count: number): string {
  return `Asked ${count} ${count === 1 ? 'person' : 'people'}.`;
}

/** What "Send" posts: the body and tag as typed; an answer goes to the person asked about. */
export function giveBody(
  form: GiveForm,
  recipient: string | null,
  request: FeedbackRequest | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    recipient: request ? request.about : recipient,
    body: form.body,
    tag: form.tag,
    visibility: form.visibility,
  };
  if (request) body['request'] = request.id;
  return body;
}

export function giveReady(
  form: GiveForm,
  recipient: string | null,
  request: FeedbackRequest | null,
  busy: boolean,
): boolean {
  return !busy && form.body.trim() !== '' && (request !== null || !!recipient);
}

/** What "Send requests" posts; `about` only when a report is chosen. */
export function askBody(form: AskForm, asked: readonly string[]): Record<string, unknown> {
  const body: Record<string, unknown> = { asked: [...asked], message: form.message };
  if (form.about) body['about'] = form.about;
  return body;
}
