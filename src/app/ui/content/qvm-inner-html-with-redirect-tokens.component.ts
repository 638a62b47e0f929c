import { ChangeDetectionStrategy, Component, NgModule, computed, inject, input } from '@angular/core';

import { whiteLabelDomainPattern } from '../../core/edition/brand-hosts';
import { RoutingService } from '../../core/routing/routing.service';
import { HtmlSanitizerService } from './html-sanitizer.service';

/** HTML as it stands; a link to an edition's own domain that carries a redirect token routes inside the app. */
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
  private readonly routing = inject(RoutingService);
  protected readonly html = computed(() => {
    this.sanitizer.ready();
    return this.sanitizer.trust(this.content());
  });

  onClick(event: MouseEvent): void {
    const target = event.target;
    if (!(target instanceof HTMLAnchorElement)) return;
    let url: URL;
    try {
      url = new URL(target.getAttribute('href') ?? '');
    } catch {
      return;
    }
    // The app's own addresses keep their query inside the hash ("/#/redirect?redirect_token=…").
    const hashQuery = url.hash.includes('?') ? url.hash.slice(url.hash.indexOf('?')) : '';
    const token =
      url.searchParams.get('redirect_token') ?? new URLSearchParams(hashQuery).get('redirect_token');
    if (token && whiteLabelDomainPattern().test(url.hostname)) {
      event.preventDefault();
      void this.routing.routeViaToken(token);
    }
  }
}

@NgModule({
  imports: [QvmInnerHtmlWithRedirectTokensComponent],
  exports: [QvmInnerHtmlWithRedirectTokensComponent],
})
export class QvmInnerHtmlWithRedirectTokensModule {}
