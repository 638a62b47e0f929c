import { Directive, Injector, computed, inject, input } from '@angular/core';

import { CONFINED_MARKUP, MARKUP_HOST } from './confined-markup';
import { ContentLinkOpener } from './content-link-opener.service';
import { HtmlSanitizerService, SanitizerSettings } from './html-sanitizer.service';

/**
 * Markup drawn through the one sanitiser: HTML by its fixed allowance list, a picture's markup
 * (`qvmSanitizedSvg`) by its SVG profile. A tap on a link in it goes through the link opener, so
 * it never takes over the app's own tab. The only place the app writes markup into the page, and
 * what it draws stays inside the host.
 */
@Directive({
  selector: '[qvmSanitizedHtml],[qvmSanitizedSvg]',
  host: {
    class: MARKUP_HOST,
    style: CONFINED_MARKUP,
    '[innerHTML]': 'html()',
    '(click)': 'onClick($event)',
  },
})
export class QvmSanitizedHtmlDirective {
  readonly qvmSanitizedHtml = input<string | null | undefined>();
  readonly qvmSanitizedSvg = input<string | null | undefined>();
  readonly sanitizerSettings = input<SanitizerSettings | undefined>();

  private readonly sanitizer = inject(HtmlSanitizerService);
  // Asked for at the first tap on a link: most markup (a logo, a title) has none.
  private readonly injector = inject(Injector);

  protected readonly html = computed(() => {
    // Read so that the markup is drawn again once the sanitiser has loaded.
    this.sanitizer.ready();
    const svg = this.qvmSanitizedSvg();
    if (svg !== undefined) return this.sanitizer.trustSvg(svg);
    return this.sanitizer.trust(this.qvmSanitizedHtml(), this.sanitizerSettings());
  });

  onClick(event: MouseEvent): void {
    const host = event.currentTarget as Element | null;
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    // Only the markup's own links: a host that is itself a link belongs to the page.
    if (!link || link === host || !host?.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (href) this.injector.get(ContentLinkOpener).open(href);
  }
}
