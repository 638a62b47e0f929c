/*
 * Lets a manager name a member and a reason, and then switches the running app over to that
 * member. The form's state is turned into signals, which together with running() decide whether
 * the button is enabled. submit() splits the typed text into an id or an e-mail, sends the pose
 * request, marks the web session, loads the member's account, goes to the home tab and reloads the
 * page, strictly in that order. A failure at any of these steps ends in one error dialog with the
 * form left as it was. In the native app the form is replaced by a note and submit() does nothing.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, map } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { markWebSession } from '../../core/auth/session-cookie';
import { PlatformUtil } from '../../core/edition/platform-util';
import { backendWords } from '../../core/http/soa-error';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { PAGE_RELOAD } from '../../shell/posing/app-pose-message.component';
import { PoseService } from '../../shell/posing/pose.service';
import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { POSE_REASON_TEXTS, REASONS_TO_POSE, poseTarget } from './pose-target';

/** A manager acts in the app as a member, to check an issue, guide or test. */
@Component({
  selector: 'app-pose',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilFormTextComponent,
    UtilFormSelectComponent,
    UtilButtonComponent,
  ],
  template: `
    <app-page-header pageType="primary" backNavigation="navPop" [headerText]="'POSE.TITLE' | translate" />
    <ion-content>
      <div class="pose">
        @if (native) {
          <p class="pose__note" role="note">{{ 'POSE.WEB_ONLY' | translate }}</p>
        } @else {
          <form [formGroup]="form" (ngSubmit)="submit()">
            <p class="pose__disclaimer">{{ 'POSE.DISCLAIMER' | translate }}</p>
            <p class="pose__label">{{ 'POSE.POSE_QUORVEL_ID_LABEL' | translate }}</p>
            <util-form-text
              formControlName="userEmailOrId"
              resourceid="poseUserEmailOrId"
              placeholder=" "
              required
              [label]="'POSE.POSE_QUORVEL_ID_FORM_LABEL' | translate"
            />
            <p class="pose__label">{{ 'POSE.REASON_LABEL' | translate }}</p>
            <util-form-select
              formControlName="reason"
              resourceid="poseReason"
              required
              [label]="'POSE.REASON_FORM_LABEL' | translate"
              [options]="reasons"
            />
            <util-button
              type="submit"
              color="primary"
              size="medium"
              resourceid="poseSubmit"
              [disabled]="!edited() || !valid() || running()"
              [text]="(running() ? 'POSE.SUBMITTING' : 'POSE.SUBMIT') | translate"
            />
          </form>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .pose {
      max-width: 560px;
      margin: 0 auto;
      padding: 16px;
    }
    .pose__disclaimer {
      color: var(--util-color-warning-text, #a84300);
      font-weight: 600;
    }
    .pose__label {
      margin: 16px 0 4px;
    }
    util-button {
      display: block;
      margin-top: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PosePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly poses = inject(PoseService);
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationService);
  private readonly overlay = inject(OverlayService);
  private readonly reload = inject(PAGE_RELOAD);
  private readonly destroyRef = inject(DestroyRef);

  /** A posing session reaches only the web session cookie; the native store would lose the session. */
  readonly native = PlatformUtil.isNativeApp();
  /**
   * Must stay above reasons: field initializers run in order, and the labels are translated right
   * there.
   */
  private readonly translate = inject(TranslateService);
  /**
   * Labels are translated once, when the page is built. The value remains the English reason,
   * which is what the request carries whatever the language.
   */
  readonly reasons = REASONS_TO_POSE.map((reason) => ({
    label: this.translate.instant(POSE_REASON_TEXTS[reason]) as string,
    value: reason,
  }));
  /**
   * Both controls are non-nullable, so getRawValue() gives plain strings and a reset returns to ''
   * instead of null.
   */
  readonly form = new FormGroup({
    userEmailOrId: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    reason: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * True from the start of a submit until it succeeds, ends without a token or fails; it blocks a
   * second request and switches the button text.
   */
  readonly running = signal(false);
  readonly errorText = signal('');
  /**
   * The dirty mark is a plain property that a signal cannot follow, so it is read again on each
   * value change. Input by the user marks the control dirty before the value changes, while
   * setValue() from a link does not, so a prefilled member alone leaves this false.
   */
  readonly edited = toSignal(this.form.valueChanges.pipe(map(() => this.form.dirty)), {
    initialValue: false,
  });
  /**
   * Starts as false, which agrees with the form: both required controls are empty at first.
   */
  readonly valid = toSignal(this.form.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: false,
  });

  ngOnInit(): void {
    // The stream emits again when the query changes on the open page, so a new link refills the
    // field. ngOnInit runs outside an injection context, hence the DestroyRef passed by hand.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const id = params.get('quorvelId');
      // A link without the parameter gives null and leaves the typed text alone.
      if (id !== null) this.form.controls.userEmailOrId.setValue(id);
    });
  }

  async submit(): Promise<void> {
    // Checked here as well as on the button, because a call to submit() does not pass through the
    // button's disabled state. Nothing may be awaited between this check and running.set(true), or
    // two quick calls could both get through.
    if (this.native || this.running() || this.form.invalid) return;
    this.running.set(true);
    this.errorText.set('');
    const { userEmailOrId, reason } = this.form.getRawValue();
    const { email, userId } = poseTarget(userEmailOrId);
    try {
      const answer = await firstValueFrom(this.poses.pose(email, userId, reason, false));
      // Without a token no session was taken over, so the page stops quietly and the form stays
      // ready for another try.
      if (!answer.authenticityToken) {
        this.running.set(false);
        return;
      }
      // The backend moved its HttpOnly session cookie; the script cookie only marks a web session.
      markWebSession();
      // The account is loaded before the page is left. A failure here, or a stream that ends
      // without a value, rejects and lands in the catch below.
      await firstValueFrom(this.auth.startSsoSession(null, null, null));
      this.running.set(false);
      await this.navigation.navigate({ url: TabRoute.HOME, replaceUrl: true });
      // Runs only after the navigation has resolved, so the app restarts on the home tab and not
      // on this page.
      this.reload();
    } catch (error) {
      this.running.set(false);
      // The backend's own message wins; when there is none, the translated general text is used.
      // It is set before the dialog opens because the dialog reads it back from the signal.
      this.errorText.set(backendWords(error) || (this.translate.instant('POSE.FAILED') as string));
      // Not awaited, so submit() finishes while the dialog is still open.
      void this.overlay.showUtilDialog({
        headerText: this.translate.instant('POSE.ERROR_TITLE') as string,
        contentText: this.errorText(),
        primaryButtonText: this.translate.instant('COMMON.OK') as string,
      });
    }
  }
}
