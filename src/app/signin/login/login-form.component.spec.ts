import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { EventService } from '../../analytics/event.service';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { BiometricStateService } from '../../core/biometrics/biometric-state.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { LoginFormComponent } from './login-form.component';

describe('LoginFormComponent', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AnalyticsTracker, useValue: { eventTrack: vi.fn() } },
        { provide: EventService, useValue: { trackEvent: () => of(null) } },
        {
          provide: SecureStorageService,
          useValue: { getItemFromNativeStorage: async () => 'last@sandbox.test' },
        },
        { provide: BiometricStateService, useValue: { getPrimaryUserEmail: async () => '' } },
      ],
    });
    const fixture = TestBed.createComponent(LoginFormComponent);
    // Keeps the biometric button and the native services behind it out of these cases.
    fixture.componentRef.setInput('useBiometricAuth', false);
    fixture.detectChanges();
    const field = (id: string) =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(`input[resource-id="${id}"]`)!;
    // Setting the value alone goes unnoticed by the form. The input event carries it into the
    // control and marks it dirty, which is what updateEmailInForm looks at.
    const type = (id: string, value: string) => {
      field(id).value = value;
      field(id).dispatchEvent(new Event('input'));
    };
    return { form: fixture.componentInstance, field, type };
  }

  it.each([
    ['fills an untouched e-mail field with the last signed-in address', '', 'last@sandbox.test'],
    ['keeps an address the member has typed meanwhile', 'next@sandbox.test', 'next@sandbox.test'],
  ])('%s', async (_, typed, shown) => {
    const { form, field, type } = setUp();
    // An empty text means the member has not typed, so the control stays pristine and may be
    // filled.
    if (typed) type('userNameTxt', typed);
    await form.updateEmailInForm();
    expect(form.loginForm.controls.username.value).toBe(shown);
    expect(field('userNameTxt').value).toBe(shown);
  });

  it('hands over the credentials typed, shows them again, and clears only the password on reset', async () => {
    // onLogin puts the values back in a timeout; with fake timers the test decides when that
    // happens.
    vi.useFakeTimers();
    const { form, field, type } = setUp();
    const sent: unknown[] = [];
    form.login.subscribe((params) => sent.push(params));
    type('userNameTxt', 'member@sandbox.test');
    type('passwordTxt', 'secret');
    form.onLogin();
    // Runs the pending timeout. Before it the fields are still empty from the reset, so the check
    // on the password field below would fail.
    vi.runAllTimers();
    expect(sent).toEqual([expect.objectContaining({ email: 'member@sandbox.test', password: 'secret' })]);
    expect(field('passwordTxt').value).toBe('secret');
    form.resetInputState();
    // The e-mail has to survive, so that a member who mistyped the password need not enter both
    // again.
    expect(form.loginForm.getRawValue()).toEqual({ username: 'member@sandbox.test', password: '' });
    expect(field('passwordTxt').value).toBe('');
    vi.useRealTimers();
  });
});
