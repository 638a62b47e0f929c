import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The device's status bar above the app. */
// The factory runs at injection time, so it may name the instance declared below.
@Injectable({ providedIn: 'root', useFactory: () => deviceStatusBar })
export abstract class DeviceStatusBar {
  abstract isVisible(): Promise<boolean>;
  abstract hide(): Promise<void>;
  abstract show(): Promise<void>;
  /** The plugin's dark style (light text for the app's dark header). */
  abstract setStyleDark(): Promise<void>;
}

/** The plugin answers in the app; in the browser its calls fail, which callers treat as unknown. */
export class CapacitorStatusBar extends DeviceStatusBar {
  async isVisible(): Promise<boolean> {
    return (await StatusBar.getInfo()).visible;
  }

  hide(): Promise<void> {
    return StatusBar.hide();
  }

  show(): Promise<void> {
    return StatusBar.show();
  }

  setStyleDark(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Dark });
  }
}

/** The same status bar for page decorators, which run outside injection. */
export const deviceStatusBar: DeviceStatusBar = new CapacitorStatusBar();
