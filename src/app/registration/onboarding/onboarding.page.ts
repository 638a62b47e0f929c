/*
 * Runs the onboarding carousel: it gathers what decides the slides, builds their list once, then
 * walks an index through it until onboarding completes. ngOnInit reads the provider details, the
 * MFA set-up session, the SMS consents, the health data and the booking slide in turn, and build
 * turns the results into slide names and a step count. From there next and blockMove both go
 * through moveBy, and moving past the last slide calls complete. The signals slides and index are
 * the shared state from which the active slide and the step are derived.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  OnInit,
  type OutputEmitterRef,
  type Type,
  ViewContainerRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, firstValueFrom, of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { EventBusService } from '../../core/events/event-bus.service';
import { DISMISS_LOGIN_LOADER } from '../../core/events/sign-in-topics';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { ONBOARDING_BOOKING_SLIDE } from '../../contracts/clinical-care';
import { MfaSetup } from '../../contracts/mfa-setup';
import { AccountPreferencesService, SmsConsentPreference } from '../../contracts/profile';
import { HealthkitService } from '../../contracts/phone-health';
import { OnboardingService } from '../../contracts/registration';
import { AppUtils } from '../../core/utils/app-utils';
import { HtmlSanitizerService } from '../../ui/content/html-sanitizer.service';
import { UtilFormPhoneComponent } from '../../ui/forms/util-form-phone.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { AgreementPageService } from '../agreements/agreement-page.service';
import { BiometricOfferService } from '../../core/biometrics/biometric-offer.service';
import { PixelTrackingRegistrationComponent } from '../../analytics/pixel-tracking-registration.component';
import { takeRegistrationPixelEvent } from './registration-pixel';
import { OnboardingCareteamComponent } from './onboarding-careteam.component';
import { OnboardingConnectHkComponent, readHealthDataFacts } from './onboarding-connect-hk.component';
import { ONBOARDING_COMPLETE_TOPIC, safeReturnPath } from './onboarding.guard';
import {
  OnboardingFlowService,
  type OnboardingInterests,
  OnboardingProviderResponses,
} from './onboarding-flow.service';
import {
  MFA_SKIPPABLE_ROLES,
  MfaBlockOutcome,
  hasBothSmsConsents,
  mfaBlockMove,
  stepAt,
} from './onboarding-mfa-moves';
import {
  BOOKING_SLIDE,
  CARE_TEAM_SLIDE,
  HEALTH_DATA_SLIDE,
  HealthDataFacts,
  INTERESTS_SLIDE,
  NO_HEALTH_DATA,
  ONBOARDING_MAPPING,
  careTeamChoices,
  onboardingSlides,
} from './onboarding-slides';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

const AUTH_REG = AnalyticsEvent.EVENTS.AUTH_REG;

/**
 * The outputs the page listens to on the booking slide. The component arrives as Type<unknown> and
 * is cast to this shape unchecked, so a renamed output would still compile here and fail only when
 * createBookingSlide subscribes.
 */
interface BookingSlideOutputs {
  removeSlideComponent: OutputEmitterRef<string>;
  sendMixpanelProps: OutputEmitterRef<Record<string, unknown>>;
  navigateNextSlide: OutputEmitterRef<boolean>;
  goToScheduling: OutputEmitterRef<string>;
}
const MAX_GOALS = 3;
/** The page-view event of a slide, sent each time it is shown. */
const PAGE_VIEWS: Record<string, string> = {
  [INTERESTS_SLIDE]: AUTH_REG.ONBOARDING_HEALTH_GOALS_PAGE_VIEW,
  [CARE_TEAM_SLIDE]: AUTH_REG.ONBOARDING_DOCTOR_PAGE_VIEW,
  [HEALTH_DATA_SLIDE]: AUTH_REG.ONBOARDING_CONNECT_HEALTHKIT_DISPLAYED,
};
/**
 * Used when the provider details cannot be read at all: no interests, no care team, and
 * interestsFailed left unset, so build passes hasInterests as false.
 */
const EMPTY_RESPONSES: OnboardingProviderResponses = {
  interests: [],
  activeInterests: [],
  choosePCPEnabled: false,
  careTeamProviderDetail: {},
};

