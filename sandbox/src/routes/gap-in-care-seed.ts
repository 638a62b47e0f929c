/**
 * Gap-in-care questions, surveys and quizzes of the sandbox, shared by the rhi, survey and
 * questionnaire routes. Questions and surveys belong to notifications@ (1710); quizzes are content
 * that any member may open.
 */

export const GAP_IN_CARE_OWNER = '1710';

export interface SeedChoice {
  id: number;
  displayText: string;
  displayOrder: number;
}

/**
 * Question and choice ids are numbers here, but a submission has to send the choice id as a
 * string; validAnswers converts before comparing.
 */
export interface SeedQuestion {
  id: number;
  questionType: string;
  displayText: string;
  displayOrder: number;
  surveyAnswerChoices: SeedChoice[];
}

export interface SeedSurvey {
  id: number;
  surveyType: string;
  status: string;
  statusText: string;
  description: string;
  ruleId: string;
  img?: string;
  /**
   * The order of this array matters: validAnswers compares a submission with it position by
   * position and does not look at displayOrder.
   */
  surveyQuestions: SeedQuestion[];
  surveyAnswers: { surveyQuestionId: number; surveyAnswerChoiceId: number }[];
  searchCtaRedirectToken?: string;
  searchCtaIcon?: string;
  searchCtaTitle?: string;
  searchCtaDescription?: string;
  /** Quizzes only: who may open it (undefined: any member). */
  owner?: string;
  /** Quizzes only: the result page by the first answer's choice id. */
  results?: Record<string, string>;
  confirmationText?: string;
}

/**
 * Ids run on from the first one and display order starts at 1: choices(611, 'Yes', 'No') gives 611
 * with order 1 and 612 with order 2.
 */
const choices = (first: number, ...texts: string[]): SeedChoice[] =>
  texts.map((displayText, i) => ({ id: first + i, displayText, displayOrder: i + 1 }));

/**
 * Choice ids are derived from the question id, so question 61 with three texts gets 611, 612 and
 * 613. This keeps them distinct between neighbouring questions only up to ten choices: an eleventh
 * choice of 61 would be 621, the first choice of question 62.
 */
const question = (id: number, displayText: string, order: number, ...texts: string[]): SeedQuestion => ({
  id,
  questionType: 'single_choice',
  displayText,
  displayOrder: order,
  surveyAnswerChoices: choices(id * 10 + 1, ...texts),
});

/**
 * Each call builds new objects, so a caller that changes a question's status does not alter what
 * the next call returns. The choices are flat answerChoice fields here, unlike the nested choice
 * lists of the surveys below.
 */
export function rhiQuestions(): Record<string, Record<string, unknown>> {
  return {
    '5101': {
      owner: GAP_IN_CARE_OWNER,
      description: 'Have you had your annual wellness visit this year?',
      deliveryStatus: 'CREATED',
      answerChoice1: 'Yes, I have',
      answerChoice2: 'Not yet',
      answerChoice3: "I'd rather not say",
      statusText: 'A yearly visit helps you and your doctor stay ahead of health issues.',
      status: 'OPEN',
      ruleId: 'GIC-114',
      searchCtaRedirectToken: 'search_Primary+care',
      searchCtaIcon: 'stethoscope',
      searchCtaTitle: 'Primary care near you',
      searchCtaDescription: 'Book your wellness visit with an <b>in-network</b> doctor.',
      confirmationText: "Thanks! We'll keep your care suggestions up to date.",
    },
  };
}

