/**
 * Builds the demo data for employer messages, events and surveys, one data set per known account
 * id. employerUpdatesSeed picks the variant for an account; the variants start from mainSeed,
 * which assembles its cards through message, survey and event. Dates are computed relative to the
 * moment of the call, while TINY_PDF and SURVEY_QUESTIONS are created once at module load and
 * shared by reference. Cards, files and questionnaires are linked only by matching string keys, so
 * a key changed in one place has to change in the others.
 */
type Json = Record<string, unknown>;

/** A member's employer communications; each member gets a fresh copy at first use. */
export interface EmployerUpdatesSeed {
  messages: Json[];
  events: Json[];
  surveys: Json[];
  expired: Json[];
  /** Paths that answer 500 for this member. */
  failing: ('events' | 'rsvp' | 'attachment')[];
  /** Attachment files by card guid and key. */
  files: Record<string, { file?: string; attachmentUrl?: string; fileContentType: string }>;
  /** Survey questionnaires by key. */
  questionnaires: Record<string, { questions: Json[]; confirmationText: string }>;
}

/**
 * Works in UTC throughout, so the host's time zone and clock changes don't shift the result.
 * setUTCDate rolls over month ends: called on 30 January, daysFromNow(2, 17, 30) gives 1 February
 * at 17:30:00.000Z. A negative offset lands in the past, and with offset 0 the fixed hour may lie
 * before or after the current time.
 */
function daysFromNow(days: number, hours: number, minutes = 0): string {
  const date = new Date();
  date.setUTCDate(date.getUTCDate() + days);
  date.setUTCHours(hours, minutes, 0, 0);
  return date.toISOString();
}

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

