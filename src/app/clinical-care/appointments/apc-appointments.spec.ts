/*
 * Checks the rules of clinical-care appointments: the booking steps, the texts and actions on a
 * card, the confirmation page and the reading of backend answers. The first groups call plain
 * functions and classes on fixed data, with a shared builder making appointments relative to one
 * fixed moment. The card actions group instead renders the real card component with fakes for
 * navigation, network and features, and clicks its buttons. The last group sends made-up answers
 * through the real appointment service to see which flags it accepts.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import {
  ApcAppointmentMode,
  ApcAppointmentPeriod,
  ApcAppointmentStatus,
  type ApcAppointment,
  type ApcAppointmentCategory,
  type ApcAppointmentType,
} from '../../contracts/clinical-care';
import { FeatureKey } from '../../core/features/feature-key';
import type { SoaError } from '../../core/http/soa-error';
import { MALFORMED_ANSWER } from '../../core/http/soa-schema';
import { NavigationDirection } from '../../core/navigation/navigation.service';
import { PageRoutes } from '../../core/navigation/page-routes';
import {
  fakeFeatureService,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideFeatureService,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { VideoVisitOpener } from '../video-visits/video-visit-opener';
import { ApcAppointmentActionsService } from './apc-appointment-actions.service';
import { ApcAppointmentService } from './apc-appointment.service';
import { ApcAppointmentCardContainerComponent } from './apc-appointment-card.component';
import { ApcAppointmentDisplay } from './apc-appointment-display';
import { leaveConfirmation, openConfirmation } from './apc-confirmation-route';
import {
  ApcAppointmentAction,
  bodyCtaKey,
  footerCtas,
  statusTextKey,
  virtualVisitUrl,
} from './apc-appointment-card.logic';
import { overviewTypeName } from './apc-appointment-overview.component';
import { toUtcText } from './apc-dates';
import {
  ApcNewAppointmentStep,
  ApcWizardHistory,
  afterMode,
  careTeamMatch,
  categoriesForProvider,
  isBookingPhone,
  pollingPlan,
  typeDurationText,
} from './apc-wizard';
import { confirmationMessage } from './pages/apc-appointment-confirmation.page';

/**
 * Lets starts be given in hours, fractions too: 10 / 60 is ten minutes, or 600,000 milliseconds.
 */
const HOUR = 3600_000;
/**
 * Nine in the morning, local time, so starts 3 and 13 hours ahead fall on the same day, at 12:00
 * and 22:00, while 30 hours ahead is 15:00 on the next.
 */
const NOW = new Date(2026, 11, 30, 9, 0);
/**
 * Stands in for the appointment service in `bodyCtaKey`, which takes the object with this check as
 * an argument; it needs only a mode, whereas the service also wants the mode's key.
 */
const defined = {
  isAppointmentFullyDefined: (a: ApcAppointment) => !!a.provider && !!a.mode && !!a.dateTime,
};

/**
 * `fields` is spread last and replaces whole properties, so a given `mode` is not merged with the
 * default one. The time-based status is not worked out from `hoursAhead`: an ongoing or past visit
 * must state its own.
 */
function appointment(hoursAhead: number, fields: Partial<ApcAppointment> = {}): ApcAppointment {
  return {
    guid: 'a1',
    status: ApcAppointmentStatus.CONFIRMED,
    timeBasedStatus: ApcAppointmentPeriod.UPCOMING,
    mode: { key: ApcAppointmentMode.IN_PERSON, name: 'In person', duration: 30 },
    type: { name: 'Medical' },
    dateTime: toUtcText(new Date(NOW.getTime() + hoursAhead * HOUR)),
    provider: { name: 'Dr A' },
    ...fields,
  };
}

