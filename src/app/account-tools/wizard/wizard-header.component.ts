import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { Router } from '@angular/router';

import { OverlayService } from '../../core/overlays/overlay.service';
import { ACCOUNT_TOOLS_PATHS } from '../account-tools-paths';

/** The title of a wizard step and, on request, its description line. */
@Component({
  selector: 'app-qvm-account-profiles-common-header',
  template: `
    <h2 class="wizard-header__title">{{ title() }}</h2>
    @if (showDescription()) {
      <p class="wizard-header__description">{{ description() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 16px;
    }
    .wizard-header__title {
      font-weight: 700;
      margin: 0 0 4px;
    }
    .wizard-header__description {
      font-weight: 400;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WizardHeaderComponent {
  readonly title = input('');
  readonly showDescription = input(false, { transform: booleanAttribute });
  readonly description = input('');
}

/** Asks before leaving a wizard for the profiles list; what was entered is dropped, nothing is saved. */
@Component({
  selector: 'app-qvm-account-profiles-exit',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WizardExitComponent {
  private readonly overlays = inject(OverlayService);
  private readonly router = inject(Router);

  open(): void {
    void this.overlays.showUtilDialog({
      headerText: 'Exit Account Profile Setup',
      contentText: 'Are you sure you want to exit account profile setup?',
      primaryButtonText: 'Return To List',
      secondaryButtonText: 'Cancel',
      resourceid: 'accountProfileExitDialog',
      onSelectPrimary: () => this.exit(),
    });
  }

  exit(): void {
    void this.router.navigate([ACCOUNT_TOOLS_PATHS.list]);
  }
}
