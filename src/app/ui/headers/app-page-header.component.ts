/*
 * Holds the state and behaviour of a page's top bar: its title or logo, its back or menu control,
 * and its actions. At init it publishes the page type, loads the logo when asked, follows the
 * screen size and records the title with the navigation service; later changes of the title text
 * are recorded by ngOnChanges. A primary header also follows the signed-in member to light its
 * new-content flags. Results land in signals, which redraw the OnPush template, and taps leave
 * through outputs. Subscriptions are tied to the component's DestroyRef, as the services behind
 * them live longer than a page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  type Type,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, filter, first, switchMap } from 'rxjs';

import type { Account } from '../../core/account/account';
import { AuthService } from '../../core/auth/auth.service';
import { memberAccounts } from '../../core/auth/member-accounts';
import { SessionService } from '../../core/session/session.service';
import { SCREEN_SIZE_CHANGE, ScreenSizeService } from '../../core/device/screen-size.service';
import { ScreenSize } from '../../core/device/screen-size';
import { BrandService } from '../../core/edition/brand.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { AppNavSideService } from '../../core/navigation/app-nav-side.service';
import { CommunityConfigService } from '../../contracts/community';
import { ConversationsStore } from '../../contracts/messaging';
import { FeatureComponentsService } from '../../contracts/home';
import { NavigationService } from '../../core/navigation/navigation.service';
import { HtmlSanitizerService } from '../content/html-sanitizer.service';
import { IconKey } from '../icons/icon-key';
import { UtilButtonComponent } from '../icons/util-button.component';
import { UtilIconComponent } from '../icons/util-icon.component';
import { UtilMenuInlineComponent, UtilMenuTriggerDirective } from '../overlays/util-menu-inline.component';
import { HpaService } from '../../contracts/home';
import { PAGE_TYPE_TOPIC } from './page-type-topic';
import { injectRouteTitle } from './route-title';
import { QvmSanitizedHtmlDirective } from '../content/sanitized-html.directive';

export type PageHeaderType = 'primary' | 'secondary' | 'tertiary';
/**
 * 'navPop' pops the page stack, 'custom' leaves the navigation to the page's handler, and any
 * other value goes back as 'windowBack' does.
 */
export type PageHeaderBackNavigation = 'windowBack' | 'navPop' | 'custom';

/** One action of the bar's end area: an icon or a text, as a link, a menu trigger or a button. */
export interface PageAction {
  /**
   * An action needs at least one of `icon`, `component` and `text` to be drawn; `ariaLabel` alone
   * is not enough.
   */
  icon?: IconKey;
  /** `text` and `ariaLabel` go through the translation pipe: a key or a text already translated. */
  text?: string;
  href?: string;
  menu?: UtilMenuInlineComponent;
  disabled?: boolean;
  ariaLabel?: string;
  id?: string;
  /** A dot next to the icon (new content). */
  showMeatball?: boolean;
  /** A feature's own mark drawn in the icon's place, with these inputs; the tap stays the action's. */
  component?: Type<unknown> | null;
  /**
   * Keyed by the input names of `component`.
   */
  componentInputs?: Record<string, unknown>;
}