describe('booking wizard', () => {
  it('keeps earlier steps for back and returns to them in order', () => {
    const history = new ApcWizardHistory();
    const step = (stepName: ApcNewAppointmentStep) =>
      ({ selectionData: {}, stepData: { stepName } }) as never;
    // The first step has nothing before it and is shown without the flag; passing true keeps the
    // step being left, so back can return to it.
    history.show(step(ApcNewAppointmentStep.CATEGORY_SELECTION));
    history.show(step(ApcNewAppointmentStep.TYPE_SELECTION), true);
    history.show(step(ApcNewAppointmentStep.DATE_TIME_SELECTION), true);
    history.show(step(ApcNewAppointmentStep.PRE_CONFIRMATION), true);
    const names: string[] = [];
    // `back` gives a falsy answer once nothing is left, which ends the loop. Four steps shown give
    // three names, the last shown not among them.
    while (history.back()) names.push((history.current!.stepData as { stepName: string }).stepName);
    expect(names).toEqual(['DATE_TIME_SELECTION', 'TYPE_SELECTION', 'CATEGORY_SELECTION']);
  });

  // The provider flag makes no difference for PCP in VIRTUAL: the next step is STATES either way,
  // as video visits depend on where the provider is licensed.
  it.each([
    ['MA', 'IN_PERSON', true, 'CARE_CENTERS'],
    ['PCP', 'VIRTUAL', false, 'STATES'],
    ['PCP', 'VIRTUAL', true, 'STATES'],
    ['WHC', 'VIRTUAL', false, 'PROPOSE'],
    ['PCP', 'IN_PERSON', true, 'DATE_TIME'],
    ['PCP', 'TELEPHONIC', false, 'PROPOSE'],
  ])('role %s in mode %s with a provider %s goes on to %s', (role, mode, hasProvider, next) => {
    expect(afterMode(role, mode, hasProvider)).toBe(next);
  });

  it('narrows categories to the types a provider role serves', () => {
    const categories: ApcAppointmentCategory[] = [
      {
        guid: 'm',
        name: 'Medical',
        key: 'medical',
        types: [
          { guid: 't1', providerRole: 'PCP' },
          { guid: 't2', providerRole: 'MA' },
        ],
      },
      { guid: 'w', name: 'Wellness', key: 'wellness', types: [{ guid: 't3', providerRole: 'WHC' }] },
    ];
    // Type t2 goes because its role is MA, and Wellness disappears altogether since no type is
    // left in it.
    const narrowed = categoriesForProvider(categories, { providerRole: 'PCP' });
    expect(narrowed.map((c) => [c.guid, c.types.map((t) => t.guid)])).toEqual([['m', ['t1']]]);
  });

  // A range is shown when the modes differ: 40, 30 and 20 give 20-40. Equal lengths fall back to
  // the type's own minutes, so two modes of 30 on a type of 25 read 25.
  it.each([
    [[40, 30, 20], 30, '20-40', true],
    [[30, 30], 25, '25', false],
    [[0, 0], 15, '15', false],
  ])('modes lasting %j on a type of %i minutes read %s', (durations, own, text, marked) => {
    const type: ApcAppointmentType = {
      duration: own,
      appointmentModes: durations.map((duration) => ({ key: ApcAppointmentMode.IN_PERSON, duration })),
    };
    // Must come before the next check: this call sets `displayDuration` on the modes of the type
    // passed in, besides returning the text.
    expect(typeDurationText(type)).toBe(text);
    expect(type.appointmentModes!.every((m) => !!m.displayDuration)).toBe(marked);
  });

  it('proposes the first care-team provider of the role, licensed in the state for video', () => {
    const team = {
      providers: [
        { name: 'coach', providerRole: 'WHC' },
        { name: 'doctor OK', providerRole: 'PCP', licensedStates: ['OK'] },
        { name: 'doctor TX', providerRole: 'PCP', licensedStates: ['TX'] },
      ],
    };
    expect(careTeamMatch(team, 'PCP', 'IN_PERSON', undefined)?.name).toBe('doctor OK');
    expect(careTeamMatch(team, 'PCP', 'VIRTUAL', 'TX')?.name).toBe('doctor TX');
    // No licence in the state means no proposal, rather than the first doctor anyway.
    expect(careTeamMatch(team, 'PCP', 'VIRTUAL', 'NM')).toBeUndefined();
  });

  // Digits alone, with the country code, or with dashes or brackets pass; spaces or dots as the
  // only separators, spaces around the number, a double space and a number one digit short do not.
  it.each([
    ['(512) 555-0142', true],
    ['+15125550142', true],
    ['512-555-0142', true],
    ['5125550142', true],
    ['15125550142', true],
    ['+1512555014', false],
    ['512 555 0142', false],
    ['512.555.0142', false],
    [' 512-555-0142', false],
    ['512-555-0142 ', false],
    ['(512)  555-0142', false],
  ])('takes %j as a call-back number: %s', (phone, ok) => {
    expect(isBookingPhone(phone)).toBe(ok);
  });

  it('bounds the configured polling by the service maximum', () => {
    const config = (i: number, n: number) => ({
      confirmationPollingIntervalSeconds: i,
      confirmationPollingMaxAttempts: n,
    });
    // Within both bounds the values pass through, seconds becoming milliseconds: 2 gives 2000. The
    // next case has both cut to 10.
    expect(pollingPlan(config(2, 3), 10, 10)).toEqual({ intervalMs: 2000, attempts: 3 });
    expect(pollingPlan(config(60, 50), 10, 10)).toEqual({ intervalMs: 10000, attempts: 10 });
  });
});

