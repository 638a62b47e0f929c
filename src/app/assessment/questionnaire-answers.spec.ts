/*
 * Checks that five reads let well-formed answers through and turn malformed ones into a failure
 * with a fixed error code. A table pairs each read with one good answer and several bad ones, and
 * both tests are generated from it. Every case runs through one helper that sets up the services
 * over a fake backend.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom, of } from 'rxjs';

import { MALFORMED_ANSWER } from '../core/http/soa-schema';
import { PersonalizationService } from '../home/recommendations/personalization.service';
import { fakeSoaClient, provideSoaClient } from '../testing';
import { AssessmentQuestionnaireService } from './questionnaire.service';

type Services = { reports: AssessmentQuestionnaireService; interests: PersonalizationService };
type Read = (s: Services) => Observable<unknown>;

/** The outcome of one read whose backend answers `answer`: the value, or the failure. */
function outcome(answer: unknown, read: Read): Promise<unknown> {
  // The fake answers any GET with the same value, so a case need not know the path of its read.
  // The providers must be configured before the first inject below.
  TestBed.configureTestingModule({
    providers: [provideSoaClient(fakeSoaClient({}, { get: () => of(answer) }))],
  });
  const services = {
    reports: TestBed.inject(AssessmentQuestionnaireService),
    interests: TestBed.inject(PersonalizationService),
  };
  // A rejection becomes an ordinary result, so good and bad cases can both be awaited and compared
  // without a try block.
  return firstValueFrom(read(services)).catch((e: unknown) => e);
}

/**
 * These are wrong for all five reads. Null is among them: an empty answer must not pass for an
 * empty list.
 */
const COMMON_BAD = ['surprise', null, 42];
/**
 * The bad values aim at different depths: the wrong outer shape, an array where an entry should be
 * an object, or a required field missing from one entry among good ones.
 */
const READS: { name: string; read: Read; good: unknown; bad: unknown[] }[] = [
  {
    name: 'the report list',
    read: (s) => s.reports.getHAAssessmentReports(),
    good: [{ assessmentKey: 'hra-1', isHRA: true }],
    bad: [{}, [[]], [{ assessmentKey: 'hra-1' }, { isHRA: true }]],
  },
  {
    name: 'the report groups',
    read: (s) => s.reports.getHAAssessmentReportDetailsV2('hra-1'),
    good: [{ riskLevel: 'high_risk', topics: [{ topic: 'Sleep' }] }],
    bad: [{}, [[]], [{ topics: [[]] }]],
  },
  {
    name: 'the older report goals',
    read: (s) => s.reports.getHAAssessmentReportDetails('ha-1'),
    good: [{ topic: { name: 'Sleep' }, tips: ['Rest'] }],
    bad: [{}, [[]], [{ questions: [[]] }]],
  },
  {
    name: 'the detailed report',
    read: (s) => s.reports.getHAAssessmentReportDownloadDetailsV2('hra-1'),
    good: { reportTopics: [], topics: [{ name: 'Sleep', selected: true }] },
    bad: [[], { reportTopics: [[]] }],
  },
  {
    name: 'the active health goals',
    read: (s) => s.interests.getActiveUserInterests(),
    good: { interests: [{ id: 3, displayText: 'Sleep' }] },
    bad: [{}, { interests: [[]] }, { interests: [{ id: 3 }] }],
  },
];

describe('assessment reports and health goals at the boundary', () => {
  it.each(READS)('$name passes a well-formed answer on', async ({ read, good }) => {
    // The health goals read unwraps its list from the interests field, so that list is what must
    // come back. The other reads return the whole answer.
    expect(await outcome(good, read)).toEqual(
      (good as { interests?: unknown }).interests ?? expect.objectContaining(good as object),
    );
  });

  // Each bad answer becomes its own test: five reads with three common values give 15, and the 14
  // specific ones bring it to 29. The JSON text is there for the test's title.
  it.each(
    READS.flatMap(({ name, read, bad }) =>
      [...COMMON_BAD, ...bad].map((answer) => ({ name, read, answer, text: JSON.stringify(answer) })),
    ),
  )('$name fails $text as malformed, never as none', async ({ read, answer }) => {
    expect(await outcome(answer, read)).toMatchObject({ errorCode: MALFORMED_ANSWER });
  });
});
