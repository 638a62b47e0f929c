import { Injectable } from '@angular/core';
import { TextZoom } from '@capacitor/text-zoom';

/** The text size of the app's web view. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorTextZoom() })
export abstract class DeviceTextZoom {
  /** The device's preferred text zoom (1 is 100 %). */
  abstract getPreferred(): Promise<number>;
  abstract set(value: number): Promise<void>;
}

export class CapacitorTextZoom extends DeviceTextZoom {
  async getPreferred(): Promise<number> {
    return (await TextZoom.getPreferred()).value;
  }

  set(value: number): Promise<void> {
    return TextZoom.set({ value });
  }
}
