/*
 * Lists the sample claims of the profile named in the route and links each row to the page that
 * clones it. Route changes and retry requests are merged into one stream, and each emission starts
 * a read whose outcome lands in the signals the template branches on: loading, error, empty or
 * table. The retry subject serves both the button shown after a failure and a later return to the
 * page. Since both triggers pass through the same switchMap, only the newest read can fill the
 * list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, finalize, map, merge, switchMap, tap } from 'rxjs';

import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { LanguageDatePipe } from '../../../ui/pipes/language-format.pipe';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { AccountProfilesNavigationComponent } from '../../frame/account-profiles-navigation.component';
import { type SampleClaim, TestClaimsService } from './test-claims';

/** The sample claims of one profile, each with the way to clone it. */
@Component({
  selector: 'app-account-profiles-claims',
  imports: [
    TranslatePipe,
    LanguageDatePipe,
    IonContent,
    IonSpinner,
    RouterLink,
    AppPageHeaderComponent,
    UtilButtonComponent,
    AccountProfilesNavigationComponent,
  ],
  template: `
    <app-page-header pageType="primary" [headerText]="'ACCOUNT_TOOLS.TITLES.TEST_CLAIMS' | translate" />
    <ion-content>
      <div class="ap-claims" resource-id="apClaimsPage">
        <nav><app-qvm-account-profiles-navigation /></nav>
        <h2>{{ 'ACCOUNT_TOOLS.CLAIMS.HEADING' | translate: { id: profileId() } }}</h2>
        @if (isLoading()) {
          <ion-spinner name="dots" />
        } @else if (hasError()) {
          <p resource-id="apClaimsError">
            <b>{{ 'ACCOUNT_TOOLS.CLAIMS.LOAD_FAILED' | translate }}</b>
            <util-button
              type="button"
              size="small"
              color="secondary"
              [text]="'ACCOUNT_TOOLS.WIZARD.TRY_AGAIN' | translate"
              (onButtonClicked)="retry.next()"
            />
          </p>
        } @else if (!claimsData().length) {
          <p resource-id="apClaimsEmpty">{{ 'ACCOUNT_TOOLS.CLAIMS.EMPTY' | translate }}</p>
        } @else {
          <table class="ap-claims__table" resource-id="apClaimsTable">
            <thead>
              <tr>
                <th scope="col">{{ 'ACCOUNT_TOOLS.CLAIMS.CLAIM_ID' | translate }}</th>
                <th scope="col">{{ 'ACCOUNT_TOOLS.CLAIMS.SERVICE_BEGIN' | translate }}</th>
                <th scope="col">{{ 'ACCOUNT_TOOLS.CLAIMS.PROVIDER_ID' | translate }}</th>
                <th scope="col">
                  <span class="ap-sr-only">{{ 'ACCOUNT_TOOLS.TABLE.ACTIONS' | translate }}</span>
                </th>
              </tr>
            </thead>
            <tbody>
              @for (claim of claimsData(); track claim.id) {
                <tr [attr.data-claim-id]="claim.id">
                  <td>{{ claim.id }}</td>
                  <td>{{ (claim.serviceBeginDate | languageDate) || claim.serviceBeginDate }}</td>
                  <td>{{ claim.providerId }}</td>
                  <td>
                    <a [routerLink]="['create', claim.id]" resource-id="apCloneClaim">{{
                      'ACCOUNT_TOOLS.TABLE.CLONE' | translate
                    }}</a>
                  </td>
                </tr>
              }
            </tbody>
          </table>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .ap-claims {
      max-width: 960px;
      margin: 0 auto;
      padding: 16px;
      overflow-wrap: anywhere;
    }
    .ap-claims__table {
      width: 100%;
      border-collapse: collapse;
    }
    .ap-claims__table th,
    .ap-claims__table td {
      padding: 8px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      text-align: left;
    }
    /* The clone link is one word; the narrow phone column must not split it. */
    .ap-claims__table a {
      white-space: nowrap;
    }
    .ap-sr-only {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountProfilesClaimsPage {
  private readonly claims = inject(TestClaimsService);
  private readonly route = inject(ActivatedRoute);

  protected readonly profileId = signal('');
  /**
   * Keeps the last list during a reload and after a failure. The template tests isLoading and
   * hasError first, so an old list is not displayed in those states.
   */
  protected readonly claimsData = signal<SampleClaim[]>([]);
  /**
   * Starts as true so that the message for an empty list does not appear before the first read has
   * answered.
   */
  protected readonly isLoading = signal(true);
  protected readonly hasError = signal(false);
  protected readonly retry = new Subject<void>();

  constructor() {
    // A retry carries no id of its own and repeats the read for the profile stored by the latest
    // route emission. Merging the triggers before switchMap makes a new one cancel the read in
    // progress, whichever source it came from.
    merge(
      this.route.paramMap.pipe(map((params) => params.get('id') ?? '')),
      this.retry.pipe(map(() => this.profileId())),
    )
      .pipe(
        switchMap((id) => {
          // Stored before the read because the heading shows it and the retry branch above reads
          // it back.
          this.profileId.set(id);
          this.isLoading.set(true);
          // Clears an earlier failure; otherwise the error text would return after a successful
          // retry, as the template tests hasError before it looks at the list.
          this.hasError.set(false);
          // The failure is caught on this inner read, not on the merged stream. An error that
          // reached the outer stream would end it, and neither the retry button nor a route change
          // could start another read.
          return this.claims.getSampleClaims(id).pipe(
            tap((claims) => this.claimsData.set(claims)),
            catchError(() => {
              // EMPTY completes the read without a value, so finalize then turns the spinner off
              // and the error branch becomes visible.
              this.hasError.set(true);
              return EMPTY;
            }),
            finalize(() => this.isLoading.set(false)),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /**
   * Field initialisers run before the constructor body, so this is already false when the first
   * read starts, although it stands below the constructor. The template does not read it, so it
   * need not be a signal.
   */
  private entered = false;

  /** Back from a created claim, the list shows it; the first entry keeps the load it started with. */
  ionViewWillEnter(): void {
    // Ionic can keep a page alive under the one opened above it, and then a return runs this hook
    // but not the constructor. On the first entry the flag is still false, so no second read is
    // started; the id check skips a reload when no profile is known.
    if (this.entered && this.profileId()) this.retry.next();
    this.entered = true;
  }
}