describe('appointment display', () => {
  // The days agree with hours divided by 24 and rounded: 36 gives 1.5 and so 2, 30 gives 1.25 and
  // so 1, 13 gives 0.54 and so 1. Three hours round to 0, which reads as today.
  it.each([
    ['36 hours away', 36, {}, 'CLINICAL_CARE_APPOINTMENT_CARD.DAYS_TO_GO.OTHER', 2],
    ['30 hours away', 30, {}, 'CLINICAL_CARE_APPOINTMENT_CARD.DAYS_TO_GO.ONE', 1],
    ['3 hours away today', 3, {}, 'COMMON.TODAY', undefined],
    ['13 hours away, later today', 13, {}, 'CLINICAL_CARE_APPOINTMENT_CARD.DAYS_TO_GO.ONE', 1],
    ['ongoing', -0.1, { timeBasedStatus: ApcAppointmentPeriod.ONGOING }, 'COMMON.NOW', undefined],
    ['pending', 3, { status: ApcAppointmentStatus.PENDING_CONFIRMATION }, undefined, undefined],
    ['past', -48, { timeBasedStatus: ApcAppointmentPeriod.PAST }, undefined, undefined],
  ])('counts down %s', (_, hours, fields, key, days) => {
    const text = new ApcAppointmentDisplay(appointment(hours, fields), NOW).getCountDownText();
    expect(text?.textKey).toBe(key);
    expect(text?.params?.['days']).toBe(days);
  });

  it('names the mode, or nothing without one', () => {
    expect(new ApcAppointmentDisplay(appointment(1), NOW).getModeTextKey()).toBe(
      'APC_APPOINTMENT_MODE.OFFICE_VISIT',
    );
    expect(new ApcAppointmentDisplay(appointment(1, { mode: null }), NOW).getModeTextKey()).toBeUndefined();
  });
});

