/*
 * Gathers what a programme page needs in one combined load and spreads the result over signals
 * that the template reads. Requests to load come from retry, app resume, points changes and child
 * components; they go through fetchData into one subject, where the newest replaces the one
 * before. The first successful load also places the visit blocks and sends the page analytics,
 * while later ones only refresh the signals. Virtual care runs beside this: its own check decides
 * whether contacts, hours and the footer button are shown.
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
import { NgComponentOutlet } from '@angular/common';
import { UserPersonalizationService } from '../../contracts/home';
import { UtilStarRatingComponent } from '../../ui/progress/util-star-rating.component';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import {
  Subject,
  catchError,
  defer,
  filter,
  forkJoin,
  from,
  map,
  of,
  switchMap,
  take,
  tap,
  timer,
  type Observable,
} from 'rxjs';

import { AccountService } from '../../core/account/account.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { DeviceLocationService } from '../../core/location/device-location.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { NativeShell } from '../../core/platform/native-shell';
import {
  CHAT_PROVIDER_VALUES,
  ChatProvider,
  LiveChatClient,
  SUPPORT_CHAT_MODAL,
} from '../../contracts/live-chat';
import { WellnessService, type ProgramSummary } from '../../contracts/trackers';
import {
  AmwellService,
  type TelehealthProgramBlocks,
  TelehealthProgramBlockSource,
  VirtualCareService,
  telehealthVendorOf,
} from '../../contracts/virtual-care';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmHeaderCurveComponent } from '../../ui/avatar/qvm-header-curve.component';
import { BenefitContactDirective } from '../../ui/directives/benefit-contact.directive';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { BenefitProgramActivityGraphComponent } from './benefit-program-activity-graph.component';
import { BenefitProgramActivityHistoryComponent } from './benefit-program-activity-history.component';
import { BenefitProgramContactInfoComponent } from './benefit-program-contact-info.component';
import { BenefitProgramHoursComponent } from './benefit-program-hours.component';
import { BenefitProgramInsuranceCardComponent } from './benefit-program-insurance-card.component';
import { BenefitPageType, BenefitsAnalyticsService } from './benefits-analytics.service';
import { UPDATE_RECOMMENDATION_COMPLETE_EVENT } from './benefit-program-summary.component';
import { ProgramVisitsService } from './program-visits.service';
import { showsGraph } from './programs.logic';
import { InsuranceCardActionsService, cardForProgram } from '../id-cards/insurance-card-actions.service';
import type { PlanCardMap } from '../id-cards/id-cards.models';
import type {
  LiveChatAvailability,
  ProgramActivities,
  ProgramActivity,
  ProgramDetails,
} from './programs.models';

export const TELEHEALTH_FLAG = 'viewed_telehealth_benefit_program';
/**
 * The wait between asking for an adjudication and reading the programme again in
 * updatePointsAndActivities.
 */
const ADJUDICATION_PAUSE_MS = 2000;

/**
 * The result of one load, applied in one go by onLoaded so the page does not mix old and new
 * parts. A null availability means that the programme has no chat or that the lookup failed.
 */
interface Loaded {
  program: ProgramDetails;
  availability: LiveChatAvailability | null;
  activities: ProgramActivities;
  concierge: boolean;
  idCards: boolean;
  cards: PlanCardMap;
  visited: boolean;
}

