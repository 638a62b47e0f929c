/*
 * Shows one notification in the view its parameters call for, and sends the member's answers when
 * it is a question or survey. Each address runs reset, which clears the state and classifies the
 * notification, and then open, which loads what that kind needs and picks the view. Questions and
 * surveys are brought into one shape, so show and choose can treat both alike. The classification
 * kept in load later decides how choose submits. Loading and submitting share one loader overlay,
 * guarded against being closed before it has finished opening.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, type Observable, catchError, finalize, map, of, switchMap, tap } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { type AppointmentNotification, AppointmentNotifications } from '../../contracts/cost';
import { NotificationsService } from '../../contracts/notifications';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { RoutingService } from '../../core/routing/routing.service';
import { TokenParserService } from '../../core/routing/token-parser.service';
import { DateUtilService } from '../../core/utils/date-utils';
import { WITHOUT_LINKS } from '../../ui/content/html-sanitizer.service';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { QvmNotificationIconComponent } from '../../ui/headers/qvm-notification-icon.component';
import { type IconKey, isIconKey } from '../../ui/icons/icon-key';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { NotificationState } from '../notification.models';
import { NotificationService } from '../notification.service';
import { SurveyQuestionComponent } from '../stories/survey-question.component';
import { type Survey, type SurveyAnswerChoice, surveyAnswerRecords } from '../stories/survey.models';
import { SurveyService } from '../stories/survey.service';
import {
  type DetailLoad,
  type DetailParams,
  type DetailRecord,
  NotificationDetailType,
  type NotificationDetailTypeValue,
  appointmentPlace,
  detailLoad,
  initialAnswers,
  isComplete,
  rhiQuestionAsSurvey,
} from './notification-detail.logic';
import { RhiService } from './rhi.service';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';

/**
 * Both words count as open for questions and surveys alike; any other status, or none, makes the
 * item read-only.
 */
const OPEN_STATES = ['CREATED', 'OPEN'];
const SCHEDULED_FORMAT = 'EEEE, MMM do, yyyy h:mm a';

/** A loaded gap-in-care item: a question shaped as a one-question survey, or a survey. */
interface GapInCare {
  /**
   * A single question is wrapped as a survey too, so its choices are found under
   * surveyQuestions[0].
   */
  survey: Survey;
  /** Open for answers: "CREATED" questions and "OPEN" surveys. */
  open: boolean;
  /**
   * The raw backend status. It is filled in for open items as well, so check open before treating
   * it as a reason for closure.
   */
  closedStatus: string;
}

