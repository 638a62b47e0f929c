/*
 * Gathers the member's care team from several sources and runs the actions offered on it. The
 * constructor reads the enabled features once, and these decide whether the clinical team, the
 * general care team or both are loaded. The general team comes from a shared stream: each answer
 * is enriched with directory details, sorted into lists and written to the signals. Adding and
 * removing do not edit those lists; they call the service and ask for a refresh, and the stream's
 * next answer brings the change.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, combineLatest, firstValueFrom, forkJoin, map, of, switchMap, take } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventService } from '../../analytics/event.service';
import {
  ApcAppointmentSchedulingSelectionService,
  ApcProviderRoles,
  type ApcCareCenter,
  type ApcProvider,
  type MemberCareTeam,
  MemberCareTeamService,
  providerSelection,
} from '../../contracts/clinical-care';
import { ProviderDetailRedirect } from '../../contracts/find-care';
import { AppActivityRewardsService, RewardableAppActivity } from '../../contracts/rewards';
import { type TelehealthBenefitProgram, VirtualCareService } from '../../contracts/virtual-care';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AppUtils } from '../../core/utils/app-utils';
import { AsyncLoaderService } from '../../core/overlays/async-loader.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { InAppReviewService } from '../../core/review/in-app-review.service';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';

import { CareTeamApi, type PastCareEntry } from '../data/care-team-api.service';
import {
  CareTeamAnalyticsAction,
  CareTeamAnalyticsService,
  CareTeamProvider,
  type CareTeamView,
  PrimaryCareProviderService,
} from '../data/care-team-provider.service';
import {
  type CareTeamAdvocate,
  type CareTeamDirectoryDetails,
  type CareTeamEntry,
  type CareTeamRecord,
  ProviderTypeCode,
  advocateErrorText,
  byLatestVisit,
  careTeamSort,
  isFamilyAdvocate,
  memberDefaultSpecialty,
  memberName,
  memberNaturalName,
} from '../data/care-team.models';
import { CareTeamSpecialtyPipe } from '../data/specialty-name.pipe';
import { CareTeamCardComponent, CareTeamCardType } from './care-team-card.component';
import { CareTeamRemoveHint } from './remove-hint';
import { advocatePageParams, openCareTeamPage, providerPageParams } from './care-team-navigation';

/** One card of the provider or facility lists: a care-team member or a past-care recommendation. */
export interface SetupEntry {
  /**
   * Past-care entries carry only directory details here and no careTeamProvider, which is why the
   * team actions stop when that record is missing.
   */
  member: CareTeamEntry;
  type: CareTeamCardType;
  title?: string;
  naturalName?: string;
  specialty?: string;
  /**
   * Orders the lists through byLatestVisit; undefined when no visit is known.
   */
  lastVisitedDate?: string;
  photo?: string | null;
}

/**
 * The result of one pass of buildLists. The PCP is held apart from the providers, and the two
 * error flags are passed through from the stream, so the lists can be partly filled while one of
 * them is set.
 */
interface SetupLists {
  providers: SetupEntry[];
  facilities: SetupEntry[];
  pcp: SetupEntry | null;
  hasCareTeamError: boolean;
  hasPastCareError: boolean;
  /**
   * Counts the members on the team, including the PCP, without the past-care recommendations.
   */
  total: number;
}

/**
 * Serves both as a mapping and as a filter: buildLists drops directory results whose type has no
 * key here.
 */
const PAST_TYPE: Readonly<Record<string, CareTeamCardType>> = {
  [ProviderTypeCode.PRACTITIONER]: CareTeamCardType.PAST_PROVIDER,
  [ProviderTypeCode.FACILITY]: CareTeamCardType.PAST_FACILITY,
};

/**
 * Builds a recommendation from a directory result and the visit that led to it. The caller must
 * have checked the type against PAST_TYPE, otherwise the entry would have no card type. The visit
 * supplies the date only.
 */
