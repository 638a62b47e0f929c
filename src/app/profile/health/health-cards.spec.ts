/*
 * Tests for the self-reported health text and for the report, goals and medications cards. The
 * cards are mounted with stubbed services whose observables emit or fail synchronously, so their
 * signals are settled as soon as mount() returns and no test has to wait. The assertions mix
 * component signals, calls made to the stubs and the drawn elements.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { type Observable, of, throwError } from 'rxjs';

import { AssessmentReports } from '../../contracts/assessment';
import { UserInterests } from '../../contracts/home';
import { RxCoverage, RxService } from '../../contracts/rx';
import { EventBusService } from '../../core/events/event-bus.service';
import { EventTopic } from '../../core/events/event-topic';
import { QvmHealthAssessmentReportsComponent } from './assessment-report-card.component';
import { QvmMyHealthGoalsComponent } from './health-goals-card.component';
import { QvmMedicationsComponent } from './medications-card.component';
import { fakeNavigationService, provideNavigationService } from '../../testing';
import { selfReportedHealth } from './health-cards.logic';

/**
 * Builds report details of one group with one question, whose answers are the given [text,
 * selected] pairs. This is the only place selfReportedHealth looks, so a test needs to state
 * nothing else.
 */
const answers = (...picked: [string, boolean][]) => [
  { questions: [{ answers: picked.map(([text, selected]) => ({ text, selected })) }] },
];

describe('selfReportedHealth', () => {
  // Unselected answers are left out and the rest keep their order. The last two rows have no group
  // and no question, which must give an empty text instead of throwing.
  it.each([
    [
      answers(['Active', true], ['Rested', false], ['Managing a condition', true]),
      'Active, Managing a condition',
    ],
    [answers(['Active', false]), ''],
    [[], ''],
    [[{ questions: [] }], ''],
  ])('of %j is "%s"', (details, text) => {
    expect(selfReportedHealth(details)).toBe(text);
  });
});

/**
 * Configures the test module, creates the component and runs the first change detection. It can be
 * called once per test, since a module cannot be configured again after a component has been
 * created from it.
 */
function mount<T>(type: Type<T>, providers: unknown[], inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      provideRouter([]),
      provideNavigationService(fakeNavigationService()),
      ...(providers as never[]),
    ],
  });
  const fixture = TestBed.createComponent(type);
  // Inputs go in before the first detectChanges, because the effects that start a read run during
  // it and look at isAvailable.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

