/*
 * Shows what each service line of a claim cost and who paid for it. The claim comes in as an
 * input, and computed signals derive from it the fee labels, the network status, the payer and
 * whether the health fund has a share. The template walks the service lines and combines these
 * claim-wide values with small per-line checks. A line marked as an integrated charge shows its
 * charged amount and leaves out the member price and the section on who pays. Amounts stay in
 * cents until the currency pipe formats them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { UtilAccordionPanelComponent } from '../../ui/icons/util-accordion-panel.component';
import { CentsToCurrencyPipe } from '../../ui/pipes/cents-to-currency.pipe';
import { buildExplanationMessagesList } from './claim-explanations';
import type { ClaimServiceGroup, ClaimServiceLine } from './claims.models';

/**
 * Shared prefix of the text keys that `feeLabels` builds; the template spells its own keys out in
 * full.
 */
const D = 'RECENT_CLAIM_DETAIL.';

/** The text keys of a claim type's fee lines. */
export function feeLabels(type: string): { original: string; member: string } {
  // Dental claims have their own name for the original fee but share the member price text with
  // medical ones. That text takes a `payerName`, which the template passes for each type.
  if (type === 'DENTAL') return { original: `${D}ORIGINAL_DENTAL_FEE`, member: `${D}PRICE_FOR_MEMBERS` };
  if (type === 'RX') return { original: `${D}ORIGINAL_PHARMACY_FEE`, member: `${D}PRESCRIPTION_COST` };
  // Any type other than DENTAL and RX gets the medical wording, so an unknown type still has
  // labels.
  return { original: `${D}ORIGINAL_MEDICAL_FEE`, member: `${D}PRICE_FOR_MEMBERS` };
}

