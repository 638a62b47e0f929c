import { Injectable, inject, signal } from '@angular/core';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { type ApcWizardPage, type ApcWizardSelection, ApcWizardHistory, selectionNames } from '../apc-wizard';

/** The booking wizard's state: the step shown, the steps back returns to, loading and failure. */
@Injectable()
export class ApcNewAppointmentStore {
  private readonly analytics = inject(Analytics2Service);

  readonly page = signal<ApcWizardPage | null>(null);
  readonly loading = signal(true);
  readonly failed = signal(false);
  readonly chosenState = signal('');
  private history = new ApcWizardHistory();

  reset(): void {
    this.history = new ApcWizardHistory();
    this.page.set(null);
    this.loading.set(true);
    this.failed.set(false);
  }

  /** Shows `page`; `push` keeps the current step for back. */
  show(page: ApcWizardPage, push = false): void {
    this.history.show(page, push);
    this.page.set(page);
  }

  /** Keeps the current step for back before a step that is shown once its answer is in. */
  push(): void {
    this.history.push();
  }

  /** Returns to the latest kept step without showing it; false when there is none. */
  back(): boolean {
    return this.history.back();
  }

  /** Returns to the latest kept step and shows it; false when there is none. */
  showPrevious(): boolean {
    if (!this.history.back()) return false;
    this.page.set(this.history.current);
    return true;
  }

  get selection(): ApcWizardSelection {
    return this.page()?.selectionData ?? {};
  }

  /** Sends an event of the wizard with the names of what is chosen so far. */
  track(event: string, selection: ApcWizardSelection, properties: Record<string, unknown> = {}): void {
    this.analytics.eventTrack(event, { ...properties, ...selectionNames(selection) });
  }
}
