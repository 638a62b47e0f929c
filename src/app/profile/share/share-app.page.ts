/*
 * Lets a user invite others to register, through the native share sheet, an e-mail sent by the
 * backend, or a copied link. Which of these appear depends on the platform and on whether an
 * account was present when the page was created. Each action checks the working signal and then
 * passes its steps to run(), which holds that signal for their duration and turns any failure into
 * one alert. Shares and copies build their address in link(), while the e-mail invitation sends
 * only the address typed in. Completed shares and invitations are then reported to analytics with
 * a running count.
 */
import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  type Type,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, firstValueFrom, of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { MORE_NAV_TABS } from '../../contracts/profile';
import { AppShareCodes } from '../../contracts/registration';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { EmailService } from '../../core/files/email.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { ClipboardWriter } from '../../core/platform/clipboard';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { EMAIL_PATTERN } from '../../ui/validators/validator-patterns';
import { invitationLink } from './share-link';

const EVENTS = AnalyticsEvent.EVENTS.HOMEPAGE;
const PROPERTY = AnalyticsEvent.PROPERTY;
const TOAST_MS = 6000;

/**
 * Invites others to register: the share sheet in the native app; on the web an e-mail invitation
 * or the copied link. A signed-in member's link carries a new share code each time.
 */
