/*
 * Shows an invitation on home while the latest assessment is open, and leads into it. One signal
 * holds the last answer from the backend; whether the card appears and which wording it uses are
 * both computed from that signal. The answer is fetched when the component starts and again when
 * the router returns to home with the card still showing. Pressing the button hands the stored key
 * to the assessment page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';

import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import type { LatestAssessment } from '../questionnaire.model';
import { AssessmentQuestionnaireService } from '../questionnaire.service';

/** Whether the card invites the member: an assessment with a key that is configured and not done. */
export function invites(latest: LatestAssessment | null | undefined): boolean {
  // A missing status counts as open: a record with only a key invites, as do NOT_STARTED and
  // IN_PROGRESS. An empty key never does, since there would be nothing to open.
  return !!latest?.assessmentKey && latest.status !== 'COMPLETED' && latest.status !== 'NOT_CONFIGURED';
}

/** Home's invitation to the latest health assessment, until it is completed. */
@Component({
  selector: 'app-qvm-apc-health-assessment-card',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    @if (shown()) {
      <section class="ha-card" resource-id="homeAssessmentCard">
        <h2 class="ha-card__section">{{ 'HEALTH_ASSESSMENT.HEALTH_ASSESSMENT' | translate }}</h2>
        <div class="ha-card__body">
          <util-icon class="ha-card__icon" key="heart-check" size="lg" role="none" />
          <div>
            <h3>
              {{
                (notStarted()
                  ? 'HEALTH_ASSESSMENT.TAKE_YOUR_ASSESSMENT'
                  : 'HEALTH_ASSESSMENT.CONTINUE_ASSESSMENT'
                ) | translate
              }}
            </h3>
            <p>{{ 'HEALTH_ASSESSMENT.HELP_US_UNDERSTAND' | translate }}</p>
            <button type="button" class="ha-card__link" resource-id="homeAssessmentStart" (click)="open()">
              {{ (notStarted() ? 'HEALTH_ASSESSMENT.GET_STARTED' : 'HEALTH_ASSESSMENT.RESUME') | translate }}
            </button>
          </div>
        </div>
      </section>
    }
  `,
  styles: `
    .ha-card__section {
      margin: 0 0 8px;
      font-size: 1.125rem;
    }
    .ha-card__body {
      display: flex;
      gap: 16px;
      align-items: flex-start;
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-card-background, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    .ha-card__icon {
      flex: none;
      color: var(--ion-color-primary, #0b5cad);
    }
    h3 {
      margin: 0 0 4px;
      font-size: 1rem;
    }
    p {
      margin: 0 0 8px;
    }
    .ha-card__link {
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0b5cad);
      font: inherit;
      font-weight: 600;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmApcHealthAssessmentCardComponent implements OnInit {
  private readonly questionnaires = inject(AssessmentQuestionnaireService);
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null until the first answer arrives, so the card stays hidden while loading instead of
   * flashing up and vanishing.
   */
  protected readonly latest = signal<LatestAssessment | null>(null);
  protected readonly shown = computed(() => invites(this.latest()));
  /**
   * Any status other than NOT_STARTED, a missing one included, gets the continue and resume
   * wording.
   */
  protected readonly notStarted = computed(() => this.latest()?.status === 'NOT_STARTED');

  /**
   * The reload depends on an exact match with the home address after redirects, so an address with
   * a query string does not trigger it. The second filter stops requests once the card is hidden,
   * for example after COMPLETED. takeUntilDestroyed needs the DestroyRef passed in because this
   * hook runs outside an injection context.
   */
  ngOnInit(): void {
    this.load();
    // Back on home while the assessment is still open: it may have moved on meanwhile.
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd && e.urlAfterRedirects === '/app/home'),
        filter(() => this.shown()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.load());
  }

  protected open(): void {
    // The key is read at the click, so the member opens the assessment from the newest answer. The
    // check also narrows the type to a string for the navigation parameters.
    const key = this.latest()?.assessmentKey;
    if (!key) return;
    void this.navigation.navigate({ url: '/app/home/assessment', params: { assessmentKey: key } });
  }

  /**
   * Runs at the start and on each qualifying return to home. An empty answer is treated like a
   * failure and leaves the signal alone, while a COMPLETED record is stored and thereby hides the
   * card.
   */
  private load(): void {
    this.questionnaires
      .getLatestAssessment()
      .pipe(takeUntilDestroyed(this.destroyRef))
      // A failure keeps what the card shows.
      .subscribe({ next: (latest) => latest && this.latest.set(latest), error: () => undefined });
  }
}
