/*
 * Exercises the captain's two lists, received join requests and sent invitations, through their
 * rendered buttons and the requests they send. A shared setup replaces the HTTP client, alerts,
 * toasts and analytics, and captures the last alert so a test can confirm it by hand. Each test
 * calls setup before mounting, since the providers must be in place when the component is created.
 * The last group runs both lists through the same broken answers and checks that a retry recovers.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, throwError } from 'rxjs';

import { SoaClient } from '../../../core/http/soa-client';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import { SoaError } from '../../../core/http/soa-error';
import { fakeOverlayService, fakeSoaClient, provideOverlayService } from '../../../testing';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import { TeamReceivedRequestsComponent, TeamSentInvitesComponent } from './captain-lists';

/**
 * Expected path with both ids escaped: mount passes "ch/1" and "tm 1", which must arrive as ch%2F1
 * and tm%201. An unescaped slash would add a path segment.
 */
const TEAM = '/challenges2/api/challenges/ch%2F1/teams/tm%201';
/**
 * Two rows, so a test can see that answering one request switches off the buttons of the other.
 * The first name contains markup on purpose.
 */
const REQUESTS = {
  teamJoinRequestList: [
    { guid: 'jr-1', fromParticipation: { firstName: '<b>Jo</b>', sharedUserId: 'su-1' } },
    { guid: 'jr-2', fromParticipation: { firstName: 'Sam', sharedUserId: 'su-2' } },
  ],
};
const INVITES = {
  teamInviteList: [{ guid: 'inv-1', inviteeAttributes: { firstName: 'Taylor', sharedUserId: 'su-3' } }],
};

type AlertButton = { text: string; role?: string; handler?: () => void };

/**
 * Answers are keyed by method and path. The returned handles let a test confirm the alert and
 * inspect requests, toasts and events.
 */
function setup(answers: Record<string, unknown>) {
  // Filled by the faked showAlert and overwritten by each new alert, so only the latest one can be
  // confirmed.
  let buttons: AlertButton[] = [];
  let message = '';
  const overlays = fakeOverlayService({
    showAlert: vi.fn(async (options: { message?: string; header?: string; buttons?: AlertButton[] }) => {
      buttons = options.buttons ?? [];
      message = `${options.header ?? ''} ${options.message ?? ''}`;
      return {} as HTMLIonAlertElement;
    }),
  });
  const soa = fakeSoaClient(answers);
  const toasts = { showErrorToast: vi.fn() };
  const analytics = { trackEvent: vi.fn(), setBaseProperties: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideOverlayService(overlays),
      { provide: SoaClient, useValue: soa },
      { provide: ErrorToastService, useValue: toasts },
      { provide: ChallengesAnalyticsService, useValue: analytics },
    ],
  });
  // Presses the first button that is not the cancel one. Before an alert has been shown the list
  // is empty and nothing happens.
  const confirm = () => buttons.find((b) => b.role !== 'cancel')?.handler?.();
  // The message is handed out as a function because the variable is reassigned later; a plain
  // property would freeze the empty text.
  return { soa, toasts, analytics, overlays, confirm, message: () => message };
}

/**
 * The two guids are required inputs, so they are set before detectChanges, which lets the
 * component's effect run and read them for the first load.
 */
function mount<T>(type: Type<T>, refresh: Subject<void>) {
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput('challengeGuid', 'ch/1');
  fixture.componentRef.setInput('teamGuid', 'tm 1');
  fixture.componentRef.setInput('refresh', refresh);
  fixture.detectChanges();
  return fixture;
}

/**
 * Gives the disabled state of each matching button in document order, so [true, true] means two
 * rows with both buttons off.
 */
const buttonsOf = (root: HTMLElement, id: string) =>
  [...root.querySelectorAll<HTMLButtonElement>(`[resource-id="${id}"]`)].map((b) => b.disabled);