/** The body of a benefit programme page: activities, tracked days, contacts and the card link. */
@Component({
  selector: 'qvm-non-vmt-program-detail',
  imports: [
    NgComponentOutlet,
    TranslatePipe,
    QvmErrorCardComponent,
    QvmHeaderCurveComponent,
    BenefitContactDirective,
    UtilButtonComponent,
    UtilIconComponent,
    BenefitProgramActivityGraphComponent,
    BenefitProgramActivityHistoryComponent,
    BenefitProgramContactInfoComponent,
    BenefitProgramHoursComponent,
    BenefitProgramInsuranceCardComponent,
    UtilStarRatingComponent,
  ],
  template: `
    @if (hasError()) {
      <qvm-error-card resource-id="programDetailError" [retryAvailable]="true" (retry)="fetchData()" />
    }
    @if (fetchInprogress() && !program()) {
      <div class="program-detail__loading" role="status">
        {{ 'LOADER_MESSAGES.WELLNESS_DETAILS' | translate }}
      </div>
    }
    @if (program(); as p) {
      <div class="program-detail">
        <qvm-header-curve [image]="p.programHeaderImageURI" />
        @if (p.programName) {
          <section class="program-detail__name">
            <h1>{{ p.programName }}</h1>
            @if (p.programSubtitle) {
              <p>{{ p.programSubtitle }}</p>
            }
            @if (appRating(); as rating) {
              <div class="program-detail__app-rating" resource-id="programAppRating">
                <util-star-rating [rating]="rating.rating" />
                <span>{{
                  'BENEFIT_DETAILS.APP_RATING'
                    | translate: { rating: rating.rating, count: rating.totalRatings }
                }}</span>
              </div>
            }
          </section>
        }
        @if (visitBlocks().start; as start) {
          <ng-container *ngComponentOutlet="start; inputs: visitInputs()" />
        }
        @if (p.partOfMilestone) {
          <p class="program-detail__milestone">{{ 'BENEFIT_DETAILS.PART_OF_MILESTONE' | translate }}</p>
        }
        @if (hasPreventiveScreeningCategory() && !activities().length) {
          <p class="program-detail__preventive">{{ 'BENEFIT_DETAILS.PREVENTIVE_INCENTIVES' | translate }}</p>
        }
        @if (showHistory() && displayGraph()) {
          <qvm-benefit-program-activity-graph [program]="p" />
        } @else if (showReminderBanner()) {
          <section class="program-detail__reminder-banner">
            <util-icon key="heart-filled" size="xxl" role="presentation" />
            <div>
              <h2>{{ 'BENEFIT_DETAILS.ACTIVITY_REMINDER_BANNER_TITLE' | translate }}</h2>
              <p>{{ 'BENEFIT_DETAILS.ACTIVITY_REMINDER_BANNER_TEXT' | translate }}</p>
            </div>
          </section>
        }
        <qvm-benefit-program-activity-history
          [activities]="activities()"
          [program]="p"
          [showHistory]="showHistory()"
          (syncDataAction)="fetchData()"
        />
        @if (visitBlocks().extras; as extras) {
          <ng-container *ngComponentOutlet="extras; inputs: visitInputs()" />
        }
        @if (!virtualCareEnabled()) {
          <qvm-benefit-program-contact-info
            [program]="p"
            [contacts]="otherContacts()"
            [conciergeChatEnabled]="conciergeChatEnabled()"
            [liveChatAvailability]="liveChatAvailability()"
            (liveChatAvailabilityClick)="goToChat()"
          />
          <qvm-benefit-program-hours
            [phone]="mainContact()?.phoneNumber"
            [chatAvailability]="liveChatAvailability()"
          />
        }
        @if (showInsuranceCardLink()) {
          <qvm-benefit-program-insurance-card (viewInsuranceCardClick)="trackAndNavigateToInsuranceCards()" />
        }
      </div>
      @if (!virtualCareEnabled() && mainContact(); as contact) {
        <div class="program-detail__footer">
          <util-button
            type="button"
            size="large"
            resourceid="programMainContact"
            [isFullWidth]="true"
            qvm-benefit-contact-directive
            [program]="p"
            [contact]="contact"
            [text]="contact.label || contact.phoneNumber"
          />
        </div>
      }
    }
  `,
  styles: `
    .program-detail {
      padding-bottom: 96px;
    }
    .program-detail__name h1 {
      margin: 16px 0 4px;
      font-size: 1.375rem;
    }
    .program-detail__app-rating {
      display: flex;
      gap: 8px;
      align-items: center;
    }
    .program-detail__reminder-banner {
      display: flex;
      gap: 16px;
      align-items: center;
      margin: 16px 0;
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .program-detail__footer {
      position: sticky;
      bottom: 0;
      padding: 12px 0;
      background: var(--ion-background-color, #fff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NonVmtProgramDetailComponent implements OnInit {
  /**
   * Each load reads the id afresh, but a changed id does not start a load by itself.
   */
  readonly programID = input.required<string>();
  /**
   * Needed for the virtual care check only; without it setVirtualCareIntegration returns early and
   * virtualCareEnabled keeps its value.
   */
  readonly benefitProgram = input<ProgramSummary | undefined>();
  readonly rawSearchTerm = input<string | undefined>();
  /**
   * Asks the host to show or hide its loader. It emits true when a points update begins, and false
   * when a load ends or the adjudication fails.
   */
  readonly updateLoader = output<boolean>();
  /** The programme's details as soon as they arrive, so the host can choose another body for it. */
  readonly programRead = output<ProgramDetails>();

  private readonly wellness = inject(WellnessService);
  private readonly liveChat = inject(LiveChatClient);
  private readonly features = inject(FeatureService);
  private readonly cardActions = inject(InsuranceCardActionsService);
  private readonly visits = inject(ProgramVisitsService);
  private readonly analytics = inject(BenefitsAnalyticsService);
  private readonly personalization = inject(UserPersonalizationService);
  private readonly events = inject(EventBusService);
  private readonly virtualCare = inject(VirtualCareService);
  private readonly amwell = inject(AmwellService);
  private readonly telehealthBlocks = inject(TelehealthProgramBlockSource);
  private readonly accounts = inject(AccountService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly location = inject(DeviceLocationService);
  private readonly shell = inject(NativeShell);
  private readonly destroyRef = inject(DestroyRef);
  private readonly chatModal = inject(SUPPORT_CHAT_MODAL);

  readonly hasError = signal(false);
  readonly fetchInprogress = signal(false);
  /**
   * Stays set during a reload and after a failed one, so the content remains on screen and the
   * loading text appears only before the first success. onLoaded also uses it to tell a first load
   * from a reload.
   */
  readonly program = signal<ProgramDetails | undefined>(undefined);
  /** The store rating of the programme's app, when the list showed it in a rating experiment. */
  readonly appRating = signal<{ rating: number; totalRatings: number } | null>(null);
  readonly activities = signal<ProgramActivity[]>([]);
  readonly showHistory = signal(false);
  readonly liveChatAvailability = signal<LiveChatAvailability | null>(null);
  readonly insuranceCards = signal<PlanCardMap>({});
  /**
   * When true, the template leaves out the contact list, the opening hours and the footer button.
   */
  readonly virtualCareEnabled = signal(false);
  /** A telehealth programme's start button and visit block, by its vendor. */
  readonly visitBlocks = signal<TelehealthProgramBlocks>({ start: null, extras: null });
  /**
   * Input values for the two blocks drawn through ngComponentOutlet. The id falls back to
   * programID when the details carry none, and benefitProgram is undefined until a programme has
   * loaded.
   */
  readonly visitInputs = computed(() => {
    const program = this.program();
    return {
      benefitProgram: program
        ? {
            programInstanceId: program.programInstanceId ?? this.programID(),
            programName: program.programName,
          }
        : undefined,
      rawSearchTerm: this.rawSearchTerm(),
    };
  });
  readonly conciergeChatEnabled = signal(false);
  readonly showInsuranceCardLink = signal(false);
  readonly hasPreventiveScreeningCategory = signal(false);
  readonly displayGraph = signal(false);
  readonly hasActivityReminder = signal(false);
  /**
   * True when no earlier visit was on record as the load ran. A failed lookup counts as not
   * visited, so it gives true as well.
   */
  readonly ftux = signal(false);
  /**
   * Set on pause and cleared once the location check after a resume has finished; that check runs
   * only when it is set.
   */
  private hasAppPaused = false;

  /**
   * The first contact goes to the footer button and the others to the contact list. With three
   * contacts, otherContacts holds the second and third.
   */
  readonly mainContact = computed(() => this.program()?.partner?.contacts?.[0]);
  readonly otherContacts = computed(() => this.program()?.partner?.contacts?.slice(1) ?? []);
  // Offered on a first visit, or while no activity has its reminder set yet.
  readonly showReminderBanner = computed(
    () =>
      this.hasActivityReminder() &&
      (this.ftux() || !this.activities().some((a) => a.reminder?.scheduledDate)),
  );

  private readonly graph = viewChild(BenefitProgramActivityGraphComponent);
  /**
   * Carries only the wish to load. A plain Subject does not replay, so a request made before
   * ngOnInit has subscribed is lost.
   */
  private readonly loads = new Subject<void>();

  /**
   * The subscription to loads has to come first, because the listeners below may call fetchData as
   * soon as they subscribe. Errors are caught inside switchMap and turned into loaded: null; if
   * they reached the outer stream it would end, and retry would do nothing. No load is started
   * outright here: it takes one of the listeners or a caller of fetchData.
   */
  ngOnInit(): void {
    // A newer load wins; an older answer arriving late is dropped.
    this.loads
      .pipe(
        switchMap(() =>
          this.load().pipe(
            map((loaded) => ({ loaded })),
            catchError(() => of({ loaded: null })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ loaded }) => {
        // Runs for success and failure alike, but not for a load that a newer one replaced, so the
        // flag stays on until the newest is done.
        this.fetchInprogress.set(false);
        this.updateLoader.emit(false);
        if (loaded) this.onLoaded(loaded);
        else this.hasError.set(true);
      });

    // Resume both reloads the programme and, after a recorded pause, checks virtual care again.
    this.listen(this.shell.addResumeListener(() => this.onResume()));
    this.wellness.pointsRefreshObservable
      .pipe(
        filter((path): path is string => !!path),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((path) => this.updatePointsAndActivities(path));
    // Each emission starts a full reload; the emitted value itself is not used.
    this.wellness.wellnessProgramsPointBalanceObservable
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.fetchData());
    this.setVirtualCareIntegration();
    this.listen(this.shell.addPauseListener(() => (this.hasAppPaused = true)));

    // Leaving the page asks for the reward summary again and announces a sync on the bus, so what
    // changed here can be picked up elsewhere.
    this.destroyRef.onDestroy(() => {
      this.wellness.fetchIncentiveRewardSummary();
      this.events.publish('wellnessSync');
    });
  }

  /**
   * The flags are set before the request goes out. A load that answered synchronously would clear
   * fetchInprogress within next(), and setting it afterwards would leave it on.
   */
  fetchData(): void {
    this.hasError.set(false);
    this.fetchInprogress.set(true);
    this.loads.next();
  }

  /**
   * Completing the subject means later requests start nothing. A load already running is not cut
   * off by this; it ends by itself or when the component is destroyed.
   */
  dismiss(): void {
    this.loads.complete();
    void this.navigation.popOrBack();
  }

  private load(): Observable<Loaded> {
    const id = this.programID();
    // The details are handed to the host through programRead before the chat lookup starts, so the
    // choice of another body need not wait for it. This happens on each load, reloads included.
    const details = this.wellness.fetchProgramDetailsV2(id).pipe(
      take(1),
      tap((raw) => this.programRead.emit(raw as ProgramDetails)),
      switchMap((raw) => {
        const program = raw as ProgramDetails;
        // Chat needs both a provider and a topic; if either is missing, the lookup is skipped and
        // availability is null.
        if (!program.chatProvider || !program.chatTopic) return of({ program, availability: null });
        // A provider that the table does not know is passed on under its own name. goToChat
        // resolves it the same way, so the lookup and the modal agree.
        const provider = CHAT_PROVIDER_VALUES[program.chatProvider] ?? program.chatProvider;
        // Chat is optional, so a failed lookup becomes null instead of failing the page.
        return this.liveChat.getAvailabilityFormatted(program.chatTopic, provider).pipe(
          take(1),
          map((availability) => ({ program, availability: availability as LiveChatAvailability | null })),
          catchError(() => of({ program, availability: null })),
        );
      }),
    );
    // A failed activities read waits for the details, so the programme's type is still read and a
    // wellbeing programme gets its own body rather than this one's error.
    const activities = this.wellness.fetchProgramActivities(id).pipe(
      take(1),
      map((answer) => ({ answer, failure: null as unknown })),
      catchError((failure: unknown) => of({ answer: null, failure })),
    );
    // forkJoin answers once, when its sources have completed, with the last value of each. The
    // take(1) calls make sure of that for the reads that could stay open; the two feature checks
    // have to complete on their own. Cards and the visit lookup fall back to an empty map and
    // false, whereas an error from the details or a feature check fails the load.
    return forkJoin([
      details,
      activities,
      this.features.hasFeatureEnabled(FeatureKey.CONCIERGE),
      this.features.hasFeatureEnabled(FeatureKey.ID_CARDS),
      this.cardActions.fetchInsuranceCards().pipe(
        take(1),
        catchError(() => of({} as PlanCardMap)),
      ),
      defer(() => from(this.visits.hasVisited(id))).pipe(catchError(() => of(false))),
    ]).pipe(
      map(([{ program, availability }, activities, concierge, idCards, cards, visited]) => {
        // The failure kept from the activities read is raised only now, after programRead has
        // emitted. It ends in the catchError in ngOnInit, which shows the error card.
        if (!activities.answer) throw activities.failure;
        return {
          program,
          availability,
          activities: activities.answer as ProgramActivities,
          concierge,
          idCards,
          cards,
          visited,
        };
      }),
    );
  }

  private onLoaded(loaded: Loaded): void {
    // Must be read before program is set further down, otherwise a first load would look like a
    // reload and the visit blocks and page analytics would be skipped. A success after failed
    // attempts still counts as the first.
    const reload = !!this.program();
    if (!reload) this.placeVisitBlocks(loaded.program.programName);
    const activities = loaded.activities.activities ?? [];
    const program = loaded.program;
    // Looked up on each load under the id from the details, or under programID when they have
    // none.
    this.appRating.set(
      this.personalization.getRatingByProgramId(program.programInstanceId ?? this.programID()),
    );
    this.activities.set(activities);
    this.showHistory.set(!!loaded.activities.showHistory);
    this.hasPreventiveScreeningCategory.set(
      !!program.categories?.some((c) => c.categoryKey === 'preventive_screening'),
    );
    // The visit is marked at the end of this method, so once that is saved a reload finds it and
    // ftux turns false. The reminder banner then depends only on whether an activity has a
    // scheduled reminder.
    this.ftux.set(!loaded.visited);
    this.program.set(program);
    this.insuranceCards.set(loaded.cards);
    this.hasActivityReminder.set(activities.some((a) => !!a.reminder));
    // The link needs both the ID card feature and a card that matches the programme's insurance
    // type. trackAndNavigateToInsuranceCards repeats the same match when the link is used.
    this.showInsuranceCardLink.set(loaded.idCards && !!cardForProgram(program.insuranceType, loaded.cards));
    this.displayGraph.set(showsGraph(activities));
    this.liveChatAvailability.set(loaded.availability);
    // The concierge feature alone is not enough; the programme's chat must also run on this
    // provider.
    this.conciergeChatEnabled.set(loaded.concierge && program.chatProvider === ChatProvider.SALESFORCE);
    // Reloads happen on resume and after points changes, and reporting them would count one visit
    // several times.
    if (!reload) {
      this.analytics.trackDetailsPageEvents(BenefitPageType.NON_VMT, program, activities);
      for (const activity of activities.filter((a) => a.reminder))
        this.analytics.trackQvmEvent('benefit_programs.benefit_card.reminder', 'view', { program, activity });
    }
    // Published on reloads too, not only on the first load.
    this.events.publish(UPDATE_RECOMMENDATION_COMPLETE_EVENT);
    const account = this.currentUser.asObject();
    // Written only for a programme the virtual care service picks as telehealth, and only while
    // the account's flag does not yet read 'true'. String() lets a boolean true and the text
    // 'true' count alike. A failed write is ignored, and a later load tries again if the flag is
    // still unset.
    if (
      this.virtualCare.getTelehealthBenefitProgramHighestPriority([program]) &&
      account &&
      String(account.getFlag(TELEHEALTH_FLAG)) !== 'true'
    )
      this.accounts
        .setAccountFlag(TELEHEALTH_FLAG, 'true')
        .pipe(catchError(() => of(null)))
        .subscribe();
    // Uses the ftux value set above, so a programme already on record is not marked again. If
    // saving fails, the next load treats the visit as the first once more.
    if (this.ftux()) void this.visits.markVisited(this.programID()).catch(() => undefined);
  }

  /**
   * Handles a points refresh for one data type: report the completion, show the loader, ask for
   * adjudication, pause, then reload. On success the loader is not turned off here but by the load
   * that follows.
   */
  private updatePointsAndActivities(dataTypePath: string): void {
    // A replayed value from before this page had its activities is not this page's to act on.
    if (!this.program()) return;
    // Only the completion report depends on finding the activity. A path that matches none of them
    // still goes through adjudication and the reload.
    const activity = this.activities().find((a) => a.dataTypePath === dataTypePath);
    if (activity) this.analytics.trackActivityCompletion(this.program(), activity);
    this.updateLoader.emit(true);
    this.wellness
      .rewardableActivityAdjudication(dataTypePath)
      .pipe(
        take(1),
        switchMap(() => timer(ADJUDICATION_PAUSE_MS)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        // Both reads wait for the pause. The load brings no calendar data, so the graph is asked
        // for its own, and the optional call covers a page where no graph is drawn.
        next: () => {
          this.fetchData();
          this.graph()?.fetchCalenderData();
        },
        // No load follows a failed adjudication, so nothing else would turn the loader off.
        error: () => this.updateLoader.emit(false),
      });
  }

  /**
   * Called on the first load only. The blocks arrive later through a promise; for a name without a
   * telehealth vendor, or when fetching them fails, both stay null and the template draws neither.
   */
  private placeVisitBlocks(programName: string | undefined): void {
    const vendor = telehealthVendorOf(programName);
    if (!vendor) return;
    this.telehealthBlocks
      .blocksFor(vendor)
      .then((blocks) => this.visitBlocks.set(blocks))
      .catch(() => undefined);
  }

  /**
   * Runs at start and again after a resume, since the answer may have changed while the app was
   * away.
   */
  private setVirtualCareIntegration(): void {
    const summary = this.benefitProgram();
    if (!summary) return;
    const ref = {
      programInstanceId: summary.programInstanceId,
      programName: summary.programName ?? undefined,
    };
    this.virtualCare
      .isIntegrationEnabled(this.currentUser.asObject(), ref)
      .pipe(take(1))
      .subscribe({
        next: (enabled) => {
          // The details are passed to the virtual care service whether the integration is enabled
          // or not. An error leaves both the flag and those details as they were.
          this.virtualCareEnabled.set(enabled);
          this.virtualCare.setBenefitProgramDetails(ref);
        },
        error: () => undefined,
      });
  }

  private onResume(): void {
    // A load already under way is left to finish instead of being restarted.
    if (!this.fetchInprogress()) this.fetchData();
    if (!this.hasAppPaused) return;
    // If either location check fails, both are taken as true, which turns virtual care off below.
    void Promise.all([this.location.isLocationTurnedOffInSettings(), this.location.isLocationDenied()])
      .catch(() => [true, true])
      .then(([off, denied]) => {
        // With location on, virtual care is checked again unless permission is denied and the user
        // is also recorded as having denied it. So off=false, denied=true and
        // userHasDeniedPermission=false still leads to the check, while off=true turns virtual
        // care off regardless of the other two.
        if (!off && (!denied || !this.amwell.userHasDeniedPermission)) this.setVirtualCareIntegration();
        else this.virtualCareEnabled.set(false);
        // Cleared only after the checks, so a further resume without a new pause skips them.
        this.hasAppPaused = false;
      });
  }

  goToChat(): void {
    const availability = this.liveChatAvailability();
    const program = this.program();
    // Does nothing until both the programme and its chat availability are known.
    if (!availability || !program) return;
    // Compared in lower case, so 'OPEN' and 'open' both pass; a missing chat channel or another
    // status opens nothing and reports nothing.
    if ((availability.channels['chat']?.status ?? '').toLowerCase() !== 'open') return;
    // The modal is not awaited, so the click is reported below without waiting for it to open or
    // close.
    void this.overlays.showModal({
      component: this.chatModal,
      componentProps: {
        topic: program.chatTopic,
        provider: CHAT_PROVIDER_VALUES[program.chatProvider ?? ''] ?? program.chatProvider,
        iconKey: 'chat',
        title: 'Other/General Service',
        subtitle: program.programSubtitle,
      },
    });
    this.analytics.trackGoToChatEvents(program, availability);
  }

  trackAndNavigateToInsuranceCards(): void {
    const program = this.program();
    // Reported before the card is looked up, so the click counts even when no card matches and
    // nothing opens.
    this.analytics.trackInsuranceCardClick(program);
    const card = cardForProgram(program?.insuranceType, this.insuranceCards());
    if (card) void this.cardActions.viewCard(card);
  }

  private listen(handle: Promise<{ remove: () => Promise<void> | void }>): void {
    // The listener handle arrives as a promise. Chaining on it at destruction removes the listener
    // even if the component goes away before registration has finished; a failed registration or
    // removal is ignored.
    this.destroyRef.onDestroy(() => void handle.then((h) => h.remove()).catch(() => undefined));
  }
}
