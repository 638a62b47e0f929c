/*
 * Loads the member and dependents from the partner and offers them as a group of radio buttons.
 * The member comes first and is preselected, and the parent hears of that default through one
 * output and of later clicks through another. The highlighted button is derived from the list and
 * the current choice, so neither path updates it by hand.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of } from 'rxjs';

import { AmwellService, type PartnerPerson } from '../contracts/virtual-care';
import { UtilIconComponent } from '../ui/icons/util-icon.component';

/** Whether this button's person is the chosen patient: the same id and the same side (member or dependent). */
export function isChosen(person: PartnerPerson, chosen: PartnerPerson | null): boolean {
  // Double negation makes a missing `isDependent` count as false. The side is compared as well as
  // the id, so a member with id 7 and a dependent with id 7 are not both marked.
  return !!chosen && person.id === chosen.id && !!person.isDependent === !!chosen.isDependent;
}

/**
 * Who the partner visit is for: the member or one of the dependents held with the partner. The
 * member is chosen first.
 */
@Component({
  selector: 'qvm-zav-patient-selection',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <div
      class="pvc-patients"
      role="radiogroup"
      [attr.aria-label]="'VIRTUAL_CARE.ZAV.WHO_IS_THE_VISIT_FOR' | translate"
    >
      @for (person of people(); track $index) {
        <button
          type="button"
          role="radio"
          class="pvc-patient"
          resource-id="pvcPatient"
          [class.pvc-patient--on]="chosenFlags()[$index]"
          [attr.aria-checked]="chosenFlags()[$index]"
          (click)="choose(person)"
        >
          @if (chosenFlags()[$index]) {
            <util-icon key="checkmark" size="sm" />
          }
          {{ person.givenName }} {{ person.familyName }}
        </button>
      }
    </div>
    @if (failed()) {
      <p class="pvc-patients__failed">{{ 'VIRTUAL_CARE.ZAV.PATIENTS_FAILED' | translate }}</p>
    }
  `,
  styles: `
    .pvc-patients {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .pvc-patient {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 44px;
      padding: 8px 16px;
      font: inherit;
      color: var(--ion-color-primary, #3062d4);
      background: var(--ion-background-color, #fff);
      border: 1px solid var(--ion-color-primary, #3062d4);
      border-radius: 22px;
    }
    .pvc-patient--on {
      color: var(--ion-color-primary-contrast, #fff);
      background: var(--ion-color-primary, #3062d4);
    }
    .pvc-patients__failed {
      color: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerPatientSelectionComponent implements OnInit {
  /**
   * Emitted for the default choice after a successful load; clicks go out through
   * `patientChangeEvent` instead, so a parent that needs the current patient must listen to both.
   */
  readonly patientSelectedEvent = output<PartnerPerson>();
  readonly patientChangeEvent = output<PartnerPerson>();

  /** Set by a page that opens the chooser in an overlay, where the partner's binding is not reachable. */
  partner: AmwellService = inject(AmwellService);

  readonly people = signal<PartnerPerson[]>([]);
  readonly chosen = signal<PartnerPerson | null>(null);
  readonly failed = signal(false);
  /**
   * Runs parallel to `people`: the template looks a button's flag up by the same `$index`, so the
   * order must not differ.
   */
  readonly chosenFlags = computed(() => this.people().map((person) => isChosen(person, this.chosen())));

  ngOnInit(): void {
    // Reads `partner` at initialisation, so a page that replaces the field has to do it before
    // then; a later assignment doesn't repeat the load.
    this.partner
      .fetchConsumer()
      .pipe(catchError(() => of(null)))
      .subscribe((record) => {
        // A failed request, mapped to null above, and an answer without a consumer both end here.
        // The list stays empty and nothing is emitted, so the parent receives no patient.
        if (!record?.consumer) {
          this.failed.set(true);
          return;
        }
        // The flag is written after the spread, so it overrides one in the record. The copies
        // leave the service's objects unchanged.
        const member = { ...record.consumer, isDependent: false };
        const dependents = (record.dependents ?? []).map((person) => ({ ...person, isDependent: true }));
        this.people.set([member, ...dependents]);
        this.chosen.set(member);
        this.patientSelectedEvent.emit(member);
      });
  }

  /**
   * Emits on every click, even when the person is already chosen.
   */
  choose(person: PartnerPerson): void {
    this.chosen.set(person);
    this.patientChangeEvent.emit(person);
  }
}
