/*
 * Shows a participation's medical group, with a button to the group's own detail page, and formats
 * an address as one or two lines. The medical-group component reads the selected participation in
 * ngOnChanges, keeps the raw group values in a field and derives the clinic number from them. Its
 * click handler later reads the same field to build the redirect parameters, so the values must be
 * stored before the button is used. The address component holds no state and works out both lines
 * from its input.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  type SimpleChanges,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { ProviderDetailRedirect } from '../../../contracts/find-care';
import type { ParticipationLocation, ProviderParticipation, Specialty } from './provider-detail';

export const PRIMARY_CARE_SPECIALTY_IDS = [502, 503, 522, 547, 548, 567, 702, 427, 428, 430, 693, 1090, 1283];

/** The clinic number carried in the third "-"-separated piece of the first medical-group value. */
export function clinicNumber(values: string[]): number | undefined {
  // For a first value of "12-34-0567A" the third piece is "0567A", its leading digits are "0567"
  // and the result is 567. A missing value or piece, or one that doesn't start with a digit, ends
  // up as 0.
  const piece = values[0]?.split('-')[2];
  const digits = piece?.match(/^\d+/)?.[0];
  const number = digits ? Number.parseInt(digits, 10) : 0;
  // Zero counts as no number, so a piece of "000" also gives undefined and the clinic line stays
  // hidden.
  return number || undefined;
}

/** The medical group of the selected participation, and a way to its own detail page. */
@Component({
  selector: 'qvm-provider-medical-group',
  imports: [TranslatePipe],
  template: `
    @if (showPccId() && providerNumber()) {
      <p class="medical-group__number">
        {{ 'PROVIDER_PROFILE.CLINIC_NUMBER' | translate: { number: providerNumber() } }}
      </p>
    }
    @if (selectedListing()?.practiceName; as name) {
      <button type="button" class="medical-group__button" (click)="goToSearch()">{{ name }}</button>
    }
  `,
  styles: `
    .medical-group__number {
      margin: 0 0 4px;
    }
    .medical-group__button {
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0b5fff);
      font: inherit;
      font-weight: 600;
      text-align: left;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderMedicalGroupComponent implements OnChanges {
  private readonly redirect = inject(ProviderDetailRedirect);

  readonly selectedListing = input<ProviderParticipation | undefined>();
  readonly providerSpecialties = input<Specialty[]>([]);
  readonly isNetworkTier = input(false);

  readonly providerNumber = signal<number | undefined>(undefined);
  readonly showPccId = signal(false);
  private medicalGroupNumberValues: string[] = [];
  private decided = false;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['selectedListing']) {
      // Falls back to an empty list when no participation is selected or it lacks the attribute,
      // which also clears the number of the previous selection.
      this.medicalGroupNumberValues =
        this.selectedListing()?.attributes?.['medical_group_number']?.values ?? [];
      this.providerNumber.set(clinicNumber(this.medicalGroupNumberValues));
    }
    // The clinic line is decided on the first run, when the bound inputs are already set, and then
    // kept. A specialty without an id is compared as -1, which is not in the list.
    if (!this.decided) {
      this.decided = true;
      this.showPccId.set(
        this.isNetworkTier() &&
          this.providerSpecialties().some((s) => PRIMARY_CARE_SPECIALTY_IDS.includes(s.id ?? -1)),
      );
    }
  }

  goToSearch(): void {
    const listing = this.selectedListing();
    // The second value is passed on just when there are exactly two; with any other count the page
    // opens without extra parameters.
    const params =
      this.medicalGroupNumberValues.length === 2 ? { ppi: this.medicalGroupNumberValues[1] } : {};
    void this.redirect.gotoPDP(
      { entityId: listing?.practiceId, entityName: listing?.practiceName },
      params,
      false,
    );
  }
}

/** A provider's or pharmacy's address in one or two lines. */
@Component({
  selector: 'qvm-provider-address',
  template: `
    <address class="provider-address" [class.provider-address--large]="fromPdp()">
      <div>{{ streetAddress }}</div>
      @if (cityLine) {
        <div>{{ cityLine }}</div>
      }
    </address>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderAddressComponent {
  readonly providerAddress = input<ParticipationLocation | null | undefined>();
  readonly fromPdp = input(false);

  get streetAddress(): string {
    const a = this.providerAddress();
    // The second street part is joined with a comma; without it the first stands alone, or an
    // empty string if that is missing too.
    return a?.streetAddress2 ? `${a.streetAddress ?? ''}, ${a.streetAddress2}` : (a?.streetAddress ?? '');
  }

  get cityLine(): string {
    const a = this.providerAddress();
    if (!a?.city && !a?.state && !a?.zip) return '';
    const stateZip = [a.state, a.zip].filter(Boolean).join(' ');
    // City "Salem", state "OR" and zip "97301" give "Salem, OR 97301"; with no city it is "OR
    // 97301", without a stray comma.
    return [a.city, stateZip].filter(Boolean).join(', ');
  }
}
