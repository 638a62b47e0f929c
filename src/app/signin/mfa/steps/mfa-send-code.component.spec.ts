/*
 * Checks how the send-code step draws the sentence that names the last digits of the phone. A host
 * component passes in a sign-in session with one factor, and the sentence is set as the English
 * translation for each case. The cases move the placeholder to the end, the start and the middle,
 * and one puts markup in the digits to prove that it is drawn as text.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { CallService } from '../../../core/device/call.service';
import {
  fakeCurrentUser,
  fakeNavigationService,
  provideCurrentUser,
  provideNavigationService,
  provideSoaClient,
} from '../../../testing';
import { MfaSession } from '../mfa-session';
import { MfaSessionService } from '../mfa-session.service';
import { MfaService } from '../mfa.service';
import { MfaSendCodeComponent } from './mfa-send-code.component';

/**
 * Binds the input through a template, as a page does, so the session can be set before the first
 * render.
 */
@Component({
  imports: [MfaSendCodeComponent],
  template: `<qvm-mfa-send-code [activeSession]="session()" />`,
})
class HostComponent {
  readonly session = signal<MfaSession | null>(null);
}

describe('the sentence saying where the code goes', () => {
  // Renders the step with the given sentence and digits and returns the paragraph. The stubs hold
  // just what creation touches: ngOnInit subscribes to `refreshNavParams` and reads the params, so
  // those two must exist, while MfaService can be empty because no code is sent.
  function drawn(sentence: string, digits: string) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: MfaService, useValue: {} },
        { provide: MfaSessionService, useValue: { refreshNavParams: new Subject() } },
        provideNavigationService(fakeNavigationService({ getNavParams: () => ({}) })),
        provideCurrentUser(fakeCurrentUser(of(null))),
        { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
        { provide: CallService, useValue: { callNumberOnConfirm: vi.fn() } },
        provideSoaClient(),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Has to be in place before the component is drawn, since the paragraph is read after a single
    // detection pass.
    translate.setTranslation('en', { MFA_SEND_CODE: { SEND_CODE_TO_ENDING: sentence } });
    translate.use('en');
    const fixture = TestBed.createComponent(HostComponent);
    // The type 'login' leads to the branch with the sentence; a setup session would show the phone
    // field instead.
    fixture.componentInstance.session.set({
      mfaSessionUuid: 'm-1',
      sessionType: 'login',
      factors: [{ phoneLastDigits: digits }],
    });
    // Drawn at the first pass: nothing it shows waits for a library to arrive.
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('[resource-id="mfaSendCodeEnding"]') as HTMLElement;
  }

  it.each([
    ['1234', 'the end', 'We will send a security code to the phone number ending in {{digits}}'],
    ['1234', 'the start', '{{digits}} ile biten telefon numarasına bir güvenlik kodu göndereceğiz'],
    ['1234', 'the middle', '末尾が{{digits}}の電話番号にセキュリティコードを送信します'],
    ['<b>x</b>', 'the end', 'We will send a security code to the phone number ending in {{digits}}'],
  ])('shows the digits %s in bold as text, at %s of the sentence', (digits, _at, sentence) => {
    const ending = drawn(sentence, digits);
    // The whole sentence must read on unbroken around the digits: '{{digits}} ile biten' with 1234
    // becomes '1234 ile biten'. The trim removes the template's own white space.
    expect(ending.textContent!.trim()).toBe(sentence.replace('{{digits}}', digits));
    expect(ending.querySelector('strong')!.textContent).toBe(digits);
    // Markup in the digits must not become an element. For '<b>x</b>' the strong element holds
    // those eight characters as text, and no b element exists.
    expect(ending.querySelectorAll('b')).toHaveLength(0);
  });
});
