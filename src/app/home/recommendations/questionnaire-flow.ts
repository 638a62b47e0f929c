/*
 * Runs one questionnaire as a small state machine in which a chosen answer leads to another
 * question, a closing message, redirect cards or benefit programmes. `start` comes first: it shows
 * the first question or restores a stored answer, and `answer` ignores choices until a question is
 * up. `answer` records the choice and hands it to `nextContent`, which picks the branch; closing
 * branches go through `submit`, which posts the collected answers before any redirect runs. The
 * class changes its `state` signal through `patch`, and reaches backend, storage, routing and
 * tracking through the `FlowHost` it is given.
 */
import type { ProgramSummary, WellnessProgramSection } from '../../contracts/trackers';
import { signal } from '@angular/core';

/**
 * A token with a dot names benefit programmes; one without goes to `routeViaToken`. A card lacking
 * a token can still be listed, but redirecting with it does nothing.
 */
export interface RedirectCard {
  redirectToken?: string;
  icon?: string;
  title?: string;
}

export interface RuleAction {
  actionType?: string;
  actionTitle?: string;
  followupQuestionDisplayOrder?: number | null;
  multiRedirectToken?: RedirectCard[];
}

/**
 * `rule` is looked at first, then `actionType`; if both are missing, the message, follow-up and
 * token are read directly. With a rule, `actionType` is the fallback when no programme matches.
 */
export interface AnswerChoice {
  id: number | string;
  displayText?: string;
  rule?: { values?: string[]; action?: RuleAction } | null;
  actionType?: string | null;
  actionTitle?: string | null;
  completionMessage?: string | null;
  followupQuestionDisplayOrder?: number | null;
  redirectToken?: string | null;
  multiRedirectToken?: RedirectCard[] | null;
}

/**
 * `displayOrder` feeds tracking here, while follow-ups are resolved by array index, so the two
 * agree only if the array is already in that order.
 */
export interface QuestionnaireQuestion {
  id: number | string;
  displayText?: string;
  displayOrder?: number;
  answerChoices?: AnswerChoice[];
}

export interface QuestionnaireAnswer {
  questionId: number | string;
  surveyAnswerChoiceId: number | string;
  type: 'multiple_choice';
}

/** A position of 0 is a real position: only null and undefined mean "not set". */
export function isSet(position: number | null | undefined): position is number {
  return position !== null && position !== undefined;
}

export function wellbeingPrograms(sections: readonly WellnessProgramSection[]): ProgramSummary[] {
  return sections.find((s) => s.sectionKey === 'wellbeing')?.programSummaries ?? [];
}

/** The wellbeing programmes whose category is one of the rule's values, compared exactly. */
export function rulePrograms(
  values: readonly string[] | undefined,
  sections: readonly WellnessProgramSection[],
) {
  return wellbeingPrograms(sections).filter((p) => !!p.categoryKey && (values ?? []).includes(p.categoryKey));
}

/**
 * The programmes a redirect token names: its second part (between the first and second ".") must
 * equal the category; a token without "." names none.
 */
export function availablePrograms(
  token: string | null | undefined,
  sections: readonly WellnessProgramSection[],
) {
  const parts = (token ?? '').split('.');
  if (parts.length < 2 || !parts[1]) return [];
  return wellbeingPrograms(sections).filter((p) => p.categoryKey === parts[1]);
}

/**
 * Each value doubles as an image name, to which the sheet adds its asset folder and '.svg'.
 */
export type Illustration =
  'er_illustration' | 'followup_illustration' | 'telemedicine_illustration' | 'benefits_illustration';

/**
 * `isLoading` and `hideAnswers` also serve as a lock: while either is true, `answer` ignores
 * further choices.
 */
export interface FlowState {
  question?: QuestionnaireQuestion;
  headerText?: string;
  isLoading: boolean;
  hideAnswers: boolean;
  submitForm: boolean;
  multiRedirectCards: RedirectCard[];
  eligibleBenefitPrograms: ProgramSummary[];
  showEligibleBenefitPrograms: boolean;
  showIcon: boolean;
  displayIcon?: Illustration;
  /** The answers are being posted. */
  posting: boolean;
  /** The post failed; the sheet offers to try again. */
  postFailed: boolean;
}

