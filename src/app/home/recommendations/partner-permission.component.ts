/*
 * Drives a sheet through which a member grants a partner access to past care and can take it back.
 * The account is read first to find the partner's id, and both actions need that id. `face` starts
 * at request, moves to granted and from there to revoked, each time only after the backend has
 * confirmed the change. A failure keeps the current face and shows an error beside its buttons.
 * The steps are tracked with the fields of the recommendation that opened the sheet.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventService } from '../../analytics/event.service';
import { AccountService } from '../../core/account/account.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { partnerPatientId } from './card.logic';
import { REMOVE_CARD_TOPIC } from './questionnaire-sheet.component';
import { type RecommendationCard, RecommendationAnalyticsValue as V } from './recommendation-types';
import { HomeUserPersonalizationService } from './user-personalization.service';

/**
 * Selects both the text and the buttons of the sheet. There is no step back from revoked to
 * request.
 */
type Face = 'request' | 'granted' | 'revoked';

/**
 * The recommendation fields copied into each tracking event by `trackEvents`.
 */
const EVENT_FIELDS = [
  'type',
  'recommendationCategory',
  'recommendationId',
  'actionRecommendationSource',
  'underlyingTags',
  'selfAttestationAllowed',
  'personalized',
  'recommendationSource',
];

/**
 * Lets the member share past care with their partner on the account. Allow waits until the
 * partner is known, and is never offered to anyone but the subscriber or the spouse.
 */
