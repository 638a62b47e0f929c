import { markWebSession } from '../core/auth/session-cookie';
import { hasWebSession } from '../core/auth/web-session-marker';

// Suites share one page: what a test leaves in the browser must not reach the next one.
describe('the page the suites share', () => {
  it('is left signed in with stored items by one test', () => {
    markWebSession();
    localStorage.setItem('left', 'x');
    sessionStorage.setItem('left', 'x');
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
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    requestAnimationFrame(() => undefined);
    vi.useRealTimers();
    await expect(frame()).resolves.toEqual(expect.any(Number));
  });

  it('can be cancelled, and are faked with the other timers', async () => {
    vi.useFakeTimers();
    const ran = vi.fn();
    requestAnimationFrame(ran);
    cancelAnimationFrame(requestAnimationFrame(() => ran('cancelled')));
    await vi.advanceTimersByTimeAsync(100);
    vi.useRealTimers();
    expect(ran.mock.calls).toEqual([[expect.any(Number)]]);
  });
});
