/*
 * Checks `scrubEvent`, which rewrites an event in place, and `beforeSend`, which drops an event
 * with `null` or hands it on scrubbed. Both are called directly on hand-built events, so no SDK
 * starts. Request cases make their own `ExpectedAnswers`, so nothing held leaks between them.
 */
import { ExpectedAnswers } from '../http/expected-answers';
import { beforeSend, scrubEvent } from './error-reporter';
import { failedRequestEvent } from './error-reporter.testing';

describe('what a report may carry', () => {
  it.each([
    ['a grouped card number', 'Card 4111 1111 1111 1111 refused', 'Card [card] refused'],
    ['a hyphenated card number', 'number=4111-1111-1111-1111', 'number=[card]'],
    ['a plain card number', 'card 378282246310005 declined', 'card [card] declined'],
  ])('drops %s from an exception text', (_case, value, scrubbed) => {
    const event = scrubEvent({ exception: { values: [{ value }] } });
    expect(event.exception!.values![0].value).toBe(scrubbed);
  });

  // Runs of four or more digits become `[n]` only when the event's logger is `console`; this one
  // has none, so 2027 stays.
  it('keeps short numbers such as a status code or a year', () => {
    const event = scrubEvent({ exception: { values: [{ value: 'Code=7 in 2027, status 409' }] } });
    expect(event.exception!.values![0].value).toBe('Code=7 in 2027, status 409');
  });
});

describe('failed requests the SDK saw', () => {
  const FAMILY = 'https://app.example/api/benefits/accountbenefits/v2/family';

  it.each([
    ['the expected status', 'GET', `${FAMILY}?dex_fetch=true`, 404, false],
    ['another status', 'GET', FAMILY, 500, true],
    ['another method', 'POST', FAMILY, 404, true],
    ['another address', 'GET', `${FAMILY}/x`, 404, true],
  ])(
    'of a request whose caller reads a 404 as an answer: %s is reported %s',
    (_w, method, url, status, sent) => {
      const answers = new ExpectedAnswers();
      answers.hold('GET', FAMILY, [404]);
      expect(beforeSend(failedRequestEvent(method, url, status), answers) !== null).toBe(sent);
    },
  );

  it('reports the 404 once nothing expects it, and an error that is no failed request while one is', () => {
    const answers = new ExpectedAnswers();
    // `hold` returns its release, called here at once, so the 404 counts as a failure again.
    answers.hold('GET', FAMILY, [404])();
    expect(beforeSend(failedRequestEvent('GET', FAMILY, 404), answers)).not.toBeNull();
    answers.hold('GET', FAMILY, [404]);
    // With no mechanism naming the HTTP client, the event passes although its status and address
    // match the held ones.
    const thrown = { ...failedRequestEvent('GET', FAMILY, 404), exception: { values: [{ value: 'x' }] } };
    expect(beforeSend(thrown, answers)).not.toBeNull();
  });
});