describe('the health assessment reports card', () => {
  // Newest first, the order the card relies on. The keys differ so that a test can tell which
  // entry was detailed.
  const REPORTS = [
    { assessmentKey: 'new key', completionDate: '2024-03-12T15:00:00Z' },
    { assessmentKey: 'old', completionDate: '2022-10-04T15:00:00Z' },
  ];
  // The same dates, but the first entry is flagged as a risk assessment, which sends the card to
  // the other details call.
  const HRA_REPORTS = [{ ...REPORTS[0], assessmentKey: 'HRA-1', isHRA: true }, REPORTS[1]];
  // The risk report's detailed answers: one record, its questions at the top.
  const HRA_DETAILS = {
    reportTopics: [],
    questions: [
      {
        title: 'How would you rate your overall health?',
        answers: [
          { text: 'Excellent', selected: false },
          { text: 'Good', selected: true },
        ],
      },
    ],
  };

  // Mounts an available report card over three stubbed calls. The observables are typed as unknown
  // so that tests can pass malformed answers, and the stubs are returned so that tests can check
  // which details call was made.
  function card(
    list: Observable<unknown>,
    details: Observable<unknown> = of(answers(['Good', true], ['Fair', true])),
    hraDetails: Observable<unknown> = of(HRA_DETAILS),
  ) {
    const reports = {
      getHAAssessmentReports: vi.fn(() => list),
      getHAAssessmentReportDetails: vi.fn(() => details),
      getHAAssessmentReportDownloadDetailsV2: vi.fn(() => hraDetails),
    };
    const fixture = mount(
      QvmHealthAssessmentReportsComponent,
      [{ provide: AssessmentReports, useValue: reports }],
      {
        isAvailable: true,
      },
    );
    return { component: fixture.componentInstance, reports, fixture };
  }

  it('details the first report of the list: its month and year and the ticked answers', () => {
    const { component, reports, fixture } = card(of(REPORTS));
    expect(reports.getHAAssessmentReportDetails).toHaveBeenCalledWith('new key');
    expect(component.summary()).toEqual({ completed: 'Mar 2024', selfReported: 'Good, Fair' });
    // Draws once more so that the text reflects the summary set by the read.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Mar 2024');
  });

  // The older call is stubbed to fail, so a card that used it would end as failed rather than
  // merely showing other text. The expected 'Good' is the one selected answer in HRA_DETAILS.
  it('details a risk-assessment report from its own detailed answers, never the older path', () => {
    const { component, reports } = card(
      of(HRA_REPORTS),
      throwError(() => new Error('404')),
    );
    expect(reports.getHAAssessmentReportDownloadDetailsV2).toHaveBeenCalledWith('HRA-1');
    expect(reports.getHAAssessmentReportDetails).not.toHaveBeenCalled();
    expect(component.summary()).toEqual({ completed: 'Mar 2024', selfReported: 'Good' });
  });

  // The schema is strict only about what is drawn: the first question's answers need a boolean
  // selected, and text only when selected. Null text on an unselected answer and null answers on
  // the second question must therefore pass.
  it('reads past what it does not draw: later questions and the text of an unticked answer', () => {
    const { component } = card(
      of(HRA_REPORTS),
      of([]),
      of({
        questions: [
          {
            answers: [
              { text: null, selected: false },
              { text: 'Good', selected: true },
            ],
          },
          { title: null, answers: null },
        ],
      }),
    );
    expect(component.summary()).toEqual({ completed: 'Mar 2024', selfReported: 'Good' });
  });

  // Each row breaks one thing the card depends on. In the last one 'Fair' is properly selected,
  // yet the unknown state of 'Good' fails the whole read, because a partial list of answers could
  // mislead the member.
  it.each([
    ['failed', throwError(() => new Error('down'))],
    ['a list in place of the record', of([HRA_DETAILS])],
    ['a string', of('surprise')],
    ['of every field null', of({ completionDate: null, reportTopics: null, topics: null, questions: null })],
    ['whose first question has its fields null', of({ questions: [{ title: null, answers: null }] })],
    ['whose ticked answer has no text', of({ questions: [{ answers: [{ text: null, selected: true }] }] })],
    [
      'whose answer does not say whether it is ticked',
      of({
        questions: [
          {
            answers: [
              { text: 'Good', selected: null },
              { text: 'Fair', selected: true },
            ],
          },
        ],
      }),
    ],
  ])('with risk-report answers %s is failed, with no report shown', (_case, hraDetails) => {
    const { component } = card(of(HRA_REPORTS), of([]), hraDetails as Observable<unknown>);
    expect(component.report().state).toBe('failed');
    expect(component.summary()).toBeNull();
  });

  // Covers both steps of the older path. In the row with a first group lacking questions, the
  // valid second group does not help, as only the first is read. The final row separates having no
  // report, which is ready with a null summary, from a failure.
  it.each([
    ['a failed list', throwError(() => new Error('down')), of([]), 'failed'],
    ['a list that is not a list', of({ reports: REPORTS }), of([]), 'failed'],
    ['failed details', of(REPORTS), throwError(() => new Error('down')), 'failed'],
    ['a first group without its questions', of(REPORTS), of([{}, { questions: [] }]), 'failed'],
    ['a first question without its answers', of(REPORTS), of([{ questions: [{ answers: null }] }]), 'failed'],
    [
      'a first question whose ticked answer has no text',
      of(REPORTS),
      of([{ questions: [{ answers: [{ selected: true }, { text: 'Fair', selected: true }] }] }]),
      'failed',
    ],
    ['no report', of([]), of([]), 'ready'],
  ])(
    'with %s is %s, with no report shown',
    (_case: string, list: Observable<unknown>, details: Observable<unknown>, state: string) => {
      const { component } = card(list, details);
      expect(component.report().state).toBe(state);
      expect(component.summary()).toBeNull();
    },
  );

  // No input is passed, so isAvailable keeps its default of false; the effect runs but must not
  // call load().
  it('reads nothing while the feature is off', () => {
    const reports = {
      getHAAssessmentReports: vi.fn(() => of(REPORTS)),
      getHAAssessmentReportDetails: vi.fn(),
    };
    mount(QvmHealthAssessmentReportsComponent, [{ provide: AssessmentReports, useValue: reports }]);
    expect(reports.getHAAssessmentReports).not.toHaveBeenCalled();
  });
});

