import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { HttpXsrfTokenExtractor } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';

import { APP_ENVIRONMENT } from '../config/app-environment';
import { expectedAnswers } from '../http/expected-answers';
import { CSRF_HEADER } from '../http/interceptors/xsrf-header.interceptor';
import { isOwnOriginRequest } from '../http/interceptors/own-request';
import { withCardNumbersMasked } from '../utils/card-number-text';
import { nativeShell } from './native-shell';

/** How the telehealth bridge reports a failed call. */
export interface PartnerTelehealthFailure {
  message: string;
  code?: string;
}

/** The bridge's two events: the visit's progress and the pre-visit chat. */
export type PartnerTelehealthEvent = 'VisitNotifications' | 'AmwellChatNotifications';

export interface PartnerTelehealthListener {
  remove(): void;
}

/**
 * The telehealth vendor's device SDK: one call per operation, answered with its result, and the
 * vendor's events. Natively a plugin; in the browser a stand-in at the environment's address.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    if (nativeShell.isNative()) return new NativePartnerTelehealth();
    const xsrf = inject(HttpXsrfTokenExtractor);
    const translate = inject(TranslateService);
    return new WebPartnerTelehealth(
      inject(APP_ENVIRONMENT).partnerTelehealthHost ?? '',
      () => xsrf.getToken(),
      (key) => String(translate.instant(key)),
    );
  },
})
export abstract class PartnerTelehealthBridge {
  abstract readonly available: boolean;
  /**
   * Runs one operation; rejects with a `PartnerTelehealthFailure`. `answers` are the refusals the
   * caller reads as an answer (no visit to rejoin), which the error reporter leaves out.
   */
  abstract call<T>(
    operation: string,
    args?: Record<string, unknown>,
    answers?: readonly number[],
  ): Promise<T>;
  abstract addListener(
    event: PartnerTelehealthEvent,
    handler: (payload: unknown) => void,
  ): PartnerTelehealthListener;
  abstract removeAllListeners(): void;
}

/**
 * Whatever a call threw, as the bridge's failure: a text to show and the vendor's code. The text is
 * empty when the failure had none (pages then show their own default), and a card number in it is
 * cut to its last four before anything shows, logs or reports it.
 */
export function telehealthFailureOf(error: unknown): PartnerTelehealthFailure {
  const record = (error ?? {}) as { message?: unknown; code?: unknown };
  const text = typeof record.message === 'string' ? record.message : typeof error === 'string' ? error : '';
  const message = withCardNumbersMasked(text);
  const code = typeof record.code === 'string' && record.code ? record.code : undefined;
  return code ? { message, code } : { message };
}

interface TelehealthPlugin {
  call(options: { operation: string; args: Record<string, unknown> }): Promise<{ result?: unknown }>;
  addListener(event: string, handler: (payload: unknown) => void): Promise<{ remove(): Promise<void> }>;
  removeAllListeners(): Promise<void>;
}

export class NativePartnerTelehealth extends PartnerTelehealthBridge {
  readonly available = true;
  private readonly plugin = registerPlugin<TelehealthPlugin>('PartnerTelehealth');

  async call<T>(operation: string, args: Record<string, unknown> = {}): Promise<T> {
    try {
      return (await this.plugin.call({ operation, args })).result as T;
    } catch (error) {
      throw telehealthFailureOf(error);
    }
  }

  addListener(event: PartnerTelehealthEvent, handler: (payload: unknown) => void): PartnerTelehealthListener {
    const handle = this.plugin.addListener(event, handler);
    return { remove: () => void handle.then((h) => h.remove()).catch(() => undefined) };
  }

  removeAllListeners(): void {
    void this.plugin.removeAllListeners().catch(() => undefined);
  }
}

/** The browser: operations are posted to the stand-in; events arrive as server-sent events. */
export class WebPartnerTelehealth extends PartnerTelehealthBridge {
  readonly available: boolean;
  private readonly listeners = new Set<{ event: string; handler: (payload: unknown) => void }>();
  private source: EventSource | undefined;

