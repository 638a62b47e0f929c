import { find } from 'linkifyjs';

/** A run of chat text, or a web address in it that opens as a link. */
export interface ChatTextPiece {
  text: string;
  href?: string;
}

/**
 * A member's chat text cut into plain runs and web links. The text is never markup: it is drawn
 * as text nodes, and only http and https addresses become links.
 */
export function chatTextPieces(text: string): ChatTextPiece[] {
  const pieces: ChatTextPiece[] = [];
  let position = 0;
  for (const match of find(text, 'url')) {
    const href = /^https?:\/\//i.test(match.value)
      ? match.value
      : /^[a-z][a-z\d+.-]*:/i.test(match.value)
        ? null
        : `https://${match.value}`;
    if (!href) continue;
    if (match.start > position) pieces.push({ text: text.slice(position, match.start) });
    pieces.push({ text: match.value, href });
    position = match.end;
  }
  if (position < text.length || pieces.length === 0) pieces.push({ text: text.slice(position) });
  return pieces;
}

/** The local calendar day of a moment, as "YYYY-MM-DD", for the date breaks. */
export function localDay(iso: string): string {
  const at = new Date(iso);
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
}
