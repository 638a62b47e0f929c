/*
 * Loads the pending agreements, shows those that need consent and sends the member's decision.
 * load() passes the answer to present(), which works out the versions to accept, the entries to
 * show and the wording mode; accept() and the analytics calls then rely on that state, so
 * present() has to run first. Accepting records the result in session storage and goes to the
 * welcome route, while declining signs the member out and goes to the landing page. The busy flag
 * is shared by both actions, so only one can run at a time.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { createRouteData } from '../../core/navigation/route-data';
import { SCREEN_SIZE_CHANGE, ScreenSizeService } from '../../core/device/screen-size.service';
import { ScreenSize } from '../../core/device/screen-size';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { NativeStorageKey } from '../../core/storage/storage-keys';
import { EventBusService } from '../../core/events/event-bus.service';
import { USER_AGREEMENT_ACCEPTANCE } from '../../shell/guards/agreement-accepted.guard';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { LogoutService } from '../../shell/signout/logout.service';
import { SigninPageNames } from '../../core/navigation/signin-page-names';
import { DISMISS_LOGIN_LOADER } from '../../core/events/sign-in-topics';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { AppUtils } from '../../core/utils/app-utils';
import { languageDateFormat } from '../../core/utils/number-locale';
import { AgreementPageService } from './agreement-page.service';
import {
  ACCEPTANCE_PARAMS,
  AcceptableAgreementType,
  AgreementType,
  AgreementVersions,
  PendingAgreement,
  PendingAgreements,
  newestFirst,
} from './agreement-type';
import { AgreementService } from './agreement.service';
import { UpdateAgreementService } from './update-agreement.service';
import { UngatedHeaderComponent } from './ungated-header.component';
import { WELCOME_ROUTE } from './update-agreement.guard';

const OTHER = AnalyticsEvent.EVENTS.OTHER;
const P = AnalyticsEvent.PROPERTY;
/**
 * Of the change types that need consent, this is the one that switches the page to accept mode. It
 * is compared in lower case, so it must stay in lower case here.
 */
const MATERIALLY_ADVERSE = 'materially_adverse';
const DECLINE_ORIGIN = 'Updated Agreements Page';

/** One agreement whose changes the member is shown. */
export interface ShownAgreement {
  type: AcceptableAgreementType;
  nameKey: string;
  /** The name in analytics, the same in every language. */
  analyticsName: string;
  /**
   * The first entry that needs consent, which can be older than the version sent on acceptance.
   */
  entry: PendingAgreement;
  /**
   * Already formatted for display; empty when the entry has no readable date.
   */
  updateDate: string;
}

/**
 * The order here sets the order on the page and in documentsText, which reads 'Terms Of Use,
 * Privacy Policy' when both are shown.
 */
const TYPES: readonly { type: AcceptableAgreementType; nameKey: string; analyticsName: string }[] = [
  { type: AgreementType.TermsOfUse, nameKey: 'AGREEMENTS.TERMS_TEXT', analyticsName: 'Terms Of Use' },
  {
    type: AgreementType.PrivacyPolicy,
    nameKey: 'AGREEMENTS.PRIVACY_POLICY_TEXT',
    analyticsName: 'Privacy Policy',
  },
];

/**
 * The fixed UTC zone keeps the day from shifting with the device's time zone.
 */
const DATE_FORMAT: Intl.DateTimeFormatOptions = {
  month: 'long',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
};

/** "March 5, 2024"; a date text without a zone counts as UTC. Empty when there is no readable date. */
export function formatUpdateDate(value: string | null | undefined): string {
  if (!value) return '';
  // Z is added only to a text with a time part and no zone, because JavaScript would read that as
  // local time. '2024-03-05T23:30:00' becomes '2024-03-05T23:30:00Z' and shows March 5; read as
  // local time five hours behind UTC, it would show March 6. A bare '2024-03-05' is left alone, as
  // it already parses as UTC.
  const text = /[zZ]|[+-]\d\d:?\d\d$/.test(value) || !value.includes('T') ? value : `${value}Z`;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? '' : languageDateFormat(DATE_FORMAT).format(date);
}

