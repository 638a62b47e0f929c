import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { CentsToCurrencyPipe } from '../../ui/pipes/cents-to-currency.pipe';
import { buildExplanationMessagesList } from './claim-explanations';
import type { ClaimServiceGroup, ClaimServiceLine } from './claims.models';

const D = 'RECENT_CLAIM_DETAIL.';

/** The text keys of a claim type's fee lines. */
export function feeLabels(type: string): { original: string; member: string } {
  if (type === 'DENTAL') return { original: `${D}ORIGINAL_DENTAL_FEE`, member: `${D}PRICE_FOR_MEMBERS` };
  if (type === 'RX') return { original: `${D}ORIGINAL_PHARMACY_FEE`, member: `${D}PRESCRIPTION_COST` };
  return { original: `${D}ORIGINAL_MEDICAL_FEE`, member: `${D}PRICE_FOR_MEMBERS` };
}

/** The cost of each service line of a claim: who paid what, and why. */
@Component({
  selector: 'app-claim-breakdown',
  imports: [TranslatePipe, CentsToCurrencyPipe],
  template: `
    @for (line of services(); track $index) {
      <details class="claim-breakdown__panel" open>
        <summary>{{ line.description }}</summary>
        <table class="breakdown-table">
          <tbody>
            @if (line.prescriptionInformation?.number && !isLimitedViewMinorClaimsEnabled()) {
              <tr>
                <td>{{ 'RECENT_CLAIM_DETAIL.RX_NUMBER' | translate }}</td>
                <td>{{ line.prescriptionInformation?.number }}</td>
              </tr>
            }
            @if (line.prescriptionInformation?.daysSupply) {
              <tr>
                <td>{{ 'RECENT_CLAIM_DETAIL.DAYS_SUPPLY' | translate }}</td>
                <td>{{ line.prescriptionInformation?.daysSupply }}</td>
              </tr>
            }
            <tr>
              <th colspan="2">
                {{ 'RECENT_CLAIM_DETAIL.AMOUNT_BILLED' | translate }}{{ asterisk('actual_cost_amount') }}
              </th>
            </tr>
            @if (line.isIntegratedCharge || (inNetwork() && discounted(line))) {
              <tr>
                <td>{{ labels().original | translate }}</td>
                <td [style.text-decoration]="inNetwork() && discounted(line) ? 'line-through' : null">
                  {{ line.chargedAmount | centsToCurrency: '1.2-2' : undefined : true }}
                </td>
              </tr>
            }
            @if (!line.isIntegratedCharge) {
              <tr [class.breakdown-table__oon]="!inNetwork()">
                <td>
                  {{
                    (inNetwork() ? labels().member : labels().original)
                      | translate: { payerName: payerName() }
                  }}
                </td>
                <td>{{ line.responsibleAmount | centsToCurrency: '1.2-2' : undefined : true }}</td>
              </tr>
              <tr>
                <th colspan="2">{{ 'RECENT_CLAIM_DETAIL.WHO_PAYS' | translate }}</th>
              </tr>
              <tr>
                <td>
                  {{ 'RECENT_CLAIM_DETAIL.PAID_BY_YOUR_PLAN' | translate: { employerName: employerName() } }}
                </td>
                <td>{{ line.planPaidAmount | centsToCurrency: '1.2-2' : undefined : true }}</td>
              </tr>
              @if (hasServiceLevelHra()) {
                <tr>
                  <td>
                    {{
                      'RECENT_CLAIM_DETAIL.PAID_BY_YOUR_HEALTH_FUND'
                        | translate: { employerName: employerName() }
                    }}
                  </td>
                  <td>{{ line.hraAmount ?? 0 | centsToCurrency: '1.2-2' : undefined : true }}</td>
                </tr>
              }
              <tr>
                <td>
                  <strong
                    >{{ 'RECENT_CLAIM_DETAIL.YOUR_OUT_OF_POCKET_COST' | translate
                    }}{{ asterisk('patient_out_of_pocket') }}</strong
                  >
                </td>
                <td>
                  <strong>{{
                    line.patientResponsibleAdjustedAmount | centsToCurrency: '1.2-2' : undefined : true
                  }}</strong>
                </td>
              </tr>
            }
            @if (explanations(line); as lines) {
              @if (lines.length) {
                <tr>
                  <th colspan="2">{{ 'RECENT_CLAIM_DETAIL.EXPLANATION' | translate }}</th>
                </tr>
                @for (e of lines; track $index) {
                  <tr class="breakdown-table__explanation">
                    <td>{{ e.key ? (e.key | translate: e.params) : e.message }}</td>
                    <td>
                      {{
                        e.spend !== undefined ? (e.spend | centsToCurrency: '1.2-2' : undefined : true) : ''
                      }}
                    </td>
                  </tr>
                }
              }
            }
            @if (serviceGroup()?.disclaimerTexts?.costBreakdownPage) {
              <tr>
                <td colspan="2">{{ serviceGroup()?.disclaimerTexts?.costBreakdownPage }}</td>
              </tr>
            }
          </tbody>
        </table>
      </details>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClaimBreakdownComponent {
  private readonly currentUser = inject(CurrentUserService);
  readonly serviceGroup = input<ClaimServiceGroup | undefined>();
  readonly isLimitedViewMinorClaimsEnabled = input(false);
  readonly services = computed(() => this.serviceGroup()?.services ?? []);
  readonly type = computed(() => this.serviceGroup()?.claimType ?? 'MEDICAL');
  readonly inNetwork = computed(() => !this.services().some((s) => s.isOutOfNetwork));
  readonly labels = computed(() => feeLabels(this.type()));
  readonly payerName = computed(() => this.serviceGroup()?.payerName ?? '');
  readonly hasServiceLevelHra = computed(
    () => (this.serviceGroup()?.hraAmount ?? 0) !== 0 && this.services().some((s) => (s.hraAmount ?? 0) > 0),
  );
  readonly employerName = computed(() => this.currentUser.asObject()?.employer?.name ?? '');

  discounted(line: ClaimServiceLine): boolean {
    return (line.chargedAmount ?? 0) > (line.responsibleAmount ?? 0);
  }

  asterisk(at: string): string {
    return this.serviceGroup()?.disclaimerTexts?.showAsteriskAt === at ? '*' : '';
  }

  explanations(line: ClaimServiceLine) {
    return buildExplanationMessagesList(line, this.type());
  }
}
