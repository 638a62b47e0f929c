/*
 * Runs a seeded health assessment as a small state machine: a position in STEPS, the answers given
 * so far, the chosen topics and a completed flag, kept per account inside ctx.state. Routes fetch
 * that live record through stateOf or assessmentOrFail, change it in place and describe the result
 * with responseAt. Consent has to be recorded before answers are accepted, and a submission has to
 * match the step at the current position. Stepping back moves the position but keeps the answers.
 * Once completed, the assessment is also offered to the report routes through a callback.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, type SandboxContext, type SandboxSession } from '../context';
import { memberById } from './account';
import { registerReportRoutes } from './questionnaire-reports';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

/** The member who takes the seeded assessment. */
export const ASSESSMENT_MEMBER_EMAIL = 'assessment@sandbox.test';
/** Takes the same assessment as a clinic member, whose home invites to it. */
export const ASSESSMENT_CLINIC_MEMBER_EMAIL = 'assessment-apc@sandbox.test';
/**
 * Membership is decided by e-mail address. Any other member gets NOT_CONFIGURED from the latest
 * route and a 404 from the keyed ones.
 */
const TAKERS = new Set([ASSESSMENT_MEMBER_EMAIL, ASSESSMENT_CLINIC_MEMBER_EMAIL]);
export const ASSESSMENT_KEY = 'HA-2024-ANNUAL';

interface SeedAnswer {
  externalKey: string;
  text: string;
  option_type?: string;
}

/**
 * HEIGHT and WEIGHT questions carry a single answer entry that serves as the slot for the number;
 * the choice types list the options a member may pick. A transition, where present, is sent along
 * with the question it introduces.
 */
interface SeedQuestion {
  kind: 'question';
  externalKey: string;
  title: string;
  topicName: string;
  question_type: 'SINGLE_CHOICE' | 'MULTIPLE_CHOICE' | 'HEIGHT' | 'WEIGHT';
  answers: SeedAnswer[];
  transition?: Json;
}

/**
 * The topics step has no key of its own, yet it takes up a position and counts towards the
 * percentage like a question.
 */
type SeedStep = SeedQuestion | { kind: 'topics' };

const TOPICS = [
  { id: 3, name: 'Nutrition', title: 'Eat well', description: 'Balanced meals and snacks' },
  { id: 4, name: 'Physical activity', title: 'Move more', description: 'Walking, sports and strength' },
  { id: 5, name: 'Sleep', title: 'Sleep better', description: 'Rest and routines' },
  { id: 6, name: 'Stress', title: 'Manage stress', description: 'Calm and resilience' },
  { id: 7, name: 'Tobacco', title: 'Be tobacco free', description: 'Quitting support' },
];

/** The assessment, in order: two parts, the focus topics, and a last question with a confirmation. */
const STEPS: SeedStep[] = [
  {
    kind: 'question',
    externalKey: 'q-overall-health',
    title: 'How would you rate your overall health?',
    topicName: 'General health',
    question_type: 'SINGLE_CHOICE',
    answers: [
      { externalKey: 'a-excellent', text: 'Excellent' },
      { externalKey: 'a-good', text: 'Good' },
      { externalKey: 'a-fair', text: 'Fair' },
      { externalKey: 'a-poor', text: 'Poor' },
    ],
  },
  {
    kind: 'question',
    externalKey: 'q-weekly-activity',
    title: 'Which of these do you do in a typical week? (up to 3)',
    topicName: 'General health',
    question_type: 'MULTIPLE_CHOICE',
    answers: [
      { externalKey: 'a-walk', text: 'Walk for 30 minutes' },
      { externalKey: 'a-strength', text: 'Strength training' },
      { externalKey: 'a-yoga', text: 'Yoga or stretching' },
      { externalKey: 'a-none', text: 'None of the above', option_type: 'NONE_OF_THE_ABOVE' },
    ],
  },
  {
    kind: 'question',
    externalKey: 'q-height',
    title: 'How tall are you?',
    topicName: 'Body measurements',
    question_type: 'HEIGHT',
    answers: [{ externalKey: 'a-height', text: 'Height' }],
    transition: {
      imageName: 'transition',
      title: 'Body measurements',
      message: 'A few questions about your height and weight.',
    },
  },
  {
    kind: 'question',
    externalKey: 'q-weight',
    title: 'How much do you weigh?',
    topicName: 'Body measurements',
    question_type: 'WEIGHT',
    answers: [{ externalKey: 'a-weight', text: 'Weight' }],
  },
  { kind: 'topics' },
  {
    kind: 'question',
    externalKey: 'q-sleep-hours',
    title: 'How many hours do you sleep on most nights?',
    topicName: 'Lifestyle',
    question_type: 'SINGLE_CHOICE',
    answers: [
      { externalKey: 'a-sleep-short', text: 'Fewer than 6' },
      { externalKey: 'a-sleep-ok', text: '6 to 8' },
      { externalKey: 'a-sleep-long', text: 'More than 8' },
    ],
    transition: { imageName: 'transition', title: 'Lifestyle', message: 'Last part: your daily habits.' },
  },
];
/**
 * Applies to every MULTIPLE_CHOICE question in checkedAnswers, so a second such question would
 * share this limit. The weekly activity title states the same number in its text.
 */
