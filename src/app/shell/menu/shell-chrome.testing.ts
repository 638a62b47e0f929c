/*
 * Builds the stubbed surroundings in which the side menu and shell specs run. `provideMenuWorld`
 * returns providers for the test module together with the handles `users`, `unread` and
 * `analytics`, which the same stubs read from or write to. A spec configures the module with the
 * providers, calls `useMenuTexts`, creates its component and then drives it by pushing values into
 * the handles.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, of } from 'rxjs';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import type { Account } from '../../core/account/account';
import { AuthService } from '../../core/auth/auth.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { ConfigService } from '../../core/config/config.service';
import { ScreenSizeService } from '../../core/device/screen-size.service';
import { ScreenSize } from '../../core/device/screen-size';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { PhotoService } from '../../ui/photos/photo.service';
import { ProfileImageService } from '../../ui/photos/profile-image.service';
import { AppNavSideSources, InertAppNavSideSources } from './app-nav-side-sources';
import { CommunityConfigService } from '../../contracts/community';
import { ConversationsStore } from '../../contracts/messaging';
import { EnabledFeatures, FeatureComponentsService } from '../../contracts/home';
import { PageRoutes } from '../../core/navigation/page-routes';
import { provideNavigationService, provideOverlayService } from '../../testing';

// Test fixtures shared by the shell-chrome specs (not part of the app).

@Component({ template: '' })
export class BlankPageComponent {}

/**
 * With nothing set, the stubs describe a phone-sized screen, no enabled features and an empty
 * transparency address.
 */
export interface MenuOptions {
  features?: EnabledFeatures;
  desktop?: boolean;
  /**
   * Read only by the default test sources, so it has no effect when `sources` is given.
   */
  ticUrl?: string;
  /** The menu's sources in place of the test's inert ones (run in the injection context). */
  sources?: () => AppNavSideSources;
}

/**
 * A label missing here is shown as its key, and one menu spec relies on that. Specs that need
 * other texts spread this object and replace single labels, so renaming a key affects them too.
 */
export const MENU_TEXTS = {
  APP_MENU: {
    FIND_CARE: 'Find Care',
    SEARCH_IN_NETWORK: 'Search in Network',
    TRANSPARENCY_IN_COVERAGE: 'Transparency in Coverage',
    MORE: 'Settings',
    SIGN_OUT: 'Sign Out',
    ADMIN: 'Admin',
    POSE: 'Pose',
    BENEFITS: 'Benefits',
    MEDICAL_PLAN_STATUS: 'Medical Plan Status',
    DENTAL_PLAN_STATUS: 'Dental Plan Status',
    BROWSE_ALL: 'Browse All',
    HELP_AND_SUPPORT: 'Help & Support',
    HELP: 'Get Help',
    FAQS: 'FAQs',
    ACCOUNT_SETTINGS: 'Account Settings',
    CONNECT: 'Connect',
    COMPANY_CHALLENGE: 'Company Challenge',
    MESSAGING: 'Messaging',
    MAIN_NAV_SIDEBAR: 'Main Navigation Sidebar',
    MAIN_NAV: 'Main Navigation',
    HOME: 'Home',
    NEW_CONTENT: 'New content',
  },
  CLINICAL_APP_MENU: { HOME: 'Home' },
  MORE_PAGE: { YES: 'Yes' },
  COMMON: { CLOSE: 'Close' },
  MORE_FOR_YOU: { VERSION: 'Version', COPYRIGHT: '© {{year}} {{holder}} All rights reserved.' },
};

/** The providers every shell-chrome test shares; the returned handles drive the member and the stores. */
export function provideMenuWorld(options: MenuOptions = {}) {
  // Starts signed out. As a BehaviorSubject it hands its current value to late subscribers, so a
  // member may be pushed before or after the component is created. The auth stub and the current
  // user stub both read it and therefore agree on who is signed in.
  const users = new BehaviorSubject<Account | null>(null);
  // Starts as false, so the first true counts as a change.
  const unread = new BehaviorSubject(false);
  const analytics = { eventTrack: vi.fn() };
  // Declared inside the function so that it can read this call's `options`.
  class TestSources extends InertAppNavSideSources {
    override getTransparencyInCoverageUrl(): string {
      return options.ticUrl ?? '';
    }
  }
  return {
    users,
    unread,
    analytics,
    providers: [
      provideRouter([{ path: '**', component: BlankPageComponent }]),
      {
        provide: PageRoutes,
        useValue: { hasPage: () => true },
      },
      provideTranslateService(),
      { provide: AuthService, useValue: { currentUser: users.asObservable() } },
      { provide: CurrentUserService, useValue: { asObject: () => users.value, asObservable: () => users } },
      {
        provide: BrandService,
        useValue: {
          // The brand is the same for each spec that uses these providers.
          getBrand: () => BrandKey.QUORVEL,
          getDefaultUIConfig: () => ({}),
          getFaqUrl: () => 'https://faq',
        },
      },
      { provide: PlatformUtil, useValue: { getDisplayableAppVersion: () => '9.8.7' } },
      {
        provide: ScreenSizeService,
        useValue: { screenSize: options.desktop ? ScreenSize.DESKTOP : ScreenSize.MOBILE },
      },
      {
        provide: FeatureComponentsService,
        useValue: {
          // Emits synchronously and completes. The features come from the options alone, so they
          // stay the same whichever member is pushed.
          getEnabledFeatures: () => of(options.features ?? {}),
          getFeaturesEnabled: () => undefined,
        },
      },
      {
        provide: ConversationsStore,
        useValue: { showUnreadMessagesIndicator$: unread.asObservable(), fetchConversations: vi.fn() },
      },
      {
        provide: CommunityConfigService,
        useValue: { isEmployerCommunityEnabled: () => of(false), checkForNewContent: () => of(false) },
      },
      { provide: AppNavSideSources, useFactory: options.sources ?? (() => new TestSources()) },
      { provide: ConfigService, useValue: { accountProfilesEnabled: () => of(true) } },
      provideNavigationService(),
      { provide: AnalyticsTracker, useValue: analytics },
      {
        provide: SessionCacheService,
        useValue: {
          // Ignores the key and runs the fetch on each call, so no result is carried over from an
          // earlier call.
          getOrFetch: (_key: string, fetch: () => unknown) => fetch(),
          contains: () => false,
          // NEVER neither emits nor completes, so code that waits for a stored value gets none.
          // The profile image stub below works the same way.
          stored: () => NEVER,
        },
      },
      { provide: ProfileImageService, useValue: { getProfileImage: () => NEVER } },
      { provide: PhotoService, useValue: {} },
      provideOverlayService(),
    ],
  };
}

/**
 * Call this after the test module is configured, because it injects the translate service and
 * thereby instantiates the module.
 */
export function useMenuTexts(): void {
  const translate = TestBed.inject(TranslateService);
  // The texts are set before the language is chosen. `use` would otherwise ask the loader for a
  // language that it doesn't hold yet.
  translate.setTranslation('en', MENU_TEXTS);
  translate.use('en');
}
