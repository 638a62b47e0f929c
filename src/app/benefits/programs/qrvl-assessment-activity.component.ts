/*
 * Renders the one button of a health-assessment activity and picks between its two forms. On init
 * the component asks once for the completion percentage; until the answer arrives, the start
 * button is disabled and shows a waiting text. The two signals set by that answer drive the
 * template: a finished assessment offers its report through viewReport, anything else hands
 * programme, activity and contact to the contact directive.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QuestionnaireService } from '../../contracts/assessment';
import { BenefitContactDirective } from '../../ui/directives/benefit-contact.directive';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { PROGRAM_VENDOR } from './benefits-analytics.service';
import type { ProgramActivity, ProgramDetails } from './programs.models';

const { EVENTS, PROPERTY } = AnalyticsEvent;

/** The call to action of a health-assessment activity: start it, or read its report once done. */
@Component({
  selector: 'qvm-benefit-program-qrvl-assessment-activity',
  imports: [TranslatePipe, UtilButtonComponent, BenefitContactDirective],
  template: `
    @if (isActivityComplete()) {
      <util-button
        type="button"
        color="secondary"
        size="medium"
        [text]="'BENEFIT_DETAILS.VIEW_REPORT' | translate"
        (onButtonClicked)="viewReport(activity())"
      />
    } @else {
      <util-button
        type="button"
        color="secondary"
        size="medium"
        qvm-benefit-contact-directive
        [program]="program()"
        [contact]="activity().contact"
        [activity]="activity()"
        [disabled]="loading()"
        [text]="
          loading()
            ? ('COMMUNITY.REFRESH_TEXT' | translate)
            : activity().contact?.label || ('GENERIC.START' | translate)
        "
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrvlAssessmentActivityComponent implements OnInit {
  readonly program = input<ProgramDetails>();
  readonly activity = input.required<ProgramActivity>();

  private readonly questionnaires = inject(QuestionnaireService);
  private readonly navigation = inject(NavigationService);
  private readonly tracker = inject(AnalyticsTracker);

  /**
   * Starts as true so that the start button cannot be pressed before the percentage has arrived or
   * failed.
   */
  readonly loading = signal(true);
  readonly isActivityComplete = signal(false);

  /**
   * Reads the inputs here because a required input throws when read before it is bound, as it
   * would in the constructor. The request runs once; a later change of the activity does not
   * repeat it.
   */
  ngOnInit(): void {
    this.questionnaires
      .getHAQuestionnaireCompletionPercent(this.activity().contact?.assessmentKey)
      .pipe(take(1))
      .subscribe({
        next: (percent) => {
          // Both sources must agree: a completed activity at 80 percent still shows the start
          // button, and so does 100 percent without the completed flag. The strict comparison also
          // turns down a percentage that arrives as text.
          this.isActivityComplete.set(!!this.activity().completed && percent === 100);
          this.loading.set(false);
        },
        // Without the percentage the member can still start the assessment.
        error: () => this.loading.set(false),
      });
  }

  viewTips(activity: ProgramActivity): void {
    const program = this.program();
    // Several categories are joined into one comma-separated text; without a programme or
    // categories that text is empty.
    this.tracker.eventTrack(EVENTS.OTHER.HEALTH_ASSESSMENT_VIEW_REPORT_CLICK, {
      [PROPERTY.PROGRAM_CATEGORY]: (program?.categories ?? []).map((c) => c.categoryKey).join(','),
      [PROPERTY.PROGRAM_VENDOR]: PROGRAM_VENDOR,
      [PROPERTY.PROGRAM_NAME]: program?.programName,
      [PROPERTY.POINTS_INCENTIVIZED]: !!activity.incentive,
      [PROPERTY.CALL_TO_ACTION_CLICKED]: activity.contact?.label,
      [PROPERTY.ACTIVITY_FREQUENCY]: activity.frequency,
      [PROPERTY.PROGRAM_SOURCE]: 'ITWO',
      [PROPERTY.INBOUND_SSO_ACTION]: false,
      [PROPERTY.PROGRAM_ACTIVITY_NAME]: activity.title,
      [PROPERTY.IS_COMPLETED]: !!activity.completed,
      [PROPERTY.REPORT_SOURCE]: this.navigation.getCurrentPageName(),
    });
    // The key is encoded so that a slash or question mark inside it stays part of one path
    // segment.
    void this.navigation.navigate({
      url: `./assessment_tips/${encodeURIComponent(activity.contact?.assessmentKey ?? '')}`,
    });
  }

  viewReport(activity: ProgramActivity): void {
    // Here the key travels as a parameter instead of a path segment, so it is handed over
    // unencoded.
    void this.navigation.navigate({
      url: 'app/more/assessment_report',
      params: { assesmentKey: activity.contact?.assessmentKey },
    });
  }
}
