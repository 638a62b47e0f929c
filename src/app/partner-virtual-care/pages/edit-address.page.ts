/*
 * Shows a form for editing a shipping address and sends the result to the partner service. The
 * address and an optional pharmacy arrive as navigation parameters; the address is copied into a
 * signal that the inputs rewrite one field at a time. Validity, the ZIP error state and the state
 * button's label are all computed from that signal. Saving runs under the shared loader, then goes
 * back to the pharmacy confirmation page with the same pharmacy, while a failure shows the error
 * and leaves the form as it was.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import type { PartnerAddress, PartnerPharmacyRecord } from '../partner-records';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { partnerStatePicker } from '../state-picker';
import { PARTNER_URLS } from '../partner-urls';
import { addressValid } from '../pharmacy/pharmacy-steps';
import { PARTNER_FORM_STYLES } from './partner-form-styles';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/**
 * Five digits, optionally followed by a hyphen and four more: "12345" and "12345-6789" match,
 * while "123456789" and "12345-67" don't. The anchors also reject surrounding spaces.
 */
const ZIP = /^\d{5}(?:-\d{4})?$/;

/** The address the partner ships medication to. */
@Component({
  selector: 'app-zav-edit-address',
  imports: [IonContent, TranslatePipe, UtilButtonComponent, VirtualCareHeaderComponent],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }"
      [showOnlyBackButton]="true"
    />
    <ion-content>
      <form class="pvc-page pvc-step" resource-id="pvcEditAddressPage" (submit)="$event.preventDefault()">
        <h1 class="pvc-step__title">{{ 'VIRTUAL_CARE.ZAV.SHIPPING_ADDRESS' | translate }}</h1>
        <label class="pvc-input">
          <span>{{ 'VIRTUAL_CARE.ZAV.ADDRESS' | translate }}</span>
          <input
            resource-id="pvcAddressOne"
            autocomplete="address-line1"
            [value]="address().addressOne ?? ''"
            (input)="set('addressOne', $any($event.target).value)"
          />
        </label>
        <label class="pvc-input">
          <span>{{ 'VIRTUAL_CARE.ZAV.CITY' | translate }}</span>
          <input
            resource-id="pvcAddressCity"
            autocomplete="address-level2"
            [value]="address().city ?? ''"
            (input)="set('city', $any($event.target).value)"
          />
        </label>
        <div class="pvc-pair">
          <button type="button" class="pvc-select" resource-id="pvcAddressState" (click)="chooseState()">
            {{ stateLabel() }}
          </button>
          <label class="pvc-input" [class.pvc-input--error]="!zipOk()">
            <span>{{ 'VIRTUAL_CARE.ZAV.ZIP_CODE' | translate }}</span>
            <input
              resource-id="pvcAddressZip"
              inputmode="numeric"
              autocomplete="postal-code"
              [value]="address().zip ?? ''"
              (input)="set('zip', $any($event.target).value)"
            />
          </label>
        </div>
        <util-button
          color="primary"
          size="large"
          resourceid="pvcSaveAddress"
          [isFullWidth]="true"
          [disabled]="!valid() || sending()"
          [busy]="sending()"
          [text]="'VIRTUAL_CARE.ZAV.SAVE' | translate"
          (onButtonClicked)="save()"
        />
      </form>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    ${PARTNER_FORM_STYLES}
    util-button {
      display: block;
      margin-top: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerEditAddressPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly navigation = inject(NavigationService);
  private readonly underLoader = partnerLoader();
  /**
   * Read once while the page is constructed. It must stay below navigation and above address,
   * because field initializers run in order and each of those depends on the one before.
   */
  private readonly params = this.navigation.getNavParams<{
    address?: PartnerAddress;
    pharmacy?: PartnerPharmacyRecord;
  }>();

  readonly partnerName = inject(PartnerFlowService).partnerName;
  private readonly statePicker = partnerStatePicker();
  /**
   * A shallow copy, so edits don't reach the object held in the navigation parameters. With no
   * address passed, the form starts from an empty object and the template shows blank inputs.
   */
  readonly address = signal<PartnerAddress>({ ...(this.params.address ?? {}) });
  readonly sending = signal(false);
  /**
   * An empty ZIP counts as fine here, so an untouched field isn't marked as an error. Whether the
   * address as a whole is acceptable is left to addressValid, which valid combines with this
   * check.
   */
  readonly zipOk = computed(() => !this.address().zip || ZIP.test(this.address().zip ?? ''));
  readonly valid = computed(() => addressValid(this.address()) && this.zipOk());
  /**
   * Falls back in steps: a code found in the picker's list shows as "code - name", a code not in
   * the list shows alone, and no code shows "State". Reading states() inside the computed
   * refreshes the label if that list changes later.
   */
  readonly stateLabel = computed(() => {
    const code = this.address().stateCode;
    const state = this.statePicker.states().find((s) => s.code === code);
    return state ? `${state.code} - ${state.name}` : code || 'State';
  });

  set(field: keyof PartnerAddress, value: string): void {
    // Builds a new object rather than changing the old one, since a signal compares by reference
    // and would not notify its readers about a change made in place.
    this.address.update((address) => ({ ...address, [field]: value }));
  }

  async chooseState(): Promise<void> {
    await this.statePicker.choose((state) => this.set('stateCode', state.code));
  }

  save(): void {
    // Repeats the button's disabled condition, so a call that arrives while a save is running, or
    // with an invalid address, sends nothing.
    if (!this.valid() || this.sending()) return;
    // Just these four fields are sent; anything else that came with the incoming address stays out
    // of the request.
    const { addressOne, city, stateCode, zip } = this.address();
    this.sending.set(true);
    this.underLoader(this.partner.updateShippingAddress({ addressOne, city, stateCode, zip })).subscribe({
      next: () => {
        this.sending.set(false);
        void this.navigation.navigate({
          url: PARTNER_URLS.CONFIRM_PHARMACY,
          params: this.params.pharmacy ? { pharmacy: this.params.pharmacy } : null,
          direction: NavigationDirection.BACKWARD,
        });
      },
      // Clearing sending enables the button again, and the edited address is still in the signal,
      // so the user can retry without retyping.
      error: (error: unknown) => {
        this.sending.set(false);
        void this.errors.show({ content: String(error) });
      },
    });
  }
}
