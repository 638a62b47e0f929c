/*
 * Tests notification behaviour from plain functions up to the services that talk to the backend.
 * The function suites pass in records built by one small factory and compare the returned values.
 * The service suites put a fake SoaClient into TestBed, set its answer and then call the service;
 * answers made with of and throwError arrive synchronously, so the count tests can assert right
 * after the call. The answer suites reduce each read to its value or to one word, which lets one
 * table cover good, failed and misshapen replies.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NOTIFICATION_COUNT_TOPIC } from '../contracts/notifications';
import { EventBusService } from '../core/events/event-bus.service';
import { SoaClient } from '../core/http/soa-client';
import { SoaError } from '../core/http/soa-error';
import { MALFORMED_ANSWER } from '../core/http/soa-schema';
import { setNumberLocale } from '../core/utils/number-locale';
import { Account } from '../core/account/account';
import { fakeCurrentUser, fakeSoaClient, provideCurrentUser, provideSoaClient } from '../testing';
import { notificationDateLine } from './notification-date';
import { notificationDestination } from './notification-destination';
import { listDisplayRecord, tapRecords } from './notification-legacy-records';
import type { AppNotification } from './notification.models';
import { filterNotifications, moveNewNotifications, pagesOf, totalPages } from './notifications-list.logic';
import { NotificationService } from './notification.service';
import { NotificationsStateService, notificationCategories } from './notifications-state.service';

/**
 * Gives a READ record with neither link nor token, so a test states just the fields it is about.
 * The overrides are spread last and win over the defaults.
 */
const n = (over: Partial<AppNotification> = {}): AppNotification => ({
  id: 1,
  state: 'READ',
  category: 'tips',
  listViewText: 'A tip',
  ...over,
});

describe('where a tapped notification leads', () => {
  // A record can fit several rules at once, so these rows pin which one wins.
  // "survey_9.referrer_id.4" opens the detail while "survey_9" routes by token, and the
  // appointment row also contains the text detail marker yet still ends in the plain detail.
  it.each([
    [
      'an outside link wins over a token',
      { externalUrl: 'https://x.test', detailPageRedirectToken: 'survey_1' },
      'external',
    ],
    [
      'a survey with a referrer opens the detail',
      { detailPageRedirectToken: 'survey_9.referrer_id.4' },
      'detail',
    ],
    [
      'a health question with a referrer opens the detail',
      { detailPageRedirectToken: 'rhi.x.referrer_id.4' },
      'detail',
    ],
    ['a survey without a referrer routes by its token', { detailPageRedirectToken: 'survey_9' }, 'token'],
    [
      'an appointment beats a text detail',
      { detailPageRedirectToken: 'APPOINTMENT_SERVICE.notificationdetail_3' },
      'detail',
    ],
    ['a text detail', { detailPageRedirectToken: 'notificationdetail_3.category.TIPS' }, 'textDetail'],
    ['health goals', { detailPageRedirectToken: 'health_goals' }, 'healthGoals'],
    ['any other token', { detailPageRedirectToken: 'manage_trackers' }, 'token'],
    ['tests are case-sensitive', { detailPageRedirectToken: 'SURVEY_9.REFERRER' }, 'token'],
    ['neither link nor token opens the plain detail', {}, 'detail'],
  ] as const)('%s', (_name, over, kind) => {
    expect(notificationDestination(n(over)).kind).toBe(kind);
  });

  it('replaces the history entry for surveys only, and carries the record to the detail only with a referrer', () => {
    // "rhi.q_1" has no referrer, so it routes by its token, and as a health question it counts as
    // a survey for replacing the history entry.
    expect(notificationDestination(n({ detailPageRedirectToken: 'rhi.q_1' }))).toEqual({
      kind: 'token',
      token: 'rhi.q_1',
      replaceUrl: true,
    });
    expect(notificationDestination(n({ detailPageRedirectToken: 'manage_trackers' }))).toMatchObject({
      replaceUrl: false,
    });
    // Exact equality, so a destination without a token must carry no further fields.
    expect(notificationDestination(n())).toEqual({ kind: 'detail', withRecord: false });
  });
});

