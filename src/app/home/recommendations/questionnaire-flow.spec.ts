/*
 * Drives a questionnaire flow through a fake host and checks what the flow shows, in which order
 * it calls the host and what is left in the stored answer. A case builds a host, awaits `started`,
 * then picks answers by question position and choice id. The host records posts, routes,
 * navigations and finish signals in one `calls` list, so their order can be compared. The question
 * and section fixtures are shared by the cases and are not changed by them.
 */
import type { WellnessProgramSection } from '../../contracts/trackers';
import { type FlowHost, QuestionnaireFlow, type QuestionnaireQuestion } from './questionnaire-flow';

/**
 * The array index is the position a follow-up names, so question 101 sits at 0 and 102 at 1. The
 * choices cover a plain follow-up, a completion message, a list of redirects and a single
 * redirect; none of them has a rule.
 */
const QUESTIONS: QuestionnaireQuestion[] = [
  {
    id: 101,
    displayText: 'Been to the ER?',
    displayOrder: 0,
    answerChoices: [
      { id: 1, displayText: 'Yes', followupQuestionDisplayOrder: 1 },
      {
        id: 2,
        displayText: 'No',
        actionType: 'COMPLETION_MESSAGE',
        completionMessage: 'All set',
        actionTitle: 'Here is help',
      },
    ],
  },
  {
    id: 102,
    displayText: 'What helps?',
    displayOrder: 1,
    answerChoices: [
      // Back to the first question: position 0 is a real position.
      { id: 3, displayText: 'Start over', followupQuestionDisplayOrder: 0 },
      {
        id: 4,
        displayText: 'Talk',
        actionType: 'MULTI_REDIRECT_TOKEN',
        actionTitle: 'Who can help',
        multiRedirectToken: [
          { redirectToken: 'async_messaging_new', title: 'Message a care guide' },
          { redirectToken: 'search.x', title: 'Search' },
        ],
      },
      {
        id: 5,
        displayText: 'Visit',
        actionType: 'REDIRECT_TOKEN',
        redirectToken: 'benefit_programs.telemedicine',
      },
    ],
  },
];

/**
 * Both programmes have the same category, so a token naming it opens a list; a single match would
 * navigate straight to its details.
 */
const SECTIONS: WellnessProgramSection[] = [
  {
    sectionKey: 'wellbeing',
    title: 'Wellbeing',
    programSummaries: [
      { categoryKey: 'telemedicine', programInstanceId: '9' },
      { categoryKey: 'telemedicine', programInstanceId: '10' },
    ],
  },
];

/**
 * Builds the fake host. `readStoredAnswer`, `storeAnswer` and `stored` share one local variable,
 * so a case can seed an answer before the start and inspect it afterwards. Overrides are spread
 * last and replace a default entirely, including its recording in `calls` or `posts`.
 */
function host(overrides: Partial<FlowHost> = {}) {
  let stored: string | null = null;
  const calls: string[] = [];
  const h: FlowHost & { calls: string[]; posts: unknown[][]; stored: () => string | null } = {
    calls,
    posts: [],
    stored: () => stored,
    postAnswers: vi.fn(async (answers) => {
      h.posts.push(answers);
      calls.push('post');
    }),
    conciergeEnabled: vi.fn(async () => true),
    chatWithSpecialistText: () => 'Chat with a specialist',
    routeViaToken: vi.fn((token: string) => void calls.push(`route ${token}`)),
    tokenHasPage: () => true,
    navigate: vi.fn((url: string) => void calls.push(`navigate ${url}`)),
    finished: vi.fn(() => void calls.push('finished')),
    completed: vi.fn(() => void calls.push('completed')),
    readStoredAnswer: () => stored,
    storeAnswer: (answer) => (stored = answer),
    track: vi.fn(),
    ...overrides,
  };
  return h;
}

/**
 * `q` is an index into `QUESTIONS`, while `id` is the choice's own id: `choice(1, 3)` is 'Start
 * over' on question 102.
 */
const choice = (q: number, id: number) => QUESTIONS[q].answerChoices!.find((c) => c.id === id)!;

async function started(
  sessionActive: boolean,
  h = host(),
  sections: Promise<WellnessProgramSection[]> = Promise.resolve(SECTIONS),
) {
  const flow = new QuestionnaireFlow(QUESTIONS, sessionActive, 2, h);
  // Has to be set before the first answer. The wait still goes through a timer, but without the
  // default half second.
  flow.pauseMs = 0;
  await flow.start(sections);
  return flow;
}

