/*
 * Checks the more-activities feature from its plain functions up to the component that uses them.
 * The first suites feed small hand-made lists through the grouping, name matching, minute and
 * merge functions, where each result is a new value and can be passed on to the next call. Later
 * suites carry such entries into ManualDayEditor, which combines them with a day's own and tracked
 * steps, and into the stored entries that sign-out clears. The last suite drives the search field
 * with fake services and reads what it emits, shows and sends.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { SignOutResetRegistry } from '../core/signout/sign-out-reset.registry';
import { BenefitsService } from '../contracts/rewards';
import { fakeOverlayService, provideOverlayService } from '../testing';
import {
  DEFAULT_MANUAL_LIMITS,
  type ManualActivity,
  ManualTrackingActivityService,
  type OverallActivityEntry,
} from './manual-tracking';
import { ManualTrackingSearchComponent } from './manual-tracking-search.component';
import {
  AddMoreActivityPageType,
  activityLists,
  activitySections,
  findActivity,
  letterGroups,
  mergeReportEntries,
  newActivityEntry,
  setActivityMinutes,
  typedActivityMinutes,
  typedWorkHours,
  typedWorkMinutes,
  workedOutActivities,
} from './more-activities';
import { pageTypeOf } from './manual-tracking-more.page';
import { ManualDayEditor } from './programme/manual-day-editor';

/**
 * The refDataType is derived from the name, so 'Warehouse work' becomes 'warehouse_work'. Report
 * entries carry that value rather than the name, which is why the expectations below say 'yoga'
 * and not 'Yoga'. Fields in `more` are spread last and win over the defaults.
 */
const activity = (id: number, name: string, more: Partial<ManualActivity> = {}): ManualActivity => ({
  id,
  name,
  refDataType: name.toLowerCase().replace(/\s/g, '_'),
  stepsPerMinute: 100,
  ...more,
});

/**
 * The three rates differ so that a step total shows which activity it came from: 30 minutes here
 * give 2400 steps, while 10 minutes of cycling give 1500.
 */
const yoga = activity(7, 'Yoga', { preferred: true, stepsPerMinute: 80 });
const cycling = activity(8, 'Cycling', { stepsPerMinute: 150 });
/**
 * The upper-case category also covers that work activities are recognised whatever the case.
 */
const warehouse = activity(9, 'Warehouse work', { category: 'WORK', stepsPerMinute: 60 });
/**
 * Order matters here: Aqua stands after Biking so that the letter A comes up twice, and Steps is
 * primary without being preferred, so it must be missing from every list.
 */
const list: ManualActivity[] = [
  activity(1, 'Steps', { primary: true }),
  activity(2, 'Stretching', { primary: true, preferred: true }),
  yoga,
  activity(10, 'Aerobics'),
  activity(11, 'Archery'),
  activity(12, 'Biking'),
  activity(13, 'Aqua'),
  warehouse,
  cycling,
];

