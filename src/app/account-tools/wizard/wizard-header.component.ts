/*
 * Shows the heading of a wizard step and, separately, asks for confirmation before a wizard is
 * left. The heading holds no state of its own and translates whatever its inputs give it. The exit
 * component has an empty template, so nothing appears until a caller runs open; confirming the
 * dialog then leads to the profiles list.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { ACCOUNT_TOOLS_PATHS } from '../account-tools-paths';

/** The title of a wizard step and, on request, its description line (text keys, or texts as they are). */
@Component({
  selector: 'app-qvm-account-profiles-common-header',
  imports: [TranslatePipe],
  template: `
    <h2 class="wizard-header__title">{{ title() | translate }}</h2>
    @if (showDescription()) {
      <p class="wizard-header__description">{{ description() | translate }}</p>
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
  /**
   * With booleanAttribute the bare attribute counts as true, so a template can write
   * showDescription without a value.
   */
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
  private readonly translate = inject(TranslateService);

  open(): void {
    // instant looks a text up once, so the dialog keeps the language active when it opens; a key
    // whose translation is not loaded comes back as the key itself.
    const t = (key: string) => this.translate.instant(key) as string;
    void this.overlays.showUtilDialog({
      headerText: t('ACCOUNT_TOOLS.WIZARD.EXIT_TITLE'),
      contentText: t('ACCOUNT_TOOLS.WIZARD.EXIT_TEXT'),
      primaryButtonText: t('ACCOUNT_TOOLS.WIZARD.RETURN_TO_LIST'),
      secondaryButtonText: t('ACCOUNT_TOOLS.WIZARD.CANCEL'),
      resourceid: 'accountProfileExitDialog',
      // The arrow function keeps `this` on the component when the dialog calls back.
      onSelectPrimary: () => this.exit(),
    });
  }

  exit(): void {
    void this.router.navigate([ACCOUNT_TOOLS_PATHS.list]);
  }
}
