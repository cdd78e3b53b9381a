/** The kinds of lesson a course is built from, shared by the course editor and the player. */

export interface LessonKindEntry {
  /** The code a lesson carries in `kind`. */
  readonly code: 'text' | 'video' | 'document' | 'quiz';
  /** The label of its add button in the editor. */
  readonly label: string;
  /** Its glyph of the icon font. */
  readonly icon: string;
  /** The title a new lesson of this kind gets. */
  readonly title: string;
}

export const LESSON_KINDS: readonly LessonKindEntry[] = [
  { code: 'text', label: 'Text', icon: 'file-text', title: 'New lesson' },
  { code: 'video', label: 'Video link', icon: 'play-btn', title: 'Watch' },
  { code: 'document', label: 'PDF', icon: 'file-earmark-pdf', title: 'Read' },
  { code: 'quiz', label: 'Quiz', icon: 'patch-question', title: 'Check your understanding' },
];

/** The icon class of a lesson kind; a plain circle for a kind this client does not know. */
export function lessonIcon(kind: string | null | undefined): string {
  const entry = LESSON_KINDS.find((k) => k.code === kind);
  return entry ? 'bi-' + entry.icon : 'bi-circle';
}