describe('appointment card', () => {
  const display = (hours: number, fields: Partial<ApcAppointment> = {}) =>
    new ApcAppointmentDisplay(appointment(hours, fields), NOW);

  // Starts ten minutes away lie inside the threshold of 15 passed below. Check-in eligibility
  // matters further out, as registration two days ahead and check-in three hours ahead, but it
  // gives no action to a pending or not fully defined visit.
  it.each([
    ['in person, 10 min away', 10 / 60, {}, ApcAppointmentAction.GET_DIRECTIONS],
    [
      'not fully defined and check-in eligible, 10 min away',
      10 / 60,
      { provider: null, checkinEligible: true },
      undefined,
    ],
    [
      'video, 10 min away',
      10 / 60,
      { mode: { key: ApcAppointmentMode.VIRTUAL } },
      ApcAppointmentAction.JOIN_VIRTUAL_VISIT,
    ],
    ['telephone, 10 min away', 10 / 60, { mode: { key: ApcAppointmentMode.TELEPHONIC } }, undefined],
    [
      'check-in eligible, 2 days away',
      48,
      { checkinEligible: true },
      ApcAppointmentAction.PATIENT_REGISTRATION,
    ],
    ['check-in eligible, 3 hours away', 3, { checkinEligible: true }, ApcAppointmentAction.PATIENT_CHECKIN],
    ['pending', 3, { status: ApcAppointmentStatus.PENDING_CONFIRMATION, checkinEligible: true }, undefined],
  ])('body action of %s', (_, hours, fields, action) => {
    expect(bodyCtaKey(display(hours, fields), 15, defined)).toBe(action);
  });

  // Help fills in for a missing choice: with cancel alone NEED_HELP follows it, with cancel and
  // reschedule both there it is left out. The order of the keys is checked too.
  it.each([
    [
      'completed, rebookable',
      { status: ApcAppointmentStatus.COMPLETED, rescheduleAllowed: true },
      ['BOOK_AGAIN'],
    ],
    ['completed, not rebookable', { status: ApcAppointmentStatus.COMPLETED }, []],
    ['upcoming, cancel only', { cancelAllowed: true }, ['CANCEL', 'NEED_HELP']],
    ['upcoming, both', { cancelAllowed: true, rescheduleAllowed: true }, ['CANCEL', 'RESCHEDULE']],
    ['rescheduled', { status: ApcAppointmentStatus.RESCHEDULED }, []],
    ['pending', { status: ApcAppointmentStatus.PENDING_CONFIRMATION }, ['NEED_HELP']],
  ])('footer of %s', (_, fields, keys) => {
    expect(footerCtas(display(48, fields), 15).map((c) => c.key)).toEqual(keys);
  });

  // The third argument says whether the chart is open to the member. It adds the summary to a
  // completed visit, ahead of booking again, and adds nothing to a cancelled one.
  it.each([
    [
      'completed, chart open',
      { status: ApcAppointmentStatus.COMPLETED, rescheduleAllowed: true },
      true,
      ['VIEW_CARE_SUMMARY', 'BOOK_AGAIN'],
    ],
    ['completed, no chart', { status: ApcAppointmentStatus.COMPLETED }, false, []],
    ['cancelled, chart open', { status: ApcAppointmentStatus.CANCELLED }, true, []],
  ])('care summary of %s', (_, fields, careSummary, keys) => {
    expect(footerCtas(display(-48, fields), 15, careSummary).map((c) => c.key)).toEqual(keys);
  });

  // A cancellation still pending already reads as cancelled, while a rejected or an ongoing visit
  // has no status text.
  it.each([
    [
      ApcAppointmentStatus.CONFIRMED,
      ApcAppointmentPeriod.UPCOMING,
      'CLINICAL_CARE_APPOINTMENT_CARD.UPCOMING',
    ],
    [ApcAppointmentStatus.CONFIRMED, ApcAppointmentPeriod.ONGOING, undefined],
    [
      ApcAppointmentStatus.PENDING_CANCELLATION,
      ApcAppointmentPeriod.UPCOMING,
      'CLINICAL_CARE_APPOINTMENT_CARD.CANCELLED',
    ],
    [ApcAppointmentStatus.REJECTED, ApcAppointmentPeriod.UPCOMING, undefined],
  ])('status %s %s reads %s', (status, timeBasedStatus, key) => {
    expect(statusTextKey(appointment(1, { status, timeBasedStatus }))).toBe(key);
  });

  it('joins a group visit by its group', () => {
    expect(virtualVisitUrl(appointment(1))).toBe('/app/virtual-connect/APC_APPOINTMENT/a1/settings');
    // The group's guid is used in place of the visit's own, and its slash is encoded to stay in
    // one path segment.
    expect(virtualVisitUrl(appointment(1, { group: { guid: 'g/1' } }))).toBe(
      '/app/virtual-connect/APC_GROUP_APPOINTMENT/g%2F1/settings',
    );
  });

  it('shows the mode override of the type name', () => {
    const type = {
      name: 'Medical',
      appointmentTypeModeOverrides: [{ modeKey: ApcAppointmentMode.VIRTUAL, typeName: 'Video medical' }],
    };
    expect(overviewTypeName(type, { key: ApcAppointmentMode.VIRTUAL })).toBe('Video medical');
    expect(overviewTypeName(type, { key: ApcAppointmentMode.IN_PERSON })).toBe('Medical');
  });
});

