/** HTML-escapes text that is joined into markup (translations rendered as HTML, dialog texts). */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
