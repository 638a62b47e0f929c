/*
 * Draws a plan card from its data and handles its phone and website buttons. The computed signals
 * derive icon, heading, member name, link address and limits table from the inputs, so they follow
 * when a new card is bound. planLimits reduces the individual and family benefits to cells of
 * cents or null, plus flags telling the template which columns and rows to draw. rewriteUrl
 * decides whether the website can be opened at all, and that result controls both the button and
 * the navigation. Both buttons also report what was clicked.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsService } from '../../analytics/analytics.service';
import { CallService } from '../../core/device/call.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { CentsToCurrencyPipe } from '../../ui/pipes/cents-to-currency.pipe';
import type { CardBenefits, PlanCard } from './id-cards.models';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';
import { WEB_SCHEMES, allowedUrl } from '../../core/utils/allowed-url';

/**
 * Compared with startsWith, so case matters and whatever follows the prefix is left alone. Two of
 * them lack a leading slash and would look like bare hosts if they were not listed.
 */
const IN_APP_PREFIXES = ['/sso', 'sso/partner_redirect', 'redirect_to_', '/redirect_to_'];

/**
 * The address a card link opens: http(s) and the app's own hand-off paths as they are, a bare host
 * over https; any other scheme (javascript:, data:, …) opens nothing.
 */
export function rewriteUrl(url: string | null | undefined): string | undefined {
  const value = (url ?? '').trim();
  // Missing, empty and whitespace-only values all give undefined, which also hides the website
  // button.
  if (!value) return undefined;
  // Has to come before the scheme test below, which would match http: and https: too and refuse
  // them.
  if (allowedUrl(value, WEB_SCHEMES) || IN_APP_PREFIXES.some((p) => value.startsWith(p))) return value;
  // What still carries a scheme at this point is not permitted. A leading double slash is refused
  // as well, since it names another host without a scheme and is not a bare host that can be
  // prefixed.
  if (/^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith('//')) return undefined;
  return `https://${value}`;
}

/**
 * Everything the template needs for the limits table: translation keys for the headings, the cells
 * of the in-network (inn) and out-of-network (oon) rows, and flags for what to draw. The flags are
 * worked out here so that the template does not repeat the null checks for whole columns.
 */
export interface PlanLimits {
  deductibleHeader: string;
  maxHeader: string;
  inn: { deductible: Amounts; max: Amounts };
  oon: { deductible: Amounts; max: Amounts };
  showDeductible: boolean;
  showMax: boolean;
  showOon: boolean;
}

/** Individual and family amounts of one cell, in cents; absent ones are null. */
export interface Amounts {
  ind: number | null;
  fam: number | null;
}

/**
 * Reads one benefit as a usable amount. Zero is a real amount and is kept, while a negative
 * number, NaN, a string or a missing field becomes null. With read false the field is not looked
 * at.
 */
function amount(
  benefits: CardBenefits | null | undefined,
  field: keyof CardBenefits,
  read: boolean,
): number | null {
  if (!read) return null;
  const value = benefits?.[field];
  return typeof value === 'number' && value >= 0 ? value : null;
}

/**
 * Tests against null rather than truthiness, so a deductible of 0 still counts as present.
 */
const present = (a: Amounts) => a.ind !== null || a.fam !== null;
const both = (a: Amounts) => a.ind !== null && a.fam !== null;

/** The limits block of a medical card, or null when it has no amount to show. */
export function planLimits(card: PlanCard): PlanLimits | null {
  // The comparison is exact, so other types, including a missing one, get no table.
  if (card.type !== 'medical') return null;
  // A missing benefits object and an empty one are treated alike: that half of each cell is null.
  const fam = Object.keys(card.familyBenefits ?? {}).length > 0;
  const ind = Object.keys(card.individualBenefits ?? {}).length > 0;
  // Pairs the same field from both benefit objects, so ind and fam in a cell describe the same
  // limit.
  const cell = (field: keyof CardBenefits): Amounts => ({
    ind: amount(card.individualBenefits, field, ind),
    fam: amount(card.familyBenefits, field, fam),
  });
  const inn = { deductible: cell('innDeductible'), max: cell('innOopMax') };
  const oon = { deductible: cell('oonDeductible'), max: cell('oonOopMax') };
  const all = [inn.deductible, inn.max, oon.deductible, oon.max];
  // Returning null leaves out the whole table, rather than drawing headings over blank cells.
  if (!all.some(present)) return null;
  return {
    deductibleHeader:
      both(inn.deductible) || both(oon.deductible)
        ? 'INSURANCE_CARD.DEDUCTIBLE_IND_FAM'
        : 'INSURANCE_CARD.DEDUCTIBLE',
    maxHeader: both(inn.max) || both(oon.max) ? 'INSURANCE_CARD.OOP_MAX_IND_FAM' : 'INSURANCE_CARD.OOP_MAX',
    inn,
    oon,
    showDeductible: present(inn.deductible) || present(oon.deductible),
    showMax: present(inn.max) || present(oon.max),
    showOon: present(oon.deductible) || present(oon.max),
  };
}

