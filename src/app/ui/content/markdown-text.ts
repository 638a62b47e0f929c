import { escapeHtml } from '../../core/utils/html-text';

const HTTPS_LINK = /\[([^\]\n]+)\]\((https:\/\/[^\s)"'<>]+)\)/g;

/** Bold, italics and links inside one line; the line is escaped first, so no markup of the author's survives. */
function inline(line: string): string {
  return escapeHtml(line)
    .replace(HTTPS_LINK, (_all, text: string, url: string) => `<a href="${url}">${text}</a>`)
    .replace(/\*\*(.+?)\*\*|__(.+?)__/g, (_all, a?: string, b?: string) => `<strong>${a ?? b}</strong>`)
    .replace(/(^|[^*\w])[*_]([^*_\s](?:[^*_]*[^*_\s])?)[*_](?![*\w])/g, '$1<em>$2</em>');
}

/**
 * Markdown as backend texts use it (paragraphs, line breaks, bullet and numbered lists, headings,
 * bold, italics, https links) turned into HTML. Raw HTML is never passed through: it is shown as
 * text; links to anything but https stay text. The result still goes through the sanitiser.
 */
export function markdownToHtml(markdown: string | null | undefined): string {
  const blocks: string[] = [];
  let paragraph: string[] = [];
  let list: { tag: 'ul' | 'ol'; items: string[] } | null = null;
  const flush = () => {
    if (paragraph.length) blocks.push(`<p>${paragraph.map(inline).join('<br>')}</p>`);
    paragraph = [];
    if (list)
      blocks.push(`<${list.tag}>${list.items.map((item) => `<li>${item}</li>`).join('')}</${list.tag}>`);
    list = null;
  };
  for (const raw of String(markdown ?? '').split(/\r?\n/)) {
    const line = raw.trim();
    const bullet = /^[-*+]\s+(.*)$/.exec(line);
    const numbered = /^\d+[.)]\s+(.*)$/.exec(line);
    const heading = /^(#{1,6})\s+(.*)$/.exec(line);
    if (!line) {
      flush();
    } else if (heading) {
      flush();
      // Headings inside a card sit below the card's own title.
      const level = Math.min(6, heading[1].length + 2);
      blocks.push(`<h${level}>${inline(heading[2])}</h${level}>`);
    } else if (bullet || numbered) {
      const tag = bullet ? 'ul' : 'ol';
      if (paragraph.length || (list && list.tag !== tag)) flush();
      list ??= { tag, items: [] };
      list.items.push(inline((bullet ?? numbered)![1]));
    } else {
      if (list) flush();
      paragraph.push(line);
    }
  }
  flush();
  return blocks.join('');
}
