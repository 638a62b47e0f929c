import { escapeHtml } from '../../core/utils/html-text';

/** Plain text with line breaks as markup: escaped first, so only the breaks become tags. */
export function textWithBreaks(text: string | null | undefined): string {
  return escapeHtml(text ?? '').replace(/\r\n|\r|\n/g, '<br>');
}
