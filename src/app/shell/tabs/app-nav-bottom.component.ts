/*
 * Draws the bottom row of tabs and keeps their badges current. Each published account is paired
 * with the latest session value; a signed-in member outside a scoped session starts one stream
 * that first settles the feature flags, then follows search suggestions and unread messages. The
 * results land in signals from which the tab list is computed. The active tab and the notification
 * count arrive separately over the event bus, and taps go out as root navigations with analytics
 * records.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  distinctUntilChanged,
  forkJoin,
  merge,
  of,
  switchMap,
  tap,
  withLatestFrom,
} from 'rxjs';

import { ASYNC_MESSAGING_EVENTS } from '../../core/analytics/events/async-messaging';
import { HOMEPAGE_EVENTS } from '../../core/analytics/events/homepage';
import { START_UP_PROPERTY } from '../../core/analytics/properties/start-up';
import { AnalyticsUserProperty } from '../../core/analytics/analytics-user-property';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import type { Account } from '../../core/account/account';
import { AuthService } from '../../core/auth/auth.service';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NOTIFICATION_COUNT_TOPIC, NotificationsService } from '../../contracts/notifications';
import { SessionService } from '../../core/session/session.service';
import type { IconKey } from '../../ui/icons/icon-key';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { EventBusService } from '../../core/events/event-bus.service';
import { ConversationsStore } from '../../contracts/messaging';
import { NavigationDirection, NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { type FeaturedProgramLink, UserPersonalizationService } from '../../contracts/home';

/** One tab as the template draws it. */
export interface TabEntry {
  route: TabRoute;
  label: string;
  activeIcon: IconKey;
  defaultIcon: IconKey;
  showMeatball: boolean;
  /** What assistive technology hears for the dot. */
  meatballText: string;
  resourceId: string;
}

/**
 * Feature flags that decide which tabs exist. They are replaced together as one object, so the tab
 * list is not computed from a half-answered mix.
 */
interface TabConditions {
  hasCoreHealth: boolean;
  hasDental: boolean;
  hasBenefitPrograms: boolean;
  hasPatientChart: boolean;
  hasAdvancedPrimaryCare: boolean;
  hasAsyncMessaging: boolean;
}

/**
 * The value until the flags arrive: with all of them false, a member who is not a preview user
 * gets just Home and Get Help.
 */
const NO_CONDITIONS: TabConditions = {
  hasCoreHealth: false,
  hasDental: false,
  hasBenefitPrograms: false,
  hasPatientChart: false,
  hasAdvancedPrimaryCare: false,
  hasAsyncMessaging: false,
};