/** What the flow needs of its sheet: the backend, storage, routing and tracking. */
export interface FlowHost {
  /** Resolves once the backend took the answers; rejects on failure. */
  postAnswers(answers: QuestionnaireAnswer[]): Promise<void>;
  conciergeEnabled(): Promise<boolean>;
  chatWithSpecialistText(): string;
  routeViaToken(token: string): void;
  /** Whether a token that `routeViaToken` takes leads to a built page. */
  tokenHasPage(token: string): boolean;
  navigate(url: string, queryParams?: Record<string, string>): void;
  /** The answers are saved: the cards of this questionnaire show their thank-you face. */
  finished(): void;
  completed(): void;
  readStoredAnswer(): string | null;
  /**
   * Null clears the stored answer.
   */
  storeAnswer(answer: string | null): void;
  track(name: string, properties: Record<string, unknown>): void;
}

export const NEW_CONVERSATION_TOKEN = 'async_messaging_new';

/** One opening of a questionnaire: one question at a time, each answer choosing what follows. */
export class QuestionnaireFlow {
  readonly state = signal<FlowState>({
    isLoading: true,
    hideAnswers: false,
    submitForm: false,
    multiRedirectCards: [],
    eligibleBenefitPrograms: [],
    showEligibleBenefitPrograms: false,
    showIcon: false,
    posting: false,
    postFailed: false,
  });
  pauseMs = 500;
  /**
   * Grows in the order of answering. Going back and answering a question again adds a second entry
   * for it. A restored answer is not added, which keeps a restore from posting.
   */
  private readonly answers: QuestionnaireAnswer[] = [];
  /**
   * Stays empty when the session is not active, because `start` returns before filling it;
   * programme lookups then match nothing.
   */
  private sections: WellnessProgramSection[] = [];
  private position = 0;
  /**
   * Holds until a new-conversation card is up and the concierge check fails; `completion` uses it
   * to choose the heading.
   */
  private isConcierge = true;
  private submitted = false;
  /**
   * The step a failed post still has to run, kept for `retry`.
   */
  private afterSubmit: (() => void) | undefined;

  constructor(
    private readonly questions: readonly QuestionnaireQuestion[],
    private readonly sessionActive: boolean,
    private readonly rank: number,
    private readonly host: FlowHost,
  ) {}

  /** Session questionnaires wait for the programme sections before restoring, so restore finds them. */
  async start(sections: Promise<WellnessProgramSection[]>): Promise<void> {
    if (!this.sessionActive) {
      this.showQuestion(0);
      return;
    }
    this.patch({ displayIcon: 'er_illustration', showIcon: true });
    // A failed load counts as no programmes, so the restore still runs and the spinner ends.
    this.sections = await sections.catch(() => []);
    await this.restore();
  }

  /**
   * Returns the live list, which includes answers whose post is pending or has failed.
   */
  get postedAnswers(): readonly QuestionnaireAnswer[] {
    return this.answers;
  }

  async answer(choice: AnswerChoice): Promise<void> {
    const s = this.state();
    // The patch below closes this gate before the first await, so two quick clicks record one
    // answer.
    if (s.isLoading || s.hideAnswers || !s.question) return;
    this.patch({ isLoading: true, hideAnswers: true, multiRedirectCards: [], eligibleBenefitPrograms: [] });
    const answer: QuestionnaireAnswer = {
      questionId: s.question.id,
      surveyAnswerChoiceId: choice.id,
      type: 'multiple_choice',
    };
    this.answers.push(answer);
    // Replaces the previously stored answer, so a later opening resumes from the latest one.
    if (this.sessionActive) this.host.storeAnswer(JSON.stringify(answer));
    this.event('survey_response');
    await this.nextContent(choice);
  }