describe('the more-activities lists', () => {
  const lists = activityLists(list);
  const names = (activities: ManualActivity[]) => activities.map((a) => a.name);

  it('offers the activities that are not primary and the preferred primary ones, split as the page shows them', () => {
    expect(names(lists.offered)).toEqual([
      'Stretching',
      'Yoga',
      'Aerobics',
      'Archery',
      'Biking',
      'Aqua',
      'Warehouse work',
      'Cycling',
    ]);
    // Preferred activities are taken out before the rest is split into work and supported, so Yoga
    // must not turn up again in the supported list.
    expect(names(lists.preferred)).toEqual(['Stretching', 'Yoga']);
    expect(names(lists.work)).toEqual(['Warehouse work']);
    expect(names(lists.supported)).toEqual(['Aerobics', 'Archery', 'Biking', 'Aqua', 'Cycling']);
  });

  // The lower-case 'archery' joins Aerobics because letters are compared in upper case. Aqua opens
  // a second A group after Biking, as nothing is sorted or gathered across the list.
  it('starts a letter group whenever the first letter changes, so the groups keep the list order', () => {
    const groups = letterGroups([
      activity(1, 'Aerobics'),
      activity(2, 'archery'),
      activity(3, 'Biking'),
      activity(4, 'Aqua'),
    ]);
    expect(groups.map((g) => [g.letter, g.activity.length])).toEqual([
      ['A', 2],
      ['B', 1],
      ['A', 1],
    ]);
  });

  // The last column holds the group letters of each section. The ids 8 and '7' mix a number and a
  // string because they are compared as text, and the answer is Y before C since the list's order
  // counts, not that of the ids. Without chosen ids, `moreView` decides whether anything shows,
  // and the page type picks the second section.
  it.each([
    ['the chosen activities alone', [8, '7'], true, AddMoreActivityPageType.MoreActivities, [['Y', 'C']]],
    [
      'the preferred and supported lists',
      [],
      true,
      AddMoreActivityPageType.MoreActivities,
      [
        ['S', 'Y'],
        ['A', 'B', 'A', 'C'],
      ],
    ],
    [
      'the preferred and work lists',
      [],
      true,
      AddMoreActivityPageType.WorkRelatedActivities,
      [['S', 'Y'], ['W']],
    ],
    ['nothing in a list embedded without a choice', [], false, AddMoreActivityPageType.MoreActivities, []],
  ])('shows %s', (_case, ids, moreView, pageType, letters) => {
    const sections = activitySections(lists, ids, moreView, pageType);
    expect(sections.map((section) => section.map((g) => g.letter))).toEqual(letters);
  });

  it('reads the view code of the address, absent or unknown as the plain view', () => {
    expect([null, '', '1', '0', '7'].map(pageTypeOf)).toEqual([0, 0, 1, 0, 0]);
  });
});

describe("the day's worked-out activities", () => {
  const walk = activity(1, 'Walking', { primary: true, preferred: true });
  const swim = activity(2, 'Swimming');
  const bike = activity(3, 'Biking', { preferred: true });
  const all = [walk, swim, bike];
  const steps = { metric: 'steps' as const, title: 'MANAGE_TRACKERS.ACTIVITIES', total: 4200 };
  // Flattens each item to one string, so that kind, order and value are compared together: a
  // programme gives its metric and total, an activity its name and minutes.
  const shown = (result: ReturnType<typeof workedOutActivities>) =>
    result.items.map((i) =>
      i.kind === 'programme' ? `${i.metric}:${i.total}` : `${i.activity.name}:${i.minutes}`,
    );

  // Durations are seconds and are floored to whole minutes: 1800 gives 30, and 59 gives 0 yet
  // keeps Walking in the row. In the last case swimming is 600 seconds from the backend plus 1200
  // from the member, so 10 + 20 = 30. Walking is absent there because the fallback to primary
  // preferred activities applies only when the backend lists none that is known. The ids leave out
  // the programme totals.
  it.each([
    [
      'nothing held: the primary preferred activities at zero',
      undefined,
      [],
      ['steps:4200', 'Walking:0'],
      [1],
    ],
    [
      "the backend's activities, in its order, without the preferred ones; unknown and empty ones left out",
      { SWIMMING: { duration: 1800 }, rowing: { duration: 600 }, biking: null, walking: { duration: 59 } },
      [],
      ['steps:4200', 'Swimming:30', 'Walking:0'],
      [2, 1],
    ],
    [
      "the member's entries add to a listed activity and join after it",
      { swimming: { duration: 600 } },
      [
        { name: 'manual_steps', steps: 900 },
        { name: 'swimming', steps: 1000, duration: 1200 },
        { name: 'biking', steps: 500, duration: 300 },
        { name: 'unknown', steps: 5, duration: 60 },
      ],
      ['steps:4200', 'Swimming:30', 'Biking:5'],
      [2, 3],
    ],
  ])('%s', (_, additional, entries, items, ids) => {
    const result = workedOutActivities([steps], all, additional, entries);
    expect(shown(result)).toEqual(items);
    expect(result.ids).toEqual(ids);
  });
});

