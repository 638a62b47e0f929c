/*
 * Tests the assessment feature at three depths: the PDF drawing, small pure rules, and whole
 * components. The PDF tests run the real drawing against a painter that records every text and
 * box, then ask which page and which box a text landed in. The component tests put fakes in the
 * TestBed, render, and look at the DOM, the page's signals or the requests the fake client
 * recorded. Number locale and language texts live outside the TestBed, so tests that set them must
 * also put them back.
 */
import { TestBed } from '@angular/core/testing';
import de from '../../../i18n/de.json';
import en from '../../../i18n/en-US.json';
import jaJP from '../../../i18n/ja-JP.json';
import ru from '../../../i18n/ru.json';
import { ActivatedRoute, NavigationEnd, Router, convertToParamMap } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { type PdfBoxStyle, type PdfPainter } from '../../core/files/pdf-document.service';
import { SoaError } from '../../core/http/soa-error';
import { setLanguageTexts, setNumberLocale } from '../../core/utils/number-locale';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { QvmApcHealthAssessmentCardComponent, invites } from '../home-card/assessment-home-card.component';
import type { DetailedReport } from '../questionnaire.model';
import { AssessmentQuestionnaireService } from '../questionnaire.service';
import { HealthAssessmentTipsPage, listedRecommendations } from '../tips/assessment-tips.page';
import { CHOSEN_FILL, LEVEL_COLORS, drawHraReport, reportFileName, reportTexts } from './report-pdf';
import {
  HealthAssessmentReportV2Component,
  HealthAssessmentTopicDetailModalComponent,
  goalImage,
  isWebLink,
  selectedAnswerText,
} from './report-views.components';
import { HtmlSanitizerService } from '../../ui/content/html-sanitizer.service';

/**
 * Gives a stream that errors on subscription with status 500. The tips test hands it to the fake
 * client as the answer for the key that has to fail.
 */
const failure = () => throwError(() => new SoaError({ status: 500 }));
/**
 * Takes the place of the translator in the PDF tests. The key comes back with its parameters as
 * JSON, so page two's footer reads HEALTH_ASSESSMENT.PDF_PAGE {"page":2} and a test can check both
 * the key and the numbers passed with it.
 */
const echo = (key: string, params?: Record<string, unknown>) =>
  params ? `${key} ${JSON.stringify(params)}` : key;

/** A painter that records what it is asked to draw, with the page it is drawn on. */
function recordingPainter() {
  // The op field tells the two kinds apart, which lets the helpers below narrow an entry to a text
  // or a box.
  type Drawn =
    | { op: 'text'; page: number; text: string; x: number; y: number; align?: string }
    | { op: 'box'; page: number; x: number; y: number; w: number; h: number; style: PdfBoxStyle };
  const drawn: Drawn[] = [];
  // Counting starts at 1 because drawing begins on an existing page. Each entry stores the number
  // as it stands at the call, so a later addPage does not move what was already drawn.
  let page = 1;
  const painter: PdfPainter = {
    pageWidth: 595.28,
    pageHeight: 841.89,
    // Nothing is ever broken into lines here, so a test can look a text up by its full string.
    wrap: (text) => [text],
    // A fixed width of half the font size per character keeps the layout independent of real
    // fonts: 10 characters at size 12 measure 60.
    measure: (text, font) => text.length * font.size * 0.5,
    text: (text, x, y, _font, align) => drawn.push({ op: 'text', page, text, x, y, align }),
    box: (x, y, w, h, style) => drawn.push({ op: 'box', page, x, y, w, h, style }),
    line: () => undefined,
    image: () => undefined,
    addPage: () => void page++,
  };
  // Returning a one-element or empty array from flatMap filters and narrows the type in one step.
  // Without a page number the texts of all pages are returned.
  const texts = (on?: number) =>
    drawn.flatMap((d) => (d.op === 'text' && (on === undefined || d.page === on) ? [d] : []));
  const boxes = (on?: number) =>
    drawn.flatMap((d) => (d.op === 'box' && (on === undefined || d.page === on) ? [d] : []));
  /** The box a text is drawn in, if any. */
  const boxOf = (text: string) => {
    // A text that was never drawn throws, so an undefined result has one meaning: the text is
    // drawn, but outside any box. The checks on the unit labels depend on that difference. Only
    // the first text with this exact wording is looked at.
    const t = texts().find((d) => d.text === text);
    if (!t) throw new Error(`"${text}" is not drawn`);
    // Tests the text's anchor point, not its full width, against the boxes of the same page, edges
    // included. If several boxes hold the point, the one drawn first wins.
    return boxes(t.page).find((b) => b.x <= t.x && t.x <= b.x + b.w && b.y <= t.y && t.y <= b.y + b.h);
  };
  // pages is a function because a plain number would be copied here, before anything is drawn.
  return { painter, texts, boxes, boxOf, pages: () => page };
}

