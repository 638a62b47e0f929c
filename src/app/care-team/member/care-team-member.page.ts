/*
 * Loads and shows one care-team entry, chosen by query parameters with stored navigation
 * parameters as fallback. A single stream does the loading: new parameters or a push on reload$
 * clear the signals and switch to the advocate or the provider branch, dropping a load still under
 * way. The branches fill the signals that hold the page's state, and claims follow in a request of
 * their own. Member actions send separate requests and then patch the shown view, reload it, leave
 * the page or just report the outcome.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  BehaviorSubject,
  type Observable,
  catchError,
  combineLatestWith,
  finalize,
  firstValueFrom,
  forkJoin,
  map,
  of,
  switchMap,
  take,
  tap,
  timeout,
} from 'rxjs';

import { EventService } from '../../analytics/event.service';
import { ProviderDetailRedirect } from '../../contracts/find-care';
import { SUPPORT_CHAT_MODAL } from '../../contracts/live-chat';
import { ProviderReviewService } from '../../contracts/provider';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { CallService } from '../../core/device/call.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { Geocoder } from '../../core/user/geocoder';
import type { GeoPoint } from '../../core/user/user-location';
import { AppUtils } from '../../core/utils/app-utils';
import { directionsUrl } from '../../core/utils/directions-url';
import { UserService } from '../../shell/user/user.service';
import { UtilAccordionPanelComponent } from '../../ui/icons/util-accordion-panel.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { PdpMapComponent } from '../../ui/maps/qvm-pdp-map.component';
import { centsText } from '../../ui/pipes/cents-to-currency.pipe';
import { QvmRatingComponent } from '../../ui/selectors/qvm-rating.component';
import { QvmDateFormatPipe } from '../../ui/widgets/qvm-date-format.pipe';

import { CareTeamApi, type ProviderClaim, type ProviderFullDetail } from '../data/care-team-api.service';
import {
  CareTeamAnalyticsAction,
  CareTeamAnalyticsService,
  CareTeamProvider,
  PrimaryCareProviderService,
} from '../data/care-team-provider.service';
import {
  type CareTeamAdvocate,
  type CareTeamEntry,
  type CareTeamProviderLocation,
  isFamilyAdvocate,
  memberLocation,
} from '../data/care-team.models';
import { CareTeamSpecialtyPipe } from '../data/specialty-name.pipe';
import { type ChatAgentConfig, LiveChatService } from '../live-chat/chat.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';
import {
  CARE_TEAM_CHAT_PROVIDER,
  type ChatEligibility,
  type MemberPageParams,
  type ProviderView,
  addressLine,
  chatEligibility,
  claimTitle,
  geocodeText,
  namesMember,
  providerView,
  withExtension,
} from './care-team-member.logic';
import { careTeamPageUrl } from '../setup/care-team-navigation';

/**
 * Longest wait for the member's current location; after these 5 seconds the directory is asked
 * without a point.
 */
const SEARCH_POINT_WAIT_MS = 5000;

