/*
 * Exercises the form controls inside small host pages, driving them through DOM events and reading
 * back both the form values and the rendered elements. The first suite shares one host and loads
 * the phone number library before creating it; a separate suite holds that load back to observe
 * the time before it finishes. The last suite uses its own host, where a select and radios edit
 * the same control. Elements are found by their `resource-id`, so those attributes in the
 * templates are part of what the tests rely on.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { PhoneNumberService } from '../content/phone-number.service';
import { filterOptions, UtilFormAutocompleteComponent } from './util-form-autocomplete.component';
import { UtilFormBirthdateComponent } from './util-form-birthdate.component';
import { UtilFormPhoneComponent } from './util-form-phone.component';
import { UtilFormRadioComponent } from './util-form-radio.component';
import { UtilFormSelectComponent } from './util-form-select.component';
import { UtilFormValueComponent } from './util-form-value.component';
import { provideOverlayService } from '../../testing';

/**
 * The `resourceid` values are the prefixes for the lookups below: `dob` leads to `dob-month` and
 * `dob-error`, `qty` to `qty-increase`.
 */
@Component({
  imports: [
    ReactiveFormsModule,
    UtilFormPhoneComponent,
    UtilFormBirthdateComponent,
    UtilFormValueComponent,
    UtilFormAutocompleteComponent,
  ],
  template: `
    <form [formGroup]="form">
      <util-form-phone
        formControlName="mobile"
        id="mobile"
        label="Mobile number"
        resourceid="mobile"
        errorText="Enter a valid number"
        (onCountryChanged)="country = $event.iso2"
      />
      <util-form-birthdate formControlName="birthdate" label="Date of birth" [minAge]="18" resourceid="dob" />
      <util-form-value formControlName="quantity" label="Quantity" [min]="1" [max]="3" resourceid="qty" />
      <util-form-autocomplete
        formControlName="state"
        label="State"
        [options]="states"
        [describedById]="stateNote()"
        [invalid]="stateInvalid()"
        resourceid="state"
      />
    </form>
  `,
})
class HostComponent {
  /**
   * Filled by the phone field's country event, so a test can tell that the event fired and what it
   * carried.
   */
  country = '';
  /**
   * Signals, so that setting them in a test schedules a new render which whenStable can wait for.
   */
  stateNote = signal<string | undefined>(undefined);
  stateInvalid = signal(false);
  states = [
    { label: 'Kansas', value: 'KS' },
    { label: 'Indiana', value: 'IN' },
    { label: 'Texas', value: 'TX' },
  ];
  /**
   * The birthdate is required through its validator alone, as the template passes no `required`.
   * The quantity starts at its minimum, which the first check on the decrease button needs.
   */
  form = new FormGroup({
    mobile: new FormControl(''),
    birthdate: new FormControl<Date | null>(null, Validators.required),
    quantity: new FormControl(1),
    state: new FormControl<string | null>(null),
  });
}

