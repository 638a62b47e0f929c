/*
 * Checks that the effort survey's settings take their task and follow-up texts from the given
 * language while the event name stays the same.
 */
import { describe, expect, it } from 'vitest';

import de from '../../../i18n/de.json';
import { englishText } from '../../testing/english-text';
import { cesSurveyProps } from './story-survey.component';

describe('the effort survey after a quiz', () => {
  // Walks a dotted key down the JSON: 'SURVEY.CES_TASK' reads de.SURVEY, then its CES_TASK.
  const german = (key: string) =>
    key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], de) as string;

  // The English row pins literal wording; the German row reads its expectation from the same file,
  // so it proves the keys, not the words.
  it.each([
    [
      'en-US',
      englishText,
      'complete the tasks on this page',
      'We would love to hear more about your experience using this tool, including how useful you found it, ' +
        'whether you spoke with our customer support team while using this tool, and anything else you’d like to share?',
    ],
    ['de', german, de.SURVEY.CES_TASK, de.SURVEY.CES_FOLLOWUP_QUESTION],
  ])('asks in %s', (_, text, task, question) => {
    const props = cesSurveyProps(text);
    expect(props.surveyLevel?.product_name).toBe(task);
    expect(props.customMessages?.followup_question).toBe(question);
    expect(props).toMatchObject({ event_name: 'bh_survey', userLevel: { targeted_feature: 'bh_survey' } });
  });
});