// Power Yoga comes before Yoga on purpose: a search that stopped at the first name containing
// 'yoga' would choose the wrong one. `partial` is true only while there is no exact match.
describe('finding an activity by its typed name', () => {
  const powerFirst = [activity(1, 'Power Yoga'), activity(2, 'Yoga'), activity(3, 'Cycling')];
  it.each([
    ['an exact name later in the list wins over a partial one', 'yoga', 'Yoga', false],
    ['case and spaces aside', '  CYCLING ', 'Cycling', false],
    ['part of a name chooses nothing yet', 'yog', null, true],
    ['a name nobody has', 'pilates', null, false],
    ['an empty text', '', null, false],
  ])('%s', (_case, text, match, partial) => {
    const found = findActivity(powerFirst, text);
    expect(found.match?.name ?? null).toBe(match);
    expect(found.partial).toBe(partial);
  });
});

describe('minutes of a more activity', () => {
  const offered = activityLists(list).offered;
  const day = '12/30/2026';

  it('reaches 720 minutes for a work activity and 180 for the others', () => {
    const entry = newActivityEntry(day, offered);
    // Sliders are paired with activities by position. Looking up by identity works because a new
    // entry copies the array but keeps the same activity objects.
    const max = (a: ManualActivity) => entry.sliderData[entry.activities.indexOf(a)].max;
    expect([max(warehouse), max(yoga), max(cycling)]).toEqual([720, 180, 180]);
    expect(entry.sliderData.every((s) => s.progress === null && s.step === 1)).toBe(true);
    // Beyond the slider's end the minutes stop at it.
    expect(setActivityMinutes(entry, yoga, 500, 0, 200000).entry.reportEntries).toEqual([
      { name: 'yoga', steps: 180 * 80, duration: 180 * 60 },
    ]);
  });

  // Each call gets the entry returned by the one before, since the changes exist only in that
  // copy. The 5000 stays the same throughout, as it stands for the day's steps without these
  // activities: 30 × 80 = 2400 and 10 × 150 = 1500 add 3900 to it. Putting yoga back to zero
  // leaves 1500.
  it('turns minutes into steps, reports each activity, and notes one that went back to zero as deleted', () => {
    const start = newActivityEntry(day, offered);
    const first = setActivityMinutes(start, yoga, 30, 5000, 200000);
    const both = setActivityMinutes(first.entry, cycling, 10, 5000, 200000);
    expect(both).toMatchObject({ capped: false, dayProgress: 5000 + 2400 + 1500, reported: true });
    expect(both.entry.progress).toBe(3900);
    expect(both.entry.reportEntries).toEqual([
      { name: 'yoga', steps: 2400, duration: 1800 },
      { name: 'cycling', steps: 1500, duration: 600 },
    ]);
    const back = setActivityMinutes(both.entry, yoga, 0, 5000, 200000);
    expect(back.entry.reportEntries).toEqual([{ name: 'cycling', steps: 1500, duration: 600 }]);
    expect(back.entry.deletedEntries).toEqual([{ name: 'yoga', steps: 0, duration: 0 }]);
    expect(back.entry.progress).toBe(1500);
    // Zero for an activity never reported changes no report.
    expect(setActivityMinutes(start, cycling, 0, 0, 200000).reported).toBe(false);
    // The entry given stays as it was: the page may still drop its changes.
    expect(start.reportEntries).toEqual([]);
    expect(start.sliderData.every((s) => s.progress === null)).toBe(true);
  });

  // With 199000 steps already there, 2400 more would make 201400, so only 1000 count as progress.
  // The report entry still holds all 2400 steps and 1800 seconds. At 201000 the remaining room
  // would be negative and is raised to 0.
  it('keeps the day within the steps limit while the minutes and the report keep what was given', () => {
    const result = setActivityMinutes(newActivityEntry(day, offered), yoga, 30, 199000, 200000);
    expect(result).toMatchObject({ capped: true, dayProgress: 200000 });
    expect(result.entry.progress).toBe(1000);
    expect(result.entry.reportEntries).toEqual([{ name: 'yoga', steps: 2400, duration: 1800 }]);
    // A day already past the limit gets nothing from its activities.
    expect(setActivityMinutes(newActivityEntry(day, offered), yoga, 5, 201000, 200000).entry.progress).toBe(
      0,
    );
  });

  // The second argument is the minutes held before typing. With 75 held, typing 2 hours keeps the
  // 15 left over: 120 + 15 = 135. With 60 held, the typed minutes are added to one full hour:
  // '075' is read as 07 and gives 67, while '75' is cut to 59 and gives 119. At 12 hours no
  // minutes can be added, so the total stays 720.
  it.each([
    ['minutes above 180', () => typedActivityMinutes('200'), 180],
    ['minutes with a stray sign', () => typedActivityMinutes('4-5'), 45],
    ['13 hours', () => typedWorkHours('13', 75), { hours: 12, minutes: 720 }],
    ['2 hours keep their minute part', () => typedWorkHours('2', 75), { hours: 2, minutes: 135 }],
    ['075 as minutes', () => typedWorkMinutes('075', 60), { part: 7, minutes: 67 }],
    ['75 as minutes', () => typedWorkMinutes('75', 60), { part: 59, minutes: 119 }],
    ['minutes at 12 hours', () => typedWorkMinutes('30', 720), { part: 0, minutes: 720 }],
  ])('typed: %s', (_case, typed, expected) => {
    expect(typed()).toEqual(expected);
  });
});