describe('form controls', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let root: HTMLElement;

  // The `!` only quiets the type checker; a missing element still gives null. Tests for absence
  // therefore query root directly.
  const byResource = <T extends HTMLElement>(id: string) => root.querySelector<T>(`[resource-id="${id}"]`)!;
  // Setting `value` from script fires no event, so `input` is sent by hand, followed by any extra
  // events such as `blur`.
  const type = async (element: HTMLInputElement, value: string, ...events: string[]) => {
    element.value = value;
    for (const name of ['input', ...events]) element.dispatchEvent(new Event(name));
    await fixture.whenStable();
  };

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), provideOverlayService()],
    });
    // Holds just the texts the assertions read. `{{years}}` is filled from minAge, giving "You
    // must be 18 or older" for this host.
    TestBed.inject(TranslateService).setTranslation('en', {
      UTIL_FORM_BIRTHDATE: {
        ERROR_MIN_AGE: 'You must be {{years}} or older',
        ERROR_REQUIRED: 'Enter your full date of birth',
        ERROR_INVALID: 'Enter a real date',
      },
    });
    TestBed.inject(TranslateService).use('en');
    // Awaited before the host exists, so the phone tests below start with number checks ready.
    await TestBed.inject(PhoneNumberService).load();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    root = fixture.nativeElement;
    // Attached by hand so the controls work inside a real document; afterEach has to take it out
    // again.
    document.body.appendChild(root);
    await fixture.whenStable();
    await fixture.whenStable();
  });

  afterEach(() => root.remove());

  describe('util-form-phone', () => {
    // Covers the three states in turn: empty is valid, a partial number stays as typed with an
    // error, and a complete one is rewritten with its country code.
    it('turns a valid number into its international form and shows an example', async () => {
      const input = byResource<HTMLInputElement>('mobile');
      const mobile = host.form.controls.mobile;
      expect(mobile.valid).toBe(true); // empty passes the number check

      await type(input, '415555');
      expect(mobile.value).toBe('415555');
      expect(mobile.errors).toEqual({ isInvalidNumber: true });

      await type(input, '(415) 555-2671');
      expect(mobile.value).toBe('+1 415 555 2671');
      expect(mobile.valid).toBe(true);
      // Matches three digits followed later by four, whatever separators lie between them, so the
      // test doesn't depend on the exact example number.
      expect(byResource('mobile-helper').textContent!.trim()).toMatch(/\d{3}.*\d{4}/);
    });

    // Autofill and paste send one input event and no key; a page may set the value itself.
    it.each([
      ['an autofilled or pasted number', (input: HTMLInputElement) => type(input, '4155552671')],
      [
        'a number the page sets',
        async () => {
          // This path goes from the model to the view and sends no input event at all.
          host.form.controls.mobile.setValue('(415) 555 2671');
          await fixture.whenStable();
        },
      ],
    ])('formats %s without a key being pressed', async (_case, enter) => {
      const input = byResource<HTMLInputElement>('mobile');
      await enter(input);
      expect(host.form.controls.mobile.value).toBe('+1 415 555 2671');
      // Checked besides the control's value, because the formatted text must also reach the
      // element the user sees.
      expect(input.value).toBe('+1 415 555 2671');
    });

    it('puts the preferred countries first and reports a change of country', async () => {
      const select = byResource<HTMLSelectElement>('mobile-country');
      // Compares the first four options only; the order of the remaining countries is left open.
      expect([...select.options].slice(0, 4).map((o) => o.value)).toEqual(['us', 'in', 'ca', 'mx']);
      select.value = 'in';
      // Choosing an option from script is silent, so the change event has to be sent for the
      // component to notice.
      select.dispatchEvent(new Event('change'));
      await fixture.whenStable();
      expect(host.country).toBe('in');
    });
  });

  describe('util-form-birthdate', () => {
    // Each part gets a blur as well, since the birthdate error shows only after the field has been
    // touched. An empty string clears a part left over from an earlier call.
    const enter = async (month: string, day: string, year: string) => {
      for (const [part, value] of [
        ['month', month],
        ['day', day],
        ['year', year],
      ]) {
        await type(byResource<HTMLInputElement>(`dob-${part}`), value, 'blur');
      }
    };

    it('reports the minimum age with the years', async () => {
      // Ten years back gives an age of 9 or 10, depending on whether April 12 has passed this
      // year. Both are under 18, so the test holds on any day.
      const year = new Date().getFullYear() - 10;
      await enter('4', '12', String(year));
      // A real date that fails the age check must not reach the form, so the value is null while
      // the error is shown.
      expect(host.form.controls.birthdate.value).toBeNull();
      expect(host.form.controls.birthdate.invalid).toBe(true);
      expect(byResource('dob-error').textContent).toContain('You must be 18 or older');
    });

    it('asks for the whole date, then holds it as a date', async () => {
      // One part out of three counts as incomplete, which is a different error from an impossible
      // date.
      await enter('4', '', '');
      expect(byResource('dob-error').textContent).toContain('Enter your full date of birth');
      await enter('4', '12', '1980');
      expect(root.querySelector('[resource-id="dob-error"]')).toBeNull();
      // Months count from 0 in Date, so the typed 4 is April, written as 3 here.
      expect(host.form.controls.birthdate.value).toEqual(new Date(1980, 3, 12));
      // The parts are replaced one after another, so 2/12/1980 is briefly held as valid before the
      // day becomes 31. Only the final state is checked.
      await enter('2', '31', '1980');
      expect(byResource('dob-error').textContent).toContain('Enter a real date');
    });

    it('shows the required marker', () => {
      // The star here comes from Validators.required on the control, showing that the component
      // reads the validator and not just its own input.
      expect(root.querySelector('legend')!.textContent).toContain('*');
    });
  });

  describe('util-form-value', () => {
    it('holds the value within min and max', async () => {
      const increase = byResource<HTMLButtonElement>('qty-increase');
      const decrease = byResource<HTMLButtonElement>('qty-decrease');
      // The quantity starts at 1, which is `min`. Two clicks take it to 3, which is `max`, and the
      // disabled button changes sides.
      expect(decrease.disabled).toBe(true);
      increase.click();
      increase.click();
      await fixture.whenStable();
      expect(host.form.controls.quantity.value).toBe(3);
      expect(increase.disabled).toBe(true);
      expect(decrease.disabled).toBe(false);
    });
  });

  describe('util-form-autocomplete', () => {
    // "an" occurs inside Kansas and Indiana but not in Texas; case is ignored. Both an empty
    // string and null leave the list unfiltered.
    it.each([
      ['an', ['Kansas', 'Indiana']],
      ['AN', ['Kansas', 'Indiana']],
      ['', ['Kansas', 'Indiana', 'Texas']],
      [null, ['Kansas', 'Indiana', 'Texas']],
    ])('filters %j', (value, labels) => {
      expect(filterOptions(host.states, value).map((o) => o.label)).toEqual(labels);
    });

    it('lists matching options and stores the chosen value', async () => {
      const input = byResource<HTMLInputElement>('state');
      await type(input, 'an');
      const options = [...root.querySelectorAll<HTMLElement>('[role="option"]')];
      expect(options.map((o) => o.textContent!.trim())).toEqual(['Kansas', 'Indiana']);
      // Index 1 of the filtered list is Indiana. The form then holds the option's value, IN, while
      // the input shows its label.
      options[1].click();
      await fixture.whenStable();
      expect(host.form.controls.state.value).toBe('IN');
      expect(input.value).toBe('Indiana');
      // Resetting sets the control to null, which must also drop the old filter so that all three
      // states are listed again.
      host.form.controls.state.reset();
      await fixture.whenStable();
      expect(root.querySelectorAll('[role="option"]').length).toBe(3);
    });

    it('points to an outside note and reports the invalid state the page gives it', async () => {
      const input = byResource<HTMLInputElement>('state');
      // Kept from the start to prove two things later: the outside note is added after the
      // existing ids, and removing the note restores exactly this value.
      const helper = input.getAttribute('aria-describedby');
      expect(input.hasAttribute('aria-invalid')).toBe(false);
      host.stateNote.set('state-not-found');
      // Comes from the page through the `invalid` input; the state control itself has no validator
      // here.
      host.stateInvalid.set(true);
      await fixture.whenStable();
      expect(input.getAttribute('aria-describedby')).toBe(`${helper} state-not-found`);
      expect(input.getAttribute('aria-invalid')).toBe('true');
      host.stateNote.set(undefined);
      host.stateInvalid.set(false);
      await fixture.whenStable();
      expect(input.getAttribute('aria-describedby')).toBe(helper);
      expect(input.hasAttribute('aria-invalid')).toBe(false);
    });
  });
});