// The smallest PDF a viewer opens: one empty page.
const TINY_PDF = base64(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

function message(guid: string, title: string, body: string, more: Json = {}): Json {
  // metadata is split off so that it can be merged key by key. Spread as a whole, it would replace
  // the default object and lose title and body. For msg-1001 the deeplink_type 'None' becomes 'Web
  // Link' while the title stays; without metadata the defaults stand.
  const { metadata, ...rest } = more as { metadata?: Json };
  return {
    guid,
    type: 'info',
    priority: 'LOW',
    action: 'NOT_VISITED',
    start_date: daysFromNow(-1, 15),
    card_template_id: 'employer_message',
    ...rest,
    metadata: {
      title: { text: title },
      body: { text: body },
      background_image_url: 'assets/img/notifications/employer-update.svg',
      deeplink_type: 'None',
      ...metadata,
    },
  };
}

/**
 * The key must also be in the seed's questionnaires, since the card carries only this reference
 * and no questions. Progress is a percentage; the seeds use 0, 40 and 100 to show untouched,
 * started and finished surveys.
 */
function survey(guid: string, key: string, title: string, progress: number): Json {
  return {
    guid,
    type: 'questionnaire',
    priority: 'LOW',
    action: 'NOT_VISITED',
    questionnaire_guid: key,
    progressCompletionPercentage: progress,
    card_template_id: 'employer_survey',
    metadata: {
      title: { text: title },
      body: { text: `<p>${title}: a few quick questions from your employer.</p>` },
      deeplink_type: 'Survey',
    },
  };
}

/**
 * Overrides are spread last and shallowly, so a nested object such as rsvpConfiguration replaces
 * the whole default. The start time is held under both start_date and startDate; an override that
 * moves the event has to set both.
 */
function event(guid: string, title: string, more: Json = {}): Json {
  return {
    guid,
    type: 'event',
    title,
    action: 'NOT_VISITED',
    expired: false,
    start_date: daysFromNow(2, 16),
    startDate: daysFromNow(2, 16),
    endDate: daysFromNow(2, 17, 30),
    body: `<p>Join your colleagues for ${title.toLowerCase()}. <a href="https://example.com/wellness">See the route</a>.</p>`,
    backgroundImageUrl: 'assets/img/notifications/employer-update.svg',
    company_sponsored: true,
    rsvpConfiguration: {
      rsvpResponseCountEnabled: true,
      goingOptionEnabled: true,
      maybeOptionEnabled: true,
      cantGoOptionEnabled: true,
    },
    eventRsvpStatistic: { yesRsvpCount: 12 },
    spotsLeft: 3,
    allowGuests: true,
    eventAddressInfo: { eventAddress1: '', city: 'Springfield', state: 'IL' },
    eventContactInfo: {
      contactName: 'Dana Reyes',
      contactTitle: 'Wellness coordinator',
      contactPhone: '1-800-555-0134',
      contactEmail: 'wellness@acme.example',
    },
    attachments: [],
    ...more,
  };
}

const SURVEY_QUESTIONS: Json[] = [
  {
    questionKey: 'q1',
    title: 'How do you usually get to work?',
    question_type: 'SINGLE_CHOICE',
    answers: [
      { answerKey: 'car', text: 'By car' },
      { answerKey: 'transit', text: 'Public transport' },
      { answerKey: 'bike', text: 'Bike or on foot' },
    ],
  },
  {
    questionKey: 'q2',
    title: 'Which wellbeing sessions would you join?',
    question_type: 'MULTIPLE_CHOICE',
    answers: [
      { answerKey: 'yoga', text: 'Yoga' },
      { answerKey: 'nutrition', text: 'Nutrition talks' },
      { answerKey: 'walks', text: 'Lunchtime walks' },
    ],
  },
];

/**
 * Each key gets its own entry, but all entries point to the same SURVEY_QUESTIONS array. Treat the
 * questions as read-only: an edit in place would show in every survey of every account.
 */
const SURVEY_BOOK = (keys: string[]) =>
  Object.fromEntries(
    keys.map((key) => [
      key,
      { questions: SURVEY_QUESTIONS, confirmationText: 'Thank you for sharing your views!' },
    ]),
  );

function expiredEvents(): Json[] {
  return [
    event('evt-2901', 'Spring health fair', {
      expired: true,
      start_date: daysFromNow(-30, 15),
      startDate: daysFromNow(-30, 15),
      endDate: daysFromNow(-30, 18),
      eventUserRsvp: { attending: 'YES', guestCount: 1 },
    }),
    event('evt-2902', 'Flu shot clinic', {
      expired: true,
      start_date: daysFromNow(-20, 15),
      startDate: daysFromNow(-20, 15),
      eventUserRsvp: { attending: 'MAYBE', guestCount: 0 },
    }),
  ];
}

/**
 * Each call builds new lists and cards, so a variant can replace parts without touching another
 * account's data. The keys in files join the message guid and the attachmentKey with a slash:
 * att-1 of msg-1002 is found under 'msg-1002/att-1'.
 */
function mainSeed(): EmployerUpdatesSeed {
  return {
    messages: [
      message(
        'msg-1001',
        'Open enrollment starts Monday',
        '<p>Review your <abbr title="Health Savings Account">HSA</abbr> choices before the deadline.</p>' +
          '<p><a href="https://example.com/enrollment">Enrollment guide</a> · <a href="https://example.com/faq">Questions</a></p>' +
          '<img src="x" onerror="alert(1)"><script>alert(2)</script>',
        {
          priority: 'HIGH',
          start_date: daysFromNow(0, 9),
          metadata: { deeplink: 'https://example.com/benefits', deeplink_type: 'Web Link' },
        },
      ),
      message(
        'msg-1002',
        'Updated travel policy',
        '<p>The travel policy changed. The documents are attached.</p>',
        {
          metadata: {
            deeplink: 'benefit_programs',
            deeplink_type: 'Internal Link',
            attachments: [
              { attachmentKey: 'att-1', attachmentDisplayName: 'Travel policy.pdf' },
              { attachmentKey: 'att-2', attachmentDisplayName: '../Expense form.txt' },
            ],
          },
        },
      ),
    ],
    events: [event('evt-2001', 'Team wellness walk')],
    surveys: [
      survey('srv-3001', 'q-commute', 'Commute survey', 0),
      survey('srv-3002', 'q-sessions', 'Wellbeing sessions', 40),
      survey('srv-3003', 'q-office', 'Office space survey', 0),
      survey('srv-3004', 'q-food', 'Cafeteria survey', 0),
      survey('srv-3005', 'q-done', 'Benefits survey', 100),
    ],
    expired: expiredEvents(),
    failing: [],
    files: {
      'msg-1002/att-1': { file: TINY_PDF, fileContentType: 'application/pdf' },
      'msg-1002/att-2': {
        file: base64('Expense form\nDate, amount, reason\n'),
        fileContentType: 'text/plain',
      },
    },
    questionnaires: SURVEY_BOOK(['q-commute', 'q-sessions', 'q-office', 'q-food', 'q-done']),
  };
}

/** employer@ (main road), employer-empty@, employer-fail@ (events list), employer-rsvp@ (RSVP, attachment). */
export function employerUpdatesSeed(accountId: string): EmployerUpdatesSeed | undefined {
  // An id without a case gives undefined, so callers have to handle accounts that have no employer
  // updates.
  switch (accountId) {
    case '1810':
      return mainSeed();
    case '1811':
      // Only the three current lists are emptied; expired events, files and questionnaires stay as
      // in the main seed.
      return { ...mainSeed(), messages: [], events: [], surveys: [] };
    case '1812':
      return { ...mainSeed(), failing: ['events'] };
    case '1813': {
      const seed = mainSeed();
      // messages[1] is msg-1002, the one with attachments, so the failing attachment path has a
      // card to be tried from. This relies on the message order in mainSeed.
      return {
        ...seed,
        messages: [seed.messages[1]],
        events: [event('evt-2001', 'Team wellness walk', { spotsLeft: 10 })],
        surveys: [],
        failing: ['rsvp', 'attachment'],
      };
    }
    default:
      return undefined;
  }
}
