/*
 * Checks the button components through small host components that bind inputs the way a page does,
 * then inspects the DOM that results. Hosts hold their inputs in signals and count outputs in
 * plain fields, so a case sets signals, calls `detectChanges` and compares classes, attributes or
 * counts. The cases cover fallbacks for unknown options, the choice between link and button,
 * keyboard activation of the inline variant, and the layout of the button pair. Because the hosts
 * use OnPush, a changed input has to go through a signal to reach the drawn element.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { UtilBottomButtonComponent } from './util-bottom-button.component';
import { UtilButtonIconOnlyComponent } from './util-button-icon-only.component';
import { UtilButtonInlineComponent } from './util-button-inline.component';
import { UtilButtonComponent } from './util-button.component';

/**
 * The button sits inside a form so that its native submit can be observed. `preventDefault` in the
 * handler keeps the test page from being submitted, and `$any` lets arbitrary strings past the
 * template's type check.
 */
@Component({
  imports: [UtilButtonComponent],
  template: `
    <form (submit)="submitted = submitted + 1; $event.preventDefault()">
      <util-button
        text="Save"
        [color]="$any(color())"
        [size]="$any(size())"
        [href]="href()"
        [disabled]="disabled()"
        resourceid="save"
        (onButtonClicked)="clicks = clicks + 1"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// Values from outside the app's templates (configuration) may be anything: the kit falls back.
class ButtonHostComponent {
  /**
   * Undefined leaves the choice to the component, just as an omitted binding would.
   */
  readonly color = signal<string | undefined>(undefined);
  readonly size = signal<string | undefined>(undefined);
  /**
   * Setting this swaps the button element for a link, so elements must be queried after the
   * change.
   */
  readonly href = signal<string | undefined>(undefined);
  readonly disabled = signal(false);
  /**
   * A plain field is enough, because assertions read it straight from the instance and nothing
   * drawn depends on it.
   */
  clicks = 0;
  submitted = 0;
}

/**
 * Binds neither `navigation` nor `href`, so the inline variant takes its span branch, the one with
 * its own keyboard handling.
 */
@Component({
  imports: [UtilButtonInlineComponent],
  template: `<util-button-inline
    text="More"
    [disabled]="disabled()"
    (onButtonClicked)="clicks = clicks + 1"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class InlineHostComponent {
  readonly disabled = signal(false);
  clicks = 0;
}

/**
 * Draws a button pair and an icon-only button side by side; queries have to tell them apart by
 * host element or by resource id.
 */
@Component({
  imports: [UtilBottomButtonComponent, UtilButtonIconOnlyComponent],
  template: `
    <util-bottom-button
      [alignment]="$any(alignment())"
      primaryButtonText="Continue"
      [secondaryButtonText]="secondary()"
      resourceid="pair"
    />
    <util-button-icon-only iconKey="x" ariaLabel="Close" color="tertiary" size="small" resourceid="close" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PairHostComponent {
  /**
   * Starts on a value that is no known alignment, so the first render already exercises the
   * fallback.
   */
  readonly alignment = signal<string>('diagonal');
  /**
   * Its presence decides whether a second button is drawn.
   */
  readonly secondary = signal<string | undefined>('Not now');
}

/**
 * Sorted, so that comparisons do not depend on the order in which the classes were joined.
 */
const classesOf = (el: Element) => [...el.classList].sort();

describe('util-button', () => {
  // The empty route table provides the router services that `RouterLink` injects; no case here
  // navigates.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter([])] }));

  it('falls back to primary and medium, submits the form by default and carries the resource id', () => {
    const fixture = TestBed.createComponent(ButtonHostComponent);
    // Neither value is a known option, so both must be replaced by the defaults.
    fixture.componentInstance.color.set('purple');
    fixture.componentInstance.size.set('giant');
    fixture.detectChanges();
    const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
    // An exact comparison, which also shows that no class is left over from `purple`, `giant` or
    // the unset full width.
    expect(classesOf(button)).toEqual(['util-button', 'util-button__medium', 'util-button__primary']);
    expect(button.type).toBe('submit');
    expect(button.getAttribute('resource-id')).toBe('save');
    // The host passes no id, so this is the generated one: 32 hex digits and 4 hyphens make 36
    // characters.
    expect(button.id).toMatch(/^[0-9a-f-]{36}$/);

    // One native click must do both things: emit the output and, as the type resolved to `submit`,
    // submit the surrounding form.
    button.click();
    expect(fixture.componentInstance.clicks).toBe(1);
    expect(fixture.componentInstance.submitted).toBe(1);
  });

  it('draws a link for href, on which disabled has no effect', () => {
    const fixture = TestBed.createComponent(ButtonHostComponent);
    fixture.componentInstance.href.set('https://example.org/help');
    // Set together with `href` to show that the link branch does not read it; the click further
    // down still counts.
    fixture.componentInstance.disabled.set(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('button')).toBeNull();
    const link: HTMLAnchorElement = fixture.nativeElement.querySelector('a');
    expect(link.getAttribute('href')).toBe('https://example.org/help');
    // The click listener sits on the link itself, so the event need not bubble to be heard.
    link.dispatchEvent(new MouseEvent('click', { cancelable: true }));
    expect(fixture.componentInstance.clicks).toBe(1);
  });
});

describe('util-button-inline', () => {
  it('acts as a button on Enter, once, and leaves the tab order when disabled', () => {
    const fixture = TestBed.createComponent(InlineHostComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement.querySelector('[role="button"]');
    expect(el.getAttribute('tabindex')).toBe('0');
    // Sent as keyup because that is when the component acts; a keydown alone would leave the count
    // at 0.
    el.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(fixture.componentInstance.clicks).toBe(1);

    // Disabling updates the same span in place, so `el` stays valid for the checks below.
    fixture.componentInstance.disabled.set(true);
    fixture.detectChanges();
    expect(el.hasAttribute('tabindex')).toBe(false);
    // Losing the tabindex does not stop events sent directly to the element, so the key and the
    // click both test the guard in `activate`; the count stays at 1.
    el.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    el.click();
    expect(fixture.componentInstance.clicks).toBe(1);
  });

  // A space character is the `key` value of the Space bar, which Angular's `space` key filter
  // matches. The two rows with 0 show that other keys pass through without activating.
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('key %j activates it %i time(s), as a button', (key, times) => {
    const fixture = TestBed.createComponent(InlineHostComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement.querySelector('[role="button"]');
    // Both halves of a press are sent, so a component that acted on keydown as well as keyup would
    // count 2 instead of 1.
    el.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
    el.dispatchEvent(new KeyboardEvent('keyup', { key, cancelable: true }));
    expect(fixture.componentInstance.clicks).toBe(times);
  });

  it('keeps Space from scrolling the page while it stands for a press', () => {
    const fixture = TestBed.createComponent(InlineHostComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement.querySelector('[role="button"]');
    // It must be cancelable, since `preventDefault` has no effect otherwise and `defaultPrevented`
    // would stay false.
    const down = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    el.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    // Keydown cancels the scroll but does not activate; that waits for keyup.
    expect(fixture.componentInstance.clicks).toBe(0);

    fixture.componentInstance.disabled.set(true);
    fixture.detectChanges();
    el.dispatchEvent(new KeyboardEvent('keyup', { key: ' ' }));
    expect(fixture.componentInstance.clicks).toBe(0);
  });
});

describe('util-bottom-button', () => {
  // Limited to the pair's own element, which keeps the icon-only button of the same host out. The
  // result is in document order, and the cases rely on the primary coming first.
  function buttons(fixture: { nativeElement: HTMLElement }) {
    return [...fixture.nativeElement.querySelectorAll('util-bottom-button button')] as HTMLButtonElement[];
  }

  it('is horizontal for an unknown alignment, vertical turns the secondary into a medium tertiary', () => {
    const fixture = TestBed.createComponent(PairHostComponent);
    fixture.detectChanges();
    // Declared with `let` because the pair is queried again after the alignment changes.
    let [primary, secondary] = buttons(fixture);
    // Checks that these classes are present and tolerates others, so the pair may add more, such
    // as the full-width class.
    expect(classesOf(primary)).toEqual(
      expect.arrayContaining(['util-button__primary', 'util-button__large']),
    );
    // Differs from the `submit` default of `util-button`: the pair passes `button` explicitly.
    expect(primary.type).toBe('button');
    // The single resource id `pair` is extended per button, which keeps the two distinguishable.
    expect(primary.getAttribute('resource-id')).toBe('pair-primary');
    expect(classesOf(secondary)).toEqual(
      expect.arrayContaining(['util-button__secondary', 'util-button__large']),
    );
    expect(secondary.getAttribute('resource-id')).toBe('pair-secondary');

    // Turning vertical changes the secondary from secondary and large to tertiary and medium.
    fixture.componentInstance.alignment.set('vertical');
    fixture.detectChanges();
    [primary, secondary] = buttons(fixture);
    expect(classesOf(secondary)).toEqual(
      expect.arrayContaining(['util-button__tertiary', 'util-button__medium']),
    );
  });

  it('shows the primary button alone without a secondary label', () => {
    const fixture = TestBed.createComponent(PairHostComponent);
    // Cleared before the first render, so the second button is never drawn rather than removed
    // later.
    fixture.componentInstance.secondary.set(undefined);
    fixture.detectChanges();
    expect(buttons(fixture).length).toBe(1);
  });

  it('names the icon-only button by its aria label alone', () => {
    const fixture = TestBed.createComponent(PairHostComponent);
    fixture.detectChanges();
    // Found by resource id, because the pair's buttons are in the same fixture.
    const button: HTMLButtonElement = fixture.nativeElement.querySelector('[resource-id="close"]');
    expect(button.getAttribute('aria-label')).toBe('Close');
    // The full sorted list: the base class, then `small` before `tertiary`. Each modifier appears
    // once.
    expect(classesOf(button)).toEqual([
      'util-button-icon-only',
      'util-button-icon-only__small',
      'util-button-icon-only__tertiary',
    ]);
  });
});
