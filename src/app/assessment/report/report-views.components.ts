/*
 * Renders a member's health assessment report on screen, in two alternative layouts, and opens a
 * sheet with the tips of a single topic. Each layout turns its report input into a stream, fetches
 * the details for that report's key and writes the answer into signals that its template reads. A
 * failed fetch and an empty answer both end as an empty list, which shows the error card. The
 * risk-level layout keeps one group in view at a time and hands a tapped topic to the sheet
 * through the overlay service. The other layout lists tips and answers in accordion panels. The
 * small functions between them choose pictures, join answer texts and format the date.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, finalize, map, of, switchMap, tap } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { OverlayService } from '../../core/overlays/overlay.service';
import { DateUtilService } from '../../core/utils/date-utils';
import { escapeHtml } from '../../core/utils/html-text';
import { inSentenceText, listText } from '../../core/utils/number-locale';
import type { UtilFilterItem } from '../../ui/cards/card-types';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { UtilFilterComponent } from '../../ui/cards/util-filter.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';
import { UtilAccordionPanelComponent } from '../../ui/icons/util-accordion-panel.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { PluralFormatterPipe } from '../../ui/pipes/plural-formatter.pipe';
import type {
  AssessmentReportSummary,
  GoalGroup,
  ReportAnswer,
  RiskGroup,
  RiskTopic,
} from '../questionnaire.model';
import { AssessmentQuestionnaireService } from '../questionnaire.service';
import { WEB_SCHEMES, allowedUrl } from '../../core/utils/allowed-url';

/** The illustration and colour class of a risk level; anything unknown reads as on track. */
export function levelLook(level: string | undefined): { css: string; image: string } {
  // The css value is a suffix, not a whole class: the template appends it to "level level--" and
  // "topics__stripe topics__stripe--", so "to-focus" becomes "level--to-focus". A new value here
  // needs matching rules in the component's styles, or the box and the stripe lose their colour.
  if (level === 'high_risk') return { css: 'to-focus', image: 'assets/img/health-assessment/to-focus.svg' };
  if (level === 'medium_risk') {
    return { css: 'to-consider', image: 'assets/img/health-assessment/to-consider.svg' };
  }
  // Reached by "low_risk", by an undefined level and by any other string, so callers get a usable
  // picture and class in every case.
  return { css: 'on-track', image: 'assets/img/health-assessment/on-track.svg' };
}

/** The goal illustrations of the goals-and-tips view, by topic id. */
export const HA_GOAL_IMAGES: Readonly<Record<number, string>> = {
  3: 'HG-ImproveMySleep.svg',
  4: 'HG-ManageStress.svg',
  5: 'HG-EatHealthier.svg',
  6: 'HG-ManageMyWeight.svg',
  7: 'HG-GetStronger_Fitter.svg',
  8: 'HG-ImproveMyBloodPressure.svg',
  9: 'HG-LowerMyCholesterol.svg',
  10: 'HG-FeelHappier.svg',
  11: 'HG-QuitSmoking.svg',
  12: 'HG-MasterMyFinances.svg',
};

/** The illustration of a goal topic; undefined for a topic without one. */
export function goalImage(topicId: number | string | undefined): string | undefined {
  // Number() lets an id arrive as text or as a number: "7" and 7 both find
  // HG-GetStronger_Fitter.svg. An undefined id becomes NaN, which matches no key and so gives
  // undefined.
  const file = HA_GOAL_IMAGES[Number(topicId)];
  return file ? `assets/img/health-assessment/goals/${file}` : undefined;
}

/** The texts of the selected answers, in order. */
export function selectedAnswerText(answers: readonly ReportAnswer[] | undefined): string {
  // A missing list is treated as an empty one, so listText receives an array either way.
  // Unselected answers are dropped before the texts are taken, which keeps the remaining ones in
  // the order the questionnaire gave them.
  return listText((answers ?? []).filter((a) => a.selected).map((a) => a.text));
}

/** A web address in a tip: only absolute http(s) links count as a visit to the web. */
export function isWebLink(anchor: Element): anchor is HTMLAnchorElement {
  // Reads the attribute as written, not the anchor's href property, because the browser resolves
  // that property against the page: a relative "/tips" would come back as a full http(s) address
  // and be counted as a web visit.
  return anchor.tagName === 'A' && !!allowedUrl(anchor.getAttribute('href'), WEB_SCHEMES);
}

