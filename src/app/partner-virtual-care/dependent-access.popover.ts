/*
 * Asks the subscriber to accept or decline an access request, sends the answer to the partner, and
 * reports the outcome. On opening, it looks up the spouse's first name for the text and the number
 * of dependents for analytics. An answer locks both buttons, waits for the partner, and closes the
 * popover before either a toast or an error is shown. Only a confirmed answer is tracked.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, catchError, firstValueFrom, of } from 'rxjs';

import { Analytics2Service } from '../analytics/analytics2.service';
import { AmwellService, type PartnerStatus } from '../contracts/virtual-care';
import { CurrentUserService } from '../core/auth/current-user.service';
import { FEATURE_PROPERTY } from '../core/analytics/properties/feature';
import { OverlayService } from '../core/overlays/overlay.service';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { showPartnerError } from './partner-error';

export const DEPENDENT_RESPONSE_EVENT = 'virtual_care_dependent_linking_subscriber_response';

/** The subscriber answers another adult's request for access to the dependents at the partner. */
@Component({
  selector: 'qvm-zav-dependent-access',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <div class="pvc-access" resource-id="pvcDependentAccess">
      <img src="/assets/img/virtual-care/multi-parent-linking.svg" alt="" />
      <p>{{ 'VIRTUAL_CARE.ZAV.DEPENDENT_ACCESS_REQUEST_TEXT' | translate: { spouseName: spouseName() } }}</p>
      <div class="pvc-access__actions">
        <util-button
          color="secondary"
          size="small"
          type="button"
          [text]="'VIRTUAL_CARE.ZAV.DECLINE' | translate"
          resourceid="pvcDecline"
          [disabled]="answering()"
          (click)="answer(false)"
        />
        <util-button
          color="primary"
          size="small"
          type="button"
          [text]="'VIRTUAL_CARE.ZAV.ACCEPT' | translate"
          resourceid="pvcAccept"
          [disabled]="answering()"
          (click)="answer(true)"
        />
      </div>
    </div>
  `,
  styles: `
    .pvc-access {
      padding: 20px;
      text-align: center;
      line-height: 1.5;
    }
    .pvc-access img {
      max-width: 160px;
      max-height: 120px;
    }
    .pvc-access__actions {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 12px;
      margin-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DependentAccessPopover implements OnInit {
  // Set by the opener through the popover's properties: the popover is created outside the
  // programme page, where the partner's services are bound.
  /** The vendor's name as analytics reports it. */
  partnerName = '';
  /**
   * The injected service is the default; an opener that passes its own must do so before
   * initialisation, since `ngOnInit` already calls it.
   */
  partner: AmwellService = inject(AmwellService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly currentUser = inject(CurrentUserService);

  readonly spouseName = signal('');
  /**
   * Never set back to false: the popover is closed after success and failure alike, so a new
   * attempt starts with a new instance.
   */
  readonly answering = signal(false);
  /**
   * Stays 0 until the consumer lookup has answered, and also when that lookup fails.
   */
  private dependents = 0;

  ngOnInit(): void {
    const spouse = this.currentUser
      .asObject()
      ?.getAllPatients()
      .find((patient) => patient.isSpouse());
    // Without a signed-in user, a spouse among the patients or a first name, the request text gets
    // an empty name.
    this.spouseName.set(spouse?.first_name ?? '');
    // A failed lookup is turned into an empty list, because the count serves analytics only and
    // must not keep the subscriber from answering.
    this.partner
      .fetchConsumer()
      .pipe(catchError(() => of({ dependents: [] })))
      .subscribe((record) => (this.dependents = record?.dependents?.length ?? 0));
  }

  async answer(accept: boolean): Promise<void> {
    // Guards against a second click that arrives before the disabled state has been rendered,
    // which would send two answers.
    if (this.answering()) return;
    this.answering.set(true);
    const call: Observable<PartnerStatus> = accept
      ? this.partner.acceptDependentAccessRequest()
      : this.partner.declineDependentAccessRequest();
    // A thrown error becomes a false status, so a failed call and a refusal by the partner share
    // the error path below.
    const result = await firstValueFrom(call.pipe(catchError(() => of<PartnerStatus>({ status: false }))));
    // Closed first, so that the toast or the error does not appear together with the popover.
    await this.overlays.hidePopover();
    // Strict comparison: a null result or a missing status counts as failure.
    if (result?.status === true) {
      const key = accept
        ? 'VIRTUAL_CARE.ZAV.DEPENDENT_ACCESS_ACCEPTED'
        : 'VIRTUAL_CARE.ZAV.DEPENDENT_ACCESS_DECLINED';
      void this.overlays.showToastAlert({
        message: await firstValueFrom(this.translate.get(key)),
        position: 'top',
        duration: 3000,
      });
      // `response` is true for accept and false for decline, so one event covers both answers.
      this.analytics.eventTrack(DEPENDENT_RESPONSE_EVENT, {
        [FEATURE_PROPERTY.PARTNER_NAME]: this.partnerName,
        number_dependents: this.dependents,
        response: accept,
      });
      return;
    }
    await showPartnerError(
      this.overlays,
      this.translate,
      await firstValueFrom(
        this.translate.get(
          accept ? 'VIRTUAL_CARE.ZAV.DEPENDENT_ACCEPT_FAILED' : 'VIRTUAL_CARE.ZAV.DEPENDENT_DECLINE_FAILED',
        ),
      ),
      'pvcAccessError',
    );
  }
}
