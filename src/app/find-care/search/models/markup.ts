import { escapeHtml } from '../../../core/utils/html-text';
const PATTERN_SPECIAL = /[-[\]/{}()*+?.\\^$|]/g;

/**
 * The text as markup with every word of `search` in bold (case-blind, pattern characters taken
 * literally). Both are escaped first, so neither can add markup beyond the bold.
 */
export function highlightWords(text: string | null | undefined, search: string | null | undefined): string {
  const source = text ?? '';
  const words = (search ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word.replace(PATTERN_SPECIAL, '\\$&'));
  if (!source || !words.length) return escapeHtml(source);
  const pattern = new RegExp(words.join('|'), 'gi');
  let result = '';
  let last = 0;
  for (const match of source.matchAll(pattern)) {
    const index = match.index ?? 0;
    if (!match[0]) continue;
    result += `${escapeHtml(source.slice(last, index))}<strong>${escapeHtml(match[0])}</strong>`;
    last = index + match[0].length;
  }
  return result + escapeHtml(source.slice(last));
}