@Component({
  selector: 'qvm-personalized-partner-permission-modal',
  imports: [TranslatePipe, UtilButtonComponent, UtilIconComponent],
  template: `
    <div class="pfy-partner" resource-id="pfyPartnerSheet">
      @switch (face()) {
        @case ('request') {
          <h2>{{ 'PERSONALIZED.PARTNER_PERMISSION.ALLOW_YOUR_PARTNER_ACCESS' | translate }}</h2>
          <p>{{ 'PERSONALIZED.PARTNER_PERMISSION.ALLOW_YOUR_PARTNER_ACCESS_DESCRIPTION_1' | translate }}</p>
          <p>{{ 'PERSONALIZED.PARTNER_PERMISSION.ALLOW_YOUR_PARTNER_ACCESS_DESCRIPTION_2' | translate }}</p>
          <p>{{ 'PERSONALIZED.PARTNER_PERMISSION.ALLOW_YOUR_PARTNER_ACCESS_DESCRIPTION_3' | translate }}</p>
          @if (noPartner()) {
            <p class="pfy-partner__note" resource-id="pfyPartnerNone" role="status">
              {{ 'PERSONALIZED.PARTNER_PERMISSION.NO_PARTNER' | translate }}
            </p>
          }
        }
        @case ('granted') {
          <util-icon key="sys-checkmark" size="xl" [hasCircleWrapper]="true" role="none" />
          <h2>{{ 'PERSONALIZED.PARTNER_PERMISSION.THANKS_FOR_GRANTING_ACCESS' | translate }}</h2>
          <p>{{ 'PERSONALIZED.PARTNER_PERMISSION.YOU_CAN_CHANGE_ANY_TIME_MESSAGE_1' | translate }}</p>
          <p>{{ 'PERSONALIZED.PARTNER_PERMISSION.YOU_CAN_CHANGE_ANY_TIME_MESSAGE_2' | translate }}</p>
        }
        @case ('revoked') {
          <util-icon key="sys-x" size="xl" [hasCircleWrapper]="true" role="none" />
          <h2>{{ 'PERSONALIZED.PARTNER_PERMISSION.ACCESS_REVOKED' | translate }}</h2>
          <p>{{ 'PERSONALIZED.PARTNER_PERMISSION.ACCESS_HAS_BEEN_REVOKED' | translate }}</p>
          <p>{{ 'PERSONALIZED.PARTNER_PERMISSION.YOU_CAN_CHANGE_ANY_TIME_MESSAGE_1' | translate }}</p>
          <p>{{ 'PERSONALIZED.PARTNER_PERMISSION.YOU_CAN_CHANGE_ANY_TIME_MESSAGE_2' | translate }}</p>
        }
      }
      @if (failed()) {
        <p class="pfy-partner__error" role="alert" resource-id="pfyPartnerError">
          {{ 'PERSONALIZED.ACTION_FAILED' | translate }}
        </p>
      }
      @if (showButtonLoader()) {
        <div class="pfy-partner__spinner" role="status">{{ 'COMMON.LOADING' | translate }}</div>
      } @else {
        <div class="pfy-partner__buttons">
          @switch (face()) {
            @case ('request') {
              <util-button
                type="button"
                color="primary"
                size="medium"
                resourceid="pfyPartnerAllow"
                [disabled]="partnerId() === null"
                [text]="'PERSONALIZED.PARTNER_PERMISSION.ALLOW_ACCESS' | translate"
                (onButtonClicked)="allowAccess()"
              />
            }
            @case ('granted') {
              <util-button
                type="button"
                color="secondary"
                size="medium"
                resourceid="pfyPartnerUndo"
                [text]="'PERSONALIZED.PARTNER_PERMISSION.UNDO_ACCESS' | translate"
                (onButtonClicked)="undoAllowAccess()"
              />
              <util-button
                type="button"
                color="primary"
                size="medium"
                resourceid="pfyPartnerOk"
                [text]="'PERSONALIZED.PARTNER_PERMISSION.OKAY' | translate"
                (onButtonClicked)="goToHome()"
              />
            }
            @case ('revoked') {
              <util-button
                type="button"
                color="primary"
                size="medium"
                resourceid="pfyPartnerOk"
                [text]="'PERSONALIZED.PARTNER_PERMISSION.OKAY' | translate"
                (onButtonClicked)="goToHome()"
              />
            }
          }
        </div>
      }
    </div>
  `,
  styles: `
    .pfy-partner {
      display: grid;
      gap: 8px;
      padding: 8px 16px 16px;
    }
    .pfy-partner__buttons {
      display: flex;
      gap: 12px;
      flex-wrap: wrap;
    }
    .pfy-partner__error {
      color: var(--qvm-red-60, #b00020);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalizedPartnerPermissionComponent implements OnInit {
  @Input() recommendation!: RecommendationCard;
  /**
   * Decides in `goToHome` whether the card is taken away, and is passed on with the completed
   * action.
   */
  @Input() pageSource = 'PFY_CAROUSEL';

  private readonly accounts = inject(AccountService);
  private readonly bus = inject(EventBusService);
  private readonly overlays = inject(OverlayService);
  private readonly personalization = inject(HomeUserPersonalizationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly events = inject(EventService);
  protected readonly translate = inject(TranslateService);

  readonly face = signal<Face>('request');
  /**
   * While true, the template shows the loading text in place of the buttons, and both actions
   * refuse to start a second request.
   */
  readonly showButtonLoader = signal(false);
  readonly failed = signal(false);
  /** The partner to grant to; null until known, and for a member without one. */
  readonly partnerId = signal<number | string | null>(null);
  /**
   * Tells the two meanings of a null `partnerId` apart: null with false here means the account is
   * still loading, null with true means no partner can be offered and the note is shown.
   */
  readonly noPartner = signal(false);

  ngOnInit(): void {
    this.trackEvents('spousal_permission_first_modal_view', { response: 'modal_view' });
    this.updateSpouseAccountId();
  }

  /**
   * Sets `partnerId` and `noPartner` together from the account, so the note and the enabled Allow
   * button do not appear at the same time. A failed account load leaves the id null and shows the
   * same note as an account without a partner.
   */
  updateSpouseAccountId(): void {
    this.accounts.getAccount().subscribe({
      next: (account) => {
        const id = partnerPatientId(account as unknown as Record<string, unknown>);
        this.partnerId.set(id);
        this.noPartner.set(id === null);
      },
      error: () => this.noPartner.set(true),
    });
  }

  /**
   * Starts the grant. The click is tracked only when the guard lets it through, so a call without
   * a partner id or during a running request leaves no event.
   */
  allowAccess(): void {
    const id = this.partnerId();
    // Compares with null and not for truthiness, so an id of 0 would still count as known.
    if (id === null || this.showButtonLoader()) return;
    this.run('grant', id);
    this.trackEvents('spousal_permission_first_modal_click', { response: 'allow access' });
  }

  /**
   * Takes back a grant made in this sheet, using the same partner id. Besides the checks of
   * `allowAccess`, it requires the granted face, so a revoke cannot be sent before a grant has
   * been confirmed.
   */
  undoAllowAccess(): void {
    const id = this.partnerId();
    if (id === null || this.showButtonLoader() || this.face() !== 'granted') return;
    this.run('revoke', id);
    this.trackEvents('spousal_permission_final_modal_click', { response: 'undo' });
  }

  /**
   * Closes the sheet from the granted or the revoked face. Both count as a completed
   * recommendation; only the tracked click event differs.
   */
  goToHome(): void {
    if (this.face() === 'revoked') {
      this.trackEvents('spousal_permission_undo_access_modal_click', { response: 'ok' });
    } else {
      this.trackEvents('spousal_permission_final_modal_click', { response: 'ok' });
    }
    // Publishes the card itself, so listeners on the topic can tell which one to remove. When the
    // sheet was opened with the page source VIEW_ALL, nothing is published.
    if (this.pageSource !== 'VIEW_ALL') this.bus.publish(REMOVE_CARD_TOPIC, this.recommendation);
    this.personalization.trackUserAction(
      this.recommendation,
      'COMPLETED',
      this.personalization.getPlatform(),
      this.pageSource,
    );
    void this.overlays.closeUtilLightbox();
  }

  /**
   * Shared by grant and revoke, which differ in the request, the next face and the view event.
   * Callers check the id and the running state first, as nothing is checked here.
   */
  private run(kind: 'grant' | 'revoke', id: number | string): void {
    this.showButtonLoader.set(true);
    // Removes the error of an earlier attempt, so it is not on show while the new one runs.
    this.failed.set(false);
    const request =
      kind === 'grant'
        ? this.accounts.postPastCarePermissions(id)
        : this.accounts.deletePastCarePermissions(id);
    request.subscribe({
      // The face changes only here, after the backend's answer. A failed grant therefore stays on
      // request and a failed revoke stays on granted, each with its own buttons for another try.
      next: () => {
        this.showButtonLoader.set(false);
        if (kind === 'grant') {
          this.face.set('granted');
          this.trackEvents('spousal_permission_final_modal_view', { response: 'allow access' });
        } else {
          this.face.set('revoked');
          this.trackEvents('spousal_permission_undo_access_modal_view', { response: 'modal_view' });
        }
      },
      // The spinner ends and the buttons come back, so the member can try again.
      error: () => {
        this.showButtonLoader.set(false);
        this.failed.set(true);
      },
    });
  }

  /**
   * Builds one set of properties and sends it to both tracking services under the same event name.
   */
  private trackEvents(name: string, own: Record<string, unknown>): void {
    const props: Record<string, unknown> = {};
    // A field the recommendation lacks is set to undefined, and the `?.` lets tracking work even
    // when no recommendation was passed in.
    for (const field of EVENT_FIELDS) props[field] = this.recommendation?.[field];
    // Copied last, so a property given by the caller wins over a recommendation field of the same
    // name.
    Object.assign(props, own);
    this.analytics.eventTrack(name, props);
    // The empty error handler keeps a failed tracking call from surfacing as an unhandled error;
    // the sheet goes on as if it had been sent.
    this.events.trackEvent(name, V.TOLVANE_RECOMMENDATION, props).subscribe({ error: () => undefined });
  }
}