const WEEKLY_LIMIT = 3;

interface AssessmentState {
  /**
   * Set by the opt-in route and not cleared by stepping back, so consent is given once per
   * assessment.
   */
  optedIn: boolean;
  /**
   * Index into STEPS of the step being asked, from 0 up to STEPS.length; the top value means
   * nothing is left to ask.
   */
  position: number;
  /**
   * Keyed by the question's externalKey. A choice question stores one entry per picked answerKey,
   * a measurement stores a single entry with numericAnswer.
   */
  answers: Record<string, { answerKey?: string; numericAnswer?: number }[]>;
  topics: (string | number)[];
  completed: boolean;
  /**
   * Written when the last question is answered. Stepping back clears completed but leaves this
   * value, and finishing again overwrites it.
   */
  completedAt?: string;
}

/**
 * The record is created inside ctx.state on first use, so assessment progress lives and goes with
 * that state object.
 */
function states(ctx: SandboxContext): Record<string, AssessmentState> {
  return ((ctx.state as unknown as Json)['assessments'] ??= {}) as Record<string, AssessmentState>;
}

/**
 * Returns the stored object itself, creating it at the first step if needed, so changes made by a
 * route persist without being written back. Undefined means the member does not take the
 * assessment.
 */
function stateOf(ctx: SandboxContext, session: SandboxSession): AssessmentState | undefined {
  if (!TAKERS.has(memberById(ctx, session.accountId)?.email ?? '')) return undefined;
  return (states(ctx)[session.accountId] ??= {
    optedIn: false,
    position: 0,
    answers: {},
    topics: [],
    completed: false,
  });
}

/**
 * Counts the steps already passed, not the one on screen. With six steps, position 0 gives 0,
 * position 1 gives 17 and position 5 gives 83; 100 is reached once the last answer is in.
 */
const percentAt = (position: number) => Math.round((position / STEPS.length) * 100);

/**
 * Merges the seeded question with what the member answered before, so a revisited question comes
 * back filled in. Choices are marked through selected; for a measurement selected stays false and
 * the stored number is attached instead. The last question has no followupId on its answers, since
 * no step comes after it.
 */
function questionRecord(step: SeedQuestion, state: AssessmentState, last: boolean): Json {
  const given = state.answers[step.externalKey] ?? [];
  const numeric = step.question_type === 'HEIGHT' || step.question_type === 'WEIGHT';
  return {
    externalKey: step.externalKey,
    title: step.title,
    topicName: step.topicName,
    question_type: step.question_type,
    answers: step.answers.map((a, i) => ({
      ...a,
      selected: !numeric && given.some((g) => g.answerKey === a.externalKey),
      ...(last ? {} : { followupId: i }),
      ...(numeric && given[0]?.numericAnswer !== undefined ? { numericAnswer: given[0].numericAnswer } : {}),
    })),
  };
}