/** The tips of one topic, in a sheet; its links open through the link opener, web links counted. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the lightboxes know
  selector: 'health-assessment-topic-detail-modal',
  imports: [QvmSanitizedHtmlDirective],
  template: `
    <div class="topic-sheet" resource-id="assessmentTopicSheet">
      <h2>{{ topic?.topic }}</h2>
      <div class="topic-sheet__short" [qvmSanitizedHtml]="topic?.healthTipShort"></div>
      <div class="topic-sheet__detail" [qvmSanitizedHtml]="topic?.healthTipDetail"></div>
    </div>
  `,
  styles: `
    .topic-sheet {
      padding: 0 16px 24px;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 1.25rem;
    }
    .topic-sheet__short {
      font-weight: 600;
      margin-bottom: 8px;
    }
  `,
  host: { '(click)': 'onClick($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthAssessmentTopicDetailModalComponent {
  /** Content property of the lightbox. */
  topic?: RiskTopic;
  /**
   * Needed by onClick to tell links inside this sheet from links further up the page.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly analytics = inject(Analytics2Service);

  /** The tip's markup opens the link itself; the sheet only counts a tap on a web link. */
  protected onClick(event: MouseEvent): void {
    // A tap often lands on an element nested in the link, such as bold text, so closest climbs
    // from the target to the surrounding anchor. The instanceof check is there because an event
    // target need not be an Element, and only elements have closest.
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    // closest does not stop at this component and could return an anchor that wraps the sheet,
    // hence the contains check. Links that are not absolute web addresses leave here uncounted;
    // nothing in this handler prevents the link's own action.
    if (!link || !this.host.nativeElement.contains(link) || !isWebLink(link)) return;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.OTHER.HEALTH_ASSESSMENT_TOPIC_MODEL_RESPONSE, {
      [AnalyticsEvent.PROPERTY.RESPONSE]: AnalyticsEvent.PROPERTY.LINK_CLICK,
      [AnalyticsEvent.PROPERTY.IS_LINK_CLICK]: true,
      [AnalyticsEvent.PROPERTY.LINK_CLICK_NAME]: this.topic?.topic,
    });
  }
}

