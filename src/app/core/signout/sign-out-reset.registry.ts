import { ChangeDetectorRef, DestroyRef, Injectable, inject } from '@angular/core';

import { ErrorReportService } from '../config/error-report.service';

/** The places of the sign-out reset, in the order in which they run. */
export enum SignOutResetStep {
  LANGUAGE = 1,
  USER,
  SESSION_CACHE,
  SESSION_ITEMS,
  IDP_ACCOUNT_STATE,
  LOGIN_STATUS,
  BIOMETRIC_SIGN_IN,
  VENDOR_BENEFITS,
  ACCOUNT_BALANCES,
  BIOMETRICS_SELECTED_DATE,
  WELLNESS_PROGRAMS,
  EMPLOYER_UI_CONFIG,
  /** Challenge and notification-count polling: each owner stops its own. */
  NOTIFICATION_POLLING,
  WEB_SESSION_COOKIE,
  ANALYTICS_IDENTITY,
  COMMUNITY_NEW_CONTENT,
  PUSH_SUBSCRIPTIONS,
  CONVERSATIONS,
  BIOMETRIC_PROMPT_ITEM,
  VIRTUAL_CARE_FLOW,
  /** Reminders carry the member's name and open their challenge: none outlives the session. */
  CHALLENGE_REMINDERS,
}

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
        this.errors.report(error, `sign-out reset ${SignOutResetStep[entry.step]}`);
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