/** The current page header: menu button or back control, title or logo, and up to two actions. */
@Component({
  selector: 'app-page-header',
  imports: [
    QvmSanitizedHtmlDirective,
    NgComponentOutlet,
    NgTemplateOutlet,
    TranslatePipe,
    UtilIconComponent,
    UtilButtonComponent,
    UtilMenuTriggerDirective,
  ],
  templateUrl: './app-page-header.component.html',
  styleUrl: './app-page-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppPageHeaderComponent implements OnInit, OnChanges {
  readonly headerText = input<string | null | undefined>();
  /**
   * Read for publishing and for the new-content flags at init only: a header that turns primary
   * later does not start following the member.
   */
  readonly pageType = input<PageHeaderType | string | undefined>();
  readonly backNavigation = input<PageHeaderBackNavigation | string>('windowBack');
  readonly action = input<PageAction | null | undefined>();
  readonly secondaryAction = input<PageAction | null | undefined>();
  /**
   * With the boolean transform, the bare attribute `showLogo` in a template counts as true.
   */
  readonly showLogo = input(false, { transform: booleanAttribute });
  readonly removeBottomMargin = input(false, { transform: booleanAttribute });
  readonly hideHeaderText = input(false, { transform: booleanAttribute });

  readonly backClicked = output<void>();
  readonly actionClicked = output<void>();
  readonly secondaryActionClicked = output<void>();

  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionService);
  private readonly features = inject(FeatureService);
  private readonly conversations = inject(ConversationsStore);
  private readonly community = inject(CommunityConfigService);
  private readonly brand = inject(BrandService);
  private readonly featureComponents = inject(FeatureComponentsService);
  private readonly screenSize = inject(ScreenSizeService);
  private readonly events = inject(EventBusService);
  private readonly navigation = inject(NavigationService);
  private readonly navSide = inject(AppNavSideService);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Set from the service at init, then kept by screen-size events.
   */
  readonly isDesktop = signal(false);
  readonly hasNewGetHelpContent = signal(false);
  readonly hasNewCommunityContent = signal(false);
  readonly currentUser = signal<Account | null>(null);
  /**
   * Stays undefined, not false, while no answer about the features is there.
   */
  readonly hasAdvancedPrimaryCare = signal<boolean | undefined>(undefined);
  readonly displayHpa = toSignal(inject(HpaService).displayHpa$, { initialValue: false });

  /** The employer's logo markup, drawn through the sanitiser's SVG profile. */
  protected readonly logoMarkup = signal('');
  /** The brand named by the logo's accessible label. */
  readonly logoBrand = signal('');

  /**
   * Called in a field initialiser because inject-style functions need the injection context of
   * construction.
   */
  private readonly routeTitle = injectRouteTitle();
  /** The page's own title, else its route's. */
  readonly title = computed(() => this.headerText() || this.routeTitle());

  /**
   * An empty markup counts as no logo, so the title can take its place.
   */
  readonly hasLogo = computed(() => !!this.logoMarkup());
  readonly isPrimary = computed(() => this.pageType() === 'primary');
  /**
   * Each action keeps its own name through the filter, so a lone secondary action still reports as
   * 'secondary'. For example, a primary action with icon 'bell' stays, while a secondary one with
   * only an ariaLabel is dropped.
   */
  readonly actions = computed(() =>
    (
      [
        ['primary', this.action()],
        ['secondary', this.secondaryAction()],
      ] as const
    ).filter(
      (entry): entry is readonly ['primary' | 'secondary', PageAction] =>
        !!(entry[1]?.icon || entry[1]?.component || entry[1]?.text),
    ),
  );

  ngOnInit(): void {
    this.events.publish(PAGE_TYPE_TOPIC, this.pageType());
    if (this.isPrimary()) this.followNewContent();
    if (this.showLogo()) {
      // Started without waiting, so the rest of the init runs on at once.
      void this.sanitizer.load();
      this.brand
        .getEmployerLogo()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((markup) => this.logoMarkup.set(markup));
      this.logoBrand.set(this.brand.getBrandName());
    }
    // The features may not be known yet; the optional chaining then leaves the signal undefined.
    this.hasAdvancedPrimaryCare.set(
      this.featureComponents.getFeaturesEnabled()?.hasAdvancedPrimaryCare as boolean | undefined,
    );
    // The event tells of changes only, so the present size is read first; without this a desktop
    // header would start as a mobile one.
    this.isDesktop.set(this.screenSize.screenSize === ScreenSize.DESKTOP);
    const screen = this.events.subscribe<ScreenSize>(SCREEN_SIZE_CHANGE, (size) =>
      this.isDesktop.set(size === ScreenSize.DESKTOP),
    );
    // The event bus hands back a subscription of its own rather than a stream to pipe, so it is
    // ended by hand.
    this.destroyRef.onDestroy(() => screen.unsubscribe());
    // Inputs are set by now, so title() gives the page's text or, failing that, the route's title.
    this.navigation.updatePageTitle({ pageTitle: this.title(), url: this.router.url });
  }

  /**
   * Angular calls this before ngOnInit the first time. That first text is skipped here since
   * ngOnInit records it, and a text changed to empty is not recorded either.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const text = changes['headerText'];
    if (text && !text.firstChange && this.headerText()) {
      this.navigation.updatePageTitle({ pageTitle: this.title(), url: this.router.url });
    }
  }

  openMenu(): void {
    this.navSide.showNavSide();
  }

  /**
   * The output is emitted synchronously, so the page's handler has run before any navigation
   * starts, whatever the back mode.
   */
  goBack(): void {
    this.backClicked.emit();
    switch (this.backNavigation()) {
      case 'navPop':
        // After a reload the page stack is empty: back then goes as the tab's history allows.
        void this.navigation.pop().then((popped) => {
          if (!popped) void this.navigation.back();
        });
        break;
      case 'custom':
        break;
      default:
        void this.navigation.back();
    }
  }

  onAction(type: 'primary' | 'secondary' | string): void {
    if (type === 'primary') this.actionClicked.emit();
    else this.secondaryActionClicked.emit();
  }

  /** Each subscription ends with the header, inner streams included: the shared streams outlive the page. */
  private followNewContent(): void {
    // Reads the sign-in stream directly, so an account of any kind is taken. Null is filtered out,
    // so the last account stays in the signal after a sign-out.
    this.auth.currentUser
      .pipe(
        filter((account): account is Account => !!account),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((account) => this.currentUser.set(account));
    // The badges read the member's own records: an access-code identity has none to read.
    const accounts = memberAccounts(this.auth.currentUser, this.session).pipe(
      filter((account): account is Account => !!account),
    );
    // A new account makes switchMap drop the streams of the one before. takeUntilDestroyed stands
    // after switchMap on purpose: placed before it, only the outer stream would end and the inner
    // one would run on after the header is gone.
    accounts
      .pipe(
        switchMap((account) =>
          account.isTierOneSupportEnabled()
            ? this.features.hasFeatureEnabled(FeatureKey.CONCIERGE).pipe(
                first(),
                switchMap((concierge) => {
                  // EMPTY emits nothing, so the flag keeps its value, false from the start.
                  // first() settles the question once per account, so a later change of the
                  // feature does not fetch again.
                  if (concierge) return EMPTY;
                  // Asks the store to fetch, then follows its indicator, which carries the result
                  // into the flag.
                  this.conversations.fetchConversations();
                  return this.conversations.showUnreadMessagesIndicator$;
                }),
              )
            : EMPTY,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((unread) => this.hasNewGetHelpContent.set(!!unread));
    // Unlike the unread messages, community content is checked for every member account, with no
    // condition on support tier or feature.
    accounts
      .pipe(
        switchMap(() => this.community.checkForNewContent()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((hasNew) => this.hasNewCommunityContent.set(!!hasNew));
  }
}
