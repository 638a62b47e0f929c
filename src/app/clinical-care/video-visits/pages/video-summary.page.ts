/*
 * Shows what remains after a call: the provider, the length of the call and the ways onward, with
 * a separate card of actions for visitors. The summary page takes the visit from the route and the
 * call's info from the navigation parameters, then loads the appointment to fill in the provider
 * and decide on rejoining. Rejoining is open only while the appointment has time left, so a timer
 * closes it, and each way off the page stops that timer first. Booking again depends on a separate
 * eligibility request.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, combineLatest, of } from 'rxjs';

import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AuthService } from '../../../core/auth/auth.service';
import { BrandService } from '../../../core/edition/brand.service';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { NavigationDirection, NavigationService } from '../../../core/navigation/navigation.service';
import { SessionStorageService } from '../../../core/storage/session-storage.service';
import { SessionStorageKey } from '../../../core/storage/storage-keys';
import { AppUtils } from '../../../core/utils/app-utils';
import type { ApcAppointment } from '../../../contracts/clinical-care';
import { QvmAvatarComponent } from '../../../ui/avatar/qvm-avatar.component';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { ApcAppointmentService } from '../../appointments/apc-appointment.service';
import { APC_NEW_APPOINTMENT_URL } from '../../providers/apc-navigation';
import { VirtualConnectAnalyticsService, VirtualConnectApiService } from '../video-visit-api.service';
import { VirtualConnectExit, accessCodeOf, accessCodeQuery, appointmentLeftTime } from '../video-visit-entry';
import { type VirtualConnectInfo, type VisitAddress, visitAddress, visitPageUrl } from '../video-visit.model';

const EVENTS = AnalyticsEvent.EVENTS.VIRTUAL_CONNECT;
const PROPERTY = AnalyticsEvent.PROPERTY;
const REGISTRATION_URL = '/registration/employer_identification';

/** First letters up ("ana lee" → "Ana Lee"); a text all in capitals is lowered first, so "MD" in a name stays. */
export function titleCase(text: string | null | undefined): string {
  // "ANA-MARIA LEE" is lowered and becomes "Ana-Maria Lee", while "Ana Lee MD" is mixed and keeps
  // its capitals. Null and undefined give an empty string. Letters are matched by Unicode class,
  // so accented first letters are raised too.
  const value = String(text ?? '');
  return (value === value.toUpperCase() ? value.toLowerCase() : value).replace(
    /(^|[\s-])(\p{L})/gu,
    (_m, lead: string, letter: string) => lead + letter.toUpperCase(),
  );
}

