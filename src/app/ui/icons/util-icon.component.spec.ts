/*
 * Tests the icon component, the two symbol sprites and the way the buttons pass icons on. Icons
 * are judged by the `href` of their `use` element, which names a symbol by id, and sprites by the
 * ids of the symbols they hold; comparing the two shows whether an icon points at a still or an
 * animated drawing. The sprites are created as separate fixtures, since an icon's reference can be
 * read without its symbol being in the same tree.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ICON_KEYS, LOADER_ICON_KEYS } from './icon-key';
import { UtilButtonIconOnlyComponent } from './util-button-icon-only.component';
import { UtilButtonInlineComponent } from './util-button-inline.component';
import { UtilButtonComponent } from './util-button.component';
import { UtilIconSetAnimatedComponent } from './util-icon-set-animated.component';
import { UtilIconSetComponent } from './util-icon-set.component';
import { UtilIconComponent } from './util-icon.component';

/**
 * Feeds all three inputs from signals, so a case can change them after the first render and see
 * the icon follow.
 */
@Component({
  imports: [UtilIconComponent],
  template: `<util-icon [key]="key()" [size]="size()" [title]="title()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class IconHostComponent {
  /**
   * Typed as a plain string, which lets a case pass a key that does not exist.
   */
  readonly key = signal<string>('home');
  readonly size = signal<string | undefined>('md');
  readonly title = signal<string | undefined>(undefined);
}

describe('util-icon', () => {
  // Renders the host once and returns accessors. `svg` and `href` are functions so that each call
  // queries the current DOM instead of holding on to a result from before a change.
  function render() {
    const fixture = TestBed.createComponent(IconHostComponent);
    fixture.detectChanges();
    const svg = (): SVGElement => fixture.nativeElement.querySelector('svg.util-icon');
    const href = () => svg().querySelector('use')!.getAttribute('href');
    return { fixture, host: fixture.componentInstance, svg, href };
  }

  it('draws the sprite symbol of the key and re-resolves key and size on change', () => {
    const { fixture, host, svg, href } = render();
    expect(href()).toBe('#icon__home');
    expect(svg().classList).toContain('util-icon__md');
    expect(svg().getAttribute('focusable')).toBe('false');

    // Both inputs change in one pass, and the old size class must go as the new one arrives.
    host.key.set('bell');
    host.size.set('xxs');
    fixture.detectChanges();
    expect(href()).toBe('#icon__bell');
    expect(svg().classList).toContain('util-icon__xxs');
    expect(svg().classList).not.toContain('util-icon__md');
  });

  it('falls back to shield for an unknown key and drops the size class for an unknown size', () => {
    const { fixture, host, svg, href } = render();
    // The two fallbacks differ: an unknown key is replaced by `shield`, whereas an unknown size is
    // replaced by nothing.
    host.key.set('no-such-icon');
    host.size.set('huge');
    fixture.detectChanges();
    expect(href()).toBe('#icon__shield');
    // The base class `util-icon` lacks the double underscore, so the filter leaves just size
    // modifiers, and there must be none.
    expect([...svg().classList].filter((c) => c.startsWith('util-icon__'))).toEqual([]);
  });

  it('names the drawing through a title element when a title is given', () => {
    const { fixture, host, svg } = render();
    // Without a title the element must be absent altogether, not present and empty.
    expect(svg().querySelector('title')).toBeNull();
    host.title.set('Alerts');
    fixture.detectChanges();
    expect(svg().querySelector('title')!.textContent).toBe('Alerts');
  });
});

/**
 * One icon for each way a page can describe it, with static attributes and an id by which the
 * table below finds it.
 */
@Component({
  imports: [UtilIconComponent],
  template: `
    <util-icon id="plain" key="home" />
    <util-icon id="img-role" key="home" role="img" />
    <util-icon id="presentation" key="home" role="presentation" />
    <util-icon id="labelled" key="home" role="img" ariaLabel="Search" />
    <util-icon id="by" key="home" ariaLabelledby="elsewhere" />
    <util-icon id="titled" key="home" title="Alerts" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class IconRolesComponent {}

describe('util-icon for assistive technology', () => {
  // An icon is exposed as an image only if it has a name, from a label, a reference or a title.
  // The `img-role` row shows that asking for role `img` without a name still leaves it hidden, and
  // the `by` row that a name alone is enough.
  it.each([
    ['plain', null, 'true'],
    ['img-role', null, 'true'],
    ['presentation', null, 'true'],
    ['labelled', 'img', null],
    ['by', 'img', null],
    ['titled', 'img', null],
  ])('%s: the drawing has role %s and aria-hidden %s, the host no role', (id, role, hidden) => {
    const fixture = TestBed.createComponent(IconRolesComponent);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement.querySelector(`#${id}`);
    const svg = host.querySelector('svg')!;
    // The role written on the component must not stay on the host element, or the icon would be
    // described twice, once by the host and once by the drawing.
    expect(host.getAttribute('role')).toBeNull();
    expect(svg.getAttribute('role')).toBe(role);
    expect(svg.getAttribute('aria-hidden')).toBe(hidden);
  });
});

describe('icon sprites', () => {
  // Guards the link between keys and symbols: a key without a symbol would draw nothing, as its
  // reference would point nowhere.
  it('hold exactly one symbol for every still and every loader key, in the set of its kind', () => {
    const still = TestBed.createComponent(UtilIconSetComponent);
    const animated = TestBed.createComponent(UtilIconSetAnimatedComponent);
    still.detectChanges();
    animated.detectChanges();
    // Kept as a sorted array rather than a set, so a symbol that appears twice makes the
    // comparison fail.
    const ids = [
      ...still.nativeElement.querySelectorAll('symbol'),
      ...animated.nativeElement.querySelectorAll('symbol'),
    ]
      .map((s: Element) => s.id)
      .sort();
    expect(ids).toEqual([...ICON_KEYS, ...LOADER_ICON_KEYS].map((k) => `icon__${k}`).sort());
    // The first check alone would pass if a symbol sat in the wrong sprite; this one pins the
    // loader symbols to the animated set.
    const animatedIds = [...animated.nativeElement.querySelectorAll('symbol')].map((s: Element) => s.id);
    expect(animatedIds.sort()).toEqual(LOADER_ICON_KEYS.map((k) => `icon__${k}`).sort());
  });
});

// Keys reach the kit from templates and configuration alike, so the type alone does not keep them out.
@Component({
  imports: [UtilIconComponent, UtilButtonComponent, UtilButtonIconOnlyComponent, UtilButtonInlineComponent],
  template: `
    <util-icon id="icon" [key]="key()" />
    <util-button id="button" type="button" text="Remove" [iconKey]="$any(key())" />
    <util-button id="link" text="Remove" href="https://example.org" [iconKey]="$any(key())" />
    <util-button-icon-only id="icon-only" ariaLabel="Remove" [iconKey]="$any(key())" />
    <util-button-inline id="inline" text="Remove" [iconKey]="$any(key())" />
    <util-button-inline id="inline-right" text="Remove" iconAlignment="right" [iconKey]="$any(key())" />
    <util-icon id="loader" [key]="key()" loader />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ActionIconsComponent {
  /**
   * Starts on a loader key, the kind that actions must not draw as it is.
   */
  readonly key = signal<string>(LOADER_ICON_KEYS[0]);
}

describe('animated symbols', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter([])] }));

  // Runs once per loader key, so a newly added one is covered without a change here.
  it.each(LOADER_ICON_KEYS)(
    '%s: every action and plain icon draws a still symbol, only a loader animates',
    (key) => {
      const still = TestBed.createComponent(UtilIconSetComponent);
      still.detectChanges();
      // The `#` prefix gives the ids the same form as the `href` values they are compared with.
      const stillIds = new Set(
        [...still.nativeElement.querySelectorAll('symbol')].map((s: Element) => `#${s.id}`),
      );
      const fixture = TestBed.createComponent(ActionIconsComponent);
      fixture.componentInstance.key.set(key);
      fixture.detectChanges();
      // Gives undefined when the element draws no icon, which the callers turn into a failed
      // check.
      const href = (id: string) =>
        (fixture.nativeElement as HTMLElement).querySelector(`#${id} use`)?.getAttribute('href');

      // A missing reference becomes an empty string, which is not in the set, so an icon that was
      // not drawn fails as well. The id is passed as the message to show which element failed.
      for (const id of ['icon', 'button', 'link', 'icon-only', 'inline', 'inline-right']) {
        expect(stillIds.has(href(id) ?? ''), id).toBe(true);
      }
      // With the `loader` mark the key is kept as given, and its symbol must be absent from the
      // still set.
      expect(href('loader')).toBe(`#icon__${key}`);
      expect(stillIds.has(href('loader')!)).toBe(false);
    },
  );

  it('draws a still key alike with or without the loader mark', () => {
    const fixture = TestBed.createComponent(ActionIconsComponent);
    fixture.componentInstance.key.set('circle-minus');
    fixture.detectChanges();
    // Collects the references of all seven icons in the host, the loader included.
    const hrefs = [...fixture.nativeElement.querySelectorAll('use')].map((u: Element) =>
      u.getAttribute('href'),
    );
    // A set reduces the seven equal references to one, so a single differing icon would add a
    // second entry and fail.
    expect(new Set(hrefs)).toEqual(new Set(['#icon__circle-minus']));
  });
});
