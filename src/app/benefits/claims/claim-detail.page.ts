/*
 * Shows one claim and lets the member act on it. The key in the address drives a stream that loads
 * the claim with its tips and the EOB feature, and `show` turns each load result into signals for
 * the template. Once a claim is shown, separate requests add the care team, the review status and
 * the EOB status. Ionic may keep the page alive across claims and members, so these late answers
 * are compared with the claim on screen before they are used. Sign-out clears the page, and the
 * next entry reads the claim again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  type Observable,
  EMPTY,
  Subject,
  catchError,
  distinctUntilChanged,
  finalize,
  forkJoin,
  map,
  of,
  startWith,
  switchMap,
} from 'rxjs';

import { EmployerFlag } from '../../core/account/account-flags';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { SoaError } from '../../core/http/soa-error';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SignOutResetStep, registerPageReset } from '../../core/signout/sign-out-reset.registry';
import { AppUtils } from '../../core/utils/app-utils';
import { base64ToBytes } from '../../core/files/file-download';
import { SearchRedirectService } from '../../contracts/find-care';
import { CareTeamService } from '../../contracts/care-team';
import { ProviderReviewService, type ReviewStatus } from '../../contracts/provider';
import { AppActivityRewardsService } from '../../contracts/rewards';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { CentsToCurrencyPipe } from '../../ui/pipes/cents-to-currency.pipe';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { UtilFormTextareaComponent } from '../../ui/forms/util-form-textarea.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { QvmRatingComponent } from '../../ui/selectors/qvm-rating.component';
import { ClaimBreakdownComponent } from './claim-breakdown.component';
import type { ClaimRecommendation, ClaimServiceGroup, RecommendationsAnswer } from './claims.models';
import { ClaimsService, EobService } from './claims.service';
import { RecentClaimsService } from './recent-claims.service';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/**
 * The outcomes of one read. `state` tells them apart, so the claim can be reached only after
 * checking for 'loaded'. In that state `recommendations` may still be null, because a failed tips
 * request does not fail the claim.
 */
type ClaimLoad =
  | { state: 'loading' }
  | { state: 'failed'; notFound: boolean }
  | {
      state: 'loaded';
      claim: ClaimServiceGroup;
      recommendations: RecommendationsAnswer | null;
      hasEob: boolean;
    };

/** How long an opened document address stays valid for the new tab to load it. */
const OBJECT_URL_LIFETIME_MS = 60_000;

/**
 * Adds up the deductible and coinsurance of the service lines and picks the text that fits. Lines
 * with deductibles of 2000 and 500 and no coinsurance give a sum of 2500, so ADDITIONAL_INFO_MSG2
 * is chosen and 2500 is returned with it. Missing amounts count as 0.
 */
export function generateAdditionalInfo(claim: ClaimServiceGroup): { msg?: string; deductibleAmount: number } {
  const deductible = claim.services.reduce((sum, s) => sum + (s.deductibleAmount ?? 0), 0);
  const coinsurance = claim.services.reduce((sum, s) => sum + (s.coinsuranceAmount ?? 0), 0);
  let msg: string | undefined;
  // The case with both amounts must be tested first, or the deductible test alone would catch it.
  // With neither amount `msg` stays undefined.
  if (deductible > 0 && coinsurance > 0) msg = 'RECENT_CLAIM_DETAIL.ADDITIONAL_INFO_MSG1';
  else if (deductible > 0) msg = 'RECENT_CLAIM_DETAIL.ADDITIONAL_INFO_MSG2';
  else if (coinsurance > 0) msg = 'RECENT_CLAIM_DETAIL.ADDITIONAL_INFO_MSG3';
  return { msg, deductibleAmount: deductible };
}

/** Whether a claim may have an explanation of benefits to look up. */
export function eobLookupAllowed(hasEobFeature: boolean, claim: ClaimServiceGroup): boolean {
  // All three conditions are needed: a fully visible dental claim is refused, and so is a medical
  // claim with any other visibility.
  return hasEobFeature && claim.visibility === 'FULL_VIEW' && claim.claimType === 'MEDICAL';
}

