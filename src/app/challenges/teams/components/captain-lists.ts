/*
 * Gives a team's captain two lists, join requests to accept or decline and sent invitations to
 * withdraw. Both components share two helpers: one loads a list at the start and whenever the host
 * signals, the other puts a confirmation alert before an action. They differ in what follows a
 * successful action. Answered requests stay disabled until the host triggers a reload, while a
 * withdrawn invitation is removed from the list locally. A failed load is kept apart from an empty
 * list, so the first shows an error card with a retry and the second shows nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, Subscription, firstValueFrom } from 'rxjs';

import { CHALLENGES_EVENTS } from '../../../core/analytics/events/challenges';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import type { TeamInvitation, TeamJoinRequest } from '../services/team-models';
import { TeamsService } from '../services/teams.service';
import { TeamPlayerRowComponent } from './player-row.component';

/**
 * Loads a block's data when it starts and again on every signal of its host; a newer load replaces
 * one still running. `loaded` gets null when the load failed. Answers the block's own retry.
 */
export function loadOnRefresh<T>(
  destroyRef: DestroyRef,
  refresh: () => Observable<void> | undefined,
  load: () => Observable<T>,
  loaded: (answer: T | null) => void,
): () => void {
  // Shared by the effect, the host's signals and the retry, so at most one load is in progress.
  let running: Subscription | undefined;
  const fetch = () => {
    // Dropping the older load first keeps a late answer from overwriting a newer one.
    running?.unsubscribe();
    // A failed load is reported as null, which differs from an empty list: [] is truthy and counts
    // as loaded.
    running = load().subscribe({ next: loaded, error: () => loaded(null) });
  };
  // Creating an effect needs an injection context, so this helper has to be called from a
  // constructor or field initialiser. The effect runs after the inputs are set, which lets the
  // first load read required inputs that would throw in the constructor.
  effect((onCleanup) => {
    // The only tracked read: if the host passes another observable, the list loads again and the
    // new one is followed.
    const signal$ = refresh();
    // load reads the guid inputs, and untracked keeps them from becoming dependencies. A changed
    // guid alone therefore starts no load; the host has to signal.
    untracked(fetch);
    const subscription = signal$?.pipe(takeUntilDestroyed(destroyRef)).subscribe(fetch);
    // Leaves the previous observable before the effect runs again, so that one signal does not
    // cause two loads. The host may pass none, hence the optional call.
    onCleanup(() => subscription?.unsubscribe());
  });
  // Reads the variable at destruction time and so ends whichever load is then in progress.
  destroyRef.onDestroy(() => running?.unsubscribe());
  return fetch;
}

export interface ConfirmTexts {
  header: string;
  message?: string;
  /** The confirming button; "COMMON.CONFIRM" unless given. */
  confirm?: string;
  /**
   * Gives the confirming button the "destructive" role; otherwise it has no role.
   */
  destructive?: boolean;
}

/**
 * Asks before an action with an alert that a tap outside does not close; `confirmed` runs only on the
 * confirming button. Parameters (member names) go into plain text, never into markup. Call it where
 * injection works (a field initialiser).
 */
export function confirmBefore() {
  // Both services are fetched once, when the helper is created. The returned function can then run
  // from a click, where inject would throw.
  const translate = inject(TranslateService);
  const overlays = inject(OverlayService);
  return async (
    texts: ConfirmTexts,
    params: Record<string, string>,
    confirmed: () => void,
  ): Promise<void> => {
    const confirm = texts.confirm ?? 'COMMON.CONFIRM';
    // An optional message is left out entirely, so no undefined key reaches the translation
    // service, which rejects missing keys.
    const keys = [texts.header, confirm, 'COMMON.CANCEL', ...(texts.message ? [texts.message] : [])];
    // Asked with an array of keys, the service answers with a record from key to text, and the
    // parameters apply to all of them.
    const t = (await firstValueFrom(translate.get(keys, params))) as Record<string, string>;
    // The promise follows showAlert and does not carry the member's choice; that reaches the
    // caller only through the confirmed callback.
    await overlays.showAlert({
      header: t[texts.header],
      ...(texts.message ? { message: t[texts.message] } : {}),
      backdropDismiss: false,
      buttons: [
        { text: t['COMMON.CANCEL'], role: 'cancel' },
        { text: t[confirm], ...(texts.destructive ? { role: 'destructive' } : {}), handler: confirmed },
      ],
    });
  };
}