describe('confirmation headline', () => {
  // Different statuses may share a headline: rejected, failed and no-show all read as not
  // scheduled, and a pending cancellation as cancelled.
  it.each([
    [ApcAppointmentStatus.CONFIRMED, 'APPOINTMENT_SCHEDULED'],
    [ApcAppointmentStatus.RESCHEDULED, 'APPOINTMENT_SCHEDULED'],
    [ApcAppointmentStatus.PENDING_CONFIRMATION, 'APPOINTMENT_PENDING_CONFIRMATION'],
    [ApcAppointmentStatus.PENDING_CANCELLATION, 'APPOINTMENT_CANCELLED'],
    [ApcAppointmentStatus.REJECTED, 'APPOINTMENT_NOT_SCHEDULED'],
    [ApcAppointmentStatus.FAILED, 'APPOINTMENT_NOT_SCHEDULED'],
    [ApcAppointmentStatus.NO_SHOW, 'APPOINTMENT_NOT_SCHEDULED'],
  ])('%s reads %s', (status, title) => {
    expect(confirmationMessage(status).title).toBe(`CLINICAL_CARE_APPOINTMENT.CONFIRMATION.${title}`);
  });
});

describe('appointment card actions', () => {
  // Builds a card in a test module and hands back the fakes to inspect. Call it once per test: the
  // module cannot be configured again after a component has been created. Pass an empty `features`
  // list for a member without the chart.
  function card(fields: Partial<ApcAppointment>, features: FeatureKey[] = [FeatureKey.APC_PATIENT_CHART]) {
    const navigation = fakeNavigationService();
    const videoVisits = { goToVirtualVisitWaitingRoom: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideNavigationService(navigation),
        provideOverlayService(fakeOverlayService()),
        provideSoaClient(fakeSoaClient({})),
        provideFeatureService(fakeFeatureService(features)),
        { provide: PageRoutes, useValue: { hasPage: (url: string) => url.startsWith('/app/') } },
        { provide: ApcAppointmentActionsService, useValue: {} },
        { provide: VideoVisitOpener, useValue: videoVisits },
      ],
    });
    const fixture = TestBed.createComponent(ApcAppointmentCardContainerComponent);
    fixture.componentRef.setInput('appointment', appointment(-48, fields));
    fixture.componentRef.setInput('appointmentAttendThresholdMinutes', 15);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Gives null when the card has no such button, so a test can check for its absence.
    const cta = (key: string) =>
      element.querySelector<HTMLElement>(`button[resource-id="apcAppointmentCta_${key}"]`);
    return { navigation, videoVisits, cta, element };
  }

  const completed = {
    guid: 'a/1',
    status: ApcAppointmentStatus.COMPLETED,
    timeBasedStatus: ApcAppointmentPeriod.PAST,
    rescheduleAllowed: true,
  };

  it('draws link actions as links, others as outlined buttons, none as a form submit', () => {
    const { cta } = card(completed);
    expect(cta('VIEW_CARE_SUMMARY')?.className).toContain('util-button__tertiary');
    expect(cta('BOOK_AGAIN')?.className).toContain('util-button__secondary');
    expect(cta('BOOK_AGAIN')?.getAttribute('type')).toBe('button');
  });

  it('opens the care summary of the appointment at the chart’s route', () => {
    const { cta, navigation } = card(completed);
    cta('VIEW_CARE_SUMMARY')!.click();
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/chart/care_summary/appointments/a%2F1' });
  });

  it('offers joining a video visit under way once the router has its page', () => {
    // The start comes from the real clock, five minutes ago, because the card gets no fixed
    // moment. The period is set by hand to match.
    const visit = appointment(0, {
      mode: { key: ApcAppointmentMode.VIRTUAL, name: 'Video', duration: 30 },
      timeBasedStatus: ApcAppointmentPeriod.ONGOING,
      dateTime: toUtcText(new Date(Date.now() - 5 * 60_000)),
    });
    const { element, videoVisits } = card(visit);
    element.querySelector<HTMLElement>('button[resource-id="apcAppointmentJoin"]')!.click();
    // Compared by value: the card gets a copy made by `appointment`, not this very object.
    expect(videoVisits.goToVirtualVisitWaitingRoom).toHaveBeenCalledWith(visit);
  });

  it('offers no care summary to a member without the chart', () => {
    expect(card(completed, []).cta('VIEW_CARE_SUMMARY')).toBeNull();
  });
});

