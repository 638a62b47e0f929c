/*
 * Shows the recommended programmes and the topic tips for the assessment whose key stands in the
 * route's id parameter. On start it puts up a loader, then requests both lists for each key the
 * route delivers, and a single subscription turns the answer into the signals the template reads.
 * A failed key shows the error card until the next key answers. Every answer, and the back button
 * too, passes through hideLoader, which uncovers the content and lets go of the loader.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, forkJoin, from, map, of, switchMap } from 'rxjs';

import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmBenefitIconComponent } from '../../ui/headers/qvm-benefit-icon.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import type { AssessmentRecommendation, TopicTips } from '../questionnaire.model';
import { AssessmentQuestionnaireService } from '../questionnaire.service';

/**
 * Handed to the service with the request. The CONCLUDE entry is dropped afterwards, so nine
 * entries with one CONCLUDE among them leave eight on the page.
 */
const RECOMMENDATION_LIMIT = 9;

/** The recommendations worth listing: the CONCLUDE one only closes the series. */
export function listedRecommendations(list: readonly AssessmentRecommendation[]): AssessmentRecommendation[] {
  // An entry without a sub type is kept. The result is a new array in the same order, and the list
  // passed in is not changed.
  return list.filter((r) => r.recommendationSubType !== 'CONCLUDE');
}

/** Quick tips for the member's health goals and the programmes recommended after the assessment. */
@Component({
  selector: 'qvm-assessment-tips-page',
  imports: [IonContent, TranslatePipe, QvmHeaderComponent, QvmErrorCardComponent, QvmBenefitIconComponent],
  template: `
    <qvm-header type="secondary" defaultHref="/app/benefit_programs" (backEvent)="back()" />
    <ion-content>
      <div class="tips">
        <header class="tips__intro">
          <p class="tips__eyebrow">{{ 'HEALTH_ASSESSMENT.HEALTH_ASSESSMENT' | translate }}</p>
          <h1>{{ 'HEALTH_ASSESSMENT.TIPS_PAGE_TITLE' | translate }}</h1>
          <p>{{ 'HEALTH_ASSESSMENT.TIPS_PAGE_SUBTITLE' | translate }}</p>
        </header>
        @if (!loading()) {
          @if (soaError()) {
            <qvm-error-card resource-id="assessmentTipsError" />
          } @else {
            @if (recommendations().length) {
              <section>
                <h2>{{ 'HEALTH_ASSESSMENT.HA_RECOMMENDATION_TITLE' | translate }}</h2>
                <ul class="tips__programs">
                  @for (item of recommendations(); track $index) {
                    <li>
                      <button
                        type="button"
                        class="tips__program"
                        resource-id="assessmentRecommendation"
                        (click)="openProgram(item)"
                      >
                        <qvm-benefit-icon [iconKey]="item.programIcon ?? ''" size="xl" />
                        <span>
                          <strong>{{ item.title }}</strong>
                          <span class="tips__program-body">{{ item.body }}</span>
                        </span>
                      </button>
                    </li>
                  }
                </ul>
              </section>
            }
            @if (topicTips().length) {
              <section resource-id="assessmentTopicTips">
                <h2>{{ 'HEALTH_ASSESSMENT.TIPS' | translate }}</h2>
                @for (topic of topicTips(); track $index) {
                  <h3>{{ topic.topic?.name }}</h3>
                  <ul>
                    @for (tip of topic.tips ?? []; track $index) {
                      <li>{{ tip }}</li>
                    }
                  </ul>
                }
              </section>
            }
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .tips {
      display: flex;
      flex-direction: column;
      gap: 20px;
      max-width: 720px;
      margin: 0 auto;
      padding: 16px 16px 32px;
    }
    .tips__intro h1 {
      margin: 4px 0 8px;
      font-size: 1.5rem;
    }
    .tips__intro p {
      margin: 0;
    }
    .tips__eyebrow {
      font-weight: 600;
      color: var(--ion-color-medium, #5f5f5f);
    }
    h2 {
      margin: 0 0 12px;
      font-size: 1.125rem;
    }
    h3 {
      margin: 12px 0 4px;
      font-size: 1rem;
    }
    .tips__programs {
      display: grid;
      gap: 8px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .tips__program {
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      padding: 12px 16px;
      border: 1px solid var(--util-color-divider, #d4d2cd);
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .tips__program-body {
      display: block;
      margin-top: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthAssessmentTipsPage implements OnInit {
  private readonly questionnaires = inject(AssessmentQuestionnaireService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly recommendations = signal<AssessmentRecommendation[]>([]);
  protected readonly topicTips = signal<TopicTips[]>([]);
  /**
   * True until the first answer, so neither the error card nor empty sections show beforehand. It
   * is not set back to true, so the answer for a later key replaces the content in place.
   */
  protected readonly loading = signal(true);
  /**
   * Written with every answer, so a success wipes out an earlier failure.
   */
  protected readonly soaError = signal(false);
  /**
   * Set only between the loader's arrival and its dismissal.
   */
  private loader?: HTMLIonLoadingElement;

  ngOnInit(): void {
    // The loader stands first in the chain, so no request goes out before it has been delivered.
    // Leaving the page ends the whole chain through takeUntilDestroyed, including requests still
    // under way.
    from(
      this.overlays.showLoader({
        message: this.translate.instant('LOADER_MESSAGES.WELLNESS_DETAILS') as string,
        onCancel: () => void this.navigation.popOrBack(),
      }),
    )
      .pipe(
        switchMap((loader) => {
          // Kept before the first key is read, so hideLoader has something to dismiss when the
          // answer comes.
          this.loader = loader;
          // The parameters keep emitting while the page lives, and a new key drops the requests
          // still running for the old one. A missing id becomes an empty key, which is requested
          // like any other.
          return this.route.paramMap.pipe(map((params) => params.get('id') ?? ''));
        }),
        // A failure answers null, so the page still follows the next key.
        switchMap((key) =>
          forkJoin([
            this.questionnaires.getAssessmentRecommendations(RECOMMENDATION_LIMIT),
            this.questionnaires.getHATopicTips(key),
          ]).pipe(catchError(() => of(null))),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        // Null stands for failure. forkJoin needs both requests to succeed, so one failing is
        // enough to show the error card and empty both lists. Two empty lists still form an answer
        // and therefore count as success.
        this.soaError.set(!answer);
        this.recommendations.set(answer ? listedRecommendations(answer[0]) : []);
        this.topicTips.set(answer?.[1] ?? []);
        this.hideLoader();
      });
  }

  protected openProgram(item: AssessmentRecommendation): void {
    // Without an id there is no page to open and the tap does nothing. The explicit checks let an
    // id of 0 through, which a plain truth test would stop.
    if (item.recommendationId === undefined || item.recommendationId === null) return;
    // The address is built on the active tab's route, so the details open within that tab.
    // Encoding keeps the id to one path segment: a/b becomes a%2Fb.
    void this.navigation.navigate({
      url: `${NavigationService.getActiveTabRoute()}/benefit_details/${encodeURIComponent(String(item.recommendationId))}`,
    });
  }

  protected back(): void {
    // Going back is possible while the answer is still pending, so the loader is taken down here
    // as well.
    this.hideLoader();
    void this.navigation.popOrBack();
  }

  /**
   * Can be called repeatedly, as happens with each further key: once the field is cleared, later
   * calls find no loader to dismiss.
   */
  private hideLoader(): void {
    this.loading.set(false);
    void this.loader?.dismiss();
    this.loader = undefined;
  }
}
