/*
 * Looks up an employer's sign-in configurations by name, lists them as radio buttons and starts a
 * sign-in with the chosen one. Look-ups go through a subject whose stream replaces the list
 * signal, and the second form appears while that list has entries. Look-up and sign-in share one
 * service, which is loaded on first use and kept as a promise. If no loader is provided, look-ups
 * give an empty list and no sign-in starts.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, from, of, switchMap } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import {
  EMPLOYER_OIDC_SIGN_IN,
  type EmployerOidcOption,
  type EmployerOidcSignIn,
} from '../../contracts/employer-oidc';
import { UtilFormRadioComponent } from '../../ui/forms/util-form-radio.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';

/** Staff start a real employer OpenID Connect sign-in with one of the employer's configurations. */
@Component({
  selector: 'app-test-oidc-configuration',
  imports: [
    IonContent,
    TranslatePipe,
    ReactiveFormsModule,
    UtilFormTextComponent,
    UtilFormRadioComponent,
    UtilButtonComponent,
  ],
  template: `
    <ion-content>
      <div class="test-oidc">
        <form [formGroup]="employerForm" (ngSubmit)="getConfigurations()">
          <util-form-text
            formControlName="employerName"
            resourceid="testOidcEmployerName"
            [label]="'ACCOUNT_TOOLS.FORMS.OIDC.EMPLOYER_NAME' | translate"
          />
          <util-button
            type="submit"
            color="primary"
            size="medium"
            resourceid="testOidcGetConfig"
            [text]="'ACCOUNT_TOOLS.FORMS.OIDC.GET_CONFIG' | translate"
          />
        </form>
        @if (configurations().length) {
          <h2>{{ 'ACCOUNT_TOOLS.FORMS.OIDC.LIST' | translate }}</h2>
          <form [formGroup]="selectionForm" (ngSubmit)="testEmployer()">
            <fieldset class="test-oidc__list">
              <legend class="test-oidc__hidden">{{ 'ACCOUNT_TOOLS.FORMS.OIDC.LEGEND' | translate }}</legend>
              @for (config of configurations(); track $index) {
                <util-form-radio
                  formControlName="radio"
                  resourceid="testOidcOption"
                  [value]="config.key"
                  [label]="config.name"
                />
              }
            </fieldset>
            <util-button
              type="submit"
              color="primary"
              size="medium"
              resourceid="testOidcTestEmployer"
              [text]="'ACCOUNT_TOOLS.FORMS.OIDC.TEST_EMPLOYER' | translate"
            />
          </form>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .test-oidc {
      max-width: 560px;
      margin: 0 auto;
      padding: 24px 16px;
    }
    .test-oidc util-button {
      display: block;
      margin: 16px 0;
    }
    .test-oidc__list {
      margin: 0;
      padding: 0;
      border: 0;
    }
    .test-oidc__hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestOidcConfigurationPage {
  private readonly injector = inject(Injector);
  /**
   * A function that resolves to the service's class, not the service itself. Being optional, it is
   * null when nothing provides it, and the page still opens.
   */
  private readonly load = inject(EMPLOYER_OIDC_SIGN_IN, { optional: true });
  private service?: Promise<EmployerOidcSignIn | null>;
  private readonly requests = new Subject<string>();

  /**
   * The length validator passes an empty text, so '' is valid and 'G' is not. Neither stops a
   * submit, because the handler doesn't look at validity.
   */
  readonly employerForm = new FormGroup({
    employerName: new FormControl('', { nonNullable: true, validators: [Validators.minLength(2)] }),
  });
  /**
   * Keeps its value when a new list arrives, so the key held here may belong to an earlier
   * look-up. The required rule doesn't block the submit either; testEmployer() checks the key
   * itself.
   */
  readonly selectionForm = new FormGroup({
    radio: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly configurations = signal<EmployerOidcOption[]>([]);

  /**
   * The error handler sits inside the outer switchMap, so a failure ends just that look-up; placed
   * after it, the first failure would end the whole stream and later names would go unanswered.
   * Switching also drops a pending answer: if 'Glo' is still waiting when 'Globex' is sent, the
   * list is set from 'Globex' alone. The argument-free takeUntilDestroyed() needs an injection
   * context, which the constructor gives.
   */
  constructor() {
    // The newest look-up wins; a failed one leaves the list shown.
    this.requests
      .pipe(
        switchMap((name) =>
          from(this.oidc()).pipe(
            switchMap((oidc) => (oidc ? oidc.configurations(name) : of([]))),
            catchError(() => EMPTY),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((list) => this.configurations.set(list));
  }

  /** Sent whatever the name's length; the minimum length only marks the field. */
  getConfigurations(): void {
    // Nothing filters repeats, so submitting the same name again sends a fresh request.
    this.requests.next(this.employerForm.controls.employerName.value);
  }

  testEmployer(): void {
    const key = this.selectionForm.controls.radio.value;
    // The key is matched against the list now shown. An empty choice or a key from an earlier list
    // finds nothing and ends quietly; if two entries share a key, the first is used, whichever
    // radio button was picked.
    const chosen = this.configurations().find((config) => config.key === key);
    if (!chosen) return;
    // Passes the whole configuration rather than its key, as the service takes the entry from the
    // list.
    void this.oidc().then((oidc) => oidc?.signIn(chosen));
  }

  private oidc(): Promise<EmployerOidcSignIn | null> {
    // The promise is stored, not its result, so a second call made while the first is still
    // loading joins it instead of loading again. Once the class arrives, the injector supplies the
    // instance.
    this.service ??= this.load ? this.load().then((type) => this.injector.get(type)) : Promise.resolve(null);
    return this.service;
  }
}
