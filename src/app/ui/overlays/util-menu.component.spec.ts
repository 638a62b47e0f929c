/*
 * Runs both menu kinds from one host component: one draws its rows from data, the other takes
 * projected elements. `openMenu` renders the host and clicks the chosen trigger, after which the
 * tests act on the opened panel. Panels are rendered in an overlay outside the fixture, so items
 * are looked up in the whole document, while triggers are found in the fixture. Results are read
 * from the host's two records of presses and from the focus.
 */
import { CdkMenuTrigger } from '@angular/cdk/menu';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  UtilMenuInlineComponent,
  UtilMenuItemComponent,
  UtilMenuTriggerDirective,
} from './util-menu-inline.component';
import { UtilMenuItem } from './util-menu-item';
import { UtilMenuComponent } from './util-menu.component';

@Component({
  imports: [
    CdkMenuTrigger,
    UtilMenuComponent,
    UtilMenuInlineComponent,
    UtilMenuItemComponent,
    UtilMenuTriggerDirective,
  ],
  template: `
    <button #trigger type="button" class="open-menu" [cdkMenuTriggerFor]="more.menu">More</button>
    <util-menu #more="utilMenu" [menuTrigger]="trigger" [menuItems]="items" />

    <button type="button" class="open-inline" [utilMenuTriggerFor]="inline">Export</button>
    <util-menu-inline #inline="utilMenuInline" xPosition="before" yPosition="below">
      <button type="button" utilMenuItem class="print" (click)="printed = printed + 1">Print</button>
      <button type="button" utilMenuItem class="mail">E-mail</button>
    </util-menu-inline>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class MenuHostComponent {
  /**
   * Filled by the callbacks of `items`, so a test can see which rows reacted and in what order.
   */
  readonly pressed: string[] = [];
  printed = 0;
  readonly items: UtilMenuItem[] = [
    {
      text: 'Remove',
      iconKey: 'trash-can',
      resourceid: 'remove',
      onMenuItemClicked: () => this.pressed.push('remove'),
    },
    {
      text: 'Snooze',
      secondaryText: 'For a week',
      disabled: true,
      resourceid: 'snooze',
      onMenuItemClicked: () => this.pressed.push('snooze'),
    },
  ];
}

describe('util-menu', () => {
  // Waits after the click, so that bindings depending on the open state, such as `aria-expanded`,
  // are up to date.
  async function openMenu(selector: string) {
    const fixture = TestBed.createComponent(MenuHostComponent);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector(selector) as HTMLButtonElement).click();
    await fixture.whenStable();
    return fixture;
  }

  it('draws each item with its icon only when given, and a disabled item cannot be pressed', async () => {
    const fixture = await openMenu('.open-menu');
    const remove = document.querySelector<HTMLElement>('[resource-id="remove"]')!;
    const snooze = document.querySelector<HTMLElement>('[resource-id="snooze"]')!;
    expect(remove.getAttribute('role')).toBe('menuitem');
    expect(remove.querySelector('.util-menu__icon')).not.toBeNull();
    expect(snooze.querySelector('.util-menu__icon')).toBeNull();
    expect(snooze.textContent).toContain('For a week');
    expect(snooze.getAttribute('aria-disabled')).toBe('true');

    // Both rows are pressed, the disabled one first; a list holding only 'remove' shows that its
    // callback never ran.
    snooze.click();
    remove.click();
    expect(fixture.componentInstance.pressed).toEqual(['remove']);
  });

  it('lets the inline menu hold any element as an item, with arrow keys and focus back on close', async () => {
    const fixture = await openMenu('.open-inline');
    const trigger = fixture.nativeElement.querySelector('.open-inline') as HTMLElement;
    expect(trigger.getAttribute('aria-expanded')).toBe('true');
    const print = document.querySelector<HTMLElement>('.print')!;
    expect(print.getAttribute('role')).toBe('menuitem');
    // Opening alone moves the focus to the first item, with no key pressed.
    expect(document.activeElement).toBe(print);
    // The key manager reads `keyCode`, so `key` alone would not move the focus. The event has to
    // bubble because the panel, not the item, listens for it.
    print.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', keyCode: 40, bubbles: true }));
    expect(document.activeElement).toBe(document.querySelector('.mail'));

    // One click has two effects: the page's own handler counts it, and the item closes its menu.
    print.click();
    await fixture.whenStable();
    expect(fixture.componentInstance.printed).toBe(1);
    // Closing detaches the panel, so its element is gone from the document and not merely hidden.
    expect(document.querySelector('.util-menu')).toBeNull();
    // An item press closes with the default `restoreFocus`, which brings the focus back to the
    // trigger.
    expect(document.activeElement).toBe(trigger);
    expect(trigger.getAttribute('aria-expanded')).toBe('false');
  });
});