/** One care-team member: a provider with its place, notes and claims, or an advocate with chat and hours. */
@Component({
  selector: 'app-care-team-member',
  imports: [
    QvmPhonePipe,
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    AppPageHeaderComponent,
    PdpMapComponent,
    QvmRatingComponent,
    QvmDateFormatPipe,
    UtilAccordionPanelComponent,
    UtilIconComponent,
    CareTeamSpecialtyPipe,
    QvmErrorCardComponent,
  ],
  templateUrl: './care-team-member.page.html',
  styleUrl: './care-team-member.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CareTeamMemberPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(NavigationService);
  private readonly api = inject(CareTeamApi);
  private readonly careTeam = inject(CareTeamProvider);
  private readonly pcpService = inject(PrimaryCareProviderService);
  private readonly careTeamAnalytics = inject(CareTeamAnalyticsService);
  private readonly features = inject(FeatureService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly calls = inject(CallService);
  private readonly reviews = inject(ProviderReviewService);
  private readonly pdp = inject(ProviderDetailRedirect);
  private readonly liveChat = inject(LiveChatService);
  /**
   * The chat modal's component comes through a token, so this page does not import its class.
   */
  private readonly chatModal = inject(SUPPORT_CHAT_MODAL);
  private readonly events = inject(EventService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly geocoder = inject(Geocoder);
  private readonly users = inject(UserService);

  readonly requestInProgress = signal(true);
  readonly error = signal(false);
  readonly isAdvocate = signal(false);
  /**
   * Null while loading, after a failure and on an advocate's page.
   */
  readonly provider = signal<ProviderView | null>(null);
  readonly advocate = signal<CareTeamAdvocate | null>(null);
  /**
   * Templates reach only members of the class, so the imported functions are exposed as fields.
   */
  readonly withExtension = withExtension;
  readonly claimTitle = claimTitle;
  /**
   * Null means not loaded: still waiting, the feature is off, or the address lacks the id or type.
   * An empty list means the request gave no claims or failed.
   */
  readonly claims = signal<ProviderClaim[] | null>(null);
  readonly showAll = signal(false);
  readonly isNoteEditing = signal(false);
  readonly noteSaving = signal(false);
  readonly pcpSaving = signal(false);
  readonly chat = signal<ChatEligibility | null>(null);
  readonly noteForm = new FormControl('', { nonNullable: true });

  /**
   * The parameters of the current load, kept for actions that run later, such as rating and
   * changing the place.
   */
  private params: MemberPageParams = {};
  /**
   * It has to hold a value from the start, because combineLatestWith waits for both sources; with
   * a plain Subject nothing would load until the first retry.
   */
  private readonly reload$ = new BehaviorSubject<void>(undefined);
  /**
   * The note as last loaded or saved. Cancelling restores its text, and its id decides whether
   * saving updates a note or adds one.
   */
  private savedNote: { id?: number; note: string } = { note: '' };

  constructor() {
    // The parameters emit again when the router reuses this instance for another entry, so the
    // page reloads without being rebuilt.
    this.route.queryParamMap
      .pipe(
        map((query) => {
          // The address wins over the stored parameters, key by key. Stored values are turned into
          // text, so a boolean true becomes "true", which the choice of branch below compares
          // with.
          const stored = this.navigation.getNavParams<MemberPageParams>();
          const read = (key: keyof MemberPageParams) => query.get(key) ?? stored[key]?.toString();
          return {
            careteamProviderId: read('careteamProviderId'),
            providerId: read('providerId'),
            providerType: read('providerType'),
            isAdvocate: read('isAdvocate'),
            advocateType: read('advocateType'),
          };
        }),
        combineLatestWith(this.reload$),
        switchMap(([params]) => {
          this.params = params;
          // Runs before the new request starts, so the previous entry is not shown while the next
          // one loads.
          this.reset();
          // An address without an entry (typed, or left from an old link) starts the care-team flow instead.
          if (!namesMember(params)) {
            // Joins the path segments of all parent routes, without the query: ["a", "b"] becomes
            // "/a/b". The setup address is thus derived from wherever this page is mounted.
            const own = this.route.snapshot.pathFromRoot.flatMap((r) => r.url.map((segment) => segment.path));
            const setup = `${careTeamPageUrl(`/${own.join('/')}`)}/setup`;
            // Replacing the history entry keeps the back button from returning to the incomplete
            // address, which would only redirect again.
            void this.navigation.navigate({ url: setup, replaceUrl: true });
            return of(null);
          }
          // Both branches catch request failures themselves. An error that reached this outer
          // stream would end it, and retry() would no longer do anything.
          return params.isAdvocate === 'true' ? this.loadAdvocate(params) : this.loadProvider(params);
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  retry(): void {
    // Sends the latest parameters through the stream once more; switchMap drops a load that is
    // still running.
    this.reload$.next();
  }

  /**
   * Leaves out isAdvocate, which each branch sets itself, and the note form, which showProvider
   * refills. The saving flags are cleared by their own requests.
   */
  private reset(): void {
    this.requestInProgress.set(true);
    this.error.set(false);
    this.provider.set(null);
    this.advocate.set(null);
    this.claims.set(null);
    this.showAll.set(false);
    this.isNoteEditing.set(false);
    this.chat.set(null);
  }

  private loadAdvocate(params: MemberPageParams): Observable<unknown> {
    this.isAdvocate.set(true);
    // Each request catches its own failure, since forkJoin fails as a whole when one source does.
    // Without the member list the page shows an error; a failed eligibility check counts as no
    // agents, which leaves the chat closed.
    return forkJoin([
      this.api.fetchCareTeamMembers().pipe(catchError(() => of(null))),
      this.liveChat.getEligibility().pipe(catchError(() => of([] as ChatAgentConfig[]))),
    ]).pipe(
      tap(([answer, agents]) => {
        this.requestInProgress.set(false);
        if (!answer) return this.error.set(true);
        this.advocate.set(
          (answer.careTeamAdvocates ?? []).find((a) => a.type === params.advocateType) ?? null,
        );
        this.chat.set(chatEligibility(agents, params.advocateType));
      }),
    );
  }

  /**
   * Finds the entry in the full member list, then fetches directory detail and review status side
   * by side and shows the provider once both have answered or failed.
   */
  private loadProvider(params: MemberPageParams): Observable<unknown> {
    this.isAdvocate.set(false);
    // The parameter is text, so the entry's id is compared as text: 81 matches "81".
    return this.api.fetchCareTeamMembers().pipe(
      map((answer) =>
        answer.careTeamForUser.find((m) => String(m.careTeamProvider?.id) === params.careteamProviderId),
      ),
      switchMap((member) => {
        if (!member) {
          this.requestInProgress.set(false);
          this.error.set(true);
          return of(null);
        }
        // Sent for each load that finds the entry, before the check for a place, so a retry or the
        // reload after changing the place sends another view event.
        this.sendPageView(member);
        // With no id in the address or on the entry this is an empty string; both requests below
        // are then replaced by null and the view is built from the care-team entry alone.
        const providerId = params.providerId ?? String(member.providerDetails?.id ?? '');
        // The same order as in providerView: the care-team record's own place first, then the one
        // found through the entry.
        const location = member.careTeamProvider?.providerLocation ?? memberLocation(member);
        // A provider without any place on record has nothing to show here.
        if (!location) {
          this.requestInProgress.set(false);
          void this.navigation.pop();
          return of(null);
        }
        // Each source falls back to null on failure, so neither a missing directory detail nor a
        // missing review status keeps the provider from being shown.
        return forkJoin([
          providerId
            ? this.searchPoint(location).pipe(
                switchMap((point) => this.api.fetchProviderFullDetail(providerId, point)),
                catchError(() => of(null)),
              )
            : of(null),
          providerId
            ? this.reviews.getReviewStatus(Number(providerId)).pipe(catchError(() => of(null)))
            : of(null),
        ]).pipe(
          tap(([full, review]) => {
            this.showProvider(member, full, !!(review as { isEnabled?: boolean } | null)?.isEnabled);
            this.requestInProgress.set(false);
            // Claims start only now and on a separate subscription, so a slow claims request does
            // not hold back the page.
            this.loadClaims(params);
          }),
        );
      }),
      catchError(() => {
        // Reached when the member list fails or a step above throws. Returning a value instead of
        // the error keeps the outer stream alive for retry().
        this.requestInProgress.set(false);
        this.error.set(true);
        return of(null);
      }),
    );
  }

  /**
   * Where the provider's places are measured from: the stored address geocoded, or the member's
   * search location for an empty address or one that cannot be placed.
   */
  private searchPoint(location: CareTeamProviderLocation | undefined): Observable<GeoPoint | null> {
    // Subscribed to only when it is returned below or geocoding fails. It takes one position; a
    // timeout or an error gives null.
    const current = this.users.getCurrentLocationSub().pipe(
      take(1),
      map((l): GeoPoint => ({ lat: l.lat, lon: l.lon })),
      timeout({ first: SEARCH_POINT_WAIT_MS, with: () => of(null) }),
      catchError(() => of(null)),
    );
    // allFieldsNull marks an address as empty even though the object exists, so it is handled like
    // a missing one.
    const text = location && !location.allFieldsNull ? geocodeText(location) : '';
    if (!text) return current;
    return this.geocoder.geocode(text).pipe(
      take(1),
      catchError(() => current),
    );
  }

  private showProvider(
    member: CareTeamEntry,
    full: ProviderFullDetail | null,
    reviewsEnabled: boolean,
  ): void {
    this.provider.set(providerView(member, full, reviewsEnabled));
    // Only the first note is shown and edited here.
    const note = member.careTeamProvider?.notes?.[0];
    this.savedNote = { id: note?.id, note: note?.note ?? '' };
    this.noteForm.setValue(this.savedNote.note);
  }

  private loadClaims(params: MemberPageParams): void {
    // Unlike the directory detail, claims need both values from the address; the entry's own id is
    // not used in their place.
    if (!params.providerId || !params.providerType) return;
    // This runs outside the constructor, with no injection context, so takeUntilDestroyed below
    // needs destroyRef passed in. A disabled feature gives null without asking the backend for
    // claims.
    this.features
      .enabledFeatures()
      .pipe(
        take(1),
        switchMap((features) =>
          features.includes(FeatureKey.CLAIMS)
            ? this.api
                .fetchProviderClaims(params.providerType!, params.providerId!)
                .pipe(catchError(() => of([])))
            : of(null),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((claims) => this.claims.set(claims));
  }

  private sendPageView(member: CareTeamEntry): void {
    // Nothing waits for the result; the page goes on loading meanwhile.
    this.events
      .trackEvent('CareTeamPDP', 'view', {
        account_id: this.currentUser.asObject()?.id,
        provider_id: member.careTeamProvider?.providerId,
        deduped_provider_id: member.careTeamProvider?.dedupedProviderId,
      })
      .subscribe();
  }

  visibleClaims(): ProviderClaim[] {
    const claims = this.claims() ?? [];
    // Shows the first three claims until showAll is set; a shorter list comes out whole.
    return this.showAll() ? claims : claims.slice(0, 3);
  }

  claimAmount(claim: ProviderClaim): string {
    // A missing amount is formatted as 0.
    return centsText(claim.patientResponsibleAdjustedAmount ?? 0, true);
  }

  openClaim(claim: ProviderClaim): void {
    if (!claim.serviceGroupKey) return;
    // The key becomes a single path segment, so it is encoded; a "/" inside it would otherwise
    // split the path.
    void this.navigation.navigate({
      url: `${NavigationService.ACTIVE_PARENT}/past_care/${encodeURIComponent(claim.serviceGroupKey)}`,
    });
  }

  addressOf(view: ProviderView): string {
    return addressLine(view.location);
  }

  openProviderDetail(view: ProviderView): void {
    const id = view.member.providerDetails?.id;
    if (id === undefined) return;
    const location = view.member.providerDetails?.providerLocation;
    const params: Record<string, unknown> = { pid: id };
    // The place is optional: without one, the redirect gets the provider id alone.
    if (location) {
      params['ppi'] = location.participationId;
      params['zip'] = location.zip;
    }
    void this.pdp.gotoPDP({ entityId: id }, params);
  }

  getDirections(view: ProviderView): void {
    this.careTeamAnalytics.trackCareTeamAnalytics(CareTeamAnalyticsAction.GetDirections, {
      specialty: view.specialty,
      teamType: view.isPractitioner ? 'Provider' : 'Facility',
    });
    // Uses the full address line, second line included, whereas the text for the geocoder leaves
    // the suite out.
    AppUtils.openLink(directionsUrl(addressLine(view.location)));
  }

  call(phone: string | undefined): void {
    if (phone) void this.calls.callNumberOnConfirm(phone, { Label: 'Call To Care Team Provider' });
  }

  togglePcp(view: ProviderView): void {
    // A tap during a running change is ignored: set or remove is chosen from view.isPcp, which
    // flips only on success, so a second tap would send the same request again.
    if (this.pcpSaving()) return;
    this.pcpSaving.set(true);
    const change = view.isPcp
      ? this.pcpService.removePrimaryCareProvider(view.member)
      : this.pcpService.setPrimaryCareProvider(view.member);
    // finalize runs on success and on failure, so the control is released either way.
    change.pipe(finalize(() => this.pcpSaving.set(false))).subscribe({
      // Copies the view with the mark flipped instead of reloading, so a note being edited stays
      // open.
      next: () => this.provider.set({ ...view, isPcp: !view.isPcp }),
      error: () => void this.showFailure(),
    });
  }

  async confirmRemoval(view: ProviderView): Promise<void> {
    // Nothing is deleted by this call itself; the deletion starts from the handler of the "yes"
    // button.
    await this.overlays.showAlert({
      header: this.translate.instant('CARE_TEAM.REMOVE_ALERT_TITLE'),
      message: this.translate.instant('CARE_TEAM.REMOVE_ALERT_MSG'),
      buttons: [
        { text: this.translate.instant('CARE_TEAM.NO'), role: 'cancel' },
        { text: this.translate.instant('CARE_TEAM.YES'), handler: () => void this.remove(view) },
      ],
    });
  }

  private async remove(view: ProviderView): Promise<void> {
    try {
      // As a promise, a failed request lands in the catch block below.
      await firstValueFrom(
        this.api.deleteProvider({ care_team_provider_id: view.member.careTeamProvider?.id ?? '' }),
      );
    } catch {
      const alert = await this.overlays.showAlert({
        header: this.translate.instant('CARE_TEAM.REMOVE_FAILED_HEADER'),
        message: this.translate.instant('COMMON.REQUEST_FAILURE2'),
      });
      // The page stays until the alert is dismissed; only then does it go back.
      await alert.onDidDismiss();
      await this.navigation.pop();
      return;
    }
    // Reached only after a successful deletion, as the failure path has returned, so a failed one
    // neither refreshes the team nor counts as a removal.
    this.careTeam.refreshCareTeamProviders();
    this.careTeamAnalytics.trackCareTeamAnalytics(CareTeamAnalyticsAction.Remove, {
      specialty: view.specialty,
      teamType: view.isPractitioner ? 'Provider' : 'Facility',
    });
    await this.overlays.showToastAlert({
      message: this.translate.instant('CARE_TEAM.PROVIDER_REMOVED', { name: view.name }),
      duration: 3000,
    });
    await this.navigation.pop();
  }

  rate(view: ProviderView, rating: number): void {
    // The id from the address comes first. With neither id present Number() gives NaN, which the
    // next line rejects along with a rating of 0.
    const providerId = Number(this.params.providerId ?? view.member.providerDetails?.id);
    if (!rating || !providerId) return;
    this.reviews.createReview({ rating, providerId, locationId: view.location?.participationId }).subscribe({
      next: () =>
        void this.overlays.showToastAlert({
          message: this.translate.instant('CARE_TEAM.REVIEW_SAVED'),
          duration: 3000,
        }),
      error: () => void this.showFailure(),
    });
  }

  async editLocation(view: ProviderView): Promise<void> {
    // Loaded when first needed, which lets the bundler keep the modal out of the page's own chunk.
    const { CareTeamEditLocationModalComponent } = await import('./care-team-edit-location-modal.component');
    await this.overlays.showUtilLightbox({
      contentComponent: CareTeamEditLocationModalComponent,
      contentComponentProps: {
        participations: view.participations,
        providerLocation: view.location,
        providerType: view.member.careTeamProvider?.providerType ?? view.member.providerDetails?.type ?? '',
      },
      displayAs: 'variable-sheet',
      resourceid: 'careTeamEditLocation',
      onCloseUtilLightbox: (choice) => {
        // Saving with nothing picked closes with null; anything but a number leaves the stored
        // place as it is.
        if (typeof choice === 'number') this.updateSelectedParticipation(view, choice);
      },
    });
  }

  /** Stores the chosen place on the provider's record: the whole set goes back, read fresh just before. */
  updateSelectedParticipation(view: ProviderView, participationId: number): void {
    // Only an id among the provider's listed places is accepted.
    const chosen = view.participations.find((p) => p.id === participationId);
    if (!chosen) return;
    // Built from the chosen place alone and not merged into the old one, so no earlier suite or
    // allFieldsNull mark is carried over.
    const location: CareTeamProviderLocation = {
      participationId: chosen.id,
      primaryPhone: chosen.phone,
      buildingName: chosen.location?.buildingName,
      streetAddress: chosen.location?.streetAddress,
      streetAddress2: chosen.location?.streetAddress2,
      city: chosen.location?.city,
      state: chosen.location?.state,
      zip: chosen.location?.zip,
    };
    // Records are compared by deduped id first: with target 42, a record with deduped id 42
    // matches even if its provider id is 7.
    const target = view.directoryId ?? Number(this.params.providerId);
    // The callback has to return the other records unchanged, because the result is written back
    // as the whole set.
    this.careTeam
      .updateRecords((record) =>
        (record.dedupedProviderId ?? record.providerId) === target
          ? { ...record, providerLocation: location }
          : record,
      )
      .subscribe({
        // A full reload, because the search point, the selected marker and the address text all
        // follow from the stored place.
        next: () => this.reload$.next(),
        error: () => void this.showFailure(),
      });
  }

  startNoteEdit(): void {
    this.isNoteEditing.set(true);
  }

  cancelNote(): void {
    this.noteForm.setValue(this.savedNote.note);
    this.isNoteEditing.set(false);
  }

  /** Editing ends only once the backend kept the note; a failure keeps the text to try again. */
  saveNote(view: ProviderView): void {
    const record = view.member.careTeamProvider;
    // A note can only hang on an entry that has an id, and a second tap while saving would add the
    // same new note twice.
    if (!record?.id || this.noteSaving()) return;
    const note = this.noteForm.value.trim();
    // An id means the note already exists. After a first add the answer's id is kept below, so the
    // next save is an update.
    const request = this.savedNote.id
      ? this.api.updateProviderNote({ care_team_provider_id: record.id, note_id: this.savedNote.id, note })
      : this.api.addProviderNote({ care_team_provider_id: record.id, note });
    // Set before subscribing; an answer that came synchronously would otherwise clear the flag
    // before it was set, and it would stay on.
    this.noteSaving.set(true);
    request.pipe(finalize(() => this.noteSaving.set(false))).subscribe({
      next: (saved) => {
        // Changes the entry in place and swaps only the first note: [A, B] becomes [saved, B]. A
        // view copied by togglePcp shares this entry, so it has the new note too.
        record.notes = [saved, ...(record.notes ?? []).slice(1)];
        // The form takes the text the backend returned, not the typed one, so a later cancel goes
        // back to what was stored.
        this.savedNote = { id: saved.id, note: saved.note ?? '' };
        this.noteForm.setValue(this.savedNote.note);
        this.isNoteEditing.set(false);
      },
      error: () =>
        void this.overlays.showToastAlert({
          message: this.translate.instant('CARE_TEAM.NOTE_SAVE_ERROR'),
          duration: 4000,
          color: 'danger',
        }),
    });
  }

  advocateKind(advocate: CareTeamAdvocate): 'FAMILY' | 'CLINICAL' {
    return isFamilyAdvocate(advocate) ? 'FAMILY' : 'CLINICAL';
  }

  startChat(advocate: CareTeamAdvocate): void {
    const chat = this.chat();
    // Null until the eligibility answer is in; not eligible when that request failed or the
    // channel is not open.
    if (!chat?.eligible) return;
    void this.overlays.showModal({
      component: this.chatModal,
      componentProps: {
        topic: chat.topicCode,
        provider: CARE_TEAM_CHAT_PROVIDER,
        iconKey: 'chat-bubble',
        title: chat.chatName,
        subtitle: advocate.name ?? '',
        advocateType: advocate.type,
      },
    });
  }

  /**
   * Shared by the primary-care, rating and place actions. They change the shown view only on
   * success, so after this alert the page still shows the earlier state.
   */
  private async showFailure(): Promise<void> {
    await this.overlays.showAlert({ message: this.translate.instant('COMMON.REQUEST_FAILURE2') });
  }
}