  /** Tries the failed post again, then whatever was to follow it. */
  retry(): Promise<void> {
    // `submit` stores the step again, so it survives any number of failed retries.
    return this.submit(this.afterSubmit);
  }

  redirect(token: string | undefined): void {
    if (!token) return;
    if (token.includes('.')) this.programRedirect(token);
    else this.host.routeViaToken(token);
  }

  programClicked(program: ProgramSummary): void {
    this.host.navigate(
      `/app/benefit_programs/benefit_details/${encodeURIComponent(String(program.programInstanceId))}`,
    );
  }

  /**
   * A rule wins over an action type. Without either, the message, follow-up and redirect are
   * checked independently, so one choice can use several of them.
   */
  private async nextContent(choice: AnswerChoice): Promise<void> {
    if (choice.rule) {
      await this.ruleRedirectCards(choice);
      await this.ruleProgrammes(choice);
    } else if (choice.actionType) {
      await this.action(choice.actionType, choice);
    } else {
      await new Promise((resolve) => setTimeout(resolve, this.pauseMs));
      this.patch({ isLoading: false });
      if (choice.completionMessage) await this.completion(choice);
      if (isSet(choice.followupQuestionDisplayOrder)) this.nextQuestion(choice.followupQuestionDisplayOrder);
      if (choice.redirectToken) await this.redirectChoice(choice.redirectToken);
    }
  }

  /**
   * `fallback` is true when `ruleProgrammes` calls back. A choice of type SHOW_BENEFIT_PROGRAMS
   * without a rule goes to `ruleProgrammes`, has no values to match, returns here with `fallback`
   * true and moves on to its follow-up question.
   */
  private async action(
    type: string | null | undefined,
    choice: AnswerChoice,
    fallback = false,
  ): Promise<void> {
    // Also drops programmes that `ruleProgrammes` has just matched, when its default branch leads
    // here.
    this.patch({ multiRedirectCards: [], eligibleBenefitPrograms: [] });
    switch (type) {
      case 'COMPLETION_MESSAGE':
        await this.ruleRedirectCards(choice);
        await this.completion(choice);
        break;
      case 'MULTI_REDIRECT_TOKEN':
        await this.choiceRedirectCards(choice);
        await this.submit();
        break;
      case 'REDIRECT_TOKEN':
        await this.redirectChoice(choice.redirectToken);
        break;
      case 'SHOW_BENEFIT_PROGRAMS':
        // Coming back from a programme step that found none, this must not loop into it again.
        if (fallback) this.nextQuestion(choice.followupQuestionDisplayOrder);
        else await this.ruleProgrammes(choice);
        break;
      default:
        this.nextQuestion(choice.followupQuestionDisplayOrder);
    }
    this.patch({ isLoading: false });
  }

  /**
   * Also runs for a COMPLETION_MESSAGE choice without a rule, where it simply empties the cards.
   */
  private async ruleRedirectCards(choice: AnswerChoice): Promise<void> {
    this.patch({
      displayIcon: 'followup_illustration',
      multiRedirectCards: [...(choice.rule?.action?.multiRedirectToken ?? [])],
      isLoading: false,
      hideAnswers: true,
    });
    this.event('survey_question_view');
    await this.conciergeCheck();
  }

  private async choiceRedirectCards(choice: AnswerChoice): Promise<void> {
    this.patch({
      displayIcon: 'followup_illustration',
      headerText: choice.actionTitle ?? undefined,
      // A redirect to a destination the app has no page for is left out rather than leading nowhere.
      multiRedirectCards: (choice.multiRedirectToken ?? []).filter(
        (c) => !c.redirectToken || c.redirectToken.includes('.') || this.host.tokenHasPage(c.redirectToken),
      ),
      isLoading: false,
      hideAnswers: true,
    });
    this.event('survey_question_view');
    await this.conciergeCheck();
  }