describe('confirmation road', () => {
  it('takes the place of the finished form in the history, and its back leads home', async () => {
    const navigation = fakeNavigationService();
    const moved = appointment(48, { guid: 'a/1' });
    await openConfirmation(navigation, moved.guid, moved);
    expect(navigation.navigate).toHaveBeenLastCalledWith({
      url: '/app/apc_appointment_confirmation/a%2F1',
      params: { appointment: moved },
      replaceUrl: true,
    });
    await leaveConfirmation(navigation);
    expect(navigation.navigate).toHaveBeenLastCalledWith({
      url: '/app/home',
      direction: NavigationDirection.BACKWARD,
    });
    // Popping would lead to whatever came before the replaced form, which need not be home.
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});

describe('appointment answers', () => {
  // Resolves to the appointment or, on failure, to the error code, so both outcomes can be
  // compared with a plain `expect`.
  const read = (flags: Record<string, unknown>) => {
    const soa = fakeSoaClient({
      '/membercare/apc/appointments/a1': { guid: 'a1', status: 'CONFIRMED', ...flags },
    });
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    return firstValueFrom(TestBed.inject(ApcAppointmentService).getAppointment('a1')).then(
      (answer) => answer,
      (error: SoaError) => error.errorCode,
    );
  };

  describe.each(['checkinEligible', 'cancelAllowed', 'rescheduleAllowed'])('%s', (flag) => {
    // A text such as "false" is truthy in JavaScript, so letting it through would turn a refusal
    // into permission.
    it.each<[string, unknown]>([
      ['"false"', 'false'],
      ['"true"', 'true'],
      ['1', 1],
      ['0', 0],
    ])('sent as %s fails the appointment', async (_, value) => {
      expect(await read({ [flag]: value })).toBe(MALFORMED_ANSWER);
    });

    it.each<[string, unknown]>([
      ['true', true],
      ['false', false],
      ['null', null],
      ['left out', undefined],
    ])('%s reads as sent', async (_, value) => {
      // Undefined leaves the key out of the answer, so a missing flag is tested apart from null.
      expect(await read(value === undefined ? {} : { [flag]: value })).toMatchObject({ guid: 'a1' });
    });
  });
});