function pastEntry(details: CareTeamDirectoryDetails, visit: PastCareEntry | undefined): SetupEntry {
  const member: CareTeamEntry = { providerDetails: details, lastVisitedDate: visit?.lastVisitedDate };
  return {
    member,
    type: PAST_TYPE[details.type ?? ''],
    title: memberNaturalName(member) ?? memberName(member),
    naturalName: memberNaturalName(member),
    specialty: memberDefaultSpecialty(member)?.name,
    lastVisitedDate: visit?.lastVisitedDate,
    photo: details.signedRemotePhotoUrl ?? null,
  };
}

/**
 * Builds a card for someone already on the team. Whatever is not marked as a facility is treated
 * as a provider. The photo comes from the separate directory lookup, so a failed lookup or an
 * unknown id leaves null and the entry itself stays.
 */
function teamEntry(member: CareTeamEntry, photos: Map<number, string | null>): SetupEntry {
  const facility = member.careTeamProvider?.providerType === ProviderTypeCode.FACILITY;
  const id = member.providerDetails?.id;
  return {
    member,
    type: facility ? CareTeamCardType.FACILITY : CareTeamCardType.PROVIDER,
    title: memberNaturalName(member) ?? memberName(member),
    naturalName: memberNaturalName(member),
    specialty: memberDefaultSpecialty(member)?.name,
    lastVisitedDate: member.lastVisitedDate,
    photo: id !== undefined ? (photos.get(id) ?? null) : null,
  };
}

/** Directory ids a member is known by, so past care already on the team is not offered again. */
function knownIds(member: CareTeamEntry): number[] {
  // One member can be known under up to three ids, and a past visit may name any of them.
  // Non-numeric and missing ids are dropped.
  const r = member.careTeamProvider;
  return [r?.providerId, r?.dedupedProviderId, member.providerDetails?.id].filter(
    (id): id is number => typeof id === 'number',
  );
}

