/*
 * Shows a list of questions as accordion panels, using data that arrives with the navigation
 * instead of being fetched here. On init the navigation parameters are copied into two signals,
 * which the template reads, and then a page view is tracked under the page title. The content
 * signal picks the view: a spinner while it is empty, otherwise the accordion built from its
 * entries.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../../core/analytics/analytics-tracker';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { QvmInnerHTMLComponent } from '../../../ui/content/qvm-inner-html.component';
import { UtilAccordionContainerComponent } from '../../../ui/icons/util-accordion-container.component';
import { UtilAccordionPanelComponent } from '../../../ui/icons/util-accordion-panel.component';
import { FindCareHeaderComponent } from '../../search/landing/find-care-header.component';

/**
 * Both fields may be absent: a missing title becomes an empty panel heading, while the answer is
 * passed on as it is.
 */
export interface FaqEntry {
  post_title?: string;
  post_content?: string;
}

/**
 * The two levels fail differently: without acf the page body stays empty, with neither spinner nor
 * accordion, while a null related_faq gives an accordion with no panels.
 */
export interface EntityFaqContent {
  acf?: { related_faq?: FaqEntry[] | null } | null;
}

interface EntityFaqParams {
  wordpressResponse?: EntityFaqContent | null;
  title?: string;
}

/** The questions and answers of one entity, handed over by the entity page. */
@Component({
  selector: 'qvm-entity-faq-page',
  imports: [
    IonContent,
    IonSpinner,
    TranslatePipe,
    FindCareHeaderComponent,
    QvmInnerHTMLComponent,
    UtilAccordionContainerComponent,
    UtilAccordionPanelComponent,
  ],
  template: `
    <qvm-find-care-header pageType="tertiary" [headerText]="title() | translate" />
    <ion-content class="entity-faq">
      @if (content(); as item) {
        @if (item.acf) {
          <util-accordion-container>
            @for (entry of item.acf.related_faq ?? []; track $index) {
              <util-accordion-panel [headerText]="entry.post_title ?? ''">
                <!-- the answer is content-site HTML: qvm-inner-html sanitises it -->
                <qvm-inner-html class="entity-faq__answer" [text]="entry.post_content" />
              </util-accordion-panel>
            }
          </util-accordion-container>
        }
      } @else {
        <ion-spinner
          [attr.aria-label]="'COMMON.LOADING' | translate"
          class="entity-faq__spinner"
          name="crescent"
        />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntityFaqPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsTracker);

  /**
   * Undefined and null look the same to the template, and both show the spinner.
   */
  readonly content = signal<EntityFaqContent | null | undefined>(undefined);
  readonly title = signal('');

  ngOnInit(): void {
    const params = this.navigation.getNavParams<EntityFaqParams>();
    this.content.set(params.wordpressResponse);
    // Must be set before the event below, which reads this signal for the page name. The header
    // translates the title, but the event carries it untranslated.
    this.title.set(params.title ?? '');
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.EDUCATION_PAGES.HEALTH_EDUCATION_PAGE_VIEW, {
      [AnalyticsEvent.PROPERTY.PAGE_NAME]: this.title(),
    });
  }
}