/** One notification: a gap-in-care question or survey, an appointment follow-up or its plain text. */
@Component({
  selector: 'app-notification-detail',
  imports: [
    QvmPhonePipe,
    IonContent,
    TranslatePipe,
    QvmHeaderComponent,
    QvmNotificationIconComponent,
    QvmErrorCardComponent,
    UtilIconComponent,
    SurveyQuestionComponent,
    QvmSanitizedHtmlDirective,
  ],
  templateUrl: './notification-detail.page.html',
  styleUrl: './notification-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationDetailPage {
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly tokens = inject(TokenParserService);
  private readonly routing = inject(RoutingService);
  private readonly notifications = inject(NotificationService);
  private readonly badge = inject(NotificationsService);
  private readonly rhi = inject(RhiService);
  private readonly surveys = inject(SurveyService);
  private readonly appointments = inject(AppointmentNotifications);
  private readonly dates = inject(DateUtilService);
  private readonly analytics = inject(Analytics2Service);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Makes the view names available to the template, which cannot reach module constants.
   */
  readonly Type = NotificationDetailType;
  /**
   * Stays null until a load has ended, so no view appears while the loader is up.
   */
  readonly detailType = signal<NotificationDetailTypeValue | null>(null);
  readonly params = signal<DetailParams>({});
  readonly gapInCare = signal<GapInCare | null>(null);
  /**
   * One entry per question, by position; null means not answered yet.
   */
  readonly answers = signal<(string | number | null)[]>([]);
  /**
   * Blocks further choices while a submission is running.
   */
  readonly submitting = signal(false);
  readonly appointment = signal<AppointmentNotification>({});
  /**
   * Empty when the appointment has no date or one that cannot be parsed.
   */
  readonly scheduledDateTime = signal('');
  /**
   * False until the feature check answers, so the related search stays hidden at first and not the
   * other way round.
   */
  readonly isSearchEnabled = toSignal(inject(FeatureService).hasFeatureEnabled(FeatureKey.CORE_HEALTH), {
    initialValue: false,
  });

  /**
   * Looks up the record's category first and the passed one second. When there is no translation,
   * instant() gives back the key, and the passed notificationCategory is shown instead; the
   * record's own value is not used as display text.
   */
  readonly category = computed(() => {
    const p = this.params();
    const category = p.notification?.category || p.notificationCategory || '';
    if (!category) return '';
    const key = `NOTIFICATIONS.${category.toUpperCase()}`;
    const text = this.translate.instant(key) as string;
    return text && text !== key ? text : (p.notificationCategory ?? '');
  });
  /**
   * Uses || so that an empty category on the record falls through to the passed one.
   */
  readonly iconKey = computed(
    () => this.params().notification?.category || this.params().notificationCategory || '',
  );
  /**
   * An image address without the contains-image flag is ignored.
   */
  readonly imageUrl = computed(() =>
    this.params().notificationContainsImage ? (this.params().notificationImage ?? '') : '',
  );
  /**
   * Missing parts leave no stray commas: street "1 Main St", city "Springfield" and state "IL"
   * without a zip give "1 Main St, Springfield, IL".
   */
  readonly place = computed(() => appointmentPlace(this.appointment()));
  /** The search's texts sit inside its button: no link of their own. */
  protected readonly inButton = WITHOUT_LINKS;
  /**
   * Needs both a token to open and the feature switched on.
   */
  readonly showSearch = computed(
    () => !!this.gapInCare()?.survey.searchCtaRedirectToken && this.isSearchEnabled(),
  );

  /**
   * Written by reset and read by open and choose. It is a plain field because no view depends on
   * it directly.
   */
  private load: DetailLoad = { kind: 'none' };
  private loader: HTMLIonLoadingElement | null = null;
  /**
   * Records whether a loader should be showing, which can change while the overlay is still being
   * created.
   */
  private loaderWanted = false;

  constructor() {
    // Ionic reuses the page for the next id: every address loads afresh.
    inject(ActivatedRoute)
      .paramMap.pipe(
        map(() => this.navigation.getNavParams<DetailParams>()),
        tap((params) => this.reset(params)),
        switchMap((params) => this.open(params)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    // Also covers a loader that is still opening: it is dismissed as soon as it exists.
    this.destroyRef.onDestroy(() => void this.hideLoader());
  }

  /** Question and survey submissions: one tap answers a question, a survey once every question has one. */
  choose(index: number, choice: SurveyAnswerChoice): void {
    const item = this.gapInCare();
    // Compares with null and undefined explicitly, so a choice with id 0 still counts.
    if (!item?.open || this.submitting() || choice.id === null || choice.id === undefined) return;
    this.analytics.eventTrack('gap_in_care_response_click', {
      [AnalyticsEvent.PROPERTY.NOTIFICATION_TITLE]: item.survey.description ?? '',
      response_text: choice.displayText ?? '',
    });
    // A single question is sent on the first tap. Its choice ids are the positions 1 to 3 given by
    // rhiQuestionAsSurvey, so the second choice sends 2.
    if (this.load.kind === 'rhi') {
      this.submit(this.rhi.submitQuestion(this.load.referrerId, Number(choice.id)));
      return;
    }
    // Copies the list first: changing the signal's own array and setting it again would not notify
    // the view.
    const answers = [...this.answers()];
    answers[index] = choice.id;
    this.answers.set(answers);
    // With three questions, [4, null, null] waits for more, and the tap that fills the last gap
    // sends them all. Until then, a new tap on an answered question just replaces its choice.
    if (!isComplete(answers) || this.load.kind !== 'survey') return;
    // Survey ids may arrive as text; "12" becomes the number 12 for the answer records.
    const surveyId = parseInt(String(item.survey.id), 10);
    const records = surveyAnswerRecords(item.survey.surveyQuestions ?? [], answers, surveyId);
    // The two kinds of survey go to different endpoints: the first takes the numeric id, the
    // second the same id as a string. The kind was settled by the token in detailLoad.
    this.submit(
      this.load.isRhiSurvey
        ? this.surveys.submitSurvey(records, surveyId, this.load.referrerId)
        : this.surveys.submitBhQuestionnaire(records, String(surveyId), this.load.referrerId),
    );
  }

  openRelatedSearch(): void {
    const token = this.gapInCare()?.survey.searchCtaRedirectToken;
    if (token) void this.routing.routeViaToken(token);
  }

  searchIcon(): IconKey {
    const key = this.gapInCare()?.survey.searchCtaIcon;
    // Falls back to the magnifying glass when the survey names no icon or one the app does not
    // know.
    return isIconKey(key) ? key : 'magnifying-glass';
  }

  /**
   * Has to run before open, which reads the load set here. Clearing everything matters because the
   * page instance is reused: an appointment's details would otherwise linger when the next id is a
   * survey.
   */
  private reset(params: DetailParams): void {
    this.params.set(params);
    this.detailType.set(null);
    this.gapInCare.set(null);
    this.answers.set([]);
    this.appointment.set({});
    this.scheduledDateTime.set('');
    // The parser is passed as a function, so that detailLoad calls it just for records whose token
    // it needs to read.
    this.load = detailLoad(params, (token) => this.tokens.qvmParseToken(token));
  }

  private open(params: DetailParams): Observable<unknown> {
    // A local copy keeps its narrowed type inside the callbacks below and stays the same if a
    // later address replaces the field.
    const load = this.load;
    switch (load.kind) {
      case 'status':
        // The text is already in the parameters, so there is nothing to request.
        this.detailType.set(NotificationDetailType.STATUS);
        return EMPTY;
      case 'none':
        // Opened without its record (a reload or an outside link): the list shows it instead.
        void this.navigation.navigate({ url: '/app/notifications', replaceUrl: true });
        return EMPTY;
      case 'appointment':
        return this.withLoader('LOADER_MESSAGES.DEFAULT_MSG', () =>
          this.appointments.getAppointmentNotification(load.id).pipe(
            // A follow-up that cannot be read shows without its details.
            catchError(() => of({} as AppointmentNotification)),
            tap((answer) => {
              this.appointment.set(answer ?? {});
              // An unreadable date would otherwise reach the formatter; the check leaves the line
              // empty instead.
              const when = answer?.appointmentDateTime ? this.dates.toDate(answer.appointmentDateTime) : null;
              this.scheduledDateTime.set(
                when && !isNaN(when.getTime()) ? this.dates.format(when, SCHEDULED_FORMAT) : '',
              );
              // Set after the data, and also after a failed read, since catchError supplies an
              // empty follow-up.
              this.detailType.set(NotificationDetailType.APPOINTMENT);
            }),
          ),
        );
      case 'rhi':
        // The order of the spread matters: the question's own fields override the default id and
        // type set before it, while surveyQuestions comes last so that the reshaped question stays
        // in place.
        return this.withLoader('LOADER_MESSAGES.NOTIFICATION_DETAIL', () =>
          this.rhi.question(load.referrerId).pipe(
            map((question) =>
              question
                ? {
                    survey: {
                      id: load.referrerId,
                      surveyType: 'RHI',
                      ...question,
                      surveyQuestions: rhiQuestionAsSurvey(question),
                    } as Survey,
                    open: OPEN_STATES.includes(question.deliveryStatus ?? ''),
                    closedStatus: question.deliveryStatus ?? '',
                  }
                : null,
            ),
            tap((item) => this.show(item, params.notification, true)),
            catchError(() => this.failed()),
          ),
        );
      case 'survey':
        // A survey whose type is not "RHI", or no survey at all, maps to null, and show turns that
        // into the error view.
        return this.withLoader('LOADER_MESSAGES.NOTIFICATION_DETAIL', () =>
          (load.isRhiSurvey
            ? this.surveys.survey(load.key, load.referrerId)
            : this.surveys.bhQuestionnaire(load.key, load.referrerId)
          ).pipe(
            map((survey) =>
              survey?.surveyType === 'RHI'
                ? {
                    survey,
                    open: OPEN_STATES.includes(survey.status ?? ''),
                    closedStatus: survey.status ?? '',
                  }
                : null,
            ),
            tap((item) => this.show(item, params.notification, false)),
            catchError(() => this.failed()),
          ),
        );
    }
  }

  /**
   * Shared end of both gap-in-care loads; fromRhi tells a single question from a survey.
   */
  private show(item: GapInCare | null, record: DetailRecord | null | undefined, fromRhi: boolean): void {
    if (!item) {
      // Nothing that can be answered here: the page says so rather than staying blank.
      this.detailType.set(NotificationDetailType.ERROR);
      return;
    }
    // Done after the null check, so a notification that could not be shown is not marked as read.
    if (record) this.markRead(record);
    this.gapInCare.set(item);
    // A single question starts unanswered, while a survey takes over the choices already recorded
    // for it.
    this.answers.set(fromRhi ? [null] : initialAnswers(item.survey));
    this.detailType.set(fromRhi ? NotificationDetailType.RHI : NotificationDetailType.SURVEY);
    // Reports the choices of the first question alone, even for a survey with several.
    this.analytics.eventTrack('gap_in_care_notification_view', {
      [AnalyticsEvent.PROPERTY.NOTIFICATION_TITLE]: item.survey.description ?? '',
      [AnalyticsEvent.PROPERTY.AVAILABLE_RESPONSES]: (
        item.survey.surveyQuestions?.[0]?.surveyAnswerChoices ?? []
      ).map((c) => c.displayText ?? ''),
      rule_id: item.survey.ruleId ?? '',
    });
    // Reads the feature flag as it stands now; if it has not arrived yet, the event is not sent.
    if (this.isSearchEnabled())
      this.analytics.eventTrack('gap_in_care_related_search_display', {
        card_name: item.survey.searchCtaTitle ?? '',
        rule_id: item.survey.ruleId ?? '',
      });
  }

  private failed(): Observable<never> {
    this.detailType.set(NotificationDetailType.ERROR);
    // Completes without a value, so this load ends while the stream of addresses stays alive for
    // the next id.
    return EMPTY;
  }

  private markRead(record: DetailRecord): void {
    const id = parseInt(String(record.id), 10);
    // The update takes whole-number ids. An id such as "abc" parses to NaN and is skipped without
    // a request.
    if (!Number.isInteger(id)) return;
    // Runs beside the page's own loading, and a failure is swallowed because the notification is
    // still readable. In that case the badge count is not refreshed either.
    this.notifications
      .updateNotifications([id], { state: NotificationState.READ })
      .pipe(
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.badge.updateNotificationsCount());
  }

  private submit(request: Observable<{ confirmationText?: string | null } | null>): void {
    // Set before subscribing, so a quick second tap is already stopped in choose.
    this.submitting.set(true);
    void this.showLoader('LOADER_MESSAGES.NOTIFICATION_DETAIL');
    request
      .pipe(
        finalize(() => {
          // finalize covers success, failure and leaving the page, so choices are not left blocked
          // after an error.
          this.submitting.set(false);
          void this.hideLoader();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => {
          // A reply without a confirmation text still counts as success and shows an overlay with
          // an empty body.
          const confirmationText = answer?.confirmationText ?? '';
          this.analytics.eventTrack('gap_in_care_confirmation_display', {
            confirmation_note: confirmationText,
          });
          void this.overlays.showSuccessOverlay({
            body: confirmationText,
            // The page closes once the member dismisses the confirmation, not as soon as the
            // answer is saved.
            onDismiss: () => void this.navigation.pop(),
          });
        },
        error: () => void this.errorAlert(),
      });
  }

  private async errorAlert(): Promise<void> {
    await this.overlays.showAlert({
      message: this.translate.instant('NOTIFICATIONS.ERROR_ALERT_MSG') as string,
      buttons: [
        {
          text: this.translate.instant('NOTIFICATIONS.GO_BACK_NOTIFICATIONS') as string,
          // The alert's one button leads back; the chosen answers are kept on the page until then.
          handler: () => void this.navigation.pop(),
        },
      ],
    });
  }

  private withLoader<T>(message: string, request: () => Observable<T>): Observable<T> {
    void this.showLoader(message);
    // finalize also runs when switchMap drops this request for a newer address. That happens
    // before the new request calls showLoader, so the new loader is not the one hidden.
    return request().pipe(finalize(() => void this.hideLoader()));
  }

  private async showLoader(message: string): Promise<void> {
    // Set before the early return and the await, so that a hide followed by another show ends with
    // the loader wanted.
    this.loaderWanted = true;
    if (this.loader) return;
    const loader = await this.overlays.showLoader({
      message: this.translate.instant(message) as string,
      onCancel: () => void this.navigation.pop(),
    });
    // Opening takes time, and the request may have ended meanwhile. If hideLoader has run,
    // loaderWanted is false and the new overlay is dismissed at once; if another call has already
    // stored a loader, this one is surplus and goes too. Without the check, an overlay could stay
    // up with nothing left to close it.
    if (this.loaderWanted && !this.loader) this.loader = loader;
    else void loader.dismiss();
  }

  private async hideLoader(): Promise<void> {
    // Tells a showLoader still waiting for its overlay not to keep it.
    this.loaderWanted = false;
    const loader = this.loader;
    // Cleared before awaiting, so a showLoader called during the dismissal opens a new overlay,
    // and a second hideLoader does not dismiss the same one twice.
    this.loader = null;
    await loader?.dismiss();
  }
}
