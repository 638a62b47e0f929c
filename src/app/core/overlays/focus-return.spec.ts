/*
 * Checks which control counts as the opener of an overlay and where the focus lands once that
 * overlay is gone. Each test starts from a fresh page with one control to return to and one
 * eligible heading, changes that control before or after the focus is given back, and reads the
 * focused element from the document.
 */
import { rememberFocus } from './focus-memory';
import { giveFocusBack, overlayOpener } from './focus-return';

describe('the focus an overlay gives back', () => {
  let opener: HTMLButtonElement;
  let heading: HTMLElement;

  beforeEach(() => {
    // An older page kept hidden in the stack, the page on top, and an overlay with its own heading.
    document.body.innerHTML = `
      <div class="ion-page ion-page-hidden"><h1>Home</h1></div>
      <div class="ion-page"><header><h1 id="title">Your progress</h1></header><button id="done">I did it</button><button id="other">Tip</button></div>
      <ion-modal><h1>Way to go!</h1></ion-modal>`;
    opener = document.querySelector<HTMLButtonElement>('#done')!;
    heading = document.querySelector<HTMLElement>('#title')!;
    // Listens once per document: from the second test on this call does nothing, and the last
    // focused control carries over from the test before.
    rememberFocus(document);
  });

  afterEach(() => (document.body.innerHTML = ''));

  const focused = () => document.activeElement?.id || document.activeElement?.tagName;
  // Mutation callbacks run as microtasks, so a timeout resolves after they have run.
  const mutationsSeen = () => new Promise((resolve) => setTimeout(resolve));

  it('knows the control pressed when its page disabled it and the focus fell to the body', () => {
    opener.focus();
    expect(overlayOpener(document)).toBe(opener);
    // as the browser does when the page disables the focused button
    opener.blur();
    opener.disabled = true;
    expect(focused()).toBe('BODY');
    expect(overlayOpener(document)).toBe(opener);
    // The memory may still hold the button, but a control outside the document is no opener.
    opener.remove();
    expect(overlayOpener(document)).toBeUndefined();
  });

  it.each([
    ['can take it', () => undefined, 'done'],
    ['is disabled', () => (opener.disabled = true), 'title'],
    ['is gone', () => opener.remove(), 'title'],
    ['is not known', () => (opener = undefined as never), 'title'],
  ])('goes to the control when it %s, else to the heading of the page on top', (_case, change, id) => {
    // Runs before the opener is read, so the last case really passes undefined.
    change();
    giveFocusBack(opener, document);
    expect(focused()).toBe(id);
    if (id === 'title') expect(heading.getAttribute('tabindex')).toBe('-1');
  });

  it('moves on to the heading when the page takes the control away as it draws again', async () => {
    giveFocusBack(opener, document);
    expect(focused()).toBe('done');
    opener.blur();
    opener.disabled = true;
    await mutationsSeen();
    expect(focused()).toBe('title');
  });

  it('leaves a focus the member has moved on', async () => {
    giveFocusBack(opener, document);
    document.querySelector<HTMLElement>('#other')!.focus();
    // The focus on the other button has already ended the watch, so this removal moves nothing.
    opener.remove();
    await mutationsSeen();
    expect(focused()).toBe('other');
  });
});
