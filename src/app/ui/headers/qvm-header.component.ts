/*
 * Renders a configurable header and decides what its back, close, cancel, action and filter
 * controls do. The type input is reduced to a known layout, and most display choices are computed
 * from that layout and from whether the page is a tab root. A control first offers the event to a
 * listening host; back, dismiss and cancel fall back to navigation or overlay closing when nobody
 * listens. Back and dismiss share a session-stored guard, so a second tap in another header is
 * held off too. Each finished navigation refreshes the root-page state and then, where the menu
 * area shows, the community indicator.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  TemplateRef,
  booleanAttribute,
  computed,
  contentChild,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subscription, filter, of, switchMap } from 'rxjs';

import { AUTH_REG_EVENTS } from '../../core/analytics/events/auth-reg';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { AppNavSideService } from '../../core/navigation/app-nav-side.service';
import { CommunityConfigService } from '../../contracts/community';
import { ConversationsStore } from '../../contracts/messaging';
import { NavigationDirection, NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { RoutePageNames } from '../../core/navigation/route-page-names';
import { HtmlSanitizerService } from '../content/html-sanitizer.service';
import { UtilIconComponent } from '../icons/util-icon.component';
import { AppUtils } from '../../core/utils/app-utils';
import { injectRouteTitle } from './route-title';
import { TruncateStringPipe } from './truncate-string.pipe';
import { QvmSanitizedHtmlDirective } from '../content/sanitized-html.directive';

export type QvmHeaderType =
  | 'page'
  | 'root'
  | 'custom'
  | 'page-filter'
  | 'page-action'
  | 'modal-action'
  | 'modal'
  | 'popover'
  | 'page-fullscreen'
  | 'modal-fullscreen';

/**
 * The union type does not exist at runtime, so this list is what layout checks a given string
 * against. A type added to the union must be added here too, or it falls back to "page".
 */
const HEADER_TYPES: readonly QvmHeaderType[] = [
  'page',
  'root',
  'custom',
  'page-filter',
  'page-action',
  'modal-action',
  'modal',
  'popover',
  'page-fullscreen',
  'modal-fullscreen',
];

/**
 * Doubles as the threshold for a multiline title: 36 stays on one line, 37 does not.
 */
export const DEFAULT_TITLE_MAX_LENGTH = 36;
/**
 * Milliseconds that dismiss, cancel and action wait before they act.
 */
export const MODAL_DISMISS_DELAY = 100;
/**
 * Milliseconds after which a call to canNavigate clears the in-progress flag it set.
 */
export const BACK_NAVIGATION_DELAY = 600;
/** Session item shared by every header: a back or dismiss is under way. */
export const NAVIGATION_IN_PROGRESS = SessionStorageKey.NAVIGATION_IN_PROGRESS;
/** The page name of the employer's welcome video modal (absent until that page's name is registered). */
function onboardingVideoPageName(): string | undefined {
  // The widened type lets a name that may not be registered be looked up as a plain string, giving
  // undefined rather than a compile error.
  return (RoutePageNames.PAGE_NAME as Readonly<Record<string, string | undefined>>)[
    'ONBOARDING_EMPLOYER_VIDEO'
  ];
}

/**
 * Layouts whose host element is replaced by its own children before going back; see unwrapHost.
 */
const UNWRAPPED_TYPES: readonly QvmHeaderType[] = ['page', 'page-filter', 'page-action', 'custom'];
/**
 * Layouts that dismiss closes as a modal; it closes every other layout as a popover.
 */
const MODAL_TYPES: readonly QvmHeaderType[] = ['modal', 'modal-action', 'modal-fullscreen'];
const BACK_TYPES_WITHOUT_ROOT_CHECK: readonly QvmHeaderType[] = ['page-filter'];

