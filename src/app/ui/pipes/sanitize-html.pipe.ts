import { Pipe, PipeTransform, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

import { HtmlSanitizerService, SanitizerSettings } from '../content/html-sanitizer.service';

/**
 * Cleans HTML text for `[innerHTML]`. Not pure only because the sanitiser loads on first use: the
 * answer is remembered per input, so it is recomputed only when the input or the sanitiser changes.
 */
@Pipe({ name: 'sanitizeHtml', pure: false })
export class SanitizeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(HtmlSanitizerService);
  private last?: { value: string; settings?: SanitizerSettings; ready: boolean; result: SafeHtml };

  transform(value: string | null | undefined, settings?: SanitizerSettings): SafeHtml | null {
    if (value === null || value === undefined) return null;
    const ready = this.sanitizer.ready();
    const last = this.last;
    if (last && last.value === value && last.settings === settings && last.ready === ready)
      return last.result;
    const result = this.sanitizer.trust(value, settings);
    this.last = { value, settings, ready, result };
    return result;
  }
}
