/*
 * Checks the widgets through their rendered DOM, and the date pattern helpers through direct
 * calls. Two small host components feed inputs from signals, so a test changes a signal, runs
 * change detection and reads the result; the other components are created directly and receive
 * setInput. The clock and the number locale are global state, so the groups that change them
 * restore them after each test.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { HtmlSanitizerService } from '../content/html-sanitizer.service';
import { InformationModalComponent } from './information-modal.component';
import { AlphaScrollItems, QvmAlphaScrollComponent } from './qvm-alpha-scroll.component';
import { QvmAsyncFormattedDateComponent } from './qvm-async-formatted-date.component';
import { languagePatternText, toDateLibraryPattern } from './qvm-date-format.pipe';
import { setNumberLocale } from '../../core/utils/number-locale';
import { ProgressSegment, QvmProgressBarComponent } from './qvm-progress-bar.component';
import { fakeOverlayService, provideOverlayService } from '../../testing';

@Component({
  imports: [QvmAsyncFormattedDateComponent],
  template: `<qvm-async-formatted-date [date]="date()" [showYear]="showYear()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DateHostComponent {
  /**
   * Starts undefined, the state in which the label shows its spinner.
   */
  readonly date = signal<Date | string | undefined>(undefined);
  readonly showYear = signal(false);
}