/** The onboarding carousel: the slides move only by their own buttons. */
@Component({
  selector: 'app-onboarding',
  imports: [
    QvmSanitizedHtmlDirective,
    IonContent,
    OnboardingCareteamComponent,
    OnboardingConnectHkComponent,
    ReactiveFormsModule,
    TranslatePipe,
    UtilButtonComponent,
    UtilFormPhoneComponent,
    UtilFormTextComponent,
    PixelTrackingRegistrationComponent,
  ],
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardingPage implements OnInit, OnDestroy {
  private readonly onboarding = inject(OnboardingFlowService);
  private readonly bus = inject(EventBusService);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(SecureStorageService);
  private readonly preferences = inject(AccountPreferencesService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly brand = inject(BrandService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly mfaSetup = inject(MfaSetup);
  private readonly signals = inject(OnboardingService);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly agreementPages = inject(AgreementPageService);
  private readonly healthkit = inject(HealthkitService);
  private readonly biometricOffer = inject(BiometricOfferService);
  /** A registration of this session reaches the advertising pixels once. */
  readonly registrationPixelEvent = takeRegistrationPixelEvent(this.storage);
  private readonly platform = inject(PlatformUtil);
  private readonly features = inject(FeatureService);
  private readonly injector = inject(Injector);
  private readonly loadBookingSlide = inject(ONBOARDING_BOOKING_SLIDE);
  readonly bookingSlideName = BOOKING_SLIDE;
  /**
   * Set in ngOnInit before build runs. Null means that the feature is off or that the slide could
   * not be loaded.
   */
  private bookingSlide: Type<unknown> | null = null;
  private bookingSlideProps: Record<string, unknown> | null = null;
  /**
   * Undefined until the template has rendered the host, so createBookingSlide reads it only after
   * a render.
   */
  private readonly bookingHost = viewChild('bookingHost', { read: ViewContainerRef });

  /**
   * Slide names in the order shown, written by build and later shortened by removeSlide. The index
   * below is a position in this list, so whoever shortens the list must also check the index.
   */
  readonly slides = signal<string[]>([]);
  readonly index = signal(0);
  readonly steps = signal(0);
  readonly step = computed(() => stepAt(this.slides(), this.index()));
  readonly phone = new FormControl('', Validators.required);
  /**
   * Accepts four to eight digits and nothing else: 1234 passes, while 123 and "12 34" fail.
   */
  readonly code = new FormControl('', [Validators.required, Validators.pattern(/^\d{4,8}$/)]);
  readonly phoneValid = signal(false);
  /**
   * Shared by retryInterests, sendCode and verifyCode: while one of them waits for its answer, the
   * others return at once.
   */
  readonly busy = signal(false);
  readonly wrongCode = signal(false);
  readonly mfaSkippable = signal(false);
  /** The employer's logo, drawn through the sanitiser's SVG profile. */
  protected readonly logoMarkup = signal('');
  /**
   * Null means there is no set-up session: build then reports MFA set-up as unavailable, and
   * sendCode and verifyCode return without a request.
   */
  private mfaSessionId: string | null = null;
  /**
   * Follows fromSMSConsent through the subscription in ngOnInit. blockMove and verifyCode read it,
   * as both depend on whether the code was asked for on the consent slide.
   */
  private fromSmsConsent = false;
  /**
   * Undefined while the list is empty, hence the fallback to '' where moveBy and blockMove read
   * it.
   */
  readonly active = computed(() => this.slides()[this.index()]);
  readonly interests = signal<{ id: number; displayText?: string }[]>([]);
  readonly interestsFailed = signal(false);
  /**
   * Replaced by a new Set on each change. A signal compares by identity, so a Set changed in place
   * would notify nobody.
   */
  readonly chosen = signal(new Set<number>());
  readonly responses = signal<OnboardingProviderResponses>(EMPTY_RESPONSES);
  readonly healthData = signal<HealthDataFacts>(NO_HEALTH_DATA);
  readonly brandName = this.brand.getBrandName();
  readonly employerName = this.currentUser.asObject()?.employer?.name ?? '';
  /**
   * Set by the first call of complete and never reset, so onboarding ends once even when several
   * paths reach the end, such as a last move and a removed slide.
   */
  private completing = false;

  async ngOnInit(): Promise<void> {
    this.bus.publish(DISMISS_LOGIN_LOADER);
    // Onboarding goes on without a loader if it cannot be shown: the value is then null, and the
    // dismiss below skips it.
    const loader = await this.overlay
      .showLoader({ message: this.translate.instant('LOADER_MESSAGES.DEFAULT_MSG') })
      .catch(() => null);
    // A failed read becomes null here and EMPTY_RESPONSES at the call of build, so the remaining
    // slides can still be shown.
    const responses = await firstValueFrom(
      this.onboarding.fetchOnboardingProviderDetail().pipe(catchError(() => of(null))),
    );
    // With the content there, the member may be asked to turn biometric sign-in on (app only).
    void this.biometricOffer.configureTouchId().catch(() => undefined);
    const account = this.currentUser.asObject();
    // Single-sign-on-only employers and members with an active factor get no set-up session.
    this.mfaSessionId = account?.employer?.isSSOOnly?.()
      ? null
      : await firstValueFrom(this.mfaSetup.startSetup().pipe(catchError(() => of(null))));
    // The consents are requested only when there is a set-up session; without one, false is passed
    // on and no request is made.
    const consents = this.mfaSessionId ? await this.smsConsentsGiven() : false;
    // Has to be set before build, which reads healthData() when it decides on the slides.
    this.healthData.set(await readHealthDataFacts(this.healthkit, this.platform));
    const clinic = await firstValueFrom(
      this.features.hasFeatureEnabled(FeatureKey.ADVANCED_PRIMARY_CARE).pipe(catchError(() => of(false))),
    );
    // The slide is loaded only for members with this feature. A failed load gives null, so it
    // costs this one slide and not the whole carousel.
    this.bookingSlide = clinic ? await this.loadBookingSlide().catch(() => null) : null;
    void loader?.dismiss();
    this.mfaSkippable.set(!!account?.hasRole?.(...MFA_SKIPPABLE_ROLES));
    // The validity of a form control is no signal, so it is copied into one that the OnPush view
    // can follow.
    this.phone.statusChanges.subscribe(() => this.phoneValid.set(this.phone.valid));
    // Subscribed before build makes a slide reachable, so that the value sent by sendCode has
    // arrived here when blockMove reads it.
    this.signals.fromSMSConsent.subscribe((value) => (this.fromSmsConsent = value));
    void this.sanitizer.load();
    this.brand.getEmployerLogo().subscribe((markup) => this.logoMarkup.set(markup));
    // Comes after all the reads, because build decides on the slides in one go and would not look
    // at a result that arrived later.
    this.build(responses ?? EMPTY_RESPONSES, !!this.mfaSessionId, consents);
    this.analytics.eventTrack(AUTH_REG.ONBOARDING_INTRO_PAGE_VIEW, {
      [AnalyticsEvent.PROPERTY.EMPLOYER_CUSTOMIZED]: false,
    });
  }

  /** Slides with nothing to show are left out once, here, so the progress line counts right. */
  private build(responses: OnboardingProviderResponses, mfaSetupAvailable: boolean, consents: boolean): void {
    this.responses.set(responses);
    this.showInterests(responses);
    this.interestsFailed.set(!!responses.interestsFailed);
    const { names, steps } = onboardingSlides(ONBOARDING_MAPPING, {
      mfaSetupAvailable,
      smsConsentsGiven: consents,
      // A failed read keeps the slide, which then offers a retry.
      hasInterests: responses.interests.length > 0 || !!responses.interestsFailed,
      choosePCPEnabled: responses.choosePCPEnabled,
      careTeamChoices: careTeamChoices(responses.careTeamProviderDetail).length,
      healthData: this.healthData(),
      bookingSlide: !!this.bookingSlide,
    });
    this.steps.set(steps);
    this.slides.set(names);
    // With no slide to show there is no button that could end onboarding, so it completes right
    // away.
    if (!names.length) void this.complete();
    else if (names.includes(BOOKING_SLIDE)) this.createBookingSlide();
  }

  /** The booking slide is made with the carousel, so it can leave before it is reached. */
  private createBookingSlide(): void {
    // The host is there only once the new slide list has been rendered, so the creation waits for
    // that. The injector is passed because this runs after the awaits of ngOnInit, outside an
    // injection context, where afterNextRender would throw without one.
    afterNextRender(
      () => {
        const host = this.bookingHost();
        if (!host || !this.bookingSlide) return;
        const slide = host.createComponent(this.bookingSlide).instance as BookingSlideOutputs;
        // These subscriptions need no clean-up here: Angular ends them when the slide component is
        // destroyed.
        slide.removeSlideComponent.subscribe((name) => this.removeSlide(name));
        slide.sendMixpanelProps.subscribe((props) => (this.bookingSlideProps = props));
        slide.navigateNextSlide.subscribe(() => this.next());
        slide.goToScheduling.subscribe((url) => void this.complete(url));
      },
      { injector: this.injector },
    );
  }

  /** A slide that has nothing to offer leaves the carousel, even while another one is shown. */
  private removeSlide(name: string): void {
    const at = this.slides().indexOf(name);
    // A name that is not in the list, or was removed before, changes nothing. Without this check
    // the step count would drop a second time.
    if (at < 0) return;
    this.slides.update((names) => names.filter((n) => n !== name));
    this.steps.update((n) => n - 1);
    // Keeps the member on the same slide. With [a, b, c, d] at index 2, removing a gives [b, c, d]
    // and index 1, still c. Removing c itself leaves index 2, which is now d. If the removed slide
    // was the shown and last one, the index points past the end and onboarding completes.
    if (at < this.index()) this.index.update((i) => i - 1);
    else if (this.index() >= this.slides().length) void this.complete();
  }

  private showInterests({ interests, activeInterests }: OnboardingInterests): void {
    this.interests.set(interests);
    const active = new Set(activeInterests.map((i) => i.id));
    // Only interests on offer can be preselected: with 1, 2 and 3 offered and 2 and 9 active, just
    // 2 is chosen. An active id that is not shown could not be unselected and would still count
    // towards the limit.
    this.chosen.set(new Set(interests.filter((i) => active.has(i.id)).map((i) => i.id)));
  }

  /** Reads the interests again; a valid empty answer leaves the slide, as it would have been left out. */
  async retryInterests(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    const answer = await firstValueFrom(this.onboarding.fetchInterests().pipe(catchError(() => of(null))));
    this.busy.set(false);
    // A failed retry leaves interestsFailed set, so the slide stays as it was and the member can
    // try again.
    if (!answer) return;
    this.interestsFailed.set(false);
    this.showInterests(answer);
    if (!answer.interests.length) this.next();
  }

  welcomeDone(): void {
    this.analytics.eventTrack(AUTH_REG.ONBOARDING_INTRO_PAGE_ACTION);
    this.next();
  }

  toggle(id: number): void {
    const chosen = new Set(this.chosen());
    // Removing is tested before the limit, so a full choice can still be changed: with 1, 2 and 3
    // chosen, toggling 2 leaves 1 and 3, while toggling 4 shows the alert and changes nothing.
    if (chosen.has(id)) chosen.delete(id);
    else if (chosen.size >= MAX_GOALS) {
      void this.overlay.showAlert({
        message: this.translate.instant('ONBOARDING.GOALS_SELECTION_ALERT', { min: 1, max: MAX_GOALS }),
      });
      return;
    } else chosen.add(id);
    this.chosen.set(chosen);
  }

  interestsDone(): void {
    const ids = [...this.chosen()];
    this.onboarding.updateActiveUserInterests(ids);
    // The titles follow the order in which the interests are offered, not the order in which they
    // were chosen.
    const titles = this.interests()
      .filter((i) => ids.includes(i.id))
      .map((i) => i.displayText);
    this.analytics.eventTrack(AUTH_REG.GOALS_SELECTION, {
      [AnalyticsEvent.PROPERTY.HEALTH_GOALS]: titles,
      [AnalyticsEvent.PROPERTY.IS_ONBOARDING]: true,
    });
    this.next();
  }

  next(): void {
    this.moveBy(1);
  }

  ngOnDestroy(): void {
    // The Samsung Health alert has nothing left to offer after onboarding.
    if (this.platform.isAndroidNative()) void this.healthkit.updateHealthToastState('true');
  }

  /** Moves by n slides; at or past the end onboarding completes. */
  private moveBy(n: number): void {
    // Takes the focus off the slide being left, so that a field on it does not keep it while
    // another slide is shown.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const target = this.index() + n;
    if (target >= this.slides().length) {
      void this.complete();
      return;
    }
    // A move back stops at the first slide: from index 1 by -3 the target is -2, which becomes 0.
    this.index.set(Math.max(0, target));
    // The computed active() already gives the new slide here, as it is worked out again when read
    // after the index changed.
    const pageView = PAGE_VIEWS[this.active() ?? ''];
    if (pageView) this.analytics.eventTrack(pageView);
    // The booking slide is counted as seen only with what it showed.
    if (this.active() === BOOKING_SLIDE && this.bookingSlideProps)
      this.analytics.eventTrack(
        AnalyticsEvent.EVENTS.APC.MDE_ONBOARDING_BOOK_APPOINTMENT_PAGE_VIEW,
        this.bookingSlideProps,
      );
  }

  blockMove(outcome: MfaBlockOutcome): void {
    // A move back keeps the wrong-code mark as it is; the other outcomes clear it.
    if (outcome !== 'back') this.wrongCode.set(false);
    // mfaBlockMove turns the outcome into a number of slides, counted from the active one, and
    // moveBy applies it.
    this.moveBy(mfaBlockMove(this.active() ?? '', outcome, this.fromSmsConsent));
  }

  /** Saves the number as the factor and texts a code; the consent slide tells the later steps it led there. */
  async sendCode(fromConsent: boolean): Promise<void> {
    const sessionId = this.mfaSessionId;
    // Keeps digits and plus signs only: "+1 (555) 010-1234" becomes "+15550101234".
    const phone = String(this.phone.value ?? '').replace(/[^\d+]/g, '');
    if (!sessionId || !this.phone.valid || this.busy()) return;
    this.busy.set(true);
    try {
      // firstValueFrom rejects when a stream ends without a value. The default makes such an end
      // count as sent, so only a real error reaches the catch.
      await firstValueFrom(this.mfaSetup.sendCode(sessionId, phone), { defaultValue: null });
    } catch {
      this.busy.set(false);
      this.blockMove('error');
      return;
    }
    this.busy.set(false);
    this.code.reset('');
    // Has to come before blockMove: the subscription from ngOnInit copies the value into
    // fromSmsConsent, which blockMove uses to work out the distance.
    if (fromConsent) this.signals.fromSMSConsent.next(true);
    this.blockMove('sent');
  }

  async verifyCode(): Promise<void> {
    const sessionId = this.mfaSessionId;
    if (!sessionId || this.code.invalid || this.busy()) return;
    this.busy.set(true);
    // A stream that ends without a value counts as 'internal' instead of rejecting.
    const outcome = await firstValueFrom(
      this.mfaSetup.verifyCode(sessionId, String(this.code.value), this.fromSmsConsent),
      { defaultValue: 'internal' as const },
    );
    this.busy.set(false);
    // A wrong code stays on this slide for another try, so it is the one outcome that does not go
    // through blockMove.
    if (outcome === 'wrong') {
      this.wrongCode.set(true);
      return;
    }
    // A locked factor is handled as a move back, and whatever is neither verified nor locked as
    // 'internal'.
    this.blockMove(outcome === 'verified' ? 'verified' : outcome === 'locked' ? 'back' : 'internal');
  }

  openTerms(event: Event, privacy: boolean): void {
    // Stops the browser from following the link itself, as openLink opens the page.
    event.preventDefault();
    AppUtils.openLink(privacy ? this.agreementPages.getPrivacyUrl() : this.agreementPages.getTOUUrl());
  }

  /** A failed or malformed read keeps the consent slide: a consent not known to be given is asked. */
  private async smsConsentsGiven(): Promise<boolean> {
    const list = await firstValueFrom(this.preferences.getUserPreferences().pipe(catchError(() => of(null))));
    return hasBothSmsConsents(list ?? [], [
      SmsConsentPreference.SMS_CONSENT_IS_PHI,
      SmsConsentPreference.SMS_CONSENT_IS_NON_PHI,
    ]);
  }

  /** Ends onboarding on the stored return path, or on `to` when a slide hands over to its flow. */
  private async complete(to?: string): Promise<void> {
    if (this.completing) return;
    this.completing = true;
    // Read before the next step clears it. When a slide gives its own target, the stored path is
    // neither used nor cleared.
    const returnTo = to ?? safeReturnPath(this.storage.getSessionItem(SessionStorageKey.RETURN_TO));
    if (!to) this.storage.setSessionItem(SessionStorageKey.RETURN_TO, '');
    this.bus.publish(ONBOARDING_COMPLETE_TOPIC, true);
    await firstValueFrom(this.onboarding.setOnboardingViewed());
    await this.navigation.navigate({
      url: returnTo,
      queryParams: to ? undefined : { pageSource: 'Onboarding' },
      direction: NavigationDirection.ROOT,
      // Onboarding leaves the history: Back from home never shows the slides again.
      replaceUrl: true,
    });
  }
}
