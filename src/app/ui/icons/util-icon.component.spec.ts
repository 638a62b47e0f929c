import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ICON_KEYS } from './icon-key';
import { UtilIconSetAnimatedComponent } from './util-icon-set-animated.component';
import { UtilIconSetComponent } from './util-icon-set.component';
import { UtilIconComponent } from './util-icon.component';

@Component({
  imports: [UtilIconComponent],
  template: `<util-icon [key]="key()" [size]="size()" [title]="title()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class IconHostComponent {
  readonly key = signal<string>('home');
  readonly size = signal<string | undefined>('md');
  readonly title = signal<string | undefined>(undefined);
}

describe('util-icon', () => {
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

    host.key.set('bell');
    host.size.set('xxs');
    fixture.detectChanges();
    expect(href()).toBe('#icon__bell');
    expect(svg().classList).toContain('util-icon__xxs');
    expect(svg().classList).not.toContain('util-icon__md');
  });

  it('falls back to shield for an unknown key and drops the size class for an unknown size', () => {
    const { fixture, host, svg, href } = render();
    host.key.set('no-such-icon');
    host.size.set('huge');
    fixture.detectChanges();
    expect(href()).toBe('#icon__shield');
    expect([...svg().classList].filter((c) => c.startsWith('util-icon__'))).toEqual([]);
  });

  it('names the drawing through a title element when a title is given', () => {
    const { fixture, host, svg } = render();
    expect(svg().querySelector('title')).toBeNull();
    host.title.set('Alerts');
    fixture.detectChanges();
    expect(svg().querySelector('title')!.textContent).toBe('Alerts');
  });
});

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
    expect(host.getAttribute('role')).toBeNull();
    expect(svg.getAttribute('role')).toBe(role);
    expect(svg.getAttribute('aria-hidden')).toBe(hidden);
  });
});

describe('icon sprites', () => {
  it('hold exactly one symbol for every key between the still and the animated set', () => {
    const still = TestBed.createComponent(UtilIconSetComponent);
    const animated = TestBed.createComponent(UtilIconSetAnimatedComponent);
    still.detectChanges();
    animated.detectChanges();
    const ids = [
      ...still.nativeElement.querySelectorAll('symbol'),
      ...animated.nativeElement.querySelectorAll('symbol'),
    ]
      .map((s: Element) => s.id)
      .sort();
    expect(ids).toEqual(ICON_KEYS.map((k) => `icon__${k}`).sort());
  });
});
