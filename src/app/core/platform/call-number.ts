import { Injectable } from '@angular/core';

/** The device's phone dialler. */
@Injectable({ providedIn: 'root', useFactory: () => new WebCallNumber() })
export abstract class CallNumber {
  abstract isCallSupported(): Promise<boolean>;
  /** Dials the number; `bypassAppChooser` skips the dialler screen. */
  abstract callNumber(number: string, bypassAppChooser: boolean): Promise<void>;
}

/** Browsers have no dialler; callers fall back to a "tel:" link. */
export class WebCallNumber extends CallNumber {
  isCallSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }

  callNumber(): Promise<void> {
    return Promise.reject(new Error('Calling is not supported in the browser'));
  }
}
