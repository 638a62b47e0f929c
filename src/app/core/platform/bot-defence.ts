import { Injectable } from '@angular/core';

/** Log levels of the bot-defence sensor SDK. */
export enum BotDefenceLogLevel {
  NONE = 'none',
  ERROR = 'error',
  WARN = 'warn',
  INFO = 'info',
  DEBUG = 'debug',
}

/** The bot-defence vendor's sensor, which runs inside the native app. */
@Injectable({ providedIn: 'root', useFactory: () => new WebBotDefenceSensor() })
export abstract class BotDefenceSensor {
  /** The sensor's data text, opaque to the app. */
  abstract getSensorData(): Promise<string>;
  abstract setLogLevel(level: BotDefenceLogLevel): Promise<void>;
}

/** Browsers have no sensor; the bot defence is off on the web, so nobody asks for its data. */
export class WebBotDefenceSensor extends BotDefenceSensor {
  getSensorData(): Promise<string> {
    return Promise.reject(new Error('The bot-defence sensor is not available in the browser'));
  }

  setLogLevel(): Promise<void> {
    return Promise.resolve();
  }
}
