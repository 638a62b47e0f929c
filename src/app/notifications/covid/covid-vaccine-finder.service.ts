/*
 * Runs a scripted chat that asks for a ZIP code and a radius, then looks up vaccine locations, and
 * separately fetches content entries. Control goes from initChat to ask, back in through answer
 * for each reply, and after the radius on to findLocations, whose outcome is pushed as rows before
 * the restart question. Rows, live question and loader are signals for the pages to read, while
 * the collected answers stay private. closeChat ends a conversation at any stage, including one
 * with a search still in flight.
 */
import { Injectable, inject, signal } from '@angular/core';
import { type Observable, type OperatorFunction, catchError, map, of } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { objectOf, optionalFlag, optionalListOf, v, validated } from '../../core/http/soa-schema';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';

/** One content entry of the finder's pages. */
export interface VaccineFinderEntry {
  title?: { rendered?: string };
  content?: { rendered?: string };
  /**
   * A string or a number, because the backend value is cast and not checked here.
   */
  acf?: { faq_teaser_answer?: string | number };
}

/**
 * The response schema below checks name, showMore and the inStock of inventories. The remaining
 * fields are declared by a cast alone, so a reader should expect them to be absent.
 */
export interface VaccineLocation {
  name: string;
  providerUrl?: string;
  phone?: string;
  address?: string;
  distanceFromZipCode?: string;
  inventories?: { name: string; inStock?: boolean }[];
  additionalDataList?: string[];
  hours?: { day: string; open: string }[];
  bookAppointmentUrl?: string;
  showMore?: boolean;
}

export type AnswerType = 'CHOOSE-OPTION' | 'SHOW-RESULT';

/**
 * A question is either typed, with inputType and perhaps a pattern, or picked from options. Labels
 * and placeholders are translation keys, not finished text.
 */
export interface LiveQuestion {
  questionKey: string;
  label: string;
  inputType?: 'number' | 'email' | 'text';
  placeholder?: string;
  answerType?: AnswerType;
  /** Choices of a choice block. */
  options?: { value: string; label: string }[];
  /** The answer must not reach analytics. */
  masked: boolean;
  /** A typed answer must match. */
  pattern?: RegExp;
}

/** One row of the conversation: the finder's question or note, the member's answer, or the locations. */
export type ChatRow =
  | { kind: 'bot'; text: string }
  | { kind: 'member'; text: string }
  | { kind: 'locations'; locations: VaccineLocation[] };

/**
 * Matches the whole string: "62701" passes, while "6270" and "62701-1234" fail. Without the g
 * flag, test() keeps no position between calls, so the shared constant is safe to reuse.
 */
const ZIP = /^\d{5}$/;

/** The questions, in order; the last shows the result and offers to start again. */
export const FINDER_QUESTIONS: readonly LiveQuestion[] = [
  {
    questionKey: 'zip_code',
    label: 'COVID_VACCINE_FINDER.ASK_ZIP',
    inputType: 'number',
    placeholder: 'COVID_VACCINE_FINDER.ZIP_PLACEHOLDER',
    masked: true,
    pattern: ZIP,
  },
  {
    questionKey: 'radius',
    label: 'COVID_VACCINE_FINDER.ASK_RADIUS',
    answerType: 'CHOOSE-OPTION',
    options: [
      { value: '5', label: 'COVID_VACCINE_FINDER.MILES_5' },
      { value: '10', label: 'COVID_VACCINE_FINDER.MILES_10' },
      { value: '25', label: 'COVID_VACCINE_FINDER.MILES_25' },
    ],
    masked: false,
  },
];

/**
 * Kept out of FINDER_QUESTIONS because answer() handles its key before storing anything, so
 * "restart" never becomes a search value.
 */
export const RESULT_QUESTION: LiveQuestion = {
  questionKey: 'result',
  label: 'COVID_VACCINE_FINDER.RESULT_NEXT',
  answerType: 'SHOW-RESULT',
  options: [{ value: 'restart', label: 'COVID_VACCINE_FINDER.START_OVER' }],
  masked: false,
};

/** A location list of another shape is the request's failure, never "no results". */
const VACCINE_LOCATIONS = v.nullable(
  objectOf({
    locations: optionalListOf(
      objectOf({
        name: v.string(),
        showMore: optionalFlag(),
        inventories: optionalListOf(objectOf({ inStock: optionalFlag() })),
      }),
    ),
  }),
);

/**
 * The vaccine finder's conversation and content. The conversation lives here, not in the pages, so
 * a minimised chat carries on; it holds the member's ZIP code and is ended at sign-out.
 */
@Injectable({ providedIn: 'root' })
export class CovidVaccineFinderService {
  private readonly soa = inject(SoaClient);

  /**
   * A non-empty list means a conversation is under way; initChat relies on that to decide whether
   * to greet.
   */
  readonly userQuestionnaire = signal<ChatRow[]>([]);
  /**
   * Undefined before the chat starts, during the search and after closing; answer() ignores
   * replies in those phases.
   */
  readonly liveQuestion = signal<LiveQuestion | undefined>(undefined);
  readonly showLoader = signal(false);
  /**
   * Trimmed answers by questionKey. findLocations reads "zip_code" and "radius", so renaming a key
   * there means renaming it here too.
   */
  private answers: Record<string, string> = {};
  /**
   * closeChat leaves this set, so that a restart can hand the same area back to initChat.
   */
  private scrollArea: { scrollToBottom(duration?: number): Promise<void> } | undefined;
  /** Ends answers of a conversation that was closed meanwhile. */
  private generation = 0;

