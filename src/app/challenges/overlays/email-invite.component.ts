/*
 * Shows a prompt to invite one person by e-mail, with a button on native devices and a mailto link
 * elsewhere. On start it loads the member's participation in the challenge and turns it into the
 * invitation text through the invite service. The signals `emailTemplate` and `loading` then
 * decide what the template draws: a waiting text, the way to send, or just the opening sentence
 * when loading failed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, catchError, finalize, switchMap } from 'rxjs';

import { NativeShell } from '../../core/platform/native-shell';
import { SocialSharing, mailtoHref } from '../../core/platform/social-sharing';
import type { Challenge } from '../common/services/challenge-models';
import { ChallengesCommonService } from '../common/services/challenges.service';
import { ChallengesInviteService, type InviteText } from './challenges-invite.service';

/** Invites one person who does not use the app yet by an e-mail the member sends. */
@Component({
  selector: 'app-challenges-email-invite',
  imports: [TranslatePipe],
  template: `
    <section class="email-invite" resource-id="challengesEmailInvite">
      <p>
        @if (firstName()) {
          {{ 'CHALLENGES_INVITE_USERS.BLOCK_NAMED' | translate: { NAME: firstName() } }}
        } @else {
          {{ 'CHALLENGES_INVITE_USERS.BLOCK_UNNAMED' | translate }}
        }
      </p>
      @if (emailTemplate(); as email) {
        <p>{{ 'CHALLENGES_INVITE_USERS.BLOCK_READY' | translate }}</p>
        @if (isMobile) {
          <button
            type="button"
            class="email-invite__send"
            resource-id="challengesEmailInviteSend"
            (click)="shareByEmail()"
          >
            {{ 'CHALLENGES_INVITE_USERS.BLOCK_SEND' | translate }}
          </button>
        } @else {
          <a class="email-invite__send" resource-id="challengesEmailInviteSend" [href]="emailHref()">
            {{ 'CHALLENGES_INVITE_USERS.BLOCK_SEND' | translate }}
          </a>
        }
      } @else if (loading()) {
        <p class="email-invite__wait">{{ 'LOADER_MESSAGES.DEFAULT_MSG' | translate }}</p>
      }
    </section>
  `,
  styles: `
    .email-invite {
      margin-top: 12px;
      padding: 12px 0;
      border-top: 1px solid #e4e2df;
      border-bottom: 1px solid #e4e2df;
      text-align: center;
    }
    .email-invite p {
      margin: 0 0 8px;
    }
    .email-invite__send {
      display: inline-block;
      padding: 10px 24px;
      border: 0;
      border-radius: 24px;
      background: var(--ion-color-primary, #0a5f7a);
      color: #fff;
      font-size: 16px;
      font-weight: 600;
      text-decoration: none;
      cursor: pointer;
    }
    .email-invite__wait {
      color: #5b5753;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesEmailInviteComponent implements OnInit {
  /**
   * Without `userData` the prompt falls back to the wording that names nobody.
   */
  readonly data = input.required<{ challenge: Challenge; userData?: { firstName?: string } }>();

  private readonly common = inject(ChallengesCommonService);
  private readonly invites = inject(ChallengesInviteService);
  private readonly sharing = inject(SocialSharing);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Read once when the component is created; it picks between button and link, and `shareByEmail`
   * relies on it too.
   */
  readonly isMobile = inject(NativeShell).isNative();

  /**
   * Null until the text has been built, and still null after a failure, which keeps the send
   * button or link out of the page.
   */
  readonly emailTemplate = signal<InviteText | null>(null);
  /**
   * Starts as true so that the waiting text is there from the first drawing. The template asks for
   * the e-mail first, so a text that has arrived wins over this flag.
   */
  readonly loading = signal(true);
  /**
   * Trimmed because a name of spaces alone would otherwise select the named wording with a gap in
   * it.
   */
  readonly firstName = computed(() => this.data().userData?.firstName?.trim() ?? '');
  /**
   * The empty string is only a type-safe filler: the link is drawn only once there is an e-mail.
   */
  readonly emailHref = computed(() => {
    const email = this.emailTemplate();
    return email ? mailtoHref(email.subject, email.body) : '';
  });

  ngOnInit(): void {
    // Required inputs cannot be read while the class is being constructed, so the loading starts
    // here.
    const challenge = this.data().challenge;
    // The participation supplies the inviter's name. A failure in either step ends the stream
    // quietly: `finalize` clears `loading`, `emailTemplate` stays null, and the member sees
    // neither an error nor a send button.
    const subscription = this.common
      .getUserParticipation(challenge.guid)
      .pipe(
        switchMap((summary) => this.invites.getInviteText(summary.participation, challenge)),
        // Without the member's participation there is no invitation to send.
        catchError(() => EMPTY),
        finalize(() => this.loading.set(false)),
      )
      .subscribe((email) => this.emailTemplate.set(email));
    // Stops an answer that arrives late from reaching a component that is already gone.
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  shareByEmail(): void {
    const email = this.emailTemplate();
    // Does nothing before the text is ready or outside a native device, where the link does the
    // work. No recipient is passed on.
    if (email && this.isMobile) void this.sharing.shareViaEmail(email.body, email.subject);
  }
}