describe('a day with its more activities', () => {
  // No activities or sliders are needed, because merging into a day is tested here through the
  // date, the progress and the report entries alone.
  const entry = (progress: number, more: Partial<OverallActivityEntry> = {}): OverallActivityEntry => ({
    ...newActivityEntry('12/30/2026', []),
    progress,
    ...more,
  });

  // Swimming comes first in the result because its unchanged entry keeps its place, while cycling
  // is taken out and added again at the end with its 300 steps.
  it.each([
    [
      'a deleted name leaves, other steps move to the end, the same steps stay, a new name joins',
      [
        { name: 'yoga', steps: 800 },
        { name: 'cycling', steps: 150 },
        { name: 'swimming', steps: 90 },
      ],
      {
        reportEntries: [
          { name: 'cycling', steps: 300 },
          { name: 'swimming', steps: 90 },
          { name: 'archery', steps: 50 },
        ],
        deletedEntries: [{ name: 'yoga', steps: 0 }],
      },
      ['swimming:90', 'cycling:300', 'archery:50'],
    ],
    [
      'nothing to merge',
      [{ name: 'yoga', steps: 800 }],
      { reportEntries: [], deletedEntries: [] },
      ['yoga:800'],
    ],
  ])('report entries: %s', (_case, current, more, expected) => {
    expect(mergeReportEntries(current, more).map((e) => `${e.name}:${e.steps}`)).toEqual(expected);
  });

  // Entries name the day as MM/DD/YYYY and the editor as YYYY-MM-DD, so each merge also has to
  // match the two forms.
  it("adds the activities' steps to the day's saved steps, cut at the day's limit", () => {
    const editor = new ManualDayEditor(
      () => structuredClone(DEFAULT_MANUAL_LIMITS),
      () => undefined,
    );
    editor.answer.set({
      manualEntries: [
        { date: '2026-12-30', steps: 200, tracked: { steps: 6000 } },
        { date: '2026-12-28', tracked: { steps: 200000 } },
      ],
    });
    const yogaEntry = { name: 'yoga', steps: 2400, duration: 1800 };
    // The posted steps are the member's own 200 plus 2400 from yoga. The 6000 tracked steps are
    // not part of them but do use up the day's limit.
    expect(editor.mergeMoreActivities(entry(2400, { reportEntries: [yogaEntry] }))).toBe(true);
    expect(editor.entries(['steps'])).toEqual([
      {
        date: '2026-12-30',
        steps: 2600,
        reportEntries: [{ name: 'manual_steps', steps: 200 }, yogaEntry],
      },
    ]);
    // The member's own steps now have less room: the activities count against the limit.
    expect(editor.setValue('2026-12-30', 'steps', 190000)).toBe(190000);
    const longer = { name: 'yoga', steps: 9000, duration: 6750 };
    expect(editor.mergeMoreActivities(entry(9000, { reportEntries: [longer] }))).toBe(true);
    // Tracked 6000, own 190000 and yoga's 9000 would make 205000, so the posted steps are cut to
    // the 194000 that the tracker leaves free.
    expect(editor.entries(['steps'])[0].steps).toBe(200000 - 6000);
    // A day its tracker already filled takes nothing; a day nobody touched is not posted for an empty entry.
    expect(
      editor.mergeMoreActivities({ ...entry(100, { reportEntries: [yogaEntry] }), date: '12/28/2026' }),
    ).toBe(false);
    // Merging an empty entry succeeds, yet it must not make the day count as changed, or a day
    // nobody edited would be posted.
    expect(editor.mergeMoreActivities({ ...entry(0), date: '12/29/2026' })).toBe(true);
    expect(editor.entries(['steps']).map((e) => e.date)).toEqual(['2026-12-30']);
  });

  // The saved 2600 steps already contain yoga's 2400, so the member's own part has to come from
  // the 'manual_steps' entry. If 2600 were taken as the own steps, the next save would count yoga
  // twice.
  it('keeps the saved activities of a day apart from its own steps, so saving it again keeps them', () => {
    const editor = new ManualDayEditor(
      () => structuredClone(DEFAULT_MANUAL_LIMITS),
      () => undefined,
    );
    const yogaEntry = { name: 'yoga', steps: 2400, duration: 1800 };
    editor.answer.set({
      manualEntries: [
        {
          date: '2026-12-30',
          steps: 2600,
          reportEntries: [{ name: 'manual_steps', steps: 200 }, yogaEntry],
        },
      ],
    });
    expect(editor.values('2026-12-30').manual.steps).toBe(200);
    editor.setValue('2026-12-30', 'steps', 300);
    const cycling = { name: 'cycling', steps: 1500, duration: 600 };
    // This entry names only cycling. Yoga stays because a merge removes just the names listed as
    // deleted, so the total is 300 + 2400 + 1500 = 4200.
    editor.mergeMoreActivities(entry(1500, { reportEntries: [cycling] }));
    expect(editor.entries(['steps'])).toEqual([
      {
        date: '2026-12-30',
        steps: 300 + 2400 + 1500,
        reportEntries: [{ name: 'manual_steps', steps: 300 }, yogaEntry, cycling],
      },
    ]);
  });
});

