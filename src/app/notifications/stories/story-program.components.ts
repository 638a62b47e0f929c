/*
 * Holds three story pages built alike: an optional hero picture, a title and a button that leads
 * on. The benefit page only displays its input and navigates, and the search page hands its card's
 * token to the router. The enrolment page alone keeps state: its button calls StoryContentService,
 * and three signals decide whether the button, an error or the confirmation is shown.
 * searchStoryOf prepares the record that the search page takes as input.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import type { StorySearchCard } from '../../contracts/notifications';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RoutingService } from '../../core/routing/routing.service';
import { cssUrl } from '../../ui/avatar/qvm-header-curve.component';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { htmlToText } from './story-blog-post.component';
import { type EnrollmentConfirmation, type ProgramStory, StoryContentService } from './story-content.service';

/** The search story's record, made from the home search card it was opened from. */
export interface SearchStory {
  id: string;
  /**
   * Still the raw card body, possibly with markup; StorySearchComponent reduces it to text for its
   * heading.
   */
  title: string;
  backgroundImageUrl: string;
  parsedToken?: StorySearchCard['parsedToken'];
  /**
   * An empty string means there is nothing to run, and the page then draws no button.
   */
  redirectTokenDirective: string;
  template?: unknown;
  type: 'search';
}

/**
 * Fills the gaps so the page needs no null checks on its texts. A recommendationId of 42 gives the
 * id "search_42", and a missing one gives "search_", so cards without an id share the same story
 * id. A body that is not a string gives an empty title.
 */
export function searchStoryOf(card: StorySearchCard): SearchStory {
  return {
    id: `search_${card.recommendationId ?? ''}`,
    title: typeof card.body === 'string' ? card.body : '',
    backgroundImageUrl: card.backgroundImageUrl ?? '',
    parsedToken: card.parsedToken,
    redirectTokenDirective: card.redirectTokenDirective ?? '',
    template: card.template,
    type: 'search',
  };
}

