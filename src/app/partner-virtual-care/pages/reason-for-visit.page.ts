/*
 * Collects what the visit is about: partner topics, an own reason, and the tick for the privacy
 * notice. Each entry to the page reads the visit context, the pharmacy and the flow model anew and
 * rebuilds the selection from them. Topics are tracked by position, so the list of flags must stay
 * in step with the list of topics. Both ways out, the notice and the next step, turn the selection
 * into positions and text and send it to the partner; the next step also accepts the legal text
 * and stores the flow model.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, forkJoin, of } from 'rxjs';

import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { OTHER_TOPIC, intakeReads, isOtherOnlyTopic, nextIntakeUrl, reasonsOf } from '../intake-steps';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import type { PartnerPharmacy, PartnerVisitContext } from '../partner-records';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_URLS } from '../partner-urls';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** What brings the member: the partner's topics, an own reason, and the privacy notice's receipt. */
@Component({
  selector: 'app-zav-reason-for-visit',
  imports: [
    IonContent,
    TranslatePipe,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
    VirtualCareProgressBarComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }"
      [pageFrom]="model().pageFrom"
    />
    <ion-content>
      <div class="pvc-page pvc-step" resource-id="pvcReasonPage">
        <qvm-virtual-care-progress-bar title="VIRTUAL_CARE.YOUR_VISIT" [page]="5" [pages]="12" />
        <h1 class="pvc-step__title">{{ 'VIRTUAL_CARE.ZAV.WHATS_BOTHERING_YOU' | translate }}</h1>
        @if (topics().length) {
          <p class="pvc-note">{{ 'VIRTUAL_CARE.ZAV.MULTIPLE_CHOICES' | translate }}</p>
        }
        <div class="pvc-tiles">
          @for (topic of topics(); track $index) {
            @if (topic.title !== other) {
              <button
                type="button"
                class="pvc-tile"
                resource-id="pvcTopic"
                [class.pvc-tile--on]="chosen()[$index]"
                [attr.aria-pressed]="chosen()[$index]"
                (click)="toggleTopic($index)"
              >
                {{ topic.title }}
              </button>
            }
          }
          @if (!otherOnly()) {
            <button
              type="button"
              class="pvc-tile"
              resource-id="pvcOtherTopic"
              [class.pvc-tile--on]="otherOption()"
              [attr.aria-pressed]="otherOption()"
              (click)="toggleOther()"
            >
              {{ 'VIRTUAL_CARE.OTHER' | translate }}
            </button>
          }
        </div>
        @if (otherOption()) {
          <textarea
            class="pvc-reason"
            rows="3"
            maxlength="500"
            resource-id="pvcOwnReason"
            [attr.aria-label]="'VIRTUAL_CARE.OTHER' | translate"
            [placeholder]="'VIRTUAL_CARE.ZAV.EXAMPLE_REASONS' | translate"
            [value]="ownReason()"
            (input)="ownReason.set($any($event.target).value)"
          ></textarea>
        }
        <div class="pvc-consent-line">
          <input
            id="pvcAcknowledge"
            type="checkbox"
            resource-id="pvcAcknowledge"
            [checked]="acknowledged()"
            (change)="acknowledged.set($any($event.target).checked)"
          />
          <label for="pvcAcknowledge">
            {{ 'VIRTUAL_CARE.ZAV.ACKNOWLEDGE_RECEIPT' | translate }}
            <a href="" resource-id="pvcPrivacyNotice" (click)="$event.preventDefault(); openNotice()">{{
              'VIRTUAL_CARE.ZAV.PRIVACY_PRACTICES_NOTICE' | translate
            }}</a>.
          </label>
        </div>
        <util-button
          color="primary"
          size="large"
          resourceid="pvcReasonNext"
          [isFullWidth]="true"
          [busy]="sending()"
          [disabled]="!valid() || sending()"
          [text]="'VIRTUAL_CARE.NEXT' | translate"
          (onButtonClicked)="next()"
        />
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-tiles {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(140px, 1fr));
      gap: 8px;
      margin: 12px 0;
    }
    .pvc-tile {
      min-height: 56px;
      padding: 8px 12px;
      font: inherit;
      text-align: left;
      color: var(--ion-text-color, #1f1f1f);
      background: var(--ion-background-color, #fff);
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 12px;
    }
    .pvc-tile--on {
      border: 2px solid var(--ion-color-primary, #3062d4);
      background: var(--ion-color-primary-tint, #e8eefb);
    }
    .pvc-reason {
      box-sizing: border-box;
      width: 100%;
      padding: 8px;
      font: inherit;
    }
    .pvc-consent-line {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      margin: 16px 0;
    }
    .pvc-consent-line input {
      flex: none;
      width: 22px;
      height: 22px;
      margin: 2px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerReasonForVisitPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly navigation = inject(NavigationService);
  private readonly underLoader = partnerLoader();

  /**
   * A template can read only members of its class, so the imported constant is exposed here. A
   * topic with this title gets no tile of its own but keeps its position: in Cough, Other, Fever,
   * Fever is still position 2.
   */
  readonly other = OTHER_TOPIC;
  readonly partnerName = inject(PartnerFlowService).partnerName;
  readonly model = signal<VirtualCareModel>({});
  /**
   * Null before the first load and after a failed one; topics then falls back to an empty list.
   */
  readonly context = signal<PartnerVisitContext | null>(null);
  readonly topics = computed(() => this.context()?.visitTopics ?? []);
  readonly otherOnly = computed(() => isOtherOnlyTopic(this.context()?.visitTopics));
  /**
   * One flag per topic, in the order of the topics, including one that has no tile.
   */
  readonly chosen = signal<boolean[]>([]);
  readonly otherOption = signal(false);
  readonly ownReason = signal('');
  /** Kept for the life of the page, also across a look at the notice. */
  readonly acknowledged = signal(false);
  readonly sending = signal(false);
  /**
   * Asks for a topic or "Other", a non-blank reason whenever "Other" is on, and the tick. A chosen
   * topic with "Other" on and only spaces typed is therefore not valid, while the same topic with
   * "Other" off is.
   */
  readonly valid = computed(
    () =>
      (this.chosen().some(Boolean) || this.otherOption()) &&
      (!this.otherOption() || !!this.ownReason().trim()) &&
      this.acknowledged(),
  );
  /**
   * A plain field, since the template does not read it; it is kept from loading until next passes
   * it to nextIntakeUrl.
   */
  private pharmacy: PartnerPharmacy | null = null;

  /**
   * Ionic runs this on each entry, also when a cached page is shown again, where a constructor
   * would not run a second time. Coming back from the notice therefore reloads the selection from
   * the partner.
   */
  ionViewWillEnter(): void {
    // Emptied first, so that text left from an earlier visit to the page cannot remain when the
    // partner holds none.
    this.ownReason.set('');
    this.underLoader(forkJoin([intakeReads(this.partner), this.flow.getVirtualCareModel()])).subscribe({
      next: ([[context, pharmacy], model]) => {
        this.model.set(model);
        this.context.set(context);
        this.pharmacy = pharmacy;
        // Built from the same topics as the context set just above, which keeps flags and topics
        // equally long. Anything but true counts as not chosen.
        this.chosen.set(context.visitTopics.map((topic) => topic.selected === true));
        if (context.otherTopicText.trim()) {
          this.otherOption.set(true);
          this.ownReason.set(context.otherTopicText);
        }
        // In this case the template hides the "Other" button, so the option has to be switched on
        // here or the member could never open the text field.
        if (isOtherOnlyTopic(context.visitTopics)) this.otherOption.set(true);
      },
      // Nothing to say: the page offers its own "Other" alone.
      error: () => this.context.set(null),
    });
  }

  toggleTopic(position: number): void {
    // Builds a new array, because a signal ignores a value identical to the old one and an
    // in-place change would not redraw the tiles. Position 0 on [false, false, true] gives [true,
    // false, true].
    this.chosen.update((chosen) => chosen.map((on, i) => (i === position ? !on : on)));
  }

  toggleOther(): void {
    this.otherOption.update((on) => !on);
    // Switching "Other" off drops its text, so switching it on again starts with an empty field.
    if (!this.otherOption()) this.ownReason.set('');
  }

  /** The chosen positions and the own reason, as the partner takes them; the flow keeps the reasons too. */
  private selection(): { indexes: number[]; text: string } {
    // Turns flags into zero-based positions: [true, false, true] gives [0, 2]. flatMap drops the
    // false entries while i still counts them.
    const indexes = this.chosen().flatMap((on, i) => (on ? [i] : []));
    const text = this.otherOption() ? this.ownReason() : '';
    // Written straight into the model object held by the signal, without notifying it; next later
    // stores that object. The reasons use the trimmed text, while the partner gets it as typed.
    this.model()['reasonForVisit'] = reasonsOf(this.topics(), this.chosen(), text.trim());
    return { indexes, text };
  }

  /**
   * Sends the selection before leaving, because the next entry rebuilds the tiles from what the
   * partner holds and would lose unsent choices. A failed update is swallowed, so the notice still
   * opens. The legal texts travel along as params, as that page loads none itself.
   */
  openNotice(): void {
    const { indexes, text } = this.selection();
    const legalText = this.context()?.legalText ?? [];
    this.partner
      .updateVisitTopics(indexes, text)
      .pipe(catchError(() => of(null)))
      .subscribe(
        () => void this.navigation.navigate({ url: PARTNER_URLS.PRIVACY_POLICY, params: { legalText } }),
      );
  }

  next(): void {
    const context = this.context();
    // Repeats the button's own conditions, so a call that gets past the disabled state still sends
    // nothing. The context is required as well, since the next address is worked out from it.
    if (!this.valid() || this.sending() || !context) return;
    const { indexes, text } = this.selection();
    this.sending.set(true);
    this.underLoader(
      forkJoin([this.partner.acceptLegalText(), this.partner.updateVisitTopics(indexes, text)]),
    ).subscribe({
      next: () => {
        this.sending.set(false);
        // Stored only after the partner has accepted both calls, and before navigating, so the
        // next page finds the reasons in the flow model.
        this.flow.setVirtualCareModel(this.model());
        void this.navigation.navigate({ url: nextIntakeUrl(context, this.pharmacy, 'reason') });
      },
      // The selection and the tick are left as they are, so the member can try again without
      // entering anything anew.
      error: (error: unknown) => {
        this.sending.set(false);
        void this.errors.show({ content: String(error) });
      },
    });
  }
}