/** A health risk assessment report: the topics by risk level, one level at a time. */
@Component({
  selector: 'qvm-assessment-report-risk-levels',
  imports: [
    QvmSanitizedHtmlDirective,
    TranslatePipe,
    QvmErrorCardComponent,
    LoadingCardComponent,
    PluralFormatterPipe,
    UtilCardComponent,
    UtilFilterComponent,
  ],
  template: `
    @if (fetchInprogress()) {
      <qvm-loading-card resource-id="assessmentReportViewLoading" />
    } @else if (hasError()) {
      <qvm-error-card resource-id="assessmentReportViewError" />
    } @else if (shown(); as group) {
      <util-filter
        class="levels"
        stacked
        resourceid="assessmentLevels"
        [attr.aria-label]="'HEALTH_ASSESSMENT.REPORT_GOALS_TITLE' | translate"
        [filters]="levelFilters()"
        (selectedFilter)="changeFilter(groups()[+$event.key])"
      />
      <div class="level" [class]="'level level--' + look().css">
        <img class="level__image" [src]="look().image" alt="" />
        <p
          class="level__count"
          resource-id="assessmentLevelCount"
          [qvmSanitizedHtml]="
            'HEALTH_ASSESSMENT.AREAS_AT_LEVEL'
              | pluralFormatter: group.topics?.length ?? 0
              | translate: { count: group.topics?.length ?? 0, level: levelName(group) }
          "
        ></p>
      </div>
      <ol class="topics">
        @for (topic of group.topics ?? []; track $index) {
          <li>
            <util-card hasArrow [resourceid]="'assessmentTopic-' + $index" (onCardClicked)="openTopic(topic)">
              <span class="topics__card">
                <span [class]="'topics__stripe topics__stripe--' + look().css" aria-hidden="true"></span>
                <span class="topics__number">{{ $index + 1 }}</span>
                <span class="topics__name">{{ topic.topic }}</span>
              </span>
            </util-card>
          </li>
        }
      </ol>
      <section class="importance">
        <img src="assets/img/health-assessment/importance.svg" alt="" />
        <div>
          <h2>{{ 'HEALTH_ASSESSMENT.ASSESSING_HEALTH_IMPORTANCE_TITLE' | translate }}</h2>
          <p [qvmSanitizedHtml]="'HEALTH_ASSESSMENT.REPORT_V2_MESSAGE_TEXT_NON_TABLET' | translate"></p>
        </div>
      </section>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .level {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 12px 16px;
      border-radius: 12px;
    }
    .level--to-focus {
      background: #fff1e6;
    }
    .level--to-consider {
      background: #faf9f7;
    }
    .level--on-track {
      background: #edfff1;
    }
    .level__image {
      width: 96px;
      height: 72px;
      flex: none;
    }
    .level__count {
      margin: 0;
      font-size: 1.125rem;
    }
    .topics {
      display: grid;
      gap: 8px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .topics__card {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .topics__stripe {
      align-self: stretch;
      width: 6px;
      min-height: 28px;
      border-radius: 3px;
    }
    .topics__stripe--to-focus {
      background: #e87a5d;
    }
    .topics__stripe--to-consider {
      background: #b08d1a;
    }
    .topics__stripe--on-track {
      background: #84b299;
    }
    .topics__number {
      display: inline-grid;
      place-items: center;
      width: 28px;
      height: 28px;
      border-radius: 50%;
      background: var(--util-color-divider, #ecebe7);
      font-weight: 600;
    }
    .topics__name {
      font-weight: 600;
    }
    .importance {
      display: flex;
      gap: 16px;
      align-items: center;
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .importance img {
      width: 80px;
      height: 60px;
      flex: none;
    }
    .importance h2 {
      margin: 0 0 4px;
      font-size: 1rem;
    }
    .importance p {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthAssessmentReportV2Component implements OnInit {
  /**
   * Required, so reading it before the parent has bound it throws. The code below reads it only
   * from the stream, from computed values and from handlers, which run after binding.
   */
  readonly selectedReport = input.required<AssessmentReportSummary>();
  private readonly questionnaires = inject(AssessmentQuestionnaireService);
  private readonly overlays = inject(OverlayService);
  private readonly analytics = inject(Analytics2Service);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * toObservable needs an injection context, which a field initializer has and ngOnInit does not.
   * Moving this call into ngOnInit without passing an injector would throw.
   */
  private readonly report$ = toObservable(this.selectedReport);

  /**
   * The order matters: the chips use a group's index as their key, and the template turns that key
   * back into a group by indexing this same array.
   */
  protected readonly groups = signal<RiskGroup[]>([]);
  /**
   * Undefined until a fetch has delivered at least one group; the template draws the level view
   * only while this is set.
   */
  protected readonly shown = signal<RiskGroup | undefined>(undefined);
  protected readonly hasError = signal(false);
  protected readonly fetchInprogress = signal(false);
  /**
   * Follows the shown group, so the picture, the box colour and the topic stripes change together
   * when another level is picked.
   */
  protected readonly look = computed(() => levelLook(this.shown()?.riskLevel));
  /** One chip per level, keyed by its place; the first is shown first. */
  protected readonly levelFilters = computed((): UtilFilterItem[] =>
    this.groups().map((g, i) => ({ key: String(i), label: g.title ?? '', selected: i === 0 })),
  );

  /**
   * Subscribes once, and later changes of the input come through the same stream. The catchError
   * sits inside switchMap on purpose: a failed request ends only its own inner stream, and the
   * next report is still fetched. Placed outside, the first failure would complete the whole
   * stream and later reports would never load.
   */
  ngOnInit(): void {
    // The newest report wins: an answer for a report no longer chosen is dropped.
    this.report$
      .pipe(
        tap(() => this.fetchInprogress.set(true)),
        switchMap((report) =>
          this.questionnaires.getHAAssessmentReportDetailsV2(report.assessmentKey).pipe(
            map((groups) => groups ?? []),
            catchError(() => of([] as RiskGroup[])),
            finalize(() => this.fetchInprogress.set(false)),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((groups) => {
        // These three signals are set together so that they describe the same report. With two
        // groups, the first is shown, matching the chip marked selected at index 0, and hasError
        // turns false. With none, shown becomes undefined and hasError true, which also clears
        // whatever the previous report displayed.
        this.groups.set(groups);
        this.shown.set(groups[0]);
        this.hasError.set(groups.length === 0);
      });
  }

  /** The backend's level name inside the count's sentence; escaped, as the sentence is markup. */
  protected levelName(group: RiskGroup): string {
    // Escaping comes last, so inSentenceText works on the plain title and not on character
    // entities.
    return escapeHtml(inSentenceText(group.title));
  }

  /**
   * Called with the group found by the chip's key, so key "1" shows the second group. The chips
   * are not rebuilt by this, since levelFilters depends on groups alone.
   */
  protected changeFilter(group: RiskGroup): void {
    // Must come before the tracking call: viewProperties reads shown, and in the other order the
    // event would carry the title of the level just left.
    this.shown.set(group);
    this.analytics.eventTrack(
      AnalyticsEvent.EVENTS.OTHER.HEALTH_ASSESSMENT_REPORT_PAGE_VIEW,
      this.viewProperties(),
    );
  }

  /**
   * Reports the tap with the current level and then opens the sheet. The topic object is passed on
   * as it is, so the sheet needs no fetch of its own.
   */
  protected openTopic(topic: RiskTopic): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.OTHER.HEALTH_ASSESSMENT_TOPIC_DETAIL_VIEW, {
      ...this.viewProperties(),
      [AnalyticsEvent.PROPERTY.TOPIC_CLICKED]: topic.topic,
    });
    // The key "topic" has to match the property name on the sheet component, which is how the
    // content reaches it. The result is deliberately not awaited, as nothing here depends on the
    // sheet closing.
    void this.overlays.showUtilLightbox({
      contentComponent: HealthAssessmentTopicDetailModalComponent,
      contentComponentProps: { topic },
      displayAs: 'variable-sheet',
      resourceid: 'assessmentTopicDetail',
    });
  }

  /**
   * Read afresh on each call, so both events carry the report and the level current at that
   * moment. The title is undefined while no group is shown.
   */
  private viewProperties(): Record<string, unknown> {
    return {
      [AnalyticsEvent.PROPERTY.CURRENT_REPORT_FILTER]: this.selectedReport().programName,
      [AnalyticsEvent.PROPERTY.TAB_VIEW]: this.shown()?.title,
    };
  }
}

/** An older report: the tips per goal and the member's answers per topic. */
@Component({
  selector: 'qvm-assessment-report-goals',
  imports: [
    TranslatePipe,
    QvmErrorCardComponent,
    UtilAccordionPanelComponent,
    UtilButtonInlineComponent,
    UtilIconComponent,
  ],
  template: `
    @if (hasError()) {
      <qvm-error-card resource-id="assessmentReportViewError" />
    } @else if (groups().length) {
      <section class="goals-section">
        <div class="goals-section__head">
          <h2>{{ 'HEALTH_ASSESSMENT.REPORT_TIPS_TITLE' | translate }}</h2>
          <util-button-inline
            resourceid="assessmentTipsToggle"
            [text]="
              (expandTips() ? 'HEALTH_ASSESSMENT.COLLAPSE_ALL' : 'HEALTH_ASSESSMENT.EXPAND_ALL') | translate
            "
            (onButtonClicked)="toggleTips()"
          />
        </div>
        @for (group of tipGroups(); track $index) {
          <util-accordion-panel
            resource-id="assessmentTipsPanel"
            [headerText]="group.topic?.name"
            [isExpanded]="expandTips()"
          >
            @if (goalImage(group.topic?.id); as image) {
              <img utilPanelHeaderImage class="goals-section__image" [src]="image" alt="" />
            }
            <ul class="goals-section__tips">
              @for (tip of group.tips ?? []; track $index) {
                <li>{{ tip }}</li>
              }
            </ul>
          </util-accordion-panel>
        }
      </section>
      <section class="goals-section">
        <div class="goals-section__head">
          <h2>{{ 'HEALTH_ASSESSMENT.REPORT_GOALS_TITLE' | translate }}</h2>
          <util-button-inline
            resourceid="assessmentGoalsToggle"
            [text]="
              (expandGoals() ? 'HEALTH_ASSESSMENT.COLLAPSE_ALL' : 'HEALTH_ASSESSMENT.EXPAND_ALL') | translate
            "
            (onButtonClicked)="toggleGoals()"
          />
        </div>
        <p class="goals-section__completed">
          <util-icon key="checkmark" size="xs" />
          {{ 'HEALTH_ASSESSMENT.REPORT_GOALS_COMPLETED' | translate }}<strong>{{ completionDate() }}</strong>
        </p>
        @for (group of groups(); track $index; let first = $first) {
          <util-accordion-panel
            resource-id="assessmentGoalsPanel"
            [headerText]="panelTitle(group, first)"
            [isExpanded]="expandGoals()"
          >
            @for (question of group.questions ?? []; track $index) {
              <div class="goals-section__answer">
                <p class="goals-section__question">{{ question.title }}</p>
                <p>{{ answerText(question.answers) }}</p>
              </div>
            }
          </util-accordion-panel>
        }
      </section>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 24px;
    }
    .goals-section__head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
    }
    h2 {
      margin: 0;
      font-size: 1.125rem;
    }
    .goals-section__image {
      width: 40px;
      height: 40px;
      flex: none;
    }
    .goals-section__tips {
      margin: 0;
      padding-left: 20px;
    }
    .goals-section__completed {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 8px 0 12px;
    }
    .goals-section__answer p {
      margin: 0 0 4px;
    }
    .goals-section__question {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthAssessmentReportV1Component implements OnInit {
  readonly selectedReport = input.required<AssessmentReportSummary>();
  private readonly questionnaires = inject(AssessmentQuestionnaireService);
  private readonly dates = inject(DateUtilService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Created as a field for its injection context, which toObservable requires.
   */
  private readonly report$ = toObservable(this.selectedReport);

  protected readonly groups = signal<GoalGroup[]>([]);
  /**
   * The first group gets no tips panel but still appears among the answers: four groups give three
   * tips panels and four answer panels. With one group or none, this is empty.
   */
  protected readonly tipGroups = computed(() => this.groups().slice(1));
  protected readonly hasError = signal(false);
  /**
   * Separate from expandGoals, so each section's button opens and closes only its own panels. Both
   * sections start collapsed.
   */
  protected readonly expandTips = signal(false);
  protected readonly expandGoals = signal(false);
  /**
   * Comes from the report summary, not from the fetched groups, so it is recomputed as soon as
   * another report is selected.
   */
  protected readonly completionDate = computed(() =>
    monthAndYear(this.dates, this.selectedReport().completionDate),
  );

  /**
   * Uses switchMap so that choosing another report drops the answer still pending for the earlier
   * one. Errors are caught per request, which keeps the outer stream alive for the next selection.
   * There is no loading flag here: until the first answer arrives, groups is empty and hasError is
   * false, so the template draws nothing.
   */
  ngOnInit(): void {
    this.report$
      .pipe(
        switchMap((report) =>
          this.questionnaires.getHAAssessmentReportDetails(report.assessmentKey).pipe(
            map((groups) => groups ?? []),
            catchError(() => of([] as GoalGroup[])),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((groups) => {
        this.groups.set(groups);
        // An empty report counts as an error too, because there would be no panel to show.
        this.hasError.set(groups.length === 0);
      });
  }

  /**
   * Templates can reach only members of their component, so the module's function is exposed as a
   * field.
   */
  protected readonly goalImage = goalImage;

  protected toggleTips(): void {
    this.expandTips.update((open) => !open);
  }

  protected toggleGoals(): void {
    this.expandGoals.update((open) => !open);
  }

  /**
   * Puts the answer to a topic's first question in its panel header, so it can be read without
   * opening the panel. A topic "Sleep" with the summary "Rarely" reads "Sleep: Rarely".
   */
  protected panelTitle(group: GoalGroup, first: boolean): string {
    // Only the first question is summarised; the others appear in the panel body. The optional
    // steps cover a group without questions or a question without answers.
    const summary = selectedAnswerText(group.questions?.[0]?.answers);
    const name = group.topic?.name ?? '';
    // The first group keeps its bare name even when it has a summary, and so does any group whose
    // summary is empty, which avoids a dangling colon.
    return first || !summary ? name : `${name}: ${summary}`;
  }

  protected answerText(answers: readonly ReportAnswer[] | undefined): string {
    return selectedAnswerText(answers);
  }
}

/** "Mar 2024" for a backend date; empty when it cannot be read. */
export function monthAndYear(dates: DateUtilService, value: string | undefined): string {
  // An unreadable value is expected to arrive as an invalid Date, whose time is NaN. That is
  // tested before formatting, so the completion line ends after its label instead of showing a
  // broken date.
  const date = dates.toDate(value);
  return Number.isNaN(date.getTime()) ? '' : dates.format(date, 'MMM yyyy');
}
