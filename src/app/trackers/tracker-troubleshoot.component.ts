/*
 * Shows the troubleshooting articles of one tracker as slides in a lightbox and reports what the
 * member does there. On start it finds the tracker by name, then loads the articles by the
 * tracker's troubleshooting id; without any article it closes and shows an error. The tracker
 * found and the index of the current slide are shared state: each analytics event takes its name
 * from the slide and its tracker type from the tracker. Leaving by a button sends its own event
 * first, and destroying the component then adds a Close event.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { of, switchMap, take } from 'rxjs';

import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { BrandService } from '../core/edition/brand.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { UtilCardSlideComponent } from '../ui/cards/util-card-slide.component';
import { UtilCardSlidesComponent, type UtilCardSlidesEvent } from '../ui/cards/util-card-slides.component';
import { LoadingCardComponent } from '../ui/cards/loading-card.component';
import { QvmInnerHTMLComponent } from '../ui/content/qvm-inner-html.component';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { TrackerCareGuideComponent } from './manage/tracker-care-guide.component';
import { TrackerManagementService } from './manage-trackers.service';
import { type AvailableTracker, type FaqArticle, TrackerService } from './tracker.service';

/** The analytics event of a troubleshooting slide, counted from 1; none past the last one named. */
export function troubleshootStepEvent(step: number): string | undefined {
  // The wider type allows a key put together at run time; a step without an entry gives undefined,
  // which trackClick takes as "send nothing".
  const events = AnalyticsEvent.EVENTS.MANAGE_TRACKERS as Readonly<Record<string, string>>;
  return events[`TROUBLESHOOT_STEP${step}`];
}