  private async conciergeCheck(): Promise<void> {
    const cards = this.state().multiRedirectCards;
    // Without such a card the host is not asked and `isConcierge` keeps its value.
    if (!cards.some((c) => c.redirectToken === NEW_CONVERSATION_TOKEN)) return;
    // A check that rejects counts as not enabled.
    if (await this.host.conciergeEnabled().catch(() => false)) return;
    const title = this.host.chatWithSpecialistText();
    this.isConcierge = false;
    // Reads the cards again because the state may have changed during the await, and copies the
    // renamed card so the question data keeps its own title.
    this.patch({
      multiRedirectCards: this.state().multiRedirectCards.map((c) =>
        c.redirectToken === NEW_CONVERSATION_TOKEN ? { ...c, title } : c,
      ),
    });
  }

  /**
   * With a match, the rule's action decides what follows; without one, the choice's own action
   * type does. An empty or missing value list matches nothing.
   */
  private async ruleProgrammes(choice: AnswerChoice): Promise<void> {
    const programs = rulePrograms(choice.rule?.values, this.sections);
    if (!programs.length) {
      await this.action(choice.actionType, choice, true);
      return;
    }
    this.patch({ showEligibleBenefitPrograms: false, eligibleBenefitPrograms: programs });
    const ruleAction = choice.rule?.action;
    switch (ruleAction?.actionType) {
      case 'NEXT_QUESTION':
        this.patch({ displayIcon: 'telemedicine_illustration' });
        this.nextQuestion(ruleAction.followupQuestionDisplayOrder);
        break;
      case 'SHOW_BENEFIT_PROGRAMS':
        this.patch({
          displayIcon: 'benefits_illustration',
          headerText: ruleAction.actionTitle,
          hideAnswers: true,
          isLoading: false,
          showEligibleBenefitPrograms: true,
        });
        // Posts with the list already on show, so the programmes stay visible even if the post
        // fails.
        await this.submit();
        this.event('survey_question_view');
        break;
      default:
        await this.action(ruleAction?.actionType, choice, true);
    }
  }

  private nextQuestion(position: number | null | undefined): void {
    // The position is an index into `questions`. An unset one and one outside the array both keep
    // the current question and just end the loading state.
    const question = isSet(position) ? this.questions[position] : undefined;
    if (!question) {
      this.patch({ isLoading: false });
      return;
    }
    this.position = position as number;
    this.patch({
      question,
      headerText: question.displayText,
      hideAnswers: false,
      isLoading: false,
      multiRedirectCards: [],
    });
    this.event('survey_question_view');
  }

  /**
   * For opening rather than moving on: unlike `nextQuestion` it leaves the cards and `hideAnswers`
   * as they are, and with an empty question list it shows no heading.
   */
  private showQuestion(position: number): void {
    const question = this.questions[position];
    this.position = position;
    this.patch({ question, headerText: question?.displayText, isLoading: false });
    this.event('survey_question_view');
  }

  private async completion(choice: AnswerChoice): Promise<void> {
    let headerText = choice.completionMessage ?? undefined;
    // The action title replaces the completion message while concierge counts as available. A
    // choice with message 'All set', title 'Here is help' and no new-conversation card therefore
    // ends under 'Here is help'; once the check has failed and no programmes are listed, 'All set'
    // stays.
    if (choice.actionTitle && (this.isConcierge || this.state().eligibleBenefitPrograms.length)) {
      headerText = choice.actionTitle;
    }
    this.patch({ submitForm: true, headerText });
    await this.submit();
  }

  private async redirectChoice(token: string | null | undefined): Promise<void> {
    const next = token ?? undefined;
    // The redirect is handed over as the next step, so a failed post holds it back until a retry
    // succeeds.
    await this.submit(() => this.redirect(next));
  }

  /**
   * Several matches open a list, a single one goes straight to its details, and none leads to the
   * general programme page with a filter.
   */
  private programRedirect(token: string): void {
    const programs = availablePrograms(token, this.sections);
    if (programs.length > 1) {
      this.patch({
        displayIcon: 'followup_illustration',
        eligibleBenefitPrograms: programs,
        showEligibleBenefitPrograms: true,
      });
    } else if (programs.length === 1) {
      this.programClicked(programs[0]);
    } else {
      this.host.navigate('/app/benefit_programs', { filtered: 'doctor' });
    }
  }

