/*
 * Presents fake overlays in the page and reads the name they are given. The fake events bubble
 * because the naming listens on the document, and the body is emptied after a test so that no
 * earlier overlay or button is left to be found.
 */
import { nameOverlaysAsTheyOpen } from './overlay-names';

describe('nameOverlaysAsTheyOpen', () => {
  afterEach(() => (document.body.innerHTML = ''));

  function present(html: string): HTMLElement {
    const overlay = document.createElement('ion-action-sheet');
    overlay.setAttribute('role', 'dialog');
    overlay.innerHTML = html;
    document.body.append(overlay);
    overlay.dispatchEvent(new CustomEvent('ionActionSheetWillPresent', { bubbles: true }));
    return overlay;
  }

  it.each([
    ['its own heading', '<h2>Filters</h2><button>Apply</button>', 'Filters'],
    ['the control that opened it', '<button>Download</button>', 'Card menu'],
  ])('names an unnamed dialog by %s', (_case, html, name) => {
    const stop = nameOverlaysAsTheyOpen(document);
    document.body.innerHTML = '<button aria-label="Card menu">⋯</button>';
    // The focus must follow the start of the naming, which learns the opener from focusin events.
    // With no heading in the sheet, the button's label "Card menu" is used.
    document.querySelector('button')!.focus();
    expect(present(html).getAttribute('aria-label')).toBe(name);
    stop();
  });

  it('keeps a name the dialog already has, and stops when asked', () => {
    const stop = nameOverlaysAsTheyOpen(document);
    const named = document.createElement('ion-modal');
    named.setAttribute('role', 'dialog');
    named.setAttribute('aria-labelledby', 'title');
    document.body.append(named);
    named.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect(named.hasAttribute('aria-label')).toBe(false);
    stop();
    // Its heading would have named it "Later" had the listeners still been attached.
    expect(present('<h2>Later</h2>').hasAttribute('aria-label')).toBe(false);
  });
});