/** Surveys by their key: "rcid_" keys are the survey service's, the others behavioural-health questionnaires. */
export function surveys(): Record<string, SeedSurvey> {
  // Built anew on each call, including the empty surveyAnswers lists, so answers stored in one
  // copy do not show up in another. The quiz's results are keyed by the choice ids that question
  // 81 derives, 811 to 813; renumbering that question or reordering its texts means changing these
  // keys too. Their values name entries of SURVEY_RESULTS.
  return {
    rcid_601: {
      id: 601,
      surveyType: 'RHI',
      status: 'OPEN',
      statusText: 'Flu shots are covered at no cost at in-network pharmacies.',
      description: 'Have you had a flu shot this season?',
      ruleId: 'GIC-201',
      owner: GAP_IN_CARE_OWNER,
      surveyQuestions: [question(61, 'Have you had a flu shot this season?', 1, 'Yes', 'No', 'Not sure')],
      surveyAnswers: [],
      searchCtaRedirectToken: 'search_Flu+shot',
      searchCtaIcon: 'needle',
      searchCtaTitle: 'Find a flu shot',
      searchCtaDescription: 'Pharmacies and clinics in your network.',
      confirmationText: 'Thanks for letting us know.',
    },
    'bh-sleep-check': {
      id: 702,
      surveyType: 'RHI',
      status: 'OPEN',
      statusText: '',
      description: 'How have you been sleeping?',
      ruleId: 'BH-17',
      owner: GAP_IN_CARE_OWNER,
      surveyQuestions: [
        question(71, 'How often do you have trouble falling asleep?', 1, 'Rarely', 'Sometimes', 'Often'),
        question(72, 'Do you feel rested when you wake up?', 2, 'Usually', 'Sometimes', 'Rarely'),
      ],
      surveyAnswers: [],
      confirmationText: "Thanks! We'll suggest sleep programmes that fit your answers.",
    },
    'stress-quiz': {
      id: 803,
      surveyType: 'QUIZ',
      status: 'OPEN',
      statusText: '',
      description: 'Three quick questions to see how stress affects your week.',
      ruleId: 'Q-3',
      img: '/__sandbox/content/media/calm.svg',
      surveyQuestions: [
        question(81, 'How often do you feel overwhelmed?', 1, 'Rarely', 'Some days', 'Most days'),
        question(82, 'Do you take breaks during your workday?', 2, 'Yes, often', 'Sometimes', 'Hardly ever'),
        question(83, 'How well do you sleep before a busy day?', 3, 'Well', 'So-so', 'Badly'),
      ],
      surveyAnswers: [],
      results: { '811': 'stress-low', '812': 'stress-some', '813': 'stress-high' },
    },
  };
}

/** Result pages of quizzes, by result view id. */
export const SURVEY_RESULTS: Record<string, Record<string, unknown>> = {
  'stress-low': {
    segmentTitle: 'You keep stress <b>in check</b>',
    segmentIntroduction: '<p>Keep up the habits that work for you.</p>',
    nextSteps: [
      {
        stepNumber: 1,
        header: 'Keep moving',
        text: '<p>Regular activity keeps stress low. Link a tracker to follow your steps.</p>',
        actionLink: '${@redir:manage_trackers}',
        actionText: 'Link a tracker',
      },
    ],
  },
  'stress-some': {
    segmentTitle: 'Stress shows up <b>some days</b>',
    segmentIntroduction: '<p>Small changes make busy days easier.</p>',
    nextSteps: [
      {
        stepNumber: 1,
        header: 'Plan short breaks',
        text: '<p>Five minutes away from the screen every hour helps.</p>',
        actionLink: '${@redir:benefit_program_5521}',
        actionText: 'See the programme',
      },
      {
        stepNumber: 2,
        header: 'Track your sleep',
        text: '<p>Good sleep is the first defence against stress.</p>',
        actionLink: '${@redir:manage_trackers}',
        actionText: 'Link a tracker',
      },
    ],
  },
  'stress-high': {
    segmentTitle: 'Stress is <b>weighing on you</b>',
    segmentIntroduction: '<p>You are not alone, and support is part of your benefits.</p>',
    nextSteps: [
      {
        stepNumber: 1,
        header: 'Talk to someone',
        text: '<p>Counselling visits are covered by your employee assistance programme.</p>',
        actionLink: '${@redir:search_Counseling}',
        actionText: 'Find a counsellor',
      },
    ],
  },
};

/** A submission answers every question once with one of its own choices, for this survey. */
export function validAnswers(survey: SeedSurvey, body: unknown): Map<number, number> | null {
  // The length check comes first, so survey.surveyQuestions[i] below exists for each answer and no
  // question can be left out. A body that is not a list is refused in the same way.
  if (!Array.isArray(body) || body.length !== survey.surveyQuestions.length) return null;
  const chosen = new Map<number, number>();
  for (const [i, answer] of (body as Record<string, unknown>[]).entries()) {
    // Answers have to come in the order of the questions. For the stress quiz, the entry at
    // position 0 must be for question 81; the same three answers in another order return null.
    const q = survey.surveyQuestions[i];
    // A null entry or a missing choice becomes NaN, which equals no choice id, so it is refused
    // below rather than throwing.
    const choice = Number(answer?.['surveyAnswerChoiceId']);
    // The choice id must arrive as a string: "811" is accepted and the number 811 refused. The
    // question and survey ids may be either, as both sides are converted. The last test ties the
    // choice to its own question, so "821" sent for question 81 fails even though the quiz has
    // that choice.
    if (
      Number(answer?.['surveyQuestionId']) !== q.id ||
      typeof answer?.['surveyAnswerChoiceId'] !== 'string' ||
      String(answer?.['surveyId']) !== String(survey.id) ||
      !q.surveyAnswerChoices.some((c) => c.id === choice)
    )
      return null;
    // One bad answer rejects the whole submission, so a caller never receives a partly filled map.
    chosen.set(q.id, choice);
  }
  // Maps question id to choice id, both as numbers, such as 81 to 811. A survey without questions
  // and an empty list give an empty map, so callers have to test for null and not for size.
  return chosen;
}
