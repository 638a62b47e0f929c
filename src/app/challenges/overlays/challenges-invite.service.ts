/*
 * Builds the invitation e-mail for a challenge and asks the member whether to send it.
 * `inviteEligibleUsers` first checks that the device can share by e-mail, then shows an alert
 * naming the people; the e-mail is built and shared after the invite button is pressed.
 * `getInviteText` can also be used alone by a caller that wants just the text, and both ways end
 * in `inviteBody`, so the wording stays the same.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, map } from 'rxjs';

import { EventService } from '../../analytics/event.service';
import { EDITION } from '../../core/edition/edition';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SocialSharing } from '../../core/platform/social-sharing';
import { type Challenge, ChallengeType } from '../common/services/challenge-models';

export interface InviteText {
  subject: string;
  body: string;
}

export interface Inviter {
  firstName?: string;
  lastName?: string;
}

const K = 'CHALLENGES_INVITE_USERS.';
/**
 * These go to the translation service in one request, which answers with an object under the full
 * keys; `inviteBody` must therefore look them up with the prefix. A text added to the body needs
 * its key here too.
 */
const BODY_KEYS = [
  'EMAIL_SUBJECT',
  'EMAIL_GREETING',
  'EMAIL_LINE1',
  'EMAIL_LINE2',
  'EMAIL_INSTRUCTIONS_WWF',
  'EMAIL_HOW_TO_JOIN',
  'EMAIL_GET_STARTED',
  'EMAIL_PS',
].map((key) => K + key);

/**
 * Appended straight to the download URL, so it brings its own question mark and expects a URL
 * without a query.
 */
export const INVITE_CAMPAIGN = '?utm_campaign=challengesinvite';

/** The invitation's six paragraphs; only a walk with friends explains itself in the third. */
export function inviteBody(
  t: Record<string, string>,
  challengeType: string | undefined,
  downloadUrl: string,
): InviteText {
  // Other types get an empty string, which leaves two spaces between the second line and the
  // joining text.
  const instructions = challengeType === ChallengeType.WWF ? t[`${K}EMAIL_INSTRUCTIONS_WWF`] : '';
  return {
    subject: t[`${K}EMAIL_SUBJECT`],
    body: [
      t[`${K}EMAIL_GREETING`],
      t[`${K}EMAIL_LINE1`],
      `${t[`${K}EMAIL_LINE2`]} ${instructions} ${t[`${K}EMAIL_HOW_TO_JOIN`]}`,
      t[`${K}EMAIL_GET_STARTED`],
      `${downloadUrl}${INVITE_CAMPAIGN}`,
      t[`${K}EMAIL_PS`],
    ].join('\n\n'),
  };
}

/** Invitation e-mails to people who may join a challenge but do not use the app yet. */
@Injectable({ providedIn: 'root' })
export class ChallengesInviteService {
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayService);
  private readonly sharing = inject(SocialSharing);
  private readonly events = inject(EventService);
  private readonly settings = inject(EDITION).settings;

  /**
   * Missing names become empty strings in the texts. `challengeName` is used when `name` is null
   * or undefined; an empty `name` is kept.
   */
  getInviteText(inviter: Inviter, challenge: Challenge): Observable<InviteText> {
    return this.translate
      .get(BODY_KEYS, {
        userFirstName: inviter.firstName ?? '',
        userLastName: inviter.lastName ?? '',
        challengeName: challenge.name ?? challenge.challengeName ?? '',
        appName: this.settings.APP_NAME_ALT,
      })
      .pipe(
        map((t: Record<string, string>) =>
          inviteBody(t, challenge.challengeType, this.settings.MOBILE_APP_URL),
        ),
      );
  }

  async inviteEligibleUsers(inviter: Inviter, challenge: Challenge, people: Inviter[]): Promise<void> {
    // A check that fails counts as "cannot share", so the member sees no alert rather than an
    // error.
    if (!(await this.sharing.canShareViaEmail().catch(() => false))) return;
    await this.askUserToSendInvite(inviter, challenge, people);
  }

  /** Alert texts are plain text: the names cannot become markup. */
  async askUserToSendInvite(inviter: Inviter, challenge: Challenge, people: Inviter[]): Promise<void> {
    const keys = ['ALERT_TITLE', 'ALERT_MESSAGE1', 'ALERT_MESSAGE2', 'ALERT_NOT_NOW', 'ALERT_INVITE'].map(
      (k) => K + k,
    );
    const t = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
    // Blank lines separate the parts: a walk with friends and three people give two texts and
    // three bullets, five paragraphs in all.
    const message = [
      t[`${K}ALERT_MESSAGE1`],
      ...(challenge.challengeType === ChallengeType.WWF ? [t[`${K}ALERT_MESSAGE2`]] : []),
      ...people.map((p) => `\u2022 ${p.firstName ?? ''} ${p.lastName ?? ''}`),
    ].join('\n\n');
    await this.overlays.showAlert({
      header: t[`${K}ALERT_TITLE`],
      message,
      buttons: [
        { text: t[`${K}ALERT_NOT_NOW`], role: 'cancel' },
        {
          text: t[`${K}ALERT_INVITE`],
          role: 'ok',
          // Tracking and sending both start on the press, and neither waits for the other.
          handler: () => {
            this.events.trackEvent('challenge', 'invite').subscribe();
            void this.invite(inviter, challenge);
          },
        },
      ],
    });
  }

  /**
   * The text is fetched only now, after the member agreed. The recipient list is empty, so no
   * address is filled in from the people named in the alert.
   */
  async invite(inviter: Inviter, challenge: Challenge): Promise<void> {
    const text = await firstValueFrom(this.getInviteText(inviter, challenge));
    await this.sharing.shareViaEmail(text.body, text.subject, []);
  }
}
