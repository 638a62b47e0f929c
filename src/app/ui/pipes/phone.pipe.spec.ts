/*
 * Checks how phone numbers are displayed, first through the service alone and then through the
 * pipe in an OnPush component. The service tests wait for the library before they read, while the
 * component test reads once before and once after loading.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PhoneNumberService } from '../content/phone-number.service';
import { QvmPhonePipe } from './phone.pipe';

@Component({
  imports: [QvmPhonePipe],
  template: `Call {{ phone() | qvmPhone }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CallLineComponent {
  readonly phone = signal('5125550401');
}

describe('phone numbers as shown', () => {
  it.each([
    ['5125550401', '(512) 555-0401'],
    ['1-800-555-1234', '(800) 555-1234'],
    ['800-555-1234', '(800) 555-1234'],
    ['+1 800 555 1234', '(800) 555-1234'],
    ['(312) 555-1000', '(312) 555-1000'],
    ['800.555.0110 ext. 12', '(800) 555-0110 ext. 12'],
    ['+44 20 7946 0958', '+44 20 7946 0958'],
    // sandbox and test numbers use an area code nobody has
    ['+15555551620', '(555) 555-1620'],
    // what is no number stays as written
    ['911', '911'],
    [' the number on your ID card ', 'the number on your ID card'],
    ['', ''],
  ])('writes %j as %j', async (written, shown) => {
    const phones = TestBed.inject(PhoneNumberService);
    // Without this wait `display` could still return the number as given, and the formatted rows
    // would fail.
    await phones.load();
    expect(phones.display(written)).toBe(shown);
  });

  it('leaves nothing for no number', async () => {
    const phones = TestBed.inject(PhoneNumberService);
    await phones.load();
    expect([null, undefined].map((n) => phones.display(n))).toEqual(['', '']);
  });

  it('shows the number as given until the library is there, then writes it again', async () => {
    const fixture = TestBed.createComponent(CallLineComponent);
    // This first render also makes the pipe start loading the library.
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent.trim()).toBe('Call 5125550401');
    await TestBed.inject(PhoneNumberService).load();
    // Neither the input nor the component changes here, and `detectChanges` is not called again.
    // The new text appears because the template read the service's `ready` signal through the
    // pipe.
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent.trim()).toBe('Call (512) 555-0401');
  });
});
