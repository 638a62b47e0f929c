import { ChangeDetectorRef, DestroyRef, Injectable, inject } from '@angular/core';

import { ErrorReportService } from '../config/error-report.service';

/** The places of the sign-out reset, in the order in which they run. */
export const SignOutResetStep = {
  LANGUAGE: 1,
  USER: 2,
  SESSION_CACHE: 3,
  SESSION_ITEMS: 4,
  IDP_ACCOUNT_STATE: 5,
  LOGIN_STATUS: 6,
  BIOMETRIC_SIGN_IN: 7,
  VENDOR_BENEFITS: 8,
  ACCOUNT_BALANCES: 9,
  BIOMETRICS_SELECTED_DATE: 10,
  WELLNESS_PROGRAMS: 11,
  EMPLOYER_UI_CONFIG: 12,
  /** Challenge and notification-count polling: each owner stops its own. */
  NOTIFICATION_POLLING: 13,
  WEB_SESSION_COOKIE: 14,
  ANALYTICS_IDENTITY: 15,
  COMMUNITY_NEW_CONTENT: 16,
  PUSH_SUBSCRIPTIONS: 17,
  CONVERSATIONS: 18,
  BIOMETRIC_PROMPT_ITEM: 19,
  VIRTUAL_CARE_FLOW: 20,
  /** Reminders carry the member's name and open their challenge: none outlives the session. */
  CHALLENGE_REMINDERS: 21,
} as const;
export type SignOutResetStep = (typeof SignOutResetStep)[keyof typeof SignOutResetStep];

/** The step's name, for the error report of a reset that failed. */
const stepName = (step: SignOutResetStep) =>
  Object.entries(SignOutResetStep).find(([, value]) => value === step)?.[0];

interface ResetEntry {
  step: SignOutResetStep;
  reset: () => void;
}

/**
 * Every service that keeps member state registers its reset here, at its place in the order, so
 * that the next member on the device never sees the last one's data.
 */
@Injectable({ providedIn: 'root' })
export class SignOutResetRegistry {
  private readonly errors = inject(ErrorReportService);
  private readonly entries: ResetEntry[] = [];

  /** Returns the removal of the registration. */
  register(step: SignOutResetStep, reset: () => void): () => void {
    const entry: ResetEntry = { step, reset };
    this.entries.push(entry);
    return () => {
      const index = this.entries.indexOf(entry);
      if (index >= 0) this.entries.splice(index, 1);
    };
  }

  /** Runs every reset in step order (registration order within a step); one failing reset does not stop the others. */
  resetAll(): void {
    const ordered = this.entries.map((entry, index) => ({ entry, index }));
    ordered.sort((a, b) => a.entry.step - b.entry.step || a.index - b.index);
    for (const { entry } of ordered) {
      try {
        entry.reset();
      } catch (error) {
        this.errors.report(error, `sign-out reset ${stepName(entry.step)}`);
      }
    }
  }
}

/**
 * Registers a page's own reset for as long as the page lives; call it where `inject` works. Ionic
 * stops drawing the pages it keeps hidden, so the page is drawn again at once: a hidden page never
 * keeps the last member's markup for the next one.
 */
export function registerPageReset(step: SignOutResetStep, clear: () => void): void {
  const changes = inject(ChangeDetectorRef);
  const remove = inject(SignOutResetRegistry).register(step, () => {
    clear();
    changes.detectChanges();
  });
  inject(DestroyRef).onDestroy(remove);
}
