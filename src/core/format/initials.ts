/** One or two capital letters for an avatar: first word, plus last word when there are two or more; "?" for no name. */
export function initials(name: string | null | undefined): string {
  const words = String(name ?? '')
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0);
  if (words.length === 0) return '?';
  const first = firstCharacter(words[0]);
  const last = words.length > 1 ? firstCharacter(words[words.length - 1]) : '';
  return (first + last).toUpperCase();
}

/** The first character, keeping letters outside the basic plane whole. */
function firstCharacter(word: string): string {
  return Array.from(word)[0] ?? '';
}
