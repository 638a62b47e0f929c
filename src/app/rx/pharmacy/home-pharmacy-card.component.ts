/*
 * Shows a home page card with the pharmacy plan's website link and a drug search button, for one
 * edition only. On start it follows the medication flag: each true answer shows the card, starts
 * the policy listener if it is not yet running, and announces the host element on the event bus; a
 * false answer hides the card again. The policy listener stores the raw address, and the link
 * receives that address only after the policies contract has checked it. Both subscriptions end
 * with the component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PlanPolicies } from '../../contracts/benefits';
import { HEALTHCARE_DATA_CREATED } from '../../contracts/home';
import { QvmOutsideLinkDirective } from '../../ui/content/outside-link.directive';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { RxPlanService } from '../rx-plan.service';

/** The home page's medications card: the pharmacy plan's website and the drug search. */
@Component({
  selector: 'app-qvm-pharmacy-card',
  imports: [TranslatePipe, UtilIconComponent, UtilButtonInlineComponent, QvmOutsideLinkDirective],
  template: `
    @if (showMedicationCard()) {
      <div class="qvm-pharmacy-card" resource-id="qvmPharmacyCard">
        <h3 class="qvm-pharmacy-card__header" resource-id="qvmPharmacyCardHeaderTxt">
          {{ 'MEDICATIONS.CARD_HEADER' | translate }}
        </h3>
        <div class="qvm-pharmacy-card__section">
          <util-icon key="medicine-bottle" size="xl" role="none" />
          <div class="qvm-pharmacy-card__actions">
            @if (pharmacyPolicyUrl()) {
              <a
                class="qvm-pharmacy-card__link"
                resource-id="qvmPharmacyCardPlanLnk"
                [qvmOutsideLink]="policyHref()"
              >
                {{ 'MEDICATIONS.PHARMACY_PLAN_WEBSITE' | translate }}
                <img src="assets/icon/exitarrow-home.svg" alt="" />
              </a>
            }
            <util-button-inline
              resourceid="qvmPharmacyCardRxSearchLnk"
              [text]="'MEDICATIONS.DRUG_SEARCH' | translate"
              (onButtonClicked)="goToFindCarePage()"
            />
          </div>
        </div>
      </div>
    }
  `,
  styles: `
    .qvm-pharmacy-card {
      padding: 16px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .qvm-pharmacy-card__header {
      margin: 0 0 12px;
      font-size: 1.125rem;
    }
    .qvm-pharmacy-card__section {
      display: flex;
      align-items: flex-start;
      gap: 12px;
    }
    .qvm-pharmacy-card__actions {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .qvm-pharmacy-card__link img {
      width: 12px;
      height: 12px;
      margin-left: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PharmacyCardComponent implements OnInit {
  private readonly brand = inject(BrandService);
  private readonly rx = inject(RxPlanService);
  private readonly policies = inject(PlanPolicies);
  private readonly navigation = inject(NavigationService);
  private readonly bus = inject(EventBusService);
  /**
   * The component's own element, which exists even while the card inside it is hidden. This is
   * what gets announced on the bus.
   */
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Set once and not cleared, so hiding and showing the card again reuses the same policy
   * subscription.
   */
  private listeningToPolicies = false;

  /**
   * Starts false, so nothing is drawn until the flag has answered true.
   */
  readonly showMedicationCard = signal(false);
  /**
   * The address as the plan sent it. The template decides by this one whether to draw the link,
   * and takes the link's target from policyHref.
   */
  readonly pharmacyPolicyUrl = signal<string | undefined>(undefined);
  // The link carries the checked address: one that may not open opens nothing.
  readonly policyHref = computed(() => this.policies.rewriteUrl(this.pharmacyPolicyUrl()));

  ngOnInit(): void {
    // In other editions nothing is subscribed, so the card stays hidden and makes no requests.
    if (!this.brand.isBrand(BrandKey.NIMBARO)) return;
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find it by itself.
    this.rx
      .isYourMedicationEnabled()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((enabled) => {
        this.showMedicationCard.set(enabled);
        if (!enabled) return;
        this.setPharmacyPolicyUrl();
        // Published on each true answer, so listeners may receive the same element more than once.
        // The signal was set just before, but the template is drawn in a later change detection
        // pass, so the card's content may not be in the element yet.
        this.bus.publish(HEALTHCARE_DATA_CREATED, this.host);
      });
  }

  setPharmacyPolicyUrl(): void {
    // One listener however often the medication flag answers.
    if (this.listeningToPolicies) return;
    // Set before subscribing, so a further call finds the guard closed even if the first plan
    // answer arrives synchronously.
    this.listeningToPolicies = true;
    this.policies
      .accountBalances()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((plan) => {
        const list = plan?.policy;
        // A null plan or an empty list keeps the last address. A filled list without a PHARMACY
        // entry does clear it, and with several such entries the first one wins.
        if (!list?.length) return;
        this.pharmacyPolicyUrl.set(list.find((p) => p.policyType === 'PHARMACY')?.url ?? undefined);
      });
  }

  goToFindCarePage(): void {
    void this.navigation.navigate({ url: '/app/find_care' });
  }
}
