/*
 * Builds the side menu for the signed-in member and runs it as a column on desktop or as a modal
 * drawer elsewhere. An account from the auth stream sets the visibility and loads the enabled
 * features, which in turn start the sources of labels, community, messages, trackers and
 * challenges. Their results are merged into one facts object, and buildMenu turns facts, labels
 * and account into the sections that are shown. Navigation closes the drawer, checks the
 * visibility again and, on desktop, opens the section of the current page. The drawer keeps its
 * own state: focus trap, Escape listener and the element that gets the focus back.
 */
import { FocusTrap, FocusTrapFactory } from '@angular/cdk/a11y';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink, RouterLinkActive } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  BehaviorSubject,
  Observable,
  Subscription,
  catchError,
  combineLatest,
  filter,
  first,
  forkJoin,
  map,
  of,
  startWith,
  switchMap,
  withLatestFrom,
} from 'rxjs';

import { ASYNC_NAVIGATION_BOB_EVENTS } from '../../core/analytics/events/async-navigation-bob';
import { HOMEPAGE_EVENTS } from '../../core/analytics/events/homepage';
import { MOBILE_MENU_NAVIGATION_EVENTS } from '../../core/analytics/events/mobile-menu-navigation';
import { START_UP_PROPERTY } from '../../core/analytics/properties/start-up';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import type { Account } from '../../core/account/account';
import { AuthService } from '../../core/auth/auth.service';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { ConfigService } from '../../core/config/config.service';
import { SCREEN_SIZE_CHANGE, ScreenSizeService } from '../../core/device/screen-size.service';
import { ScreenSize } from '../../core/device/screen-size';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { COPYRIGHT_MENU_BRANDS } from '../../ui/legal/legal-holders';
import { QvmCopyrightComponent } from '../../ui/legal/qvm-copyright.component';
import { EnvironmentBannerSlotComponent } from '../../ui/widgets/environment-banner-slot.component';
import { SessionService } from '../../core/session/session.service';
import { QvmUserAvatarComponent } from '../../ui/avatar/qvm-user-avatar.component';
import { QvmWellbeingChampionBadgeComponent } from '../../ui/avatar/qvm-wellbeing-champion-badge.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { ManageTrackersService, offersTrackerManagement } from '../../contracts/tracker-accounts';
import { AppNavSideSources, MenuChallenge } from './app-nav-side-sources';
import { HIDE_NAV_SIDE_TOPIC, SHOW_NAV_SIDE_TOPIC } from '../../core/navigation/app-nav-side.service';
import { CommunityConfigService } from '../../contracts/community';
import { ConversationsStore } from '../../contracts/messaging';
import { CHALLENGES_CACHE_KEY } from '../../contracts/challenges';
import { EnabledFeatures, FeatureComponentsService } from '../../contracts/home';
import {
  FALLBACK_LABEL_KEYS,
  MenuActions,
  MenuSourceFacts,
  buildMenuItems,
  showsMessaging,
} from './menu-model';
import { MenuItems, MenuOption, MenuSection, optionMatches, orderedSections } from './menu-section';

/** Time for the page to settle before the desktop menu opens the section of the current page. */
export const SET_ACTIVE_MENU_DELAY = 300;
/** When a closed drawer is scrolled back to its top (after its closing transition). */
export const SCROLL_RESET_DELAY = 1000;
const ENDED = 'ended';
/**
 * fetchMenuLabels needs a filled table for each of these; one without texts leaves the menu
 * without labels, and then it is not built.
 */
const LABEL_NAMESPACES = ['CLINICAL_APP_MENU', 'APP_MENU', 'MORE_PAGE'] as const;

/** Pages that show no menu even to a signed-in member. */
const PAGES_WITHOUT_MENU: readonly string[] = [
  '/login',
  '/access-code-authentication',
  '/registration',
  '/sso_error',
  '/app/welcome',
  '/mfa_send_code',
  '/mfa_verify_code',
  '/mfa_skip',
  '/mfa_session_error',
  '/mfa_verified',
  NavigationService.SERVER_CONFIG_PAGE,
  '/app/update_agreement',
  '/live-video-call',
  '/agreement',
];

