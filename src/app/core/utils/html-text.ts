/** HTML-escapes text that is joined into markup (translations rendered as HTML, dialog texts). */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
