/*
 * Shows one wellbeing programme and keeps its data fresh. fetchData loads details, activities and
 * the manual list together, then the linked trackers, and stores them in signals that decide which
 * cards and buttons appear. The first load calls it directly; later ones go through syncDevices
 * and a subject, so that a device sync comes first and runs do not overlap. The bars write the
 * chosen day to a ProgramDayService this page provides, and the manual entries card depends on it.
 * An adaptive step goal may be offered on top, which can lead to another programme.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, catchError, exhaustMap, finalize, forkJoin, of, switchMap, tap } from 'rxjs';

import { EventBusService } from '../core/events/event-bus.service';
import { NavigationService } from '../core/navigation/navigation.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { NativeShell } from '../core/platform/native-shell';
import { DateUtilService } from '../core/utils/date-utils';
import { BenefitsService } from '../contracts/rewards';
import { WellnessService } from '../contracts/trackers';
import type { WellbeingProgramAnalytics } from '../contracts/wellbeing-program';
import { LoadingCardComponent } from '../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../ui/content/qvm-error-card.component';
import { BenefitContactDirective } from '../ui/directives/benefit-contact.directive';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { UtilIconComponent } from '../ui/icons/util-icon.component';
import {
  ManageTrackersCardComponent,
  type ProgramTrackerRow,
  programTrackerRows,
} from './linked-services-card.component';
import { trackerTypeOf } from './manage-trackers.service';
import { DEFAULT_DAYS_BEFORE_TODAY, ManualTrackingActivityService } from './manual-tracking';
import { HealthCoachComponent } from './programme/health-coach.component';
import { ManualEntriesCardComponent } from './programme/manual-entries-card.component';
import { ProgramDayService } from './programme/program-day';
import { ConsumerProgramTabsComponent } from './programme/program-tabs.component';
import { TrackerService } from './tracker.service';
import {
  type DynamicGoalSummary,
  StepGoalOnboardingModal,
  StepGoalOnboardingResult,
} from './step-goal-onboarding.modal';
import { WellbeingBarsComponent } from './wellbeing-bars.component';
import { QvmPhonePipe } from '../ui/pipes/phone.pipe';

/**
 * The open index lets code read backend fields the interfaces do not name, as lowerType does with
 * programType.
 */
type Record_ = Record<string, unknown>;

/** What the page reads of a programme's details. */
export interface WellbeingProgram extends Record_ {
  programInstanceId: string;
  type?: string;
  programName?: string;
  programSubtitle?: string;
  description?: string;
  manualEntryEnabled?: boolean;
  partner?: { contacts?: ProgramContact[] };
  /**
   * The offer opens on load when this is exactly true and isOptedIn exactly false. A missing flag
   * therefore opens nothing.
   */
  showAlternativeAvailable?: boolean;
  isOptedIn?: boolean;
  /**
   * Shows the health coach card with its switch, independently of the two flags that open the
   * offer on load.
   */
  showOptInToggle?: boolean;
  hasDynamicGoal?: boolean;
  /**
   * The offer needs dynamicGoalSummary as its content; without it no modal opens, and a switch
   * turned on is turned back.
   */
  alternativeProgram?: { programInstanceId: string; dynamicGoalSummary?: DynamicGoalSummary };
}

interface ProgramContact extends Record_ {
  label?: string;
  phoneNumber?: string;
  url?: string;
  contactType?: string;
}

/**
 * The template tracks rows by id, so ids should be unique within a programme. An incentive of 0
 * hides the points line just as a missing one does.
 */
interface ProgramActivity extends Record_ {
  id: string | number;
  title?: string;
  description?: string;
  incentive?: number;
}

const CONTACT_ICONS: Readonly<Record<string, string>> = { PHONE: 'phone', URL: 'link', EMAIL: 'envelope' };

/** The editable days the manual list names, or the default window of today and the 29 days before. */
function editDaysOf(maxEditDays: number | undefined): number {
  // The result counts today, while the default constant counts the days before it, hence the + 1.
  // A limit of 7.9 becomes 7; 0, a negative number or a missing one gives the default.
  return typeof maxEditDays === 'number' && maxEditDays >= 1
    ? Math.floor(maxEditDays)
    : DEFAULT_DAYS_BEFORE_TODAY + 1;
}