/** The member's care team: advocates, the PCP, clinical care, providers and facilities, programmes. */
@Component({
  selector: 'app-care-team-setup',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    UtilIconComponent,
    CareTeamCardComponent,
    CareTeamSpecialtyPipe,
    QvmErrorCardComponent,
  ],
  templateUrl: './care-team-setup.page.html',
  styleUrl: './care-team-setup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CareTeamSetupPage {
  private readonly features = inject(FeatureService);
  private readonly careTeam = inject(CareTeamProvider);
  private readonly api = inject(CareTeamApi);
  private readonly pcpService = inject(PrimaryCareProviderService);
  private readonly careTeamAnalytics = inject(CareTeamAnalyticsService);
  private readonly analytics = inject(Analytics2Service);
  private readonly events = inject(EventService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(NavigationService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly memberCareTeam = inject(MemberCareTeamService);
  private readonly roles = inject(ApcProviderRoles);
  private readonly booking = inject(ApcAppointmentSchedulingSelectionService);
  private readonly pdp = inject(ProviderDetailRedirect);
  private readonly rewards = inject(AppActivityRewardsService);
  private readonly review = inject(InAppReviewService);
  private readonly platform = inject(PlatformUtil);
  private readonly virtualCare = inject(VirtualCareService);
  /**
   * Needed by the load methods: they run inside a subscription callback, where
   * takeUntilDestroyed() cannot be counted on to find its context by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly loader = inject(AsyncLoaderService);

  /**
   * Templates cannot reach imported enums, so it is exposed as a member.
   */
  readonly CardType = CareTeamCardType;
  readonly isApc = signal(false);
  readonly isCareGuide = signal(false);
  readonly isCoreHealthNavigation = signal(false);
  readonly isCareAdvocateEnabled = signal(false);
  readonly hasKelbHpnPlan = signal(false);
  /**
   * True from each answer of the care-team stream until its directory lookups are done, so it also
   * covers refreshes.
   */
  readonly isLoading = signal(false);
  /**
   * Null until the first answer is complete, which is different from lists that are empty.
   */
  readonly lists = signal<SetupLists | null>(null);
  /**
   * Real advocates only; entries of type 'error' are taken out and become advocateErrorMsg.
   */
  readonly advocates = signal<CareTeamAdvocate[]>([]);
  readonly advocateErrorMsg = signal<string | null>(null);
  readonly homeCareCenter = signal<ApcCareCenter | null>(null);
  readonly memberCarePCP = signal<ApcProvider | null>(null);
  readonly memberCareProviders = signal<ApcProvider[]>([]);
  readonly telehealthPrograms = signal<TelehealthBenefitProgram[]>([]);

  readonly removeHint = inject(CareTeamRemoveHint);
  /** Offered once the care team has arrived with someone on it that can be removed. */
  private readonly removable = signal(false);
  /**
   * Disappears as soon as the hint is dismissed, even while removable entries remain.
   */
  readonly showRemoveHint = computed(() => this.removable() && !this.removeHint.dismissed());

  /**
   * Keeps refreshes from counting as new page views.
   */
  private pageViewSent = false;

  /**
   * Starts three independent pieces of work: the feature-dependent loads, the plan flag and the
   * telehealth programme. None waits for another, so the signals may fill in any order.
   */
  constructor() {
    this.features
      .enabledFeatures()
      .pipe(take(1), takeUntilDestroyed())
      .subscribe((features) => {
        // The signals are set before the loads start, because the two conditions below read them
        // back. Both loads can run for the same member.
        this.isApc.set(features.includes(FeatureKey.ADVANCED_PRIMARY_CARE));
        this.isCareGuide.set(features.includes(FeatureKey.CONCIERGE));
        this.isCoreHealthNavigation.set(features.includes(FeatureKey.CORE_HEALTH));
        this.isCareAdvocateEnabled.set(features.includes(FeatureKey.CARE_TEAM_ADVOCATES));
        if (this.isApc()) this.loadClinicalCareTeam();
        if (this.isCoreHealthNavigation()) this.loadCareTeam();
      });
    // A signed-out user or a member without a medical plan leaves plan undefined, and the flag
    // lookup then passes undefined on instead of throwing.
    const plan = this.currentUser.asObject()?.getPlanByCoverageType('MEDICAL');
    this.hasKelbHpnPlan.set(AppUtils.toBoolean(plan?.flags?.['kelb_hpn_plan']));
    // A failed request is turned into null and then into an empty list, so this section is left
    // out without disturbing the rest of the page.
    this.virtualCare
      .fetchTelehealthBenefitProgram(true)
      .pipe(
        catchError(() => of(null)),
        takeUntilDestroyed(),
      )
      .subscribe((program) => this.telehealthPrograms.set(program ? [program] : []));
  }

  /** The team is read again; the lists follow the shared stream's next answer. */
  retryCareTeam(): void {
    this.careTeam.refreshCareTeamProviders();
  }

  /**
   * Subscribes to the shared care-team stream for as long as the page lives. It runs once, since
   * later refreshes arrive through the same subscription.
   */
  private loadCareTeam(): void {
    void this.loader.showLoader();
    // Covers leaving the page before the first answer, when the dismissal in the subscriber would
    // never run.
    this.destroyRef.onDestroy(() => this.loader.dismissLoader());
    this.careTeam
      .getCareTeamProviders()
      .pipe(
        switchMap((value) => {
          // Set for each new answer before its lookups start. switchMap abandons lookups still
          // running for an older answer, so outdated lists cannot overwrite newer ones.
          this.isLoading.set(true);
          return this.buildLists(value);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ lists, advocates }) => {
        this.loader.dismissLoader();
        this.lists.set(lists);
        // Past-care entries are not on the team and cannot be removed, so they do not count. The
        // separate PCP is not part of entries() either: a team with only a PCP shows no hint.
        this.removable.set(this.entries(lists).some((entry) => !this.isPast(entry)));
        // The comparison ignores case, and an advocate without a type is kept.
        this.advocates.set(advocates.filter((a) => a.type?.toLowerCase() !== 'error'));
        // Uses the unfiltered list, because the error entries just left out of the signal are what
        // it looks for.
        this.advocateErrorMsg.set(advocateErrorText(advocates));
        this.isLoading.set(false);
        this.sendPageView(lists.total);
      });
  }

  /**
   * Turns one answer of the stream into the page's lists in three steps: work out which ids to
   * look up, fetch their directory details, then build and sort the entries. Team members are
   * shown from the answer itself, whereas past care is shown only if the directory returns it.
   */
  private buildLists(value: CareTeamView) {
    const team = value.careTeamProviders;
    // Holds all ids of all members, so that past care is matched under any of them.
    const onTeam = new Set(team.flatMap(knownIds));
    // Keyed by directory id, so repeated visits to one provider collapse into a single entry, the
    // last one in the list. Visits without details share the undefined key, which the next step
    // removes.
    const visits = new Map(value.pastCareProviders.map((p) => [p.providerDetails?.id, p]));
    // With ids 7 and 9 on the team and past visits to 9 and 12, only 12 is looked up and
    // recommended.
    const pastIds = [...visits.keys()].filter(
      (id): id is number => typeof id === 'number' && !onTeam.has(id),
    );
    // These members are already known; the lookup is made for their photos.
    const teamIds = team
      .map((m) => m.providerDetails?.id)
      .filter((id): id is number => typeof id === 'number');
    // The error is caught per lookup because forkJoin fails as a whole if one source fails. A
    // failed past lookup costs the recommendations, a failed team lookup only the photos.
    const lookup = (ids: number[]) => this.api.fetchProviderDetails(ids).pipe(catchError(() => of([])));
    return forkJoin([lookup(pastIds), lookup(teamIds)]).pipe(
      map(([pastDetails, teamDetails]) => {
        const photos = new Map(teamDetails.map((d) => [d.id!, d.signedRemotePhotoUrl ?? null]));
        // The visit is found again by id, since the directory result does not bring the visit
        // date.
        const past = pastDetails
          .filter((d) => PAST_TYPE[d.type ?? ''])
          .map((d) => pastEntry(d, visits.get(d.id)));
        const sorted = careTeamSort(team);
        // The first provider flagged as primary care physician gets the separate place.
        const pcpMember = sorted.providers.find((m) => m.careTeamProvider?.isPrimaryCarePhysician);
        const pcpId = pcpMember?.careTeamProvider?.id;
        // Leaves out the PCP, who would otherwise appear twice, and members without a
        // providerDetails key. With no PCP pcpId is undefined and nobody is excluded by it.
        const listed = (members: CareTeamEntry[]) =>
          members
            .filter(
              (m) => 'providerDetails' in m && (pcpId === undefined || m.careTeamProvider?.id !== pcpId),
            )
            .map((m) => teamEntry(m, photos));
        // An empty language becomes undefined, so byLatestVisit gets no locale rather than an
        // empty one.
        const locale = this.translate.getCurrentLang() || undefined;
        // Past and current entries are merged before sorting, so a recommendation can stand
        // between two team members. With a PCP, two other members and one recommendation, total is
        // 3.
        const lists: SetupLists = {
          pcp: pcpMember ? teamEntry(pcpMember, photos) : null,
          providers: byLatestVisit(
            [...past.filter((p) => p.type === CareTeamCardType.PAST_PROVIDER), ...listed(sorted.providers)],
            locale,
          ),
          facilities: byLatestVisit(
            [...past.filter((p) => p.type === CareTeamCardType.PAST_FACILITY), ...listed(sorted.facilities)],
            locale,
          ),
          hasCareTeamError: value.hasCareTeamError,
          hasPastCareError: value.hasPastCareError,
          total: team.length,
        };
        return { lists, advocates: value.careTeamAdvocates };
      }),
    );
  }

  /**
   * Loads the care centre and clinical staff for members with advanced primary care. Each request
   * has its own fallback: without roles the PCP and the centre still appear but no other staff do,
   * and without a team all three signals end up empty.
   */
  private loadClinicalCareTeam(): void {
    combineLatest([
      this.roles.getSearchableProviderRoles().pipe(catchError(() => of([] as string[]))),
      this.memberCareTeam.getMemberCareTeam().pipe(catchError(() => of({} as MemberCareTeam))),
    ])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(([roles, team]) => {
        const providers = team.providers ?? [];
        this.homeCareCenter.set(team.homeCareCenter ?? null);
        this.memberCarePCP.set(providers.find((p) => p.providerRole === 'PCP') ?? null);
        // Only roles the backend names as searchable are listed, and the PCP is left to its own
        // signal. With roles ['NP'] and a team of PCP, NP and RN, this keeps the NP alone. A
        // provider without a role is compared as ''.
        this.memberCareProviders.set(
          providers.filter((p) => p.providerRole !== 'PCP' && roles.includes(p.providerRole ?? '')),
        );
      });
  }

  private sendPageView(total: number): void {
    if (this.pageViewSent) return;
    // Set before the events go out, so the next answer of the stream finds it already true.
    this.pageViewSent = true;
    const { EVENTS, PROPERTY } = AnalyticsEvent;
    const properties: Record<string, unknown> = { [PROPERTY.TOTAL_PROVIDERS]: total };
    // Takes whatever has loaded by now. If the programme has not arrived yet, the event goes out
    // without its name and is not sent again.
    const programme = this.telehealthPrograms()[0];
    const name = (programme?.['name'] as string | undefined) ?? programme?.programName;
    if (name) properties[PROPERTY.TELEMEDICINE_PROVIDER_NAME] = name;
    this.analytics.eventTrack(EVENTS.CARE_TEAM.CARE_TEAM_PAGE_VIEW, properties);
    this.events
      .trackEvent('CareTeamPage', 'view', { account_id: this.currentUser.asObject()?.id })
      .subscribe();
  }

  /**
   * The result is spliced into the translation keys of the advocate dialog, so both words must
   * match keys that exist there.
   */
  advocateKind(advocate: CareTeamAdvocate): 'FAMILY' | 'CLINICAL' {
    return isFamilyAdvocate(advocate) ? 'FAMILY' : 'CLINICAL';
  }

  /**
   * Returns the two types the card lists as advocates; other types would make its click report
   * something else.
   */
  advocateCardType(advocate: CareTeamAdvocate): CareTeamCardType {
    return isFamilyAdvocate(advocate)
      ? CareTeamCardType.FAMILY_ADVOCATE
      : CareTeamCardType.FAMILY_CLINICAL_ADVOCATE;
  }

  /** The providers, then the facilities. */
  entries(view: SetupLists | null): SetupEntry[] {
    // Both lists keep their own order and are not mixed by visit date. Null, the state before the
    // first answer, gives an empty list.
    return view ? [...view.providers, ...view.facilities] : [];
  }

  isFacility(entry: SetupEntry): boolean {
    return entry.type === CareTeamCardType.FACILITY || entry.type === CareTeamCardType.PAST_FACILITY;
  }

  imageText(entry: SetupEntry): string {
    if (entry.photo)
      return this.translate.instant('CARE_TEAM.PROVIDER_PIC_DESCRIPTION', { name: entry.title });
    return this.translate.instant(
      this.isFacility(entry) ? 'CARE_TEAM.FACILITY_ICON_DESCRIPTION' : 'CARE_TEAM.PROVIDER_ICON_DESCRIPTION',
    );
  }

  /**
   * Tells recommendations from team members; opening an entry and the remove hint depend on it.
   */
  isPast(entry: SetupEntry): boolean {
    return entry.type === CareTeamCardType.PAST_PROVIDER || entry.type === CareTeamCardType.PAST_FACILITY;
  }

  /**
   * A recommendation leads to its directory page by directory id, a team member to the member page
   * by its care-team record. Only the second is tracked here, and an entry lacking the needed id
   * or record does nothing.
   */
  openEntry(entry: SetupEntry, index: number): void {
    if (this.isPast(entry)) {
      const id = entry.member.providerDetails?.id;
      if (id !== undefined) void this.pdp.gotoPDP({ entityId: id }, { pid: id });
      return;
    }
    const record = entry.member.careTeamProvider;
    if (!record) return;
    const { EVENTS, PROPERTY } = AnalyticsEvent;
    // The order is reported starting at 1, so index 0 is sent as 1.
    this.analytics.eventTrack(EVENTS.CARE_TEAM.CARE_TEAM_PROVIDER_SELECT, {
      [PROPERTY.PROVIDER_SPECIALTY]: entry.specialty,
      [PROPERTY.PROVIDER_NAME]: record.naturalName ?? record.name ?? '',
      [PROPERTY.PROVIDER_ID]: record.providerId,
      [PROPERTY.PROVIDER_ORDER]: index + 1,
      [PROPERTY.IS_GO_TO_DOCTOR]: true,
    });
    void openCareTeamPage(this.navigation, providerPageParams(record));
  }

  /**
   * Explains the advocate's role first; the member page opens only from the dialog's primary
   * button.
   */
  async openAdvocate(advocate: CareTeamAdvocate): Promise<void> {
    const kind = this.advocateKind(advocate);
    await this.overlays.showUtilDialog({
      headerText: this.translate.instant(`CARE_TEAM.ADVOCATE_DIALOG.${kind}_HEADER`),
      contentText: this.translate.instant(`CARE_TEAM.ADVOCATE_DIALOG.${kind}_TEXT`),
      primaryButtonText: this.translate.instant('COMMON.GOT_IT'),
      resourceid: 'advocateDialog',
      onSelectPrimary: () => void openCareTeamPage(this.navigation, advocatePageParams(advocate)),
    });
  }

  /**
   * Adds a recommended entry to the team. The steps after the request run only if it succeeded, so
   * a failure gives an alert and no reward, refresh or analytics.
   */
  async addToCareTeam(entry: SetupEntry): Promise<void> {
    const details = entry.member.providerDetails ?? {};
    const listing = { ...details, isActive: true };
    try {
      // Rejects on an error and also when the stream completes without a value; both count as
      // failure.
      await firstValueFrom(this.careTeam.addProviders([listing]));
    } catch {
      await this.overlays.showAlert({ message: this.translate.instant('CARE_TEAM.ADD_ERROR_MSG') });
      return;
    }
    const facility = entry.type === CareTeamCardType.PAST_FACILITY;
    // Not awaited, so the reward and the refresh go ahead while the dialog is open.
    void this.overlays.showUtilDialog({
      headerText: this.translate.instant('CARE_TEAM.PROVIDER_ADDED_SUCCESSFUL', {
        pastProviderType: facility ? 'Facility' : 'Provider',
      }),
      contentText: '',
      primaryButtonText: this.translate.instant('GENERIC.OK'),
      resourceid: 'providerAddedDialog',
    });
    this.rewards.registerAppActivity(RewardableAppActivity.ADD_TO_CARE_TEAM);
    // After the next answer the provider's id is among the team's, so buildLists stops
    // recommending it and lists it as a member.
    this.careTeam.refreshCareTeamProviders();
    this.careTeamAnalytics.trackCareTeamAnalytics(CareTeamAnalyticsAction.Add, {
      specialty: entry.specialty,
      teamType: facility ? 'Facility' : 'Provider',
      pageSource: 'Care Team Setup Page',
      pageFrom: this.navigation.getPreviousPageName() ?? '',
    });
    if (this.platform.isNativeApp())
      void this.review.openReviewDialog(this.navigation.getPreviousPageName() ?? '');
  }

  /**
   * Only asks for confirmation; the deletion sits in the handler of the Yes button, so cancelling
   * changes nothing. Recommendations have no record and are ignored.
   */
  async removeFromCareTeam(entry: SetupEntry): Promise<void> {
    const record: CareTeamRecord | undefined = entry.member.careTeamProvider;
    if (!record) return;
    await this.overlays.showAlert({
      header: this.translate.instant('CARE_TEAM.REMOVE_ALERT_TITLE'),
      message: this.translate.instant('CARE_TEAM.REMOVE_ALERT_MSG'),
      buttons: [
        { text: this.translate.instant('CARE_TEAM.NO'), role: 'cancel' },
        {
          text: this.translate.instant('CARE_TEAM.YES'),
          // The handler starts the deletion without waiting for it. The record captured above is
          // passed on, so the deletion concerns the entry that was confirmed.
          handler: () => void this.removeRecord(entry, record),
        },
      ],
    });
  }

  /**
   * Deletes by providerId, not by the id of the care-team record. The entry stays visible until
   * the refreshed stream answers, and on failure it simply remains.
   */
  private async removeRecord(entry: SetupEntry, record: CareTeamRecord): Promise<void> {
    try {
      await firstValueFrom(this.careTeam.deleteCareTeamMember(record.providerId ?? ''));
    } catch {
      await this.overlays.showAlert({ message: this.translate.instant('CARE_TEAM.REMOVE_ERROR_MSG') });
      return;
    }
    this.careTeam.refreshCareTeamProviders();
    this.careTeamAnalytics.trackCareTeamAnalytics(CareTeamAnalyticsAction.Remove, {
      specialty: entry.specialty,
      teamType: record.providerType === ProviderTypeCode.PRACTITIONER ? 'Provider' : 'Facility',
    });
  }

  /**
   * Passes on the whole member, not just the record. This method handles the failure alone, with
   * an alert.
   */
  unassignPcp(entry: SetupEntry): void {
    this.pcpService.removePrimaryCareProvider(entry.member).subscribe({
      error: () =>
        void this.overlays.showAlert({ message: this.translate.instant('COMMON.REQUEST_FAILURE2') }),
    });
  }

  /**
   * Compares with undefined, so an id of 0 would still open the page. The participation id travels
   * along as ppi.
   */
  openClinicalProvider(provider: ApcProvider): void {
    if (provider.providerId === undefined) return;
    void this.pdp.gotoPDP(
      { entityId: provider.providerId },
      { pid: provider.providerId, ppi: provider.participationId },
    );
  }

  /**
   * The selection is stored before navigating, so it is in place when the booking page opens.
   */
  bookWith(provider: ApcProvider): void {
    this.booking.setSelectionData(providerSelection(provider));
    void this.navigation.navigate({ url: '/app/apc_new_appointment' });
  }

  openCareCenter(): void {
    const centre = this.homeCareCenter();
    // The centre may still be loading or be absent; in both cases nothing happens.
    if (centre)
      void this.navigation.navigate({
        url: '/app/apc_care_center_providers',
        params: { careCenter: centre },
      });
  }

  /**
   * Joins what is known: 'Austin' and 'TX' give 'Austin, TX', the state alone gives 'TX', and no
   * centre gives ''.
   */
  careCenterPlace(centre: ApcCareCenter | null | undefined): string {
    return [centre?.location?.city, centre?.location?.state].filter(Boolean).join(', ');
  }

  startSearch(): void {
    void this.navigation.navigate({ url: '/app/find_care' });
  }

  openCareGuide(): void {
    void this.navigation.navigate({ url: '/app/async_messaging' });
  }

  /**
   * Opens the benefit under the currently active parent route. The id is encoded because it
   * becomes a path segment: 'a/b' turns into 'a%2Fb' and stays one segment.
   */
  openProgramme(programme: TelehealthBenefitProgram): void {
    const id = programme.programInstanceId;
    if (id === undefined) return;
    void this.navigation.navigate({
      url: `${NavigationService.ACTIVE_PARENT}/benefit_details/${encodeURIComponent(String(id))}`,
    });
  }

  /**
   * Prefers the name field over programName, the same order sendPageView uses, and falls back to
   * '' so that a string is returned.
   */
  programmeName(programme: TelehealthBenefitProgram): string {
    return (programme['name'] as string | undefined) ?? programme.programName ?? '';
  }
}
