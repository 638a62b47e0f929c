/*
 * Renders the help list of a specialty drug and sends its buttons to four destinations: a note in
 * a lightbox, the care team page, a search for a condition and a checklist modal. The description
 * is held in two signals, full and shortened, both fed by one translation stream. The parts about
 * conditions depend on the input list and disappear together when it is empty.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SearchRedirect } from '../../contracts/find-care';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { DrugDetailHelperService } from '../drug-detail-helper.service';
import type { RxChronicCondition } from '../drug-records';
import { DrugNoteModalComponent } from './drug-note-modal.component';
import { SpecialtyVisitChecklistComponent } from './specialty-visit-checklist.component';

/** The help list of a specialty drug: what it is, the care team, managing the condition, questions for the doctor. */
@Component({
  selector: 'qvm-specialty-manage-condition',
  imports: [TranslatePipe, UtilIconComponent, UtilButtonInlineComponent],
  template: `
    <ul class="specialty-help">
      <li>
        <util-icon key="mortar-pestle" size="xl" [hasCircleWrapper]="true" />
        <div>
          <strong>{{ 'DRUG_SEARCH.SPECIALTY.WHAT_IS_SPECIALTY' | translate }}</strong>
          <p>
            {{ shortDescription() }}
            <util-button-inline
              [text]="'DRUG_SEARCH.LEARN_MORE' | translate"
              (onButtonClicked)="openSpecialtyDescription(completeDescription())"
            />
          </p>
        </div>
      </li>
      <li>
        <util-icon key="stethoscope" size="xl" [hasCircleWrapper]="true" />
        <div>
          <strong>{{ 'DRUG_SEARCH.SPECIALTY.CARE_TEAM' | translate }}</strong>
          <p>{{ 'DRUG_SEARCH.SPECIALTY.CARE_TEAM_DESC' | translate }}</p>
          <util-button-inline
            [text]="'DRUG_SEARCH.SPECIALTY.CONNECT_WITH_CARE_TEAM' | translate"
            (onButtonClicked)="gotoCareTeam()"
          />
        </div>
      </li>
      @if (rxChronicConditions().length) {
        <li>
          <util-icon key="nodes" size="xl" [hasCircleWrapper]="true" />
          <div>
            <strong>{{ 'DRUG_SEARCH.SPECIALTY.MANAGE_CONDITION' | translate }}</strong>
            <p>{{ 'DRUG_SEARCH.SPECIALTY.MANAGE_CONDITION_DESC' | translate }}</p>
            @for (condition of rxChronicConditions(); track $index) {
              <util-button-inline
                [text]="condition.name"
                (onButtonClicked)="gotoChronicCondition(condition.name)"
              />
            }
          </div>
        </li>
        <li>
          <util-icon key="question-filled" size="xl" [hasCircleWrapper]="true" />
          <div>
            <strong>{{ 'DRUG_SEARCH.SPECIALTY.ASK_DOCTOR' | translate }}</strong>
            <p>{{ 'DRUG_SEARCH.SPECIALTY.ASK_DOCTOR_DESC' | translate }}</p>
            @for (condition of rxChronicConditions(); track $index) {
              <util-button-inline [text]="condition.name" (onButtonClicked)="openVisitChecklist(condition)" />
            }
          </div>
        </li>
      }
    </ul>
  `,
  styles: `
    .specialty-help {
      list-style: none;
      padding: 0;
    }
    .specialty-help li {
      display: flex;
      gap: 12px;
      margin-bottom: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecialtyManageConditionComponent {
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly search = inject(SearchRedirect);
  private readonly helper = inject(DrugDetailHelperService);

  /**
   * The transform replaces null and undefined by an empty list, so the template can read length
   * and loop without checks of its own.
   */
  readonly rxChronicConditions = input<RxChronicCondition[], RxChronicCondition[] | null | undefined>([], {
    transform: (v) => v ?? [],
  });
  /**
   * The full text is not shown in the list; it is kept for the lightbox that the "learn more"
   * button opens.
   */
  readonly completeDescription = signal('');
  readonly shortDescription = signal('');

  /**
   * takeUntilDestroyed is called without a DestroyRef and so needs an injection context, which the
   * constructor provides. Moving this chain to ngOnInit would make it throw.
   */
  constructor() {
    // stream emits again whenever the language changes, unlike a single get, so the description
    // follows a switch while the component is on screen.
    inject(TranslateService)
      .stream('DRUG_SEARCH.SPECIALTY.WHAT_IS_SPECIALTY_DESC')
      .pipe(takeUntilDestroyed())
      .subscribe((text: string) => {
        // Both signals are set from the same emission, which keeps the short text and the full one
        // in the same language.
        this.completeDescription.set(text);
        this.shortDescription.set(this.helper.getShortDescription(text));
      });
  }

  gotoCareTeam(): void {
    void this.navigation.navigate({ url: `${NavigationService.ACTIVE_PARENT}/care_team/setup` });
  }

  /**
   * The name is optional in the record and the template draws a button for a nameless condition
   * too; the check makes a click on such a button do nothing.
   */
  gotoChronicCondition(name: string | undefined): void {
    if (name) this.search.goToSearch(name, 'Find Care');
  }

  /**
   * Passes the whole condition, as the checklist takes its header from the name and its cards from
   * rxChecklistMapping. The property key has to equal the checklist's chronicCondition input,
   * because the props are assigned by name; with another key the checklist would keep showing its
   * spinner.
   */
  openVisitChecklist(condition: RxChronicCondition): void {
    void this.overlays.showModal({
      component: SpecialtyVisitChecklistComponent,
      componentProps: { chronicCondition: condition },
    });
  }

  /**
   * The text is the one current at the time of the click, so a later language change does not
   * reach a note that is already open. The key message has to match the note's input. That input
   * is a signal, which showModal would overwrite with a plain value, so the two overlay calls are
   * not interchangeable.
   */
  openSpecialtyDescription(text: string): void {
    void this.overlays.showUtilLightbox({
      contentComponent: DrugNoteModalComponent,
      contentComponentProps: { message: text },
    });
  }
}
