/** HTML-escapes text that is joined into markup (translations rendered as HTML, dialog texts). */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Marks outside text inside markup; the content links never make links of it. */
export const PLAIN_TEXT_CLASS = 'qvm-plain-text';

/**
 * Text the member typed or the address brought, joined into markup: escaped and marked, so it shows
 * as text and no address, e-mail or phone number in it becomes a link.
 */
export function plainTextHtml(text: unknown): string {
  const escaped = escapeHtml(text);
  return escaped && `<span class="${PLAIN_TEXT_CLASS}">${escaped}</span>`;
}
