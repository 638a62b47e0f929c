/*
 * Checks when the reminder gate diverts a member to the notification settings, using fakes for the
 * platform, the permission query and navigation.
 */
import { TestBed } from '@angular/core/testing';

import { PlatformUtil } from '../../core/edition/platform-util';
import { LocalNotificationService } from '../../core/notifications/local-notification.service';
import { fakeNavigationService, provideNavigationService } from '../../testing';
import { PC_DEEPLINK_URL, PcNotificationGate } from './pc-notification-gate';

describe('the reminder notification gate', () => {
  // Each row gives the case, whether the app is native, whether notifications are allowed, and the
  // expected answer. The first row has permission off as well, yet expects false: on the web the
  // missing permission must not matter.
  it.each([
    ['on the web', false, false, false],
    ['on the app with notifications allowed', true, true, false],
    ['on the app with notifications off', true, false, true],
  ])('%s sends the member to the settings: %s', async (_case, native, allowed, sent) => {
    const navigation = fakeNavigationService();
    // A spy rather than a plain stub, because the last check counts how often permission was asked
    // for.
    const hasPermissions = vi.fn(async () => allowed);
    TestBed.configureTestingModule({
      providers: [
        provideNavigationService(navigation),
        { provide: PlatformUtil, useValue: { isNativeApp: () => native } },
        { provide: LocalNotificationService, useValue: { hasPermissions } },
      ],
    });
    const gate = TestBed.inject(PcNotificationGate);
    await expect(gate.sentToSettings('/app/personal-challenges/log-progress')).resolves.toBe(sent);
    if (sent)
      expect(navigation.navigate).toHaveBeenCalledExactlyOnceWith({
        url: PC_DEEPLINK_URL,
        params: { callBackUrl: '/app/personal-challenges/log-progress' },
      });
    else expect(navigation.navigate).not.toHaveBeenCalled();
    // The web never asks the device.
    expect(hasPermissions).toHaveBeenCalledTimes(native ? 1 : 0);
  });
});