describe('report PDF', () => {
  function draw(report: DetailedReport) {
    const recording = recordingPainter();
    drawHraReport(recording.painter, {
      report,
      fullName: 'Imani Brooks',
      dob: 'DOB: 02/11/1986',
      logoWidth: 100,
      texts: reportTexts(report, 'Quorvel', echo, new Date(2024, 2, 5)),
    });
    return recording;
  }
  // Picks the level boxes out from the other boxes on the page by their fill colour.
  const levelFills = Object.values(LEVEL_COLORS).map((c) => c.fill);

  // Each row holds a name, the topics sent, the expected headers from top to bottom and the
  // expected fills in the same order. In the first row medium has an empty topic list and low is
  // not sent at all, so one header remains.
  it.each([
    [
      'a level without topics and an absent one are left out',
      [
        {
          riskLevel: 'high_risk',
          topics: [{ topic: 'Sleep', healthTipShort: '<p>Aim for <b>7</b> hours</p>' }],
        },
        { riskLevel: 'medium_risk', topics: [] },
      ],
      ['HEALTH_ASSESSMENT.TO_FOCUS_ON_SINGULAR {"toFocusOnCount":1}'],
      ['#FFF1E6'],
    ],
    [
      'levels sent low, high, medium are drawn high, medium, low',
      [
        { riskLevel: 'low_risk', topics: [{ topic: 'Activity' }, { topic: 'Tobacco' }] },
        { riskLevel: 'high_risk', topics: [{ topic: 'A' }, { topic: 'B' }, { topic: 'C' }] },
        { riskLevel: 'medium_risk', topics: [{ topic: 'Food' }] },
      ],
      [
        'HEALTH_ASSESSMENT.TO_FOCUS_ON_PLURAL {"toFocusOnCount":3}',
        'HEALTH_ASSESSMENT.TO_CONSIDER_IMPROVISING_SINGULAR {"toConsiderCount":1}',
        'HEALTH_ASSESSMENT.ON_TRACK_PLURAL {"onTrackCount":2}',
      ],
      ['#FFF1E6', '#FAF9F7', '#EDFFF1'],
    ],
  ])('page 1: %s', (_name, reportTopics, headers, fills) => {
    const { texts, boxes, boxOf } = draw({ reportTopics });
    // Sorting by y makes this a check of the place on the page, whatever order the headers were
    // drawn in.
    const levelTexts = texts(1)
      .filter((t) => /TO_FOCUS|TO_CONSIDER|ON_TRACK/.test(t.text))
      .sort((a, b) => a.y - b.y);
    expect(levelTexts.map((t) => t.text)).toEqual(headers);
    // Each header sits in its level's coloured box.
    expect(headers.map((h) => boxOf(h)?.style.fill)).toEqual(fills);
    // Looks at every level-coloured box on page 1, not just those around a header, so a box drawn
    // for an empty level would fail here even without a text in it.
    expect(
      boxes(1)
        .filter((b) => levelFills.includes(b.style.fill ?? ''))
        .map((b) => b.style.fill),
    ).toEqual(fills);
    // Only the first row has a single header. Its tip is sent as HTML and has to arrive as plain
    // text behind the topic name, in a box with a thin border.
    if (headers.length === 1)
      expect(boxOf('Sleep - Aim for 7 hours')?.style).toMatchObject({ lineWidth: 0.3 });
  });

  // The report mixes a goal list, a multiple choice question and two measured values, so one
  // drawing covers each way an answer can become a filled box.
  it('shades the chosen answers and goals in heavier boxes, answers from a new page, and writes heights out', () => {
    const { texts, boxOf } = draw({
      reportTopics: [{ riskLevel: 'high_risk', topics: [{ topic: 'Rest' }] }],
      topics: [
        { name: 'Sleep', selected: true },
        { name: 'Stress', selected: false },
      ],
      questions: [
        {
          topicName: 'Week',
          title: 'What do you do?',
          question_type: 'MULTIPLE_CHOICE',
          answers: [
            { text: 'Walk', selected: true },
            { text: 'Swim', selected: false },
            { text: '', numericAnswer: 3, selected: true },
          ],
        },
        {
          topicName: 'Body',
          title: 'How tall are you?',
          question_type: 'HEIGHT',
          answers: [{ numericAnswer: 70 }],
        },
        { topicName: 'Body', title: 'How much?', question_type: 'WEIGHT', answers: [{ numericAnswer: 185 }] },
      ],
    });
    const chosen = { fill: CHOSEN_FILL, lineWidth: 1 };
    // The '3' comes from the answer whose text is empty, where the numeric answer takes over. The
    // height of 70 is split into 5 and 10, as 5 times 12 is 60 and 10 are left. The weight is
    // written as sent.
    for (const text of ['Sleep', 'Walk', '3', '5', '10', '185']) {
      expect(boxOf(text)?.style, text).toMatchObject(chosen);
    }
    for (const text of ['Stress', 'Swim']) {
      // toEqual is used instead of toMatchObject so that a fill on an unchosen box fails the test.
      expect(boxOf(text)?.style, text).toEqual({ stroke: '#000000', lineWidth: 0.4 });
    }
    for (const label of ['HEALTH_ASSESSMENT.FEET', 'HEALTH_ASSESSMENT.INCHES', 'HEALTH_ASSESSMENT.LBS']) {
      // Undefined here proves that the unit labels are drawn and stand outside the boxes, since
      // boxOf throws for a missing text.
      expect(boxOf(label), label).toBeUndefined();
    }
    expect(texts(1).some((t) => t.text === 'HEALTH_ASSESSMENT.HEALTH_GOAL_QUESTION')).toBe(false);
    // The goal question and the answers have to start on page 2 even though page 1 holds just one
    // short topic.
    expect(texts(2).map((t) => t.text)).toEqual(
      expect.arrayContaining([
        'HEALTH_ASSESSMENT.HEALTH_GOAL_QUESTION',
        'Walk',
        'HEALTH_ASSESSMENT.YOU_ENTERED',
      ]),
    );
  });

  it("gives a topic's label to its first question only", () => {
    const question = (topicName: string) => ({ topicName, title: topicName, answers: [] });
    // The second A follows its own kind and the last A comes after B, yet neither gets a label, so
    // remembering just the previous topic would not be enough. The empty topic name gets none
    // either. The goals label comes before those of the questions.
    const { texts } = draw({ questions: ['A', 'A', 'B', 'A', ''].map(question) });
    const labels = texts()
      .map((t) => t.text)
      .filter((t) => t.startsWith('HEALTH_ASSESSMENT.TOPIC:'));
    expect(labels).toEqual([
      'HEALTH_ASSESSMENT.TOPIC: HEALTH_ASSESSMENT.HEALTH_GOALS',
      'HEALTH_ASSESSMENT.TOPIC: A',
      'HEALTH_ASSESSMENT.TOPIC: B',
    ]);
  });

  // The columns are the number of answers, the column count, the distinct box widths and the row
  // count. Seven answers fill five columns and leave two for a second row. A single answer keeps
  // the width of 96 and does not stretch across the page.
  it.each([
    [3, 3, [163.3], 1],
    [4, 4, [121.3], 1],
    [7, 5, [96], 2],
    [1, 5, [96], 1],
  ])('%i answers lie in %i columns of %j in %i rows', (count, columns, widths, rows) => {
    // No answer is marked as selected, so each one gets the 0.4 border by which the boxes are
    // picked out below.
    const answers = Array.from({ length: count }, (_, i) => ({ text: `answer ${i}` }));
    const { boxes } = draw({ questions: [{ title: 'Q', question_type: 'SINGLE_CHOICE', answers }] });
    const drawn = boxes(2).filter((b) => b.style.lineWidth === 0.4);
    expect(drawn).toHaveLength(count);
    expect([...new Set(drawn.map((b) => b.w))]).toEqual(widths);
    // With fewer answers than columns only the used columns show up as x positions, hence the
    // smaller of the two numbers: 1 for the last row of the table.
    expect(new Set(drawn.map((b) => b.x)).size).toBe(Math.min(count, columns));
    expect(new Set(drawn.map((b) => b.y)).size).toBe(rows);
  });

  it('heads page 1 with the report title and later pages with the answers title and the legend', () => {
    // An empty question list still yields the second page, with its title and legend.
    const { texts, boxes, pages } = draw({ questions: [] });
    expect(pages()).toBe(2);
    const on = (page: number) => texts(page).map((t) => t.text);
    expect(on(1)).toEqual(
      expect.arrayContaining([
        'HEALTH_ASSESSMENT.REPORT_DOWNLOAD_MAIN_PAGE_HEADER',
        'Imani Brooks',
        'DOB: 02/11/1986',
        'HEALTH_ASSESSMENT.PDF_PAGE {"page":1}',
        'HEALTH_ASSESSMENT.PDF_COPYRIGHT {"year":2024,"brandName":"Quorvel"}',
      ]),
    );
    expect(on(1)).not.toContain('HEALTH_ASSESSMENT.YOUR_ANSWERS');
    expect(on(2)).toEqual(
      expect.arrayContaining([
        'HEALTH_ASSESSMENT.REPORT_DOWNLOAD_ANSWERS_PAGE_HEADER',
        'Imani Brooks',
        'HEALTH_ASSESSMENT.YOUR_ANSWERS',
        'HEALTH_ASSESSMENT.PDF_PAGE {"page":2}',
      ]),
    );
    // On a page without questions the corner radius of 2 singles out the legend's colour sample,
    // and there must be exactly one.
    expect(boxes(2).filter((b) => b.style.radius === 2)).toEqual([
      expect.objectContaining({ w: 23, h: 8, style: expect.objectContaining({ fill: CHOSEN_FILL }) }),
    ]);
  });

  it('names the file by brand and the day it is made', () => {
    // Month index 2 becomes 03 and day 5 becomes 05, so the date part has a fixed eight digits.
    expect(reportFileName('Quorvel', new Date(2024, 2, 5))).toBe(
      'HealthAssessment_Report_Quorvel_20240305.pdf',
    );
  });
});

