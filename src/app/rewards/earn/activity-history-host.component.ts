import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, type Type, signal } from '@angular/core';

/**
 * What the benefit pages open as a programme's history: a light host that loads the history
 * modal with its first use, so the modal stays out of the start-up bundle.
 */
@Component({
  selector: 'app-activity-history-host',
  imports: [NgComponentOutlet],
  template: `
    @if (historyModal(); as component) {
      <ng-container *ngComponentOutlet="component; inputs: { program: program }" />
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityHistoryHostComponent {
  @Input() program: unknown = null;
  readonly historyModal = signal<Type<unknown> | null>(null);

  constructor() {
    void import('./activity-history.modal').then((m) =>
      this.historyModal.set(m.ActivityHistoryModalComponent),
    );
  }
}
