/*
 * Asks the policy subscriber, by e-mail, for access to the dependents, and closes the popover with
 * the outcome. One tap runs two partner calls in order: the access request, then a notification
 * that is sent only if the request went through. Both calls fold their failures into a plain
 * false, so the opener gets one of two results and no exception from the partner. The opener may
 * replace the partner service and must set the programme and member key before the tap, because
 * they are read only when the notification is built.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, firstValueFrom, map, of, switchMap } from 'rxjs';

import { AmwellService } from '../contracts/virtual-care';
import { CurrentUserService } from '../core/auth/current-user.service';
import { AsyncLoaderService } from '../core/overlays/async-loader.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { UtilButtonComponent } from '../ui/icons/util-button.component';

/** What the request popover closes with; cancelling closes it with nothing. */
export const DependentRequestResult = { REQUEST_SENT: 'Request Sent', ERROR: 'Error' } as const;

/** The partner's notification kinds this app sends. */
export const PartnerUserNotificationType = { DEPENDENT_LINKING: 'DEPENDENT_LINKING' } as const;

/** Another adult of the household asks the policy subscriber for access to the dependents at the partner. */
@Component({
  selector: 'qvm-zav-send-dependent-request',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <div class="pvc-request" resource-id="pvcDependentRequest">
      <p>{{ 'VIRTUAL_CARE.ZAV.DEPENDENT_REQUEST_INFO' | translate }}</p>
      <div class="pvc-request__actions">
        <util-button
          color="primary"
          size="medium"
          type="button"
          [text]="'VIRTUAL_CARE.ZAV.DEPENDENT_REQUEST_PERMISSION' | translate"
          resourceid="pvcRequestAccess"
          [disabled]="sending()"
          (click)="send()"
        />
        <util-button
          color="secondary"
          size="medium"
          type="button"
          [text]="'VIRTUAL_CARE.ZAV.CANCEL' | translate"
          resourceid="pvcRequestCancel"
          [disabled]="sending()"
          (click)="cancel()"
        />
      </div>
    </div>
  `,
  styles: `
    .pvc-request {
      padding: 20px;
      line-height: 1.5;
      text-align: center;
    }
    .pvc-request__actions {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      margin-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SendDependentRequestPopover {
  // Set by the opener through the popover's properties: the popover is created outside the
  // partner pages, where the partner's services are bound.
  partner: AmwellService = inject(AmwellService);
  /** The programme the flow was started from, and the partner's key for the member. */
  benefitProgramId = '';
  /**
   * Passed on to the notification as it stands; nothing here looks inside it.
   */
  consumerAuthKey: unknown;
  private readonly overlays = inject(OverlayService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly currentUser = inject(CurrentUserService);

  /**
   * Disables both buttons while the calls run. It is not set back to false, because send ends by
   * hiding the popover.
   */
  readonly sending = signal(false);

  /**
   * Success needs both steps: a request that goes through followed by a notification that fails
   * still closes with ERROR.
   */
  async send(): Promise<void> {
    // The flag is set before the first await, so a second tap during the calls finds it true and
    // sends nothing.
    if (this.sending()) return;
    this.sending.set(true);
    const subscriber = this.currentUser.asObject()?.policy?.subscriberPatient as
      { email?: unknown } | undefined;
    const email = typeof subscriber?.email === 'string' ? subscriber.email : '';
    void this.loader.showLoader();
    // Without a usable e-mail no request is made; the false takes the same path as a refused
    // request and ends in ERROR.
    const request = email ? this.partner.requestDependentsAccess(email).pipe(map(() => true)) : of(false);
    // A stream that completes without a value gives false through the default instead of
    // rejecting.
    const sent = await firstValueFrom(
      request.pipe(
        catchError(() => of(false)),
        map((ok) => {
          // The catchError above has already turned a failure into false, so this runs for a
          // refused request too. It comes before the notification, which therefore runs without
          // the loader.
          this.loader.dismissLoader();
          return ok;
        }),
        switchMap((ok) =>
          ok
            ? this.partner
                .notifyUser({
                  notificationType: PartnerUserNotificationType.DEPENDENT_LINKING,
                  benefitProgramId: this.benefitProgramId,
                  consumerAuthKey: this.consumerAuthKey,
                })
                .pipe(map(() => true))
            : of(false),
        ),
        catchError(() => of(false)),
      ),
      { defaultValue: false },
    );
    await this.overlays.hidePopover(
      sent ? DependentRequestResult.REQUEST_SENT : DependentRequestResult.ERROR,
    );
  }

  cancel(): void {
    void this.overlays.hidePopover();
  }
}
