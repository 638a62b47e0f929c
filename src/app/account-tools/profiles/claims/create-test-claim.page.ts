/*
 * Clones one existing sample claim under a new service date. The route supplies the profile id and
 * the claim id; a change of either reloads the profile's claims and keeps the matching one in
 * claimData, which feeds both the JSON preview and the button state. Pressing the button builds
 * the clone, shows it, posts it and goes back to the claims list on success. Nothing is sent until
 * a claim is loaded and a date is set, and the creating flag lets only one request run at a time.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, catchError, combineLatest, finalize, map, switchMap } from 'rxjs';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { ACCOUNT_TOOLS_PATHS } from '../../account-tools-paths';
import { AccountProfilesNavigationComponent } from '../../frame/account-profiles-navigation.component';
import { type SampleClaim, TestClaimsService, claimForServiceDate, randomSourceClaimId } from './test-claims';

/**
 * Uses local calendar parts because toISOString would give the UTC day, which can differ near
 * midnight. getMonth counts from 0, hence the + 1, and the padding gives the form a date input
 * expects: 5 March 2026 becomes "2026-03-05".
 */
const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** A new sample claim cloned from one of the profile's claims with a new service date. */
@Component({
  selector: 'app-account-profiles-create-claim',
  imports: [
    TranslatePipe,
    IonContent,
    RouterLink,
    AppPageHeaderComponent,
    UtilButtonComponent,
    AccountProfilesNavigationComponent,
  ],
  template: `
    <app-page-header pageType="primary" [headerText]="'ACCOUNT_TOOLS.TITLES.CREATE_TEST_CLAIM' | translate" />
    <ion-content>
      <div class="ap-claim" resource-id="apCreateClaimPage">
        <nav><app-qvm-account-profiles-navigation [showViewAll]="true" /></nav>
        <label class="ap-claim__date">
          <span>{{ 'ACCOUNT_TOOLS.CLAIMS.SERVICE_DATE' | translate }}</span>
          <input
            type="date"
            resource-id="apServiceDate"
            [max]="today"
            [value]="serviceDate()"
            (input)="serviceDate.set($any($event.target).value)"
            (change)="serviceDate.set($any($event.target).value)"
          />
        </label>
        <div class="ap-claim__actions">
          <util-button
            type="button"
            size="small"
            [text]="'ACCOUNT_TOOLS.CLAIMS.CREATE' | translate"
            resourceid="apCreateClaim"
            [disabled]="!canCreate()"
            [busy]="creating()"
            (onButtonClicked)="createSampleClaim()"
          />
          <a [routerLink]="listLink()" resource-id="apCancelClaim">{{
            'ACCOUNT_TOOLS.LIST.DISMISS' | translate
          }}</a>
        </div>
        <h3>{{ 'ACCOUNT_TOOLS.CLAIMS.JSON' | translate }}</h3>
        <textarea
          readonly
          rows="16"
          resource-id="apClaimJson"
          [value]="claimJson()"
          (click)="$any($event.target).select()"
        ></textarea>
      </div>
    </ion-content>
  `,
  styles: `
    .ap-claim {
      display: flex;
      flex-direction: column;
      gap: 12px;
      max-width: 960px;
      margin: 0 auto;
      padding: 16px;
    }
    .ap-claim__date {
      display: flex;
      flex-direction: column;
      gap: 4px;
      font-weight: 600;
    }
    .ap-claim__date input {
      max-width: 240px;
      min-height: 40px;
      font: inherit;
    }
    .ap-claim__actions {
      display: flex;
      align-items: center;
      gap: 16px;
    }
    textarea {
      width: 100%;
      font-family: monospace;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountProfilesCreateClaimPage {
  private readonly claims = inject(TestClaimsService);
  private readonly navigation = inject(NavigationService);
  /**
   * createSampleClaim runs outside an injection context, where takeUntilDestroyed cannot find the
   * DestroyRef by itself, so it is kept here and passed in.
   */
  private readonly destroyRef = inject(DestroyRef);

  protected readonly today = localDay(new Date());
  protected readonly accountProfileId = signal('');
  protected readonly claimId = signal('');
  /**
   * Null until a matching claim arrives, and again after each route change. While null it blocks
   * creation and the preview shows {}.
   */
  protected readonly claimData = signal<SampleClaim | null>(null);
  protected readonly serviceDate = signal('');
  protected readonly creating = signal(false);

  protected readonly claimJson = computed(() => JSON.stringify(this.claimData() ?? {}, null, 2));
  /**
   * createSampleClaim checks the same three conditions for itself, so a new condition belongs in
   * both places.
   */
  protected readonly canCreate = computed(
    () => !!this.serviceDate() && !!this.claimData() && !this.creating(),
  );
  protected readonly listLink = computed(() => ACCOUNT_TOOLS_PATHS.claims(this.accountProfileId()));

  constructor() {
    const route = inject(ActivatedRoute);
    // An id in the page's own route wins over the parent's. Without a parent the own map is used
    // twice, since combineLatest needs a value from both sources before it emits. The switchMap
    // below drops a pending read when the parameters change, so late claims of an earlier profile
    // cannot replace the current ones.
    combineLatest([route.paramMap, route.parent?.paramMap ?? route.paramMap])
      .pipe(
        map(([own, parent]) => ({
          id: own.get('id') ?? parent.get('id') ?? '',
          claimId: own.get('claimId') ?? '',
        })),
        switchMap(({ id, claimId }) => {
          this.accountProfileId.set(id);
          this.claimId.set(claimId);
          // Cleared before the read starts, so the previous route's claim cannot be cloned while
          // the new one loads. If the read fails, no value follows and this null stays.
          this.claimData.set(null);
          // Ids are compared as numbers, so "0012" finds claim 12. An empty parameter gives NaN,
          // which equals no id, and the lookup ends in null.
          const wanted = Number.parseInt(claimId, 10);
          return this.claims.getSampleClaims(id).pipe(
            map((claims) => claims.find((claim) => claim.id === wanted) ?? null),
            // Without the claim there is nothing to clone: the button stays disabled.
            catchError(() => EMPTY),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((claim) => this.claimData.set(claim));
  }

  createSampleClaim(): void {
    const claim = this.claimData();
    const serviceDate = this.serviceDate();
    if (!claim || !serviceDate || this.creating()) return;
    // The source id is drawn on each attempt, so a retry after a failure posts a different one.
    const created = claimForServiceDate(claim, serviceDate, randomSourceClaimId());
    // The clone is posted without an id. The original id goes back into the local state only, so
    // the preview shows the new dates and a retry still starts from a claim that has its id.
    this.claimData.set({ ...created, id: claim.id });
    // Set before the request is subscribed, so a second click returns at the guard above. finalize
    // clears it on success, failure and teardown alike.
    this.creating.set(true);
    this.claims
      .createSampleClaims(created)
      .pipe(
        finalize(() => this.creating.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () =>
          void this.navigation.navigate({
            url: ACCOUNT_TOOLS_PATHS.claims(this.accountProfileId()),
            direction: 'back',
          }),
        // The page stays open and finalize frees the button for another attempt. Without an error
        // handler RxJS would report the failure as unhandled.
        error: () => undefined,
      });
  }
}
