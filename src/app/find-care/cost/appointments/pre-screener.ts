/** One question of the testing pre-screener. */
export interface PreScreenerQuestion {
  text: string;
  type: 'radio' | 'checkbox' | 'date' | 'acceptText';
  helpText?: string;
  values?: string[];
}

export interface PreScreener extends PreScreenerQuestion {
  tested: PreScreenerQuestion[];
  notTested: {
    symptoms: PreScreenerQuestion[];
    medicalConditions: PreScreenerQuestion[];
    healthCare: PreScreenerQuestion[];
    specialSetting: PreScreenerQuestion[];
    acceptTerms: PreScreenerQuestion[];
  };
}

const YES_NO = ['Yes', 'No'];
const DATE_HINT = 'MM/DD/YYYY';
const HIGH_RISK_SETTINGS =
  'For example a nursing home, long-term care facility, shelter, prison or jail, or a group home.';

/** The questions asked before booking a test; each caller gets its own copy to fill in. */
const PRE_SCREENER: { preScreener: PreScreener } = {
  preScreener: {
    text: 'Have you been tested for COVID-19 before?',
    type: 'radio',
    helpText: 'Answer about a test taken in the past 14 days.',
    values: YES_NO,
    tested: [
      {
        text: 'What was the result of your last test?',
        type: 'radio',
        values: ['Positive', 'Negative', "I don't have my results yet"],
      },
    ],
    notTested: {
      symptoms: [
        { text: "Patient's date of birth", type: 'date', helpText: DATE_HINT },
        {
          text: 'Do you have any of these symptoms?',
          type: 'checkbox',
          values: [
            'Fever or chills',
            'Cough',
            'Shortness of breath or difficulty breathing',
            'Fatigue',
            'Muscle or body aches',
            'Headache',
            'New loss of taste or smell',
            'Sore throat',
            'Congestion or runny nose',
            'Nausea or vomiting',
            'Diarrhea',
            'None of the above',
          ],
        },
        { text: 'When did your symptoms begin?', type: 'date', helpText: DATE_HINT },
      ],
      medicalConditions: [
        {
          text: 'Do you have any of these conditions?',
          type: 'checkbox',
          values: [
            'Chronic lung disease or asthma',
            'Heart disease',
            'Diabetes',
            'Chronic kidney disease',
            'Liver disease',
            'A weakened immune system',
            'Severe obesity',
            'None of the above',
          ],
        },
        { text: 'Are you pregnant?', type: 'radio', values: ['Yes', 'No', 'Not applicable'] },
      ],
      healthCare: [
        { text: 'Do you work in health care?', type: 'radio', values: YES_NO },
        {
          text: 'Have you been in close contact with someone who has COVID-19?',
          type: 'radio',
          helpText: 'Close contact means within 6 feet for 15 minutes or more in the past 14 days.',
          values: YES_NO,
        },
      ],
      specialSetting: [
        {
          text: 'Do you work in a high-risk setting?',
          type: 'radio',
          helpText: HIGH_RISK_SETTINGS,
          values: YES_NO,
        },
        {
          text: 'Do you live in a high-risk setting?',
          type: 'radio',
          helpText: HIGH_RISK_SETTINGS,
          values: YES_NO,
        },
      ],
      acceptTerms: [
        {
          text: 'I confirm that my answers are true, and that I will take my own nasal swab at the testing location.',
          type: 'acceptText',
        },
      ],
    },
  },
};

export function appointmentPreScreenerDetails(): { preScreener: PreScreener } {
  return structuredClone(PRE_SCREENER);
}