describe('the list', () => {
  it('moves NEW to UNREAD with a token and to READ without, leaving the others and the order alone', () => {
    // Records 1 and 3 are NEW and differ only in having a token; 2 and 4 are in other states and
    // must come through untouched.
    const { list, updates } = moveNewNotifications([
      n({ id: 1, state: 'NEW', detailPageRedirectToken: 'manage_trackers' }),
      n({ id: 2, state: 'READ' }),
      n({ id: 3, state: 'NEW' }),
      n({ id: 4, state: 'UNREAD' }),
    ]);
    expect(list.map((x) => [x.id, x.state])).toEqual([
      [1, 'UNREAD'],
      [2, 'READ'],
      [3, 'READ'],
      [4, 'UNREAD'],
    ]);
    // Only records whose state changed produce an update, so ids 2 and 4 are absent.
    expect(updates).toEqual([
      { id: 1, state: 'UNREAD' },
      { id: 3, state: 'READ' },
    ]);
    expect(moveNewNotifications([n()]).updates).toEqual([]);
  });

  it('pages a filtered list: exactly one page, one over, and a category after "All"', () => {
    // Odd indexes get "a" and even ones "b", which gives 10 and 11 records, one more in total than
    // a page of 20 holds.
    const all = Array.from({ length: 21 }, (_, i) => n({ id: i, category: i % 2 ? 'a' : 'b' }));
    expect(totalPages(20)).toBe(1);
    expect(totalPages(21)).toBe(2);
    // Asking for page 2 of a list that fills exactly one page still gives the 20 records, not an
    // error or an empty list.
    expect(pagesOf(all.slice(0, 20), 2)).toHaveLength(20);
    expect(pagesOf(all, 1)).toHaveLength(20);
    // Pages are cumulative: page 2 is everything up to its end, all 21 records, and not just the
    // one left over.
    expect(pagesOf(all, 2)).toHaveLength(21);
    expect(filterNotifications(all, 'a').every((x) => x.category === 'a')).toBe(true);
    // "All" is no record's category; it switches the filter off.
    expect(filterNotifications(all, 'All')).toHaveLength(21);
  });

  it('names categories once, in their first order', () => {
    expect(notificationCategories([])).toEqual([]);
    expect(
      notificationCategories([n({ category: 'A' }), n({ category: 'B' }), n({ category: 'A' })]),
    ).toEqual(['A', 'B']);
  });
});

describe('the date line', () => {
  // Months count from zero, so this is 9 March 2026 at 10:00 local time. The test values are also
  // built from local parts before becoming ISO text, which keeps the expected days the same in any
  // time zone.
  const now = new Date(2026, 2, 9, 10, 0);
  // The parser and the current time are passed in, so the result does not depend on the clock of
  // the machine.
  const line = (value: string | null | undefined) => notificationDateLine(value, (v) => new Date(v), now);
  // The locale outlives a single test, and the first table expects "Mar 7" without setting one, so
  // it is put back after each test.
  afterEach(() => setNumberLocale('en-US'));

  // Calendar days decide, not elapsed hours: 23:59 on 8 March is about ten hours before now and
  // still reads as yesterday. An empty or unreadable value gives no line at all.
  it.each([
    ['today', new Date(2026, 2, 9, 0, 1).toISOString(), { key: 'COMMON.TODAY' }],
    ['yesterday at 23:59', new Date(2026, 2, 8, 23, 59).toISOString(), { key: 'COMMON.YESTERDAY' }],
    ['two days ago', new Date(2026, 2, 7, 0, 0).toISOString(), { text: 'Mar 7' }],
    ['no date', '', undefined],
    ['an unreadable date', 'soon', undefined],
  ])('%s', (_name, value, expected) => {
    expect(line(value)).toEqual(expected);
  });

  it.each([
    ['de', '7. März'],
    ['ja-JP', '3月7日'],
    ['ru', '7 мар.'],
  ])('writes an older day in %s order: %s', (code, text) => {
    // The locale has to be set before the line is made, because the text is formatted during that
    // call.
    setNumberLocale(code);
    expect(line(new Date(2026, 2, 7, 8, 0).toISOString())).toEqual({ text });
  });
});

