/*
 * Checks where the keyboard focus goes while a lightbox opens, is tabbed through and is destroyed.
 * Each test starts with a focused opener button in the real document, and `open` builds a lightbox
 * beside it and waits until its content exists. The tests then move the focus or send key events
 * and compare `document.activeElement`. Elements are attached to the body because a detached
 * element cannot take the focus.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { rememberFocus } from '../../core/overlays/focus-memory';
import { UtilLightboxComponent } from './util-lightbox.component';

/**
 * The disabled button stands between two usable controls, so the list of tab stops has something
 * to leave out.
 */
@Component({
  template: `<p>Choose a distance</p>
    <label><input type="radio" name="d" class="first" /> 5 mi</label>
    <button type="button" disabled>Never</button>
    <button type="button" class="apply">Apply</button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ControlsComponent {}

describe('UtilLightboxComponent focus', () => {
  let opener: HTMLButtonElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    opener = document.body.appendChild(Object.assign(document.createElement('button'), { id: 'opener' }));
    opener.focus();
  });

  afterEach(() => opener.remove());

  // The fields are set before the first `detectChanges`, because the lightbox reads its modal in
  // `ngOnInit`.
  async function open(content: unknown = ControlsComponent, modal?: HTMLElement) {
    const fixture = TestBed.createComponent(UtilLightboxComponent);
    const lightbox = fixture.componentInstance;
    lightbox.contentComponent = content as never;
    lightbox.primaryButtonText = 'COMMON.DONE';
    lightbox.modal = modal as HTMLIonModalElement | undefined;
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    // The lightbox creates its content and takes the focus in a zero-delay timer; this later timer
    // resolves after it.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const panel = el.querySelector<HTMLElement>('.util-lightbox')!;
    // Returns true when the lightbox moved the focus itself. A dispatched Tab does not move the
    // focus in the browser, so after false it is still where it was.
    const tab = (shiftKey = false) => {
      const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
      (document.activeElement ?? el).dispatchEvent(event);
      return event.defaultPrevented;
    };
    return { fixture, el, panel, tab };
  }

  it('takes the focus when it opens and goes round its own controls with Tab and Shift+Tab', async () => {
    const { el, panel, tab } = await open();
    expect(document.activeElement).toBe(panel);
    // From the lightbox itself, Tab goes on to its first control as the browser does.
    expect(tab()).toBe(false);

    const first = el.querySelector<HTMLElement>('input.first')!;
    const close = el.querySelector<HTMLElement>('.util-lightbox__close-bar button')!;
    // The focus is still on the panel here, and going backwards from there wraps to the last
    // control. The close bar follows the content in the template, so its button is last.
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(close);
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(first);
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(close);
    // Between its first and last control, Tab moves on as the browser does.
    el.querySelector<HTMLElement>('.apply')!.focus();
    expect(tab()).toBe(false);
  });

  it('moves the focus in once the carrying modal has shown', async () => {
    const modal = document.body.appendChild(document.createElement('div'));
    const { panel } = await open(ControlsComponent, modal);
    // The opening timer has already focused the panel, so the focus is taken out again to let the
    // event prove its own effect.
    opener.focus();
    modal.dispatchEvent(new CustomEvent('ionModalDidPresent'));
    expect(document.activeElement).toBe(panel);
    modal.remove();
  });

  it.each([
    ['from inside', (el: HTMLElement) => el.querySelector<HTMLElement>('.apply')!.focus(), true],
    ['left nowhere', () => (document.activeElement as HTMLElement | null)?.blur(), true],
    ['moved on elsewhere', () => elsewhere().focus(), false],
  ])('gives the focus back to the opener when it goes, with the focus %s', async (_, move, back) => {
    // The last column of the table tells whether the opener should have the focus after the
    // lightbox is destroyed.
    const { fixture, el } = await open();
    move(el);
    fixture.destroy();
    expect(document.activeElement === opener).toBe(back);
    document.getElementById('elsewhere')?.remove();
  });

  it('gives the focus back to the control whose press had left it nowhere as it opened', async () => {
    rememberFocus(document);
    // The opener got its focus before `rememberFocus` ran, so it is blurred and focused again to
    // produce new focus events.
    opener.blur();
    opener.focus();
    // The page disables the pressed button while its request runs: the browser drops the focus.
    opener.blur();
    opener.disabled = true;
    expect(document.activeElement).toBe(document.body);
    const { fixture } = await open();
    // A disabled button cannot take the focus, so it is enabled before the lightbox goes.
    opener.disabled = false;
    fixture.destroy();
    expect(document.activeElement).toBe(opener);
  });
});

function elsewhere(): HTMLElement {
  return document.body.appendChild(Object.assign(document.createElement('button'), { id: 'elsewhere' }));
}
