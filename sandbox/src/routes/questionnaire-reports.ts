/*
 * Serves the reports of completed health assessments, with their tips and recommendations, from
 * fixed data chosen by the member's e-mail address. The routes for a single report go through one
 * helper that checks the session, finds the report in the member's own list and checks its kind,
 * sending the error reply itself when any of that fails. Members without seeded reports see at
 * most the one assessment they have finished, which the caller supplies through a callback. The
 * list, the reports and the failures all hang on the same few addresses, so a change to one of
 * them affects several routes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, type SandboxContext, type SandboxSession } from '../context';
import { memberById } from './account';

type Json = Record<string, unknown>;

/**
 * The full set of seeded reports and recommendations, with no failing route, belongs to this
 * address.
 */
export const REPORTS_MEMBER_EMAIL = 'reports@sandbox.test';
/** Lists the same reports; its detailed report and its topic tips fail. */
export const REPORTS_FAILING_MEMBER_EMAIL = 'reports-fail@sandbox.test';
/** The same reports, its detailed report 60 questions long: the PDF benchmark's member. */
export const REPORTS_LONG_MEMBER_EMAIL = 'reports.long@sandbox.test';
/**
 * Exported so that other modules can refer to the seeded reports by the same keys the routes look
 * up.
 */
export const HRA_REPORT_KEY = 'HRA-2024-SPRING';
export const OLDER_REPORT_KEY = 'HA-2022-AUTUMN';

/**
 * Grouped by risk level, from high to low. Used both as the whole v2 report and as the topics of
 * the detailed one, so an edit shows in both. Tips contain HTML, including web and mail links,
 * which a client has to render rather than print.
 */
const HRA_GROUPS = [
  {
    riskLevel: 'high_risk',
    title: 'To Focus On',
    topics: [
      {
        topic: 'Sleep',
        healthTipShort: '<p>Aim for <strong>7 to 9 hours</strong> a night.</p>',
        healthTipDetail:
          '<p>Keep a regular bedtime and put screens away an hour before. Read more at <a href="https://example.com/sleep">the sleep guide</a> or write to <a href="mailto:coach@example.com">your coach</a>.</p>',
      },
      {
        topic: 'Stress',
        healthTipShort: '<p>Take short breaks through the day.</p>',
        healthTipDetail: '<p>Two minutes of slow breathing lowers your heart rate.</p>',
      },
    ],
  },
  {
    riskLevel: 'medium_risk',
    title: 'To Consider Improving',
    topics: [
      {
        topic: 'Nutrition',
        healthTipShort: '<p>Half your plate vegetables.</p>',
        healthTipDetail: '<p>Swap one sugary drink a day for water.</p>',
      },
    ],
  },
  {
    riskLevel: 'low_risk',
    title: 'On Track',
    topics: [
      {
        topic: 'Physical activity',
        healthTipShort: '<p>Keep moving 150 minutes a week.</p>',
        healthTipDetail: '<p>Add strength training twice a week.</p>',
      },
      {
        topic: 'Tobacco',
        healthTipShort: '<p>You are tobacco free: well done.</p>',
        healthTipDetail: '<p>Keep it that way; support is there if you need it.</p>',
      },
    ],
  },
];

/**
 * The older report's shape: questions with every choice listed and the ticked ones flagged. The
 * sleep question has two ticked answers, so a reader must not stop at the first. Tips may be an
 * empty list.
 */
const OLDER_GROUPS = [
  {
    topic: { id: 1, name: 'Your health' },
    questions: [
      {
        title: 'How would you rate your overall health?',
        answers: [
          { text: 'Excellent', selected: false },
          { text: 'Good', selected: true },
          { text: 'Fair', selected: false },
        ],
      },
    ],
    tips: [],
  },
  {
    topic: { id: 3, name: 'Improve my sleep' },
    questions: [
      {
        title: 'What gets in the way of your sleep?',
        answers: [
          { text: 'Noise', selected: true },
          { text: 'Worry', selected: true },
          { text: 'Nothing', selected: false },
        ],
      },
    ],
    tips: ['Keep the bedroom cool and dark.', 'Skip caffeine after noon.'],
  },
  {
    topic: { id: 13, name: 'Family time' },
    questions: [
      {
        title: 'How many evenings a week do you eat together?',
        answers: [
          { text: 'Most', selected: false },
          { text: 'Some', selected: true },
        ],
      },
    ],
    tips: ['Plan one shared meal a week.'],
  },
];

/**
 * One question for each answer form. Choice questions list all options with a flag; height and
 * weight carry their value in numericAnswer, where the text is only a label, and the value may
 * have decimals.
 */