  /**
   * Posts this opening's answers once. The member is thanked, and the next step taken, only after
   * the backend took them; a failure offers a retry. Nothing is posted without an answer.
   */
  private async submit(then?: () => void): Promise<void> {
    // After a successful post, later submits just run their next step.
    if (this.submitted) {
      then?.();
      return;
    }
    // A call made while a post is under way is dropped together with its next step.
    if (this.state().posting) return;
    if (!this.answers.length) {
      then?.();
      return;
    }
    this.afterSubmit = then;
    this.patch({ posting: true, postFailed: false });
    try {
      await this.host.postAnswers([...this.answers]);
    } catch {
      this.patch({ posting: false, postFailed: true });
      return;
    }
    // Set before the host callbacks, so a submit triggered from one of them cannot post a second
    // time.
    this.submitted = true;
    this.afterSubmit = undefined;
    this.patch({ posting: false });
    if (this.sessionActive) {
      this.host.finished();
      this.event('survey_finish');
    }
    this.host.completed();
    then?.();
  }

  /**
   * Rebuilds the view that followed the stored answer. As `answers` is still empty, any `submit`
   * reached from here runs its next step without posting or reporting completion.
   */
  private async restore(): Promise<void> {
    const stored = this.host.readStoredAnswer();
    if (!stored) {
      this.showQuestion(0);
      return;
    }
    let answer: Partial<QuestionnaireAnswer> | null = null;
    try {
      answer = JSON.parse(stored) as Partial<QuestionnaireAnswer>;
    } catch {
      answer = null;
    }
    // Ids are compared strictly, which works because JSON keeps numbers and strings apart. A value
    // that failed to parse has no question id and matches nothing.
    const question = this.questions.find((q) => q.id === answer?.questionId);
    const choice = question?.answerChoices?.find((c) => c.id === answer?.surveyAnswerChoiceId);
    if (!question || !choice) {
      this.startAgain();
      return;
    }
    this.patch({ hideAnswers: false, question });
    if (choice.rule) {
      await this.ruleRedirectCards(choice);
      await this.ruleProgrammes(choice);
    } else if (choice.actionType === 'MULTI_REDIRECT_TOKEN') {
      await this.choiceRedirectCards(choice);
    } else if (choice.actionType === 'REDIRECT_TOKEN') {
      this.patch({ headerText: question.displayText });
      const programs = availablePrograms(choice.redirectToken, this.sections);
      // Unlike a fresh answer, a restored one does not navigate when exactly one programme
      // matches; it shows a question instead.
      if (programs.length > 1) {
        this.patch({
          displayIcon: 'followup_illustration',
          eligibleBenefitPrograms: programs,
          showEligibleBenefitPrograms: true,
          isLoading: false,
        });
        this.event('survey_question_view');
      } else {
        this.showQuestion(this.position);
      }
    } else {
      this.startAgain();
    }
  }

  /**
   * Clears the stored answer too, so the next opening does not stumble over the same unusable
   * value.
   */
  private startAgain(): void {
    this.host.storeAnswer(null);
    this.showQuestion(0);
  }

  /**
   * Reads heading and question from the state at the time of the call, so callers patch first when
   * the event should describe the new view.
   */
  private event(name: string): void {
    const s = this.state();
    this.host.track(name, {
      card_text: s.headerText,
      card_order: s.question?.displayOrder ?? 0,
      rank: this.rank,
    });
  }

  /**
   * Merges one level deep: arrays are replaced, omitted keys keep their value, and a key given as
   * undefined is cleared, which is how a heading is removed. The new object makes the signal
   * notify its readers.
   */
  private patch(change: Partial<FlowState>): void {
    this.state.update((s) => ({ ...s, ...change }));
  }
}
