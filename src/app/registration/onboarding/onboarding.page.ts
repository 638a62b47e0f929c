import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, firstValueFrom, of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { BrandService } from '../../core/edition/brand.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { DISMISS_LOGIN_LOADER } from '../../core/events/sign-in-topics';
import { SoaClient } from '../../core/http/soa-client';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { ONBOARDING_COMPLETE_TOPIC, safeReturnPath } from './onboarding.guard';
import { OnboardingFlowService, OnboardingProviderResponses } from './onboarding-flow.service';
import { ONBOARDING_MAPPING, slideNames, stepCount } from './onboarding-slides';

const AUTH_REG = AnalyticsEvent.EVENTS.AUTH_REG;
const MAX_GOALS = 3;

/** The onboarding carousel: the slides move only by their own buttons. */
@Component({
  selector: 'app-onboarding',
  imports: [IonContent, TranslatePipe, UtilButtonComponent],
  template: `
    <ion-content>
      <div class="onboarding">
        @if (slides().length) {
          <p class="onboarding__progress" resource-id="onboardingProgress">
            {{ 'ONBOARDING.STEP_OF' | translate: { step: step(), steps: steps() } }}
          </p>
          @switch (active()) {
            @case ('UserWelcomeComponent') {
              <section class="onboarding__slide" resource-id="onboardingWelcomeSlide">
                <h1>{{ 'ONBOARDING.WELCOME_HEADER' | translate: { brand: brandName } }}</h1>
                <p>{{ 'ONBOARDING.WELCOME_SUBHEADER' | translate: { employerName: employerName } }}</p>
                <util-button
                  color="primary"
                  size="large"
                  resourceid="onboardingSlidePrimaryClick"
                  [text]="'HPA.GET_STARTED' | translate"
                  (onButtonClicked)="welcomeDone()"
                />
              </section>
            }
            @case ('PersonalizeInterestsComponent') {
              <section class="onboarding__slide" resource-id="onboardingInterestsSlide">
                <h1>{{ 'ONBOARDING.PERSONALIZE_INTERESTS_HEADER' | translate }}</h1>
                <p>{{ 'ONBOARDING.PERSONALIZE_INTERESTS_BODY' | translate }}</p>
                @for (item of interests(); track item.id) {
                  <label class="onboarding__interest">
                    <input type="checkbox" [checked]="chosen().has(item.id)" (change)="toggle(item.id)" />
                    {{ item.displayText }}
                  </label>
                }
                <util-button
                  color="primary"
                  size="large"
                  resourceid="onboardingInterestsContinue"
                  [disabled]="!chosen().size"
                  [text]="'ONBOARDING.CONTINUE' | translate"
                  (onButtonClicked)="interestsDone()"
                />
              </section>
            }
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .onboarding {
      max-width: 560px;
      margin: 0 auto;
      padding: 16px;
    }
    .onboarding__slide {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .onboarding__interest {
      display: flex;
      gap: 8px;
      align-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardingPage implements OnInit {
  private readonly onboarding = inject(OnboardingFlowService);
  private readonly bus = inject(EventBusService);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(SecureStorageService);
  private readonly soa = inject(SoaClient);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly brand = inject(BrandService);
  private readonly currentUser = inject(CurrentUserService);

  readonly slides = signal<string[]>([]);
  readonly index = signal(0);
  readonly steps = signal(0);
  readonly step = signal(1);
  readonly active = computed(() => this.slides()[this.index()]);
  readonly interests = signal<{ id: number; displayText?: string }[]>([]);
  readonly chosen = signal(new Set<number>());
  readonly brandName = this.brand.getBrandName();
  readonly employerName = this.currentUser.asObject()?.employer?.name || 'your employer';
  private completing = false;

  async ngOnInit(): Promise<void> {
    this.bus.publish(DISMISS_LOGIN_LOADER);
    const loader = await this.overlay
      .showLoader({ message: this.translate.instant('LOADER_MESSAGES.DEFAULT_MSG') })
      .catch(() => null);
    const responses = await firstValueFrom(
      this.onboarding.fetchOnboardingProviderDetail().pipe(catchError(() => of(null))),
    );
    // Without MFA settings the slides are still built, only without the MFA block.
    const settings = await firstValueFrom(
      this.soa
        .get<{ factors?: { active?: boolean }[] }>('/accountauthentication/mfa/settings')
        .pipe(catchError(() => of(null))),
    );
    void loader?.dismiss();
    void settings;
    this.build(responses ?? { interests: [], activeInterests: [], choosePCPEnabled: false });
    this.analytics.eventTrack(AUTH_REG.ONBOARDING_INTRO_PAGE_VIEW, {
      [AnalyticsEvent.PROPERTY.EMPLOYER_CUSTOMIZED]: false,
    });
  }

  private build(responses: OnboardingProviderResponses): void {
    // The MFA set-up slides are not offered here yet, so the whole block is left out.
    const mfaSetupAvailable = false;
    let names = slideNames(ONBOARDING_MAPPING, mfaSetupAvailable);
    let steps = stepCount(ONBOARDING_MAPPING, mfaSetupAvailable);
    this.interests.set(responses.interests);
    const active = new Set(responses.activeInterests.map((i) => i.id));
    this.chosen.set(new Set(responses.interests.filter((i) => active.has(i.id)).map((i) => i.id)));
    if (!responses.interests.length) {
      names = names.filter((n) => n !== 'PersonalizeInterestsComponent');
      steps--;
    }
    this.steps.set(steps);
    this.slides.set(names);
    if (!names.length) void this.complete();
  }

  welcomeDone(): void {
    this.analytics.eventTrack(AUTH_REG.ONBOARDING_INTRO_PAGE_ACTION);
    this.next();
  }

  toggle(id: number): void {
    const chosen = new Set(this.chosen());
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
    const titles = this.interests()
      .filter((i) => ids.includes(i.id))
      .map((i) => i.displayText);
    this.analytics.eventTrack(AUTH_REG.GOALS_SELECTION, {
      [AnalyticsEvent.PROPERTY.HEALTH_GOALS]: titles,
      [AnalyticsEvent.PROPERTY.IS_ONBOARDING]: true,
    });
    this.next();
  }

  private next(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (this.index() >= this.slides().length - 1) {
      void this.complete();
      return;
    }
    this.index.update((i) => i + 1);
    const name = this.active() ?? '';
    if (name === 'OnboardingMfaSendCodeComponent' || !name.includes('Mfa')) this.step.update((s) => s + 1);
    if (name === 'PersonalizeInterestsComponent')
      this.analytics.eventTrack(AUTH_REG.ONBOARDING_HEALTH_GOALS_PAGE_VIEW);
  }

  private async complete(): Promise<void> {
    if (this.completing) return;
    this.completing = true;
    const returnTo = safeReturnPath(this.storage.getSessionItem(SessionStorageKey.RETURN_TO));
    this.storage.setSessionItem(SessionStorageKey.RETURN_TO, '');
    this.bus.publish(ONBOARDING_COMPLETE_TOPIC, true);
    await firstValueFrom(this.onboarding.setOnboardingViewed());
    await this.navigation.navigate({
      url: returnTo,
      queryParams: { pageSource: 'Onboarding' },
      direction: NavigationDirection.ROOT,
    });
  }
}