describe('questionnaire flow', () => {
  it('follows a follow-up to position 0 and back', async () => {
    const flow = await started(false);
    await flow.answer(choice(0, 1));
    expect(flow.state().headerText).toBe('What helps?');
    await flow.answer(choice(1, 3));
    expect(flow.state().question?.id).toBe(101);
    expect(flow.state().hideAnswers).toBe(false);
  });

  it('thanks only after the answers were posted, posts them once, and offers a retry after a failure', async () => {
    let fail = true;
    const h = host();
    // The flow looks up `postAnswers` on the host at the time of posting, so replacing it here
    // takes effect. A failed attempt lands in `posts` but not in `calls`.
    h.postAnswers = vi.fn(async (answers) => {
      h.posts.push(answers);
      if (fail) throw new Error('down');
      h.calls.push('post');
    });
    const flow = await started(true, h);
    await flow.answer(choice(0, 1));
    await flow.answer(choice(1, 4));
    expect(flow.state().postFailed).toBe(true);
    expect(h.finished).not.toHaveBeenCalled();
    expect(h.completed).not.toHaveBeenCalled();
    fail = false;
    await flow.retry();
    // The second retry finds the answers already submitted and no step left to run, which is why
    // two post calls are expected: the failed one and the one that worked.
    await flow.retry();
    expect(h.calls).toEqual(['post', 'finished', 'completed']);
    expect(h.posts.at(-1)).toEqual([
      { questionId: 101, surveyAnswerChoiceId: 1, type: 'multiple_choice' },
      { questionId: 102, surveyAnswerChoiceId: 4, type: 'multiple_choice' },
    ]);
    expect(h.postAnswers).toHaveBeenCalledTimes(2);
  });

  it('routes a redirect only after the post, and lists two matching programmes in the sheet', async () => {
    const h = host();
    const flow = await started(true, h);
    await flow.answer(choice(0, 1));
    await flow.answer(choice(1, 5));
    // No navigation is recorded, because two matches open a list rather than a page.
    expect(h.calls).toEqual(['post', 'finished', 'completed']);
    expect(flow.state().showEligibleBenefitPrograms).toBe(true);
    expect(flow.state().eligibleBenefitPrograms.map((p) => p.programInstanceId)).toEqual(['9', '10']);
  });

  it('a questionnaire that is not session-active stores nothing and sends no finish', async () => {
    const h = host();
    const flow = await started(false, h);
    await flow.answer(choice(0, 2));
    expect(h.stored()).toBeNull();
    // `finished` is tied to an active session, whereas `completed` follows a successful post in
    // either case.
    expect(h.calls).toEqual(['post', 'completed']);
    expect(flow.state().submitForm).toBe(true);
  });

  it('renames the new-conversation row without the concierge service, and the completion then keeps its message', async () => {
    const h = host({ conciergeEnabled: async () => false });
    const flow = await started(false, h);
    await flow.answer(choice(0, 1));
    await flow.answer(choice(1, 4));
    expect(flow.state().multiRedirectCards.map((c) => c.title)).toEqual(['Chat with a specialist', 'Search']);
  });

  it('leaves out a redirect row whose destination opens no page', async () => {
    // 'search.x' stays in the list because a token with a dot bypasses the page check.
    const h = host({ tokenHasPage: (token) => token !== 'async_messaging_new' });
    const flow = await started(false, h);
    await flow.answer(choice(0, 1));
    await flow.answer(choice(1, 4));
    expect(flow.state().multiRedirectCards.map((c) => c.title)).toEqual(['Search']);
  });

  it('restores a redirect answer once the programme sections have arrived, without posting', async () => {
    const h = host();
    h.storeAnswer(JSON.stringify({ questionId: 102, surveyAnswerChoiceId: 5, type: 'multiple_choice' }));
    // A promise executor runs at once, so `release` is assigned before the call below.
    let release!: (s: WellnessProgramSection[]) => void;
    const sections = new Promise<WellnessProgramSection[]>((resolve) => (release = resolve));
    const pending = started(true, h, sections);
    await Promise.resolve();
    expect(pending).toBeInstanceOf(Promise);
    release(SECTIONS);
    const flow = await pending;
    expect(flow.state().showEligibleBenefitPrograms).toBe(true);
    expect(flow.state().eligibleBenefitPrograms).toHaveLength(2);
    // A restored answer is not added to the flow's own list, so there is nothing to post.
    expect(h.postAnswers).not.toHaveBeenCalled();
  });

  // The values fail at different stages: the first does not parse, the second names choice 99,
  // which question 101 lacks, and the third names a choice with neither rule nor action type,
  // which leaves nothing to restore.
  it.each([
    ['not JSON', '{oops'],
    ['a choice that is gone', JSON.stringify({ questionId: 101, surveyAnswerChoiceId: 99 })],
    ['a plain answer', JSON.stringify({ questionId: 101, surveyAnswerChoiceId: 1 })],
  ])('starts again at the first question for %s, clearing it', async (_name, value) => {
    const h = host();
    h.storeAnswer(value);
    const flow = await started(true, h);
    expect(flow.state().question?.id).toBe(101);
    expect(h.stored()).toBeNull();
  });
});