describe('util-form-phone before its number library has loaded', () => {
  it('holds a pasted number as not yet valid, says no error, then checks and formats it once loaded', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), provideOverlayService()] });
    const phones = TestBed.inject(PhoneNumberService);
    const realLoad = phones.load.bind(phones);
    // Calling this starts the actual load and settles `held` when that finishes. Until then the
    // promise stays pending, which freezes the phone field in its waiting state.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = () => void realLoad().then(resolve)));
    // Must be in place before the component is created, or the component could receive the unheld
    // load.
    vi.spyOn(phones, 'load').mockReturnValue(held);
    const fixture = TestBed.createComponent(HostComponent);
    const root: HTMLElement = fixture.nativeElement;
    document.body.appendChild(root);
    await fixture.whenStable();
    const mobile = fixture.componentInstance.form.controls.mobile;
    const input = root.querySelector<HTMLInputElement>('[resource-id="mobile"]')!;

    input.value = '(415) 555-2671';
    input.dispatchEvent(new Event('input'));
    // The blur marks the field as touched, so the missing error below can't be explained by an
    // untouched field.
    input.dispatchEvent(new Event('blur'));
    await fixture.whenStable();
    // Not valid and yet without a message: the form can't be passed with an unchecked number, but
    // the user isn't told that it is wrong.
    expect(mobile.valid).toBe(false);
    expect(root.querySelector('[resource-id="mobile-error"]')).toBeNull();

    // The order matters: start the load, wait for it to finish, then wait for the component to
    // react and render.
    release();
    await held;
    await fixture.whenStable();
    expect(mobile.value).toBe('+1 415 555 2671');
    expect(mobile.valid).toBe(true);
    // This suite has no afterEach, so the test removes its own element.
    root.remove();
  });
});

