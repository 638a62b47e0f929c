/*
 * Drives the waiting room page through a faked vendor bridge and checks what it calls, tracks and
 * where it navigates. openWaitingRoom builds the page with default bridge answers that a test may
 * override, then hands back the fakes. Tests send vendor events through visitEvent, which lets
 * pending work settle before the expectations run. Most expectations count bridge operations,
 * because the central rule is that repeated or late events change nothing.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { EventService } from '../../analytics/event.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { Account } from '../../core/account/account';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { LocalNotificationService } from '../../core/notifications/local-notification.service';
import { PARTNER_WAITING_ROOM_NOTIFICATION_ID } from '../../core/notifications/notification-id';
import { NativeShell } from '../../core/platform/native-shell';
import { AppIdleService } from '../../shell/idle/app-idle.service';
import { fakeCurrentUser } from '../../testing';
import { PartnerFlowService } from '../partner-flow.service';
import { fail } from '../partner-bridge.testing';
import { settle, setUpVisitPage } from '../partner-visit.testing';
import { PartnerWaitingRoomPage } from './waiting-room.page';

const PROGRAMME = '/app/benefit_programs/benefit_details/p-zav-2400';
const START = '/app/home';
const VISIT = { providerName: 'Dr. Lena Ortiz', specialty: 'Family Medicine', patientsAheadOfConsumer: 3 };
/**
 * Feeds both the SMS call and the visit-completed attributes: the phone number switches alerts on,
 * and the two reasons are expected joined as "Cough, Fever".
 */
const MODEL = {
  phoneNumber: '+15555552400',
  firstName: 'Ruth',
  lastName: 'Quill',
  previousPage: 'HOME',
  reasonForVisit: ['Cough', 'Fever'],
};
/**
 * Two patients are named Ruth Quill, as in MODEL. Only 24002 is also listed in allRelatedPatients,
 * and the visit-completed event is expected to carry that id and not 24001.
 */
const ACCOUNT = Account.build({
  id: 2400,
  employee: true,
  allRelatedPatients: [24000, 24002],
  employer: { key: 'acme' },
  policy: {
    insurance_plan: { insurance_company: { key: 'northwind_health' }, has_embedded_limits: true },
    patients: [
      { id: 24000, first_name: 'Dana', last_name: 'Quill', relationship: 'Self' },
      { id: 24001, first_name: 'Ruth', last_name: 'Quill', relationship: 'Daughter' },
      { id: 24002, first_name: 'Ruth', last_name: 'Quill', relationship: 'Spouse' },
    ],
  },
  identity_patient: { id: 24000, first_name: 'Dana', last_name: 'Quill' },
} as never);

/**
 * Opens the page as a member would reach it. The answers replace bridge defaults by operation
 * name, and params become the navigation parameters the constructor reads.
 */
async function openWaitingRoom(answers: Record<string, unknown> = {}, params: Record<string, unknown> = {}) {
  const idle = { keepSessionAlive: vi.fn(), restoreSessionTimeout: vi.fn() };
  const notifications = {
    schedule: vi.fn(async () => ({})),
    cancelNotifications: vi.fn(async () => undefined),
  };
  // Holds the handlers registered at the moment. Calling pause[0]() plays the app going to the
  // background, and the length shows whether the page is watching at all.
  const pause: (() => void)[] = [];
  const shell = {
    addPauseListener: vi.fn(async (handler: () => void) => {
      pause.push(handler);
      // Removing takes the handler out of the list, so a listener the page has given up can no
      // longer be called from a test.
      return { remove: vi.fn(async () => void pause.splice(pause.indexOf(handler), 1)) };
    }),
  };
  const events = { trackEvent: vi.fn(() => of(null)) };
  const world = setUpVisitPage(
    {
      getVisit: VISIT,
      getVisitCost: { expectedCopay: 49, extensionCost: 0 },
      setupSmsNotification: null,
      launchConsole: null,
      cancelPendingVisit: null,
      acceptTransfer: { quick: false },
      ...answers,
    },
    MODEL,
    [
      { provide: AppIdleService, useValue: idle },
      { provide: LocalNotificationService, useValue: notifications },
      { provide: NativeShell, useValue: shell },
      { provide: EventService, useValue: events },
      { provide: CurrentUserService, useValue: fakeCurrentUser(ACCOUNT) },
    ],
  );
  // This and the entry below must be set before the component is created: the constructor reads
  // the parameters and the programme id at once, and without an id it would leave.
  world.navigation.getNavParams.mockReturnValue(params as never);
  const flow = TestBed.inject(VirtualCareFlowService);
  flow.setEntry(START, 'p-zav-2400');
  TestBed.inject(PartnerFlowService).partnerName = 'Zav';
  const fixture = TestBed.createComponent(PartnerWaitingRoomPage);
  const page = fixture.componentInstance;
  await settle();
  // Waits after emitting, so the promises and bridge calls an event starts are done before the
  // test looks at their results.
  const visitEvent = async (payload: object) => {
    world.bridge.emit('VisitNotifications', payload);
    await settle();
  };
  const count = (operation: string) => world.bridge.operations.filter((o) => o === operation).length;
  return { ...world, idle, notifications, pause, shell, events, fixture, page, visitEvent, count };
}