/** One claim: its cost breakdown, the health-fund share, the EOB, a private note, a rating and the care team. */
@Component({
  selector: 'app-claim-detail',
  imports: [
    QvmSanitizedHtmlDirective,
    IonContent,
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    AppPageHeaderComponent,
    CentsToCurrencyPipe,
    ClaimBreakdownComponent,
    QvmErrorCardComponent,
    QvmRatingComponent,
    UtilButtonComponent,
    UtilCardComponent,
    UtilFormTextareaComponent,
  ],
  templateUrl: './claim-detail.page.html',
  styleUrl: './claims.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClaimDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly recentClaims = inject(RecentClaimsService);
  private readonly claimsService = inject(ClaimsService);
  private readonly eob = inject(EobService);
  private readonly features = inject(FeatureService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly careTeam = inject(CareTeamService);
  private readonly reviews = inject(ProviderReviewService);
  private readonly rewards = inject(AppActivityRewardsService);
  readonly search = inject(SearchRedirectService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  /** `false` drops the read under way and shows nothing (a sign-out); `true` reads again. */
  private readonly reload = new Subject<boolean>();
  /**
   * Set at sign-out and taken back on the next entry, so that an ordinary return to the page does
   * not load the claim again.
   */
  private cleared = false;

  /**
   * Starts as true, so the page opens in its loading state rather than with an empty claim.
   */
  readonly requestInProgress = signal(true);
  /** The claim could not be read: "not found" for a key that is not the member's, else a retry. */
  readonly loadError = signal<{ notFound: boolean } | null>(null);
  readonly serviceGroup = signal<ClaimServiceGroup | undefined>(undefined);
  readonly recommendations = signal<ClaimRecommendation | null>(null);
  /**
   * Computed once per loaded claim, in `configureServiceGroup`.
   */
  readonly additionalInfo = signal<{ msg?: string; deductibleAmount: number }>({ deductibleAmount: 0 });
  readonly employerName = signal('');
  /** The member's note as typed; `savedNote` is what the backend holds. */
  readonly note = new FormControl('', { nonNullable: true });
  readonly savedNote = signal('');
  readonly noteSaving = signal(false);
  readonly noteSaveError = signal(false);
  /**
   * Whether a document is available. Read it together with `eobStatusKnown`: false here means "no
   * document" only once the status is known.
   */
  readonly eobEnabled = signal(false);
  readonly eobStatusKnown = signal(false);
  readonly showEobStatusSpinner = signal(false);
  readonly isProviderInCareTeam = signal(false);
  readonly reviewsData = signal<ReviewStatus | null>(null);
  /**
   * The stars picked on this page and not yet necessarily saved; null means no choice so far.
   */
  readonly providerRating = signal<number | null>(null);
  /** The rating's save: asked without a star, on its way, or taken by the backend. */
  readonly ratingState = signal<'none' | 'unchosen' | 'saving' | 'saved'>('none');
  /** The backend takes one rating per member and provider: once given, the stars show it and ask no more. */
  readonly alreadyRated = computed(
    () => this.ratingState() === 'saved' || this.reviewsData()?.['hasAlreadyReviewed'] === true,
  );
  private readonly ratingNote = viewChild<ElementRef<HTMLElement>>('ratingNote');
  readonly isLimitedViewMinorClaimsEnabled = signal(false);
  /**
   * Translated ahead by `readAccount`, since `headerText` uses it in place of the pharmacy's name
   * under the limited view.
   */
  private prescriptionText = '';

  constructor() {
    // Ionic may keep this page for the next member: at sign-out it lets go of this member's claim.
    registerPageReset(SignOutResetStep.SESSION_CACHE, () => this.clear());
  }

  ngOnInit(): void {
    // Comes before the subscription, so the header and employer texts are in place when the first
    // load result is shown.
    this.readAccount();
    // Ionic reuses this page for the next claim: each new key in the address loads again.
    this.route.paramMap
      .pipe(
        // The router has decoded the segment once already.
        map((params) => params.get('service_group_id') ?? ''),
        distinctUntilChanged(),
        switchMap((guid) =>
          this.reload.pipe(
            startWith(true),
            switchMap((read) => (read ? this.loadClaim(guid) : EMPTY)),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((load) => this.show(load));
  }

  /** Reads the claim of the address again after a failure. */
  retry(): void {
    // Goes through the same stream as a new address, so a read still under way is dropped and the
    // key in use is kept.
    this.reload.next(true);
  }

  /** Shown again after a sign-out cleared it: the claim is read for the member now signed in. */
  ionViewWillEnter(): void {
    // On a first entry nothing has been cleared and `ngOnInit` has already started the read;
    // without this check the claim would be requested twice.
    if (!this.cleared) return;
    this.cleared = false;
    // The employer's name and the limited-view flag belong to the account, so they are read again
    // before the claim.
    this.readAccount();
    this.reload.next(true);
  }

  private readAccount(): void {
    const account = this.currentUser.asObject();
    this.isLimitedViewMinorClaimsEnabled.set(
      AppUtils.toBoolean(account?.employer?.getFlag(EmployerFlag.LIMITED_VIEW_MINOR_CLAIMS)),
    );
    this.prescriptionText = this.translate.instant('RECENT_CLAIMS.PRESCRIPTION') as string;
    // Falls back to a general translated word when the account has no employer name; `||` also
    // covers an empty name.
    this.employerName.set(
      account?.employer?.name || (this.translate.instant('RECENT_CLAIM_DETAIL.EMPLOYER') as string),
    );
  }

  /**
   * Lets go of the claim in a fixed order: the running read is cancelled first, so that its answer
   * cannot fill the page again after the signals are emptied. The note, tips and employer name are
   * reset here because `show` leaves them alone in the loading state.
   */
  private clear(): void {
    this.cleared = true;
    this.reload.next(false);
    // Reuses the loading state to empty the page. With `serviceGroup` undefined, answers still on
    // their way for the old claim fail their comparison and are dropped.
    this.show({ state: 'loading' });
    this.note.setValue('');
    this.savedNote.set('');
    this.recommendations.set(null);
    this.employerName.set('');
  }

  private loadClaim(guid: string): Observable<ClaimLoad> {
    const start: ClaimLoad = { state: 'loading' };
    // Runs when the stream switches to this read, before any answer, so the former claim
    // disappears at once.
    this.show(start);
    // Waits for all three requests and then emits once. The two optional ones carry their own
    // fallbacks, so a failure that reaches the last `catchError` comes from the claim itself. That
    // handler turns it into a value, which keeps the outer stream alive for `retry` and for the
    // next address.
    return forkJoin([
      this.recentClaims.fetchServiceGroup(guid),
      // Tips and the EOB feature only add to the claim: without them it still shows.
      this.recentClaims.fetchRecommendations().pipe(catchError(() => of(null))),
      this.features.hasFeatureEnabled(FeatureKey.EOB).pipe(catchError(() => of(false))),
    ]).pipe(
      map(([claim, recommendations, hasEob]): ClaimLoad => ({
        state: 'loaded',
        claim,
        recommendations,
        hasEob,
      })),
      catchError((error: unknown) =>
        of<ClaimLoad>({ state: 'failed', notFound: error instanceof SoaError && error.status === 404 }),
      ),
    );
  }

  /**
   * The one place where a load result becomes page state. Results other than 'loaded' empty what
   * belonged to the former claim and stop there; a loaded one fills the page and starts the
   * follow-up requests.
   */
  private show(load: ClaimLoad): void {
    this.requestInProgress.set(load.state === 'loading');
    this.loadError.set(load.state === 'failed' ? { notFound: load.notFound } : null);
    // This reset matters when the page is reused: without it the former claim's rating or
    // care-team mark would stand beside the next one.
    if (load.state !== 'loaded') {
      this.serviceGroup.set(undefined);
      this.eobEnabled.set(false);
      this.eobStatusKnown.set(false);
      this.reviewsData.set(null);
      this.providerRating.set(null);
      this.ratingState.set('none');
      this.isProviderInCareTeam.set(false);
      this.noteSaveError.set(false);
      return;
    }
    const { claim, recommendations, hasEob } = load;
    // Must come before the follow-up requests. Their handlers compare `serviceGroup()` with the
    // claim they were started for, so an answer that arrives synchronously would otherwise be
    // thrown away.
    this.serviceGroup.set(claim);
    this.configureServiceGroup(
      claim,
      this.recentClaims.findRecommendation(recommendations, claim.serviceGroupGuid),
    );
    this.getEobStatus(hasEob, claim);
  }

  /**
   * Chooses the title: a general one while loading or without a claim, the pharmacy's name for a
   * prescription, and the description for the rest.
   */
  headerText(): string {
    const claim = this.serviceGroup();
    if (this.requestInProgress() || !claim)
      return this.translate.instant('RECENT_CLAIM_DETAIL.CLAIM_DETAIL') as string;
    // Under the limited view a prescription is titled with the general word, so the pharmacy's
    // name is not shown in the header.
    if (claim.isRx)
      return this.isLimitedViewMinorClaimsEnabled()
        ? this.prescriptionText
        : (claim.pharmacyInformation?.name ?? '');
    return claim.description ?? '';
  }

  private configureServiceGroup(claim: ClaimServiceGroup, recommendation: ClaimRecommendation | null): void {
    this.recommendations.set(recommendation);
    this.additionalInfo.set(generateAdditionalInfo(claim));
    this.careTeam
      .fetchCareTeamMembers()
      .pipe(catchError(() => of(undefined)))
      .subscribe((answer) => {
        // Undefined marks a failed request and leaves the care-team mark as it was. The comparison
        // is by object identity, so even a fresh read of the same claim makes older answers stale.
        if (answer === undefined || this.serviceGroup() !== claim) return;
        const members = answer?.careTeamForUser ?? [];
        this.isProviderInCareTeam.set(
          members.some((m) => m.careTeamProvider?.providerId === claim.providerId),
        );
        // Sent from inside the answer because it reports the care-team membership; if that request
        // fails, the view event is not sent.
        this.analytics.eventTrack(AnalyticsEvent.EVENTS.CLAIMS.CLAIM_DETAIL_VIEW, {
          [AnalyticsEvent.PROPERTY.TIPS_AVAILABLE]: recommendation ? 1 : 0,
          [AnalyticsEvent.PROPERTY.MEMBER_OF_CARE_TEAM]: this.isProviderInCareTeam(),
        });
      });
    this.configureProviderReviews(claim);
    // The form and `savedNote` start from the same text, which gives `cancelNoteEdit` something to
    // go back to.
    this.note.setValue(claim.note?.text ?? '');
    this.savedNote.set(claim.note?.text ?? '');
  }

  private configureProviderReviews(claim: ClaimServiceGroup): void {
    // A missing, zero or negative id names no provider that could be looked up, so `reviewsData`
    // stays null.
    if (!claim.providerId || claim.providerId <= 0) return;
    this.reviews
      .getReviewStatus(claim.providerId)
      .pipe(catchError(() => of(null)))
      .subscribe((status) => {
        if (this.serviceGroup() === claim) this.reviewsData.set(status);
      });
  }

  private getEobStatus(hasEobFeature: boolean, claim: ClaimServiceGroup): void {
    // A claim that may not be looked up counts as answered: the status is known and no document is
    // offered, without a request.
    if (!eobLookupAllowed(hasEobFeature, claim) || !claim.serviceGroupGuid) {
      this.eobEnabled.set(false);
      this.eobStatusKnown.set(true);
      return;
    }
    this.showEobStatusSpinner.set(true);
    this.eob
      .fetchEOBStatus(claim.serviceGroupGuid)
      .pipe(catchError(() => of(null)))
      .subscribe((status) => {
        // An answer for a claim the page has left is dropped.
        if (this.serviceGroup() !== claim) return;
        this.showEobStatusSpinner.set(false);
        this.eobStatusKnown.set(true);
        const available = status?.eobDocumentStatus === 'AVAILABLE';
        this.eobEnabled.set(available);
        if (available) this.analytics.eventTrack('eob_display', {});
      });
  }

  /** Opens the last document in a new tab; the tab is opened at the tap so that it is not blocked. */
  showEob(): void {
    // The claim is taken once at the tap, so the document belongs to the claim that was on screen
    // even if the page moves on.
    const claim = this.serviceGroup();
    if (!claim?.serviceGroupGuid) return;
    this.analytics.eventTrack('eob_click', {});
    // Opened empty and before the request, while the browser still links it to the tap. The result
    // is null if the tab was refused, which is why later uses check for it.
    const tab = window.open('', '_blank');
    this.eob.fetchEOBDocuments(claim.serviceGroupGuid).subscribe({
      next: (answer) => {
        // An empty list gives undefined here, and the waiting tab is closed rather than left
        // blank.
        const document = answer.eobDocuments.at(-1);
        if (!document) {
          tab?.close();
          return;
        }
        // The document arrives as base64 text; it is turned into bytes and given an object address
        // that the browser can open as a PDF.
        const url = URL.createObjectURL(new Blob([base64ToBytes(document)], { type: 'application/pdf' }));
        // Sends the tab that is already open to the document; without one, a second attempt is
        // made to open a tab directly.
        if (tab) tab.location.href = url;
        else window.open(url, '_blank');
        // An object address holds its data in memory until it is revoked. Revoking it straight
        // away could cut off the tab while it is still loading, hence the delay of 60 seconds.
        setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
      },
      error: () => {
        tab?.close();
        void this.overlays.showAlert({ message: this.translate.instant('ERROR.MSG') as string });
      },
    });
  }

  /**
   * Saves the note as typed, including an empty one. A second call during a save does nothing, and
   * `finalize` ends the saving state after success and failure alike.
   */
  submitNote(): void {
    const claim = this.serviceGroup();
    if (!claim || this.noteSaving()) return;
    const text = this.note.value;
    this.noteSaveError.set(false);
    this.noteSaving.set(true);
    this.claimsService
      .updateNote(claim.serviceGroupKey, text)
      .pipe(finalize(() => this.noteSaving.set(false)))
      .subscribe({
        // What the backend kept is what the form now holds.
        next: (saved) => {
          this.savedNote.set(saved);
          this.note.setValue(saved);
          // Has the cached claim dropped, since it was read before this save.
          this.recentClaims.invalidateServiceGroupCache(claim.serviceGroupKey);
          this.analytics.eventTrack(AnalyticsEvent.EVENTS.CLAIMS.CLAIM_NOTE_SAVE, {});
        },
        // The typed text stays in the form, so the member can try again without writing it anew.
        error: () => this.noteSaveError.set(true),
      });
  }

  cancelNoteEdit(): void {
    this.note.setValue(this.savedNote());
  }

  showInputRating(value: number): void {
    this.providerRating.set(value);
    // A new choice removes the request to pick a star. During a save the state must stay 'saving',
    // as that is what keeps `rateProvider` from sending twice.
    if (this.ratingState() !== 'saving') this.ratingState.set('none');
  }

  /** Saves the chosen stars; without a choice the member is asked for one, and thanked only once saved. */
  rateProvider(): void {
    const rating = this.providerRating();
    const claim = this.serviceGroup();
    // Refuses a repeat while a save is running or once a rating exists, because the backend takes
    // one per member and provider.
    if (!claim?.providerId || this.ratingState() === 'saving' || this.alreadyRated()) return;
    // Accepts 1 to 5. Null or a value such as 0 sends nothing and switches to the state that asks
    // for a star.
    if (rating === null || rating < 1 || rating > 5) return this.ratingState.set('unchosen');
    this.ratingState.set('saving');
    this.reviews.createReview({ rating, providerId: claim.providerId }).subscribe({
      next: () => {
        // If the page has moved to another claim, the thanks and the focus change would appear
        // beside the wrong provider.
        if (this.serviceGroup() !== claim) return;
        this.ratingState.set('saved');
        // The button the member pressed gives way to the thanks, which takes the focus in its place.
        afterNextRender(() => this.ratingNote()?.nativeElement.focus(), { injector: this.injector });
        // Reads the review status again, so that `alreadyRated` can also rest on the backend's
        // answer and not just on this page's state.
        this.configureProviderReviews(claim);
      },
      error: (error: { message?: string }) => {
        // Lets the member try again, but touches the state only if the claim is still shown; the
        // alert appears either way.
        if (this.serviceGroup() === claim) this.ratingState.set('none');
        void this.overlays.showAlert({
          message:
            error?.message ||
            (this.translate.instant('PROVIDER_PROFILE.ERROR_EXECUTING_OPERATION') as string),
        });
      },
    });
  }

  addProviderToCareTeam(): void {
    const claim = this.serviceGroup();
    if (!claim?.providerId) return;
    this.careTeam
      .addProviders([{ providerId: claim.providerId, name: claim.name, providerLocation: {} }])
      .subscribe({
        next: (added) => {
          this.careTeam.refreshCareTeamProviders();
          this.rewards.registerAppActivity('ADD_TO_CARE_TEAM');
          // Marks the provider as a member only when the answer lists something added; an empty
          // list leaves the mark unchanged, although the refresh and the reward have already run.
          if (Array.isArray(added) && added.length) this.isProviderInCareTeam.set(true);
        },
        error: () =>
          void this.overlays.showAlert({
            message: this.translate.instant('PROVIDER_PROFILE.ERROR_ADDING_PROVIDER') as string,
          }),
      });
  }

  goToCareTeam(): void {
    void this.navigation.navigate({ url: '/app/care_team/setup' });
  }

  showProviderDetails(): void {
    const claim = this.serviceGroup();
    this.search.gotoPDP(
      { entityId: claim?.providerId },
      { patientId: this.currentUser.asObject()?.patientId, pageSource: 'Recent Claim Detail Page' },
    );
  }
}