describe('the badge and the updates', () => {
  // Read anew at each request, so a test can choose the reply after the fake client has been
  // registered.
  let answer: () => Observable<unknown>;
  const get = vi.fn(() => answer());
  const put = vi.fn((..._args: unknown[]) => of({}));
  let published: unknown[];
  let member: ReturnType<typeof fakeCurrentUser>;

  beforeEach(() => {
    // The spies are created once for the whole suite; clearing drops the recorded calls but keeps
    // their implementations.
    put.mockClear();
    get.mockClear();
    member = fakeCurrentUser(Account.build({ guid: 'g-1' }));
    TestBed.configureTestingModule({
      providers: [{ provide: SoaClient, useValue: { get, put } }, provideCurrentUser(member)],
    });
    published = [];
    // Subscribed before the state service is first injected, so even a text published at start-up
    // is caught.
    TestBed.inject(EventBusService).subscribe(NOTIFICATION_COUNT_TOPIC, (text) => published.push(text));
  });

  it.each([
    ['shows the text as sent', { newCount: 3, newCountDisplayString: '3' }, ['3']],
    ['never caps what the backend formats', { newCount: 120, newCountDisplayString: '120' }, ['120']],
    ['shows nothing for none whatever the text', { newCount: 0, newCountDisplayString: '5' }, ['']],
  ])('%s', (_name, count, expected) => {
    answer = () => of(count);
    TestBed.inject(NotificationsStateService).initiateNotifications();
    // The whole array is compared, so a second publication would fail too. A count of 0 publishes
    // an empty text even though the backend sent "5".
    expect(published).toEqual(expected);
  });

  it.each([
    ['fails', () => throwError(() => new Error('down'))],
    ['answers nothing', () => of(null)],
    ['answers a count of another type', () => of({ newCount: 'x', newCountDisplayString: 'x' })],
  ])('keeps its last text when the count %s', (_name, failing) => {
    answer = failing;
    TestBed.inject(NotificationsStateService).updateNotificationsCount();
    // Nothing published differs from an empty text: subscribers keep what they show, whereas a
    // count of zero blanks it.
    expect(published).toEqual([]);
  });

  it('asks no count once its member has signed out', () => {
    answer = () => of({ newCount: 3, newCountDisplayString: '3' });
    // The sign-out comes before the service is first injected, so it starts without a member.
    member.publish(null);
    TestBed.inject(NotificationsStateService).updateNotificationsCount();
    expect(get).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it('sends one update per call, with the id first, also for an id it never saw', () => {
    TestBed.inject(NotificationService).updateNotification(77, { dismissedReason: 'BY_USER' });
    // Even a single change travels as a list under updateRequests.
    expect(put).toHaveBeenCalledWith(
      '/notification/notifications',
      {
        updateRequests: [{ id: 77, dismissedReason: 'BY_USER' }],
      },
      { contentType: 'json' },
    );
    // The comparison above ignores key order, so the first key is checked separately; Object.keys
    // returns such keys in insertion order.
    expect(Object.keys((put.mock.calls[0][1] as { updateRequests: object[] }).updateRequests[0])[0]).toBe(
      'id',
    );
  });
});

describe('the legacy notification records', () => {
  it('name the tapped notification in upper case and its category capitalised, for the list and the detail', () => {
    // One tap yields two records, the click on the list and the display of the detail. The second
    // argument becomes the detail's page source.
    const { click, display } = tapRecords(
      { id: 1, state: 'READ', category: 'rewards', listViewText: 'You earned points' } as AppNotification,
      'Home Page',
    );
    expect(click).toEqual([
      'Click',
      expect.objectContaining({
        'Clicked Item Label': 'YOU EARNED POINTS',
        'Notification Text': 'You earned points',
        'Notification Category': 'Rewards',
        'Page Name': 'Notifications Page',
      }),
    ]);
    expect(display).toEqual([
      'Display',
      { 'Displayed Item': 'Rewards', 'Page Name': 'Notification Detail Page', 'Page Source': 'Home Page' },
    ]);
    // Index 0 holds the record's name and index 1 its properties. The filters keep their case as
    // given, unlike the category in the tap records.
    expect(listDisplayRecord(3, ['All', 'rewards'], undefined)[1]).toMatchObject({
      'Number of notificatons': 3,
      'Available Filters': ['All', 'rewards'],
    });
  });
});

/** What a read ends in: its value, "malformed" for an answer of another shape, or "failed". */
async function outcome(read: Observable<unknown>): Promise<unknown> {
  // A stream that completes without a value also rejects here, as an EmptyError, and so counts as
  // "failed".
  return firstValueFrom(read).catch((e: unknown) =>
    e instanceof SoaError && e.errorCode === MALFORMED_ANSWER ? 'malformed' : 'failed',
  );
}

describe('the notification answers', () => {
  // displayTime is null on purpose: the good list must accept it there, while a null listViewText
  // is refused.
  const row = { id: 7, state: 'NEW', category: 'tips', listViewText: 'Drink water', displayTime: null };
  const service = (answers: Record<string, unknown>) => {
    TestBed.configureTestingModule({ providers: [provideSoaClient(fakeSoaClient(answers))] });
    return TestBed.inject(NotificationService);
  };

  // One bad row rejects the whole list instead of being left out. An empty list is a valid answer
  // and stays apart from a missing or null one.
  it.each([
    ['a failed request', throwError(() => new SoaError({ status: 500 })), 'failed'],
    ['an empty body', null, 'malformed'],
    ['a string', 'x', 'malformed'],
    ['a list for the record', [row], 'malformed'],
    ['no list', {}, 'malformed'],
    ['a null list', { notifications: null }, 'malformed'],
    ['a category of another type', { notifications: [{ ...row, category: 42 }] }, 'malformed'],
    ['a row without its text', { notifications: [{ ...row, listViewText: null }] }, 'malformed'],
    ['a list of another type', { notifications: { length: 'x' } }, 'malformed'],
    ['an empty list', { notifications: [] }, []],
    ['a good list', { notifications: [row] }, [row]],
  ])('the list read of %s ends in its outcome', async (_name, answer, expected) => {
    const list = service({ '/notification/notifications': answer }).getNotifications();
    expect(await outcome(list)).toEqual(expected);
  });

  // One usable field is enough: a title with null content passes and the content becomes an empty
  // string, but with both null the answer is malformed.
  it.each([
    ['a missing text', throwError(() => new SoaError({ status: 404 })), 'failed'],
    ['an empty body', null, 'malformed'],
    ['every field null', { title: null, content: null }, 'malformed'],
    ['a title of another type', { title: 42, content: '' }, 'malformed'],
    ['a text without content', { title: 'Hi', content: null }, { title: 'Hi', content: '' }],
  ])('the text read of %s ends in its outcome', async (_name, answer, expected) => {
    const text = service({ '/notification/notification-details/5501': answer }).getNotificationDetail(5501);
    expect(await outcome(text)).toEqual(expected);
  });
});
