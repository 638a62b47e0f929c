/*
 * Lays out a card's picture, title and body, with room for content projected by the page. The
 * constructor starts loading the sanitizer, and `body` stays empty until `ready()` reports true,
 * then recomputes with the cleaned markup. Picture, title and body text come from the card's
 * metadata, while the heading and the element ids come from the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { QvmHeaderCurveComponent } from '../../ui/avatar/qvm-header-curve.component';
import { HtmlSanitizerService } from '../../ui/content/html-sanitizer.service';
import type { CompanyUpdateCard } from './employer-card';
import { BODY_SETTINGS, bodyHtml } from './employer-detail';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/** An employer card in full: its picture, its title, then a heading over its body and what the page adds. */
@Component({
  selector: 'qvm-employer-detail-card',
  imports: [QvmSanitizedHtmlDirective, QvmHeaderCurveComponent],
  template: `
    <qvm-header-curve [image]="card().metadata?.background_image_url" />
    <div class="employer-detail">
      <section class="employer-detail__card">
        <h1 class="employer-detail__title" [attr.resource-id]="titleId()">
          {{ card().metadata?.title?.text }}
        </h1>
      </section>
      <section class="employer-detail__card">
        <h2 class="employer-detail__heading">{{ heading() }}</h2>
        <div
          class="employer-detail__body"
          [attr.resource-id]="bodyId()"
          [qvmSanitizedHtml]="body()"
          [sanitizerSettings]="bodySettings"
        ></div>
        <ng-content />
      </section>
    </div>
  `,
  styleUrl: './employer-detail.scss',
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployerDetailCardComponent {
  private readonly sanitizer = inject(HtmlSanitizerService);

  readonly card = input.required<CompanyUpdateCard>();
  readonly heading = input.required<string>();
  readonly titleId = input.required<string>();
  readonly bodyId = input.required<string>();

  /**
   * The same settings `bodyHtml` cleans with, handed to the directive too so both steps agree on
   * keeping the links' `target`.
   */
  protected readonly bodySettings = BODY_SETTINGS;
  /**
   * No markup is produced before the sanitizer is ready; a card without body text gives an empty
   * string.
   */
  readonly body = computed(() =>
    this.sanitizer.ready() ? bodyHtml(this.sanitizer, this.card().metadata?.body?.text) : '',
  );

  constructor() {
    // Not awaited: `body` depends on `ready()` and fills in by itself once loading is done.
    void this.sanitizer.load();
  }
}