/** Troubleshooting slides of one tracker; the last one leads to its FAQs. Nothing to show: it closes. */
@Component({
  selector: 'qvm-tracker-troubleshoot',
  imports: [
    TranslatePipe,
    UtilCardSlidesComponent,
    UtilCardSlideComponent,
    LoadingCardComponent,
    QvmInnerHTMLComponent,
    UtilButtonComponent,
    TrackerCareGuideComponent,
  ],
  template: `
    <div class="troubleshoot" resource-id="trackerTroubleshoot">
      <h2 class="troubleshoot__title">{{ 'MANAGE_TRACKERS.TROUBLESHOOT_TITLE' | translate }}</h2>
      @if (!articles().length) {
        <qvm-loading-card />
      } @else {
        <util-card-slides id="trackerTroubleshootSlides" (slideChange)="onSlideChange($event)">
          @for (article of articles(); track article.id ?? $index; let last = $last) {
            <util-card-slide>
              <div class="troubleshoot__slide" [attr.resource-id]="'troubleshootSlide-' + $index">
                <h3>{{ article.title.rendered }}</h3>
                <qvm-inner-html [text]="article.content.rendered" (click)="onContentClick($event)" />
                @if (last) {
                  @if (article.acf?.faq_teaser_answer) {
                    <qvm-inner-html
                      [text]="article.acf!.faq_teaser_answer"
                      (click)="onContentClick($event)"
                    />
                  }
                  <util-button
                    type="button"
                    color="secondary"
                    size="medium"
                    iconKey="question-bubble"
                    resourceid="troubleshootFaq"
                    [text]="'TRACKER_SUPPORT.FAQ' | translate"
                    (onButtonClicked)="goToFaqs()"
                  />
                  <qvm-tracker-care-guide pageName="Tracker trouble shoot" (dismiss)="chatWithGuide()" />
                }
              </div>
            </util-card-slide>
          }
        </util-card-slides>
      }
    </div>
  `,
  styles: `
    .troubleshoot {
      padding: 8px 4px;
    }
    .troubleshoot__title {
      margin: 0 0 12px;
      font-size: 1.25rem;
    }
    .troubleshoot__slide {
      padding: 4px 4px 12px;
    }
    .troubleshoot__slide h3 {
      margin: 0 0 8px;
      font-size: 1.0625rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerTroubleshootComponent implements OnInit, OnDestroy {
  /**
   * Compared with the tracker's name, not its title, so "withings" is found and "Withings" is not.
   */
  @Input() trackerName = '';

  private readonly trackers = inject(TrackerService);
  private readonly manage = inject(TrackerManagementService);
  private readonly brand = inject(BrandService);
  private readonly overlays = inject(OverlayService);
  private readonly analytics = inject(AnalyticsTracker);

  readonly articles = signal<FaqArticle[]>([]);
  /**
   * Stays undefined until the list has arrived, or when no tracker has the name; goToFaqs then
   * does nothing.
   */
  private tracker: AvailableTracker | undefined;
  /**
   * Index of the slide shown, counted from 0, whereas the event names count from 1.
   */
  private slide = 0;

  /**
   * Loads in two steps, since the id of the articles is known only from the tracker list. An
   * unknown tracker and one without a troubleshooting id both turn into an empty list, so they end
   * in the same failure as an empty answer.
   */
  ngOnInit(): void {
    this.manage
      .fetchTrackers(true)
      .pipe(
        take(1),
        switchMap((trackers) => {
          // Kept even when the tracker has no articles, so that the Close event can still name it.
          this.tracker = trackers.find((tracker) => tracker.name === this.trackerName);
          return this.tracker?.troubleshootingId
            ? this.trackers.getTrackerContentData(this.tracker.troubleshootingId, this.brand.getBrand())
            : of([]);
        }),
        take(1),
      )
      .subscribe({
        // An empty list must not simply be stored: the template shows the loading card as long as
        // there are no articles and would never leave it.
        next: (articles) => (articles.length ? this.articles.set(articles) : this.fail()),
        error: () => this.fail(),
      });
  }

  ngOnDestroy(): void {
    // Runs however the slides are left, so the FAQ and chat buttons give two events: their own,
    // then Close.
    this.trackClick('Close');
  }

  onSlideChange(event: UtilCardSlidesEvent): void {
    // An event without details counts as the first slide.
    this.slide = event.detail?.[0]?.activeIndex ?? 0;
  }

  /** A link followed inside a slide's text. */
  onContentClick(event: Event): void {
    // Looks upwards from the element clicked, so a click on bold text inside a link counts as
    // well. The click is only reported; following the link is left to the browser.
    if ((event.target as Element | null)?.closest?.('a')) this.trackClick('Open other link click');
  }

  /** One event per answer, named by the slide shown (1 without slides). */
  trackClick(response: string): void {
    // Index 1 gives step 2, for example. Past the last named step nothing is sent, though the
    // slide itself works as usual.
    const event = troubleshootStepEvent(this.slide + 1);
    if (!event) return;
    const P = AnalyticsEvent.PROPERTY;
    // The tracker type is left out altogether, not sent as undefined, when no tracker was found.
    this.analytics.eventTrack(event, {
      [P.RESPONSE]: response,
      ...(this.tracker ? { [P.TRACKER_TYPE]: this.tracker.title } : {}),
    });
  }

  goToFaqs(): void {
    const tracker = this.tracker;
    if (!tracker) return;
    // Sent before the lightbox is dismissed, so it precedes the Close event that comes with
    // destruction.
    this.trackClick('FAQ');
    void this.overlays.dismissUtilLightbox();
    this.manage.redirectTo('faqWithId', tracker);
  }

  /** The member goes to message a care guide: the slides close. */
  chatWithGuide(): void {
    this.trackClick('Chat with guide');
    void this.overlays.dismissUtilLightbox();
  }

  /**
   * The one way out for a failed request and for missing articles.
   */
  private fail(): void {
    void this.overlays.dismissUtilLightbox();
    this.manage.displayToastErrorMessage('COMMON.REQUEST_FAILURE');
  }
}