/** The captain's open requests to join: accept or decline, each after a confirmation. */
@Component({
  selector: 'app-challenges-team-received-requests',
  imports: [TranslatePipe, UtilButtonComponent, TeamPlayerRowComponent, QvmErrorCardComponent],
  template: `
    @if (failed()) {
      <qvm-error-card
        resource-id="teamJoinRequestsError"
        inlineError
        retryAvailable
        message="TEAMS.JOIN_REQUESTS_FAILED"
        (retry)="reload()"
      />
    } @else if (requests().length) {
      <section class="list" resource-id="teamJoinRequests">
        <h2 class="list__title">{{ 'TEAMS.JOIN_REQUESTS_TITLE' | translate }}</h2>
        @for (request of requests(); track request.guid) {
          <app-challenges-team-player-row [player]="request.fromParticipation">
            <util-button
              type="button"
              color="primary"
              size="small"
              resourceid="teamRequestAcceptBtn"
              [text]="'TEAMS.ACCEPT' | translate"
              [disabled]="handling()"
              (onButtonClicked)="answer(request, true)"
            />
            <util-button
              type="button"
              color="tertiary"
              size="small"
              resourceid="teamRequestDeclineBtn"
              [text]="'TEAMS.DECLINE' | translate"
              [disabled]="handling()"
              (onButtonClicked)="answer(request, false)"
            />
          </app-challenges-team-player-row>
        }
      </section>
    }
  `,
  styleUrl: './captain-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamReceivedRequestsComponent {
  private readonly teams = inject(TeamsService);
  private readonly toasts = inject(ErrorToastService);
  private readonly confirm = confirmBefore();
  private readonly analytics = inject(ChallengesAnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly challengeGuid = input.required<string>();
  readonly teamGuid = input.required<string>();
  readonly refresh = input<Observable<void>>();
  /**
   * Emitted with true after an accepted or a declined request alike. The host should answer
   * through refresh, because that reload is what enables the buttons again.
   */
  readonly requestModified = output<boolean>();

  readonly requests = signal<TeamJoinRequest[]>([]);
  /** From a confirmed answer until the list has loaded again. */
  readonly handling = signal(false);
  /** The list could not be had: the captain is told so and may ask again. */
  readonly failed = signal(false);
  /**
   * Same function that serves the host's signals; the error card calls it for a retry.
   */
  readonly reload: () => void;

  constructor() {
    // The inputs are read inside the callbacks, so each load uses the guids current at that
    // moment.
    this.reload = loadOnRefresh(
      this.destroyRef,
      () => this.refresh(),
      () => this.teams.getRequestsToJoinTeam(this.challengeGuid(), this.teamGuid()),
      (list) => {
        // Null means failure: the old rows stay in the signal while the template shows the error
        // card instead. An empty list clears the error and shows nothing.
        this.failed.set(!list);
        if (list) this.requests.set(list);
        // Cleared after a failed load too; otherwise the rows brought by a later retry could start
        // out disabled while that retry runs.
        this.handling.set(false);
      },
    );
  }

  async answer(request: TeamJoinRequest, accept: boolean): Promise<void> {
    // While an answer is being processed no further alert opens.
    if (this.handling()) return;
    await this.confirm(
      {
        header: 'TEAMS.ALERT_TITLE',
        message: accept ? 'TEAMS.ACCEPT_REQUEST_ALERT' : 'TEAMS.DECLINE_REQUEST_ALERT',
      },
      { PLAYER_NAME: request.fromParticipation.firstName ?? '' },
      () => this.modify(request, accept),
    );
  }

  private modify(request: TeamJoinRequest, accept: boolean): void {
    // Checked again because time passes between opening the alert and confirming it, and another
    // answer may have started meanwhile.
    if (this.handling()) return;
    this.handling.set(true);
    // Sent before the request, so it records the captain's decision even if the server refuses it.
    // Declines use the same event and differ only in response_type.
    this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_ACCEPT_MEMBER_REQUEST, {
      team_id: this.teamGuid(),
      target_member_id: request.fromParticipation.sharedUserId,
      response_type: accept ? 'Accept' : 'Decline',
    });
    // Taking a method off its object loses its this, so the call below passes the service
    // explicitly.
    const call = accept ? this.teams.acceptTeamJoinRequest : this.teams.declineTeamJoinRequest;
    // This runs from an alert button, outside any injection context, so takeUntilDestroyed needs
    // the DestroyRef handed to it. Once the component is gone, the outcome is neither emitted nor
    // shown as a toast.
    call
      .call(this.teams, this.challengeGuid(), this.teamGuid(), request.guid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The buttons stay off until the host's reload has brought the list back.
        next: () => this.requestModified.emit(true),
        error: () => {
          // No reload follows a refusal, so the buttons have to be given back here.
          this.handling.set(false);
          void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
        },
      });
  }
}