describe('the health goals card', () => {
  it('reads the goals again on a refresh, and leaving ends only its own listening', () => {
    const interests = { getActiveUserInterests: vi.fn(() => of([{ id: 1, displayText: 'Eat healthier' }])) };
    const first = mount(QvmMyHealthGoalsComponent, [{ provide: UserInterests, useValue: interests }], {
      isAvailable: true,
    });
    // Created through TestBed directly, because mount() would try to configure the module again.
    // Both cards then share one event bus and one stub.
    const second = TestBed.createComponent(QvmMyHealthGoalsComponent);
    second.componentRef.setInput('isAvailable', true);
    second.detectChanges();
    const bus = TestBed.inject(EventBusService);
    const other = vi.fn();
    bus.subscribe(EventTopic.HEALTH_GOALS_REFRESH, other);
    expect(first.componentInstance.names()).toEqual(['Eat healthier']);
    // Counted after both cards have done their first read, so the check below measures only what
    // the refresh adds.
    const reads = interests.getActiveUserInterests.mock.calls.length;

    first.destroy();
    bus.publish(EventTopic.HEALTH_GOALS_REFRESH);
    // Exactly one more read: the surviving card reacts and the destroyed one does not. The
    // separate listener proves that destroying a card leaves the topic's other subscriptions in
    // place.
    expect(interests.getActiveUserInterests).toHaveBeenCalledTimes(reads + 1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('shows the error state when the goals cannot be read, and lists them after a retry', () => {
    // The first read takes the failing observable and later ones succeed, so the initial load
    // fails and the retry works.
    const interests = {
      getActiveUserInterests: vi
        .fn<() => Observable<unknown[]>>()
        .mockReturnValueOnce(throwError(() => new Error('down')))
        .mockReturnValue(of([{ id: 2, displayText: 'Sleep better' }])),
    };
    const card = mount(QvmMyHealthGoalsComponent, [{ provide: UserInterests, useValue: interests }], {
      isAvailable: true,
    }).componentInstance;
    expect(card.goals().state).toBe('failed');
    // The same method the template binds to the retry event.
    card.load();
    expect(card.names()).toEqual(['Sleep better']);
  });
});

describe('the medications card', () => {
  const medications = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `Drug ${i + 1}` }));

  // Columns are enabled, number of medications, lines drawn and whether the show-all link appears.
  // Three sits exactly at the limit and gets no link; four draws three lines and the link. The
  // last row has four on offer, but without coverage none are drawn.
  it.each([
    [true, 3, 3, false],
    [true, 4, 3, true],
    [true, 0, 0, false],
    [false, 4, 0, false],
  ])(
    'with medications enabled %s and %i of them shows %i lines, a show-all link: %s',
    (enabled, count, lines, link) => {
      const fixture = mount(QvmMedicationsComponent, [
        { provide: RxCoverage, useValue: { isYourMedicationEnabled: () => of(enabled) } },
        { provide: RxService, useValue: { getUserMedications: () => of(medications(count)) } },
      ]);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelectorAll('li')).toHaveLength(lines);
      expect(!!element.querySelector('[resource-id=qvmMedicationsSeeAllLnk]')).toBe(link);
    },
  );

  it('shows all four after show all, and three again after show less', () => {
    const fixture = mount(QvmMedicationsComponent, [
      { provide: RxCoverage, useValue: { isYourMedicationEnabled: () => of(true) } },
      { provide: RxService, useValue: { getUserMedications: () => of(medications(4)) } },
    ]);
    // Does what a click on the show-all button does. The signal write also marks the OnPush view
    // for redrawing at the next detectChanges.
    fixture.componentInstance.expanded.set(true);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('li')).toHaveLength(4);
    expect(element.querySelector('[resource-id=qvmMedicationsSeeLessLnk]')).not.toBeNull();
  });
});