/** Where the member stands, as the backend answers it. */
function responseAt(state: AssessmentState): Json {
  const consent = {
    optInRequired: true,
    optedIn: state.optedIn,
    optInConsentMessage:
      '<p>Your answers are used to build your report and recommendations.</p><p><a href="https://example.com/privacy">Read the privacy policy</a></p>',
  };
  // The position test also guards the lookup below, which would find no step at STEPS.length. A
  // finished assessment gets a questionResponse with a percentage and no question.
  if (state.completed || state.position >= STEPS.length) {
    return { optInConsentResponse: consent, questionResponse: { progressCompletionPercentage: 100 } };
  }
  const step = STEPS[state.position]!;
  if (step.kind === 'topics') {
    return {
      optInConsentResponse: consent,
      topicResponse: {
        minimumNumberOfTopics: 1,
        maximumNumberOfTopics: 3,
        topics: TOPICS.map((t) => ({ ...t, selected: state.topics.includes(t.id) })),
      },
    };
  }
  const last = state.position === STEPS.length - 1;
  // The welcome page needs both position 0 and no stored answers, so a member who steps back to
  // the first question after answering it does not see it again.
  return {
    optInConsentResponse: consent,
    ...(state.position === 0 && Object.keys(state.answers).length === 0
      ? {
          welcomePage: {
            imageName: 'welcome',
            title: 'Welcome to your Health Assessment',
            message: 'It takes about five minutes. You can save your progress at any question.',
          },
        }
      : {}),
    ...(step.transition ? { transitionMessageResponse: step.transition } : {}),
    ...(last
      ? { confirmationPage: { imageName: 'confirmation', message: 'Ready to submit your answers?' } }
      : {}),
    questionResponse: {
      progressCompletionPercentage: percentAt(state.position),
      question: questionRecord(step, state, last),
    },
  };
}

/**
 * Gives -1 for an unknown key. The kind test keeps the topics step from matching, which is why
 * callers may treat a found step as a SeedQuestion.
 */
function indexOfQuestion(key: unknown): number {
  return STEPS.findIndex((s) => s.kind === 'question' && s.externalKey === key);
}

/** The answers of one question, or a reason they are refused. */
function checkedAnswers(
  step: SeedQuestion,
  answers: unknown,
): { answerKey?: string; numericAnswer?: number }[] | string {
  // A string result is the refusal text and an array is the cleaned answer list; the answers route
  // tells them apart with typeof.
  if (!Array.isArray(answers) || answers.length === 0) return 'answers are required';
  if (step.question_type === 'HEIGHT' || step.question_type === 'WEIGHT') {
    // A measurement is read from the first entry alone, and further entries are dropped from the
    // result.
    const value = (answers[0] as Json)?.['numericAnswer'];
    const max = step.question_type === 'HEIGHT' ? 107 : 999.99;
    // Writing the test as !(value > 0) refuses NaN along with zero and negatives. The maximum
    // itself is accepted, so a HEIGHT of 107 passes and 107.5 does not.
    if (typeof value !== 'number' || !(value > 0) || value > max) return 'a positive number is required';
    return [{ numericAnswer: value }];
  }
  const keys = answers.map((a) => (a as Json)?.['answerKey']);
  // This has to precede the later checks: once it passes, every key equals a seeded externalKey,
  // which makes the casts to string below sound.
  if (keys.some((k) => !step.answers.some((a) => a.externalKey === k))) return 'unknown answer';
  if (new Set(keys).size !== keys.length) return 'repeated answer';
  const limit = step.question_type === 'SINGLE_CHOICE' ? 1 : WEEKLY_LIMIT;
  if (keys.length > limit) return 'too many answers';
  // Options whose type starts with NONE, in any letter case, exclude the others. For the weekly
  // question, a-none alone passes, while a-walk with a-none is refused.
  const exclusive = step.answers
    .filter((a) => a.option_type?.toUpperCase().startsWith('NONE'))
    .map((a) => a.externalKey);
  if (keys.length > 1 && keys.some((k) => exclusive.includes(k as string)))
    return 'none of the above stands alone';
  return keys.map((k) => ({ answerKey: k as string }));
}

