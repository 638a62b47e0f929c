/*
 * Exercises the reminder requests, the reminder modals of the activity history and the assessment
 * call to action, with fakes for the backend, overlays and analytics. setUp registers the fakes
 * and must run before anything is injected or created. In the modal tests, list renders one
 * activity and opens its setup modal, closeModal hands a result to the recorded onDismiss
 * callback, and the outcome is read from the next showModal call, the recorded requests, the
 * synced spy and disableModalClick.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import fr from '../../../i18n/fr.json';
import { setNumberLocale } from '../../core/utils/number-locale';
import { throwError } from 'rxjs';

import { AnalyticsService } from '../../analytics/analytics.service';
import { EventService } from '../../analytics/event.service';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { QuestionnaireService } from '../../contracts/assessment';
import { RewardsCenterService } from '../../contracts/rewards';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideCurrentUser,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { BenefitProgramActivityHistoryComponent } from './benefit-program-activity-history.component';
import { daysBeforeScreening } from './benefits-analytics.service';
import { ActivityReminderSetupStatus, type ProgramActivity } from './programs.models';
import { QrvlAssessmentActivityComponent } from './qrvl-assessment-activity.component';
import { ActivityReminderService } from './reminders.service';
import { of } from 'rxjs';

/**
 * The slash in the guid makes path encoding visible: g/1 has to travel as g%2F1 or it would add a
 * segment. The tests share this object, so those needing other fields or a new reference spread
 * it.
 */
const ACTIVITY: ProgramActivity = {
  id: 7,
  title: 'Annual physical',
  reminder: { guid: 'g/1', scheduledDate: '2027-06-15' },
};

/**
 * Keys of soaAnswers join the method and the encoded path, as the failed-removal test does.
 */
function setUp(soaAnswers: Record<string, unknown> = {}) {
  const soa = fakeSoaClient(soaAnswers);
  const overlays = fakeOverlayService();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideSoaClient(soa),
      provideOverlayService(overlays),
      provideNavigationService(fakeNavigationService()),
      provideCurrentUser(fakeCurrentUser(null)),
      { provide: AnalyticsTracker, useValue: { eventTrack: vi.fn() } },
      { provide: AnalyticsService, useValue: { track: vi.fn() } },
      { provide: EventService, useValue: { trackEvent: vi.fn(() => of(null)) } },
      { provide: RewardsCenterService, useValue: { isEligibleForRewards: () => of({}) } },
    ],
  });
  return { soa, overlays };
}

/** Closes the modal opened by the n-th `showModal` call with this result. */
type ShowModal = { mock: { calls: [{ onDismiss: (data: unknown) => void; componentProps?: unknown }][] } };

/**
 * Counts from 0 in opening order: 0 is the setup modal, 1 the one that follows it. If that modal
 * was never opened, calls[n] is undefined and the access throws, failing the test here.
 */
function modalOptions(overlays: { showModal: unknown }, n: number) {
  return (overlays.showModal as ShowModal).mock.calls[n][0];
}

/**
 * Runs the callback synchronously. A follow-up modal may open only a microtask later, so tests
 * await Promise.resolve() before looking for it.
 */
function closeModal(overlays: { showModal: unknown }, n: number, result: unknown) {
  modalOptions(overlays, n).onDismiss(result);
}