const DETAILED_QUESTIONS = [
  {
    topicName: 'General health',
    title: 'How would you rate your overall health?',
    question_type: 'SINGLE_CHOICE',
    answers: [
      { text: 'Excellent', selected: false },
      { text: 'Good', selected: true },
      { text: 'Fair', selected: false },
      { text: 'Poor', selected: false },
    ],
  },
  {
    topicName: 'General health',
    title: 'Which of these do you do in a typical week?',
    question_type: 'MULTIPLE_CHOICE',
    answers: [
      { text: 'Walk for 30 minutes', selected: true },
      { text: 'Strength training', selected: false },
      { text: 'Yoga or stretching', selected: true },
      { text: 'None of the above', selected: false },
    ],
  },
  {
    topicName: 'Body measurements',
    title: 'How tall are you?',
    question_type: 'HEIGHT',
    answers: [{ text: 'Height', numericAnswer: 70, selected: true }],
  },
  {
    topicName: 'Body measurements',
    title: 'How much do you weigh?',
    question_type: 'WEIGHT',
    answers: [{ text: 'Weight', numericAnswer: 165.5, selected: true }],
  },
];

/**
 * The same tips are sent for whichever report is asked about; they are not tied to its key.
 */
const TOPIC_TIPS = [
  {
    topic: { name: 'Sleep' },
    tips: ['Go to bed at the same time each night.', 'Keep your phone out of reach.'],
  },
  { topic: { name: 'Nutrition' }, tips: ['Eat a fruit with breakfast.'] },
];

/** Recommendations after the assessment; the CONCLUDE one closes the series and is not listed. */
const HA_RECOMMENDATIONS = [
  {
    recommendationId: '77',
    recommendationSubType: 'INTRO',
    programIcon: 'telehealth',
    title: 'Derm On Demand',
    body: 'See a dermatologist by video, often the same day.',
  },
  {
    recommendationId: '77',
    recommendationSubType: 'CONCLUDE',
    programIcon: 'telehealth',
    title: 'You are all set',
    body: 'You have seen every recommendation.',
  },
];

/**
 * isHRA decides which route serves the report: the v2 routes accept only true, the older one only
 * false.
 */
interface ReportSummary {
  assessmentKey: string;
  completionDate: string;
  programName: string;
  isHRA: boolean;
}

/**
 * One report of each kind, newest first; the list route sends them in this order without sorting.
 */
const SEEDED_REPORTS: ReportSummary[] = [
  {
    assessmentKey: HRA_REPORT_KEY,
    completionDate: '2024-03-12T15:00:00Z',
    programName: 'Health Risk Assessment 2024',
    isHRA: true,
  },
  {
    assessmentKey: OLDER_REPORT_KEY,
    completionDate: '2022-10-04T15:00:00Z',
    programName: 'Health Assessment 2022',
    isHRA: false,
  },
];

/**
 * These members share the seeded pair of reports; the failing and the long variant differ only in
 * later checks by address.
 */
const REPORT_MEMBERS = new Set([
  REPORTS_MEMBER_EMAIL,
  REPORTS_FAILING_MEMBER_EMAIL,
  REPORTS_LONG_MEMBER_EMAIL,
]);

/** Sixty answered questions over twelve topics, each with four choices. */
const LONG_QUESTIONS = Array.from({ length: 60 }, (_, i) => ({
  topicName: `Topic ${Math.floor(i / 5) + 1}`,
  title: `Question ${i + 1}: how often in the last month did this apply to you?`,
  question_type: i % 3 === 0 ? 'MULTIPLE_CHOICE' : 'SINGLE_CHOICE',
  answers: ['Never', 'Sometimes', 'Often', 'Always'].map((text, a) => ({ text, selected: a === i % 4 })),
}));

/**
 * The member's completed reports: the seeded pair for the report members, the just-finished
 * assessment for the one who takes it.
 */
/** The profile member's one report, whose first question has two answers ticked. */
const PROFILE_MEMBER_EMAIL = 'profile@sandbox.test';
/**
 * The older report route compares against this key to choose the profile member's groups.
 */
const PROFILE_REPORT_KEY = 'profile-assessment-2024';
const PROFILE_REPORTS: ReportSummary[] = [
  {
    assessmentKey: PROFILE_REPORT_KEY,
    completionDate: '2024-03-12T15:00:00Z',
    programName: 'Health Assessment 2024',
    isHRA: false,
  },
];
/**
 * Two ticked answers with an unticked one between them, in the same shape as the older report's
 * groups.
 */
const PROFILE_GROUPS = [
  {
    topic: { id: 1, name: 'Your health' },
    questions: [
      {
        title: 'How would you describe your health?',
        answers: [
          { text: 'Active', selected: true },
          { text: 'Rested', selected: false },
          { text: 'Managing a condition', selected: true },
        ],
      },
    ],
    tips: [],
  },
];

/**
 * The first matching rule wins, so a finished assessment shows only for members without seeded
 * reports. The seeded arrays are returned themselves, not copies, so callers must not change them.
 */
