/*
 * Tests the selector, rating and bar slider through small host components, and the graph's
 * geometry through its plain functions. Each rendering suite configures its own test module. The
 * hosts collect emitted values in arrays, so the tests can check order and count as well as
 * content. No translations are loaded by default, so translated labels appear as their keys unless
 * a test adds its own texts.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ru from '../../../i18n/ru.json';
import { setLanguageTexts, setNumberLocale } from '../../core/utils/number-locale';

import { EventBusService } from '../../core/events/event-bus.service';
import {
  ItemSelectorComponent,
  ItemSelectorItem,
  SUBMIT_ITEM_SELECTOR_TOPIC,
} from './item-selector.component';
import { BarSliderData, QvmBarSliderComponent } from './qvm-bar-slider.component';
import { QvmRatingComponent } from './qvm-rating.component';
import { barHeight, goalBottom, markerTop } from './qvm-slider-graph.component';
import { fakeOverlayService, provideOverlayService } from '../../testing';

/**
 * `move` has only a `name`, so the list also covers an item without a title.
 */
const FIVE: ItemSelectorItem[] = [
  { id: 'sleep', title: 'Sleep better' },
  { id: 'move', name: 'Move more' },
  { id: 'eat', title: 'Eat well', description: 'Meals and snacks' },
  { id: 'calm', title: 'Stress less' },
  { id: 'quit', title: 'Quit smoking' },
];

