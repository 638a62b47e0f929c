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