/** Shows what changed in the pending agreements and asks the member to go on, accept or decline. */
@Component({
  selector: 'app-update-agreement',
  imports: [
    IonContent,
    IonSpinner,
    TranslatePipe,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    UngatedHeaderComponent,
  ],
  templateUrl: './update-agreement.page.html',
  styleUrl: './agreements.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateAgreementPage implements OnInit {
  private readonly agreements = inject(AgreementService);
  private readonly updateAgreements = inject(UpdateAgreementService);
  private readonly agreementPages = inject(AgreementPageService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly eventBus = inject(EventBusService);
  private readonly screenSize = inject(ScreenSizeService);
  private readonly signOut = inject(LogoutService);

  readonly loading = signal(true);
  readonly failed = signal(false);
  readonly shownAgreements = signal<ShownAgreement[]>([]);
  readonly acceptMode = signal(false);
  readonly buttonSize = signal<'medium' | 'large'>('large');
  readonly busy = signal(false);
  readonly acceptFailed = signal(false);
  /**
   * Replaced as a whole by present() on each load, then sent unchanged by accept().
   */
  versionsToAccept: AgreementVersions = {};
  documentsText = '';

  constructor() {
    this.eventBus.publish(DISMISS_LOGIN_LOADER);
    const screenChange = this.eventBus.subscribe<ScreenSize>(SCREEN_SIZE_CHANGE, (size) =>
      this.setButtonSize(size),
    );
    // inject() needs an injection context, which the constructor provides and ngOnInit does not.
    inject(DestroyRef).onDestroy(() => screenChange.unsubscribe());
  }

  ngOnInit(): void {
    this.load();
    this.navigation.updatePageHistory(
      createRouteData(SigninPageNames.PAGE_NAME.NEW_POLICIES, SigninPageNames.ANALYTICS_NAME.NEW_POLICIES),
    );
    this.setButtonSize(this.screenSize.screenSize);
  }

  /**
   * Clears an earlier failure first, so it can be called again to retry. finalize lowers the
   * loading flag after success and failure alike, once the handlers below have run.
   */
  load(): void {
    this.loading.set(true);
    this.failed.set(false);
    this.updateAgreements
      .getUnAcceptedAgreements()
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe({
        next: (pending) => {
          // Must come before the page-view event, which reads the documentsText set here.
          this.present(pending ?? {});
          this.analytics.eventTrack(OTHER.COMPANY_POLICY_UPDATES_PAGE_VIEW, {
            [P.DOCUMENT_DISPLAYED]: this.documentsText,
          });
        },
        error: () => this.failed.set(true),
      });
  }

  read(agreement: ShownAgreement): void {
    this.trackClick(agreement.analyticsName);
    const url =
      agreement.type === AgreementType.TermsOfUse
        ? this.agreementPages.getTOUUrl()
        : this.agreementPages.getPrivacyUrl();
    AppUtils.openLink(url);
  }

  accept(): void {
    // A second click while a request is running would send the acceptance twice.
    if (this.busy()) return;
    this.busy.set(true);
    this.acceptFailed.set(false);
    // Analytics names the button the same in every language.
    const cta = this.acceptMode() ? 'I Accept' : 'Continue';
    this.agreements
      .agreeToTerms(this.versionsToAccept)
      .pipe(finalize(() => this.busy.set(false)))
      .subscribe({
        next: () => {
          // Stored before navigating, so that whatever reads the item on the way to the welcome
          // route already finds 'true'.
          this.secureStorage.setSessionItem(USER_AGREEMENT_ACCEPTANCE, 'true');
          this.trackClick(cta);
          void this.navigation.navigate({ url: WELCOME_ROUTE });
        },
        // The member stays with the buttons active and is told; nothing is recorded as accepted.
        error: () => this.acceptFailed.set(true),
      });
  }

  decline(): void {
    if (this.busy()) return;
    this.busy.set(true);
    // Runs once the sign-out has ended, whatever its result. Removing the stored email is not
    // awaited and its failure is ignored, so it cannot hold up the way to the landing page.
    const done = (): void => {
      this.busy.set(false);
      void this.secureStorage.removeItemFromNativeStorage(NativeStorageKey.USER_EMAIL).catch(() => undefined);
      this.trackClick('Decline and Sign Out');
      void this.navigation.navigate({
        url: NavigationService.APP_LANDING_PAGE,
        direction: NavigationDirection.ROOT,
        params: { loginOrigin: DECLINE_ORIGIN, isUserAdoptedLogout: true },
      });
    };
    // Completion and failure share one handler, so a failed sign-out still releases the buttons
    // and leaves the page.
    this.signOut.doLogout().subscribe({ complete: done, error: done });
  }

  private present(pending: PendingAgreements): void {
    const versions: AgreementVersions = {};
    const shown: ShownAgreement[] = [];
    let acceptMode = false;
    for (const { type, nameKey, analyticsName } of TYPES) {
      const entries = newestFirst(pending[type]);
      if (!entries.length) continue;
      const newest = entries[0];
      // The version comes from the first entry after sorting, whether or not that entry needs
      // consent. With version 3 without a change type and version 2 'service_description', the
      // page shows version 2 but accepts version 3.
      if (newest.version !== undefined && newest.version !== null)
        versions[ACCEPTANCE_PARAMS[type]] = newest.version;
      // A type with no entry needing consent is not shown, yet its version above is still accepted
      // along with the others.
      const entry = entries.find((candidate) => this.agreements.needsConsent(candidate.changeType));
      if (entry)
        shown.push({ type, nameKey, analyticsName, entry, updateDate: formatUpdateDate(entry.updatedAt) });
      // One such entry of either type is enough, even when it is not the entry shown. With
      // 'service_description' alone the mode stays false and analytics names the button
      // 'Continue'.
      if (entries.some((candidate) => candidate.changeType?.toLowerCase() === MATERIALLY_ADVERSE))
        acceptMode = true;
    }
    // Assigned only after the loop, so a new load replaces the earlier result instead of adding to
    // it.
    this.versionsToAccept = versions;
    this.shownAgreements.set(shown);
    this.acceptMode.set(acceptMode);
    this.documentsText = shown.map((agreement) => agreement.analyticsName).join(', ');
  }

  private setButtonSize(size: ScreenSize): void {
    this.buttonSize.set(size === ScreenSize.MOBILE ? 'medium' : 'large');
  }

  private trackClick(cta: string): void {
    this.analytics.eventTrack(OTHER.COMPANY_POLICY_UPDATES_PAGE_CLICK, {
      [P.DOCUMENT_DISPLAYED]: this.documentsText,
      [P.CTA_CLICKED]: cta,
    });
  }
}
