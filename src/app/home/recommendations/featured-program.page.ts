/*
 * Shows one featured programme with its next activity as a button, and loads again whenever the id
 * in the route changes. Two requests run side by side, and `fetched` gets their answers together
 * or null if either failed. The route id picks the activities only; the programme is the first one
 * the personalization service returns for the user. The template tests the signals in order: a set
 * `program` shows the content, else `failed` shows an alert, else the loading card stays.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, forkJoin, map, of, switchMap, take } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { BenefitContactDirective } from '../../ui/directives/benefit-contact.directive';
import { WellnessService } from '../../contracts/trackers';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { callToAction, type ProgramActivity } from './card.logic';
import { HomeUserPersonalizationService } from './user-personalization.service';

/**
 * Each field is optional because the value is cast from an untyped answer without a check of its
 * shape, so readers need `?.` or a default.
 */
export interface FeaturedProgram {
  featuredProgramId?: number | string;
  title?: string;
  programName?: string;
  landingPageDetails?: {
    pageHeader?: string;
    description?: string;
    backgroundImageUrl?: string;
    programIconName?: string;
    programHeader?: string;
  };
}

/**
 * Spread last in `trackMixpanelEvent`, so a key added here would replace a key of the same name
 * set there.
 */
const FIXED_PROPERTIES = {
  program_category: 'FEATURED_PROGRAM',
  is_new: 'false',
  experiment_cohorts: 'PGC13:B',
};

/** The programme the recommendation backend features for the member, with its next call to action. */
@Component({
  selector: 'app-featured-program',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilButtonComponent,
    UtilIconComponent,
    BenefitContactDirective,
    LoadingCardComponent,
  ],
  template: `
    <app-page-header pageType="secondary" [headerText]="'GCPU_EXPERIMENTS.FEATURED_PROGRAM' | translate" />
    <ion-content>
      <div class="featured" resource-id="featuredProgramPage">
        @if (program(); as p) {
          <p class="featured__tag">{{ p.landingPageDetails?.pageHeader }}</p>
          <h1 class="featured__title" resource-id="featuredProgramTitle">{{ p.title }}</h1>
          <p>{{ p.landingPageDetails?.description }}</p>
          <h2>{{ 'GCPU_EXPERIMENTS.FEATURED_PROGRAM' | translate }}</h2>
          <article class="featured__card">
            @if (p.landingPageDetails?.backgroundImageUrl) {
              <img class="featured__image" [src]="p.landingPageDetails?.backgroundImageUrl" alt="" />
            }
            <p class="featured__header">{{ p.landingPageDetails?.programHeader }}</p>
            <h3 resource-id="featuredProgramName">{{ p.programName }}</h3>
            @if (activity(); as a) {
              <p>{{ a.description }}</p>
              <div class="featured__cta">
                @if (a.completed) {
                  <util-icon key="checkmark" size="md" [hasCircleWrapper]="true" role="none" />
                  <span class="featured__sr" resource-id="featuredProgramCompleted">{{
                    'COMMON.COMPLETED' | translate
                  }}</span>
                }
                <util-button
                  qvm-benefit-contact-directive
                  type="button"
                  color="primary"
                  size="medium"
                  resourceid="featuredProgramCta"
                  [text]="a.title"
                  [program]="p"
                  [contact]="$any(a.contact)"
                  [activity]="$any(a)"
                />
              </div>
            }
          </article>
        } @else if (failed()) {
          <p role="alert" resource-id="featuredProgramError">{{ 'PERSONALIZED.LOAD_FAILED' | translate }}</p>
        } @else {
          <qvm-loading-card />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .featured {
      display: grid;
      gap: 12px;
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
    .featured__tag {
      text-transform: uppercase;
      margin: 0;
    }
    .featured__card {
      display: grid;
      gap: 8px;
      padding: 16px;
      border-radius: 12px;
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    .featured__image {
      width: 100%;
      border-radius: 8px;
    }
    .featured__cta {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .featured__sr {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeaturedProgramPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly personalization = inject(HomeUserPersonalizationService);
  private readonly wellness = inject(WellnessService);
  private readonly analytics = inject(Analytics2Service);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The id of the latest route change, or an empty string when the route has none.
   */
  programID = '';
  readonly program = signal<FeaturedProgram | undefined>(undefined);
  readonly activity = signal<ProgramActivity | undefined>(undefined);
  readonly failed = signal(false);

  /**
   * `switchMap` drops the load still running for an earlier id, so a late answer cannot replace
   * the newer programme. `takeUntilDestroyed` stands last in the pipe so that it ends the inner
   * requests together with the route subscription.
   */
  ngOnInit(): void {
    this.route.paramMap
      .pipe(
        map((params) => params.get('id') ?? ''),
        switchMap((id) => {
          this.programID = id;
          // Clearing both signals brings the loading card back in place of the previous programme
          // or error. `activity` needs no reset: the template reads it only inside the programme
          // branch, and `fetched` sets it before the programme.
          this.program.set(undefined);
          this.failed.set(false);
          // `forkJoin` emits only when both sources have completed, so `take(1)` ends each one
          // after its first value. `catchError` sits on this inner stream: a failed request
          // becomes null, whereas an error reaching the outer stream would end it and no later id
          // would load.
          return forkJoin([
            this.personalization.getFeaturedProgramForUser().pipe(take(1)),
            this.wellness.fetchProgramActivities(id).pipe(
              take(1),
              map(({ activities }) => ({ activities: activities as ProgramActivity[] })),
            ),
          ]).pipe(catchError(() => of(null)));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answers) => this.fetched(answers));
  }

  trackMixpanelEvent(name: string, program: FeaturedProgram): void {
    this.analytics.eventTrack(name, { program_name: program.programName, ...FIXED_PROPERTIES });
  }

  /**
   * Reads the pair in the order `forkJoin` lists its sources: programmes first, activities second.
   * A null answer, an empty programme list and a missing activity list all end in the failed
   * state, and nothing is tracked for them.
   */
  private fetched(answers: [unknown[], { activities?: ProgramActivity[] }] | null): void {
    const program = answers?.[0]?.[0] as FeaturedProgram | undefined;
    const activities = answers?.[1]?.activities;
    // Without a programme or its activity list there is nothing to show: the page says so.
    if (!program || !Array.isArray(activities)) {
      this.failed.set(true);
      return;
    }
    // An empty activity list passes the check above and reaches `callToAction` too. If no activity
    // comes back, the card is drawn without its description and button.
    const { activity, open } = callToAction(activities);
    this.activity.set(activity);
    this.program.set(program);
    this.trackMixpanelEvent('program_custom_landing_page_view', program);
    // Opening the page is itself reported as the click on the recommendation. The id is sent as
    // text, so 7 becomes "7", and the `?? ''` keeps a missing id from being sent as the word
    // "undefined".
    this.personalization
      .userAction({
        action: 'CLICKED',
        recommendationId: String(program.featuredProgramId ?? ''),
        originalRecommendationId: null,
        source: 'HOME',
        type: 'PROGRAM',
        recommendationCategory: 'FEATURED_PROGRAM',
        recommendationSubType: null,
      })
      .subscribe();
    // Sent in addition to the page view, and only when `callToAction` reports the activity as
    // open.
    if (open) this.trackMixpanelEvent('program_activity_display', program);
  }
}