/** The older page header: ten layouts of back, close, cancel, filter and action controls around a title. */
@Component({
  selector: 'qvm-header',
  imports: [
    QvmSanitizedHtmlDirective,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    TranslatePipe,
    TruncateStringPipe,
    UtilIconComponent,
  ],
  templateUrl: './qvm-header.component.html',
  styleUrl: './qvm-header.component.scss',
  host: { '[class.qvm-header__fullscreen-host]': 'isFullscreen()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmHeaderComponent implements OnInit, OnChanges {
  readonly title = input<string | null | undefined>();
  readonly type = input<QvmHeaderType | string>('page');
  readonly showBackButton = input(true, { transform: booleanAttribute });
  readonly backText = input<string | undefined>();
  readonly actionText = input<string | undefined>();
  readonly actionDisabled = input(false, { transform: booleanAttribute });
  /**
   * Target of back when the router outlet has nothing to pop; the active tab's route, then home,
   * stand in for an empty value.
   */
  readonly defaultHref = input<string | undefined>();
  readonly source = input<string | undefined>();
  readonly modalName = input<string | undefined>();
  readonly backButtonIdForAutomation = input('');
  readonly headerClass = input('qvm-header');
  readonly titleLength = input<number | undefined>(DEFAULT_TITLE_MAX_LENGTH);
  readonly showMenuButton = input(false, { transform: booleanAttribute });
  readonly showBorder = input(true, { transform: booleanAttribute });
  readonly isTransparent = input(false, { transform: booleanAttribute });
  readonly pageAnimation = input(true, { transform: booleanAttribute });
  readonly logoContent = input<Observable<string> | null | undefined>();

  // EventEmitters: whether the host listens decides between its handler and the header's own navigation.
  @Output() readonly backEvent = new EventEmitter<boolean>();
  @Output() readonly actionEvent = new EventEmitter<boolean>();
  @Output() readonly cancelEvent = new EventEmitter<boolean>();
  @Output() readonly filterEvent = new EventEmitter<boolean>();
  @Output() readonly dismissEvent = new EventEmitter<boolean>();

  readonly headerLeft = contentChild<TemplateRef<unknown>>('headerLeft');
  readonly headerCenter = contentChild<TemplateRef<unknown>>('headerCenter');
  readonly headerRight = contentChild<TemplateRef<unknown>>('headerRight');
  readonly headerSegment = contentChild<TemplateRef<unknown>>('headerSegment');

  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly navSide = inject(AppNavSideService);
  private readonly storage = inject(SecureStorageService);
  private readonly features = inject(FeatureService);
  private readonly community = inject(CommunityConfigService);
  private readonly conversations = inject(ConversationsStore);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  /**
   * Null when the header stands outside a router outlet; goBack then takes the fallback route.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * An unknown string is drawn as "page". Other members read this value rather than the raw type
   * input, so they all agree on the fallback.
   */
  readonly layout = computed<QvmHeaderType>(() => {
    const type = this.type() as QvmHeaderType;
    return HEADER_TYPES.includes(type) ? type : 'page';
  });
  /**
   * Uses || so that 0 as well as undefined gives the default of 36.
   */
  readonly resolvedTitleLength = computed(() => this.titleLength() || DEFAULT_TITLE_MAX_LENGTH);
  readonly multilineTitle = computed(() => this.resolvedTitleLength() > DEFAULT_TITLE_MAX_LENGTH);
  readonly isActionHeader = computed(() => ['page-action', 'modal-action'].includes(this.layout()));
  /**
   * Tested by prefix, so "modal-action" and "popover" are not pages while "root" and "custom" are.
   * Only page headers take the route's title and report a title to the navigation service.
   */
  readonly isPageHeader = computed(
    () => !this.layout().startsWith('modal') && !this.layout().startsWith('popover'),
  );
  readonly isFullscreen = computed(() => this.layout().endsWith('-fullscreen'));
  /**
   * Must be created in a field initialiser or constructor, because injectRouteTitle calls inject.
   */
  private readonly routeTitle = injectRouteTitle();
  /** The given title; a page header without one shows its route's. */
  readonly shownTitle = computed(() => this.title() || (this.isPageHeader() ? this.routeTitle() : ''));
  readonly isIOS = this.platform.is('ios');

  /**
   * Stays false until a NavigationEnd arrives while this header exists.
   */
  readonly isRootPage = signal(false);
  readonly hasNewCommunityContent = signal(false);
  /**
   * With the concierge feature on, the indicator is held at false and the conversations stream is
   * not followed; switchMap swaps the source if the feature value changes.
   */
  readonly showUnreadMessagesIndicator = toSignal(
    this.features
      .hasFeatureEnabled(FeatureKey.CONCIERGE)
      .pipe(
        switchMap((concierge) => (concierge ? of(false) : this.conversations.showUnreadMessagesIndicator$)),
      ),
    { initialValue: false },
  );

  /** The logo's markup, drawn through the sanitiser's SVG profile. */
  protected readonly logoMarkup = signal('');

  readonly showMenuArea = computed(() => this.isRootPage() || this.showMenuButton());
  /** Where back shows: "page-filter" keeps it on a tab root too. */
  readonly showBack = computed(
    () =>
      this.showBackButton() && (BACK_TYPES_WITHOUT_ROOT_CHECK.includes(this.layout()) || !this.isRootPage()),
  );

  private communitySubscription: Subscription | undefined;
  private logoSubscription: Subscription | undefined;

  ngOnInit(): void {
    // Modal and popover headers skip this, so opening one leaves the title of the page beneath it
    // in place.
    if (this.isPageHeader())
      this.navigation.updatePageTitle({ pageTitle: this.shownTitle(), url: this.router.url });
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // Set before the content check, which reads showMenuArea and through it this signal; in
        // the other order the check would judge by the previous page.
        this.isRootPage.set(NavigationService.isMenuParent());
        this.checkForCommunityNewContent();
      });
  }

  ngOnChanges(changes: SimpleChanges): void {
    // The first change is left to ngOnInit, which reports the initial title; angular runs
    // ngOnChanges before it. A title that becomes empty is not reported.
    if (changes['title'] && !changes['title'].firstChange && this.title() && this.isPageHeader()) {
      this.navigation.updatePageTitle({ pageTitle: this.shownTitle(), url: this.router.url });
    }
    if (changes['logoContent']) this.followLogo();
  }

  /** The double-tap guard shared by every header: true when no back or dismiss ran within the delay. */
  canNavigate(): boolean {
    // Read before the flag is set below, otherwise every call would refuse itself. For example, a
    // tap at 0 ms is allowed, one at 300 ms is refused, and the first call's timer clears the flag
    // at 600 ms.
    const allowed = !AppUtils.toBoolean(this.storage.getSessionItem(NAVIGATION_IN_PROGRESS));
    setTimeout(() => this.storage.setSessionItem(NAVIGATION_IN_PROGRESS, 'false'), BACK_NAVIGATION_DELAY);
    this.storage.setSessionItem(NAVIGATION_IN_PROGRESS, 'true');
    return allowed;
  }

  /**
   * Tries in order: the host's listener, the outlet's own stack, then a backward navigation to a
   * fallback route. The guard comes first, so a refused tap neither unwraps the header nor emits.
   */
  goBack(): void {
    if (!this.canNavigate()) return;
    if (UNWRAPPED_TYPES.includes(this.layout())) this.unwrapHost();
    if (this.backEvent.observed) {
      this.backEvent.emit(true);
      return;
    }
    if (this.routerOutlet?.canGoBack()) {
      // This source does not pop the stack: it goes to the home tab with query parameters that
      // name the incentives modal.
      if (this.source() === 'waysToEarn') {
        void this.navigation.navigate({
          url: TabRoute.HOME,
          queryParams: { showInModal: true, target: 'incentives', source: 'points' },
        });
      } else {
        void this.navigation.pop(this.pageAnimation());
      }
      return;
    }
    // Reached with no outlet or nothing to pop. The || chain also skips an empty defaultHref.
    void this.navigation.navigate({
      url: this.defaultHref() || NavigationService.getActiveTabRoute() || TabRoute.HOME,
      direction: NavigationDirection.BACKWARD,
      animated: this.pageAnimation(),
    });
  }

  dismiss(): void {
    setTimeout(() => {
      // Checked when the delay ends, not at the tap, so two quick taps both get this far and the
      // second is refused here.
      if (!this.canNavigate()) return;
      if (this.dismissEvent.observed) {
        this.dismissEvent.emit(true);
        return;
      }
      const videoPage = onboardingVideoPageName();
      // The first test keeps an unregistered page name from matching a header without a modalName,
      // as both would be undefined. A listening host returns above, so the event is tracked only
      // when the header closes the overlay itself.
      if (videoPage && this.modalName() === videoPage) {
        this.analytics.eventTrack(AUTH_REG_EVENTS.WELCOME_VIDEO_PLAY);
      }
      if (MODAL_TYPES.includes(this.layout())) void this.overlays.hideModal();
      else void this.overlays.hidePopover();
    }, MODAL_DISMISS_DELAY);
  }

  /**
   * Without a listener, "modal-action" closes its modal and any other layout goes back, where
   * goBack applies the guard.
   */
  doCancel(): void {
    setTimeout(() => {
      if (this.cancelEvent.observed) this.cancelEvent.emit(true);
      else if (this.layout() === 'modal-action') void this.overlays.hideModal();
      else this.goBack();
    }, MODAL_DISMISS_DELAY);
  }

  doAction(): void {
    setTimeout(() => this.actionEvent.emit(true), MODAL_DISMISS_DELAY);
  }

  doFilter(): void {
    this.filterEvent.emit(true);
  }

  openMenu(): void {
    this.navSide.showNavSide();
  }

  checkForCommunityNewContent(): void {
    if (!this.showMenuArea()) return;
    // Drops the previous check, so a late answer from an earlier page cannot overwrite the newer
    // one.
    this.communitySubscription?.unsubscribe();
    // The destroyRef is passed explicitly because this runs outside an injection context, where
    // takeUntilDestroyed cannot find one.
    this.communitySubscription = this.community
      .checkForNewContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((hasNew) => this.hasNewCommunityContent.set(!!hasNew));
  }

  /**
   * Runs on each change of the logoContent input. The old stream is released first so that it
   * cannot write over the new logo, and an absent stream clears the markup.
   */
  private followLogo(): void {
    this.logoSubscription?.unsubscribe();
    const content = this.logoContent();
    if (!content) {
      this.logoMarkup.set('');
      return;
    }
    // Started only once there is a logo to draw, and not awaited: the subscription below begins at
    // once.
    void this.sanitizer.load();
    this.logoSubscription = content
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((markup) => this.logoMarkup.set(typeof markup === 'string' ? markup : ''));
  }

  /** The page transition wants the bar itself as a child of the page, without this wrapper. */
  private unwrapHost(): void {
    const element = this.host.nativeElement;
    // The children are moved, not copied, so their listeners stay attached. Once replaced, the
    // host has no parent and a later call does nothing.
    if (element.parentNode) element.replaceWith(...Array.from(element.childNodes));
  }
}