describe('the captain’s join requests', () => {
  it('answers only after the confirmation and keeps every button off until the list has reloaded', async () => {
    // A subject keeps the accept request unanswered, which makes the state between confirming and
    // the reply observable.
    const accepted = new Subject<unknown>();
    const t = setup({
      [`GET ${TEAM}/join-requests`]: REQUESTS,
      [`POST ${TEAM}/join-requests/jr-1/accept`]: accepted,
    });
    const refresh = new Subject<void>();
    const fixture = mount(TeamReceivedRequestsComponent, refresh);
    const modified = vi.fn();
    fixture.componentInstance.requestModified.subscribe(modified);
    await fixture.whenStable();

    // This promise settles once the alert has been shown, not once it is confirmed, so no POST may
    // exist yet.
    await fixture.componentInstance.answer(REQUESTS.teamJoinRequestList[0], true);
    expect(t.soa.requests.filter((r) => r.method === 'POST')).toEqual([]);
    // The name is a parameter of a plain-text alert.
    expect(t.message()).toContain('TEAMS.ACCEPT_REQUEST_ALERT');
    // No translations are provided, so texts come back as their keys; that is why the check above
    // looks for a key.
    t.confirm();
    fixture.detectChanges();
    // Only jr-1 was answered, yet both rows are off: one flag governs the whole list.
    expect(buttonsOf(fixture.nativeElement, 'teamRequestAcceptBtn')).toEqual([true, true]);
    accepted.next({ success: true });
    accepted.complete();
    fixture.detectChanges();
    expect(modified).toHaveBeenCalledWith(true);
    // The server has replied and the host has been told, but the buttons stay off until the list
    // is loaded again.
    expect(buttonsOf(fixture.nativeElement, 'teamRequestDeclineBtn')).toEqual([true, true]);

    // Plays the host's part: the signal triggers a new load, whose answer clears the flag and
    // frees both rows.
    refresh.next();
    fixture.detectChanges();
    expect(buttonsOf(fixture.nativeElement, 'teamRequestAcceptBtn')).toEqual([false, false]);
    expect(t.analytics.trackEvent).toHaveBeenCalledWith('challenges_accept_member_request', {
      team_id: 'tm 1',
      target_member_id: 'su-1',
      response_type: 'Accept',
    });
  });

  it('shows the refusal of a player who is not the captain and gives the buttons back', async () => {
    // The list itself loads; only the decline of the second request is refused.
    const t = setup({
      [`GET ${TEAM}/join-requests`]: REQUESTS,
      [`POST ${TEAM}/join-requests/jr-2/decline`]: throwError(
        () => new SoaError({ status: 403, errorCode: 'ACCESS_DENIED' }),
      ),
    });
    const fixture = mount(TeamReceivedRequestsComponent, new Subject<void>());
    await fixture.whenStable();
    await fixture.componentInstance.answer(REQUESTS.teamJoinRequestList[1], false);
    t.confirm();
    fixture.detectChanges();
    expect(t.toasts.showErrorToast).toHaveBeenCalledWith('COMMON.REQUEST_FAILURE');
    // The refresh subject never emits here, so the buttons come back through the error path and
    // not through a reload.
    expect(buttonsOf(fixture.nativeElement, 'teamRequestDeclineBtn')).toEqual([false, false]);
  });
});