@Component({
  selector: 'app-app-share',
  imports: [NgComponentOutlet, IonContent, TranslatePipe, AppPageHeaderComponent, UtilButtonComponent],
  template: `
    <app-page-header
      pageType="secondary"
      removeBottomMargin
      [headerText]="headerTitle() | translate: { appName: brandName }"
    />
    <ion-content>
      @if (fromMorePage() && moreTabs(); as tabsRow) {
        <ng-container *ngComponentOutlet="tabsRow; inputs: { selectedTabName: 'share_app' }" />
      }
      <div class="share">
        <img class="share__picture" src="assets/img/utility/shareTheApp.svg" alt="" />
        <h1>{{ 'SHARE_APP.TITLE' | translate: { appName: brandName } }}</h1>
        <p>{{ 'SHARE_APP.INFO' | translate: { appName: brandName } }}</p>
        @if (isNativeApp) {
          <util-button
            size="large"
            color="primary"
            resourceid="appSharePageNativeAppShareCta"
            [text]="'SHARE_APP.SHARE' | translate"
            [busy]="working()"
            (onButtonClicked)="shareNatively()"
          />
        } @else if (gated()) {
          <form class="share__form" (submit)="$event.preventDefault(); sendInvite()">
            <label for="share-email">{{ 'SHARE_APP.ENTER_EMAIL' | translate }}</label>
            <input
              id="share-email"
              type="email"
              autocomplete="email"
              [placeholder]="'SHARE_APP.ENTER_EMAIL' | translate"
              [value]="email()"
              [attr.aria-invalid]="showEmailError() || null"
              [attr.aria-describedby]="showEmailError() ? 'email-error' : null"
              (input)="email.set($any($event.target).value)"
              (blur)="emailTouched.set(true)"
            />
            @if (showEmailError()) {
              <p id="email-error" class="share__error">{{ 'SHARE_APP.INVALID_EMAIL' | translate }}</p>
            }
            <util-button
              type="submit"
              size="large"
              color="primary"
              resourceid="appSharePageSendEmailCta"
              [text]="'SHARE_APP.SHARE' | translate"
              [disabled]="!emailValid()"
              [busy]="working()"
            />
          </form>
          <p>{{ 'SHARE_APP.COPY_LINK_TO_SHARE' | translate }}</p>
          <util-button
            size="small"
            color="secondary"
            resourceid="appSharePageGatedCopyLinkCta"
            [text]="'SHARE_APP.COPY_REFERRAL_LINK' | translate"
            [disabled]="working()"
            (onButtonClicked)="copyLink()"
          />
        } @else {
          <util-button
            size="large"
            color="primary"
            resourceid="appSharePageUngatedCopyLinkCta"
            [text]="'SHARE_APP.COPY_LINK_BUTTON' | translate"
            [disabled]="working()"
            (onButtonClicked)="copyLink()"
          />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .share {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      max-width: 560px;
      margin: 0 auto;
      padding: 24px 16px;
      text-align: center;
    }
    .share__picture {
      width: 160px;
    }
    .share__form {
      display: flex;
      flex-direction: column;
      gap: 8px;
      width: 100%;
      text-align: left;
    }
    .share__form input {
      padding: 12px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 8px;
      font: inherit;
    }
    .share__error {
      margin: 0;
      color: var(--ion-color-danger, #c5000f);
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppSharePage {
  private readonly shareCodes = inject(AppShareCodes);
  private readonly accountAuth = inject(AccountAuthService);
  private readonly brand = inject(BrandService);
  private readonly emails = inject(EmailService);
  private readonly clipboard = inject(ClipboardWriter);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  readonly isNativeApp = PlatformUtil.isNativeApp();
  readonly brandName = this.brand.getBrandName();
  readonly fromMorePage = signal(false);
  readonly headerTitle = computed(() => (this.fromMorePage() ? 'APP_MENU.MORE' : 'SHARE_APP.TITLE'));
  /**
   * The component for the tab row, null until its optional loader has delivered it. The template
   * shows it only when the page was also opened from the "more" page.
   */
  readonly moreTabs = signal<Type<unknown> | null>(null);
  readonly gated = signal(false);
  readonly email = signal('');
  readonly emailTouched = signal(false);
  /**
   * Recomputed as the user types. It controls the send button and is checked again in
   * sendInvite().
   */
  readonly emailValid = computed(() => EMAIL_PATTERN.test(this.email()));
  /**
   * Waits for the field to lose focus once, so no error shows during the first typing.
   */
  readonly showEmailError = computed(() => this.emailTouched() && !this.emailValid());
  /** A share, invitation or copy is under way. */
  readonly working = signal(false);
  /** Successful shares and invitations of this visit; only analytics hears of it. */
  private totalReferrals = 0;
  /**
   * A plain field, since nothing on screen shows it; link() reads it at the moment a link is
   * built.
   */
  private employerKey = '';

  constructor() {
    inject(SecureStorageService).setSessionItem(SessionStorageKey.RETURN_TO, '');
    // Read once, so signing in or out while the page is open does not change which options it
    // offers.
    const account = inject(CurrentUserService).asObject();
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => {
        // Only the exact text "true" counts; a missing parameter or "1" leaves the ordinary title
        // and no tab row.
        this.fromMorePage.set(params.get('is_from_more_page') === 'true');
        this.gated.set(!!account);
        // For a signed-in member the key comes from the account alone, and one in the address is
        // ignored even if the account has none. Without an account, "?employer_key=abc" gives
        // "abc", and no parameter gives ''.
        this.employerKey = account ? (account.employer?.key ?? '') : (params.get('employer_key') ?? '');
      });
    // When no loader is provided, the optional call skips the whole chain, including then and
    // catch. If loading fails, moreTabs stays null and the page works without the row.
    void inject(MORE_NAV_TABS, { optional: true })?.()
      .then((row) => this.moreTabs.set(row))
      .catch(() => undefined);
    this.track(EVENTS.SHARE_THE_APP_DISPLAY);
  }

  async shareNatively(): Promise<void> {
    if (this.working()) return;
    // The click is reported before the attempt, so it is counted even when the share then fails;
    // the success event follows separately from counted().
    this.track(EVENTS.SHARE_THE_APP_CLICK, { [PROPERTY.CTA_CLICKED]: 'Share' });
    await this.run(async () => {
      // Fetched inside run(), so a failure to get the share code ends in the same alert as a
      // failure to share.
      const link = await this.link();
      const values = { brand: this.brandName, link };
      const message = this.gated() ? 'SHARE_APP.INVITE_MESSAGE' : 'SHARE_APP.UNGATED_INVITE_MESSAGE';
      const outcome = await this.emails.shareWithOptions(
        this.translate.instant(message, values) as string,
        this.translate.instant('SHARE_APP.INVITE_SUBJECT', values) as string,
      );
      // Reached only if the share call resolved. An outcome that names no app is still counted,
      // with an empty method.
      this.counted(outcome.app ?? '');
    });
  }

  async sendInvite(): Promise<void> {
    // The form's submit event calls this directly, so it checks the address itself instead of
    // relying on the disabled button.
    if (this.working() || !this.emailValid()) return;
    this.track(EVENTS.SHARE_THE_APP_CLICK, {
      [PROPERTY.CTA_CLICKED]: 'Share',
      [PROPERTY.EMAIL_ENTERED]: true,
    });
    await this.run(async () => {
      // Rejects if the request fails, and also if it completes without emitting; either way run()
      // shows the alert and the typed address stays for another try.
      await firstValueFrom(
        this.accountAuth.sendFriendRegInvite({ email: this.email(), source: 'mobile_web' }),
      );
      await this.toast('SHARE_APP.INVITE_SENT');
      this.counted('Email');
      this.email.set('');
      // Reset together with the address. Otherwise the emptied field would still count as visited
      // and could show an error straight after a successful invitation.
      this.emailTouched.set(false);
    });
  }

  /** "Copied" only once the link is on the clipboard. */
  async copyLink(): Promise<void> {
    if (this.working()) return;
    await this.run(async () => {
      // The link is awaited first, then written, then announced; a failure in either of the first
      // two skips the toast and leads to the alert. A copy is not added to the referral count.
      await this.clipboard.writeText(await this.link());
      await this.toast('SHARE_APP.LINK_COPIED');
    });
  }

  /**
   * Asks for a share code on each call when a member is signed in. Otherwise it uses an empty code
   * through the same path, so invitationLink() gets a string in both cases.
   */
  private async link(): Promise<string> {
    const code = await firstValueFrom(
      this.gated() ? this.shareCodes.appShareCode() : (of('') as Observable<string>),
    );
    // The brand's own domain comes first. If it is empty, the origin of the current page is used,
    // and '' where the document has no window.
    const host = this.brand.getAppHostDomain() || this.document.defaultView?.location.origin || '';
    return invitationLink(host, this.employerKey, code);
  }

  /**
   * Does not check working itself, so callers must test it first. It sets the signal before
   * anything is awaited, which leaves no gap for a second tap. Errors end here: the promise
   * callers await resolves after a failed action too, so code placed after run() could not tell
   * the difference.
   */
  private async run(action: () => Promise<void>): Promise<void> {
    this.working.set(true);
    try {
      await action();
    } catch {
      await this.overlays.showAlert({
        header: this.translate.instant('COMMON.ERROR_TITLE') as string,
        message: this.translate.instant('COMMON.ERROR_MESSAGE') as string,
        buttons: [{ text: this.translate.instant('COMMON.OK') as string, role: 'cancel' }],
      });
    } finally {
      // Comes after the alert call has settled, so the buttons stay locked until then.
      this.working.set(false);
    }
  }

  private counted(method: string): void {
    // Raised before the event is sent, so the first success reports 1 and the second 2. The count
    // belongs to this page instance and starts again when the page is created anew.
    this.totalReferrals += 1;
    this.track(EVENTS.SHARE_THE_APP_SUCCESS, {
      [PROPERTY.REFERRAL_METHOD]: method,
      [PROPERTY.TOTAL_REFERRALS]: this.totalReferrals,
    });
  }

  private toast(key: string): Promise<unknown> {
    return this.overlays.showToastAlert({
      header: this.translate.instant(key) as string,
      duration: TOAST_MS,
    });
  }

  private track(event: string, properties: Record<string, unknown> = {}): void {
    // The caller's properties are spread last, so one of them could replace the default component
    // type.
    this.analytics.eventTrack(event, { [PROPERTY.COMPONENT_TYPE]: 'Page', ...properties });
  }
}