  /**
   * `xsrfToken` reads the page's request token; the stand-in refuses calls without it. `text` gives
   * a key's text in the member's language, for what this layer itself shows.
   */
  constructor(
    private readonly host: string,
    private readonly xsrfToken: () => string | null = () => null,
    private readonly text: (key: string) => string = (key) => key,
  ) {
    super();
    this.available = !!host;
  }

  async call<T>(
    operation: string,
    args: Record<string, unknown> = {},
    answers: readonly number[] = [],
  ): Promise<T> {
    if (!this.available) {
      const failure: PartnerTelehealthFailure = {
        message: this.text('VIRTUAL_CARE.PARTNER_NOT_AVAILABLE'),
        code: 'NOT_AVAILABLE',
      };
      throw failure;
    }
    const url = `${this.host}/call/${encodeURIComponent(operation)}`;
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // As the HTTP pipeline does: the token goes to the page's own origin only.
    const token = isOwnOriginRequest(url, '', location.href) ? this.xsrfToken() : null;
    if (token) headers[CSRF_HEADER] = token;
    let response: Response;
    const release = expectedAnswers.hold('POST', url, answers);
    try {
      response = await fetch(url, {
        method: 'POST',
        credentials: 'same-origin',
        headers,
        body: JSON.stringify(args),
      });
    } catch (error) {
      throw telehealthFailureOf(error);
    } finally {
      release();
    }
    const body: unknown = await response.json().catch(() => null);
    if (!response.ok) throw telehealthFailureOf(body);
    if (operation === 'launchConsole') showSimulatedConsole(this.text('VIRTUAL_CARE.SIMULATED_CONSOLE'));
    return ((body ?? {}) as { result?: unknown }).result as T;
  }

  addListener(event: PartnerTelehealthEvent, handler: (payload: unknown) => void): PartnerTelehealthListener {
    const entry = { event, handler };
    this.listeners.add(entry);
    this.connect();
    return {
      remove: () => {
        this.listeners.delete(entry);
        if (!this.listeners.size) this.disconnect();
      },
    };
  }

  removeAllListeners(): void {
    this.listeners.clear();
    this.disconnect();
  }

  private connect(): void {
    if (this.source || !this.available || typeof EventSource === 'undefined') return;
    this.source = new EventSource(`${this.host}/events`, { withCredentials: true });
    this.source.onmessage = (message: MessageEvent<string>) => {
      let parsed: { event?: unknown; payload?: unknown };
      try {
        parsed = JSON.parse(message.data) as { event?: unknown; payload?: unknown };
      } catch {
        return;
      }
      if (parsed.event === 'VisitNotifications' && isVisitEnd(parsed.payload)) hideSimulatedConsole();
      for (const { event, handler } of [...this.listeners])
        if (event === parsed.event) handler(parsed.payload);
    };
  }

  private disconnect(): void {
    this.source?.close();
    this.source = undefined;
  }
}

const CONSOLE_ID = 'partner-simulated-console';

const isVisitEnd = (payload: unknown) =>
  ['visitDidComplete', 'visitUpdateDidFail'].includes(String((payload as { name?: unknown } | null)?.name));

/** The browser has no video console: a plain full-screen stand-in shows until the visit ends. */
function showSimulatedConsole(name: string): void {
  if (typeof document === 'undefined' || document.getElementById(CONSOLE_ID)) return;
  const overlay = document.createElement('div');
  overlay.id = CONSOLE_ID;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', name);
  overlay.textContent = name;
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;' +
    'background:#101820;color:#fff;font:600 1.25rem system-ui,sans-serif;';
  document.body.appendChild(overlay);
}

function hideSimulatedConsole(): void {
  if (typeof document !== 'undefined') document.getElementById(CONSOLE_ID)?.remove();
}
