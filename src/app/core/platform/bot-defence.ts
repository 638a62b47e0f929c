import { Injectable } from '@angular/core';

/** Log levels of the bot-defence sensor SDK. */
export const BotDefenceLogLevel = {
  NONE: 'none',
  ERROR: 'error',
  WARN: 'warn',
  INFO: 'info',
  DEBUG: 'debug',
} as const;
export type BotDefenceLogLevel = (typeof BotDefenceLogLevel)[keyof typeof BotDefenceLogLevel];

/** The bot-defence vendor's sensor, which runs inside the native app. */
@Injectable({ providedIn: 'root', useFactory: () => new WebBotDefenceSensor() })
export abstract class BotDefenceSensor {
  /** The sensor's data text, opaque to the app. */
  abstract getSensorData(): Promise<string>;
  abstract setLogLevel(level: BotDefenceLogLevel): Promise<void>;
}

/** The app runs without the vendor's sensor SDK. */
export class BotDefenceSensorMissing extends Error {
  override readonly name = 'BotDefenceSensorMissing';
}

/**
 * Browsers have no sensor, and neither has a native build without the vendor's SDK; the bot
 * defence is off on the web, so there nobody asks for its data.
 */
export class WebBotDefenceSensor extends BotDefenceSensor {
  getSensorData(): Promise<string> {
    return Promise.reject(new BotDefenceSensorMissing('The bot-defence sensor is not available here'));
  }

  setLogLevel(): Promise<void> {
    return Promise.resolve();
  }
}
