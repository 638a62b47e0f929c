import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

import { nativeShell } from './native-shell';

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardWillHide';

/** The native on-screen keyboard's opening and closing; the browser reports neither. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorKeyboard() })
export abstract class DeviceKeyboard {
  /** Only the native app with the keyboard plugin reports the keyboard. */
  abstract isAvailable(): boolean;
  abstract addListener(eventName: KeyboardEventName, handler: () => void): Promise<PluginListenerHandle>;
  /** Closes the keyboard; nothing where there is none to close. */
  abstract hide(): Promise<void>;
}

export class CapacitorKeyboard extends DeviceKeyboard {
  isAvailable(): boolean {
    return nativeShell.isNative() && nativeShell.isPluginAvailable('Keyboard');
  }

  addListener(eventName: KeyboardEventName, handler: () => void): Promise<PluginListenerHandle> {
    return eventName === 'keyboardWillShow'
      ? Keyboard.addListener('keyboardWillShow', handler)
      : Keyboard.addListener('keyboardWillHide', handler);
  }

  async hide(): Promise<void> {
    if (this.isAvailable()) await Keyboard.hide();
  }
}
