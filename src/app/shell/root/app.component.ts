/*
 * Draws the frame around the pages and decides when the tab bar shows and how much room it takes.
 * Sign-in changes, the side menu's report, page types, screen size changes and finished
 * navigations all lead to one visibility rule, which sets the bar's signal and then measures the
 * bar. The order in ngOnInit matters: preparation and the watchers come first, then the
 * asynchronous start, and the access code is read once that start has finished. Heavier parts of
 * the template are deferred, so they may not be in the DOM yet when code looks for them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnInit,
  type Type,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { NgComponentOutlet } from '@angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter } from 'rxjs';

import { LIVE_CHAT_PARTS } from '../../contracts/live-chat';
import { PixelTrackingRegistrationComponent } from '../../analytics/pixel-tracking-registration.component';
import { SCREEN_SIZE_CHANGE, ScreenSizeService } from '../../core/device/screen-size.service';
import { ScreenSize } from '../../core/device/screen-size';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PAGE_TYPE_TOPIC } from '../../ui/headers/page-type-topic';
import { UtilIconSetAnimatedComponent } from '../../ui/icons/util-icon-set-animated.component';
import { UtilIconSetComponent } from '../../ui/icons/util-icon-set.component';
import { AppNavSideComponent } from '../menu/app-nav-side.component';
import { AppPoseMessageComponent } from '../posing/app-pose-message.component';
import { AppStartService } from '../startup/app-start.service';
import { AppNavBottomComponent } from '../tabs/app-nav-bottom.component';
import { TabBarRule } from '../tabs/tab-bar-rule';
import { nameOverlaysAsTheyOpen } from './overlay-names';
import { ToastAnchor } from '../../core/overlays/toast-anchor';
import { FIRST_PAGE_IDLE } from '../../core/utils/first-page-idle';
import { PlatformUtil } from '../../core/edition/platform-util';
import { HealthkitService } from '../../contracts/phone-health';
import { RootAccountStart } from './root-account-start';
import { isChromeFreePage } from './chrome-free-pages';

/**
 * Used when the bar should show but cannot be measured, either because its deferred block has not
 * rendered or because its height is still 0.
 */
const TAB_BAR_FALLBACK_HEIGHT = 48;

