/*
 * Plays the whole press sequence into the directive with made-up timestamps and follows it to the
 * host's output. The completed sequence must raise a single alert in the active language, and only
 * pressing its confirming button sets the host's flag. Real Russian texts are loaded, so a key
 * absent from that file would show up in the comparison.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import ru from '../../../i18n/ru.json';
import { fakeOverlayService, provideOverlayService } from '../../testing';
import { EnvironmentSwitchLauncherDirective } from './environment-switch-launcher.directive';
import { ACCESS_CODE, LONG } from './press-sequence';

@Component({
  imports: [EnvironmentSwitchLauncherDirective],
  template: `<div qvm-environment-switch-launcher (envSwitch)="switched = $event"></div>`,
})
class Host {
  switched = false;
}

describe('EnvironmentSwitchLauncherDirective', () => {
  it('asks staff in their language before it offers the server configuration', async () => {
    const overlay = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), provideOverlayService(overlay)],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('ru', ru);
    translate.use('ru');
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const directive = fixture.debugElement.children[0].injector.get(EnvironmentSwitchLauncherDirective);
    // A simulated clock in milliseconds; the directive reads nothing but timeStamp, so no real
    // waiting is needed.
    let at = 10_000;
    for (const least of ACCESS_CODE) {
      directive.onDown({ timeStamp: at });
      // A long place is held 400 ms, which is 0.4 s against the 0.25 s minimum; a short one is
      // held 50 ms. Releases are at most 300 + 400 = 700 ms apart, well inside the two-second
      // limit.
      at += least >= LONG ? 400 : 50;
      directive.onUp({ timeStamp: at });
      at += 300;
    }
    // onUp starts the confirmation without returning its promise, so the alert has to be polled
    // for.
    await vi.waitFor(() => expect(overlay.showAlert).toHaveBeenCalledTimes(1));
    const alert = overlay.showAlert.mock.calls[0][0] as unknown as {
      header: string;
      message: string;
      buttons: { text: string; handler?: () => void }[];
    };
    expect([alert.header, alert.message, ...alert.buttons.map((b) => b.text)]).toEqual([
      ru.LOGIN.SERVER_SWITCH_HEADER,
      ru.LOGIN.SERVER_SWITCH_MESSAGE,
      ru.COMMON.NO,
      ru.COMMON.YES,
    ]);
    // Index 1 is the confirming button, as the order checked above shows; its handler emits true
    // to the host.
    alert.buttons[1].handler!();
    expect(fixture.componentInstance.switched).toBe(true);
  });
});
