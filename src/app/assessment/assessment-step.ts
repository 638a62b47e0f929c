import type { AssessmentAnswer, AssessmentQuestion } from './questionnaire.model';

export type AssessmentInputType = 'single' | 'multiple' | 'number';
export type AssessmentInputSubType = 'height' | 'weight';

/** One question as the step shows it. */
export interface AssessmentQuiz {
  question?: string;
  options: AssessmentAnswer[];
  maxSelection: number;
  inputType?: AssessmentInputType;
  inputSubType?: AssessmentInputSubType;
  showBackButton?: boolean;
}

/** The step's view of a backend question; the options are the question's own answer records. */
export function quizOf(question: AssessmentQuestion): AssessmentQuiz {
  const options = question.answers ?? [];
  const type = question.question_type;
  return {
    question: question.title,
    options,
    maxSelection: type === 'SINGLE_CHOICE' ? 1 : options.length,
    showBackButton: true,
    inputType:
      type === 'MULTIPLE_CHOICE' ? 'multiple' : type === 'HEIGHT' || type === 'WEIGHT' ? 'number' : 'single',
    inputSubType: type === 'HEIGHT' ? 'height' : type === 'WEIGHT' ? 'weight' : undefined,
  };
}

/** "None of the above" and its kin stand alone. */
export function isExclusive(option: AssessmentAnswer): boolean {
  const kind = option.option_type ?? option.optionType;
  return typeof kind === 'string' && kind.toUpperCase().startsWith('NONE');
}

/** A tap on an option: writes `selected` into the options and tells whether any stays chosen. */
export function tapOption(
  options: AssessmentAnswer[],
  tapped: AssessmentAnswer,
  maxSelection: number,
): boolean {
  if (tapped.selected) {
    tapped.selected = false;
  } else {
    const chosen = options.filter((o) => o.selected);
    if (isExclusive(tapped)) {
      for (const option of options) option.selected = false;
    } else if (chosen.length >= maxSelection && chosen[0]) {
      chosen[0].selected = false;
    } else {
      for (const option of chosen) if (isExclusive(option)) option.selected = false;
    }
    tapped.selected = true;
  }
  return options.some((o) => o.selected);
}

/** The last question: one of its answers has no follow-up. */
export function isLastQuestion(options: readonly AssessmentAnswer[]): boolean {
  return options.length > 0 && options.some((o) => !(typeof o.followupId === 'number' && o.followupId >= 0));
}

const PATTERNS: Record<'feet' | 'inches' | 'weight', RegExp> = {
  feet: /^[0-9]$/,
  inches: /^([0-9]|1[01])$/,
  weight: /^\d{1,3}(\.\d{0,2})?$/,
};

/** Whether a field may hold `text` (its current text with the typed text put in). */
export function acceptsText(field: keyof typeof PATTERNS, text: string): boolean {
  return text === '' || PATTERNS[field].test(text);
}

/** Feet and inches of a height in whole inches; empty for none or 0. */
export function heightParts(inches: number | undefined): { feet: string; inches: string } {
  if (typeof inches !== 'number' || !Number.isFinite(inches) || inches <= 0) return { feet: '', inches: '' };
  return { feet: String(Math.trunc(inches / 12)), inches: String(inches % 12) };
}

/** The height as whole inches, or NaN while the feet are not a number. */
export function heightInches(feet: string, inches: string): number {
  const f = feet.trim() === '' ? NaN : Number.parseInt(feet, 10);
  const i = inches.trim() === '' ? NaN : Number.parseInt(inches, 10);
  return f * 12 + (Number.isFinite(i) && i >= 0 ? i : 0);
}

/** Next may be pressed for this height: both fields hold numbers and the height is above 0. */
export function heightReady(feet: string, inches: string): boolean {
  const f = feet.trim() === '' ? NaN : Number.parseInt(feet, 10);
  const i = inches.trim() === '' ? NaN : Number.parseInt(inches, 10);
  return Number.isFinite(f) && Number.isFinite(i) && f * 12 + i > 0;
}
