import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

import { nativeShell } from './native-shell';

/** An e-mail address written into a "mailto:" link: subject, body and recipients encoded. */
export function mailtoHref(subject: string, body: string, to: string[] = []): string {
  const recipients = to.map((address) => encodeURIComponent(address)).join(',');
  return `mailto:${recipients}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/**
 * Sending an e-mail the member writes on the device. The native app hands it to the system's share
 * sheet (subject and text); the browser opens its mail program through a "mailto:" link.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceSocialSharing() })
export abstract class SocialSharing {
  abstract canShareViaEmail(): Promise<boolean>;
  abstract shareViaEmail(body: string, subject: string, to?: string[]): Promise<void>;
}

export class DeviceSocialSharing extends SocialSharing {
  async canShareViaEmail(): Promise<boolean> {
    if (!nativeShell.isNative()) return true;
    return (await Share.canShare().catch(() => ({ value: false }))).value;
  }

  async shareViaEmail(body: string, subject: string, to: string[] = []): Promise<void> {
    if (nativeShell.isNative()) {
      await Share.share({ title: subject, text: body });
      return;
    }
    globalThis.location.href = mailtoHref(subject, body, to);
  }
}
