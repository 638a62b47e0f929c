import { Directive, computed, inject, input } from '@angular/core';

import { ContentLinkOpener } from './content-link-opener.service';
import { HtmlSanitizerService, SanitizerSettings } from './html-sanitizer.service';

/**
 * Markup from outside (the backend, a partner, a member) drawn through the one sanitiser. A tap on
 * a link in it goes through the link opener, so it never takes over the app's own tab.
 */
@Directive({
  selector: '[qvmSanitizedHtml]',
  host: { '[innerHTML]': 'html()', '(click)': 'onClick($event)' },
})
export class QvmSanitizedHtmlDirective {
  readonly qvmSanitizedHtml = input<string | null | undefined>();
  readonly sanitizerSettings = input<SanitizerSettings | undefined>();

  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly links = inject(ContentLinkOpener);

  protected readonly html = computed(() => {
    // Read so that the markup is drawn again once the sanitiser has loaded.
    this.sanitizer.ready();
    return this.sanitizer.trust(this.qvmSanitizedHtml(), this.sanitizerSettings());
  });

  onClick(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link || !(event.currentTarget as Element | null)?.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (href) this.links.open(href);
  }
}
