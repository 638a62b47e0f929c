import { appointmentRecord } from './clinical-care-appointments';

type Json = Record<string, unknown>;

/** The visits' base time, fixed at the sandbox's start or reset so a visit does not move. */
export function videoVisitsBase(ctx: { state: object }): number {
  return ((ctx.state as Json)['videoVisitsBase'] ??= Date.now()) as number;
}

/** The demo member whose clinical-care visits are video visits. */
export const VIDEO_MEMBER_EMAIL = 'video@sandbox.test';

export const OPEN_VISIT = 'vv-appt-open';
export const GROUP_GUID = 'vv-group-1';

/** The access-code identity 9001 (code VV-7K2M-9QX4) is invited to the open visit only. */
export const VISITOR_VISITS: Readonly<Record<string, { type: string; guid: string }>> = {
  'access-code:9001': { type: 'APC_APPOINTMENT', guid: OPEN_VISIT },
};

/** video@sandbox.test's visits, relative to `base` (the sandbox's start or reset). */
export function videoVisitAppointments(base: number): Json[] {
  return [
    appointmentRecord(OPEN_VISIT, -5, 'CONFIRMED', 'VIRTUAL', base),
    appointmentRecord('vv-appt-later', 40, 'CONFIRMED', 'VIRTUAL', base),
    appointmentRecord('vv-appt-ended', -120, 'COMPLETED', 'VIRTUAL', base),
    appointmentRecord('vv-appt-group', -2, 'CONFIRMED', 'VIRTUAL', base, { group: { guid: GROUP_GUID } }),
  ];
}

/** Feedback questions of the video visit. */
export const FEEDBACK_QUESTIONS = {
  questions: [
    { questionKey: 'rating', text: 'How was your video visit?', options: [] },
    {
      questionKey: 'issue_category',
      text: 'What went wrong?',
      options: ['Audio', 'Video', 'Connection', 'Provider', 'Other'],
    },
    { questionKey: 'issue_description', text: 'Anything else you want to tell us?', options: [] },
  ],
};

/** An earlier answer: the group visit was rated 2 with a connection issue. */
export function seededFeedback(): Json[] {
  return [
    {
      guid: 'fb-vv-group-1',
      featureRefType: 'APPOINTMENT_ID',
      featureRefId: GROUP_GUID,
      owner: VIDEO_MEMBER_EMAIL,
      userResponses: [
        { questionKey: 'rating', response: '2' },
        { questionKey: 'issue_category', response: 'Connection' },
        { questionKey: 'issue_description', response: 'The picture froze twice.' },
      ],
    },
  ];
}
