/*
 * Confirms that a challenge referral was sent and, in the native app, opens the system share sheet
 * with a referral link. Creating the component reports the display to two analytics services. The
 * confirmation text follows from the share and gem counts through computed signals, whereas the
 * text to share is put together on demand when the button is pressed. The two exported helpers
 * hold the link format and the choice of wording, and depend on nothing but their arguments.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { EventService } from '../../../analytics/event.service';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { BrandService } from '../../../core/edition/brand.service';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { ShareSheet } from '../../../core/platform/share-sheet';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { pluralKey } from '../../../ui/pipes/plural-formatter.pipe';

/**
 * The limit itself already counts as reached: 19 gems keep the ordinary confirmation, 20 switch to
 * the other one.
 */
export const REFERRAL_GEMS_LIMIT = 20;
/**
 * One constant for both analytics calls in the constructor, so the two services record the display
 * under the same name.
 */
const LINK_SENT_DISPLAY = 'challenge_refer_friends_link_sent_display';

/** The link that brings a colleague into this challenge; the guid is encoded into it. */
export function referralLink(host: string, challengeGuid: string): string {
  // The host is inserted as given, with the slash supplied here, so it should not end in one.
  // Encoding keeps characters such as & in the guid from starting a new query parameter: "a&b" is
  // sent as "a%26b".
  return `${host}/redirect.html?redirect_token=challenges2&notification_type=social_media_referral&challenge_guid=${encodeURIComponent(challengeGuid)}`;
}

/** The confirmation's text: its wording changes once the member has 20 gems. */
export function referralConfirmationKey(shareCount: number, gemsCount: number): string {
  // The gem count selects the message and the share count its plural form, independently. For 3
  // shares and 20 gems, the maximum-gems key goes to pluralKey together with 3.
  const key =
    gemsCount >= REFERRAL_GEMS_LIMIT
      ? 'CHALLENGES_REFERRAL.REFERRED_CONFIRMATION_ON_MAX_GEMS.MSG'
      : 'CHALLENGES_REFERRAL.REFERRED_CONFIRMATION.MSG';
  return pluralKey(key, shareCount);
}

/** Confirms a referral and, in the phone app, offers to share the challenge outside the app. */
@Component({
  selector: 'app-challenges-social-share',
  imports: [TranslatePipe, UtilButtonComponent, UtilIconComponent],
  template: `
    <div class="share" resource-id="referralConfirmation">
      <util-icon key="sys-checkmark" size="xl" role="none" />
      <p class="share__text">
        {{ confirmation() | translate: { challengeName: challengeName(), shareCount: shareCount() } }}
      </p>
      @if (isNative) {
        <div class="share__more">
          <p>{{ 'CHALLENGES_REFERRAL.SHARE_LABEL' | translate }}</p>
          <util-button
            type="button"
            color="secondary"
            size="medium"
            [text]="'CHALLENGES_REFERRAL.SHARE_BUTTON_LABEL' | translate"
            (onButtonClicked)="shareExternally()"
          />
        </div>
      }
    </div>
  `,
  styles: `
    .share {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 8px 0;
      text-align: center;
    }
    .share__text {
      margin: 0;
      font-size: 18px;
    }
    .share__more p {
      margin: 0 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesSocialShareComponent {
  private readonly translate = inject(TranslateService);
  private readonly brand = inject(BrandService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly overlays = inject(OverlayService);
  private readonly toasts = inject(ErrorToastService);
  private readonly user = inject(CurrentUserService);

  readonly challengeName = input('');
  readonly challengeGuid = input('');
  readonly shareCount = input(0);
  readonly gemsCount = input(0);
  readonly isStepBasedChallenge = input(false, { transform: booleanAttribute });

  /**
   * Read once at creation, since the platform does not change while the component lives. Outside
   * the native app the share button is not rendered.
   */
  readonly isNative = PlatformUtil.isNativeApp();
  /**
   * Gives a key; the template translates it with the challenge name and the share count as
   * parameters.
   */
  readonly confirmation = computed(() => referralConfirmationKey(this.shareCount(), this.gemsCount()));

  constructor() {
    // Tracked in the constructor, so each instance reports its display once, however often its
    // inputs change afterwards.
    inject(Analytics2Service).eventTrack(LINK_SENT_DISPLAY);
    // This call returns an observable, subscribed to for its effect alone; nothing here uses the
    // emitted value.
    inject(EventService).trackEvent(LINK_SENT_DISPLAY, 'Display').subscribe();
  }

  /**
   * Gathers the employer name, the translated texts and the link in turn, then opens the share
   * sheet. The texts need the employer name as a parameter, so that has to be resolved first.
   */
  async shareExternally(): Promise<void> {
    // Uses || and not ??, so an empty employer name falls back to the translated general wording
    // just as a missing one does.
    const employerName =
      this.user.asObject()?.employer?.name ||
      (await firstValueFrom(this.translate.get('CHALLENGES_REFERRAL.YOUR_EMPLOYER')));
    // The message and subject keys are chosen as a pair, so a step-based challenge cannot get the
    // subject meant for the recharge kind.
    const [messageKey, subjectKey] = this.isStepBasedChallenge()
      ? ['CHALLENGES_REFERRAL.SOCIAL_SHARE_CONTENT', 'CHALLENGES_REFERRAL.SOCIAL_SHARE_SUBJECT']
      : [
          'CHALLENGES_REFERRAL.SOCIAL_SHARE_CONTENT_RECHARGE',
          'CHALLENGES_REFERRAL.SOCIAL_SHARE_SUBJECT_RECHARGE',
        ];
    // Given an array, get answers with an object keyed by translation key, which is why the texts
    // are looked up by messageKey and subjectKey below. Awaiting it also covers translations that
    // are still loading.
    const texts = await firstValueFrom(
      this.translate.get([messageKey, subjectKey], { challengeName: this.challengeName(), employerName }),
    );
    const link = referralLink(this.brand.getAppHostDomain() ?? '', this.challengeGuid());
    try {
      // The link follows the message with nothing in between, so any space or line break before it
      // has to be part of the translation. After a successful share the confirmation stays open,
      // because closing it happens in the catch block.
      await this.shareSheet.share({ text: `${texts[messageKey]}${link}`, title: texts[subjectKey] });
    } catch (error) {
      // A share that fails closes the confirmation and says so; one the member cancelled only closes it.
      if (!/cancel/i.test(String((error as { message?: unknown } | null)?.message ?? ''))) {
        // The match ignores case and looks for part of a word, so "Share canceled" and "Cancelled"
        // both pass silently. An error without a message counts as a real failure and shows the
        // toast.
        void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
      }
      // Runs for cancelled and failed shares alike, after the toast has been requested.
      void this.overlays.dismissUtilLightbox();
    }
  }
}