/** A benefit programme: picture, title, text and a way to the member's programmes. */
@Component({
  selector: 'qvm-benefits',
  imports: [QvmInnerHTMLComponent, QvmSanitizedHtmlDirective, UtilButtonComponent],
  template: `
    @if (benefit().img) {
      <div class="program__hero" role="presentation" [style.background-image]="hero()"></div>
    }
    <article resource-id="benefitStory">
      <h1 class="program__title" [qvmSanitizedHtml]="title()"></h1>
      @if (benefit().content) {
        <qvm-inner-html class="program__body" [text]="benefit().content ?? ''" />
      }
      @if (benefit().ctaText) {
        <util-button
          color="primary"
          isFullWidth
          resourceid="benefitStoryCta"
          [text]="benefit().ctaText ?? ''"
          (onButtonClicked)="goToBenefits()"
        />
      }
    </article>
  `,
  styleUrl: './story-program.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoryBenefitsComponent {
  readonly benefit = input.required<ProgramStory>();

  private readonly navigation = inject(NavigationService);
  /**
   * The '' fallback satisfies the type; the template reads hero only when there is a picture.
   */
  protected readonly hero = computed(() => cssUrl(this.benefit().img ?? ''));
  protected readonly title = computed(() => this.benefit().title);

  /**
   * Reached only from the button, which the template draws when ctaText is not empty.
   */
  goToBenefits(): void {
    void this.navigation.navigate({ url: '/app/benefit_programs' });
  }
}

/** A partner programme the member enrols in from here; the backend confirms the enrolment. */
@Component({
  selector: 'qvm-vendor-enrollment',
  imports: [TranslatePipe, QvmInnerHTMLComponent, QvmSanitizedHtmlDirective, UtilButtonComponent],
  template: `
    @if (enrollment().story.img) {
      <div class="program__hero" role="presentation" [style.background-image]="hero()"></div>
    }
    <article resource-id="vendorEnrollmentStory">
      <h1 class="program__title" [qvmSanitizedHtml]="title()"></h1>
      @if (enrollment().story.content) {
        <qvm-inner-html class="program__body" [text]="enrollment().story.content ?? ''" />
      }
      @if (confirmation(); as done) {
        <p class="program__done" role="status" resource-id="vendorEnrollmentDone">
          {{ done.confirmationText || ('STORIES.ENROLLED' | translate) }}
        </p>
      } @else {
        @if (failed()) {
          <p class="program__error" role="alert">{{ 'STORIES.ENROLL_FAILED' | translate }}</p>
        }
        <util-button
          color="primary"
          isFullWidth
          resourceid="vendorEnrollmentCta"
          [busy]="busy()"
          [disabled]="busy()"
          [text]="enrollment().story.ctaText || ('STORIES.ENROLL' | translate)"
          (onButtonClicked)="enroll()"
        />
      }
    </article>
  `,
  styleUrl: './story-program.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoryVendorEnrollmentComponent {
  /**
   * Vendor, referrer and story travel as one value, so the ids sent on enrolment belong to the
   * text being shown.
   */
  readonly enrollment = input.required<{
    vendorType: string;
    referrerId: string | null;
    story: ProgramStory;
  }>();

  private readonly content = inject(StoryContentService);
  /**
   * Injected as a field because enroll() runs from a click, outside an injection context, where
   * takeUntilDestroyed cannot find a DestroyRef by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * True from the click until the answer or error arrives; it both disables the button and blocks
   * a second call to enroll().
   */
  readonly busy = signal(false);
  /**
   * Shows the alert above the button. It is never true while a request is running, since enroll()
   * clears it at the start.
   */
  readonly failed = signal(false);
  /**
   * Null until the enrolment succeeds. Any answer object then replaces the button for good, even
   * one without a text, in which case the translated message is shown.
   */
  readonly confirmation = signal<EnrollmentConfirmation | null>(null);
  protected readonly hero = computed(() => cssUrl(this.enrollment().story.img ?? ''));
  protected readonly title = computed(() => this.enrollment().story.title);

  enroll(): void {
    // Guards against a second click that arrives before the disabled state is drawn: the first
    // call has already set busy, so the second returns without posting another enrolment.
    if (this.busy()) return;
    // Read at the moment of the click, so the request uses the current input.
    const { vendorType, referrerId } = this.enrollment();
    this.busy.set(true);
    // Removes the message of an earlier attempt, so a retry does not run beneath an old error.
    this.failed.set(false);
    // Leaving the page unsubscribes, so a late answer no longer touches the signals of a destroyed
    // component.
    this.content
      .enroll(vendorType, referrerId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Reached only after both the enrolment and its confirmation have answered and the answer
        // has passed the schema check.
        next: (answer) => {
          this.busy.set(false);
          this.confirmation.set(answer);
        },
        // The confirmation stays null, so the template keeps the button, now enabled again beneath
        // the alert, and the member can retry.
        error: () => {
          this.busy.set(false);
          this.failed.set(true);
        },
      });
  }
}

/** A home search card on a page of its own; its button runs the card's search. */
@Component({
  selector: 'qvm-search',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    @if (search().backgroundImageUrl) {
      <div class="program__hero" role="presentation" [style.background-image]="hero()"></div>
    }
    <article resource-id="searchStory">
      <h1 class="program__title">{{ title() }}</h1>
      @if (search().redirectTokenDirective) {
        <util-button
          color="primary"
          isFullWidth
          resourceid="searchStoryCta"
          [text]="'STORIES.SEARCH_NOW' | translate"
          (onButtonClicked)="runSearch()"
        />
      }
    </article>
  `,
  styleUrl: './story-program.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StorySearchComponent {
  readonly search = input.required<SearchStory>();

  private readonly routing = inject(RoutingService);

  /**
   * Recomputed when the search input changes; the picture element, and with it this value, is
   * skipped when the address is empty.
   */
  protected readonly hero = computed(() => cssUrl(this.search().backgroundImageUrl));
  /** The card's body may hold markup; the heading shows its text. */
  protected readonly title = computed(() => htmlToText(this.search().title));

  /**
   * The button exists only for a non-empty directive, so the router is not called with ''. The
   * result of the routing is not awaited.
   */
  runSearch(): void {
    void this.routing.routeViaToken(this.search().redirectTokenDirective);
  }
}