/** "/app/find_care" gives "Find Care". */
export function clickDestination(route: string): string {
  // The prefix is cut by its length without checking that it is there, so the route must start
  // with it. The filter drops the empty words that a doubled or trailing underscore leaves, which
  // would otherwise add stray spaces.
  return route
    .slice('/app/'.length)
    .split('_')
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

function hasSuggestions(value: number | string | null | undefined): boolean {
  // Number() turns null into 0 and undefined or non-numeric text into NaN, so these give false; 2
  // and '2' both give true.
  const count = Number(value);
  return Number.isFinite(count) && count > 0;
}

/** The row of tabs at the bottom of phone and tablet screens. */
@Component({
  selector: 'app-nav-bottom',
  imports: [TranslatePipe, UtilIconComponent],
  templateUrl: './app-nav-bottom.component.html',
  styleUrl: './app-nav-bottom.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppNavBottomComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionService);
  private readonly brand = inject(BrandService);
  private readonly features = inject(FeatureService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(EventBusService);
  private readonly notifications = inject(NotificationsService);
  private readonly conversations = inject(ConversationsStore);
  private readonly personalization = inject(UserPersonalizationService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly destroyRef = inject(DestroyRef);

  readonly tabRoutes = TabRoute;
  /** The member's first featured programme, linked above the tabs. */
  readonly featuredProgram = input<FeaturedProgramLink | null>(null);
  /**
   * Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb'. Null means there is
   * nothing to link to.
   */
  readonly featuredProgramUrl = computed(() => {
    const program = this.featuredProgram();
    return program ? `${TabRoute.HOME}/featured_program/${encodeURIComponent(program.id)}` : null;
  });
  readonly isLoggedIn = signal(false);
  readonly isPreviewUser = signal(false);
  readonly activeTab = signal<TabRoute | ''>('');
  /**
   * Read once at construction. It must stay below the brand field, because field initialisers run
   * in the order they are written.
   */
  readonly isNIMBARO = this.brand.getBrand() === BrandKey.NIMBARO;
  readonly conditions = signal<TabConditions>(NO_CONDITIONS);
  /**
   * Kept as the text published on the bus; the dot on Home depends on there being a text, not on
   * its numeric value.
   */
  readonly notificationCount = signal('');
  readonly searchSuggestionCount = signal<number | string | null>(null);
  readonly hasUnreadMessages = signal(false);

  /** The tabs of the member, in the bar's order; a preview profile sees home and find care only. */
  readonly tabs = computed<TabEntry[]>(() => {
    const c = this.conditions();
    const findCare = c.hasCoreHealth || c.hasDental;
    // This brand gets Get Help in place of the messages tab even when messaging is enabled.
    const messages = c.hasAsyncMessaging && !this.isNIMBARO;
    const tabs: TabEntry[] = [
      this.tab(
        TabRoute.HOME,
        'TABS.HOME',
        'home',
        'navHomeTab',
        this.notificationCount() !== '',
        'TABS.NEW_NOTIFICATIONS',
      ),
    ];
    if (findCare) {
      tabs.push(
        this.tab(
          TabRoute.FIND_CARE,
          'TABS.FIND_CARE',
          'magnifying-glass',
          'navFindCareTab',
          hasSuggestions(this.searchSuggestionCount()),
          'TABS.NEW_SUGGESTIONS',
        ),
      );
    }
    // Returning here skips the choice between messages and Get Help as well, so a preview user has
    // at most two tabs.
    if (this.isPreviewUser()) return tabs;
    // Independent of the Find Care tab above: the label is the same, but route and icon differ,
    // and a member who meets both conditions gets both tabs.
    if (c.hasAdvancedPrimaryCare) {
      tabs.push(this.tab(TabRoute.APC_FIND_CARE, 'TABS.FIND_CARE', 'stethoscope', 'navClinicalFindCareTab'));
    }
    if (c.hasPatientChart)
      tabs.push(this.tab(TabRoute.CHART, 'CLINICAL_TABS.CHART', 'clipboard-heart', 'navChartTab'));
    if (c.hasBenefitPrograms)
      tabs.push(this.tab(TabRoute.BENEFITS, 'TABS.BENEFITS', 'shield-heart', 'navBenefitsTab'));
    // One of these two closes the list for a full member: messages, or Get Help when messaging is
    // off or the brand excludes it.
    if (messages) {
      tabs.push(
        this.tab(
          TabRoute.MESSAGING,
          c.hasAdvancedPrimaryCare ? 'TABS.MESSAGING' : 'TABS.MESSAGES',
          'chat-bubbles',
          'navMessagesTab',
          this.hasUnreadMessages(),
          'APP_MENU.UNREAD_MESSAGES',
        ),
      );
    } else {
      tabs.push(this.tab(TabRoute.GET_HELP, 'CLINICAL_TABS.GET_HELP', 'question-bubble', 'navGetHelpTab'));
    }
    return tabs;
  });

  /**
   * Asks the finished list and not the messaging flag, so the tab also counts as not shown for a
   * preview user or the excluded brand.
   */
  private readonly messagesTabShown = computed(() =>
    this.tabs().some((tab) => tab.route === TabRoute.MESSAGING),
  );

  ngOnInit(): void {
    const activeTab = this.events.subscribe<TabRoute | ''>(NavigationService.ACTIVE_TAB_EVENT, (tab) =>
      this.activeTab.set(tab ?? ''),
    );
    // Subscribed before the account stream below, which starts the notifications, so that a count
    // published during that start already has a listener. A value that is not a string clears the
    // dot.
    const count = this.events.subscribe<string>(NOTIFICATION_COUNT_TOPIC, (text) =>
      this.notificationCount.set(typeof text === 'string' ? text : ''),
    );
    // The bus subscriptions are outside the pipe that takeUntilDestroyed ends, so they have to be
    // closed by hand.
    this.destroyRef.onDestroy(() => {
      activeTab.unsubscribe();
      count.unsubscribe();
      this.activeTab.set('');
      this.notifications.reset();
    });

    // The session is only sampled when an account arrives: a session change alone does not run
    // this again, and an account that comes before the first session value is dropped. switchMap
    // ends the previous member's streams, so their late answers cannot reach the signals.
    this.auth.currentUser
      .pipe(
        withLatestFrom(this.session.session()),
        switchMap(([account, session]) => {
          if (!account || session.isScopedSession) {
            this.isLoggedIn.set(false);
            return EMPTY;
          }
          return this.start(account);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  goToPage(route: TabRoute, event?: Event): void {
    event?.preventDefault();
    // Taken before navigating, so that the record names the page the tap was made on.
    const previousPage = this.navigation.getPreviousPageName();
    void this.navigation.navigate({ url: route, direction: NavigationDirection.ROOT });
    // A tap on messages leaves two records, the chat click first and the general one after it.
    if (route === TabRoute.MESSAGING) this.trackAsyncChatClick();
    this.analytics.eventTrack(HOMEPAGE_EVENTS.NAVIGATION_BAR_CLICK, {
      [AnalyticsUserProperty.PROPS.CURRENT_PAGE_NAME]: previousPage,
      [START_UP_PROPERTY.CLICK_DESTINATION]: clickDestination(route),
    });
  }

  openFeaturedProgram(url: string, event?: Event): void {
    event?.preventDefault();
    void this.navigation.navigate({ url });
  }

  trackAsyncChatClick(): void {
    this.analytics.eventTrack(ASYNC_MESSAGING_EVENTS.CHAT_CLICK);
  }

  /** Tab conditions and badges of one signed-in member; replaced when another member is published. */
  private start(account: Account): Observable<unknown> {
    // Set at once, before any flag is known. Later moves of the active tab come through the bus
    // subscription.
    this.isPreviewUser.set(account.isPreviewProfile());
    this.isLoggedIn.set(true);
    this.activeTab.set(NavigationService.getActiveTabRoute());
    this.notifications.initiateNotifications();

    // forkJoin emits once, after all six look-ups have completed. Because flag() turns a failure
    // into false, one failed look-up costs its own tab and not the whole bar.
    const conditions = forkJoin({
      hasCoreHealth: this.flag(FeatureKey.CORE_HEALTH),
      hasDental: this.flag(FeatureKey.DENTAL),
      hasBenefitPrograms: this.flag(FeatureKey.BENEFIT_PROGRAMS),
      hasPatientChart: this.flag(FeatureKey.APC_PATIENT_CHART),
      hasAdvancedPrimaryCare: this.flag(FeatureKey.ADVANCED_PRIMARY_CARE),
      hasAsyncMessaging: this.flag(FeatureKey.CONCIERGE),
    }).pipe(
      tap((found) => {
        this.conditions.set(found);
        if (found.hasAsyncMessaging) this.conversations.fetchConversations();
      }),
    );
    // A failed look-up becomes null ahead of the tap, so it still overwrites the signal and clears
    // a count left from an earlier account.
    const suggestions = this.personalization.getSearchSuggestions(account.patientId).pipe(
      catchError(() => of(null)),
      tap((value) => this.searchSuggestionCount.set(value)),
    );
    // Equal values in a row are dropped so that one state is not recorded repeatedly. An error
    // turns the dot off and ends this stream until the next account, while the suggestions in the
    // same merge carry on.
    const unread = this.conversations.showUnreadMessagesIndicator$.pipe(
      distinctUntilChanged(),
      catchError(() => of(false)),
      tap((value) => {
        this.hasUnreadMessages.set(!!value);
        // A computed signal is brought up to date when read, so this already reflects the
        // conditions set just before.
        if (this.messagesTabShown()) {
          this.analytics.eventTrack(ASYNC_MESSAGING_EVENTS.CHAT_DISPLAY, {
            [START_UP_PROPERTY.RED_DOT_DISPLAY]: !!value,
          });
        }
      }),
    );
    // The tab conditions come first: the dot's display record needs to know whether the tab is shown.
    return concat(conditions, merge(suggestions, unread));
  }

  /**
   * Emits false in place of an error, which leaves the feature's tab out.
   */
  private flag(key: FeatureKey): Observable<boolean> {
    return this.features.hasFeatureEnabled(key).pipe(catchError(() => of(false)));
  }

  private tab(
    route: TabRoute,
    label: string,
    icon: IconKey,
    resourceId: string,
    showMeatball = false,
    meatballText = '',
  ): TabEntry {
    // One icon key serves both the active and the default state. Callers that leave out the last
    // two arguments get a tab without a dot.
    return { route, label, activeIcon: icon, defaultIcon: icon, showMeatball, meatballText, resourceId };
  }
}
