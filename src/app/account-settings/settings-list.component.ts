/*
 * Shows the account settings from facts looked up once for the first account, then keeps the
 * e-mail and phone subtitles current. The biometric state is read separately, so either result may
 * arrive first. The template shows a spinner until groups is set; from then on shown derives the
 * visible groups from groups, showHelpOnly and showBiometrics. A tap goes through goToSettings,
 * which navigates, opens a link or hands over to the e-mail preferences. The biometric switch is
 * written silently from the stored state, while the member's own change is passed to the offer
 * service.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  type Type,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgComponentOutlet } from '@angular/common';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, map, switchMap, take } from 'rxjs';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { LIVE_CHAT_PARTS, supportChatListItem } from '../contracts/live-chat';
import { ACCOUNT_TEST_TOOLS } from '../contracts/profile';
import { TermsOfUseAddress } from '../contracts/registration';
import type { Account } from '../core/account/account';
import { AccountRole } from '../core/account/account-flags';
import { CurrentUserService } from '../core/auth/current-user.service';
import { ConfigService } from '../core/config/config.service';
import { BiometricAuthService } from '../core/biometrics/biometric-auth.service';
import { BiometricOfferService } from '../core/biometrics/biometric-offer.service';
import { BiometricStateService } from '../core/biometrics/biometric-state.service';
import { BrandAction } from '../core/edition/brand-tables';
import { BrandService } from '../core/edition/brand.service';
import { PlatformUtil } from '../core/edition/platform-util';
import { NavigationService, TabRoute } from '../core/navigation/navigation.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { AppUtils } from '../core/utils/app-utils';
import { QvmUserAvatarComponent } from '../ui/avatar/qvm-user-avatar.component';
import { UtilFormToggleComponent } from '../ui/forms/util-form-toggle.component';
import { UtilIconComponent } from '../ui/icons/util-icon.component';
import {
  LOGIN_GROUP,
  type SettingsGroup,
  type SettingsItem,
  buildSettingsGroups,
  emailPreferencesTarget,
  settingsTarget,
  shownTestTools,
  visibleGroups,
} from './settings-list.logic';
import { EmailPreferencePage } from './email-preference-page.service';
import { MobileNumberService } from './mobile-number.service';
import { SettingsListAnalytics } from './settings-list-analytics.service';
import { SettingsListLookups } from './settings-list.service';

/** The account settings: the member's groups of settings items, each leading to its page or action. */
@Component({
  selector: 'qvm-settings',
  imports: [
    IonSpinner,
    NgComponentOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    QvmUserAvatarComponent,
    UtilFormToggleComponent,
    UtilIconComponent,
  ],
  template: `
    @if (!groups()) {
      <div class="settings__loading" role="status">
        <ion-spinner name="crescent" />
        <span>{{ 'LOADER_MESSAGES.DEFAULT_MSG' | translate }}</span>
      </div>
    } @else {
      @for (group of shown(); track group.title) {
        <section class="settings__group" [attr.resource-id]="'settingsGroup_' + (group.title || 'help')">
          @if (group.title) {
            <h2 class="settings__title">{{ group.title | translate }}</h2>
          }
          <ul class="settings__list">
            @if (group.title === loginGroup && showBiometrics()) {
              <li class="settings__switch">
                <util-form-toggle
                  resourceid="biometricSwitch"
                  [label]="biometricLabel() | translate"
                  [formControl]="biometricSwitch"
                />
              </li>
            }
            @for (item of group.items; track item.actionName) {
              <li>
                <button
                  type="button"
                  class="settings__item"
                  [attr.resource-id]="'settings_' + item.actionName"
                  (click)="goToSettings(item, $event)"
                >
                  @if (item.iconKey === 'photo') {
                    <qvm-user-avatar size="small" isDefault />
                  } @else {
                    <span class="settings__icon"
                      ><util-icon [key]="item.iconKey" size="lg" role="presentation"
                    /></span>
                  }
                  <span class="settings__text">
                    <span
                      class="settings__name"
                      [class.settings__name--faq]="item.actionName === 'question'"
                      >{{ item.name | translate }}</span
                    >
                    @if (item.subTitle) {
                      <span class="settings__sub">{{ item.subTitle | translate: item.subTitleParams }}</span>
                    }
                  </span>
                  <util-icon key="sys-direction-right" size="xs" role="presentation" />
                </button>
              </li>
            }
          </ul>
        </section>
      }
      @if (supportChat(); as chat) {
        <ul class="settings__list settings__chat" resource-id="settingsSupportChat">
          <li><ng-container *ngComponentOutlet="chat; inputs: supportChatInputs()!" /></li>
        </ul>
      }
      @for (tool of testTools(); track $index) {
        <ng-container *ngComponentOutlet="tool" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .settings__loading {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 48px 0;
    }
    .settings__group + .settings__group {
      margin-top: 24px;
    }
    .settings__title {
      margin: 0 0 8px;
      font-size: 1rem;
      font-weight: 700;
    }
    .settings__list {
      margin: 0;
      padding: 0;
      overflow: hidden;
      list-style: none;
      border-radius: 12px;
      background: var(--ion-card-background, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    .settings__list li + li {
      border-top: 1px solid var(--ion-color-light-shade, #e3e6ea);
    }
    .settings__switch {
      padding: 8px 16px;
    }
    .settings__item {
      display: flex;
      width: 100%;
      align-items: center;
      gap: 12px;
      padding: 14px 16px;
      border: 0;
      background: none;
      color: var(--ion-text-color, #1f2329);
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .settings__icon {
      display: inline-flex;
      width: 40px;
      height: 40px;
      flex: 0 0 40px;
      align-items: center;
      justify-content: center;
      border-radius: 50%;
      background: var(--ion-color-light, #f1f3f5);
      color: var(--ion-color-primary);
    }
    .settings__text {
      display: flex;
      min-width: 0;
      flex: 1;
      flex-direction: column;
      gap: 2px;
    }
    .settings__name {
      font-weight: 600;
    }
    .settings__name--faq {
      text-transform: uppercase;
    }
    .settings__chat {
      margin-top: 24px;
      padding: 6px 16px;
    }
    .settings__sub {
      overflow: hidden;
      color: var(--ion-color-medium-shade, #5f6470);
      font-size: 0.875rem;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsListComponent implements OnInit {
  /**
   * Followed live by shown and supportChatInputs, but read only once by setUpBiometrics.
   */
  readonly showHelpOnly = input(false);
  /**
   * Does not filter the groups here: it goes into the facts lookup once, and into the support chat
   * conditions.
   */
  readonly showSettingsOnly = input(false);
  readonly isTierOneSupportEnabled = input(true);

  private readonly currentUser = inject(CurrentUserService);
  private readonly lookups = inject(SettingsListLookups);
  private readonly mobileNumbers = inject(MobileNumberService);
  private readonly navigation = inject(NavigationService);
  private readonly brand = inject(BrandService);
  private readonly biometricState = inject(BiometricStateService);
  private readonly biometricAuth = inject(BiometricAuthService);
  private readonly biometricOffer = inject(BiometricOfferService);
  private readonly platform = inject(PlatformUtil);
  private readonly destroyRef = inject(DestroyRef);
  private readonly config = inject(ConfigService);
  /**
   * Null where nothing provides the forms; showTestTools then stops at once.
   */
  private readonly testToolForms = inject(ACCOUNT_TEST_TOOLS, { optional: true });
  private readonly preferencePage = inject(EmailPreferencePage);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(SettingsListAnalytics);
  private readonly agreements = inject(TermsOfUseAddress);
  private readonly liveChatParts = inject(LIVE_CHAT_PARTS);
  /**
   * A plain field rather than a signal, because only openEmailPreferences reads it, at the moment
   * of the tap. It is filled in the same callback that sets groups, so no item is on screen before
   * it.
   */
  private emailFacts: { oldEmailPreferences?: boolean; newPreferenceCenter?: boolean } = {};

  /**
   * Lets the template compare titles, so that the switch is drawn inside the login group.
   */
  readonly loginGroup = LOGIN_GROUP;
  /**
   * Null means the facts are still being looked up and keeps the spinner; an empty array would
   * count as loaded.
   */
  readonly groups = signal<SettingsGroup[] | null>(null);
  /**
   * Taken from hasAccountEditingLocked; it makes the personal information item open the brand's
   * profile link instead of the app's page.
   */
  private readonly locked = signal(false);
  readonly showBiometrics = signal(false);
  /** The biometric sign-in switch; it shows the stored state, and a change asks to turn it on or off. */
  readonly biometricSwitch = new FormControl(false, { nonNullable: true });
  readonly biometricLabel = signal('BIOMETRIC_AUTH_LOGIN.LOGIN_FINGERPRINT');
  /** The staff test tools this member may see here; none until their forms exist. */
  readonly testTools = signal<Type<unknown>[]>([]);
  /** The support chat entry, once its component has loaded; absent where the list shows none. */
  readonly supportChat = signal<Type<unknown> | null>(null);
  /**
   * Null until the facts are in, which keeps supportChatInputs null as well.
   */
  private readonly chatFeatures = signal<{ concierge: boolean; embeddedChat: boolean } | null>(null);
  /**
   * Recomputed when one of the three component inputs changes, so a chat entry already on screen
   * receives new values without being loaded again.
   */
  readonly supportChatInputs = computed(() => {
    const features = this.chatFeatures();
    if (!features) return null;
    return supportChatListItem({
      tierOneSupport: this.isTierOneSupportEnabled(),
      helpOnly: this.showHelpOnly(),
      settingsOnly: this.showSettingsOnly(),
      ...features,
    });
  });

  /**
   * Recomputed when a subtitle changes or the biometric state arrives late. With locked editing
   * and no other login items, for example, the login group is empty and hidden; once
   * showBiometrics turns true it appears with the switch alone.
   */
  readonly shown = computed(() =>
    visibleGroups(this.groups() ?? [], {
      helpOnly: this.showHelpOnly(),
      biometricSwitch: this.showBiometrics(),
    }),
  );

  ngOnInit(): void {
    // Not awaited, so a slow answer about biometrics does not hold back the list.
    if (this.biometricState.isRefreshTokenSupported()) void this.setUpBiometrics();
    // Emissions without an account are dropped, so the lookup waits for the first real one. The
    // same stream is subscribed to again below for the e-mail subtitle.
    const account$ = this.currentUser.asObservable().pipe(filter((a) => !!a));
    // take(1) makes this one lookup per component: later account emissions do not rebuild the
    // groups, they only reach the e-mail subtitle. Leaving the page cancels a lookup still under
    // way.
    account$
      .pipe(
        take(1),
        switchMap((account) =>
          this.lookups.facts(account, this.showSettingsOnly()).pipe(map((facts) => ({ account, facts }))),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ account, facts }) => {
        this.locked.set(facts.hasAccountEditingLocked);
        this.emailFacts = {
          oldEmailPreferences: facts.oldEmailPreferences,
          newPreferenceCenter: facts.newPreferenceCenter,
        };
        this.groups.set(buildSettingsGroups(facts));
        // Must come before showSupportChat, which returns without loading anything while
        // supportChatInputs is null.
        this.chatFeatures.set({ concierge: !!facts.concierge, embeddedChat: !!facts.embeddedChat });
        void this.showSupportChat();
        void this.showTestTools(account);
        // The e-mail item follows the account once the list stands (a confirmed change updates it).
        account$
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe((account) => this.showSubtitle('editEmail', account.email ?? ''));
        // A number verified while the list stands (the page keeps it alive) becomes the phone item's subtitle.
        this.mobileNumbers.verified$
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe((n) =>
            this.showSubtitle('editPhoneNumber', n.formattedNationalNumber || n.e164phoneNumber),
          );
      });
    // A falsy value means the requested change did not go through. The control already shows the
    // position the member chose, so the stored state is read again to put it back.
    this.biometricOffer.biometricAuthStatusToggle$
      .pipe(
        filter((confirmed) => !confirmed),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.readBiometricState());
    // Fires for the member's changes only, since readBiometricState writes the control with
    // emitEvent off.
    this.biometricSwitch.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((on) => this.toggleBiometrics(on));
  }

  /**
   * Works in a fixed order: the locked profile link, analytics, the e-mail preferences, then the
   * page or action that settingsTarget gives. The event may be left out; it is used only by the
   * two policy items.
   */
  goToSettings(item: SettingsItem, event?: Event): void {
    const account = this.currentUser.asObject();
    // Returns in either case, so a brand without a profile URL makes the tap do nothing rather
    // than open the in-app page.
    if (item.actionName === 'personalInformation' && this.locked()) {
      const profile = this.brand.getUrlByAction(BrandAction.PROFILE_SETTINGS, this.brand.getBrand());
      if (profile) AppUtils.openLink(profile);
      return;
    }
    this.analytics.tapped(item.actionName);
    // Has to be caught before settingsTarget, whose table maps 'email' to the fixed
    // email_subscriptions page and knows neither emailFacts nor the outside page.
    if (item.actionName === 'email') {
      this.openEmailPreferences();
      return;
    }
    // Pages open below the tab the member is in: with '/app/home' active, 'editEmail' becomes
    // '/app/home/edit_email_address'. Without an active tab the settings tab is the root.
    const target = settingsTarget(
      item.actionName,
      NavigationService.getActiveTabRoute() || TabRoute.SETTINGS,
    );
    // Of the page targets only 'sms' carries params; for the others undefined is passed.
    if ('page' in target) {
      void this.navigation.navigate({ url: target.page, params: target.params });
      return;
    }
    // These four are the action names that settingsTarget returns as run, having no page for them.
    // There is no default branch, so a new action without a page entry needs a case here or its
    // tap does nothing.
    switch (target.run) {
      case 'signOut':
        // Nothing is signed out here; the list only navigates to the logout route.
        void this.navigation.navigate({ url: '/logout' });
        return;
      case 'question':
        // Without an account or employer the key is undefined, and getFaqUrl is still called.
        AppUtils.openLink(this.brand.getFaqUrl(account?.employer?.key));
        return;
      // The policies open beside the app (in-app browser, or a new tab on the web), so the list stays.
      case 'privacyPolicy':
        // Keeps the click from its default action and from handlers further up, so that opening
        // the link is its only effect.
        event?.preventDefault();
        event?.stopPropagation();
        AppUtils.openLink(this.agreements.getPrivacyUrl(account?.employer));
        return;
      case 'termsOfUse':
        event?.preventDefault();
        event?.stopPropagation();
        AppUtils.openLink(this.agreements.getTOUUrl(account?.employer));
        return;
    }
  }

  /** The outside page opens only with a token issued now; without one the member is told, and nothing opens. */
  private openEmailPreferences(): void {
    // The same root as in goToSettings, so the in-app preference pages also open below the active
    // tab.
    const tabRoot = NavigationService.getActiveTabRoute() || TabRoute.SETTINGS;
    const target = emailPreferencesTarget(
      { ...this.emailFacts, outsidePage: this.preferencePage.exists() },
      tabRoot,
    );
    if ('page' in target) {
      void this.navigation.navigate({ url: target.page });
      return;
    }
    // The address is requested on each tap. If the member leaves the list before it arrives, the
    // subscription ends and no link opens.
    this.preferencePage
      .address()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (address) => AppUtils.openLink(address),
        error: () =>
          void this.overlays.showToastAlert({
            message: this.translate.instant('COMMON.REQUEST_FAILURE') as string,
            duration: 4000,
          }),
      });
  }

  /**
   * Only passes the wish on, without waiting for the outcome. A change that is not confirmed comes
   * back through biometricAuthStatusToggle$, and ngOnInit answers it by rereading the stored
   * state.
   */
  toggleBiometrics(on: boolean): void {
    void this.biometricOffer.toggleBiometricAuthStatus(on);
  }

  private async showSupportChat(): Promise<void> {
    // The component is loaded only where the list has a chat entry. ngOnInit calls this once,
    // after the facts, so the decision to load is made at that moment.
    if (!this.supportChatInputs()) return;
    // A failed load becomes null, which the template treats as no entry, and the rest of the list
    // stays usable.
    const chat = await this.liveChatParts('userSupportChat').catch(() => null);
    this.supportChat.set(chat);
  }

  /**
   * Judges the role of the account the list was built for; a later account emission does not run
   * it again.
   */
  private async showTestTools(account: Account): Promise<void> {
    const forms = this.testToolForms;
    if (!forms) return;
    // navigator.webdriver is true in a browser under WebDriver control; the strict comparison
    // turns a missing navigator or property into false.
    const shown = shownTestTools({
      isManager: account.hasRole(AccountRole.MANAGER),
      automation: globalThis.navigator?.webdriver === true,
      production: this.config.isProductionLike(),
    });
    // Each place holds a loader, or a falsy value when the tool is not allowed or its form is not
    // provided. A loader that is not allowed is never called.
    const loaders = [shown.unregister && forms.unregister, shown.resetOnboarding && forms.resetOnboarding];
    // Each load catches its own failure, because one rejection would make Promise.all reject and
    // lose the other tool too.
    const loaded = await Promise.all(
      loaders.map((load) => (load ? load().catch(() => null) : Promise.resolve(null))),
    );
    // Drops the empty places and keeps the order: for a manager outside production whose reset
    // form fails to load, [form, null] becomes [form].
    this.testTools.set(loaded.filter((tool): tool is Type<unknown> => !!tool));
  }

  /**
   * Copies the groups and the matching item instead of changing them in place, so the signal sees
   * a new value and shown recomputes. An action that is not in the list, such as 'editEmail' under
   * locked editing, changes nothing visible, and null groups stay null. An empty subtitle removes
   * the line, as the template tests it for truth.
   */
  private showSubtitle(action: SettingsItem['actionName'], subTitle: string): void {
    this.groups.update(
      (groups) =>
        groups?.map((g) => ({
          ...g,
          items: g.items.map((i) => (i.actionName === action ? { ...i, subTitle } : i)),
        })) ?? null,
    );
  }

  /**
   * Decides once whether the switch is shown and how it is labelled. If the state cannot be read,
   * showBiometrics stays false and the switch does not appear.
   */
  private async setUpBiometrics(): Promise<void> {
    const state = await this.readBiometricState();
    if (!state) return;
    this.showBiometrics.set(!!state.touchIdAvailable && !this.showHelpOnly());
    // Off native iOS the label is the fingerprint one, whatever faceIdAvailable says. On native
    // iOS, faceIdAvailable selects Face ID and its absence Touch ID.
    const ios = this.platform.isiOSNative();
    this.biometricLabel.set(
      !ios
        ? 'BIOMETRIC_AUTH_LOGIN.LOGIN_FINGERPRINT'
        : state.faceIdAvailable
          ? 'BIOMETRIC_AUTH_LOGIN.LOGIN_FACE_ID'
          : 'BIOMETRIC_AUTH_LOGIN.LOGIN_TOUCH_ID',
    );
  }

  /**
   * Brings the switch in line with the stored state and returns that state. setUpBiometrics needs
   * the result; the handler for an unconfirmed change calls this only for its effect on the
   * switch.
   */
  private async readBiometricState() {
    try {
      const state = await this.biometricAuth.getBiometricAuthState();
      // With the event on, valueChanges would call toggleBiometrics, and merely reading the state
      // would request a change.
      this.biometricSwitch.setValue(!!state.touchActiveStatus, { emitEvent: false });
      return state;
    } catch {
      // On a failed read the switch keeps the position it had.
      return null;
    }
  }
}
