/*
 * Lets a member act on their own membership of a challenge team: answer an invitation, join or ask
 * to join, and leave. Each acting block builds its own request guard, sends a TeamsService call
 * through it, and either reports success or shows an error toast. The invitation and join blocks
 * report through outputs, while leaving announces itself on the event bus and navigates back. Two
 * wrapper components read the shared TeamPageState to decide which blocks appear, and they feed
 * the children's outputs back into that state so the page can reload.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

import { CHALLENGES_EVENTS } from '../../../core/analytics/events/challenges';
import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import type { Challenge } from '../../common/services/challenge-models';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import { TeamJoinRequestStatus, type TeamSummary } from '../services/team-models';
import { REMOVE_TEAM_SUMMARY_TOPIC, TeamPageState, goBack } from '../services/team-page-state';
import { TeamsService } from '../services/teams.service';
import { TeamReceivedRequestsComponent, TeamSentInvitesComponent, confirmBefore } from './captain-lists';

/** Runs one request at a time for a block: `busy` while it runs, and the block's end cancels it. */
function oneAtATime(destroyRef: DestroyRef) {
  // Each call creates a separate signal, so the guard covers one component instance. Every action
  // passed to the same run shares it, which is how accepting an invitation blocks declining it and
  // the other way round.
  const busy = signal(false);
  // A request has to emit a value or fail for busy to clear, because those are the two handlers
  // that reset it. The callbacks are the caller's way to tell success from failure; run itself
  // returns nothing.
  const run = (request: Observable<void>, done: () => void, failed: () => void) => {
    // The caller has already built its observable at this point. While another request is running
    // it is dropped without being subscribed, and neither callback fires for it.
    if (busy()) return;
    // This is set before subscribing because a source that emits synchronously runs the handler
    // below during subscribe. Setting it afterwards would overwrite that reset and leave the
    // buttons disabled.
    busy.set(true);
    // The DestroyRef is passed explicitly because run is called from click handlers, outside an
    // injection context, where takeUntilDestroyed could not find one itself. Once the component is
    // destroyed the subscription ends, so no callback reaches a block that is gone.
    request.pipe(takeUntilDestroyed(destroyRef)).subscribe({
      next: () => {
        // Busy clears before done is called, so that done may itself start another request through
        // run without being refused.
        busy.set(false);
        done();
      },
      error: () => {
        // A failure frees the guard as well, so the member can press the button again after the
        // toast.
        busy.set(false);
        failed();
      },
    });
  };
  return { busy, run };
}

