import { Pipe, PipeTransform } from '@angular/core';

const SPECIAL = /[-[\]/{}()*+?.\\^$|]/g;

/** Bolds the words of a search inside a text, keeping the text's own case. */
@Pipe({ name: 'highlightMatch' })
export class HighlightMatchPipe implements PipeTransform {
  transform(text: string | null | undefined, search: unknown): string | null | undefined {
    if (!text || !search || typeof search !== 'string') return text;
    const words = search
      .replace(SPECIAL, '\\$&')
      .split(/\s+/)
      .filter((word) => word.length > 0);
    if (!words.length) return text;
    return text.replace(new RegExp(words.join('|'), 'gi'), (match) => `<strong>${match}</strong>`);
  }
}
