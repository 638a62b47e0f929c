import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, finalize, forkJoin, of } from 'rxjs';

import { EmployerFlag } from '../../core/account/account-flags';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AppUtils } from '../../core/utils/app-utils';
import { base64ToBytes } from '../../core/files/file-download';
import { SearchRedirectService } from '../../contracts/find-care';
import { CareTeamService } from '../../contracts/care-team';
import { ProviderReviewService, type ReviewStatus } from '../../contracts/provider';
import { AppActivityRewardsService } from '../../contracts/rewards';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { CentsToCurrencyPipe } from '../../ui/pipes/cents-to-currency.pipe';
import { ClaimBreakdownComponent } from './claim-breakdown.component';
import type { ClaimRecommendation, ClaimServiceGroup } from './claims.models';
import { ClaimsService, EobService } from './claims.service';
import { RecentClaimsService } from './recent-claims.service';

/** How long an opened document address stays valid for the new tab to load it. */
const OBJECT_URL_LIFETIME_MS = 60_000;

export function generateAdditionalInfo(claim: ClaimServiceGroup): { msg?: string; deductibleAmount: number } {
  const deductible = claim.services.reduce((sum, s) => sum + (s.deductibleAmount ?? 0), 0);
  const coinsurance = claim.services.reduce((sum, s) => sum + (s.coinsuranceAmount ?? 0), 0);
  let msg: string | undefined;
  if (deductible > 0 && coinsurance > 0) msg = 'RECENT_CLAIM_DETAIL.ADDITIONAL_INFO_MSG1';
  else if (deductible > 0) msg = 'RECENT_CLAIM_DETAIL.ADDITIONAL_INFO_MSG2';
  else if (coinsurance > 0) msg = 'RECENT_CLAIM_DETAIL.ADDITIONAL_INFO_MSG3';
  return { msg, deductibleAmount: deductible };
}

/** Whether a claim may have an explanation of benefits to look up. */
export function eobLookupAllowed(hasEobFeature: boolean, claim: ClaimServiceGroup): boolean {
  return hasEobFeature && claim.visibility === 'FULL_VIEW' && claim.claimType === 'MEDICAL';
}

