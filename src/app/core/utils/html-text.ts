/** HTML-escapes text that is joined into markup (translations rendered as HTML, dialog texts). */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The text of markup from outside, read in an inert document (nothing in it loads or runs). */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const code of Array.from(body.querySelectorAll('script, style, template'))) code.remove();
  // Blocks read as separate sentences, not run together.
  for (const block of Array.from(body.querySelectorAll('p, div, li, br, h1, h2, h3, h4, h5, h6')))
    block.after(' ');
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
