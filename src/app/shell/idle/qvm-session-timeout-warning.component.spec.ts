/*
 * Exercises the session warning against a fake idle service and a fake overlay, with real
 * translation so that the rendered numbers can be read. The test drives timeoutCountdown$ by hand
 * in place of a timer, and both fakes write to one log, which lets the second test check the order
 * of calls across the two services.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { AppIdleService } from './app-idle.service';
import { QvmSessionTimeoutWarningComponent } from './qvm-session-timeout-warning.component';
import { fakeOverlayService, provideOverlayService } from '../../testing';

describe('QvmSessionTimeoutWarningComponent', () => {
  function setUp() {
    const log: string[] = [];
    const idle = {
      timeoutCountdown$: new Subject<number>(),
      refreshSession: vi.fn(() => log.push('refresh')),
      performLogout: vi.fn(() => log.push('sign out')),
    };
    // The fake is async like the real call, so the component's await is exercised; "close" is
    // logged before anything that waits for it.
    const overlay = fakeOverlayService({ closeUtilLightbox: vi.fn(async () => void log.push('close')) });
    TestBed.configureTestingModule({
      imports: [QvmSessionTimeoutWarningComponent],
      providers: [
        provideTranslateService(),
        { provide: AppIdleService, useValue: idle },
        provideOverlayService(overlay),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      SESSION_TIMEOUT: {
        DESCRIPTION: '{{ minuteCount }} min {{ secondCount }}s',
        SIGN_OUT_CTA: 'Sign out',
        STAY_LOGGED_IN_CTA: 'Stay',
      },
    });
    translate.use('en');
    const fixture = TestBed.createComponent(QvmSessionTimeoutWarningComponent);
    fixture.detectChanges();
    const text = () =>
      fixture.nativeElement.querySelector('[resource-id="qvmSessionTimeoutWarningText"]').textContent.trim();
    const button = (id: string) =>
      fixture.nativeElement.querySelector(`[resource-id="${id}"]`) as HTMLButtonElement;
    return { fixture, idle, log, text, button };
  }

  it('counts down from 5 min 0s, never below zero', () => {
    const { fixture, idle, text } = setUp();
    expect(text()).toBe('5 min 0s');
    // 299 s is 4 × 60 + 59 and 61 s is 60 + 1; -2 stands for a tick that arrives after the time is
    // up and has to be held at zero.
    for (const [seconds, shown] of [
      [299, '4 min 59s'],
      [61, '1 min 1s'],
      [-2, '0 min 0s'],
    ] as const) {
      idle.timeoutCountdown$.next(seconds);
      fixture.detectChanges();
      expect(text()).toBe(shown);
    }
  });

  it.each([
    ['qvmSessionTimeoutWarningStayLoggedInCta', ['close', 'refresh']],
    ['qvmSessionTimeoutWarningSignOutCta', ['close', 'refresh', 'sign out']],
  ])('%s stops following the countdown and closes the lightbox first', async (id, expected) => {
    const { fixture, idle, log, text, button } = setUp();
    button(id).click();
    await fixture.whenStable();
    expect(log).toEqual(expected);
    // No value was sent before the click, so the text still shows the start value; 10 would turn
    // it into "0 min 10s" if the subscription were alive.
    idle.timeoutCountdown$.next(10);
    fixture.detectChanges();
    expect(text()).toBe('5 min 0s');
  });
});
