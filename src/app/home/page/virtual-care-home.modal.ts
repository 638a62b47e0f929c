/*
 * Shows a sheet promoting the telehealth programme it is given, with a way to its benefit page and
 * a way to put it off. Both buttons close the sheet through the overlay service; only "learn more"
 * then navigates. That button is drawn only when the programme has an instance id, because the
 * page's address is built from it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import type { TelehealthBenefitProgram } from '../../contracts/virtual-care';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { QvmSheetComponent } from '../../ui/overlays/qvm-sheet.component';

/** Where the promotion's "learn more" opens the programme: its benefit page below home. */
export const homeBenefitDetailsUrl = (id: string | number): string =>
  `/app/home/benefit_details/${encodeURIComponent(String(id))}`;

/** Promotes the member's telehealth benefit programme on the home page. */
@Component({
  selector: 'qvm-virtual-care-home-modal',
  imports: [QvmSheetComponent, TranslatePipe, UtilButtonComponent],
  template: `
    <qvm-sheet resource-id="virtualCareHomeModal">
      <div class="virtual-care-home">
        <h2>{{ 'VIRTUAL_CARE_HOME.TITLE' | translate }}</h2>
        <p>
          {{
            (program().programName ? 'VIRTUAL_CARE_HOME.BODY_NAMED' : 'VIRTUAL_CARE_HOME.BODY')
              | translate: { program: program().programName }
          }}
        </p>
      </div>
      <div sheetActions class="virtual-care-home virtual-care-home__actions">
        @if (program().programInstanceId !== undefined && program().programInstanceId !== null) {
          <util-button
            color="primary"
            resourceid="virtualCareHomeLearnMore"
            [text]="'VIRTUAL_CARE_HOME.LEARN_MORE' | translate"
            (onButtonClicked)="learnMore()"
          />
        }
        <button
          type="button"
          class="virtual-care-home__later"
          resource-id="virtualCareHomeLater"
          (click)="close()"
        >
          {{ 'VIRTUAL_CARE_HOME.NOT_NOW' | translate }}
        </button>
      </div>
    </qvm-sheet>
  `,
  styles: `
    .virtual-care-home {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 8px 0;
      text-align: center;
    }
    .virtual-care-home__actions {
      padding: 0;
    }
    .virtual-care-home__later {
      border: 0;
      background: none;
      text-decoration: underline;
      padding: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualCareHomeModal {
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  /**
   * Defaults to an empty programme, for which the template uses the unnamed body text and leaves
   * out the "learn more" button.
   */
  readonly program = input<TelehealthBenefitProgram>({});

  /**
   * Closes the sheet and opens the benefit page, without waiting for the closing to finish before
   * navigating. With no id it only closes. The id is checked against undefined and null rather
   * than for truthiness, as in the template, so an id of 0 still leads to
   * `/app/home/benefit_details/0`.
   */
  learnMore(): void {
    // Read once into a constant so that the check below narrows its type for
    // `homeBenefitDetailsUrl`; a second call of the signal would not be narrowed.
    const id = this.program().programInstanceId;
    void this.overlays.hideModal();
    if (id !== undefined && id !== null)
      void this.navigation.navigate({
        url: homeBenefitDetailsUrl(id),
        params: {
          name: this.program().programName,
          pageType: 'Benefit Detail Page',
          pageSource: 'Home Page',
        },
      });
  }

  /**
   * Only hides the sheet; nothing about the member's choice is stored or reported from here.
   */
  close(): void {
    void this.overlays.hideModal();
  }
}