  constructor() {
    // This service outlives a member's session, so the registry has to reach it. Going through
    // closeChat also discards a search in flight, whose rows would otherwise land in the next
    // conversation.
    inject(SignOutResetRegistry).register(SignOutResetStep.SESSION_CACHE, () => this.closeChat());
  }

  /** The entries of one content id; a failure gives none. */
  fetchCovidVaccineFinderContentData(id: number): Observable<VaccineFinderEntry[]> {
    // A body that is not an array gives an empty list just as a failed request does, so callers
    // cannot tell the two apart.
    return this.soa.get(`/content/articles/covid_vaccine_finder/${encodeURIComponent(String(id))}`).pipe(
      map((body) => (Array.isArray(body) ? (body as VaccineFinderEntry[]) : [])),
      catchError(() => of([])),
    );
  }

  initChat(scrollArea?: { scrollToBottom(duration?: number): Promise<void> }): void {
    // Set before the early return: a reopened page brings a new scroll area even when the
    // conversation carries on.
    this.scrollArea = scrollArea;
    if (this.userQuestionnaire().length) return;
    this.push({ kind: 'bot', text: 'COVID_VACCINE_FINDER.CHAT_WELCOME' });
    this.ask(FINDER_QUESTIONS[0]);
  }

  answer(questionKey: string, value: string, displayText: string): void {
    const live = this.liveQuestion();
    // Drops a late or repeated tap: once the radius is being asked, another "zip_code" answer
    // changes nothing.
    if (!live || live.questionKey !== questionKey) return;
    if (questionKey === RESULT_QUESTION.questionKey) {
      this.closeChat();
      this.initChat(this.scrollArea);
      return;
    }
    const trimmed = value.trim();
    // The row shows the display text, or the trimmed value when that is blank. It is added before
    // validation, so a rejected entry stays visible above its error note.
    this.push({ kind: 'member', text: displayText.trim() || trimmed });
    // On a mismatch the live question is left as it is, so the member can simply type again;
    // nothing is stored.
    if (live.pattern && !live.pattern.test(trimmed)) {
      this.push({ kind: 'bot', text: 'COVID_VACCINE_FINDER.ZIP_INVALID' });
      return;
    }
    this.answers[questionKey] = trimmed;
    // indexOf compares by identity, so ask() must be given the array's own objects; a copy would
    // give -1 and lead back to the ZIP question. The ZIP question at 0 leads to the radius at 1,
    // and index 2 is undefined, which starts the search.
    const next = FINDER_QUESTIONS[FINDER_QUESTIONS.indexOf(live) + 1];
    if (next) this.ask(next);
    else this.findLocations();
  }

  closeChat(): void {
    // A search started under generation 0 finds 1 when it answers and drops its rows.
    this.generation++;
    this.answers = {};
    this.userQuestionnaire.set([]);
    this.liveQuestion.set(undefined);
    this.showLoader.set(false);
  }

  private ask(question: LiveQuestion): void {
    this.push({ kind: 'bot', text: question.label });
    this.liveQuestion.set(question);
  }

  private findLocations(): void {
    // Captured now to be compared when the response arrives.
    const generation = this.generation;
    // With no live question, nothing can be answered until the search has ended.
    this.liveQuestion.set(undefined);
    this.showLoader.set(true);
    this.soa
      .get('/content/covid_vaccine_locations', {
        search: { zip: this.answers['zip_code'], radius: this.answers['radius'] },
      })
      .pipe(
        validated(VACCINE_LOCATIONS) as OperatorFunction<unknown, { locations?: VaccineLocation[] } | null>,
        map((body) => body?.locations ?? []),
        map((locations): ChatRow[] =>
          locations.length
            ? [
                { kind: 'bot', text: 'COVID_VACCINE_FINDER.RESULTS' },
                { kind: 'locations', locations },
              ]
            : [{ kind: 'bot', text: 'COVID_VACCINE_FINDER.NO_RESULTS' }],
        ),
        catchError(() => of<ChatRow[]>([{ kind: 'bot', text: 'COVID.TEST_SITES.REQUEST_FAILURE' }])),
      )
      .subscribe((rows) => {
        // Must come before any change of state: the loader and rows may already belong to a newer
        // conversation.
        if (generation !== this.generation) return;
        this.showLoader.set(false);
        for (const row of rows) this.push(row);
        // Reached after a failure too, since catchError turns it into an ordinary row; the member
        // can start over in every case.
        this.ask(RESULT_QUESTION);
      });
  }

  private push(row: ChatRow): void {
    // Builds a new array because a signal set to the same reference would not notify its readers.
    this.userQuestionnaire.update((rows) => [...rows, row]);
    void this.scrollArea?.scrollToBottom(100);
  }
}
