/*
 * Tests the choice of the day's tip as a plain function, then the rendered page with a stubbed
 * challenge service. Dates are computed relative to today, so the cases hold on whatever day they
 * run. The page tests share one setup that takes the tips answer as an observable, which lets a
 * case supply articles or a failure.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { HtmlSanitizerService } from '../../ui/content/html-sanitizer.service';
import { ymd } from '../pc-dates';
import { PcReminderService } from '../pc-reminder.service';
import type { PcTipArticle, PersonalChallenge } from '../pc.records';
import { PcService } from '../pc.service';
import { PcDayTipComponent } from './pc-cards.component';
import { PcSuccessPage, successDayTip } from './success.page';

const DAY_MS = 86_400_000;
/**
 * Offsets count from today: 0 is today, 1 tomorrow, -2 the day before yesterday.
 */
const day = (offset: number) => ymd(new Date(Date.now() + offset * DAY_MS));
/**
 * The key ties an article to its week and day, so 'w1-d3' is the tip for day three of week one.
 */
const article = (key: string, title: string): PcTipArticle => ({
  title: { rendered: title },
  content: { rendered: `<p>${title}</p>` },
  acf: { faq_teaser_answer: key },
});
/**
 * Day two has no article, which gives the case without a tip its null.
 */
const ARTICLES = [article('w1-d1', 'First day'), article('w1-d3', 'Third day')];
const TIPS = { theme: 'ocean', wp_tag: 'walk', images: { '1': { '1': 'one.png', '3': 'three.png' } } };
/**
 * The markup in the name is there for the escaping test further down.
 */
const CHALLENGE: PersonalChallenge = {
  pcInstanceGuid: 'pc-00000a',
  name: 'Walk <b>more</b>',
  userSetting: { anchorText: 'a', reminderAt: '08:00:00', taskReminderAt: '07:00:00' },
};
/**
 * Describes a seven-day week in its first streak: a start of 0 runs from today to today plus 6.
 */
const summary = (startIn: number) => ({
  startDate: day(startIn),
  endDate: day(startIn + 6),
  streak: 1,
  progresses: [],
  tips: TIPS,
});

describe('the enrolment success page', () => {
  // The second value is the start relative to today. A start of -2 makes today day three and finds
  // 'w1-d3'; -1 makes it day two, which has no article; 1 lies in the future, so the first day is
  // used.
  it.each([
    ['a week that starts tomorrow: its first day', 1, 'First day'],
    ['the first day', 0, 'First day'],
    ['the third day', -2, 'Third day'],
    ['a day without a tip', -1, null],
  ])('offers the tip of %s', (_case, startIn, title) => {
    expect(successDayTip(ARTICLES, CHALLENGE, summary(startIn) as never)?.title ?? null).toBe(title);
  });

  // The summary always starts today here, so the expected tip is the one for day one.
  function setUp(tips: unknown) {
    const overlays = fakeOverlayService();
    const pc = {
      personalChallengeDetails: CHALLENGE,
      getPersonalChallenges: vi.fn(() => of(CHALLENGE)),
      challengeOf: vi.fn(() => of(CHALLENGE)),
      getUserProgress: vi.fn(() => of(summary(0))),
      fetchTipsContentData: vi.fn(() => tips),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideSoaClient(fakeSoaClient({})),
        provideNavigationService(fakeNavigationService()),
        provideOverlayService(overlays),
        { provide: PcService, useValue: pc },
        { provide: PcReminderService, useValue: { cancelAndSchedule: vi.fn() } },
      ],
    });
    // Just the tip line is translated, with real markup around the name, as the last test looks
    // inside its strong element.
    TestBed.inject(TranslateService).setTranslation('en', {
      PERSONAL_CHALLENGES: { SUCCESS_TEXT4: 'Read the tip for <strong>{{challenge}}</strong>.' },
    });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(PcSuccessPage);
    // TestBed does not run Ionic's view hooks, so the load is started by hand, before the first
    // render.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return { host, overlays, pc, fixture };
  }

  // The last value is the number of list items: three fixed lines, plus one if a tip was found. A
  // failing tips request costs only the tip line, not the page.
  it.each([
    ['no tips answer', throwError(() => new Error('down')), 3],
    ['a tip for today', of(ARTICLES), 4],
  ])('lists the get-ready lines with %s, only a tip line tappable', (_case, tips, lines) => {
    const { host } = setUp(tips);
    expect(host.querySelectorAll('.pc-ready li')).toHaveLength(lines);
    // The fixed lines hold no button, so the count is 0 without a tip and 1 with one.
    expect(host.querySelectorAll('.pc-ready button')).toHaveLength(lines - 3);
  });

  it('opens the day tip card from the tip line, the challenge name escaped in it', async () => {
    const { host, overlays, fixture } = setUp(of(ARTICLES));
    // The line is markup, drawn once the sanitiser has loaded.
    await TestBed.inject(HtmlSanitizerService).load();
    // The first render took place before the sanitiser was ready, so the line is drawn again.
    fixture.detectChanges();
    const line = host.querySelector<HTMLButtonElement>('[resource-id="pcSuccessTip"]');
    // The tags appear as literal text, which shows the name was escaped before it went into the
    // markup.
    expect(line?.querySelector('strong')?.textContent).toBe('Walk <b>more</b>');
    line?.click();
    expect(overlays.showUtilLightbox).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        contentComponent: PcDayTipComponent,
        contentComponentProps: expect.objectContaining({
          dayTip: expect.objectContaining({ title: 'First day' }),
          theme: 'ocean',
        }),
      }),
    );
  });
});
