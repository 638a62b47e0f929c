/*
 * Renders one form holding the form controls side by side and runs the axe accessibility rules
 * over it. The host component supplies the template and a form group whose start values leave
 * several controls invalid. The test draws the form, touches every control so the error texts
 * appear, and only then runs axe, because the links between a field and its error exist only while
 * the error is drawn.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import axe from 'axe-core';

import { PhoneNumberService } from '../content/phone-number.service';
import { UtilFormAutocompleteComponent } from './util-form-autocomplete.component';
import { UtilFormBirthdateComponent } from './util-form-birthdate.component';
import { UtilFormCheckboxComponent } from './util-form-checkbox.component';
import { UtilFormPhoneComponent } from './util-form-phone.component';
import { UtilFormSelectComponent } from './util-form-select.component';
import { UtilFormTextComponent } from './util-form-text.component';
import { UtilFormTextareaComponent } from './util-form-textarea.component';
import { UtilFormToggleComponent } from './util-form-toggle.component';
import { UtilFormValueComponent } from './util-form-value.component';
import { provideOverlayService } from '../../testing';

/**
 * A realistic page around the controls: axe also checks page structure, so the form sits in a main
 * element under a heading.
 */
@Component({
  imports: [
    ReactiveFormsModule,
    UtilFormTextComponent,
    UtilFormPhoneComponent,
    UtilFormBirthdateComponent,
    UtilFormCheckboxComponent,
    UtilFormToggleComponent,
    UtilFormSelectComponent,
    UtilFormTextareaComponent,
    UtilFormValueComponent,
    UtilFormAutocompleteComponent,
  ],
  template: `
    <main>
      <h1>Create your account</h1>
      <form [formGroup]="form">
        <util-form-text
          formControlName="email"
          label="Email"
          type="email"
          helperText="We never share it"
          errorText="Enter your email"
        />
        <util-form-text
          formControlName="password"
          label="Password"
          type="password"
          errorText="Enter a password"
        />
        <util-form-phone
          formControlName="mobile"
          id="a11y-mobile"
          label="Mobile"
          errorText="Enter a valid number"
        />
        <util-form-birthdate formControlName="birthdate" label="Date of birth" [minAge]="18" />
        <util-form-select formControlName="plan" label="Plan" [options]="plans" errorText="Choose a plan" />
        <util-form-autocomplete formControlName="state" label="State" [options]="plans" />
        <util-form-textarea formControlName="note" label="Note" [maxlength]="500" />
        <util-form-value formControlName="quantity" label="Quantity" [min]="1" [max]="5" />
        <util-form-checkbox formControlName="terms" label="I accept the terms" errorText="Accept the terms" />
        <util-form-toggle formControlName="texts" label="Text messages" />
      </form>
    </main>
  `,
})
class AccessibleFormComponent {
  /**
   * Serves both the select and the autocomplete field.
   */
  plans = [
    { label: 'Gold', value: 'gold' },
    { label: 'Silver', value: 'silver' },
  ];
  /**
   * The start values are chosen to fail: 'x' is no email address, the birth date and the plan are
   * required but null, and unticked terms fail requiredTrue. The password and the quantity are
   * valid, so fields without an error are examined too.
   */
  form = new FormGroup({
    email: new FormControl('x', [Validators.required, Validators.email]),
    password: new FormControl('secret', Validators.required),
    mobile: new FormControl('123'),
    birthdate: new FormControl<Date | null>(null, Validators.required),
    plan: new FormControl<string | null>(null, Validators.required),
    state: new FormControl<string | null>(null),
    note: new FormControl(''),
    quantity: new FormControl(1),
    terms: new FormControl(false, Validators.requiredTrue),
    texts: new FormControl(true),
  });
}

describe('form controls and assistive technology', () => {
  it('render a form without serious or critical axe violations, errors shown', async () => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), provideOverlayService()],
    });
    // The phone number service loads before the form is created, so the phone field does not start
    // without it.
    await TestBed.inject(PhoneNumberService).load();
    const fixture = TestBed.createComponent(AccessibleFormComponent);
    // Axe examines nodes as part of the document, so the form hangs in the body while it runs.
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    // Touches the whole group at once, as a failed submit would, so the invalid fields draw their
    // errors.
    fixture.componentInstance.form.markAllAsTouched();
    await fixture.whenStable();
    // Guards the test itself: without drawn errors, axe would pass on a form that never showed its
    // error state.
    expect(fixture.nativeElement.querySelectorAll('[role="alert"]').length).toBeGreaterThan(2);

    // The test document applies no shadow stylesheet; the toggle's own hides its inner input, as a browser draws it.
    for (const toggle of fixture.nativeElement.querySelectorAll('ion-toggle'))
      for (const input of (toggle.shadowRoot ?? toggle).querySelectorAll('input'))
        (input as HTMLElement).style.display = 'none';
    // Contrast is switched off, so a pass here says nothing about colours.
    const results = await axe.run(fixture.nativeElement, { rules: { 'color-contrast': { enabled: false } } });
    // Minor and moderate findings are let through. Each remaining one becomes its rule id with the
    // markup of the nodes concerned, so a failed comparison prints what to look at.
    const serious = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
    expect(serious).toEqual([]);
    // Takes the form out of the shared body, where it would otherwise stay for later tests in the
    // same document.
    fixture.nativeElement.remove();
  });
});
