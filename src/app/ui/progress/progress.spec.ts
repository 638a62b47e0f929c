/*
 * Checks the display components of this folder through two small host components whose signals
 * feed the inputs, so that a test changes a signal, runs change detection and reads the page
 * again. The progress bar needs no providers, while the second group of components gets
 * translation, a fake overlay service and a stubbed Swiper registration. The star thresholds are
 * tested directly on the function, without rendering. Except in the Russian test no texts are
 * loaded, so the expected labels are translation keys.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ru from '../../../i18n/ru.json';
import { setLanguageTexts, setNumberLocale } from '../../core/utils/number-locale';

import { SWIPER_REGISTER } from '../cards/util-swiper.service';
import { starIconKeys } from './star-icons';
import { UtilProgressBarComponent } from './util-progress-bar.component';
import { UtilStarRatingComponent } from './util-star-rating.component';
import { UtilTabLinksComponent } from './util-tab-links.component';
import { UtilTagComponent } from './util-tag.component';
import { UtilTooltipDirective } from './util-tooltip.directive';
import { fakeOverlayService, provideOverlayService } from '../../testing';

/**
 * The label is fixed, since it doubles as the id that the first test looks for; the other inputs
 * under test are signals, which mark this OnPush host for checking when they are set.
 */
@Component({
  imports: [UtilProgressBarComponent],
  template: `
    <util-progress-bar
      label="Steps"
      [value]="value()"
      [max]="max()"
      [style]="style()"
      [hideMaxValue]="hideMax()"
      valueLabel="steps"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ProgressHostComponent {
  readonly value = signal(1234);
  readonly max = signal(5000);
  readonly style = signal<string | undefined>('thin');
  readonly hideMax = signal(false);
}

/**
 * One host for four components, so their tests share a render function. Index 1 is selected, which
 * makes Dental the selected link and leaves Medical free to be pressed.
 */
@Component({
  imports: [UtilStarRatingComponent, UtilTabLinksComponent, UtilTagComponent, UtilTooltipDirective],
  template: `
    <util-star-rating [rating]="4.5" [noOfRatings]="count()" />
    <util-tab-links [tabLinks]="links" [selectedTabLinkIndex]="1" (tabLinkClicked)="clicked = $event" />
    <util-tag text="New" [background]="background()" />
    <button type="button" class="hint" [utilTooltip]="tip()">?</button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DisplayHostComponent {
  readonly count = signal<number | undefined>(1);
  readonly background = signal<string | undefined>('purple');
  readonly tip = signal('Your care team answers within a day');
  /**
   * The const assertion keeps the icon name a literal type; as a plain string it would not fit the
   * icon key of a tab link.
   */
  readonly links = [
    { label: 'Medical', resourceid: 'tab-medical' },
    { label: 'Dental', resourceid: 'tab-dental', iconKey: 'toothbrush' as const },
  ];
  /**
   * Starts at -1 because 0 is a real index: a press on the first link can then be told from no
   * press.
   */
  clicked = -1;
}

describe('util-progress-bar', () => {
  function render() {
    const fixture = TestBed.createComponent(ProgressHostComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // The lookups are functions, so each call reads the page as it is after the latest change
    // detection.
    const bar = () => el.querySelector('progress')!;
    const valueText = () => el.querySelector('.util-progress-bar__value-text')!.textContent!.trim();
    return { fixture, host: fixture.componentInstance, el, bar, valueText };
  }

  it('writes both numbers with digit grouping and ties the label to the bar', () => {
    const { fixture, host, el, bar, valueText } = render();
    expect(valueText()).toBe('1,234 / 5,000 steps');
    expect(el.querySelector('label')!.getAttribute('for')).toBe('Steps');
    expect(bar().id).toBe('Steps');
    expect(el.querySelector('.util-progress-bar_thin')).not.toBeNull();

    // A style outside the known list falls back to thick, and hiding the maximum drops the slash
    // together with the number.
    host.hideMax.set(true);
    host.style.set('dotted');
    fixture.detectChanges();
    expect(valueText()).toBe('1,234 steps');
    expect(el.querySelector('.util-progress-bar_thick')).not.toBeNull();
  });

  // Each row holds the value and maximum given, then those the bar must show. With 3 of 0 the
  // maximum becomes 1 and the value is then cut to 1; NaN counts as 0.
  it.each([
    [1234, 5000, 1234, 5000],
    [-5, 20, 0, 20],
    [25, 20, 20, 20],
    [3, 0, 1, 1],
    [Number.NaN, 10, 0, 10],
  ])(
    'keeps the bar of value %s and max %s within its range (%s of %s)',
    (value, max, shownValue, shownMax) => {
      const { fixture, host, bar } = render();
      host.value.set(value);
      host.max.set(max);
      fixture.detectChanges();
      // These are the properties of the native element, read as numbers, not the attribute texts.
      expect(bar().value).toBe(shownValue);
      expect(bar().max).toBe(shownMax);
    },
  );
});

describe('stars', () => {
  // The letters stand for filled (F), half (H) and empty (_) stars. For 3.3 the fourth star has
  // 330 - 300 = 30 hundredths, just enough for a half; 3.2 leaves it 20, which is empty.
  it.each([
    // Half stars from 0.3 of a star, full ones from 0.7.
    [3.2, 'FFF__'],
    [3.3, 'FFFH_'],
    [3.5, 'FFFH_'],
    [3.7, 'FFFF_'],
    [3.8, 'FFFF_'],
    [4.69, 'FFFFH'],
    [4.7, 'FFFFF'],
    [0.29, '_____'],
    [0.3, 'H____'],
    // The ends and what lies beyond them.
    [0, '_____'],
    [5, 'FFFFF'],
    [7, 'FFFFF'],
    [-1, '_____'],
    [Number.NaN, '_____'],
    [null, '_____'],
    [undefined, '_____'],
  ])('rating %s gives %s', (rating, stars) => {
    // A key outside this table would add nothing to the joined string, so the result would come
    // out shorter than five letters and the comparison would fail.
    const letter = { star: '_', 'star-filled': 'F', 'star-filled-half': 'H' } as Record<string, string>;
    expect(
      starIconKeys(rating)
        .map((key) => letter[key])
        .join(''),
    ).toBe(stars);
  });
});

describe('star rating, tab links, tag and tooltip', () => {
  let showUtilLightbox: ReturnType<typeof vi.fn>;

  // The spy is made anew for each test, so calls from an earlier one are not counted. The Swiper
  // stub resolves at once without registering any elements.
  beforeEach(() => {
    showUtilLightbox = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(fakeOverlayService({ showUtilLightbox })),
        { provide: SWIPER_REGISTER, useValue: () => Promise.resolve() },
      ],
    });
  });

  function render() {
    const fixture = TestBed.createComponent(DisplayHostComponent);
    fixture.detectChanges();
    return { fixture, host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Zero ratings still show a count, in the plural form, because only a count that is not a number
  // hides it.
  it.each([
    [1, 'UTIL_STAR_RATING.COUNT.ONE'],
    [0, 'UTIL_STAR_RATING.COUNT.OTHER'],
    [2, 'UTIL_STAR_RATING.COUNT.OTHER'],
  ])('counts %s rating(s) with %s and opens its information from a named button', (count, key) => {
    const { fixture, host, el } = render();
    host.count.set(count);
    fixture.detectChanges();
    expect(el.querySelector('.util-star-rating__count')!.textContent!.trim()).toBe(key);
    // The information button holds an icon as well, so only the first five are stars. The class
    // suffix gives the star's key: at 4.5 the last star has 450 - 400 = 50 hundredths and is half.
    const classes = [...el.querySelectorAll('util-star-rating util-icon')]
      .slice(0, 5)
      .map((i) => i.className.match(/util-star-rating__icon_(\S+)/)![1]);
    expect(classes).toEqual(['star-filled', 'star-filled', 'star-filled', 'star-filled', 'star-filled-half']);

    const info = el.querySelector<HTMLButtonElement>('[aria-label="UTIL_STAR_RATING.OPEN_MODAL"]')!;
    info.click();
    // The trigger must be the id of the pressed button.
    expect(showUtilLightbox).toHaveBeenCalledWith(expect.objectContaining({ trigger: info.id }));
  });

  // Russian is used because 1, 3 and 120 take three different plural forms and the decimal sign is
  // a comma, so both the plural choice and the number format show in the label.
  it('names the rating and the number of ratings in one sentence, and reads the count once', () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('ru', ru);
    translate.use('ru');
    setNumberLocale('ru');
    // A lookup that returns the key itself means that there is no text for it, so this tells
    // whether the current language has a given key.
    setLanguageTexts((key) => translate.instant(key) !== key);
    try {
      const { fixture, host, el } = render();
      const stars = el.querySelector('.util-star-rating__stars')!;
      // The last row goes back to no count, where the label must lose its bracketed part.
      for (const [count, label] of [
        [1, 'Оценка 4,5 из 5 (1 оценка)'],
        [3, 'Оценка 4,5 из 5 (3 оценки)'],
        [120, 'Оценка 4,5 из 5 (120 оценок)'],
        [undefined, 'Оценка 4,5 из 5'],
      ] as const) {
        host.count.set(count);
        fixture.detectChanges();
        expect(stars.getAttribute('aria-label')).toBe(label);
      }
      host.count.set(120);
      fixture.detectChanges();
      // The label of the stars already names the count, so the visible number is hidden from
      // screen readers.
      expect(el.querySelector('.util-star-rating__count')!.getAttribute('aria-hidden')).toBe('true');
    } finally {
      // The number locale and the text check are set through plain functions, not through the test
      // module, so they are put back by hand, even when an expectation fails.
      setNumberLocale('en-US');
      setLanguageTexts(() => false);
    }
  });

  it('names the selected tab link as selected and reports presses by index', () => {
    const { host, el } = render();
    const [medical, dental] = [...el.querySelectorAll<HTMLButtonElement>('.util-tab-links__link')];
    expect(medical.getAttribute('aria-label')).toBe('Medical');
    // The selected state is part of the spoken name; its second half is the bare key, as no texts
    // are loaded.
    expect(dental.getAttribute('aria-label')).toBe('Dental, UTIL_TAB_LINKS.SELECTED');
    expect(dental.classList).toContain('util-tab-links__link_selected');
    expect(dental.getAttribute('resource-id')).toBe('tab-dental');
    medical.click();
    expect(host.clicked).toBe(0);
  });

  // Purple is not among the tag colours and so ends as grey, like a missing value; pink is known
  // and stays.
  it.each([
    ['purple', 'grey'],
    [undefined, 'grey'],
    ['pink', 'pink'],
  ])('a tag with background %s is %s', (background, look) => {
    const { fixture, host, el } = render();
    host.background.set(background);
    fixture.detectChanges();
    expect(el.querySelector('.util-tag__container')!.classList).toContain(`util-tag__container__${look}`);
  });

  it('shows the tooltip message given at initialisation, even after the input changes', () => {
    const { fixture, host, el } = render();
    // The directive has already stored its message during the first change detection in render, so
    // this change comes too late to be shown.
    host.tip.set('Something else');
    fixture.detectChanges();
    const hint = el.querySelector<HTMLElement>('.hint')!;
    hint.dispatchEvent(new MouseEvent('mouseenter'));
    fixture.detectChanges();
    // The tooltip is drawn in an overlay outside the host's element, so it is looked up in the
    // whole document.
    const tooltip = document.querySelector('[role="tooltip"]')!;
    expect(tooltip.textContent).toBe('Your care team answers within a day');
    expect(hint.getAttribute('aria-describedby')).toBe(tooltip.id);
    hint.dispatchEvent(new MouseEvent('mouseleave'));
    fixture.detectChanges();
    // Leaving detaches the panel, which removes its element from the page instead of hiding it.
    expect(document.querySelector('[role="tooltip"]')).toBeNull();
  });
});