/** One claim: its cost breakdown, the health-fund share, the EOB, a private note, a rating and the care team. */
@Component({
  selector: 'app-claim-detail',
  imports: [
    IonContent,
    FormsModule,
    TranslatePipe,
    AppPageHeaderComponent,
    CentsToCurrencyPipe,
    ClaimBreakdownComponent,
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

  readonly requestInProgress = signal(true);
  readonly serviceGroup = signal<ClaimServiceGroup | undefined>(undefined);
  readonly recommendations = signal<ClaimRecommendation | null>(null);
  readonly additionalInfo = signal<{ msg?: string; deductibleAmount: number }>({ deductibleAmount: 0 });
  readonly employerName = signal('');
  readonly note = signal('');
  readonly savedNote = signal('');
  readonly noteSaving = signal(false);
  readonly noteSaveError = signal(false);
  readonly eobEnabled = signal(false);
  readonly eobStatusKnown = signal(false);
  readonly showEobStatusSpinner = signal(false);
  readonly isProviderInCareTeam = signal(false);
  readonly reviewsData = signal<ReviewStatus | null>(null);
  readonly providerRating = signal<number | null>(null);
  readonly isLimitedViewMinorClaimsEnabled = signal(false);
  readonly stars = [1, 2, 3, 4, 5];
  private prescriptionText = '';
  private guid = '';

  ngOnInit(): void {
    const account = this.currentUser.asObject();
    this.isLimitedViewMinorClaimsEnabled.set(
      AppUtils.toBoolean(account?.employer?.getFlag(EmployerFlag.LIMITED_VIEW_MINOR_CLAIMS)),
    );
    this.prescriptionText = this.translate.instant('RECENT_CLAIMS.PRESCRIPTION') as string;
    this.employerName.set(
      account?.employer?.name || (this.translate.instant('RECENT_CLAIM_DETAIL.EMPLOYER') as string),
    );
    const raw = this.route.snapshot.paramMap.get('service_group_id') ?? '';
    try {
      this.guid = decodeURIComponent(raw);
    } catch {
      this.guid = raw;
    }
    forkJoin([
      this.recentClaims.fetchServiceGroup(this.guid),
      this.recentClaims.fetchRecommendations(),
      this.features.hasFeatureEnabled(FeatureKey.EOB),
    ])
      .pipe(finalize(() => this.requestInProgress.set(false)))
      .subscribe({
        next: ([claim, recommendations, hasEob]) => {
          if (!claim) return;
          this.serviceGroup.set(claim);
          this.configureServiceGroup(
            claim,
            this.recentClaims.findRecommendation(recommendations, claim.serviceGroupGuid),
          );
          this.getEobStatus(hasEob, claim);
        },
        error: (error: { message?: string }) => {
          void this.overlays.showAlert({ message: error?.message ?? String(error) });
        },
      });
  }

  headerText(): string {
    const claim = this.serviceGroup();
    if (this.requestInProgress()) return this.translate.instant('RECENT_CLAIM_DETAIL.CLAIM_DETAIL') as string;
    if (!claim) return '';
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
        if (answer === undefined) return;
        const members = answer?.careTeamForUser ?? [];
        this.isProviderInCareTeam.set(
          members.some((m) => m.careTeamProvider?.providerId === claim.providerId),
        );
        this.analytics.eventTrack(AnalyticsEvent.EVENTS.CLAIMS.CLAIM_DETAIL_VIEW, {
          [AnalyticsEvent.PROPERTY.TIPS_AVAILABLE]: recommendation ? 1 : 0,
          [AnalyticsEvent.PROPERTY.MEMBER_OF_CARE_TEAM]: this.isProviderInCareTeam(),
        });
      });
    this.configureProviderReviews(claim);
    this.note.set(claim.note?.text ?? '');
    this.savedNote.set(claim.note?.text ?? '');
  }

  private configureProviderReviews(claim: ClaimServiceGroup): void {
    if (!claim.providerId || claim.providerId <= 0) return;
    this.reviews
      .getReviewStatus(claim.providerId)
      .pipe(catchError(() => of(null)))
      .subscribe((status) => this.reviewsData.set(status));
  }

  private getEobStatus(hasEobFeature: boolean, claim: ClaimServiceGroup): void {
    if (!eobLookupAllowed(hasEobFeature, claim) || !claim.serviceGroupGuid) {
      this.eobEnabled.set(false);
      this.eobStatusKnown.set(true);
      return;
    }
    this.showEobStatusSpinner.set(true);
    this.eob
      .fetchEOBStatus(claim.serviceGroupGuid)
      .pipe(
        catchError(() => of(null)),
        finalize(() => {
          this.showEobStatusSpinner.set(false);
          this.eobStatusKnown.set(true);
        }),
      )
      .subscribe((status) => {
        const available = status?.eobDocumentStatus === 'AVAILABLE';
        this.eobEnabled.set(available);
        if (available) this.analytics.eventTrack('eob_display', {});
      });
  }

  /** Opens the last document in a new tab; the tab is opened at the tap so that it is not blocked. */
  showEob(): void {
    const claim = this.serviceGroup();
    if (!claim?.serviceGroupGuid) return;
    this.analytics.eventTrack('eob_click', {});
    const tab = window.open('', '_blank');
    this.eob.fetchEOBDocuments(claim.serviceGroupGuid).subscribe({
      next: (answer) => {
        const document = answer?.eobDocuments?.at(-1);
        if (!document) {
          tab?.close();
          return;
        }
        const url = URL.createObjectURL(new Blob([base64ToBytes(document)], { type: 'application/pdf' }));
        if (tab) tab.location.href = url;
        else window.open(url, '_blank');
        setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
      },
      error: (error: { message?: string }) => {
        tab?.close();
        void this.overlays.showAlert({ message: error?.message ?? String(error) });
      },
    });
  }

  submitNote(): void {
    const claim = this.serviceGroup();
    if (!claim || this.noteSaving()) return;
    const text = this.note();
    this.noteSaveError.set(false);
    this.noteSaving.set(true);
    this.claimsService
      .updateNote(claim.serviceGroupKey, text)
      .pipe(finalize(() => this.noteSaving.set(false)))
      .subscribe({
        next: () => {
          this.savedNote.set(text);
          this.recentClaims.invalidateServiceGroupCache(claim.serviceGroupKey);
          this.analytics.eventTrack(AnalyticsEvent.EVENTS.CLAIMS.CLAIM_NOTE_SAVE, {});
        },
        error: () => this.noteSaveError.set(true),
      });
  }

  cancelNoteEdit(): void {
    this.note.set(this.savedNote());
  }

  showInputRating(value: number): void {
    this.providerRating.set(value);
  }

  rateProvider(): void {
    const rating = this.providerRating();
    const claim = this.serviceGroup();
    if (!claim?.providerId || rating === null || rating < 1 || rating > 5) return;
    this.reviews.createReview({ rating, providerId: claim.providerId }).subscribe({
      next: () => this.configureProviderReviews(claim),
      error: (error: { message?: string }) =>
        void this.overlays.showAlert({
          message:
            error?.message ||
            (this.translate.instant('PROVIDER_PROFILE.ERROR_EXECUTING_OPERATION') as string),
        }),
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
