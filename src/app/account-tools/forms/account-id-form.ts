/*
 * Holds two staff forms that send one typed account id to the backend: one unregisters the
 * account, the other sets its onboarding flag to 'false'. A shared base class owns the form
 * control, the signals for status, visibility and running, and the submit sequence, while the
 * subclasses supply the text keys, element ids and request. Visibility is decided on init; a
 * submit then goes from parsing the id through the subclass's request to a status text. Both
 * components render this state through the same template string.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, firstValueFrom } from 'rxjs';

import { AccountRole } from '../../core/account/account-flags';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { ConfigService } from '../../core/config/config.service';
import { AccountService } from '../../core/account/account.service';
import { AccountFlag } from '../../core/account/account-flags';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';

/** An account id as the tools take it: digits only. An empty id would act on the staff member's own account. */
export function accountIdOf(text: string): string | null {
  // Blanks around the id are dropped first, so ' 42 ' gives '42', while '0042' stays as typed.
  // Null stands for every refused text, such as '', '12a' or '-3', and callers must check for it
  // before sending.
  const id = text.trim();
  return /^\d+$/.test(id) ? id : null;
}

/**
 * Shared by both components, so a name used here must exist on the base class or on both
 * subclasses, and each component must import the form, text and button pieces it uses.
 */
const TEMPLATE = `
  @if (visible()) {
    <form class="account-id-form" [formGroup]="form" (ngSubmit)="submit()">
      <p class="account-id-form__intro">{{ intro | translate }}</p>
      <util-form-text formControlName="account_id" inputmode="numeric" [label]="'ACCOUNT_TOOLS.FORMS.ACCOUNT_ID' | translate" [resourceid]="fieldId" />
      <util-button type="submit" color="primary" size="medium" [text]="'ACCOUNT_TOOLS.FORMS.SUBMIT' | translate" [busy]="running()" [resourceid]="buttonId" />
      <p class="account-id-form__status" role="status">{{ status() }}</p>
    </form>
  }
`;

/** A staff form acting on one test account by its id. */
@Component({ template: '' })
abstract class AccountIdForm implements OnInit {
  private readonly currentUser = inject(CurrentUserService);
  private readonly config = inject(ConfigService);
  private readonly translate = inject(TranslateService);

  /** A text key. */
  abstract readonly intro: string;
  abstract readonly fieldId: string;
  abstract readonly buttonId: string;
  /** The text key of the outcome; `{{id}}` names the account. */
  protected abstract readonly successKey: string;
  protected abstract send(id: string): Observable<unknown>;

  /**
   * Being non-nullable, the control goes back to '' on reset instead of null, so accountIdOf can
   * trim its value without a check.
   */
  readonly form = new FormGroup({ account_id: new FormControl('', { nonNullable: true }) });
  readonly status = signal('');
  readonly visible = signal(false);
  readonly running = signal(false);

  ngOnInit(): void {
    // Done here and not in the constructor because shown() may read an input, and inputs still
    // have their defaults while the constructor runs.
    this.visible.set(this.shown());
  }

  /** Managers outside production; decided once. */
  protected shown(): boolean {
    // With no current user the optional call gives undefined, which the double negation turns into
    // false, so the form stays hidden.
    return !!this.currentUser.asObject()?.hasRole(AccountRole.MANAGER) && !this.config.isProductionLike();
  }

  async submit(): Promise<void> {
    // A second submit while the first is still waiting ends here, so it sends no second request
    // and leaves the status alone.
    if (this.running()) return;
    const id = accountIdOf(this.form.controls.account_id.value);
    if (!id) {
      // Returns before the reset below, so the refused text stays in the field for correction.
      this.status.set(this.text('ACCOUNT_TOOLS.FORMS.DIGITS_ONLY'));
      return;
    }
    this.running.set(true);
    try {
      // The first value counts as success whatever it contains. A stream that completes without a
      // value also succeeds, because the default replaces the error firstValueFrom would otherwise
      // raise; a refusal must therefore arrive as an error.
      await firstValueFrom(this.send(id), { defaultValue: null });
      // Uses the id parsed before the wait, so editing the field meanwhile can't change which
      // account the message names.
      this.status.set(this.text(this.successKey, { id }));
    } catch {
      this.status.set(this.text('ACCOUNT_TOOLS.FORMS.RETRY'));
    }
    // Reached after success and failure alike, since the catch swallows the error: the form
    // accepts a new submit and the field is emptied, but the status text stays.
    this.running.set(false);
    this.form.reset();
  }

  private text(key: string, params?: Record<string, unknown>): string {
    // Translates at the moment of the call. The status keeps the finished text, so a later change
    // of language doesn't alter a message already shown.
    return this.translate.instant(key, params) as string;
  }
}

/** Unregisters a test account; the backend refuses other accounts and production. */
@Component({
  selector: 'qvm-unregister-form',
  imports: [ReactiveFormsModule, TranslatePipe, UtilFormTextComponent, UtilButtonComponent],
  template: TEMPLATE,
  styleUrl: './account-id-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnregisterFormComponent extends AccountIdForm {
  private readonly accounts = inject(AccountAuthService);

  /**
   * Has two effects: it is read once on init for visibility and again at each send for the
   * request. Changing it later alters the request but not whether the form is shown.
   */
  readonly isAutomationUI = input(false);
  readonly intro = 'ACCOUNT_TOOLS.FORMS.UNREGISTER_INTRO';
  readonly fieldId = 'unregisterAccountId';
  readonly buttonId = 'unregisterSubmit';

  protected override shown(): boolean {
    // When the input is true, neither the role nor the configuration is looked at.
    return this.isAutomationUI() || super.shown();
  }

  protected readonly successKey = 'ACCOUNT_TOOLS.FORMS.UNREGISTERED';

  protected send(id: string): Observable<unknown> {
    return this.accounts.unregisterUser(id, this.isAutomationUI());
  }
}

/** Clears a test account's onboarding completion, so the walkthrough runs again for it. */
@Component({
  selector: 'qvm-reset-onboarding-form',
  imports: [ReactiveFormsModule, TranslatePipe, UtilFormTextComponent, UtilButtonComponent],
  template: TEMPLATE,
  styleUrl: './account-id-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetOnboardingFormComponent extends AccountIdForm {
  private readonly accounts = inject(AccountService);

  readonly intro = 'ACCOUNT_TOOLS.FORMS.RESET_INTRO';
  readonly fieldId = 'resetOnboardingAccountId';
  readonly buttonId = 'resetOnboardingSubmit';

  protected readonly successKey = 'ACCOUNT_TOOLS.FORMS.RESET_DONE';

  /** A refused request fails here, so it is never reported as a reset. */
  protected send(id: string): Observable<unknown> {
    // The flag's value travels as the text 'false', not as a boolean. The id must be passed along,
    // as it is what points the call at the typed account.
    return this.accounts.setAccountFlag(AccountFlag.ONBOARDING_DATA_COLLECTED, 'false', id);
  }
}