/** True for an address of a programme page ("…/benefit_details/{id}"), in any letter case. */
export function isProgramPageUrl(url: string): boolean {
  // An id of at least one character must follow, so the bare "/benefit_details/" does not match.
  // The pattern is not tied to the end: "/benefit_details/42/link-tracker" matches as well.
  return /\/benefit_details\/[^/?#]+/i.test(url);
}

/**
 * The page of a steps, sleep or food programme: its linked trackers with a sync, the way to link
 * one when none feeds it, logging by hand, what earns points, the overview and the contacts. Loads
 * again after every sync, on the app's return to the front and on the tracker refresh signals.
 */
@Component({
  selector: 'qvm-wellbeing-program-detail',
  imports: [
    QvmPhonePipe,
    TranslatePipe,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilIconComponent,
    BenefitContactDirective,
    ManageTrackersCardComponent,
    WellbeingBarsComponent,
    ConsumerProgramTabsComponent,
    HealthCoachComponent,
    ManualEntriesCardComponent,
  ],
  providers: [ProgramDayService],
  template: `
    @if (trackerDetailError()) {
      <qvm-error-card resource-id="wellbeingProgramError" />
    }
    @if (program(); as program) {
      <div class="wellbeing" [class.wellbeing--with-footer]="showLinkFooter()">
        <header class="wellbeing__header" resource-id="wellbeingHeader">
          <util-icon [key]="iconKey()" size="xl" [hasCircleWrapper]="true" role="presentation" />
          <div>
            <h1 class="wellbeing__title">{{ program.programName }}</h1>
            @if (program.programSubtitle) {
              <p class="wellbeing__subtitle">{{ program.programSubtitle }}</p>
            }
          </div>
        </header>

        <app-consumer-program-tabs [guid]="programID()" />

        <qvm-wellbeing-bars [program]="program" [trackerGuid]="programID()" />

        @if (program.showOptInToggle) {
          <qvm-health-coach
            [program]="program"
            [source]="source"
            (showOnBoarding)="showStepGoalOnboardingThroughToggle()"
          />
        }

        @if (trackerRows().length) {
          <qvm-manage-trackers
            [program]="program"
            [trackerGuid]="programID()"
            [trackerList]="{ trackers: trackerRows() }"
            [showSyncButton]="showSyncButton()"
            (syncNowAction)="syncNow($event)"
          />
        }

        @if (program.manualEntryEnabled && displayManualEntryCard()) {
          <app-qvm-manual-entries-card [program]="program" />
        }

        @if (activities().length) {
          <section class="wellbeing__card" resource-id="wellbeingActivities">
            <h2 class="wellbeing__heading">{{ 'WELLBEING_PROGRAM.ACTIVITIES_HEADER' | translate }}</h2>
            <ul class="wellbeing__list">
              @for (activity of activities(); track activity.id) {
                <li class="wellbeing__activity">
                  <span class="wellbeing__activity-title">{{ activity.title }}</span>
                  @if (activity.description) {
                    <span class="wellbeing__text">{{ activity.description }}</span>
                  }
                  @if (activity.incentive) {
                    <span class="wellbeing__points">{{
                      'WELLBEING_PROGRAM.POINTS' | translate: { points: activity.incentive }
                    }}</span>
                  }
                </li>
              }
            </ul>
          </section>
        }

        @if (program.description) {
          <section class="wellbeing__card" resource-id="wellbeingOverview">
            <h2 class="wellbeing__heading">{{ 'WELLBEING_PROGRAM.OVERVIEW_HEADER' | translate }}</h2>
            <p class="wellbeing__text">{{ program.description }}</p>
          </section>
        }

        @if (extraContacts().length) {
          <section class="wellbeing__card" resource-id="wellbeingContacts">
            <h2 class="wellbeing__heading">{{ 'WELLBEING_PROGRAM.CONTACTS_HEADER' | translate }}</h2>
            <ul class="wellbeing__list">
              @for (contact of extraContacts(); track $index) {
                <li>
                  <button
                    type="button"
                    class="wellbeing__contact"
                    qvm-benefit-contact-directive
                    [program]="program"
                    [contact]="contact"
                  >
                    <util-icon [key]="contactIcon(contact)" size="md" role="presentation" />
                    <span class="wellbeing__activity-title">{{ contact.label }}</span>
                    @if (contact.phoneNumber) {
                      <span class="wellbeing__text">{{ contact.phoneNumber | qvmPhone }}</span>
                    }
                  </button>
                </li>
              }
            </ul>
          </section>
        }
      </div>

      @if (showLinkFooter()) {
        <div class="wellbeing__footer" resource-id="wellbeingLinkFooter">
          <util-button
            type="button"
            color="primary"
            size="medium"
            [isFullWidth]="true"
            resourceid="wellbeingLinkTracker"
            [text]="'WELLBEING_PROGRAM.LINK_TRACKER' | translate"
            (onButtonClicked)="linkTracker()"
          />
        </div>
      }
    } @else if (requestInProgress()) {
      <qvm-loading-card />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .wellbeing {
      display: flex;
      flex-direction: column;
      gap: 24px;
      padding: 16px 0;
    }
    .wellbeing--with-footer {
      padding-bottom: 96px;
    }
    .wellbeing__header {
      display: flex;
      align-items: center;
      gap: 16px;
    }
    .wellbeing__title {
      font-size: 1.5rem;
      margin: 0;
    }
    .wellbeing__subtitle {
      margin: 4px 0 0;
      color: var(--ion-color-medium-shade, #555);
    }
    .wellbeing__card {
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-color-light, #fff);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
      display: flex;
      flex-direction: column;
      gap: 8px;
      align-items: flex-start;
    }
    .wellbeing__heading {
      font-size: 1.125rem;
      margin: 0;
    }
    .wellbeing__text {
      margin: 0;
      color: var(--ion-color-medium-shade, #555);
    }
    .wellbeing__list {
      list-style: none;
      margin: 0;
      padding: 0;
      width: 100%;
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .wellbeing__activity {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .wellbeing__activity-title {
      font-weight: 600;
    }
    .wellbeing__points {
      color: var(--ion-color-success-shade, #1b7f3b);
      font-weight: 600;
    }
    .wellbeing__contact {
      display: grid;
      grid-template-columns: auto 1fr;
      column-gap: 12px;
      align-items: center;
      width: 100%;
      background: none;
      border: 0;
      padding: 8px 0;
      text-align: left;
      font: inherit;
      color: inherit;
      cursor: pointer;
    }
    .wellbeing__contact .wellbeing__text {
      grid-column: 2;
    }
    .wellbeing__footer {
      position: sticky;
      bottom: 0;
      padding: 16px 0 calc(16px + var(--ion-safe-area-bottom, 0px));
      background: var(--ion-background-color, #fff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WellbeingProgramDetailComponent implements OnInit {
  private readonly wellness = inject(WellnessService);
  private readonly benefits = inject(BenefitsService);
  private readonly trackers = inject(TrackerService);
  private readonly manual = inject(ManualTrackingActivityService);
  private readonly events = inject(EventBusService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayService);
  private readonly shell = inject(NativeShell);
  private readonly dates = inject(DateUtilService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly programID = input.required<string>();
  /** The host's programme analytics; a host without them gets none sent. */
  readonly analytics = input<WellbeingProgramAnalytics | null>(null);
  /** False once, when the first load has ended either way. */
  readonly updateLoader = output<boolean>();

  /**
   * Null until a first load succeeds, which fetchData also uses to tell a reload from a first
   * load. A failed reload leaves the old programme in place, with the error card above it.
   */
  readonly program = signal<WellbeingProgram | null>(null);
  readonly activities = signal<ProgramActivity[]>([]);
  /** Null until the first linked list has arrived; a failed list keeps the last one. */
  readonly trackerList = signal<ProgramTrackerRow[] | null>(null);
  readonly trackerDetailError = signal(false);
  /**
   * Covers first load, sync and reload alike. syncDevices refuses to start while it is true, and
   * the template shows the loading card for it as long as there is no programme.
   */
  readonly requestInProgress = signal(false);
  /** The days up to today the backend lets the member edit; 0 until the manual list has loaded. */
  readonly maxEditDays = signal(0);
  /**
   * Provided by this component, so each open page has its own chosen day. The bars below inject
   * the same instance and write to it.
   */
  private readonly programDay = inject(ProgramDayService);
  /** The manual entries card shows while the day chosen on the bars is still editable. */
  readonly displayManualEntryCard = computed(() => {
    const day = this.programDay.selectedDay();
    // Hidden until the bars have chosen a day and the manual list has given a limit.
    if (!day || !this.maxEditDays()) return false;
    // The text is read as month, day, year. Date counts months from 0, hence month - 1.
    const [month, date, year] = day.date.split('/').map(Number);
    const chosen = new Date(year, month - 1, date);
    // The time of day is cut off so that whole calendar days are compared. With it left in, today
    // at 15:00 would be 0.625 days from today's midnight and round to 1.
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Rounding absorbs days of 23 or 25 hours at a clock change: 47 hours still make 2 days. With
    // a limit of 30, differences 0 to 29 pass, which is today and the 29 days before.
    return Math.abs(Math.round((today.getTime() - chosen.getTime()) / 86400000)) < this.maxEditDays();
  });
  /**
   * Read once when the page is created, then given to the health coach and passed on when the page
   * is replaced by another programme.
   */
  protected readonly source = this.navigation.getNavParams<{ source?: string }>()?.source ?? null;

  readonly trackerRows = computed(() => this.trackerList() ?? []);
  /**
   * One row without a sync error is enough; if all rows have one, the button goes.
   */
  readonly showSyncButton = computed(() => this.trackerRows().some((row) => !row.enableSyncError));
  /**
   * Tests the raw list for null because trackerRows turns null into an empty list. Without that
   * test the footer would offer linking before it is known whether a tracker is linked.
   */
  readonly showLinkFooter = computed(
    () => !!this.program() && this.trackerList() !== null && !this.trackerRows().length,
  );
  /**
   * The first contact is left out of the contacts card, so a programme with a single contact shows
   * no card.
   */
  readonly extraContacts = computed(() => (this.program()?.partner?.contacts ?? []).slice(1));
  readonly iconKey = computed(() => {
    const type = this.lowerType();
    return type === 'sleep' ? 'bed' : type === 'food' ? 'utensils' : 'shoe';
  });

  /**
   * Undefined until the programme is rendered, since the bars sit inside its block.
   */
  private readonly bars = viewChild(WellbeingBarsComponent);
  /**
   * Exists only while the programme shows the opt-in switch, which is why the calls on it are
   * optional.
   */
  private readonly healthCoach = viewChild(HealthCoachComponent);

  /** Loads and syncs queue here; one that comes while another runs is dropped, not queued. */
  private readonly syncs = new Subject<ProgramTrackerRow | undefined>();
  /**
   * Lets updateLoader fire once; it is cleared at the end of the first fetchData, whether that
   * worked or not.
   */
  private firstLoad = true;
  /**
   * The offer is checked on each load, so without this flag a reload behind the open modal would
   * open a second one.
   */
  private onboardingOpen = false;

  ngOnInit(): void {
    // Subscribed before the listeners below, because a Subject drops values sent while nobody
    // listens. syncThenLoad catches its own errors; one that got through would end this
    // subscription and with it all later syncs.
    this.syncs.pipe(exhaustMap((tracker) => this.syncThenLoad(tracker))).subscribe();
    const own = [
      this.events.subscribe('tracker:refresh', () => this.syncDevices()),
      this.manual.refreshManualTrackingData().subscribe(() => this.syncDevices()),
    ];
    // The page can be alive while the router shows another address, and a return to the app should
    // then not start a sync here.
    const onResume = () => {
      if (isProgramPageUrl(this.router.url)) this.syncDevices();
    };
    // The event fires on hiding as well as on showing, so the state has to be checked.
    const onVisible = () => {
      if (document.visibilityState === 'visible') onResume();
    };
    document.addEventListener('visibilitychange', onVisible);
    // On a native shell one return to the app can trigger both this listener and visibilitychange.
    // The first call sets requestInProgress at once, so the second is turned away in syncDevices.
    const resume = this.shell.isNative() ? this.shell.addResumeListener(onResume) : null;
    // These listeners live outside the component and would keep calling it after it is gone. The
    // resume handle arrives as a promise, so its removal waits for it. Completing the subject
    // accepts no further syncs but does not cancel one under way.
    this.destroyRef.onDestroy(() => {
      this.syncs.complete();
      own.forEach((subscription) => subscription.unsubscribe());
      document.removeEventListener('visibilitychange', onVisible);
      void resume?.then((handle) => handle.remove());
    });
    this.requestInProgress.set(true);
    // Loads without a device sync first, so the page appears sooner. It bypasses the subject, and
    // requestInProgress is what holds back syncs meanwhile.
    this.fetchData().subscribe();
  }

  /** Asks the backend to sync the member's devices, then loads the page again. */
  syncDevices(tracker?: ProgramTrackerRow): void {
    // exhaustMap drops overlapping syncs, but it does not know about the first load, which runs
    // outside it.
    if (this.requestInProgress()) return;
    this.syncs.next(tracker);
  }

  syncNow(tracker: ProgramTrackerRow | undefined): void {
    this.syncDevices(tracker);
    // The click is reported even when syncDevices has turned it away because a request was
    // running.
    const program = this.program();
    if (program) this.analytics()?.syncNowClicked(program);
  }

  linkTracker(): void {
    const program = this.program();
    if (!program) return;
    this.analytics()?.linkTrackerClicked(program);
    // The query is cut off before the segment is added: "/app/home/benefit_details/42?a=1" becomes
    // "/app/home/benefit_details/42/link-tracker", an address trackerLinkRoutes serves.
    void this.navigation.navigate({
      url: `${this.router.url.split('?')[0]}/link-tracker`,
      params: {
        requiredTrackerType: this.trackerType(),
        programGuid: program.programInstanceId,
        title: program.programName,
        manualEntryEnabled: !!program.manualEntryEnabled,
        programType: this.lowerType(),
      },
    });
  }

  /** The health-coach switch turned on: the offer opens, and closing it without a choice turns it off. */
  showStepGoalOnboardingThroughToggle(): void {
    const program = this.program();
    if (!program) return;
    // With nothing to offer, the switch is set back, or it would stay on without the member having
    // joined.
    if (!program.alternativeProgram?.dynamicGoalSummary) {
      this.healthCoach()?.revertToggle();
      return;
    }
    void this.showStepGoalOnboarding(program, true);
  }

  /** Offers the adaptive step goal; opened on every load while it is offered and not joined. */
  private async showStepGoalOnboarding(program: WellbeingProgram, isFromToggle = false): Promise<void> {
    const alternative = program.alternativeProgram;
    if (!alternative?.dynamicGoalSummary || this.onboardingOpen) return;
    // Set before the wait for the modal, so that a load finishing in between already sees it.
    this.onboardingOpen = true;
    await this.overlays.showModal({
      component: StepGoalOnboardingModal,
      componentProps: {
        dynamicGoalSummary: alternative.dynamicGoalSummary,
        programInstanceId: program.programInstanceId,
        alternativeProgramInstanceId: alternative.programInstanceId,
        isFromToggle,
      },
      // The flag is cleared first, so the offer can open again after a later load. A result that
      // is not text counts as closing without a choice.
      onDismiss: (result) => {
        this.onboardingOpen = false;
        this.handleOnboardingDismiss(typeof result === 'string' ? result : '', isFromToggle);
      },
    });
  }

  private handleOnboardingDismiss(result: string, isFromToggle: boolean): void {
    // Must come before the next test: closing without a choice from the switch keeps the member on
    // the page, while the same empty result from the offer on entry leaves it.
    if (result === StepGoalOnboardingResult.DISMISS_MODAL || (!result && isFromToggle)) {
      // From the switch nothing was joined: the switch goes back. On entry "Maybe later" has
      // opted out of the offer already and the member stays on this programme.
      if (isFromToggle) this.healthCoach()?.revertToggle();
      return;
    }
    if (result === StepGoalOnboardingResult.GO_BACK || !result) {
      void this.navigation.pop();
      return;
    }
    // What remains is taken as the id of the programme to show. It is encoded to stay a single
    // path segment, and the address is replaced so that going back does not return to the
    // programme just left.
    void this.navigation.navigate({
      url: `${NavigationService.ACTIVE_PARENT}/benefit_details/${encodeURIComponent(result)}`,
      replaceUrl: true,
      params: { source: this.source },
    });
  }

  protected contactIcon(contact: ProgramContact): string {
    // Types are matched in upper case; a missing or unknown one gets the link icon.
    return CONTACT_ICONS[contact.contactType ?? ''] ?? 'link';
  }

  private lowerType(): string {
    // Reads the programme signal, so it gives an empty text before the first load.
    return String(this.program()?.type ?? this.program()?.['programType'] ?? '').toLowerCase();
  }

  private trackerType(): string {
    // A type that trackerTypeOf does not map counts as activity, both for filtering the linked
    // trackers and for the link page.
    return trackerTypeOf(this.lowerType()) ?? 'activity';
  }

  /**
   * Runs inside the exhaustMap of ngOnInit: until the returned stream completes, further requests
   * are dropped.
   */
  private syncThenLoad(tracker: ProgramTrackerRow | undefined) {
    this.requestInProgress.set(true);
    let loader: Promise<HTMLIonLoadingElement> | null = this.overlays.showLoader({
      message: this.translate.instant('LOADER_MESSAGES.WELLNESS_DETAILS') as string,
      // Cancelling the loader does not stop the sync or the load after it.
      onCancel: () => undefined,
    });
    // Called at the end of the load and again when the stream ends. Setting loader to null makes
    // the second call harmless, and the promise lets it dismiss a loader that is still opening.
    const hideLoader = () => {
      void loader?.then((element) => element.dismiss());
      loader = null;
    };
    // One tracker syncs on its own; with several the backend syncs every device.
    const sync = tracker?.guid ? this.trackers.syncTracker(tracker.guid) : this.wellness.syncDevices();
    // fetchData handles its own failures, so the catch below sees failed syncs, and the load is
    // then skipped. The finalize matters for that case, since the load's own ending never ran.
    return sync.pipe(
      switchMap(() => this.fetchData(hideLoader)),
      catchError(() => {
        // A failed sync changes nothing on the page; the next one may be tried at once.
        void this.overlays.showToastAlert({
          message: this.translate.instant('COMMON.REQUEST_FAILURE') as string,
          position: 'top',
          duration: 3000,
        });
        return of(null);
      }),
      finalize(() => {
        hideLoader();
        this.requestInProgress.set(false);
      }),
    );
  }

  /**
   * The error card and the flag are reset when this is called, not when the result is subscribed
   * to, so call it right before subscribing. onEnd lets the sync path close its loader.
   */
  private fetchData(onEnd?: () => void) {
    this.trackerDetailError.set(false);
    this.requestInProgress.set(true);
    const id = this.programID();
    // Runs through finalize, so success and failure both release the flag, and not before the
    // tracker list request has ended too.
    const end = () => {
      this.requestInProgress.set(false);
      onEnd?.();
      if (this.firstLoad) {
        this.firstLoad = false;
        this.updateLoader.emit(false);
      }
    };
    // All three answers are awaited together. Details and activities are required, and a failure
    // of either shows the error card; a failed manual list becomes null and costs no more than an
    // update of the editable days.
    return forkJoin([
      this.wellness.fetchProgramDetailsV2(id),
      this.wellness.fetchProgramActivities(id),
      this.benefits.fetchManualActivity(true).pipe(catchError(() => of(null))),
    ]).pipe(
      tap(([details, activities, manual]) => {
        // Must be read before the programme is set, or the first load would look like a reload.
        const reload = !!this.program();
        const program = details as WellbeingProgram;
        this.program.set(program);
        if (program.showAlternativeAvailable === true && program.isOptedIn === false)
          void this.showStepGoalOnboarding(program);
        // On a first load the bars are not rendered yet and load themselves in ngOnInit. On a
        // reload that hook does not run again, so they are told to.
        if (reload) this.bars()?.setup();
        this.activities.set((activities.activities ?? []) as ProgramActivity[]);
        // Reported for the first successful load, not for reloads. It follows the setting of
        // activities because it sends them, and a steps programme is reported as
        // "stepsTrackerDetailsPage".
        if (!reload)
          this.analytics()?.detailsViewed(
            `${this.lowerType()}TrackerDetailsPage`,
            program,
            this.activities(),
          );
        // An empty or failed manual list keeps the former limit; if that is still 0, the manual
        // entries card stays hidden.
        if (manual?.activities?.length) this.maxEditDays.set(editDaysOf(manual.max_edit_days));
      }),
      switchMap(() =>
        this.trackers.getLinkedTrackersList().pipe(
          tap((accounts) => {
            // The rows are chosen by trackerType, which reads the programme just stored. That is
            // why this request follows the others instead of joining them.
            this.trackerList.set(programTrackerRows(accounts, this.trackerType(), this.dates));
          }),
          // A failed linked list keeps the last one.
          catchError(() => of(null)),
        ),
      ),
      catchError(() => {
        // Content from an earlier load stays visible below the error card, and the next load
        // clears the card when it starts.
        this.trackerDetailError.set(true);
        return of(null);
      }),
      finalize(end),
    );
  }
}