@Component({
  imports: [ItemSelectorComponent],
  template: `
    <item-selector
      [itemList]="items"
      [min]="min"
      [max]="max"
      [allowSubmit]="allowSubmit"
      buttonLabel="Add"
      skipBtnLabel="Skip"
      (bySubmit)="submitted.push($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SelectorHostComponent {
  /**
   * Copies the items, so a test that altered one would not affect the next.
   */
  items = FIVE.map((item) => ({ ...item }));
  min: number | undefined = 1;
  max: number | undefined = 3;
  allowSubmit = true;
  readonly submitted: unknown[][] = [];
}

@Component({
  imports: [QvmRatingComponent],
  template: `<qvm-rating
    [value]="value()"
    [readOnly]="readOnly()"
    iconSize="md"
    (valueChanged)="rated.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class RatingHostComponent {
  /**
   * A half value, to cover the half star and the state in which no star is pressed.
   */
  readonly value = signal(2.5);
  readonly readOnly = signal(false);
  readonly rated: number[] = [];
}

@Component({
  imports: [QvmBarSliderComponent],
  template: `<qvm-bar-slider [sliderData]="data()" [prefixText]="prefix()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BarSliderHostComponent {
  readonly data = signal<BarSliderData>({ progress: 450, min: 0, max: 900, step: 15 });
  readonly prefix = signal('sleep');
}

describe('item-selector', () => {
  let showToastAlert: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A new mock for each test, so that call counts start at zero.
    showToastAlert = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), provideOverlayService(fakeOverlayService({ showToastAlert }))],
    });
  });

  // `setup` must run before the first change detection, because the selector reads its limits and
  // `allowSubmit` only once, on init.
  async function render(setup: (host: SelectorHostComponent) => void = () => undefined) {
    const fixture = TestBed.createComponent(SelectorHostComponent);
    setup(fixture.componentInstance);
    fixture.detectChanges();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Queries again on each call, so the checked states are current.
    const boxes = () => [...el.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
    const submit = () => el.querySelector<HTMLButtonElement>('[resource-id="itemSelectorAddSelectedItems"]')!;
    // Clicks in the given order, which matters both for the limit and for the test of id order.
    const choose = async (...indexes: number[]) => {
      for (const index of indexes) boxes()[index].click();
      await fixture.whenStable();
    };
    return { fixture, host: fixture.componentInstance, el, boxes, submit, choose };
  }

  it('with min 1 and max 3: disabled when nothing is chosen, a fourth choice is undone with a toast', async () => {
    const { boxes, submit, choose } = await render();
    expect(boxes()[2].id).toBe('item-selector-id-2');
    // Nothing is chosen yet, which is below the minimum of 1.
    expect(submit().disabled).toBe(true);

    // The fourth click, on index 3, brings the count to 4 against a maximum of 3, so just that box
    // is cleared.
    await choose(0, 1, 2, 3);
    expect(boxes().map((b) => b.checked)).toEqual([true, true, true, false, false]);
    // Clearing the box runs the limit check a second time, but with three chosen it shows no
    // further toast.
    expect(showToastAlert).toHaveBeenCalledTimes(1);
    expect(showToastAlert).toHaveBeenCalledWith(
      expect.objectContaining({
        duration: 3000,
        position: 'bottom',
        cssClass: 'toast-alert',
        showCloseButton: true,
      }),
    );
    // The three remaining choices lie within 1 to 3, so the form is valid again.
    expect(submit().disabled).toBe(false);
  });

  it('submits the chosen ids in list order', async () => {
    const { host, submit, choose } = await render();
    // Clicked in reverse, yet `move` at index 1 must come before `calm` at index 3.
    await choose(3, 1);
    submit().click();
    expect(host.submitted).toEqual([['move', 'calm']]);
  });

  // The first case reaches the maximum exactly, which is still allowed. Without limits no
  // validators are added, so even an empty choice can be submitted and gives an empty array.
  it.each([
    ['min 1 and max 5 with five choices', 1, 5, [0, 1, 2, 3, 4], ['sleep', 'move', 'eat', 'calm', 'quit']],
    ['no limits with no choice', undefined, undefined, [], []],
    [
      'no limits with five choices',
      undefined,
      undefined,
      [0, 1, 2, 3, 4],
      ['sleep', 'move', 'eat', 'calm', 'quit'],
    ],
  ])('accepts %s', async (_name, min, max, chosen, ids) => {
    // Both limits are set together, since the selector enforces them only as a pair.
    const { host, submit, choose } = await render((h) => {
      h.min = min;
      h.max = max;
    });
    await choose(...chosen);
    expect(submit().disabled).toBe(false);
    submit().click();
    expect(host.submitted).toEqual([ids]);
    expect(showToastAlert).not.toHaveBeenCalled();
  });

  it('without its own footer submits once on the first publication of the topic', async () => {
    // With `allowSubmit` off the selector draws no submit button and listens to the topic instead.
    const { host, el, choose } = await render((h) => (h.allowSubmit = false));
    expect(el.querySelector('[resource-id="itemSelectorAddSelectedItems"]')).toBeNull();
    await choose(0);
    const events = TestBed.inject(EventBusService);
    let others = 0;
    events.subscribe(SUBMIT_ITEM_SELECTOR_TOPIC, () => others++);
    events.publish(SUBMIT_ITEM_SELECTOR_TOPIC);
    // By the second publication the selector has already unsubscribed, so only the other listener
    // hears it.
    events.publish(SUBMIT_ITEM_SELECTOR_TOPIC);
    expect(host.submitted).toEqual([['sleep']]);
    // the selector ends only its own subscription
    expect(others).toBe(2);
  });
});

describe('qvm-rating', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  function render() {
    const fixture = TestBed.createComponent(RatingHostComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const stars = () => [...el.querySelectorAll<HTMLButtonElement>('.qvm-rating__star')];
    // Reads the icon keys from the SVG references, so the test checks what is drawn and not the
    // component's state.
    const keys = () =>
      stars().map((s) => s.querySelector('use')!.getAttribute('href')!.replace('#icon__', ''));
    return { fixture, host: fixture.componentInstance, stars, keys };
  }

  it('draws the value, rates by the tapped star and shows the new rating at once', () => {
    const { fixture, host, stars, keys } = render();
    const pressed = () => stars().map((s) => s.getAttribute('aria-pressed'));
    // 2.5 is two full stars, one half and two empty ones.
    expect(keys()).toEqual(['star-filled', 'star-filled', 'star-filled-half', 'star', 'star']);
    // With no texts loaded the label is the key itself, including the plural form picked for 4.
    expect(stars()[3].getAttribute('aria-label')).toBe('COMMON.STAR_COUNT.OTHER');
    // The host asks for `md`, which the rating maps to the `xl` icon.
    expect(stars()[0].querySelector('svg')!.classList).toContain('util-icon__xl');
    // A half-star average is no member's choice: no star reads as chosen.
    expect(pressed()).toEqual(['false', 'false', 'false', 'false', 'false']);

    // The host records the rating but does not write it back, so the four full stars come from the
    // component's own state.
    stars()[3].click();
    fixture.detectChanges();
    expect(host.rated).toEqual([4]);
    expect(keys()).toEqual(['star-filled', 'star-filled', 'star-filled', 'star-filled', 'star']);
    expect(pressed()).toEqual(['false', 'false', 'false', 'true', 'false']);
    // A new value from the page replaces the tapped 4, and the second star becomes the pressed
    // one.
    host.value.set(2);
    fixture.detectChanges();
    expect(pressed()).toEqual(['false', 'true', 'false', 'false', 'false']);
  });

  // Russian uses one form for 1, another for 2 to 4 and a third for 5, so five stars cover all
  // three.
  it('names each star button by its count of stars, in the language’s plural forms', () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('ru', ru);
    translate.use('ru');
    setNumberLocale('ru');
    // `instant` returns the key itself when a text is missing, so the comparison tells whether a
    // text exists.
    setLanguageTexts((key) => translate.instant(key) !== key);
    try {
      const { stars } = render();
      expect(stars().map((s) => s.getAttribute('aria-label'))).toEqual([
        '1 звезда',
        '2 звезды',
        '3 звезды',
        '4 звезды',
        '5 звёзд',
      ]);
    } finally {
      // The locale and text lookup are set outside the test module, so they have to be put back
      // even if an expectation fails. Later tests rely on it: the bar slider expects 12,000 with
      // an English separator.
      setNumberLocale('en-US');
      setLanguageTexts(() => false);
    }
  });

  it('takes no rating when read-only, and reads as one picture of its rating', () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { UTIL_STAR_RATING: { STARS_LABEL: 'Rated {{rating}} out of 5' } });
    translate.use('en');
    const { fixture, host, stars } = render();
    host.readOnly.set(true);
    fixture.detectChanges();
    expect(stars().every((s) => s.disabled)).toBe(true);
    // Read-only stars are not toggles, so the attribute must be absent, not merely false.
    expect(stars().some((s) => s.hasAttribute('aria-pressed'))).toBe(false);
    const row = fixture.nativeElement.querySelector('.qvm-rating') as HTMLElement;
    expect([row.getAttribute('role'), row.getAttribute('aria-label')]).toEqual(['img', 'Rated 2.5 out of 5']);
    // The browser sends no click from a disabled button, so nothing is recorded.
    stars()[4].click();
    expect(host.rated).toEqual([]);
  });
});

describe('qvm-slider-graph geometry', () => {
  // The two goals near the top show the exception: 9995 is lowered by 10 from 257.39, while 10000
  // equals the maximum and keeps its full 257.5. The middle goal is 0.5 * 220 + 37.5 = 147.5.
  it.each([
    ['a bar of 5000 of 10000', () => barHeight(5000, 10000), 125],
    ['a bar of 0', () => barHeight(0, 10000), 12.5],
    ['a goal of 9995 of 10000', () => goalBottom(9995, 10000), 247.39],
    ['a goal of 10000 of 10000', () => goalBottom(10000, 10000), 257.5],
    ['a goal of 5000 of 10000', () => goalBottom(5000, 10000), 147.5],
    ['the marker of a goal of 8000', () => markerTop(8000, 10000), 55],
  ])('%s', (_name, measure, expected) => {
    // Compared to two decimals, since the divisions give floating-point results.
    expect(measure()).toBeCloseTo(expected, 2);
  });
});

describe('qvm-bar-slider', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  // `hours` still takes minutes, so 5 becomes +0:05. The `min` case shows the plus sign in front
  // of the bare key, and an amount of 0 leaves the label empty.
  it.each([
    ['sleep', 450, '+7:30'],
    ['hours', 5, '+0:05'],
    ['steps', 12000, '+12,000'],
    ['min', 30, '+MANUAL_TRACKING.MINUTES'],
    ['steps', 0, ''],
  ])('with prefix %s and %s shows %j', async (prefix, progress, label) => {
    const fixture = TestBed.createComponent(BarSliderHostComponent);
    fixture.componentInstance.prefix.set(prefix);
    // The maximum is raised above the host's 900 so that 12000 fits the range.
    fixture.componentInstance.data.set({ progress, min: 0, max: 20000, step: 1 });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.qvm-bar-slider__label').textContent.trim()).toBe(label);
  });

  it('writes a change into the page data and reports it', async () => {
    const fixture = TestBed.createComponent(BarSliderHostComponent);
    fixture.detectChanges();
    // The host binds no outputs, so the test takes the slider instance and subscribes to it
    // directly.
    const slider = fixture.debugElement.children[0].componentInstance as QvmBarSliderComponent;
    const reported: number[] = [];
    slider.progressChange.subscribe((value) => reported.push(value));
    // Stands in for a drag of the knob; the slider reads the amount from `detail.value`.
    fixture.nativeElement
      .querySelector('ion-range')
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: 600 } }));
    await fixture.whenStable();
    // The host's own object has changed, although the host never handled an output: the slider
    // writes into the data it was given.
    expect(fixture.componentInstance.data().progress).toBe(600);
    expect(reported).toEqual([600]);
    // 600 minutes under the `sleep` prefix are ten hours, and the label follows without a new data
    // object.
    expect(fixture.nativeElement.querySelector('.qvm-bar-slider__label').textContent.trim()).toBe('+10:00');
  });
});