/**
 * Cuts at the first "?" or "#": "/app/home?tab=1#top" becomes "/app/home", so entries are matched
 * on the path alone.
 */
function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/** The app's main navigation: a column on desktop, a modal drawer on phones and tablets. */
@Component({
  selector: 'app-nav-side',
  imports: [
    NgTemplateOutlet,
    RouterLink,
    RouterLinkActive,
    TranslatePipe,
    UtilIconComponent,
    QvmUserAvatarComponent,
    QvmWellbeingChampionBadgeComponent,
    QvmCopyrightComponent,
    EnvironmentBannerSlotComponent,
  ],
  templateUrl: './app-nav-side.component.html',
  styleUrl: './app-nav-side.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppNavSideComponent implements OnInit {
  /**
   * Emits the result of each visibility check, so the same value can come several times in a row.
   */
  readonly hasAppNavSide = output<boolean>();

  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);
  private readonly events = inject(EventBusService);
  private readonly translate = inject(TranslateService);
  private readonly brandService = inject(BrandService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly screenSize = inject(ScreenSizeService);
  private readonly featureComponents = inject(FeatureComponentsService);
  private readonly conversations = inject(ConversationsStore);
  private readonly community = inject(CommunityConfigService);
  private readonly sources = inject(AppNavSideSources);
  private readonly trackers = inject(ManageTrackersService);
  private readonly cache = inject(SessionCacheService);
  private readonly config = inject(ConfigService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly focusTrapFactory = inject(FocusTrapFactory);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  private readonly panel = viewChild<ElementRef<HTMLElement>>('panel');
  private readonly closeButton = viewChild<ElementRef<HTMLElement>>('closeButton');

  readonly menuItems = signal<MenuItems | null>(null);
  readonly menuLabels = signal<Record<string, string>>({});
  readonly enabledFeatures = signal<EnabledFeatures>({});
  readonly currentUser = signal<Account | null>(null);
  readonly isPosing = signal(false);
  readonly posedUserName = signal('');
  /**
   * The last unread state seen; the red-dot event is recorded only when it goes from false to
   * true.
   */
  hasNewMessagesPreviousState = false;
  readonly backgroundColor = signal('');
  readonly navSideIsOpen = signal(false);
  readonly ariaModalMobile = signal<boolean | null>(null);
  readonly togglesAreDisabled = signal(false);
  readonly hideAppNavSide = signal(true);
  readonly isDesktop = signal(false);
  readonly appVersion = this.platformUtil.getDisplayableAppVersion();
  readonly brand = this.brandService.getBrand();
  readonly displayCopyRightComponent = COPYRIGHT_MENU_BRANDS.includes(this.brand);
  readonly tabRoutes = TabRoute;

  readonly sections = computed(() => orderedSections(this.menuItems()));

  /**
   * Starts with null, so the visibility check after a navigation also runs while nobody is signed
   * in, and a later subscriber still gets the current account.
   */
  private readonly account$ = new BehaviorSubject<Account | null>(null);
  /** What the later subsystems last told the menu. */
  private sourceFacts: MenuSourceFacts = {};
  private readonly menuActions: MenuActions = {
    openUrl: (url) => void this.navigation.openUrl(url),
    faqUrl: (employerKey) => this.brandService.getFaqUrl(employerKey),
    signOut: () => this.sources.signOut(),
  };
  private focusTrap: FocusTrap | undefined;
  private trappedPanel: HTMLElement | undefined;
  private escapeListener: ((event: KeyboardEvent) => void) | undefined;
  /**
   * What had the focus when the drawer opened; null while it is closed by hideNavSide or when
   * nothing focusable was found.
   */
  private openedFrom: HTMLElement | null = null;
  /**
   * Each of these five fields holds at most one live subscription: the method that fills it ends
   * the previous one first, because initAppMenu runs again with every account that arrives. A new
   * source needs its own field and a place in stopMenuSources.
   */
  private featuresSubscription: Subscription | undefined;
  private factsSubscription: Subscription | undefined;
  private unreadSubscription: Subscription | undefined;
  private communitySubscription: Subscription | undefined;
  private trackersSubscription: Subscription | undefined;
  private activeSectionTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    const show = this.events.subscribe(SHOW_NAV_SIDE_TOPIC, () => this.showNavSide());
    const hide = this.events.subscribe(HIDE_NAV_SIDE_TOPIC, () => this.hideNavSide());
    const resize = this.events.subscribe<ScreenSize>(SCREEN_SIZE_CHANGE, (size) => this.onScreenSize(size));
    // The event bus is only used for changes, so the size at the start has to be read directly.
    this.isDesktop.set(this.screenSize.screenSize === ScreenSize.DESKTOP);
    // The bus subscriptions, the document listener, the trap and the timer are not covered by
    // takeUntilDestroyed and are ended here.
    this.destroyRef.onDestroy(() => {
      show.unsubscribe();
      hide.unsubscribe();
      resize.unsubscribe();
      this.stopEscapeListener();
      this.focusTrap?.destroy();
      clearTimeout(this.activeSectionTimer);
      this.stopMenuSources();
    });

    // Only a new account triggers this, paired with the latest session; a session change alone
    // does nothing, and an account that comes before the first session value is dropped.
    this.auth.currentUser
      .pipe(withLatestFrom(this.session.session()), takeUntilDestroyed(this.destroyRef))
      .subscribe(([account, session]) => {
        // An account in a scoped session leaves the menu as it is; a null account passes, so a
        // sign-out is still handled.
        if (account && session.isScopedSession) return;
        if (!account) {
          // The sources end first, so that no late result of the previous member is written into
          // the facts or the signals.
          this.stopMenuSources();
          this.currentUser.set(null);
          this.menuItems.set(null);
          // Makes the combined stream below run its check with null, which hides the menu,
          // provided a navigation has ended since it subscribed.
          this.account$.next(null);
          return;
        }
        this.applyMenuVisibility(account);
        this.currentUser.set(account);
        // Both posing signals are set before initAppMenu, because fetchMenuLabels puts the posed
        // name into the texts at the moment it translates them. Outside the web app a posed
        // account is treated like any other.
        if (PlatformUtil.isWebApp() && account.isPosing()) {
          this.isPosing.set(true);
          this.posedUserName.set(account.identity_patient?.first_name ?? '');
        } else {
          this.isPosing.set(false);
          this.posedUserName.set('');
        }
        this.account$.next(account);
        this.initAppMenu();
      });

    // A page that opens under the drawer (back, a link, a redirect) closes it.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.hideNavSide(false));

    // Visibility depends on both account and URL, so a change of either repeats the check. Nothing
    // happens here before the first NavigationEnd; until then the account subscription above sets
    // the visibility on its own.
    combineLatest([this.account$, this.router.events.pipe(filter((event) => event instanceof NavigationEnd))])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([account]) => {
        this.toggleCurrentMenuSection();
        this.applyMenuVisibility(account);
      });
  }

  /**
   * Opens the drawer; on desktop, or when it is open already, nothing happens, so the view is
   * recorded once per opening.
   */
  showNavSide(): void {
    if (this.navSideIsOpen() || this.isDesktop()) return;
    this.analytics.eventTrack(MOBILE_MENU_NAVIGATION_EVENTS.MENU_OPTIONS_VIEW);
    // Has to be read before the focus moves to the close button, otherwise hideNavSide could not
    // return it to the opener.
    this.openedFrom = this.document.activeElement instanceof HTMLElement ? this.document.activeElement : null;
    this.navSideIsOpen.set(true);
    this.ariaModalMobile.set(true);
    const panel = this.panel()?.nativeElement;
    if (panel) {
      // The panel is drawn anew after a sign-out and sign-in: the trap follows the current one.
      let trap = this.focusTrap;
      if (!trap || this.trappedPanel !== panel) {
        trap?.destroy();
        trap = this.focusTrap = this.focusTrapFactory.create(panel);
        this.trappedPanel = panel;
      }
      trap.enabled = true;
    }
    // The panel becomes visible with the next rendering; the close button can take the focus then.
    setTimeout(() => this.closeButton()?.nativeElement.focus());
    if (!this.escapeListener) {
      // Registered on the document in the capture phase, so it sees Escape before handlers deeper
      // in the page, and stopPropagation keeps the key from them: one press closes the drawer and
      // nothing beneath it.
      this.escapeListener = (event: KeyboardEvent) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        event.stopPropagation();
        this.hideNavSide();
      };
      this.document.addEventListener('keydown', this.escapeListener, true);
    }
  }

  /** Closes the drawer; the focus goes back to what opened it unless another page has opened. */
  hideNavSide(restoreFocus = true): void {
    if (!this.navSideIsOpen() || this.isDesktop()) return;
    this.navSideIsOpen.set(false);
    this.ariaModalMobile.set(false);
    // The trap is switched off, not destroyed, so the next opening can use it again for the same
    // panel. It must be off before the focus leaves the drawer.
    if (this.focusTrap) this.focusTrap.enabled = false;
    this.stopEscapeListener();
    const opener = this.openedFrom;
    this.openedFrom = null;
    // The opener may have been removed from the page while the drawer was open; focusing a
    // detached element would have no effect.
    if (restoreFocus && opener?.isConnected) opener.focus();
    setTimeout(() => {
      // Looked up when the timer fires, since the element can be gone by then, for example after a
      // sign-out.
      const element = this.document.getElementById('app-nav-side');
      if (element) element.scrollTop = 0;
    }, SCROLL_RESET_DELAY);
  }

  /**
   * Flips one section and leaves the others alone. A key that is not in the menu, or a menu that
   * is not built yet, is ignored.
   */
  toggleSection(key: string): void {
    if (this.togglesAreDisabled()) return;
    const items = this.menuItems();
    if (!items?.[key]) return;
    // The member's own choice wins over the current page's section still waiting to open.
    clearTimeout(this.activeSectionTimer);
    // New objects are made for the menu and the section, because a signal set to the same
    // reference does not notify its readers.
    this.menuItems.set({ ...items, [key]: { ...items[key], toggledDown: !items[key].toggledDown } });
  }

  /** Desktop only: after a short delay, opens the one section that holds the current page. */
  toggleCurrentMenuSection(): void {
    if (!this.isDesktop()) return;
    // Calls in quick succession lead to one run after the last of them: with calls at 0 ms and 200
    // ms the section opens at 500 ms.
    clearTimeout(this.activeSectionTimer);
    this.activeSectionTimer = setTimeout(() => this.openSectionOfCurrentPage(), SET_ACTIVE_MENU_DELAY);
  }

  /** Runs an entry: the analytics record, then its action; either way the drawer closes. */
  choose(option: MenuOption | MenuSection, event?: Event): void {
    // An entry without its own analytics label is recorded under its displayed label.
    const analyticsLabel = 'analyticsLabel' in option ? option.analyticsLabel : option.label;
    this.analytics.eventTrack(HOMEPAGE_EVENTS.MORE_MENU_SELECTION, {
      [START_UP_PROPERTY.CLICK_DESTINATION]: analyticsLabel,
    });
    if ('action' in option && option.action) {
      // The entry's action replaces the browser's default for the event, so a link is not followed
      // as well.
      event?.preventDefault();
      option.action();
    }
    this.hideNavSide();
  }

  /**
   * Returns true when the menu must stay hidden: without an account, for an unregistered member on
   * a redirect address, and on the pages listed above.
   */
  hideAppNavSideRenderCheck(account: Account | null): boolean {
    if (!account) return true;
    if (this.document.location.href.includes('/redirect') && !account.registered) return true;
    const url = this.router.url;
    // A page matches anywhere in the URL, not just at its start or end: "/registration/step" is
    // covered by "/registration". Keep this in mind when adding a short path to the list.
    return PAGES_WITHOUT_MENU.some((page) => url.includes(page));
  }

  /** The three label namespaces, translated with the posed member and the employer; empty when one is missing. */
  fetchMenuLabels(): Observable<Record<string, string>> {
    // startWith runs the first translation at once; each language change then drops a translation
    // still under way and starts over, so the menu is rebuilt in the new language.
    return this.translate.onLangChange.pipe(
      startWith(null),
      switchMap(() =>
        forkJoin(LABEL_NAMESPACES.map((namespace) => this.translate.get(namespace).pipe(first()))).pipe(
          switchMap((tables: unknown[]) => {
            // For an unknown key the translate service returns the key itself, a string, so a
            // namespace that is not loaded fails the object test; an empty table fails the length
            // test.
            const usable = tables.every(
              (table) => !!table && typeof table === 'object' && Object.keys(table as object).length > 0,
            );
            // An empty result is the signal to buildMenu to do nothing, so raw keys never appear
            // as menu texts.
            if (!usable) return of({});
            // Turns each table's entries into full keys, such as "APP_MENU.X" for an entry X, and
            // adds the fallback keys; the set removes those that occur twice.
            const keys = [
              ...new Set([
                ...LABEL_NAMESPACES.flatMap((namespace, i) =>
                  Object.keys(tables[i] as object).map((key) => `${namespace}.${key}`),
                ),
                ...FALLBACK_LABEL_KEYS,
              ]),
            ];
            const params = { user: this.posedUserName(), company: this.currentUser()?.employer?.name ?? '' };
            // The result maps each key to its text. Nested tables come back as objects and are
            // filtered out, so the labels hold strings only.
            return this.translate.get(keys, params).pipe(
              first(),
              map((texts: Record<string, unknown>) =>
                Object.fromEntries(Object.entries(texts).filter(([, text]) => typeof text === 'string')),
              ),
            );
          }),
          catchError(() => of({})),
        ),
      ),
    );
  }

  /**
   * Gives the first challenge that is active and not ended, or null. From an inactive one, an
   * active one that has ended and an active running one, the third is taken. Members without the
   * complete feature, or with the standalone one, get null and nothing is fetched.
   */
  fetchActiveChallenge(): Observable<MenuChallenge | null> {
    const features = this.enabledFeatures();
    if (!features.hasChallengesComplete || features.hasChallengesStandalone) return of(null);
    // The order of operators matters: first() fails on a stream that ends without a value, and the
    // catchError after it turns this, like a failed fetch, into an empty list. The menu then still
    // gets its null instead of waiting.
    return this.cache
      .getOrFetch(CHALLENGES_CACHE_KEY, () => this.sources.getChallenges())
      .pipe(
        first(),
        catchError(() => of([] as MenuChallenge[])),
        map(
          (challenges) =>
            (Array.isArray(challenges) ? challenges : []).find(
              (challenge) => challenge?.active && this.sources.getChallengeStatus(challenge) !== ENDED,
            ) ?? null,
        ),
      );
  }

  /**
   * Starts the whole chain for the current account and may be called repeatedly. When the features
   * cannot be loaded, an empty set is used, so the menu is still built, just without what depends
   * on them.
   */
  initAppMenu(): void {
    const account = this.currentUser();
    if (!account) return;
    this.featuresSubscription?.unsubscribe();
    this.featuresSubscription = this.featureComponents
      .getEnabledFeatures()
      .pipe(catchError(() => of({} as EnabledFeatures)))
      .subscribe((features) => {
        // Set before the calls below, since fetchActiveChallenge, setAvailableFeatures and
        // buildMenu read the features from this signal.
        this.enabledFeatures.set(features ?? {});
        if (features?.hasPlanStatus) this.sources.initAccountBalances(account);
        this.checkCommunityContent();
        this.checkTrackerManagement(account);
        if (showsMessaging(account, this.brand)) this.checkForUnreadMessages();
        else {
          // Ends a watch left from an earlier run and clears its mark, otherwise an old unread
          // state would stay in the facts.
          this.unreadSubscription?.unsubscribe();
          this.sourceFacts = { ...this.sourceFacts, unreadMessages: false };
        }
        // On the first run this is what brings the labels; buildMenu calls made by the other
        // sources before that return without building, but their facts are kept.
        this.setAvailableFeatures();
      });
  }

  checkForUnreadMessages(): void {
    this.unreadSubscription?.unsubscribe();
    this.unreadSubscription = this.conversations.showUnreadMessagesIndicator$.subscribe((unread) => {
      // For the states false, true, true, false, true the event is recorded twice, at each change
      // to true, while the menu is rebuilt all five times.
      const shown = !!unread;
      this.sourceFacts = { ...this.sourceFacts, unreadMessages: shown };
      this.buildMenu();
      if (shown && !this.hasNewMessagesPreviousState) {
        this.analytics.eventTrack(ASYNC_NAVIGATION_BOB_EVENTS.CONTACT_US_RED_DOT_DISPLAY);
      }
      this.hasNewMessagesPreviousState = shown;
    });
  }

  setAvailableFeatures(): void {
    const account = this.currentUser();
    if (!account) return;
    this.factsSubscription?.unsubscribe();
    // combineLatest waits until every entry has given a value, so one silent source holds back the
    // first menu. Failures are therefore replaced by a default per entry, which also keeps one
    // failing source from ending the others. The results are taken apart by position, so entries
    // and parameters must keep the same order.
    this.factsSubscription = combineLatest([
      this.fetchMenuLabels(),
      this.sources.getEmployerUIConfig().pipe(catchError(() => of(this.brandService.getDefaultUIConfig()))),
      this.community.isEmployerCommunityEnabled().pipe(
        first(),
        catchError(() => of(false)),
      ),
      this.fetchActiveChallenge(),
      this.sources.fetchWellnessPrograms().pipe(catchError(() => of([]))),
      this.enabledFeatures().hasCoreHealth
        ? this.sources.getUserMedications().pipe(catchError(() => of([])))
        : of([]),
      this.sources.fetchTelehealthBenefitProgram().pipe(catchError(() => of(null))),
      this.config.accountProfilesEnabled().pipe(catchError(() => of(false))),
    ]).subscribe(
      ([labels, uiConfig, communityEnabled, challenge, , medications, telehealth, accountProfiles]) => {
        // Must precede buildMenu, which reads the labels from the signal.
        this.menuLabels.set(labels);
        this.backgroundColor.set(
          `linear-gradient(to bottom, ${uiConfig?.homeTopWidgetBackgroundStartGradient}, ${uiConfig?.homeTopWidgetBackgroundEndGradient}) no-repeat`,
        );
        // The spread keeps what the message, community and tracker watches have written; replacing
        // the object would lose their marks until they emit again.
        this.sourceFacts = {
          ...this.sourceFacts,
          communityEnabled: !!communityEnabled,
          activeChallenge: challenge,
          hasUserMedications: Array.isArray(medications) && medications.length > 0,
          telehealthProgram: telehealth ?? null,
          accountProfilesEnabled: !!accountProfiles,
        };
        this.buildMenu(true);
      },
    );
  }

  /**
   * Rebuilds the complete menu from the current facts, so any source can call it after changing
   * its part. Without labels or an account it returns and leaves the shown menu untouched.
   */
  buildMenu(resize = false): void {
    const labels = this.menuLabels();
    const account = this.currentUser();
    if (!Object.keys(labels).length || !account) return;
    const menu = buildMenuItems(
      {
        ...this.sourceFacts,
        account,
        features: this.enabledFeatures(),
        edition: this.brand,
        labels,
        transparencyUrl: this.sources.getTransparencyInCoverageUrl(),
      },
      this.menuActions,
    );
    // A rebuilt menu takes over the open or closed state by section key: an open section stays
    // open when, say, an unread mark arrives, and a section that was not there before starts
    // closed.
    const previous = this.menuItems() ?? {};
    for (const [key, section] of Object.entries(menu))
      section.toggledDown = previous[key]?.toggledDown ?? false;
    this.menuItems.set(menu);
    // Only the full load passes true. The smaller updates leave the sections alone, so they do not
    // fold away what the member has opened.
    if (resize) this.setMenuToggleOnResize();
  }

  /**
   * Watches whether tracker management is offered for the account's features, with an empty list
   * when it has none, and rebuilds the menu on each answer.
   */
  private checkTrackerManagement(account: Account): void {
    this.trackersSubscription?.unsubscribe();
    this.trackersSubscription = offersTrackerManagement(account.features ?? [], this.trackers).subscribe(
      (offered) => {
        this.sourceFacts = { ...this.sourceFacts, trackerManagement: offered };
        this.buildMenu();
      },
    );
  }

  private checkCommunityContent(): void {
    this.communitySubscription?.unsubscribe();
    // A failed check counts as no new content, so the menu just shows no mark.
    this.communitySubscription = this.community
      .checkForNewContent()
      .pipe(catchError(() => of(false)))
      .subscribe((hasNew) => {
        this.sourceFacts = { ...this.sourceFacts, hasNewCommunityContent: !!hasNew };
        this.buildMenu();
      });
  }

  /**
   * Signal and output come from one check, so this component and its parent agree; note the
   * opposite sense: hidden false is emitted as true.
   */
  private applyMenuVisibility(account: Account | null): void {
    const hidden = this.hideAppNavSideRenderCheck(account);
    this.hideAppNavSide.set(hidden);
    this.hasAppNavSide.emit(!hidden);
  }

  private onScreenSize(size: ScreenSize): void {
    const desktop = size === ScreenSize.DESKTOP;
    // A change between two sizes that are both not desktop ends here, so an open drawer stays
    // open.
    if (desktop === this.isDesktop()) return;
    // This has to happen before isDesktop is set: from then on hideNavSide returns at once and
    // could no longer clear the modal state or the Escape listener.
    if (desktop && this.navSideIsOpen()) {
      // The drawer becomes the column: no modal state may stay behind.
      this.navSideIsOpen.set(false);
      this.ariaModalMobile.set(false);
      if (this.focusTrap) this.focusTrap.enabled = false;
      this.stopEscapeListener();
    }
    // Set before the next call, which reads it to decide whether to open a section.
    this.isDesktop.set(desktop);
    this.setMenuToggleOnResize();
  }

  /** On desktop the section of the current page opens; elsewhere the sections stay as they are. */
  private setMenuToggleOnResize(): void {
    if (this.isDesktop()) this.toggleCurrentMenuSection();
  }

  private openSectionOfCurrentPage(): void {
    const items = this.menuItems();
    if (!items) return;
    const path = pathOf(this.router.url);
    // The first section with a matching option wins. When none matches, the key is undefined and
    // the loop below closes every section.
    const match = Object.entries(items).find(([, section]) =>
      (section.options ?? []).some((option) => optionMatches(option, path)),
    )?.[0];
    const next: MenuItems = {};
    for (const [key, section] of Object.entries(items))
      next[key] = { ...section, toggledDown: key === match };
    this.menuItems.set(next);
  }

  /**
   * Ends the five subscriptions but keeps the fields; ending one twice does no harm, and the next
   * initAppMenu replaces them.
   */
  private stopMenuSources(): void {
    for (const subscription of [
      this.featuresSubscription,
      this.factsSubscription,
      this.unreadSubscription,
      this.communitySubscription,
      this.trackersSubscription,
    ]) {
      subscription?.unsubscribe();
    }
  }

  private stopEscapeListener(): void {
    if (!this.escapeListener) return;
    // Removal works only with the same function and the same capture flag as in showNavSide.
    this.document.removeEventListener('keydown', this.escapeListener, true);
    // Undefined means no listener is registered, which lets the next opening add one.
    this.escapeListener = undefined;
  }
}
