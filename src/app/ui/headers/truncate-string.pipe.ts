import { Pipe, PipeTransform } from '@angular/core';

/** A text cut to at most `length` characters, a cut text ending in "…" within that length. */
@Pipe({ name: 'truncateString' })
export class TruncateStringPipe implements PipeTransform {
  transform(value: string | null | undefined, length: number): string {
    const text = value ?? '';
    if (!(length > 0) || text.length <= length) return text;
    return `${text.slice(0, Math.max(0, length - 1)).trimEnd()}…`;
  }
}