describe('report views', () => {
  // The in-app path is the telling row. On a page served over http the anchor's href property
  // resolves it to a full http address, so the scheme of the resolved address alone could not give
  // false.
  it.each([
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['mailto:coach@example.com', false],
    ['/app/home', false],
  ])('a tip link to %s opens in a new window: %s', (href, web) => {
    const a = document.createElement('a');
    a.setAttribute('href', href);
    expect(isWebLink(a)).toBe(web);
  });

  // The id may come as a number or as a string. Ids without an illustration, and a missing id,
  // give undefined instead of a path.
  it.each([
    [3, 'assets/img/health-assessment/goals/HG-ImproveMySleep.svg'],
    ['12', 'assets/img/health-assessment/goals/HG-MasterMyFinances.svg'],
    [2, undefined],
    [13, undefined],
    [undefined, undefined],
  ])('the goal illustration of topic %s is %s', (id, image) => {
    expect(goalImage(id)).toBe(image);
  });

  it('joins the selected answers with a comma', () => {
    expect(
      selectedAnswerText([
        { text: 'Noise', selected: true },
        { text: 'Nothing', selected: false },
        { text: 'Worry', selected: true },
      ]),
    ).toBe('Noise, Worry');
  });

  it('lists the selected answers with the language separator, leaving out an answer without text', () => {
    // The middle answer is selected but has no text. Joining it as an empty part would put two
    // separators in a row.
    const answers = [
      { text: 'Noise', selected: true },
      { selected: true },
      { text: 'Worry', selected: true },
    ];
    // The first function says whether a text exists for a key, the second delivers it. Just the
    // separator is known here, taken from the Japanese file.
    setLanguageTexts(
      (key) => key === 'FORMAT.LIST_SEPARATOR',
      (key) => (key === 'FORMAT.LIST_SEPARATOR' ? jaJP.FORMAT.LIST_SEPARATOR : undefined),
    );
    // The language texts outlive the TestBed reset, so they are cleared even when the expectation
    // fails. Otherwise later tests would join with the Japanese separator.
    try {
      expect(selectedAnswerText(answers)).toBe('Noise、Worry');
    } finally {
      setLanguageTexts(() => false);
    }
    // With no language texts set, the comma and space are the fallback.
    expect(selectedAnswerText(answers)).toBe('Noise, Worry');
  });

  it('the topic sheet opens every link through the link opener, a tap on formatted text inside one too, and counts web links', async () => {
    const overlays = fakeOverlayService();
    const eventTrack = vi.fn();
    TestBed.configureTestingModule({
      providers: [provideOverlayService(overlays), { provide: Analytics2Service, useValue: { eventTrack } }],
    });
    const fixture = TestBed.createComponent(HealthAssessmentTopicDetailModalComponent);
    fixture.componentInstance.topic = {
      topic: 'Sleep',
      healthTipDetail:
        '<a href="https://example.com/x">the <b>guide</b></a> <a href="mailto:c@example.com">mail</a>',
    };
    const host = fixture.nativeElement as HTMLElement;
    // The sanitiser loads on first use.
    await vi.waitFor(() => {
      // Change detection runs on every retry, because the links can only appear in a render that
      // follows the load.
      fixture.detectChanges();
      expect(host.querySelectorAll('a')).toHaveLength(2);
    });
    // Replaced so that no window opens during the test and any attempt is recorded.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const [web, mail] = Array.from(host.querySelectorAll('a'));
    // Returns whether a handler stopped the browser from following the link. The event has to be
    // cancelable, or defaultPrevented would stay false whatever the handler does, and it has to
    // bubble, or a click on the inner bold text would not reach the link around it.
    const click = (el: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Another host asks first (the outside-link warning); the app's tab never follows a link.
    expect([click(web!), click(web!.querySelector('b')!)]).toEqual([true, true]);
    // One popover for the click on the link itself and one for the click on the bold text inside
    // it.
    expect(overlays.showCustomPopover).toHaveBeenCalledTimes(2);
    expect(open).not.toHaveBeenCalledWith('https://example.com/x', expect.anything(), expect.anything());
    expect(eventTrack).toHaveBeenCalledTimes(2);
    // The mail link is taken over as well, but it is no web link, so the count of tracked events
    // stays at two.
    expect(click(mail!)).toBe(true);
    expect(eventTrack).toHaveBeenCalledTimes(2);
  });
});

describe('report by risk level, the count line', () => {
  const FILES: Record<string, object> = { 'en-US': en, de, ru };
  afterEach(() => {
    setNumberLocale('en-US');
    setLanguageTexts(() => false);
  });

  // Renders the report for one level with the given title and number of topics and returns the
  // count line's text and its bold part. The level is high_risk for every title, so the 'On Track'
  // row shows that the wording follows the title and not the risk level. If the line is not drawn,
  // both fields are undefined and the comparison fails.
  async function countLine(lang: string, topics: number, title: string) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(fakeOverlayService()),
        { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
        {
          provide: AssessmentQuestionnaireService,
          useValue: {
            getHAAssessmentReportDetailsV2: () =>
              of([
                {
                  riskLevel: 'high_risk',
                  title,
                  topics: Array.from({ length: topics }, () => ({ topic: 'Sleep' })),
                },
              ]),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, FILES[lang] as Record<string, string>);
    translate.use(lang);
    setNumberLocale(lang);
    // instant gives the key itself back when there is no translation, so a result that differs
    // from the key means the text exists.
    setLanguageTexts(
      (key) => translate.instant(key) !== key,
      (key) => translate.instant(key) as string,
    );
    // The line is markup, drawn once the sanitiser has loaded.
    await TestBed.inject(HtmlSanitizerService).load();
    const fixture = TestBed.createComponent(HealthAssessmentReportV2Component);
    fixture.componentRef.setInput('selectedReport', { assessmentKey: 'HRA-1', isHRA: true });
    // The first pass starts the component, the wait lets pending work finish, and the second pass
    // draws what has arrived since.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const line = (fixture.nativeElement as HTMLElement).querySelector('[resource-id=assessmentLevelCount]');
    return { text: line?.textContent, bold: line?.querySelector('b')?.textContent };
  }

  // Russian needs different noun forms for 2 and 5, which the two rows cover. The title is put in
  // lower case inside the English and Russian sentences, while German keeps its capitals after a
  // colon. In the last row the tags inside the title act as markup and do not appear in the text.
  it.each([
    ['en-US', 2, 'To Focus On', '2 areas to focus on'],
    ['en-US', 1, 'On Track', '1 area on track'],
    ['de', 2, 'Im Fokus', '2 Bereiche: Im Fokus'],
    ['ru', 2, 'В Центре Внимания', '2 области в центре внимания'],
    ['ru', 5, 'В Центре Внимания', '5 областей в центре внимания'],
    ['en-US', 2, '<i>Odd</i>', '2 areas <i>odd</i>'],
  ])('in %s with %s topics at %s reads %s', async (lang, topics, title, text) => {
    expect(await countLine(lang, topics, title)).toEqual({ text, bold: String(topics) });
  });
});

describe('tips and home card rules', () => {
  it('leaves the CONCLUDE recommendation out, keeping the order', () => {
    // The entry without a sub type stays in the list, because only the exact value CONCLUDE is
    // dropped.
    expect(
      listedRecommendations([
        { title: 'a', recommendationSubType: 'INTRO' },
        { title: 'b', recommendationSubType: 'CONCLUDE' },
        { title: 'c' },
      ]).map((r) => r.title),
    ).toEqual(['a', 'c']);
  });

  // The card needs both a key and a status that is still open. The row without a key is refused
  // although its status alone would pass.
  it.each([
    [{ assessmentKey: 'k', status: 'NOT_STARTED' as const }, true],
    [{ assessmentKey: 'k', status: 'IN_PROGRESS' as const }, true],
    [{ assessmentKey: 'k', status: 'COMPLETED' as const }, false],
    [{ assessmentKey: 'k', status: 'NOT_CONFIGURED' as const }, false],
    [{ status: 'NOT_STARTED' as const }, false],
    [null, false],
  ])('the home card for %j shows: %s', (latest, shown) => {
    expect(invites(latest)).toBe(shown);
  });
});

describe('home assessment card', () => {
  // The router is reduced to its event stream, so a test plays a return to home by sending the
  // event itself. The fake client keeps the requests to be counted.
  function setUp(latest: unknown) {
    const soa = fakeSoaClient({ '/questionnaire/assessments/latest': latest });
    const events = new Subject<unknown>();
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(soa),
        provideNavigationService(fakeNavigationService()),
        { provide: Router, useValue: { events } },
        provideTranslateService(),
      ],
    });
    const fixture = TestBed.createComponent(QvmApcHealthAssessmentCardComponent);
    fixture.detectChanges();
    const home = (url: string) => events.next(new NavigationEnd(1, url, url));
    return { soa, home, fixture };
  }

  it('asks again on each return to home while the assessment is open, not for a query string', async () => {
    const { soa, home, fixture } = setUp({ assessmentKey: 'k', status: 'IN_PROGRESS' });
    // Waits until the first answer is on screen before home is signalled. The key is expected as
    // text because no translations are loaded.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).textContent).toContain('HEALTH_ASSESSMENT.RESUME');
    });
    home('/app/home');
    home('/app/home?tab=1');
    // One request from the start and one from /app/home. The address with ?tab=1 adds none.
    expect(soa.requests).toHaveLength(2);
  });

  it('stays hidden once completed and asks no more', () => {
    const { soa, home, fixture } = setUp({ assessmentKey: 'k', status: 'COMPLETED' });
    home('/app/home');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
    // This is the request made at the start; the return to home adds no second one.
    expect(soa.requests).toHaveLength(1);
  });
});

