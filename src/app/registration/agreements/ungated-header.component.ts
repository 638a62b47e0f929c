/*
 * Draws the logo and, on the right, a sign-in button, a notification bell or nothing. Signals hold
 * the state: ngOnInit feeds them from the logo stream, the screen-size and notification events,
 * and the current account with its session, and ungatedHeaderRight turns three of them into the
 * choice for the right side. Until a session lookup answers, the signals describe a visitor, so
 * the sign-in button shows. The subscriptions end with the component.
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
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { SCREEN_SIZE_CHANGE, ScreenSizeService } from '../../core/device/screen-size.service';
import { ScreenSize } from '../../core/device/screen-size';
import { BrandService } from '../../core/edition/brand.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { SessionService } from '../../core/session/session.service';
import { NOTIFICATION_COUNT_TOPIC } from '../../contracts/notifications';
import { HtmlSanitizerService } from '../../ui/content/html-sanitizer.service';
import { UtilButtonIconOnlyComponent } from '../../ui/icons/util-button-icon-only.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/** What the right side of the header holds. */
export function ungatedHeaderRight(state: {
  hideSignInBtn: boolean;
  isDesktop: boolean;
  accessCode: boolean;
}): 'sign-in' | 'bell' | 'none' {
  // Sign-in takes precedence: while the button is not hidden, screen size and session kind play no
  // part.
  if (!state.hideSignInBtn) return 'sign-in';
  // A desktop without a scoped session gives 'bell'; a smaller screen, or a desktop with
  // accessCode true, gives 'none'.
  return state.isDesktop && !state.accessCode ? 'bell' : 'none';
}

/** The web header of pages a visitor may see without signing in: logo, sign-in or the bell. */
@Component({
  selector: 'qvm-ungated-header',
  imports: [
    QvmSanitizedHtmlDirective,
    RouterLink,
    TranslatePipe,
    UtilButtonComponent,
    UtilButtonIconOnlyComponent,
  ],
  template: `
    <header
      class="ungated-header"
      [class.header__hidden-below-desktop]="hideAppHeaderBelowDesktop() && !isDesktop()"
    >
      @if (linksToAppHome()) {
        <a
          class="ungated-header__logo qvm-slot-logo"
          routerLink="/app/home"
          [attr.aria-label]="'APP_MENU.GO_TO_HOME' | translate"
          [qvmSanitizedSvg]="logoMarkup()"
          (click)="navigate($event)"
        ></a>
      } @else {
        <a
          class="ungated-header__logo qvm-slot-logo"
          routerLink="/login"
          [attr.aria-label]="'LOGIN.TITLE' | translate"
          [qvmSanitizedSvg]="logoMarkup()"
          (click)="navigate($event)"
        ></a>
      }
      @switch (right()) {
        @case ('sign-in') {
          <util-button
            size="medium"
            resourceid="ungatedHeaderSignInBtn"
            [color]="isDesktop() ? 'secondary' : 'tertiary'"
            [text]="'LOGIN.SIGN_IN' | translate"
            (onButtonClicked)="navigate($event, '#/login')"
          />
        }
        @case ('bell') {
          <span class="ungated-header__bell">
            <util-button-icon-only
              iconKey="bell"
              size="medium"
              color="tertiary"
              type="button"
              resourceid="ungatedHeaderNotificationsBtn"
              [ariaLabel]="'APP_MENU.NOTIFICATIONS' | translate"
              (onButtonClicked)="navigate($event, '#/app/notifications')"
            />
            @if (notificationCount()) {
              <span class="ungated-header__badge" resource-id="ungatedHeaderBadge"></span>
            }
          </span>
        }
      }
    </header>
  `,
  styles: `
    .ungated-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 16px;
    }
    .ungated-header__logo {
      --qvm-slot-logo-height: 32px;
    }
    .header__hidden-below-desktop {
      display: none;
    }
    .ungated-header__bell {
      position: relative;
    }
    .ungated-header__badge {
      position: absolute;
      top: 6px;
      right: 6px;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--ion-color-danger, #c00);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UngatedHeaderComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly sessions = inject(SessionService);
  private readonly screenSize = inject(ScreenSizeService);
  private readonly brand = inject(BrandService);
  private readonly bus = inject(EventBusService);
  private readonly navigation = inject(NavigationService);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Set together with hideSignInBtn from the same value, so the logo leads to /app/home exactly
   * when the sign-in button is gone.
   */
  readonly linksToAppHome = signal(false);
  readonly hideSignInBtn = signal(false);
  readonly isDesktop = signal(false);
  readonly accessCode = signal(false);
  /**
   * Zero hides the badge; other values show the same plain dot, since the number itself is not
   * printed.
   */
  readonly notificationCount = signal(0);
  readonly hideAppHeaderBelowDesktop = signal(false);
  /** The edition's logo markup, drawn through the sanitiser's SVG profile. */
  protected readonly logoMarkup = signal('');
  readonly right = computed(() =>
    ungatedHeaderRight({
      hideSignInBtn: this.hideSignInBtn(),
      isDesktop: this.isDesktop(),
      accessCode: this.accessCode(),
    }),
  );

  ngOnInit(): void {
    // Not awaited: the rest of the setup goes on whether or not the sanitiser has finished
    // loading.
    void this.sanitizer.load();
    this.brand
      .getEmployerLogo()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((markup) => this.logoMarkup.set(markup));
    // Gives the starting value; the event below keeps it up to date afterwards.
    this.isDesktop.set(this.screenSize.screenSize === ScreenSize.DESKTOP);
    const screen = this.bus.subscribe<ScreenSize>(SCREEN_SIZE_CHANGE, (size) =>
      this.isDesktop.set(size === ScreenSize.DESKTOP),
    );
    // '3' gives 3 and '9+' gives 9, while text that does not start with a number parses to NaN and
    // falls back to 1. Non-empty text therefore lights the badge, and empty text clears it.
    const count = this.bus.subscribe<string>(NOTIFICATION_COUNT_TOPIC, (text) =>
      this.notificationCount.set(text ? Number.parseInt(text, 10) || 1 : 0),
    );
    // The two bus subscriptions do not run through takeUntilDestroyed, so they are ended by hand;
    // otherwise they would go on setting signals of a destroyed header.
    this.destroyRef.onDestroy(() => {
      screen.unsubscribe();
      count.unsubscribe();
    });
    // Yields undefined without an account, null when the session lookup failed, and otherwise the
    // session. catchError sits inside switchMap so that a failure ends just that lookup and later
    // accounts are still heard. switchMap also drops a lookup still running for an earlier
    // account.
    this.auth.currentUser
      .pipe(
        switchMap((account) =>
          account ? this.sessions.session().pipe(catchError(() => of(null))) : of(undefined),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((session) => {
        // The strict comparison matters: null, the failed lookup, still counts as signed in, so a
        // member with an account is not offered the sign-in button.
        const signedIn = session !== undefined;
        this.linksToAppHome.set(signedIn);
        this.hideSignInBtn.set(signedIn);
        this.accessCode.set(!!session?.isScopedSession);
      });
  }

  /**
   * The logo links pass no target, so this returns at once and leaves the click to their
   * routerLink. The buttons pass a hash address, whose leading # is cut: '#/login' becomes
   * '/login'.
   */
  navigate(event: Event, target?: string): void {
    if (!target) return;
    event.preventDefault();
    void this.navigation.navigate({ url: target.replace(/^#/, '') });
  }
}
