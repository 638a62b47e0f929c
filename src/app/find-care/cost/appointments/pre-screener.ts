/** One question of the testing pre-screener. */
export interface PreScreenerQuestion {
  /**
   * A translation key in the constant question set, and the finished wording in what
   * appointmentPreScreenerDetails returns; the type is the same for both.
   */
  text: string;
  /**
   * In the set below, radio and checkbox questions carry values, while date and acceptText
   * questions carry none.
   */
  type: 'radio' | 'checkbox' | 'date' | 'acceptText';
  /**
   * Left out altogether when a question has no help, so test for it before drawing.
   */
  helpText?: string;
  /**
   * After translation these are words in the member's language, not fixed codes: comparing an
   * answer with 'Yes' would work only in English.
   */
  values?: string[];
}

/**
 * The opening question is itself a question, with its own text and answers, and carries two
 * branches of follow-up questions. Both branches are always present in the data; choosing between
 * them is left to the code that uses it.
 */
export interface PreScreener extends PreScreenerQuestion {
  tested: PreScreenerQuestion[];
  /**
   * Grouped by topic, unlike the flat tested list. The order inside each group is kept through
   * translation.
   */
  notTested: {
    symptoms: PreScreenerQuestion[];
    medicalConditions: PreScreenerQuestion[];
    healthCare: PreScreenerQuestion[];
    specialSetting: PreScreenerQuestion[];
    acceptTerms: PreScreenerQuestion[];
  };
}

/**
 * One array serves five questions: the opening one, both healthCare ones and both specialSetting
 * ones. It must never be changed in place or handed out directly, since an edit would reach all
 * five.
 */
const YES_NO = ['COVID_PRESCREENER.YES', 'COVID_PRESCREENER.NO'];
/**
 * Shared by both date questions, so a new wording applies to each.
 */
const DATE_HINT = 'COVID_PRESCREENER.DATE_HINT';
/**
 * Help for both specialSetting questions; the spec expects the two help texts to be equal.
 */
const HIGH_RISK_SETTINGS = 'COVID_PRESCREENER.HIGH_RISK_SETTINGS';

/** The questions asked before booking a test, as text keys. */
const PRE_SCREENER: { preScreener: PreScreener } = {
  preScreener: {
    text: 'COVID_PRESCREENER.TESTED_BEFORE',
    type: 'radio',
    helpText: 'COVID_PRESCREENER.TESTED_BEFORE_HELP',
    values: YES_NO,
    tested: [
      {
        text: 'COVID_PRESCREENER.LAST_RESULT',
        type: 'radio',
        values: [
          'COVID_PRESCREENER.POSITIVE',
          'COVID_PRESCREENER.NEGATIVE',
          'COVID_PRESCREENER.NO_RESULTS_YET',
        ],
      },
    ],
    notTested: {
      symptoms: [
        { text: 'COVID_PRESCREENER.DATE_OF_BIRTH', type: 'date', helpText: DATE_HINT },
        {
          text: 'COVID_PRESCREENER.SYMPTOMS',
          type: 'checkbox',
          values: [
            'COVID_PRESCREENER.FEVER',
            'COVID_PRESCREENER.COUGH',
            'COVID_PRESCREENER.SHORTNESS_OF_BREATH',
            'COVID_PRESCREENER.FATIGUE',
            'COVID_PRESCREENER.ACHES',
            'COVID_PRESCREENER.HEADACHE',
            'COVID_PRESCREENER.LOSS_OF_TASTE',
            'COVID_PRESCREENER.SORE_THROAT',
            'COVID_PRESCREENER.CONGESTION',
            'COVID_PRESCREENER.NAUSEA',
            'COVID_PRESCREENER.DIARRHEA',
            'COVID_PRESCREENER.NONE_OF_THE_ABOVE',
          ],
        },
        { text: 'COVID_PRESCREENER.SYMPTOMS_BEGIN', type: 'date', helpText: DATE_HINT },
      ],
      medicalConditions: [
        {
          text: 'COVID_PRESCREENER.CONDITIONS',
          type: 'checkbox',
          values: [
            'COVID_PRESCREENER.LUNG_DISEASE',
            'COVID_PRESCREENER.HEART_DISEASE',
            'COVID_PRESCREENER.DIABETES',
            'COVID_PRESCREENER.KIDNEY_DISEASE',
            'COVID_PRESCREENER.LIVER_DISEASE',
            'COVID_PRESCREENER.WEAK_IMMUNE',
            'COVID_PRESCREENER.SEVERE_OBESITY',
            'COVID_PRESCREENER.NONE_OF_THE_ABOVE',
          ],
        },
        {
          text: 'COVID_PRESCREENER.PREGNANT',
          type: 'radio',
          values: ['COVID_PRESCREENER.YES', 'COVID_PRESCREENER.NO', 'COVID_PRESCREENER.NOT_APPLICABLE'],
        },
      ],
      healthCare: [
        { text: 'COVID_PRESCREENER.WORK_HEALTH_CARE', type: 'radio', values: YES_NO },
        {
          text: 'COVID_PRESCREENER.CLOSE_CONTACT',
          type: 'radio',
          helpText: 'COVID_PRESCREENER.CLOSE_CONTACT_HELP',
          values: YES_NO,
        },
      ],
      specialSetting: [
        {
          text: 'COVID_PRESCREENER.WORK_HIGH_RISK',
          type: 'radio',
          helpText: HIGH_RISK_SETTINGS,
          values: YES_NO,
        },
        {
          text: 'COVID_PRESCREENER.LIVE_HIGH_RISK',
          type: 'radio',
          helpText: HIGH_RISK_SETTINGS,
          values: YES_NO,
        },
      ],
      acceptTerms: [
        {
          text: 'COVID_PRESCREENER.ACCEPT_TERMS',
          type: 'acceptText',
        },
      ],
    },
  },
};

// Every text of a question, its help and its answers, in the member's language.
function written(question: PreScreenerQuestion, textOf: (key: string) => string): PreScreenerQuestion {
  // The spread comes first so that the translated fields replace the keys it copied; the other way
  // round the raw keys would win. Help and answers are written only where the question has them,
  // so the date of birth question gets a text and a help text but no values field. Mapping the
  // answers builds a new array, which keeps a caller's edits out of the shared YES_NO. The map
  // also passes an index and the array to textOf, so that function must rely on its first argument
  // only.
  return {
    ...question,
    text: textOf(question.text),
    ...(question.helpText ? { helpText: textOf(question.helpText) } : {}),
    ...(question.values ? { values: question.values.map(textOf) } : {}),
  };
}

/** The questions asked before booking a test, written by `textOf`; each caller gets its own copy to fill in. */
export function appointmentPreScreenerDetails(textOf: (key: string) => string): { preScreener: PreScreener } {
  // Sets the two branches aside, so that first holds just the opening question's own text, type,
  // help and answers and can go through written like the others.
  const { tested, notTested, ...first } = PRE_SCREENER.preScreener;
  // Builds a new list of new questions in the same order, so callers share neither lists nor
  // question objects with the constant.
  const all = (questions: PreScreenerQuestion[]) => questions.map((question) => written(question, textOf));
  // The groups are named one by one, so a group added to PreScreener must be added here as well;
  // while it is a required field, the return type makes the compiler report the omission.
  return {
    preScreener: {
      ...written(first, textOf),
      tested: all(tested),
      notTested: {
        symptoms: all(notTested.symptoms),
        medicalConditions: all(notTested.medicalConditions),
        healthCare: all(notTested.healthCare),
        specialSetting: all(notTested.specialSetting),
        acceptTerms: all(notTested.acceptTerms),
      },
    },
  };
}
