/*
 * Passes an HTML string to the `qvmSanitizedHtml` directive on a styled box and holds no logic of
 * its own.
 */
import { ChangeDetectionStrategy, Component, NgModule, input } from '@angular/core';

import { QvmSanitizedHtmlDirective } from './sanitized-html.directive';

/** HTML as it stands; its links open through `ContentLinkOpener`, never in the app's own tab. */
@Component({
  selector: 'qvm-inner-html-with-redirect-tokens',
  imports: [QvmSanitizedHtmlDirective],
  template: `<div class="html-detail__text" [qvmSanitizedHtml]="content()"></div>`,
  styles: `
    .html-detail__text {
      margin-top: 8px;
      line-height: 140%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmInnerHtmlWithRedirectTokensComponent {
  /**
   * Null and undefined go on to the directive unchanged.
   */
  readonly content = input<string | null | undefined>();
}

/**
 * Lets code built on NgModules use the standalone component by importing a module.
 */
@NgModule({
  imports: [QvmInnerHtmlWithRedirectTokensComponent],
  exports: [QvmInnerHtmlWithRedirectTokensComponent],
})
export class QvmInnerHtmlWithRedirectTokensModule {}