/** An open invitation of this team to the member: join now or decline, no confirmation. */
@Component({
  selector: 'app-challenges-team-accept-invite',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <section class="invite" resource-id="teamInvitePrompt">
      <h2 class="invite__prompt">{{ 'TEAM_INVITE.INVITE_PROMPT' | translate }}</h2>
      <div class="invite__buttons">
        <util-button
          type="button"
          color="primary"
          size="medium"
          resourceid="teamInviteJoinBtn"
          [text]="'TEAM_INVITE.JOIN_NOW' | translate"
          [disabled]="request.busy() || full()"
          [busy]="request.busy()"
          (onButtonClicked)="accept()"
        />
        <util-button
          type="button"
          color="tertiary"
          size="medium"
          resourceid="teamInviteDeclineBtn"
          [text]="'TEAM_INVITE.DECLINE' | translate"
          [disabled]="request.busy()"
          (onButtonClicked)="ignore()"
        />
      </div>
    </section>
  `,
  styles: `
    .invite {
      padding: 16px;
      border-radius: 8px;
      background: var(--util-color-surface-highlight, #eef6f6);
    }
    .invite__prompt {
      margin: 0 0 12px;
      font-size: 18px;
    }
    .invite__buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AcceptTeamInviteComponent {
  private readonly teams = inject(TeamsService);
  private readonly toasts = inject(ErrorToastService);

  readonly challenge = input.required<Challenge>();
  readonly teamSummary = input.required<TeamSummary>();
  /**
   * Both outputs fire after the backend call has emitted. On failure the member sees a toast and
   * the host hears nothing, so the prompt stays as it was.
   */
  readonly accepted = output<void>();
  readonly ignored = output<void>();

  /**
   * The field initializer runs in an injection context, which is what allows inject here. The
   * template reads request.busy for both buttons, though the spinner is bound to the join button
   * alone.
   */
  readonly request = oneAtATime(inject(DestroyRef));
  /** Only a team known to have no spot left refuses; an unknown count does not. */
  readonly full = computed(() => this.teamSummary().teamOccupancySummary?.spotsAvailable === 0);

  /**
   * Reads the summary once, so the team guid and the invitation guid sent to the backend come from
   * the same value. The check for a full team sits in the button's disabled binding, not here.
   */
  accept(): void {
    const team = this.teamSummary();
    this.request.run(
      this.teams.acceptTeamInvite(this.challenge().guid, team.team.guid, team.teamInvite?.guid ?? ''),
      () => this.accepted.emit(),
      () => void this.toasts.showErrorToast('TEAM_INVITE.ACCEPT_INVITE_ERROR'),
    );
  }

  /**
   * Goes through the same guard as accept, and stays available when the team is full because its
   * button is disabled by a running request alone.
   */
  ignore(): void {
    const team = this.teamSummary();
    this.request.run(
      this.teams.ignoreTeamInvite(this.challenge().guid, team.team.guid, team.teamInvite?.guid ?? ''),
      () => this.ignored.emit(),
      () => void this.toasts.showErrorToast('TEAM_INVITE.IGNORE_INVITE_ERROR'),
    );
  }
}

/** Joining a public team at once, or asking the captain of a private one. */
@Component({
  selector: 'app-challenges-team-send-join-request',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <util-button
      type="button"
      color="secondary"
      size="medium"
      resourceid="teamJoinBtn"
      [text]="label() | translate"
      [disabled]="!enabled() || request.busy()"
      [busy]="request.busy()"
      (onButtonClicked)="send()"
    />
  `,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamSendJoinRequestComponent {
  private readonly teams = inject(TeamsService);
  private readonly toasts = inject(ErrorToastService);
  private readonly overlays = inject(OverlayService);
  private readonly analytics = inject(ChallengesAnalyticsService);

  readonly challenge = input.required<Challenge>();
  readonly teamSummary = input.required<TeamSummary>();
  readonly requestSent = output<void>();
  readonly teamJoined = output<void>();

  readonly request = oneAtATime(inject(DestroyRef));
  /**
   * An exact comparison: every visibility value other than 'PRIVATE' is handled as a public team,
   * in the label as well as in the call that is sent.
   */
  readonly isPrivate = computed(() => this.teamSummary().team.visibility === 'PRIVATE');
  /**
   * Undefined when the summary carries no team rights. That matches neither status tested in
   * enabled, so the button is then disabled.
   */
  private readonly status = computed(() => this.teamSummary().teamRights?.requestToJoinStatus);
  /**
   * Each kind of team has one status that unlocks the button, and they are not interchangeable. A
   * private team with CLICK_TO_JOIN stays disabled, and so does a public one with CAN_REQUEST.
   */
  readonly enabled = computed(() =>
    this.isPrivate()
      ? this.status() === TeamJoinRequestStatus.CAN_REQUEST
      : this.status() === TeamJoinRequestStatus.CLICK_TO_JOIN,
  );
  /**
   * Yields a translation key, not text. A private team in REQUEST_SENT reads as pending and is
   * disabled too, since enabled wants CAN_REQUEST. Any other status of a private team keeps the
   * request wording, even where the button is disabled.
   */
  readonly label = computed(() => {
    if (!this.isPrivate()) return 'TEAMS.JOIN_TEAM';
    return this.status() === TeamJoinRequestStatus.REQUEST_SENT
      ? 'TEAMS.REQUEST_PENDING'
      : 'TEAMS.REQUEST_TO_JOIN';
  });

  /**
   * Tracks the attempt, then sends the request that fits the team's visibility. The matching
   * output is emitted from the callback given to the success modal, not straight from the
   * backend's answer.
   */
  send(): void {
    if (!this.enabled()) return;
    const team = this.teamSummary().team;
    const guid = this.challenge().guid;
    // Captured before the request because the callbacks run later, when the teamSummary input may
    // hold a new value. The call, the tracked type and the emitted output therefore agree on one
    // visibility.
    const isPrivate = this.isPrivate();
    // Recorded before the request goes out, so the event counts attempts, including those the
    // backend then refuses.
    this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_REQUEST_JOIN_TEAM, {
      team_id: team.guid,
      team_type: isPrivate ? 'Private' : 'Public',
    });
    this.request.run(
      isPrivate ? this.teams.requestToJoinTeam(guid, team.guid) : this.teams.joinPublicTeam(guid, team.guid),
      () =>
        void this.overlays.showSuccessModal(() =>
          isPrivate ? this.requestSent.emit() : this.teamJoined.emit(),
        ),
      () => void this.toasts.showErrorToast('TEAM_JOIN.JOIN_REQUEST_ERROR'),
    );
  }
}

/** Leaving the team after a confirmation; back to the page before once the backend agreed. */
@Component({
  selector: 'app-challenges-team-leave-button',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <util-button
      type="button"
      color="tertiary"
      size="medium"
      class="leave"
      resourceid="teamLeaveBtn"
      [text]="'TEAMS.LEAVE_TEAM' | translate"
      [disabled]="request.busy()"
      [busy]="request.busy()"
      (onButtonClicked)="confirm()"
    />
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 8px 16px;
    }
    .leave {
      --util-button-color: var(--util-color-danger, #b00020);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaveTeamButtonComponent {
  private readonly teams = inject(TeamsService);
  private readonly toasts = inject(ErrorToastService);
  private readonly confirmLeave = confirmBefore();
  private readonly analytics = inject(ChallengesAnalyticsService);
  private readonly events = inject(EventBusService);
  private readonly navigation = inject(NavigationService);

  /**
   * The three guids together identify the membership to end: the challenge, the team in it, and
   * the member's participation in that team. They are read when the request is built, not when the
   * dialog opens.
   */
  readonly challengeGuid = input.required<string>();
  readonly teamGuid = input.required<string>();
  readonly teamParticipationGuid = input.required<string>();

  readonly request = oneAtATime(inject(DestroyRef));

  /**
   * The start event is tracked before the dialog, so it also counts members who back out. The
   * actual leaving is handed over as a callback, and the confirm event belongs to that step; the
   * two events together show how many go through with it.
   */
  async confirm(): Promise<void> {
    this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_LEAVE_TEAM_START, { team_id: this.teamGuid() });
    await this.confirmLeave(
      {
        header: 'TEAMS.LEAVE_THIS_TEAM_TITLE',
        message: 'TEAMS.LEAVE_TEAM_MESSAGE',
        confirm: 'TEAMS.LEAVE_TEAM',
        destructive: true,
      },
      {},
      () => this.leave(),
    );
  }

  /**
   * Reached through the confirmation in confirm. The request guard starts here, so the button is
   * not marked busy while the dialog is open.
   */
  private leave(): void {
    this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_LEAVE_TEAM_CONFIRM, { team_id: this.teamGuid() });
    this.request.run(
      this.teams.leaveTeam(this.challengeGuid(), this.teamGuid(), this.teamParticipationGuid()),
      () => {
        // Published before the navigation starts and only after the backend agreed. A failed
        // request removes nothing and keeps the member on the page.
        this.events.publish(REMOVE_TEAM_SUMMARY_TOPIC);
        void goBack(this.navigation);
      },
      () => void this.toasts.showErrorToast('TEAMS.LEAVE_ERROR'),
    );
  }
}

/**
 * What both team pages show around their member list, from their shared state: the captain's join
 * requests and sent invitations, and an open invitation to the member. The host projects its list.
 */
@Component({
  selector: 'app-challenges-team-membership',
  imports: [
    NgTemplateOutlet,
    TeamReceivedRequestsComponent,
    TeamSentInvitesComponent,
    AcceptTeamInviteComponent,
  ],
  template: `
    <ng-template #sentInvites>
      <app-challenges-team-sent-invites
        [challengeGuid]="challenge().guid"
        [teamGuid]="team().team.guid"
        [refresh]="page.requestsRefresh"
        (inviteRemoved)="page.reload(true)"
      />
    </ng-template>
    @if (page.canInvite()) {
      <app-challenges-team-received-requests
        [challengeGuid]="challenge().guid"
        [teamGuid]="team().team.guid"
        [refresh]="page.requestsRefresh"
        (requestModified)="page.reload(true)"
      />
      @if (!invitesLast()) {
        <ng-container *ngTemplateOutlet="sentInvites" />
      }
    }
    @if (page.openInvite()) {
      <app-challenges-team-accept-invite
        [challenge]="challenge()"
        [teamSummary]="team()"
        (accepted)="page.inviteAccepted()"
        (ignored)="page.inviteIgnored()"
      />
    }
    <ng-content />
    @if (page.canInvite() && invitesLast()) {
      <ng-container *ngTemplateOutlet="sentInvites" />
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamMembershipComponent {
  /**
   * The single source for what is shown: canInvite opens the captain's lists and openInvite the
   * invitation prompt, independently of each other. Both lists receive the same requestsRefresh,
   * and a change in either calls reload(true) on this state, so they are kept in step through it
   * and not through each other.
   */
  readonly page = inject(TeamPageState);

  /**
   * Both inputs are required because the template passes their guids, or the whole objects, on to
   * the child blocks. The sent invitations are one template rendered in one of two places:
   * invitesLast chooses, and the two conditions exclude each other.
   */
  readonly challenge = input.required<Challenge>();
  readonly team = input.required<TeamSummary>();
  /** The sent invitations follow the member list instead of the join requests. */
  readonly invitesLast = input(false, { transform: booleanAttribute });
}

/** The page's footer with the leave button, while the member may leave the shown team. */
@Component({
  selector: 'app-challenges-team-leave-footer',
  imports: [IonFooter, LeaveTeamButtonComponent],
  template: `
    @if (page.leave(); as leave) {
      <ion-footer>
        <app-challenges-team-leave-button
          [challengeGuid]="leave.challengeGuid"
          [teamGuid]="leave.teamGuid"
          [teamParticipationGuid]="leave.teamParticipationGuid"
        />
      </ion-footer>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-footer {
      max-width: 720px;
      margin: 0 auto;
      background: var(--ion-background-color, #fff);
      box-shadow: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamLeaveFooterComponent {
  /**
   * The template reads leave() once under an alias, so the three guids given to the button belong
   * to the same value. When it is falsy, the footer element is not rendered at all.
   */
  readonly page = inject(TeamPageState);
}
