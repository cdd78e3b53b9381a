/*
 * Pins the small markup that assistant messages may use, as exact output strings. The first groups
 * cover how lines become paragraphs and lists and how bold pairs are matched; the later ones cover
 * escaping and the syntax that is left as typed. One test also lets the browser parse the result,
 * to see which elements really come out.
 */
import { markdownToHtml } from './markdown-to-html';

describe('markdownToHtml', () => {
  it('turns paragraphs, a list and bold into one piece without separators', () => {
    // The blank line yields no output of its own, and the list is closed by the text line after
    // it, before that line's paragraph is added; otherwise Done would come out ahead of the items.
    expect(markdownToHtml('Hi\n\n- a\n- **b**\nDone')).toBe(
      '<p>Hi</p><ul><li>a</li><li><strong>b</strong></li></ul><p>Done</p>',
    );
  });

  it.each<[string, string, string]>([
    ['an empty text', '', ''],
    ['only blank lines', '\n \n\t\n', ''],
    ['two lines without a blank line', 'One\nTwo', '<p>One</p><p>Two</p>'],
    ['two blocks', 'One\n\n\nTwo', '<p>One</p><p>Two</p>'],
    ['leading white space kept in a paragraph', '  indented', '<p>  indented</p>'],
    ['a hyphen directly followed by text', '-note', '<p>-note</p>'],
    ['a hyphen alone', '-', '<p>-</p>'],
    ['a hyphen and a blank alone', '- ', '<ul><li></li></ul>'],
    ['a word in bold at the start', '**Note** this', '<p><strong>Note</strong> this</p>'],
    ['an asterisk item', '* one', '<ul><li>one</li></ul>'],
    ['a bullet item', '• one', '<ul><li>one</li></ul>'],
    ['an indented item, in the same flat list', '- a\n   - b', '<ul><li>a</li><li>b</li></ul>'],
    ['all blanks after the marker dropped', '-\t  a b', '<ul><li>a b</li></ul>'],
    ['a blank line ends a list', '- a\n\n- b', '<ul><li>a</li></ul><ul><li>b</li></ul>'],
    [
      'a text line ends a list and an item after it starts a new one',
      '- a\ntext\n- b',
      '<ul><li>a</li></ul><p>text</p><ul><li>b</li></ul>',
    ],
    ['a list at the very end is closed', 'Steps:\n- a', '<p>Steps:</p><ul><li>a</li></ul>'],
    ['line ends of CRLF texts', '- a\r\n- b\r\n', '<ul><li>a\r</li><li>b\r</li></ul>'],
  ])('%s', (_what, text, html) => {
    // The item pattern needs white space after the marker, which separates "-" and "-note"
    // (paragraphs) from "- " (an item with empty text). It also lets "**Note** this" stay a
    // paragraph, since its second character is another asterisk. Lines are split at \n alone, so
    // the \r of a CRLF text stays at the end of the item.
    expect(markdownToHtml(text)).toBe(html);
  });

  it.each<[string, string, string]>([
    [
      'the nearest closing pair',
      '**a** and **b**',
      '<p><strong>a</strong> and <strong>b</strong></p>',
    ],
    ['an unpaired pair stays', '**a', '<p>**a</p>'],
    ['an empty pair stays', '****', '<p>****</p>'],
    ['one pair per line, never across lines', '**a\nb**', '<p>**a</p><p>b**</p>'],
    ['bold inside an item', '- pay **on time**', '<ul><li>pay <strong>on time</strong></li></ul>'],
    ['single asterisks are no italics', 'a *b* c', '<p>a *b* c</p>'],
  ])('bold: %s', (_what, text, html) => {
    // Bold is applied to one line at a time, after the split, so a pair cannot span two lines. The
    // pattern wants at least one character between the pairs, which is why four asterisks stay as
    // they are.
    expect(markdownToHtml(text)).toBe(html);
  });

  it('escapes &, <, > and the double quote, the ampersand first, but not the apostrophe', () => {
    // Escaping the ampersand last would also hit the entities just produced and turn < into
    // &amp;lt;. An entity typed in the text gets its ampersand escaped for the same reason: it is
    // shown as typed, not decoded.
    expect(markdownToHtml(`<b onclick="x">R&D's</b> &lt;`)).toBe(
      `<p>&lt;b onclick=&quot;x&quot;&gt;R&amp;D's&lt;/b&gt; &amp;lt;</p>`,
    );
  });

  it('a tag typed in the answer stays text, also inside bold and items', () => {
    // The first line begins with an asterisk but has no white space after it, so it is a bold
    // paragraph and not an item. Escaping runs before the bold replacement, which leaves the
    // strong tags as the markup and the img as text.
    const html = markdownToHtml('**<img src=x onerror=alert(1)>**\n- <script>x</script>');
    expect(html).toBe(
      '<p><strong>&lt;img src=x onerror=alert(1)&gt;</strong></p>' +
        '<ul><li>&lt;script&gt;x&lt;/script&gt;</li></ul>',
    );
    // Parsing the string shows what a message bubble would contain: the four elements the
    // converter adds itself, and no IMG or SCRIPT.
    const host = document.createElement('div');
    host.innerHTML = html;
    expect([...host.querySelectorAll('*')].map((e) => e.tagName)).toEqual([
      'P',
      'STRONG',
      'UL',
      'LI',
    ]);
  });

  it('renders nothing else: headings, links, numbered lists and code stay as typed', () => {
    // The hash, number, bracket and backtick are no list markers, so these four lines become four
    // paragraphs.
    expect(markdownToHtml('# Title\n1. one\n[link](http://x)\n`code`')).toBe(
      '<p># Title</p><p>1. one</p><p>[link](http://x)</p><p>`code`</p>',
    );
  });
});