describe('activity reminders', () => {
  it('sends the reminder bodies to their paths, the guid as one segment', () => {
    const { soa } = setUp();
    const reminders = TestBed.inject(ActivityReminderService);
    reminders.createReminder('2027-02-01', 7).subscribe();
    reminders.updateReminder({ guid: 'g/1' }, '2027-03-01', 7).subscribe();
    reminders.deleteReminder('g/1').subscribe();
    expect(soa.requests.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      {
        method: 'POST',
        path: '/dataprograms/user_activity_reminder',
        body: { program_rule_id: 7, scheduled_date: '2027-02-01', deleted: false },
      },
      {
        method: 'PUT',
        path: '/dataprograms/user_activity_reminder/g%2F1',
        body: { guid: 'g/1', program_rule_id: 7, scheduled_date: '2027-03-01' },
      },
      { method: 'DELETE', path: '/dataprograms/user_activity_reminder/g%2F1', body: undefined },
    ]);
  });

  // The spy subscribes before the modal opens, so it misses no sync request. Once this resolves,
  // showModal call 0 is the setup modal.
  async function list(soaAnswers: Record<string, unknown> = {}) {
    const context = setUp(soaAnswers);
    const fixture = TestBed.createComponent(BenefitProgramActivityHistoryComponent);
    fixture.componentRef.setInput('activities', [ACTIVITY]);
    fixture.componentRef.setInput('program', { programInstanceId: 'p1', programName: 'Screenings' });
    fixture.detectChanges();
    const synced = vi.fn();
    fixture.componentInstance.syncDataAction.subscribe(synced);
    await fixture.componentInstance.openReminderSetupModal(ACTIVITY);
    return { ...context, fixture, component: fixture.componentInstance, synced };
  }

  it('writes the visit dates as the language joins a label and its value', () => {
    setUp();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', fr);
    translate.use('fr');
    setNumberLocale('fr');
    const fixture = TestBed.createComponent(BenefitProgramActivityHistoryComponent);
    fixture.componentRef.setInput('activities', [
      { ...ACTIVITY, latestCompletionDate: '2026-12-28', nextEligibilityStartDate: '2027-12-28' },
    ]);
    fixture.componentRef.setInput('program', { programInstanceId: 'p1', programName: 'Screenings' });
    fixture.detectChanges();
    const dates = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.activity-card__dates span')];
    // Restored before the expectations, because a failing one throws and would leave the French
    // locale set for later tests.
    setNumberLocale('en-US');
    const labelled = (label: string, value: string) =>
      fr.COMMON.LABEL_VALUE.replace('{{label}}', label).replace('{{value}}', value);
    expect(dates.map((d) => d.textContent?.trim())).toEqual([
      labelled(fr.BENEFIT_DETAILS.LAST_VISIT, '28 déc. 2026'),
      labelled(fr.BENEFIT_DETAILS.NEXT_RECOMMENDED_VISIT, '28 déc. 2027'),
    ]);
    // The expected texts come from the same template as the rendered ones, so they would match
    // whatever it held. This pins the French form itself: white space, which \s also finds as a
    // no-break space, before the colon.
    expect(fr.COMMON.LABEL_VALUE).toMatch(/\s:/);
  });

  it('re-enables the buttons when the setup is closed, asking nothing of the backend', async () => {
    const { overlays, component, soa, synced } = await list();
    expect(component.disableModalClick()).toBe(true);
    closeModal(overlays, 0, {});
    expect(component.disableModalClick()).toBe(false);
    expect(synced).not.toHaveBeenCalled();
    expect(soa.requests).toHaveLength(0);
  });

  it('after a save asks the host to reload once and keeps the buttons off until the new activities arrive', async () => {
    const { overlays, component, fixture, synced } = await list();
    closeModal(overlays, 0, { status: ActivityReminderSetupStatus.SUCCESS, scheduledDate: '2027-07-01' });
    await Promise.resolve();
    expect(synced).toHaveBeenCalledTimes(1);
    expect(modalOptions(overlays, 1)).toMatchObject({
      componentProps: { status: ActivityReminderSetupStatus.SUCCESS, scheduledDate: '2027-07-01' },
    });
    closeModal(overlays, 1, {});
    expect(component.disableModalClick()).toBe(true);
    // A new array is needed: an input set to the same reference does not count as changed, and the
    // buttons would stay off.
    fixture.componentRef.setInput('activities', [{ ...ACTIVITY }]);
    fixture.detectChanges();
    expect(component.disableModalClick()).toBe(false);
  });

  // The numbers are the expected DELETE requests and sync events: none when the second modal
  // closes without a status, one of each when it confirms. Both are checked without waiting, so
  // they must happen during the dismissal. Unlike after a save, the buttons come back without new
  // activities.
  it.each([
    ['cancelled', {}, 0, 0],
    ['confirmed', { status: ActivityReminderSetupStatus.CONFIRM_DELETE }, 1, 1],
  ])('removes a reminder only when %s in "Are you sure?"', async (_, answer, deletes, syncs) => {
    const { overlays, component, soa, synced } = await list();
    closeModal(overlays, 0, { status: ActivityReminderSetupStatus.DELETE, scheduledDate: '2027-06-15' });
    await Promise.resolve();
    closeModal(overlays, 1, answer);
    expect(soa.requests.filter((r) => r.method === 'DELETE')).toHaveLength(deletes);
    expect(synced).toHaveBeenCalledTimes(syncs);
    expect(component.disableModalClick()).toBe(false);
  });

  it('tells of a failed removal and keeps the reminder', async () => {
    // The request itself fails, so the third modal, index 2, has to report the failure and the
    // host must not be asked to reload.
    const { overlays, synced } = await list({
      'DELETE /dataprograms/user_activity_reminder/g%2F1': throwError(() => new Error('down')),
    });
    closeModal(overlays, 0, { status: ActivityReminderSetupStatus.DELETE });
    await Promise.resolve();
    closeModal(overlays, 1, { status: ActivityReminderSetupStatus.CONFIRM_DELETE });
    await Promise.resolve();
    expect(modalOptions(overlays, 2)).toMatchObject({
      componentProps: { status: ActivityReminderSetupStatus.FAILURE },
    });
    expect(synced).not.toHaveBeenCalled();
  });

  // Midnight on 11 January is only 9 days and 15 hours after the given 09:00, yet 10 is expected,
  // so the time of day must not shorten the count. A reminder for the same day is expected as 30,
  // not 0.
  it.each([
    ['2027-01-11', 10],
    ['2027-01-01', 30],
  ])('reports a reminder for %s as %i days before the screening', (day, days) => {
    expect(daysBeforeScreening(day, new Date(2027, 0, 1, 9))).toBe(days);
  });
});

describe('assessment call to action', () => {
  // The activity is marked completed in each row, so the questionnaire alone decides: 100 counts
  // as done, while 99 or a failed request does not.
  it.each([
    ['answers 100 % for a completed activity', of(100), true, true],
    ['answers 99 % for a completed activity', of(99), true, false],
    ['fails', throwError(() => new Error('down')), true, false],
  ])('when the questionnaire %s: done %s', (_, answer, completed, done) => {
    setUp();
    // Has to precede createComponent, which instantiates the test module; after that TestBed no
    // longer accepts overrides.
    TestBed.overrideProvider(QuestionnaireService, {
      useValue: { getHAQuestionnaireCompletionPercent: () => answer },
    });
    const fixture = TestBed.createComponent(QrvlAssessmentActivityComponent);
    fixture.componentRef.setInput('activity', {
      id: 1,
      completed,
      contact: { assessmentKey: 'hra', label: 'Start' },
    });
    fixture.detectChanges();
    // Never left loading: a failed percentage still offers the start button.
    expect(fixture.componentInstance.loading()).toBe(false);
    expect(fixture.componentInstance.isActivityComplete()).toBe(done);
  });
});