describe('tips page', () => {
  it('asks both after the loader shows, once per key, and recovers from a failed key at the next one', async () => {
    // A plain Subject does not replay, so a key sent before the page listens would be lost. The
    // page subscribes to the parameters after the loader has been delivered, which is why the test
    // waits for the loader before it sends BAD.
    const params = new Subject<ReturnType<typeof convertToParamMap>>();
    const soa = fakeSoaClient({
      '/recommendation/recommendations/v2': {
        recommendations: [{ title: 'a' }, { title: 'b', recommendationSubType: 'CONCLUDE' }],
      },
      '/questionnaire/assessments/BAD/topic_tips': failure,
      '/questionnaire/assessments/GOOD/topic_tips': [{ topic: { name: 'Sleep' }, tips: ['Rest'] }],
    });
    const overlays = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(soa),
        provideOverlayService(overlays),
        provideNavigationService(fakeNavigationService()),
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        provideTranslateService(),
      ],
    });
    // An empty template leaves out the child components, so the test reads the signals instead of
    // the DOM.
    TestBed.overrideComponent(HealthAssessmentTipsPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(HealthAssessmentTipsPage);
    // The cast gives access to the protected signals by name.
    const page = fixture.componentInstance as unknown as Record<string, any>;
    fixture.detectChanges();
    await vi.waitFor(() => expect(overlays.showLoader).toHaveBeenCalled());
    params.next(convertToParamMap({ id: 'BAD' }));
    await vi.waitFor(() => expect(page['soaError']()).toBe(true));
    // The second key shows that the failure did not end the page's subscription, and that a good
    // answer clears the error flag.
    params.next(convertToParamMap({ id: 'GOOD' }));
    await vi.waitFor(() => expect(page['topicTips']()).toHaveLength(1));
    expect(page['soaError']()).toBe(false);
    expect(page['recommendations']().map((r: { title: string }) => r.title)).toEqual(['a']);
    // Two requests per key, in the order they are started, and none before a key has arrived.
    expect(soa.requests.map((r) => r.path)).toEqual([
      '/recommendation/recommendations/v2',
      '/questionnaire/assessments/BAD/topic_tips',
      '/recommendation/recommendations/v2',
      '/questionnaire/assessments/GOOD/topic_tips',
    ]);
  });
});

// Registered at the top level, so it runs before the tests of every describe above and their
// providers do not add up.
beforeEach(() => TestBed.resetTestingModule());
