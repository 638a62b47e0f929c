import { ChangeDetectionStrategy, Component, NgModule, computed, inject, input } from '@angular/core';

import { ContentLinkOpener } from './content-link-opener.service';
import { HtmlSanitizerService } from './html-sanitizer.service';

/** HTML as it stands; its links open through `ContentLinkOpener`, never in the app's own tab. */
@Component({
  selector: 'qvm-inner-html-with-redirect-tokens',
  template: `<div class="html-detail__text" [innerHTML]="html()"></div>`,
  host: { '(click)': 'onClick($event)' },
  styles: `
    .html-detail__text {
      margin-top: 8px;
      line-height: 140%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmInnerHtmlWithRedirectTokensComponent {
  readonly content = input<string | null | undefined>();

  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly links = inject(ContentLinkOpener);
  protected readonly html = computed(() => {
    this.sanitizer.ready();
    return this.sanitizer.trust(this.content());
  });

  onClick(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link || !(event.currentTarget as Element | null)?.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (href) this.links.open(href);
  }
}

@NgModule({
  imports: [QvmInnerHtmlWithRedirectTokensComponent],
  exports: [QvmInnerHtmlWithRedirectTokensComponent],
})
export class QvmInnerHtmlWithRedirectTokensModule {}