/**
 * Keyed by the card's type in lower case. A type not listed here gets no icon, and the same holds
 * for its heading below; the rest of the card is still drawn.
 */
const ICONS: Record<string, string> = {
  medical: 'cross',
  behavioralhealthcarveout: 'cross',
  dental: 'toothbrush',
  rx: 'pill',
};
/**
 * Translation keys, not texts; the template translates them. Keep the keys in step with ICONS, or
 * a type shows an icon without a heading or the reverse.
 */
const HEADERS: Record<string, string> = {
  medical: 'INSURANCE_CARD.MEDICAL',
  dental: 'INSURANCE_CARD.DENTAL',
  behavioralhealthcarveout: 'INSURANCE_CARD.BEHAVIORAL',
  rx: 'INSURANCE_CARD.RX',
};

/** A plan card without pictures, drawn from its data. */
@Component({
  selector: 'qvm-insurance-card',
  imports: [QvmPhonePipe, TranslatePipe, UtilIconComponent, QvmInnerHTMLComponent],
  template: `
    @let c = card();
    <div class="insurance-card" [class.insurance-card_as-card]="showAsCard()">
      <div class="insurance-card__heading">
        <div class="insurance-card__plan">
          <strong class="insurance-card__plan-name">{{ c.planName }}</strong>
          <span class="insurance-card__insurer">{{ c.insurerName }}</span>
        </div>
        <div class="insurance-card__type">
          @if (iconKey()) {
            <util-icon [key]="iconKey()!" size="xs" role="none" />
          }
          @if (header()) {
            <span>{{ header() | translate }}</span>
          }
        </div>
      </div>
      @if (phone()) {
        <button type="button" class="insurance-card__link" (click)="callNumber($event)">
          {{ phone() | qvmPhone }}
        </button>
      }
      @if (insurerAddress()) {
        <button type="button" class="insurance-card__link" (click)="openLink($event)">
          {{ insurerUrl().length <= 32 ? insurerUrl() : ('INSURANCE_CARD.VISIT_WEBSITE' | translate) }}
        </button>
      }
      <qvm-inner-html class="insurance-card__member" [text]="memberName()" />
      @if (c.memberId) {
        <div class="insurance-card__row">
          {{
            'COMMON.LABEL_VALUE'
              | translate: { label: ('INSURANCE_CARD.MEMBER_ID' | translate), value: c.memberId }
          }}
        </div>
      }
      <div class="insurance-card__facts">
        @if (c.coverageEffectiveDate) {
          <span>{{
            'COMMON.LABEL_VALUE'
              | translate: { label: ('INSURANCE_CARD.EFFECTIVE' | translate), value: c.coverageEffectiveDate }
          }}</span>
        }
        @if (c.coverageType) {
          <span>{{
            'COMMON.LABEL_VALUE'
              | translate: { label: ('INSURANCE_CARD.COVERAGE' | translate), value: c.coverageType }
          }}</span>
        }
        @if (c.groupNumber) {
          <span>{{
            'COMMON.LABEL_VALUE'
              | translate: { label: ('INSURANCE_CARD.GROUP' | translate), value: c.groupNumber }
          }}</span>
        }
      </div>
      @if (limits(); as l) {
        <table class="insurance-card__limits">
          <tr>
            <th></th>
            @if (l.showDeductible) {
              <th>{{ l.deductibleHeader | translate }}</th>
            }
            @if (l.showMax) {
              <th>{{ l.maxHeader | translate }}</th>
            }
          </tr>
          <tr>
            <th>{{ 'PLAN_STATUS.IN_NETWORK' | translate }}</th>
            @if (l.showDeductible) {
              <td>
                @if (l.inn.deductible.ind !== null || l.inn.deductible.fam !== null) {
                  {{ cell(l.inn.deductible) }}
                }
              </td>
            }
            @if (l.showMax) {
              <td>
                @if (l.inn.max.ind !== null || l.inn.max.fam !== null) {
                  {{ cell(l.inn.max) }}
                }
              </td>
            }
          </tr>
          @if (l.showOon) {
            <tr>
              <th>{{ 'PLAN_STATUS.OUT_NETWORK' | translate }}</th>
              @if (l.showDeductible) {
                <td>{{ cell(l.oon.deductible) }}</td>
              }
              @if (l.showMax) {
                <td>{{ cell(l.oon.max) }}</td>
              }
            </tr>
          }
        </table>
      }
    </div>
  `,
  styles: `
    .insurance-card {
      display: flex;
      flex-direction: column;
      gap: 6px;
      padding: 12px;
      font-size: 14px;
    }
    .insurance-card_as-card {
      border-radius: 12px;
      box-shadow: 0 2px 8px rgb(0 0 0 / 15%);
      background: #fff;
    }
    .insurance-card__heading {
      display: flex;
      justify-content: space-between;
      gap: 8px;
    }
    .insurance-card__plan {
      display: flex;
      flex-direction: column;
    }
    .insurance-card__type {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .insurance-card__link {
      align-self: flex-start;
      border: 0;
      background: none;
      padding: 0;
      color: var(--ion-color-primary, #0b5cad);
      text-decoration: underline;
      cursor: pointer;
    }
    .insurance-card__facts {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
    .insurance-card__limits {
      border-collapse: collapse;
      font-size: 12px;
    }
    .insurance-card__limits th,
    .insurance-card__limits td {
      padding: 2px 6px;
      text-align: left;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InsuranceCardComponent {
  /**
   * Required, so the signals below can read it without a null check; its type may still be
   * missing, which they handle with an empty string.
   */
  readonly card = input.required<PlanCard>();
  readonly phone = input('');
  /**
   * The address as supplied. It is what the button displays, up to 32 characters, and what
   * analytics records, while insurerAddress is what opens.
   */
  readonly insurerUrl = input('');
  /** The website as it opens; one that may not open is left off the card rather than shown dead. */
  readonly insurerAddress = computed(() => rewriteUrl(this.insurerUrl()));
  readonly showAsCard = input(false);

  private readonly calls = inject(CallService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsService);
  /**
   * Created directly because cell calls it from code; the template does not use it as a pipe.
   */
  private readonly currency = new CentsToCurrencyPipe();

  /**
   * The null for an unknown type makes the template skip the icon element.
   */
  readonly iconKey = computed(() => ICONS[this.card().type ?? ''] ?? null);
  readonly header = computed(() => HEADERS[this.card().type ?? ''] ?? '');
  /**
   * Computed once per card and then reused, although the template reads many of its parts.
   */
  readonly limits = computed(() => planLimits(this.card()));
  /** Backend markup, drawn through the app's sanitiser. */
  readonly memberName = computed(() => {
    const c = this.card();
    // Dental and rx cards list the covered patients, other types the member. There is no fallback
    // from one to the other: a dental card without coveredPatientNames shows an empty line even if
    // memberName is set.
    return (c.type === 'dental' || c.type === 'rx' ? c.coveredPatientNames : c.memberName) ?? '';
  });

  /**
   * Formats the amounts that are present and joins them, individual first. Both present gives two
   * values with ' / ' between them, one gives a single value without the slash, and none gives an
   * empty string, which the out-of-network row relies on when just one of its cells is filled.
   */
  cell(a: Amounts): string {
    return [a.ind, a.fam]
      .filter((v): v is number => v !== null)
      .map((v) => this.currency.transform(v))
      .join(' / ');
  }

  /**
   * Stops the click from also reaching elements around the card that may react to it. The call
   * goes through a service that asks for confirmation, and the analytics properties travel along
   * with it.
   */
  callNumber(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    void this.calls.callNumberOnConfirm(this.phone(), {
      Label: 'Call To Insurance Team',
      'Page Name': 'Insurance Card Detail Page',
      'Clicked Item Element': 'card',
      'Clicked Item': 'Number',
      'Clicked Item Label': this.phone(),
      'Page Source': this.navigation.getPreviousPageName(),
    });
  }

  openLink(event: Event): void {
    event.preventDefault();
    // Keeps the click to this link, so a clickable container around the card does not act on it as
    // well.
    event.stopPropagation();
    const url = this.insurerUrl();
    const address = this.insurerAddress();
    // Opens the rewritten address, not the raw input. The template hides the button when there is
    // none, and this check keeps the same rule for other callers.
    if (address) void this.navigation.openUrl(address);
    const type = this.card().type ?? '';
    this.analytics.track('Track Link', {
      'Page Source': this.navigation.getPreviousPageName(),
      'Page Name': 'Insurance Card Detail Page',
      Link: url,
      'Clicked Item': type.charAt(0).toUpperCase() + type.slice(1),
      'Clicked Item Element': 'Card',
    });
  }
}