@Component({
  imports: [QvmProgressBarComponent],
  template: `<qvm-progress-bar [progress]="progress()" [segments]="segments()" rightText="500 pts" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ProgressHostComponent {
  readonly progress = signal<number>(40);
  /**
   * Left undefined until a test sets it, so the first render also covers a bar without milestones.
   */
  readonly segments = signal<ProgressSegment[] | undefined>(undefined);
}

describe('qvm-async-formatted-date', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so code that waits on them still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero: now is 15 May 2024, 09:00 local time.
    vi.setSystemTime(new Date(2024, 4, 15, 9, 0));
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  });
  afterEach(() => vi.useRealTimers());

  // The first two rows sit at the edges of the day, where a comparison by hours would go wrong.
  // The third has the same day and month but another year, so it must not read as today. No
  // translations are loaded, so the words appear as their keys.
  it.each([
    ['just after midnight today', new Date(2024, 4, 15, 0, 1), false, 'COMMON.TODAY'],
    ['late yesterday', new Date(2024, 4, 14, 23, 59), false, 'COMMON.YESTERDAY'],
    ['the same day last year', new Date(2023, 4, 15, 12), false, 'May 15'],
    ['an older day with the year', '2024-03-02', true, 'Mar 2 2024'],
  ])('names %s', (_name, date, showYear, text) => {
    const fixture = TestBed.createComponent(DateHostComponent);
    fixture.componentInstance.date.set(date);
    fixture.componentInstance.showYear.set(showYear);
    fixture.detectChanges();
    // Every branch of the template carries this class, so the query finds the label whichever one
    // is shown.
    const label: HTMLElement = fixture.nativeElement.querySelector('.async-formatted-date_today');
    expect(label.textContent!.trim()).toBe(text);
  });

  it('shows a spinner until the date is known, then the words for it', () => {
    const fixture = TestBed.createComponent(DateHostComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-spinner')).not.toBeNull();
    fixture.componentInstance.date.set(new Date(2024, 4, 15, 8));
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent.trim()).toBe('COMMON.TODAY');
  });

  // Longer tokens are tried first, otherwise MMMM would be read as MMM plus M. In 'dddd, MMMM Do',
  // dddd becomes EEEE, the comma and spaces pass unchanged, MMMM stays as it is, and Do becomes
  // do.
  it.each([
    ['MMM D', 'MMM d'],
    ['MMM D YYYY', 'MMM d yyyy'],
    ['MM/DD/YYYY', 'MM/dd/yyyy'],
    ['dddd, MMMM Do', 'EEEE, MMMM do'],
    ['D [of] MMM', "d ['o''f'] MMM"],
  ])('reads the page pattern %s as %s', (pattern, libraryPattern) => {
    expect(toDateLibraryPattern(pattern)).toBe(libraryPattern);
  });

  describe('in another language', () => {
    // 28 December 2026, a Monday; the last row of the table needs the weekday.
    const day = new Date(2026, 11, 28, 15, 0);
    // The locale lives outside TestBed and would otherwise carry over into later tests.
    afterEach(() => setNumberLocale('en-US'));

    // The page patterns are all in English order. The expected texts show that the language
    // decides order and punctuation: German puts the day first with a dot, Japanese starts with
    // the year.
    it.each([
      ['ja-JP', 'MMM D, YYYY', '2026年12月28日'],
      ['de', 'MMM DD, YYYY', '28. Dez. 2026'],
      ['fr', 'MMM D', '28 déc.'],
      ['de', 'dddd, MMMM D, YYYY', 'Montag, 28. Dezember 2026'],
    ])('%s writes %s in its own order', (language, pattern, text) => {
      setNumberLocale(language);
      expect(languagePatternText(day, pattern)).toBe(text);
    });

    // Null is the signal to fall back: the date pipe then formats with the translated pattern
    // itself.
    it('leaves English and patterns without a style of their own to the pattern', () => {
      setNumberLocale('en-US');
      expect(languagePatternText(day, 'MMM D, YYYY')).toBeNull();
      setNumberLocale('de');
      expect(languagePatternText(day, 'dddd, MMMM Do')).toBeNull();
    });
  });
});

describe('qvm-progress-bar', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  // Renders once with the host's defaults, so the tests below exercise an update and not only the
  // first display.
  function render() {
    const fixture = TestBed.createComponent(ProgressHostComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, host: fixture.componentInstance, el };
  }

  // The value is clamped to 0 to 100: -10 is raised to 0 and 150 is cut to 100. NaN is not finite,
  // so it counts as 0.
  it.each([
    [40, '40%'],
    [-10, '0%'],
    [150, '100%'],
    [Number.NaN, '0%'],
  ])('keeps a progress of %s inside the track (%s)', (progress, width) => {
    const { fixture, host, el } = render();
    host.progress.set(progress);
    fixture.detectChanges();
    expect(el.querySelector<HTMLElement>('.qvm-progress-bar__fill')!.style.width).toBe(width);
  });

  it('marks reached milestones and the last one reached', () => {
    const { fixture, host, el } = render();
    // Covers both forms of an unreached milestone, a missing flag and an explicit false. The
    // search for the last reached one runs from the end: indexes 3 and 2 fail, index 1 matches.
    host.segments.set([
      { thresholdReached: true },
      { thresholdReached: true },
      {},
      { thresholdReached: false },
    ]);
    fixture.detectChanges();
    const marks = [...el.querySelectorAll('.qvm-progress-bar__segment')];
    expect(marks.map((m) => m.id)).toEqual([
      'progress-bar__completed',
      'progress-bar__completed',
      'progress-bar__in-progress',
      'progress-bar__in-progress',
    ]);
    expect(marks.map((m) => m.classList.contains('progress-bar__last-completed'))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // The given right text is shown as it stands; no total is passed here.
    expect(el.querySelector('.qvm-progress-bar__right')!.textContent).toBe('500 pts');
  });
});

describe('qvm-alpha-scroll', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    // Must be set before the component is created, as it reads the alphabet on init.
    translate.setTranslation('en', { LAB_PICKER: { ALPHABET: 'A,B,C' } });
    translate.use('en');
  });

  it('shows only the letters of the alphabet that have entries, at their alphabet position', async () => {
    const fixture = TestBed.createComponent(QvmAlphaScrollComponent);
    // B holds a text, a translated name and a bare description. Z has an entry but is not in the
    // alphabet, so Zinc must not appear.
    const items: AlphaScrollItems = {
      B: [{ text: 'Blood count' }, { translatedName: 'Biopsia' }, { description: 'Only a description' }],
      Z: [{ text: 'Zinc' }],
    };
    fixture.componentRef.setInput('sortedItems', items);
    const picked: unknown[] = [];
    fixture.componentInstance.selectedItem.subscribe((item) => picked.push(item));
    // The letters arrive asynchronously; only after this wait can the next detectChanges draw the
    // sections.
    await fixture.whenStable();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;

    expect([...el.querySelectorAll('h3')].map((h) => [h.id, h.textContent!.trim()])).toEqual([
      ['scroll-letter-1', 'B'],
    ]);
    const names = [...el.querySelectorAll('[resource-id="qvmAlphaScrollName"]')].map((n) =>
      n.textContent!.trim(),
    );
    expect(names).toEqual(['Blood count', 'Biopsia']);
    // The third button belongs to the entry with only a description: it has no name element but
    // can still be picked.
    const last = el.querySelectorAll<HTMLButtonElement>('.qvm-alpha-scroll__item')[2];
    expect(last.querySelector('[resource-id="qvmAlphaScrollName"]')).toBeNull();
    expect(last.textContent!.trim()).toBe('Only a description');
    expect(el.textContent).not.toContain('Zinc');

    last.click();
    expect(picked).toEqual([items['B']![2]]);

    fixture.componentInstance.trackScrollEvent();
    // The component calls AnalyticsTracker, yet the event is read from Analytics2Service, so this
    // also covers the path between them.
    expect(TestBed.inject(Analytics2Service).recorded).toEqual([
      {
        name: 'Swipe',
        properties: {
          'Page Name': 'Lab Test Page',
          'Swiped Item': 'Lab Test Page',
          'Swiped Item Element': 'page',
          'Swiped Item Label': 'Page Scrolled up/down',
        },
      },
    ]);
  });
});

describe('app-information-modal', () => {
  it('shows its sanitised content and closes the lightbox from its button', async () => {
    const dismissUtilLightbox = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [provideOverlayService(fakeOverlayService({ dismissUtilLightbox }))],
    });
    // Awaited before the component exists, because the checks below read the content right after a
    // single detectChanges.
    await TestBed.inject(HtmlSanitizerService).load();
    const fixture = TestBed.createComponent(InformationModalComponent);
    fixture.componentRef.setInput('headerText', 'About points');
    // Mixes markup that must survive with a script element that must be gone from the rendered
    // content.
    fixture.componentRef.setInput('contentText', '<p>Earn <b>points</b></p><script>alert(1)</script>');
    fixture.componentRef.setInput('buttonText', 'Got it');
    fixture.componentRef.setInput('iconKey', 'gem');
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.information-modal__content')!.innerHTML).toBe('<p>Earn <b>points</b></p>');
    // Clicks the inner native button, so the kit button's own output is part of what is tested.
    el.querySelector<HTMLButtonElement>('util-button button')!.click();
    expect(dismissUtilLightbox).toHaveBeenCalledTimes(1);
  });
});