/**
 * Takes the first argument of each tracking call, which is the event's name, and leaves the
 * attributes aside.
 */
const eventNames = (analytics: { eventTrack: { mock: { calls: unknown[][] } } }) =>
  analytics.eventTrack.mock.calls.map((call) => call[0]);

describe('the waiting room', () => {
  it('reads the visit, switches SMS alerts on and reads again when the queue moves', async () => {
    let ahead = 3;
    const { bridge, page, visitEvent, count } = await openWaitingRoom({
      // Given as a function so that the second read sees the changed variable; a plain object
      // would go on answering 3.
      getVisit: () => ({ ...VISIT, patientsAheadOfConsumer: ahead }),
    });
    expect(page.visit()?.patientsAheadOfConsumer).toBe(3);
    expect(page.providerName()).toBe('Dr. Lena Ortiz');
    expect(bridge.calls.find((c) => c.operation === 'setupSmsNotification')?.args).toEqual({
      phone: '+15555552400',
      enabled: true,
    });
    ahead = 0;
    await visitEvent({ patientsAheadOfConsumerDidChange: true });
    // One read comes from opening the page and one from the queue event.
    expect(count('getVisit')).toBe(2);
    expect(page.visit()?.patientsAheadOfConsumer).toBe(0);
  });

  it('launches one console for repeated provider events and keeps the session alive until the visit ends', async () => {
    const { idle, visitEvent, count } = await openWaitingRoom();
    await visitEvent({ name: 'providerDidEnterVisit' });
    await visitEvent({ name: 'providerDidEnterVisit' });
    // The second provider event finds launchedVideoVisit already set, so neither the console nor
    // the keep-alive is asked for again.
    expect(count('launchConsole')).toBe(1);
    expect(idle.keepSessionAlive).toHaveBeenCalledTimes(1);
    // Queue, transfer-flag and nameless events arrive during the console: the keep-alive stays.
    for (const event of [
      { patientsAheadOfConsumerDidChange: true },
      { name: 'suggestedTransferDidChanges' },
      { name: 'visitDidSuggestFirstAvailableSearch' },
      {},
    ])
      await visitEvent(event);
    // Checked before the end event, so a restore caused by one of the events above cannot hide
    // behind the single call expected afterwards.
    expect(idle.restoreSessionTimeout).not.toHaveBeenCalled();
    await visitEvent({ name: 'visitDidComplete', visitSuccessful: true });
    expect(idle.restoreSessionTimeout).toHaveBeenCalledTimes(1);
  });

  it('gives the idle sign-out back when the console cannot open, and reports the failure', async () => {
    // The launch answer fails, so the page tracks an unsuccessful connection with the error's text
    // as the reason. The wait is 0 because the test takes less than a full minute.
    const { idle, analytics, visitEvent } = await openWaitingRoom({ launchConsole: fail('No camera') });
    await visitEvent({ name: 'providerDidEnterVisit' });
    expect(idle.keepSessionAlive).toHaveBeenCalledTimes(1);
    expect(idle.restoreSessionTimeout).toHaveBeenCalledTimes(1);
    expect(analytics.eventTrack).toHaveBeenCalledWith('vc_call_connected', {
      connection_successful: false,
      wait_time: 0,
      failure_reason: 'No camera',
      copay: false,
      coupon_code: false,
    });
  });

  it('ends a successful visit once: the visit-completed event, then the completion page, nothing after', async () => {
    const { events, navigation, notifications, visitEvent, count } = await openWaitingRoom();
    await visitEvent({ name: 'visitDidComplete', visitSuccessful: true });
    // A contrary ending and a late provider event follow the success. Both must be dropped, or a
    // second tracked event, another navigation or a console launch would show in the counts below.
    await visitEvent({ name: 'visitDidComplete', visitSuccessful: false, reason: 0 });
    await visitEvent({ name: 'providerDidEnterVisit' });
    expect(events.trackEvent).toHaveBeenCalledTimes(1);
    const [category, action, attributes] = events.trackEvent.mock.calls[0] as unknown as [
      string,
      string,
      Record<string, unknown>,
    ];
    expect([category, action]).toEqual(['zav', 'visit_completed']);
    expect(attributes).toEqual({
      account_id: 2400,
      patient_id: 24002,
      employer_key: 'acme',
      payor_key: 'northwind_health',
      vendor: 'Zav',
      date_of_visit: expect.stringMatching(/^\d{2}-\d{2}-\d{4} \d{1,2}:\d{2} [AP]M$/),
      provider_name: 'Dr. Lena Ortiz',
      how_user_found_program: 'HOME',
      reason_for_visit: 'Cough, Fever',
    });
    expect(notifications.cancelNotifications).toHaveBeenCalledWith([PARTNER_WAITING_ROOM_NOTIFICATION_ID]);
    // Compares the whole list of calls, so an extra navigation would fail the test as surely as a
    // wrong one.
    expect(navigation.navigate.mock.calls).toEqual([[{ url: '/app/zav_virtual_care/visit_completion' }]]);
    expect(count('launchConsole')).toBe(0);
  });

  it.each([
    [
      19,
      'VIRTUAL_CARE.ZAV.VISIT_ENDED_HEADER',
      'VIRTUAL_CARE.ZAV.VISIT_ENDED_CONTENT',
      'BackgroundTimeLimitExceeded',
    ],
    [0, 'VIRTUAL_CARE.ZAV.VISIT_ENDED_HEADER', 'VIRTUAL_CARE.ZAV.VISIT_ENDED_TRY_AGAIN', 'Unknown'],
    [
      27,
      'VIRTUAL_CARE.ZAV.VISIT_ENDED_HEADER',
      'VIRTUAL_CARE.ZAV.VISIT_ENDED_TRY_AGAIN',
      'CostCalculationFailed',
    ],
    [
      15,
      'VIRTUAL_CARE.ZAV.PROVIDER_NOT_AVAILABLE_HEADER',
      'VIRTUAL_CARE.ZAV.PROVIDER_NOT_AVAILABLE_CONTENT',
      'WaitingRoomExpired',
    ],
    [
      9,
      'VIRTUAL_CARE.ZAV.PROVIDER_NOT_AVAILABLE_HEADER',
      'VIRTUAL_CARE.ZAV.PROVIDER_NOT_AVAILABLE_CONTENT',
      'ProviderDeclined',
    ],
    [99, 'VIRTUAL_CARE.ZAV.VISIT_ENDED_HEADER', 'VIRTUAL_CARE.ZAV.VISIT_ENDED_TRY_AGAIN', '99'],
  ])('ends reason %s with its dialog on the programme page', async (reason, header, content, name) => {
    // Each row gives a reason, the dialog it leads to and the name that is tracked. Reason 99 has
    // no name of its own, so its number is tracked as text, and it gets the same dialog as reason
    // 0.
    const { analytics, errors, navigation, visitEvent, count } = await openWaitingRoom();
    await visitEvent({ name: 'visitDidComplete', visitSuccessful: false, reason });
    expect(navigation.navigate).toHaveBeenCalledWith({ url: PROGRAMME });
    expect(errors.show).toHaveBeenCalledWith(expect.objectContaining({ header, content }));
    // A failed end sends the pair through trackCallFailed; the connected event follows only once
    // the visit's cost has been answered.
    expect(eventNames(analytics)).toEqual(expect.arrayContaining(['vc_call_ended', 'vc_call_connected']));
    expect(analytics.eventTrack).toHaveBeenCalledWith('vc_call_ended', {
      total_visit_time: 0,
      failure_reason: name,
      call_failed: true,
    });
    // Nothing listens any more: a late provider event opens no console.
    await visitEvent({ name: 'providerDidEnterVisit' });
    expect(count('launchConsole')).toBe(0);
  });

  it.each([
    ['a quick transfer', { quick: true }, '/app/zav_virtual_care/review_appointment'],
    ['another transfer', { quick: false }, '/app/zav_virtual_care/reason_for_visit'],
  ])('accepts %s even when the dialog is only closed', async (_case, answer, target) => {
    const { overlays, navigation, analytics, visitEvent } = await openWaitingRoom({ acceptTransfer: answer });
    // Reason 10 leads to the transfer dialog instead of a failure, so no call-ended event may be
    // tracked.
    await visitEvent({ name: 'visitDidComplete', visitSuccessful: false, reason: 10 });
    const dialog = overlays.showUtilDialog.mock.calls[0][0] as { onSelectClose: () => void };
    dialog.onSelectClose();
    // The second close stands for a dialog that reports more than once. The single navigation
    // below shows that the transfer was accepted only the first time.
    dialog.onSelectClose();
    await settle();
    expect(navigation.navigate.mock.calls).toEqual([[{ url: target }]]);
    expect(eventNames(analytics)).not.toContain('vc_call_ended');
  });

  it('cancels the visit after a failed transfer and returns to the programme page', async () => {
    const { overlays, navigation, errors, visitEvent, count } = await openWaitingRoom({
      acceptTransfer: fail('gone'),
    });
    // Reason 1 takes the transfer path as well. The accept call then fails, which must bring the
    // failure dialog, one cancel and the return to the programme page.
    await visitEvent({ name: 'visitDidComplete', visitSuccessful: false, reason: 1 });
    (overlays.showUtilDialog.mock.calls[0][0] as { onSelectPrimary: () => void }).onSelectPrimary();
    await settle();
    expect(errors.show).toHaveBeenCalledWith(
      expect.objectContaining({ content: 'VIRTUAL_CARE.ZAV.TRANSFER_FAIL_CONTENT' }),
    );
    expect(count('cancelPendingVisit')).toBe(1);
    expect(navigation.navigate).toHaveBeenCalledWith({ url: PROGRAMME });
  });

  it.each([
    ['a cancelled visit returns where the flow began', null, { url: START, direction: 'back' }, false],
    ['a failed cancel shows its dialog on the programme page', fail('no'), { url: PROGRAMME }, true],
  ])('%s', async (_case, answer, move, dialog) => {
    const { page, navigation, errors, visitEvent, count } = await openWaitingRoom({
      cancelPendingVisit: answer,
    });
    // Called directly, in place of the header's confirmed cancel event. The bridge answers null
    // for a cancel that worked and fails in the second row.
    page.cancelHandler();
    await settle();
    expect(count('cancelPendingVisit')).toBe(1);
    expect(navigation.navigate).toHaveBeenCalledWith(expect.objectContaining(move));
    expect(errors.show).toHaveBeenCalledTimes(dialog ? 1 : 0);
    // Sent after the page has left, to show that both outcomes of the cancel stop the listening.
    await visitEvent({ name: 'providerDidEnterVisit' });
    expect(count('launchConsole')).toBe(0);
  });

  it('returns to the programme page without a dialog when the visit fails to update', async () => {
    const { navigation, errors, notifications, analytics, visitEvent } = await openWaitingRoom();
    await visitEvent({ name: 'visitUpdateDidFail' });
    expect(navigation.navigate).toHaveBeenCalledWith({ url: PROGRAMME });
    // This end goes through postVisitNavigation without a header or content, so the member returns
    // with no message, while the tracking still gives a reason.
    expect(errors.show).not.toHaveBeenCalled();
    expect(notifications.cancelNotifications).toHaveBeenCalled();
    expect(analytics.eventTrack).toHaveBeenCalledWith('vc_call_ended', {
      total_visit_time: 0,
      failure_reason: 'Provider Not Pulled',
      call_failed: true,
    });
  });

  it('schedules the notice 2 s after going to the background while waiting, never during the console', async () => {
    // Only Date is faked. Real timers go on running, so the settling does not hang, while the
    // scheduled time can be compared exactly: 10:00:00 plus 2,000 ms is 10:00:02.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-14T10:00:00Z'));
    try {
      const { notifications, pause, visitEvent } = await openWaitingRoom();
      expect(pause).toHaveLength(1);
      pause[0]();
      await settle();
      expect(notifications.schedule).toHaveBeenCalledTimes(1);
      const [notice] = (notifications.schedule.mock.calls[0] as unknown as [Record<string, unknown>[]])[0];
      expect(notice).toMatchObject({
        id: PARTNER_WAITING_ROOM_NOTIFICATION_ID,
        schedule: { at: new Date('2026-03-14T10:00:02Z') },
        extra: { redirectToken: 'zav_waiting_room' },
      });
      await visitEvent({ name: 'providerDidEnterVisit' });
      // The handler is still registered, as the console opened without an error. It is the
      // launchedVideoVisit check that must keep the schedule count at 1.
      pause[0]();
      await settle();
      expect(notifications.schedule).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, so a failed expectation does not leave the fixed clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('watches no app state before the visit was read', async () => {
    const { pause, errors, bridge } = await openWaitingRoom({ getVisit: fail('down') });
    // The pause listener is added only in the success branch of fetchVisit, so a failed read
    // leaves the list empty.
    expect(pause).toHaveLength(0);
    expect(errors.show).toHaveBeenCalledWith(
      expect.objectContaining({ content: 'VIRTUAL_CARE.ZAV.ERROR_ALERT_CONTENT' }),
    );
    expect(bridge).toBeDefined();
  });

  it.each([
    ['no visit under way', {}, {}, false],
    ['a started appointment', { scheduledVisitId: 'za-1' }, {}, true],
    ['a visit to rejoin', {}, { rejoinVisit: true }, true],
  ])('with %s follows the wait: %s', async (_case, model, params, waits) => {
    // Built without openWaitingRoom, which fixes the model that has to vary here. The programme id
    // is set in all three rows, so the model and the rejoin parameter alone decide whether the
    // page waits.
    const world = setUpVisitPage({ getVisit: VISIT, rejoinVisit: null, setupSmsNotification: null }, model, [
      { provide: AppIdleService, useValue: { keepSessionAlive: vi.fn(), restoreSessionTimeout: vi.fn() } },
      { provide: NativeShell, useValue: { addPauseListener: vi.fn(async () => ({ remove: vi.fn() })) } },
    ]);
    world.navigation.getNavParams.mockReturnValue(params as never);
    TestBed.inject(VirtualCareFlowService).setEntry(START, 'p-zav-2400');
    TestBed.createComponent(PartnerWaitingRoomPage);
    await settle();
    expect(world.bridge.operations.includes('getVisit')).toBe(waits);
    // A wait nothing tells of leaves for its programme page in place of the waiting room.
    expect(world.navigation.navigate.mock.calls).toEqual(
      waits ? [] : [[{ url: PROGRAMME, direction: 'root', replaceUrl: true }]],
    );
  });

  it('stops listening on a failed rejoin', async () => {
    const rejoined = await openWaitingRoom({ rejoinVisit: fail('gone') }, { rejoinVisit: true });
    // The rejoin must succeed before the visit is read, so a failure leaves this count at 0.
    expect(rejoined.count('getVisit')).toBe(0);
    const dialog = rejoined.errors.show.mock.calls[0][0] as { onClose: () => void };
    // Closing the dialog is what leaves the page; until then the failed rejoin only shows its
    // message.
    dialog.onClose();
    expect(rejoined.navigation.pop).toHaveBeenCalled();
  });

  it('starts a new wait when a page the stack kept is entered again, and not before', async () => {
    const { page, visitEvent, count } = await openWaitingRoom();
    // The wait is still on, so entering must change nothing. A second read here would mean that
    // each first entry starts two waits.
    page.ionViewWillEnter();
    expect(count('getVisit')).toBe(1);
    await visitEvent({ name: 'visitDidComplete', visitSuccessful: false, reason: 0 });
    // The failed end has set left, so this entry begins anew: it reads the visit again and
    // registers again for events.
    page.ionViewWillEnter();
    await settle();
    expect(count('getVisit')).toBe(2);
    await visitEvent({ name: 'providerDidEnterVisit' });
    // The launch proves that the new wait listens and that its flags were reset with it.
    expect(count('launchConsole')).toBe(1);
  });

  it('ends every listener and the keep-alive when the page is destroyed', async () => {
    const { fixture, idle, visitEvent, count } = await openWaitingRoom();
    await visitEvent({ name: 'providerDidEnterVisit' });
    // Destroyed while the console is open and the keep-alive is on, so the one restore expected
    // next can only come from the destroy handler.
    fixture.destroy();
    expect(idle.restoreSessionTimeout).toHaveBeenCalledTimes(1);
    await visitEvent({ name: 'visitDidComplete', visitSuccessful: true });
    expect(count('launchConsole')).toBe(1);
  });
});