/**
 * The second select and the radios are bound to the same `miles` control, so a choice in either
 * one changes the value both of them show.
 */
@Component({
  imports: [ReactiveFormsModule, UtilFormSelectComponent, UtilFormRadioComponent],
  template: `
    <util-form-select label="Plan" name="plan" resourceid="plan" [formControl]="plan" [options]="plans" />
    <util-form-select label="Miles" resourceid="miles" [formControl]="miles" [options]="radii" />
    @for (radius of radii; track radius.value) {
      <util-form-radio
        resourceid="radius"
        [label]="radius.label"
        [value]="radius.value"
        [formControl]="miles"
      />
    }
  `,
})
class SelectHostComponent {
  plan = new FormControl('gold');
  miles = new FormControl(10);
  plans = [
    { label: 'Silver', value: 'silver' },
    { label: 'Gold', value: 'gold' },
  ];
  /**
   * The values are numbers and the labels are text, so a control that turned 5 into "5" would fail
   * the strict comparisons below.
   */
  radii = [5, 10].map((value) => ({ label: `${value}`, value }));
}

describe('util-form-select', () => {
  it('keeps text values as the options own and other values as they were given', async () => {
    const fixture = TestBed.createComponent(SelectHostComponent);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const plan = root.querySelector<HTMLSelectElement>('[resource-id="plan"]')!;
    const miles = root.querySelector<HTMLSelectElement>('[resource-id="miles"]')!;
    expect([[...plan.options].map((o) => o.value), plan.value]).toEqual([['silver', 'gold'], 'gold']);
    // The control holds 10, the second entry, so index 1 must be selected. The index is used
    // because an element's own value is text.
    expect(miles.selectedIndex).toBe(1);

    plan.value = 'silver';
    plan.dispatchEvent(new Event('change'));
    miles.selectedIndex = 0;
    miles.dispatchEvent(new Event('change'));
    // No wait is needed: the change handlers write to the controls synchronously.
    expect([fixture.componentInstance.plan.value, fixture.componentInstance.miles.value]).toEqual([
      'silver',
      5,
    ]);
  });

  it('names the element as the page names the field, and a radio carries its value on its element', async () => {
    const fixture = TestBed.createComponent(SelectHostComponent);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('[resource-id="plan"]')!.getAttribute('name')).toBe('plan');
    // Without a given name the attribute is absent, rather than present and empty.
    expect(root.querySelector('[resource-id="miles"]')!.hasAttribute('name')).toBe(false);
    const radios = [...root.querySelectorAll<HTMLInputElement>('input[resource-id="radius"]')];
    // The DOM gives "10" as text although the control holds the number 10, and the radio is still
    // recognised as the chosen one.
    expect(radios.map((radio) => [radio.value, radio.checked])).toEqual([
      ['5', false],
      ['10', true],
    ]);
    radios[0].click();
    // The click stores the number 5, not the "5" carried by the element.
    expect(fixture.componentInstance.miles.value).toBe(5);
    // One field is one group: a shared name, other than any other field's.
    const groups = [...root.querySelectorAll<HTMLInputElement>('input[type="radio"]')].map((r) => r.name);
    // Neither radio is given a name, so the shared one has to be derived from their common
    // control. With differing names the set would hold two entries.
    expect(new Set(groups).size).toBe(1);
    expect(groups[0]).not.toBe('');
  });
});
