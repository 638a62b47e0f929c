/*
 * Tests the text field through a host page with a reactive form, so that input bindings,
 * validators and outputs are exercised together. The tests find elements by their `aria-label` and
 * `resource-id`, act through DOM events or the form controls, wait for `whenStable` and then
 * compare the DOM with the form. A fresh host is built before each test, so counters and control
 * values do not carry over.
 */
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';

import { expectFormDisabledAdvice } from './form-disabled-advice.testing';
import { UtilFormTextComponent } from './util-form-text.component';

/**
 * Four fields cover the variants: a required password, a name with helper text and a length rule,
 * a search, and one that starts disabled by its input.
 */
@Component({
  imports: [ReactiveFormsModule, UtilFormTextComponent],
  template: `
    <form [formGroup]="form">
      <util-form-text
        formControlName="password"
        label="Password"
        type="password"
        resourceid="pw"
        errorText="Enter your password"
      />
      <util-form-text
        formControlName="name"
        label="Name"
        resourceid="name"
        helperText="As on your card"
        errorText="Too short"
        (onClear)="cleared = cleared + 1"
      />
      <util-form-text
        formControlName="query"
        label="Search"
        type="search"
        resourceid="q"
        (onSearch)="searched = true"
      />
      <util-form-text formControlName="locked" label="Locked" [disabled]="lockedInput" />
    </form>
  `,
})
class HostComponent {
  readonly nameControl = viewChild.required(UtilFormTextComponent);
  cleared = 0;
  searched = false;
  /**
   * The `locked` control itself is created enabled, so when it is found disabled at the start,
   * that came from this input.
   */
  lockedInput = true;
  /**
   * `minLength(3)` accepts an empty value: '' is valid, 'An' with two characters is not, and 'Ann'
   * is.
   */
  form = new FormGroup({
    password: new FormControl('', Validators.required),
    name: new FormControl('', Validators.minLength(3)),
    query: new FormControl(''),
    locked: new FormControl('x'),
  });
}

describe('util-form-text', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let root: HTMLElement;

  const input = (label: string) => root.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
  // May return null, unlike `input`, because several tests assert that a button is absent.
  const button = (label: string) => root.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
  // Sets the whole value and sends a single input event, which is what Angular's value accessor
  // listens to; assigning `value` alone would leave the control unchanged. The wait lets the
  // buttons and classes that depend on the value render.
  const type = async (label: string, value: string) => {
    const field = input(label);
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };

  afterEach(() => vi.restoreAllMocks());

  beforeEach(async () => {
    expectFormDisabledAdvice();
    // No translations are supplied, so the translate pipe returns the keys. That is why the tests
    // look for labels such as UTIL_FORM_TEXT.SHOW_PASSWORD.
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    root = fixture.nativeElement;
    await fixture.whenStable();
  });

  it('shows show/hide only after the first character and keeps the focus in the field', async () => {
    expect(button('UTIL_FORM_TEXT.SHOW_PASSWORD')).toBeNull();
    expect(input('Password').type).toBe('password');
    await type('Password', 's');
    const toggle = button('UTIL_FORM_TEXT.SHOW_PASSWORD')!;
    expect(toggle.getAttribute('resource-id')).toBe('pw-show-hide');
    toggle.click();
    await fixture.whenStable();
    expect(input('Password').type).toBe('text');
    // The click must not leave the focus on the toggle, so the user can go on typing.
    expect(document.activeElement).toBe(input('Password'));
    expect(button('UTIL_FORM_TEXT.HIDE_PASSWORD')).not.toBeNull();
    // a password field never offers clearing
    expect(root.querySelector('[resource-id="pw-clear"]')).toBeNull();
  });

  it('clears: empty, pristine, focused, one onClear', async () => {
    // Only an element in the document can take the focus, which the `activeElement` check below
    // relies on.
    document.body.appendChild(root);
    await type('Name', 'Ann');
    const name = host.form.controls.name;
    // Makes the starting state explicit, so the pristine check afterwards proves that clearing
    // reset it.
    name.markAsDirty();
    // Looks the button up anew at each call, because it is gone once the field is empty.
    const clear = () => root.querySelector<HTMLButtonElement>('[resource-id="name-clear"]');
    expect(clear()!.getAttribute('aria-label')).toBe('UTIL_FORM_TEXT.CLEAR_INPUT');
    clear()!.click();
    await fixture.whenStable();
    // An empty string, not null, which a plain `reset()` would give this control.
    expect(name.value).toBe('');
    expect(name.pristine).toBe(true);
    expect(input('Name').value).toBe('');
    expect(document.activeElement).toBe(input('Name'));
    expect(host.cleared).toBe(1);
    expect(clear()).toBeNull();
    root.remove();
  });

  it('marks required fields from their validator and links the texts', async () => {
    const password = input('Password');
    // The lookup through `for` also proves that the label is tied to the input's generated id.
    expect(root.querySelector(`label[for="${password.id}"]`)!.textContent).toContain('*');
    expect(root.querySelector(`label[for="${input('Name').id}"]`)!.textContent).not.toContain('*');
    expect(password.getAttribute('aria-required')).toBe('true');
    const helper = root.querySelector('[resource-id="name-helper"]')!;
    expect(input('Name').getAttribute('aria-describedby')).toBe(helper.id);
    expect(helper.textContent).toContain('As on your card');
  });

  it('shows the error text only once the field is touched', async () => {
    // Two characters break the minimum of three. The error class appears at once, while the alert
    // waits until the control is touched.
    await type('Name', 'An');
    const wrapper = input('Name').closest('.util-form-text')!;
    expect(wrapper.classList).toContain('util-form-text__has-error');
    expect(root.querySelector('[role="alert"]')).toBeNull();

    host.form.controls.name.markAsTouched();
    await fixture.whenStable();
    const alert = root.querySelector('[role="alert"]')!;
    expect(alert.textContent).toContain('Too short');
    expect(alert.getAttribute('resource-id')).toBe('name-error');
    expect(input('Name').getAttribute('aria-invalid')).toBe('true');
    expect(input('Name').getAttribute('aria-describedby')).toContain(alert.id);
    expect(input('Name').getAttribute('aria-errormessage')).toBe(alert.id);
  });

  it('offers search only with a value', async () => {
    const search = () => root.querySelector<HTMLButtonElement>('[resource-id="q-search"]')!;
    expect(search().disabled).toBe(true);
    await type('Search', 'clinic');
    expect(search().disabled).toBe(false);
    search().click();
    // Needs no wait: an output calls its listeners synchronously during the click.
    expect(host.searched).toBe(true);
  });

  it('disables the field when disabled at start, later only the inner input', async () => {
    const locked = host.form.controls.locked;
    expect(locked.disabled).toBe(true);
    // The page enables the control itself; releasing the input afterwards must leave it enabled
    // and the inner input usable.
    locked.enable();
    host.lockedInput = false;
    // `lockedInput` is a plain field, not a signal, so Angular has to be told to check the host
    // again.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(locked.enabled).toBe(true);
    expect(input('Locked').disabled).toBe(false);
  });
});
