import { DOCUMENT, Injectable, inject } from '@angular/core';

import { APP_ENVIRONMENT } from '../config/app-environment';

/** The global settings record the survey widget reads when it runs. */
export interface SurveyWidgetSettings {
  email: string;
  account_token: string;
  created_at?: number;
  product_name: string | null;
  language: string;
  aria: boolean;
  event_name: string | null;
  properties: Record<string, unknown>;
}

interface WidgetGlobals {
  wootricSettings?: SurveyWidgetSettings;
  customMessages?: Record<string, unknown>;
  wootric_survey_immediately?: boolean;
  WootricSurvey?: { run(): void; stop(): void };
}

export const SURVEY_SCRIPT_ID = 'survey-widget-script';

/** The hosted NPS and CES survey widget. */
// The factory runs at injection time, so it may name the implementation declared below.
@Injectable({ providedIn: 'root', useFactory: () => inject(WebSurveyWidget) })
export abstract class SurveyWidget {
  /** Writes the settings (and custom messages when given) and runs the widget once it is there. */
  abstract run(settings: SurveyWidgetSettings, customMessages?: Record<string, unknown>): void;
  /** Stops the widget when it is loaded; otherwise nothing. */
  abstract stop(): void;
}

/** Loads the vendor script once, only from the configured address; without one, surveys stay off. */
@Injectable({ providedIn: 'root' })
export class WebSurveyWidget extends SurveyWidget {
  private readonly document = inject(DOCUMENT);
  private readonly scriptUrl = inject(APP_ENVIRONMENT).measurement.surveys.scriptUrl;
  private loading: Promise<boolean> | undefined;

  run(settings: SurveyWidgetSettings, customMessages?: Record<string, unknown>): void {
    const globals = this.globals();
    if (!globals) return;
    globals.wootricSettings = settings;
    if (customMessages) globals.customMessages = customMessages;
    void this.load().then((loaded) => {
      try {
        if (loaded) globals.WootricSurvey?.run();
      } catch {
        // The vendor's widget never breaks the page.
      }
    });
  }

  stop(): void {
    try {
      this.globals()?.WootricSurvey?.stop();
    } catch {
      // nothing to stop
    }
  }

  private globals(): WidgetGlobals | undefined {
    return (this.document.defaultView as (Window & WidgetGlobals) | null) ?? undefined;
  }

  private load(): Promise<boolean> {
    if (this.globals()?.WootricSurvey) return Promise.resolve(true);
    if (!this.scriptUrl) return Promise.resolve(false);
    this.loading ??= new Promise<boolean>((resolve) => {
      const script = this.document.createElement('script');
      script.id = SURVEY_SCRIPT_ID;
      script.async = true;
      script.src = this.scriptUrl;
      script.onload = () => resolve(true);
      script.onerror = () => {
        this.loading = undefined;
        script.remove();
        resolve(false);
      };
      this.document.body.appendChild(script);
    });
    return this.loading;
  }
}