describe('the captain’s sent invitations', () => {
  it('asks first; a failed withdrawal keeps the row, gives the button back and says so', async () => {
    const t = setup({
      [`GET ${TEAM}/invites`]: INVITES,
      [`DELETE ${TEAM}/invites/inv-1`]: throwError(() => new SoaError({ status: 500 })),
    });
    const fixture = mount(TeamSentInvitesComponent, new Subject<void>());
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.componentInstance.withdraw(INVITES.teamInviteList[0]);
    // The alert is open but not confirmed, so nothing may have been deleted.
    expect(t.soa.requests.some((r) => r.method === 'DELETE')).toBe(false);
    t.confirm();
    fixture.detectChanges();
    expect(t.toasts.showErrorToast).toHaveBeenCalledWith('TEAM_INVITE.DELETE_INVITE_ERROR');
    // The row leaves the list only after a successful delete, so a failure needs no restoring.
    expect(fixture.componentInstance.invites()).toHaveLength(1);
    expect(buttonsOf(fixture.nativeElement, 'teamInviteWithdrawBtn')).toEqual([false]);
  });

  it('drops the row once withdrawn', async () => {
    const t = setup({
      [`GET ${TEAM}/invites`]: INVITES,
      [`DELETE ${TEAM}/invites/inv-1`]: { success: true },
    });
    const refresh = new Subject<void>();
    const fixture = mount(TeamSentInvitesComponent, refresh);
    await fixture.whenStable();
    const removed = vi.fn();
    fixture.componentInstance.inviteRemoved.subscribe(removed);
    // The refresh subject stays silent in this test, so the empty list below comes from the
    // component's own removal and not from a reload.
    await fixture.componentInstance.withdraw(INVITES.teamInviteList[0]);
    t.confirm();
    expect(fixture.componentInstance.invites()).toEqual([]);
    expect(removed).toHaveBeenCalledWith(true);
    expect(t.soa.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      `${TEAM}/invites/inv-1`,
    ]);
  });

  it('shows nothing for an answer without a list', async () => {
    setup({ [`GET ${TEAM}/invites`]: {} });
    const fixture = mount(TeamSentInvitesComponent, new Subject<void>());
    await fixture.whenStable();
    expect(fixture.componentInstance.invites()).toEqual([]);
    // Checks the list block alone; the error line shown for the same kind of answer is covered in
    // the last group.
    expect(fixture.nativeElement.querySelector('[resource-id="teamSentInvites"]')).toBeNull();
  });
});

describe('the captain’s lists that cannot be had', () => {
  // What differs between the two lists. The id names the block, and the same id with "Error"
  // appended names its error line.
  const LISTS = [
    {
      component: TeamReceivedRequestsComponent,
      path: 'join-requests',
      good: REQUESTS,
      id: 'teamJoinRequests',
    },
    { component: TeamSentInvitesComponent, path: 'invites', good: INVITES, id: 'teamSentInvites' },
  ] as const;
  // Takes the name of the list property from the good answer, teamJoinRequestList or
  // teamInviteList, so the broken variants can be built for either list.
  const field = (good: object) => Object.keys(good)[0];
  // Ways an answer can be unusable. All but the first are successful responses with a wrong shape,
  // which must not be mistaken for an empty list.
  const KINDS: [string, (good: object) => unknown][] = [
    ['a failed request', () => throwError(() => new SoaError({ status: 500 }))],
    ['an empty body', () => null],
    ['a list where a record is due', () => []],
    ['a record without its list', () => ({})],
    ['a list that is null', (good) => ({ [field(good)]: null })],
    ['a list of text', (good) => ({ [field(good)]: 'x' })],
  ];
  // Crosses 2 lists with 6 kinds of answer, giving 12 cases; the title takes its path and kind
  // from the merged record.
  it.each(LISTS.flatMap((list) => KINDS.map(([kind, answer]) => ({ ...list, kind, answer }))))(
    '$path: $kind shows an error line whose retry brings the list',
    async ({ component, path, good, id, answer }) => {
      let broken = true;
      // The answer is a function, so the flag is read at each request: the first load gets the
      // broken answer and the retry gets the good one.
      setup({ [`GET ${TEAM}/${path}`]: () => (broken ? answer(good) : good) });
      const fixture = mount(component as Type<{ reload: () => void }>, new Subject<void>());
      await fixture.whenStable();
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector(`[resource-id="${id}Error"]`)).not.toBeNull();
      broken = false;
      // Clicks the real button in the error card, which also covers the wiring from its retry
      // event to reload.
      root.querySelector<HTMLButtonElement>(`[resource-id="${id}Error"] button`)!.click();
      await fixture.whenStable();
      fixture.detectChanges();
      expect(root.querySelector(`[resource-id="${id}Error"]`)).toBeNull();
      expect(root.querySelector(`[resource-id="${id}"]`)).not.toBeNull();
    },
  );

  it.each(LISTS)('$path: an empty list shows nothing and no error', async ({ component, path, good, id }) => {
    // A well-formed answer with no entries is a success, so neither the block nor the error line
    // may appear; the selector below matches either one.
    setup({ [`GET ${TEAM}/${path}`]: { [field(good)]: [] } });
    const fixture = mount(component as Type<unknown>, new Subject<void>());
    await fixture.whenStable();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector(`[resource-id="${id}"], [resource-id="${id}Error"]`)).toBeNull();
  });
});