describe('the stored more-activities entries', () => {
  const day = (date: string, progress: number) => ({ ...newActivityEntry(date, []), progress });

  // Two entries share 12/30/2026, and the progress of 2 shows that the earlier one is found. An
  // unknown day gives -1 as index and undefined as item, also after the reset.
  it('finds the first entry of the same day, and forgets every entry at sign-out', () => {
    const service = TestBed.inject(ManualTrackingActivityService);
    expect(service.currentItemIndex('12/30/2026')).toBe(-1);
    expect(service.currentItem('12/30/2026')).toBeUndefined();
    service.setOverallActivityData([day('12/29/2026', 1), day('12/30/2026', 2), day('12/30/2026', 3)]);
    expect(service.currentItemIndex('12/30/2026')).toBe(1);
    expect(service.currentItem('12/30/2026')?.progress).toBe(2);
    TestBed.inject(SignOutResetRegistry).resetAll();
    expect(service.getOverallActivityData()).toEqual([]);
    expect(service.currentItem('12/30/2026')).toBeUndefined();
  });
});

describe('the activity search', () => {
  // The fake list is delivered synchronously by `of`, so it is there once the first change
  // detection has run. The subscription comes before that run so that no early choice is missed.
  // `postManualTracking` is a spy only to show that it stays uncalled.
  function setUp() {
    const overlays = fakeOverlayService();
    const analytics = { eventTrack: vi.fn() };
    const benefits = {
      fetchManualActivity: vi.fn(() =>
        of({
          activities: [
            activity(1, 'Power Yoga'),
            activity(2, 'Yoga'),
            activity(3, 'Steps', { primary: true }),
          ],
        }),
      ),
      fetchManualTracking: vi.fn(),
      postManualTracking: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(overlays),
        { provide: AnalyticsTracker, useValue: analytics },
        { provide: BenefitsService, useValue: benefits },
      ],
    });
    const fixture = TestBed.createComponent(ManualTrackingSearchComponent);
    const chosen: (ManualActivity | null)[] = [];
    fixture.componentInstance.selectedActivity.subscribe((a) => chosen.push(a));
    fixture.detectChanges();
    const type = (text: string) => {
      fixture.componentInstance.search.setValue(text);
      fixture.detectChanges();
    };
    return { fixture, search: fixture.componentInstance, chosen, type, overlays, analytics, benefits };
  }

  // 'yog' emits nothing, so two values stand for three typed texts. 'steps' counts as not found
  // although the backend sent it, because a primary activity that is not preferred is not offered.
  it('chooses the exact name, waits on a partial one, and empties to no choice', () => {
    const { chosen, type, search } = setUp();
    type('yog');
    type('yoga');
    type('');
    expect(chosen.map((a) => a?.name ?? null)).toEqual(['Yoga', null]);
    type('steps');
    expect(search.notFound()).toBe(true);
  });

  it('offers to submit a name it does not know, sends it nowhere and promises nothing', async () => {
    const { fixture, chosen, type, overlays, analytics, benefits } = setUp();
    type('Pilates');
    const block = fixture.nativeElement.querySelector('#qvm-manual-tracking-search__text-not-found-error');
    expect(block?.getAttribute('role')).toBe('alert');
    const field = fixture.nativeElement.querySelector('input[role="combobox"]') as HTMLInputElement;
    // The attribute can hold several ids separated by spaces, so the error's id is looked for
    // among them.
    expect(field.getAttribute('aria-describedby')?.split(' ')).toContain(block.id);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    await fixture.componentInstance.submit();
    fixture.detectChanges();
    expect(field.hasAttribute('aria-invalid')).toBe(false);
    expect(fixture.componentInstance.search.value).toBe('');
    // Typing the unknown name and the clearing of the field after submitting together emit a
    // single null, so the parent is not told twice that nothing is chosen.
    expect(chosen).toEqual([null]);
    expect(analytics.eventTrack).toHaveBeenCalledWith('search_more_activities_error_submit', {
      raw_search_term: 'Pilates',
    });
    // The texts are read from the first argument of the first lightbox call, as the fake overlay
    // only records it and renders nothing to query.
    const props = (overlays.showUtilLightbox.mock.calls[0][0] as { contentComponentProps: object })
      .contentComponentProps;
    expect(props).toMatchObject({
      headerText: 'MANUAL_TRACKING.THANK_YOU',
      contentText: 'MANUAL_TRACKING.PICK_CLOSEST_ACTIVITY',
    });
    expect(benefits.postManualTracking).not.toHaveBeenCalled();
  });
});