/**
 * The app frame: side menu, posing banner, the page outlet and the tab bar, and when each shows.
 * The start of the app, the tab-bar rule and the backend error policy live in their own services.
 */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonRouterOutlet,
    RouterOutlet,
    UtilIconSetComponent,
    UtilIconSetAnimatedComponent,
    PixelTrackingRegistrationComponent,
    AppNavSideComponent,
    AppPoseMessageComponent,
    AppNavBottomComponent,
    NgComponentOutlet,
  ],
  template: `
    <ion-app>
      <!-- Only the outlet is part of the first page: the rest loads once the page is idle or a member is signed in. -->
      @if (brandKey === calvos) {
        @defer (on idle) {
          <pixel-tracking-registration />
        }
      }
      @defer (on idle) {
        <util-icon-set />
        <util-icon-set-animated />
      }
      <div
        class="app-frame"
        [class.app-frame--logged-out]="isLoggedOut() || !!accessCode()"
        [style.padding-bottom.px]="tabBarHeight()"
      >
        @if (tabBar.account()) {
          @defer (on immediate) {
            <app-nav-side class="app-frame__menu" (hasAppNavSide)="onNavSide($event)" />
          }
        }
        <!-- Not a main landmark: every page's content is its own. -->
        <div class="app-frame__main">
          @if (!accessCode()) {
            <!-- After the first page: only a posing staff member's session shows it. -->
            @defer (when firstPageShown()) {
              <app-pose-message />
            }
          }
          <ion-router-outlet class="app-frame__outlet" />
        </div>
        <!-- Print views of find care; only they show on paper while a print runs. -->
        <div class="app-print-section"><router-outlet name="print-section" /></div>
      </div>
      @if (tabBar.built() && tabBar.account()) {
        @defer (on immediate) {
          <app-nav-bottom
            [class.app-hidden]="!appNavBottomShouldDisplay()"
            [featuredProgram]="accountStart.featuredProgram()"
          />
        }
      }
      <!-- The edition's vendor chat, on every signed-in page of the editions that have one. -->
      @if (tabBar.account() && editionChat(); as chat) {
        <ng-container *ngComponentOutlet="chat" />
      }
    </ion-app>
  `,
  styles: `
    .app-hidden {
      display: none !important;
    }
    .app-frame {
      display: flex;
      box-sizing: border-box;
      height: 100%;
    }
    /* A column: the posing banner takes its own height above the pages instead of lying under them. */
    .app-frame__main {
      position: relative;
      display: flex;
      flex-direction: column;
      flex: 1;
      min-width: 0;
    }
    .app-frame__outlet {
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
    }
    .app-frame--logged-out .app-frame__main {
      max-width: 1280px;
      margin: 0 auto;
    }
    @media (min-width: 1280px) {
      .app-frame:not(.app-frame--logged-out) {
        max-width: 1280px;
        margin: 0 auto;
      }
      .app-frame:not(.app-frame--logged-out) .app-frame__menu {
        flex: 0 0 320px;
      }
      .app-frame:not(.app-frame--logged-out) .app-frame__main {
        flex: 0 0 960px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TabBarRule, RootAccountStart],
})
export class AppComponent implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly screenSize = inject(ScreenSizeService);
  private readonly bus = inject(EventBusService);
  private readonly appStart = inject(AppStartService);
  private readonly toastAnchor = inject(ToastAnchor);
  protected readonly tabBar = inject(TabBarRule);
  protected readonly accountStart = inject(RootAccountStart);
  private readonly healthkit = inject(HealthkitService);
  private readonly navigation = inject(NavigationService);
  /**
   * Undefined until the view has been created, so the effect that passes it on runs again once the
   * outlet exists.
   */
  private readonly outlet = viewChild(IonRouterOutlet);

  readonly brandKey = inject(BrandService).getBrand();
  readonly calvos = BrandKey.CALVOS;

  /**
   * Starts as logged out, so the bar stays hidden until the side menu reports that it is there.
   */
  readonly isLoggedOut = signal(true);
  readonly appNavBottomShouldDisplay = signal(false);
  /** The fixed tab bar's height, kept free below the pages so their last control can scroll above it. */
  readonly tabBarHeight = signal(0);
  /**
   * The element whose size is being observed, or null while no bar is shown.
   */
  private followedBar: HTMLElement | null = null;
  private barSize?: ResizeObserver;
  readonly accessCode = signal<string | null>(null);
  protected readonly firstPageShown = signal(false);
  readonly editionChat = signal<Type<unknown> | null>(null);
  private readonly liveChatParts = inject(LIVE_CHAT_PARTS);
  private pageType: string | undefined;

  constructor() {
    void inject(FIRST_PAGE_IDLE).then(() => this.firstPageShown.set(true));
    // Without a member the side menu is not there to say that it is hidden.
    effect(() => {
      // onNavSide goes on to read signals such as isLoggedOut. Without untracked those would
      // become dependencies, and the effect would run again for changes other than the account.
      if (!this.tabBar.account()) untracked(() => this.onNavSide(false));
    });
    // Moves between tabs keep the tab root left in this outlet's stack.
    effect(() => this.navigation.usePageStack(this.outlet()));
    // Takes this outlet back from the navigation service, which would otherwise go on holding the
    // outlet of a destroyed root.
    this.destroyRef.onDestroy(() => this.navigation.usePageStack(undefined));
    // Bottom toasts sit above the tab bar while it shows.
    this.toastAnchor.follow(() =>
      this.appNavBottomShouldDisplay() ? this.document.querySelector<HTMLElement>('app-nav-bottom') : null,
    );
  }

  ngOnInit(): void {
    // The call begins naming overlays at once and returns the function that ends it, which is kept
    // for the destroy.
    this.destroyRef.onDestroy(nameOverlaysAsTheyOpen(this.document));
    this.appStart.prepare();
    this.tabBar.watch(() => this.applyVisibilityRule());
    this.accountStart.watch();
    // The app lets go of the phone's health store with the app.
    this.destroyRef.onDestroy(() => {
      if (PlatformUtil.isNativeApp()) void this.healthkit.disconnectTracker();
    });
    this.watchVisibility();
    // Until the start has finished, accessCode stays null and the frame behaves as if the address
    // held no code.
    void this.appStart.start().then(() => this.watchAccessCode());
    // A chat part that fails to load becomes null, which the template treats like an edition
    // without a chat.
    void this.liveChatParts('editionChat')
      .catch(() => null)
      .then((chat) => this.editionChat.set(chat));
  }

  /**
   * Called with the side menu's own report, and with false when there is no account. The signal
   * must be set before the rule runs, because the rule reads it.
   */
  onNavSide(hasMenu: boolean): void {
    this.isLoggedOut.set(!hasMenu);
    this.applyVisibilityRule();
  }

  private watchAccessCode(): void {
    // A missing parameter gives null and one without a value gives an empty string; the template's
    // truth checks treat both as no access code.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.accessCode.set(params.get('access_code')));
  }

  private watchVisibility(): void {
    const screen = this.bus.subscribe(SCREEN_SIZE_CHANGE, () => this.applyVisibilityRule());
    const page = this.bus.subscribe(PAGE_TYPE_TOPIC, (type: unknown) => {
      // The type counts for this one pass: it is set, used by the rule and cleared. A later
      // navigation or resize is therefore not judged by an earlier page's type, and a payload that
      // is not a string counts as no type.
      this.pageType = typeof type === 'string' ? type : undefined;
      this.applyVisibilityRule();
      this.pageType = undefined;
    });
    // Bus subscriptions are ended by hand here, while the router stream below ends through
    // takeUntilDestroyed.
    this.destroyRef.onDestroy(() => {
      screen.unsubscribe();
      page.unsubscribe();
    });
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => this.applyVisibilityRule(e.urlAfterRedirects));
  }

  /**
   * A navigation passes its address after redirects; other callers leave it out and the router's
   * current address is used, read anew on each call.
   */
  private applyVisibilityRule(address: string = this.router.url): void {
    // All four conditions must hold. A signed-in member on a phone-sized screen sees the bar, but
    // a page of type 'tertiary' hides it, and so does a desktop screen.
    const shown =
      !isChromeFreePage(address) &&
      this.pageType !== 'tertiary' &&
      this.screenSize.screenSize !== ScreenSize.DESKTOP &&
      !this.isLoggedOut();
    this.appNavBottomShouldDisplay.set(shown);
    // The measurement waits for a later task, so that Angular can first render the new signal
    // value. Measured at once, a bar still under app-hidden would have a height of 0.
    setTimeout(() => {
      const bar =
        shown && this.tabBar.built() ? this.document.querySelector<HTMLElement>('app-nav-bottom') : null;
      this.followTabBar(bar);
      // A bar 56 pixels high reserves 56, a bar that is missing or measures 0 reserves the
      // fallback of 48, and a hidden bar reserves nothing.
      this.tabBarHeight.set(shown && this.tabBar.built() ? bar?.offsetHeight || TAB_BAR_FALLBACK_HEIGHT : 0);
    });
  }

  /**
   * The bar grows after it is drawn (the featured programme's link comes with its own read): the
   * room kept below the pages follows its height, not the height it had when the page opened.
   */
  private followTabBar(bar: HTMLElement | null): void {
    // The rule runs often and mostly finds the same element, or null again; returning here keeps
    // the running observation untouched.
    if (bar === this.followedBar) return;
    this.barSize?.disconnect();
    this.followedBar = bar;
    // Where ResizeObserver does not exist, the room keeps the height that the visibility rule
    // measured last.
    if (!bar || typeof ResizeObserver === 'undefined') return;
    // One observer serves every bar that follows, so its destroy callback is registered once. Its
    // callback reads followedBar and not the argument, which would stay the first bar after a new
    // one has replaced it.
    if (!this.barSize) {
      this.barSize = new ResizeObserver(() => {
        if (this.followedBar) this.tabBarHeight.set(this.followedBar.offsetHeight || TAB_BAR_FALLBACK_HEIGHT);
      });
      this.destroyRef.onDestroy(() => this.barSize?.disconnect());
    }
    this.barSize.observe(bar);
  }
}