/** The health assessment of the questionnaire service; its other questionnaires live with home. */
export const questionnaireRoutes: SandboxRoutes = (app, ctx) => {
  // Sends the error reply itself, so a caller that gets undefined must just return reply and send
  // nothing more. A wrong key and a member without the assessment end in the same 404.
  const assessmentOrFail = (req: FastifyRequest, reply: FastifyReply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return undefined;
    const { key } = req.params as { key: string };
    const state = key === ASSESSMENT_KEY ? stateOf(ctx, session) : undefined;
    if (!state) {
      void reply.code(404).send(errorBody('No such assessment.', 'ASSESSMENT_NOT_FOUND'));
      return undefined;
    }
    return state;
  };

  app.get('/questionnaire/assessments/latest', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const state = stateOf(ctx, session);
    if (!state) return { status: 'NOT_CONFIGURED' };
    // The answers are checked as well as the position, because a member who stepped back to the
    // first question is at 0 but has already begun.
    const started = state.position > 0 || Object.keys(state.answers).length > 0;
    return {
      assessmentKey: ASSESSMENT_KEY,
      status: state.completed ? 'COMPLETED' : started ? 'IN_PROGRESS' : 'NOT_STARTED',
    };
  });

  app.get('/questionnaire/assessments/:key', async (req, reply) => {
    const state = assessmentOrFail(req, reply);
    return state ? responseAt(state) : reply;
  });

  app.get('/questionnaire/assessments/:key/previous_question', async (req, reply) => {
    const state = assessmentOrFail(req, reply);
    if (!state) return reply;
    const current = indexOfQuestion((req.query as Json)['current_question_key']);
    if (current < 0) return reply.code(400).send(errorBody('Unknown question.', 'QUESTION_NOT_FOUND'));
    state.completed = false;
    // The new position comes from the question the request names, not from the stored position.
    // Naming q-sleep-hours, index 5, leads to 4, the topics step; naming the first question stays
    // at 0. This GET therefore changes state, and it reopens a completed assessment.
    state.position = Math.max(0, current - 1);
    return responseAt(state);
  });

  app.post('/questionnaire/assessments/:key/opt-in', async (req, reply) => {
    const state = assessmentOrFail(req, reply);
    if (!state) return reply;
    state.optedIn = true;
    return reply.code(204).send();
  });

  app.post('/questionnaire/assessments/:key/answers', async (req, reply) => {
    const state = assessmentOrFail(req, reply);
    if (!state) return reply;
    if (!state.optedIn) return reply.code(403).send(errorBody('Consent is required.', 'OPT_IN_REQUIRED'));
    const body = (req.body ?? {}) as Json;
    // One path, two bodies: the focus topics carry "topics", the answers "userAnswerRequest".
    if (Array.isArray(body['topics'])) {
      if (STEPS[state.position]?.kind !== 'topics') {
        return reply.code(409).send(errorBody('Topics are not asked now.', 'OUT_OF_ORDER'));
      }
      // A null entry yields an undefined id, which matches no topic, so it ends in the 400 below
      // instead of throwing.
      const ids = (body['topics'] as Json[]).map((t) => t?.['id']);
      const known = ids.every((id) => TOPICS.some((t) => t.id === id));
      if (!known || ids.length < 1 || ids.length > 3 || new Set(ids).size !== ids.length) {
        return reply.code(400).send(errorBody('Pick one to three known topics.', 'INVALID_TOPICS'));
      }
      state.topics = ids as (string | number)[];
      // The step moves on only after the ids were checked, so a refused choice leaves the member
      // on the topics step with the earlier topics intact.
      state.position += 1;
      return responseAt(state);
    }
    const request = (body['userAnswerRequest'] ?? {}) as Json;
    const index = indexOfQuestion(request['questionKey']);
    // Only the question at the current position may be answered, so repeating a submission that
    // already moved the position gives 409. To change an earlier answer, the member first goes
    // through previous_question.
    if (index < 0 || index !== state.position) {
      return reply.code(409).send(errorBody('That question is not asked now.', 'OUT_OF_ORDER'));
    }
    const answers = checkedAnswers(STEPS[index] as SeedQuestion, request['answers']);
    if (typeof answers === 'string') return reply.code(400).send(errorBody(answers, 'INVALID_ANSWER'));
    // Replaces the earlier answer to this question as a whole, so picks from before a step back do
    // not mix with the new ones.
    state.answers[(STEPS[index] as SeedQuestion).externalKey] = answers;
    state.position = index + 1;
    // Reached after the last step, when index 5 moves the position to 6. From then on no question
    // matches the position, and further answers get 409 until the member steps back.
    if (state.position >= STEPS.length) {
      state.completed = true;
      state.completedAt = new Date().toISOString();
    }
    return responseAt(state);
  });

  // The report routes learn about the assessment through this callback. It gives undefined until
  // the assessment is completed, and again after a step back reopens it.
  registerReportRoutes(app, ctx, (session) => {
    const state = stateOf(ctx, session);
    if (!state?.completed) return undefined;
    return {
      assessmentKey: ASSESSMENT_KEY,
      completionDate: state.completedAt ?? new Date().toISOString(),
      programName: 'Annual Health Assessment',
      isHRA: true,
    };
  });
};