function reportsOf(ctx: SandboxContext, session: SandboxSession, finished?: ReportSummary): ReportSummary[] {
  const email = memberById(ctx, session.accountId)?.email;
  if (email === PROFILE_MEMBER_EMAIL) return PROFILE_REPORTS;
  // A session without a member has no address; the empty fallback is not in the set, so such a
  // session falls through to the finished report.
  if (REPORT_MEMBERS.has(email ?? '')) return SEEDED_REPORTS;
  return finished ? [finished] : [];
}

/**
 * Only the detailed report and the topic tips ask this; the list and the plain reports work for
 * this member too.
 */
const failing = (ctx: SandboxContext, session: SandboxSession) =>
  memberById(ctx, session.accountId)?.email === REPORTS_FAILING_MEMBER_EMAIL;

/**
 * The health assessment's reports, topic tips and recommendations. `finishedReport` names the
 * seeded assessment once its member has completed it.
 */
export function registerReportRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  finishedReport: (session: SandboxSession) => ReportSummary | undefined,
): void {
  // Returns the session and report, or undefined once an error reply has been sent, so callers
  // then return the reply and send nothing more. Leaving out hra accepts both kinds of report.
  const reportOrFail = (req: FastifyRequest, reply: FastifyReply, hra?: boolean) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return undefined;
    const { key } = req.params as { key: string };
    // Searching only the member's own list means that a key belonging to someone else's report is
    // a 404, just like an unknown key.
    const report = reportsOf(ctx, session, finishedReport(session)).find((r) => r.assessmentKey === key);
    // A report of the wrong kind is answered as if it didn't exist: the HRA key on the older route
    // gives a 404.
    if (!report || (hra !== undefined && report.isHRA !== hra)) {
      void reply.code(404).send(errorBody('No such report.', 'REPORT_NOT_FOUND'));
      return undefined;
    }
    return { session, report };
  };

  app.get('/questionnaire/assessment_report/assessments', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // A member with no reports gets an empty list, not an error.
    return reportsOf(ctx, session, finishedReport(session));
  });

  app.get('/questionnaire/assessment_report/assessments/:key', async (req, reply) => {
    const found = reportOrFail(req, reply, false);
    if (!found) return reply;
    // Any report other than the profile one gets the older groups, including a finished assessment
    // that is not an HRA.
    return found.report.assessmentKey === PROFILE_REPORT_KEY ? PROFILE_GROUPS : OLDER_GROUPS;
  });

  // The groups are the same for every HRA report; the key only has to name one the member has.
  app.get('/questionnaire/v2/assessment_report/assessments/:key', async (req, reply) =>
    reportOrFail(req, reply, true) ? HRA_GROUPS : reply,
  );

  app.get('/questionnaire/v2/assessment_report/assessments/:key/detailed', async (req, reply) => {
    const found = reportOrFail(req, reply, true);
    if (!found) return reply;
    // Checked after the lookup, so this member still gets a 404 for an unknown key and the 500
    // only for a report that exists.
    if (failing(ctx, found.session)) {
      return reply.code(500).send(errorBody('The detailed report is not available.', 'REPORT_FAILED'));
    }
    // Only the completion date comes from the report found. Topics are fixed, and the questions
    // depend on the member's address: sixty for the long report member, four for others.
    return {
      completionDate: found.report.completionDate,
      reportTopics: HRA_GROUPS,
      topics: [
        { name: 'Sleep', selected: true },
        { name: 'Stress', selected: true },
        { name: 'Nutrition', selected: false },
      ],
      questions:
        memberById(ctx, found.session.accountId)?.email === REPORTS_LONG_MEMBER_EMAIL
          ? LONG_QUESTIONS
          : DETAILED_QUESTIONS,
    };
  });

  app.get('/questionnaire/assessments/:key/topic_tips', async (req, reply) => {
    // No kind is asked for here, so tips are available for both HRA and older reports.
    const found = reportOrFail(req, reply);
    if (!found) return reply;
    if (failing(ctx, found.session)) {
      return reply.code(500).send(errorBody('Tips are not available.', 'TIPS_FAILED'));
    }
    return TOPIC_TIPS;
  });
}

/** The recommendations after an assessment, for members who have a report. */
export function assessmentRecommendations(
  ctx: SandboxContext,
  session: SandboxSession,
  limit: number,
): Json[] {
  const email = memberById(ctx, session.accountId)?.email;
  // Narrower than the set of report members: the long report member and the profile member get no
  // recommendations.
  if (email !== REPORTS_MEMBER_EMAIL && email !== REPORTS_FAILING_MEMBER_EMAIL) return [];
  // The clamp matters because slice counts a negative end from the back: a limit of -1 would
  // otherwise return the first entry. A limit of 1 gives the INTRO entry alone. Both entries share
  // the id 77, so only the subtype tells them apart.
  return HA_RECOMMENDATIONS.slice(0, Math.max(0, limit));
}
