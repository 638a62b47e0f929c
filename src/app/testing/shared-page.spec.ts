/*
 * Checks that tests sharing one page start from a clean one, that animation frames work under both
 * real and fake timers, and that changes made in place are named and undone. The first two tests
 * form a pair and must run in order: one leaves marks behind, the next finds them gone. The last
 * group drives the snapshot and restore functions directly.
 */
import { markWebSession } from '../core/auth/session-cookie';
import { hasWebSession } from '../core/auth/web-session-marker';
import { restoreSharedPage, sharedPageState } from './shared-page';

// Suites share one page: what a test leaves in the browser must not reach the next one.
describe('the page the suites share', () => {
  it('is left signed in with stored items by one test', () => {
    markWebSession();
    localStorage.setItem('left', 'x');
    sessionStorage.setItem('left', 'x');
    // Proves the mark was really set, without which the next test would pass for nothing.
    expect(hasWebSession()).toBe(true);
  });

  it('reaches the next test without the session mark, cookies or storage', () => {
    expect(hasWebSession()).toBe(false);
    expect(document.cookie).toBe('');
    expect(localStorage.length + sessionStorage.length).toBe(0);
  });
});

describe('animation frames on the page the suites share', () => {
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

  it('still run after a suite asked for one under fake intervals and left it pending', async () => {
    // Only the interval functions are faked, so requestAnimationFrame is not replaced, but an
    // interval it starts now would be a fake one that stops counting once real timers return.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    requestAnimationFrame(() => undefined);
    vi.useRealTimers();
    // Hangs until the test times out if the frame left pending above blocks later ones.
    await expect(frame()).resolves.toEqual(expect.any(Number));
  });

  it('can be cancelled, and are faked with the other timers', async () => {
    vi.useFakeTimers();
    const ran = vi.fn();
    requestAnimationFrame(ran);
    // Had this frame run, the mock would hold a call with "cancelled"; the expected single call
    // with a number is the frame's timestamp.
    cancelAnimationFrame(requestAnimationFrame(() => ran('cancelled')));
    // Under fake timers frames run only when time is advanced, and 100 ms is well past one frame.
    await vi.advanceTimersByTimeAsync(100);
    vi.useRealTimers();
    expect(ran.mock.calls).toEqual([[expect.any(Number)]]);
  });
});

describe('what a suite leaves on the page the suites share', () => {
  // Read while the suite is being collected, before a test body runs, so these are the page's own
  // values to compare with.
  const width = window.innerWidth;
  const objectUrl = URL.createObjectURL;

  it.each([
    [
      'a viewport width defined in place',
      () => Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true }),
      ['window.innerWidth'],
    ],
    [
      'a document fact defined in place',
      () => Object.defineProperty(document, 'hidden', { value: true, configurable: true }),
      ['document.hidden'],
    ],
    [
      "a stand-in assigned over the page's own",
      () => Object.assign(URL, { createObjectURL: () => 'blob:left' }),
      ['URL.createObjectURL'],
    ],
    ['a global a library adds', () => Object.assign(globalThis, { aLibraryGlobal: 1 }), []],
    ['a spy, undone', () => vi.spyOn(URL, 'createObjectURL').mockRestore(), []],
  ])('%s is named and put back', (_case, leave, named) => {
    // The snapshot must come before the change, since restoring compares the page against it.
    const before = sharedPageState();
    leave();
    // The added global gives no name because the window may gain properties, and the restored spy
    // none because nothing differs any more.
    expect(restoreSharedPage(before)).toEqual(named);
    // A second pass that finds nothing shows the first one put the value back as well as naming
    // it.
    expect(restoreSharedPage(before)).toEqual([]);
    expect([window.innerWidth, document.hidden, URL.createObjectURL]).toEqual([width, false, objectUrl]);
    // Restoring leaves new window globals alone, so the test removes its own; in the other cases
    // the delete has no effect.
    delete (globalThis as { aLibraryGlobal?: number }).aLibraryGlobal;
  });
});