/** The captain's pending invitations: each can be withdrawn after a confirmation. */
@Component({
  selector: 'app-challenges-team-sent-invites',
  imports: [TranslatePipe, UtilButtonComponent, TeamPlayerRowComponent, QvmErrorCardComponent],
  template: `
    @if (failed()) {
      <qvm-error-card
        resource-id="teamSentInvitesError"
        inlineError
        retryAvailable
        message="TEAMS.SENT_INVITES_FAILED"
        (retry)="reload()"
      />
    } @else if (invites().length) {
      <section class="list" resource-id="teamSentInvites">
        <h2 class="list__title">{{ 'TEAMS.SENT_INVITES_TITLE' | translate }}</h2>
        @for (invite of invites(); track invite.guid) {
          <app-challenges-team-player-row [player]="invite.inviteeAttributes">
            <util-button
              type="button"
              color="tertiary"
              size="small"
              iconKey="trash-can"
              resourceid="teamInviteWithdrawBtn"
              [ariaLabel]="'TEAMS.WITHDRAW_INVITE' | translate"
              [disabled]="removing() !== null"
              [busy]="removing() === invite.guid"
              (onButtonClicked)="withdraw(invite)"
            />
          </app-challenges-team-player-row>
        }
      </section>
    }
  `,
  styleUrl: './captain-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamSentInvitesComponent {
  private readonly teams = inject(TeamsService);
  private readonly toasts = inject(ErrorToastService);
  private readonly confirm = confirmBefore();
  private readonly destroyRef = inject(DestroyRef);

  readonly challengeGuid = input.required<string>();
  readonly teamGuid = input.required<string>();
  readonly refresh = input<Observable<void>>();
  /**
   * Emitted with true once the server has confirmed the withdrawal and the row has left the list.
   */
  readonly inviteRemoved = output<boolean>();

  readonly invites = signal<TeamInvitation[]>([]);
  /** The invitation being withdrawn. */
  readonly removing = signal<string | null>(null);
  /** The list could not be had: the captain is told so and may ask again. */
  readonly failed = signal(false);
  readonly reload: () => void;

  constructor() {
    // Unlike the join requests, loading does not end the busy state: removing is cleared only by
    // the outcome of the delete itself.
    this.reload = loadOnRefresh(
      this.destroyRef,
      () => this.refresh(),
      () => this.teams.getTeamInvitesFromTeam(this.challengeGuid(), this.teamGuid()),
      (list) => {
        // A failed load keeps the earlier rows in the signal; the next successful one replaces
        // them and removes the error card.
        this.failed.set(!list);
        if (list) this.invites.set(list);
      },
    );
  }

  async withdraw(invite: TeamInvitation): Promise<void> {
    // One withdrawal at a time: while a guid is held here, no new alert opens for any row.
    if (this.removing()) return;
    // The alert has a header and no message, so the player's name can only appear in the header
    // text. A missing first name becomes an empty string.
    await this.confirm(
      { header: 'TEAMS.DELETE_INVITE_ALERT' },
      { PLAYER_NAME: invite.inviteeAttributes.firstName ?? '' },
      () => this.remove(invite),
    );
  }

  private remove(invite: TeamInvitation): void {
    // Holding the guid and not a plain flag lets the template disable all the rows while showing
    // only this one as busy.
    this.removing.set(invite.guid);
    this.teams
      .deleteTeamInvite(this.challengeGuid(), this.teamGuid(), invite.guid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.removing.set(null);
          // Filters the current list and not a copy taken at the click, so a reload in between is
          // respected. Removing the last row, as with a list holding only inv-1, makes the whole
          // section disappear.
          this.invites.update((list) => list.filter((i) => i.guid !== invite.guid));
          this.inviteRemoved.emit(true);
        },
        // A failed withdrawal gives the buttons back and says so.
        error: () => {
          this.removing.set(null);
          void this.toasts.showErrorToast('TEAM_INVITE.DELETE_INVITE_ERROR');
        },
      });
  }
}
