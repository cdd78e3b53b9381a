/**
 * The markup of an assistant message: paragraphs, flat bullet lists and bold, nothing else.
 * Every character that could open a tag, an attribute value or a character reference is
 * escaped first, so the result may be set as the inner HTML of a message bubble.
 */

/** Optional leading white space, a marker, at least one white space, then the item's text. */
const LIST_ITEM = /^\s*[-•*]\s+([\s\S]*)$/;
/** Double asterisks around at least one character, closed by the nearest pair. */
const BOLD = /\*\*([\s\S]+?)\*\*/g;

function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** One line's own markup: escaped, with bold stretches. */
function inline(text: string): string {
  return escapeText(text).replace(BOLD, '<strong>$1</strong>');
}

/**
 * Lines that begin with "-", "•" or "*" and a blank are list items, and consecutive items form
 * one list; every other line that is not blank is a paragraph of its own; blank lines end lists.
 */
export function markdownToHtml(text: string): string {
  const out: string[] = [];
  let items: string[] = [];
  const closeList = () => {
    if (!items.length) return;
    out.push('<ul>', ...items.map((item) => `<li>${inline(item)}</li>`), '</ul>');
    items = [];
  };
  for (const line of String(text ?? '').split('\n')) {
    const item = LIST_ITEM.exec(line);
    if (item) {
      items.push(item[1]);
      continue;
    }
    closeList();
    if (line.trim()) out.push(`<p>${inline(line)}</p>`);
  }
  closeList();
  return out.join('');
}