/** For visitors who came with an access code: register, get the app, or sign in. */
@Component({
  selector: 'qvm-unified-entry-card',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <section class="entry-card">
      <h2>{{ 'UNIFIED_ENTRY_CARD.TITLE' | translate }}</h2>
      <div class="entry-card__actions">
        <util-button
          type="button"
          color="secondary"
          size="large"
          resourceid="entryCardRegister"
          [text]="'SIGNUP.REGISTER_LABEL' | translate"
          (onButtonClicked)="register()"
        />
        <util-button
          type="button"
          color="secondary"
          size="large"
          resourceid="entryCardDownload"
          [text]="'UNIFIED_ENTRY_CARD.DOWNLOAD_APP' | translate"
          (onButtonClicked)="downloadApp()"
        />
      </div>
      <p class="entry-card__member">
        {{ 'UNIFIED_ENTRY_CARD.ALREADY_MEMBER' | translate }}
        <util-button
          type="button"
          color="tertiary"
          size="small"
          resourceid="entryCardSignIn"
          [text]="'LOGIN.SIGN_IN' | translate"
          (onButtonClicked)="signIn()"
        />
      </p>
    </section>
  `,
  styles: `
    .entry-card {
      margin-top: 16px;
      padding: 16px;
      border-radius: 12px;
      background: #f3f6fa;
      text-align: center;
    }
    .entry-card h2 {
      margin: 0 0 12px;
      font-size: 1.0625rem;
    }
    .entry-card__actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      justify-content: center;
    }
    .entry-card__member {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: center;
      gap: 4px;
      margin: 12px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnifiedEntryCardComponent {
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationService);
  private readonly brand = inject(BrandService);
  private readonly platform = inject(PlatformUtil);
  private readonly sessionStorage = inject(SessionStorageService);

  register(): void {
    // The visitor's access-code session is stopped before registration opens, so the two do not
    // run together.
    this.auth.stopAccessCodeSession();
    // Navigating as root replaces the page stack instead of adding to it, so registration does not
    // sit on top of the summary.
    void this.navigation.navigate({ url: REGISTRATION_URL, direction: NavigationDirection.ROOT });
  }

  downloadApp(): void {
    AppUtils.openAppStoreUrl(this.platform.isIos(), this.brand.getBrand());
  }

  async signIn(): Promise<void> {
    // The write is awaited so that the stored return target is already replaced when the login
    // page opens.
    await this.sessionStorage.setItem(SessionStorageKey.RETURN_TO, '');
    void this.navigation.navigate({ url: '/login', direction: NavigationDirection.ROOT });
  }
}

/** After the call: who it was with, how long it took, rejoin while the visit lasts, book again. */
@Component({
  selector: 'app-video-summary',
  imports: [
    IonContent,
    TranslatePipe,
    QvmAvatarComponent,
    AppPageHeaderComponent,
    UtilButtonComponent,
    UtilIconComponent,
    UnifiedEntryCardComponent,
  ],
  templateUrl: './video-summary.page.html',
  styleUrl: './video-summary.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoSummaryPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(VirtualConnectApiService);
  private readonly appointments = inject(ApcAppointmentService);
  private readonly navigation = inject(NavigationService);
  private readonly exit = inject(VirtualConnectExit);
  private readonly analytics = inject(VirtualConnectAnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly visit = signal<VisitAddress | undefined>(undefined);
  readonly accessCode = signal<string | undefined>(undefined);
  readonly appointment = signal<ApcAppointment | undefined>(undefined);
  readonly info = signal<VirtualConnectInfo>({});
  readonly reJoinButtonEnabled = signal(false);
  readonly schedulingEligible = signal(false);
  /**
   * An access code hides booking even if an earlier answer said the member is eligible.
   */
  readonly showBookAgain = computed(() => !this.accessCode() && this.schedulingEligible());
  readonly memberName = computed(() => titleCase(this.info().memberName));
  /** The call's total minutes, split into hours past the hour so a long call never reads as a short one. */
  readonly durationParts = computed(() => {
    const text = this.info().memberDuration;
    const total = Number(text);
    // The empty string needs its own test because Number('') is 0 and would read as a call of no
    // length. Missing, negative and non-numeric values give undefined as well.
    if (text === undefined || text === '' || !Number.isFinite(total) || total < 0) return undefined;
    // 135 minutes become 2 hours and 15 minutes, and part minutes are dropped, so 75.5 becomes 1
    // hour and 15.
    return { hours: Math.floor(total / 60), minutes: Math.floor(total % 60) };
  });
  /**
   * Only the first two words count: "Ana Maria Lee" gives "AM". Without a provider name the result
   * is empty.
   */
  readonly providerInitials = computed(() =>
    String(this.appointment()?.provider?.name ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, 2)
      .map((part) => part.charAt(0).toUpperCase())
      .join(''),
  );
  /**
   * Exposes the function to the template, which can reach only members of the class.
   */
  readonly titleCase = titleCase;

  private rejoinTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Route changes call readEligibility again; this flag limits the request to one for the life of
   * the page.
   */
  private eligibilityAsked = false;

  ngOnInit(): void {
    combineLatest([this.route.paramMap, this.route.queryParamMap])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([params, query]) => {
        // Must be set before readEligibility, which uses it to tell a visitor from a member. Both
        // come before the check for the same visit, so a change in the code alone is still
        // noticed.
        this.accessCode.set(accessCodeOf(query.get('access_code')));
        this.readEligibility();
        const visit = visitAddress(params.get('feature_type'), params.get('feature_guid'));
        // Also true when the first address is not valid, as both sides are then undefined: the
        // page stays empty and nothing is tracked or loaded.
        if (visit?.guid === this.visit()?.guid && visit?.type === this.visit()?.type) return;
        this.visit.set(visit);
        const info =
          this.navigation.getNavParams<{ virtualConnectInfo?: VirtualConnectInfo }>().virtualConnectInfo ??
          {};
        this.info.set(info);
        // The view is tracked once per change of visit; the duration is left out when the call
        // gave none.
        this.analytics.trackEvent(EVENTS.VIRTUAL_CARE_VISIT_SUMMARY_PAGE_VIEW, {
          ...(info.memberDuration !== undefined ? { [PROPERTY.TOTAL_WAIT_TIME]: info.memberDuration } : {}),
          [PROPERTY.CALL_FAILED]: false,
        });
        // The previous visit's provider and rejoin timer are cleared before loading, so neither
        // shows up under the new visit.
        this.appointment.set(undefined);
        this.stopRejoin();
        if (visit) this.loadAppointment(visit);
      });
    this.destroyRef.onDestroy(() => this.stopRejoin());
  }

  goBack(): void {
    this.stopRejoin();
    void this.exit.goToHomePageLink(this.info().displayInAppBrowser);
  }

  navigateToBookNewAppointment(): void {
    this.stopRejoin();
    // Inside the in-app browser the router would stay in that browser, so a custom URL scheme
    // hands the booking over to the app instead.
    if (this.info().displayInAppBrowser) {
      globalThis.location.href =
        'quorvel://redirect.html?redirect_token=apc_new_appointment.dismissinappbrowser.true';
    } else {
      void this.navigation.navigate({ url: APC_NEW_APPOINTMENT_URL });
    }
    this.analytics.trackEvent(EVENTS.VIRTUAL_CARE_VISIT_SUMMARY_PAGE_ACTION, {
      [PROPERTY.RESPONSE]: 'Book again',
    });
  }

  navigateToCall(): void {
    const visit = this.visit();
    if (!visit) return;
    this.stopRejoin();
    // Rejoining leads to the settings page rather than straight into the call, so the preview and
    // device choice come first. The access code travels along to keep a visitor's entry.
    void this.navigation.navigate({
      url: visitPageUrl(visit, 'settings'),
      queryParams: accessCodeQuery(this.accessCode()),
    });
    this.analytics.trackEvent(EVENTS.VIRTUAL_CARE_VISIT_SUMMARY_PAGE_ACTION, {
      [PROPERTY.RESPONSE]: 'Rejoin',
    });
  }

  /** Visitors never book, so only members are asked whether they may. */
  private readEligibility(): void {
    if (this.accessCode() || this.eligibilityAsked) return;
    this.eligibilityAsked = true;
    this.appointments
      .isUserSchedulingEligible()
      .pipe(
        catchError(() => of(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((eligible) => this.schedulingEligible.set(eligible));
  }

  private loadAppointment(visit: VisitAddress): void {
    this.api.appointment(visit).subscribe({
      next: (appointment) => {
        // The address object from the route serves as a token: an answer that arrives after a
        // change of visit is dropped, so it cannot enable rejoining for the wrong one.
        if (this.visit() !== visit) return;
        this.appointment.set(appointment);
        this.enableRejoin(appointment);
      },
      // Without an appointment the page still works; it just shows no provider and offers no
      // rejoining.
      error: () => undefined,
    });
  }

  private enableRejoin(appointment: ApcAppointment): void {
    if (!appointment.dateTime) return;
    // A missing duration counts as 0 minutes. The result is either false or the time left in
    // seconds, and both false and a value of zero or less leave rejoining off.
    const left = appointmentLeftTime(appointment.dateTime, appointment.duration ?? 0);
    if (left === false || left <= 0) return;
    this.reJoinButtonEnabled.set(true);
    // The timer takes milliseconds: 90 seconds left keep the button enabled for 90000 ms. The
    // handle is stored so stopRejoin can cancel it.
    this.rejoinTimer = setTimeout(() => this.reJoinButtonEnabled.set(false), left * 1000);
  }

  private stopRejoin(): void {
    // May run at any time and more than once, since clearing an undefined or finished timer does
    // nothing. Without it, an old timer could disable the button enabled for a newer visit.
    clearTimeout(this.rejoinTimer);
    this.reJoinButtonEnabled.set(false);
  }
}