/** The cost of each service line of a claim: who paid what, and why. */
@Component({
  selector: 'app-claim-breakdown',
  imports: [TranslatePipe, CentsToCurrencyPipe, UtilAccordionPanelComponent],
  template: `
    @for (line of services(); track $index) {
      <util-accordion-panel class="claim-breakdown__panel" [headerText]="line.description" isExpanded>
        <dl class="claim-breakdown__rows">
          @if (line.prescriptionInformation?.number && !isLimitedViewMinorClaimsEnabled()) {
            <div class="claim-breakdown__row">
              <dt>{{ 'RECENT_CLAIM_DETAIL.RX_NUMBER' | translate }}</dt>
              <dd>{{ line.prescriptionInformation?.number }}</dd>
            </div>
          }
          @if (line.prescriptionInformation?.daysSupply) {
            <div class="claim-breakdown__row">
              <dt>{{ 'RECENT_CLAIM_DETAIL.DAYS_SUPPLY' | translate }}</dt>
              <dd>{{ line.prescriptionInformation?.daysSupply }}</dd>
            </div>
          }
        </dl>
        <h4 class="claim-breakdown__subhead">
          {{ 'RECENT_CLAIM_DETAIL.AMOUNT_BILLED' | translate }}{{ asterisk('actual_cost_amount') }}
        </h4>
        <dl class="claim-breakdown__rows">
          @if (line.isIntegratedCharge || (inNetwork() && discounted(line))) {
            <div class="claim-breakdown__row">
              <dt>{{ labels().original | translate }}</dt>
              <dd [class.claim-breakdown__struck]="inNetwork() && discounted(line)">
                {{ line.chargedAmount | centsToCurrency: '1.2-2' : undefined : true }}
              </dd>
            </div>
          }
          @if (!line.isIntegratedCharge) {
            <div class="claim-breakdown__row" [class.claim-breakdown__row_oon]="!inNetwork()">
              <dt>
                {{
                  (inNetwork() ? labels().member : labels().original) | translate: { payerName: payerName() }
                }}
              </dt>
              <dd>{{ line.responsibleAmount | centsToCurrency: '1.2-2' : undefined : true }}</dd>
            </div>
          }
        </dl>
        @if (!line.isIntegratedCharge) {
          <h4 class="claim-breakdown__subhead">{{ 'RECENT_CLAIM_DETAIL.WHO_PAYS' | translate }}</h4>
          <dl class="claim-breakdown__rows">
            <div class="claim-breakdown__row">
              <dt>
                {{ 'RECENT_CLAIM_DETAIL.PAID_BY_YOUR_PLAN' | translate: { employerName: employerName() } }}
              </dt>
              <dd>{{ line.planPaidAmount | centsToCurrency: '1.2-2' : undefined : true }}</dd>
            </div>
            @if (hasServiceLevelHra()) {
              <div class="claim-breakdown__row">
                <dt>
                  {{
                    'RECENT_CLAIM_DETAIL.PAID_BY_YOUR_HEALTH_FUND'
                      | translate: { employerName: employerName() }
                  }}
                </dt>
                <dd>{{ line.hraAmount ?? 0 | centsToCurrency: '1.2-2' : undefined : true }}</dd>
              </div>
            }
            <div class="claim-breakdown__row claim-breakdown__row_total">
              <dt>
                {{ 'RECENT_CLAIM_DETAIL.YOUR_OUT_OF_POCKET_COST' | translate
                }}{{ asterisk('patient_out_of_pocket') }}
              </dt>
              <dd>
                {{ line.patientResponsibleAdjustedAmount | centsToCurrency: '1.2-2' : undefined : true }}
              </dd>
            </div>
          </dl>
        }
        @if (explanations(line); as lines) {
          @if (lines.length) {
            <h4 class="claim-breakdown__subhead">{{ 'RECENT_CLAIM_DETAIL.EXPLANATION' | translate }}</h4>
            <dl class="claim-breakdown__rows">
              @for (e of lines; track $index) {
                <div class="claim-breakdown__row claim-breakdown__explanation">
                  <dt>{{ e.key ? (e.key | translate: e.params) : e.message }}</dt>
                  @if (e.spend !== undefined) {
                    <dd>{{ e.spend | centsToCurrency: '1.2-2' : undefined : true }}</dd>
                  }
                </div>
              }
            </dl>
          }
        }
        @if (serviceGroup()?.disclaimerTexts?.costBreakdownPage; as disclaimer) {
          <p class="claim-breakdown__disclaimer">{{ disclaimer }}</p>
        }
      </util-accordion-panel>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .claim-breakdown__subhead {
      margin: 16px 0 4px;
      font-size: 1rem;
      font-weight: 600;
    }
    .claim-breakdown__rows {
      margin: 0;
    }
    .claim-breakdown__row {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
      gap: 16px;
      padding: 6px 0;
    }
    .claim-breakdown__row dt {
      flex: 1;
    }
    .claim-breakdown__row dd {
      margin: 0;
      text-align: end;
      white-space: nowrap;
    }
    .claim-breakdown__row_total {
      font-weight: 600;
    }
    .claim-breakdown__struck {
      text-decoration: line-through;
    }
    .claim-breakdown__disclaimer {
      margin: 12px 0 0;
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClaimBreakdownComponent {
  private readonly currentUser = inject(CurrentUserService);
  readonly serviceGroup = input<ClaimServiceGroup | undefined>();
  readonly isLimitedViewMinorClaimsEnabled = input(false);
  /**
   * An absent claim gives an empty list, so the template draws no panels while the parent has
   * nothing to pass.
   */
  readonly services = computed(() => this.serviceGroup()?.services ?? []);
  /**
   * A claim without a type is treated as medical, both for the fee labels and for the
   * explanations.
   */
  readonly type = computed(() => this.serviceGroup()?.claimType ?? 'MEDICAL');
  /**
   * Judged for the whole claim: one out-of-network line among three makes this false for all
   * three. Their single price row then carries the original-fee label, and no charge is struck
   * through. An empty list counts as in network.
   */
  readonly inNetwork = computed(() => !this.services().some((s) => s.isOutOfNetwork));
  readonly labels = computed(() => feeLabels(this.type()));
  readonly payerName = computed(() => this.serviceGroup()?.payerName ?? '');
  /**
   * Both conditions must hold: a health-fund amount on the claim and a positive share on at least
   * one line. With 500 on the claim and lines of 500 and nothing, the row appears on both lines,
   * showing 500 and 0 cents. With 500 on the claim alone, no line shows the row, since the split
   * between lines is not known.
   */
  readonly hasServiceLevelHra = computed(
    () => (this.serviceGroup()?.hraAmount ?? 0) !== 0 && this.services().some((s) => (s.hraAmount ?? 0) > 0),
  );
  /**
   * Fills the employer's name into the plan and health-fund labels; without a signed-in user or an
   * employer it is empty.
   */
  readonly employerName = computed(() => this.currentUser.asObject()?.employer?.name ?? '');

  /**
   * True when the charge is above the allowed amount: 10000 against 8000 shows the original fee
   * struck through above the member price. Equal amounts give false, so an in-network line does
   * not list the same price twice. Missing amounts count as 0.
   */
  discounted(line: ClaimServiceLine): boolean {
    return (line.chargedAmount ?? 0) > (line.responsibleAmount ?? 0);
  }

  /**
   * The claim names at most one place for the asterisk, and the template asks with the name of
   * each spot. 'patient_out_of_pocket' therefore marks the member's cost and leaves the billed
   * heading bare. The matching disclaimer text is drawn at the foot of the panel.
   */
  asterisk(at: string): string {
    return this.serviceGroup()?.disclaimerTexts?.showAsteriskAt === at ? '*' : '';
  }

  /**
   * Called from the template, so it runs again whenever the view is checked and should stay free
   * of side effects. The template translates an entry that has a `key`, and otherwise prints its
   * `message` as it is.
   */
  explanations(line: ClaimServiceLine) {
    return buildExplanationMessagesList(line, this.type());
  }
}
