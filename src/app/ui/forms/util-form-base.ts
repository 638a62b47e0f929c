import {
  AfterContentInit,
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  booleanAttribute,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, ControlValueAccessor, FormControl, NgControl } from '@angular/forms';

import { UuidUtils } from '../../core/utils/uuid-utils';

/** Whether a field counts as required: its validator reports `required` for an empty value. */
export function fieldRequiresValue(control: AbstractControl | null | undefined): boolean {
  return !!control?.validator?.(new FormControl(''))?.['required'];
}

const optionalFlag = (value: unknown) =>
  value === undefined || value === null ? undefined : booleanAttribute(value);

/**
 * Shared base of the kit's form controls. It registers the control as the accessor of the field it
 * stands on; the inner element is bound to the very same field object, so the base only has to
 * satisfy the accessor contract.
 */
// The id belongs to the inner input; the host must not carry a second element with it.
@Directive({ host: { '[attr.id]': 'null' } })
export abstract class UtilFormBase implements ControlValueAccessor, AfterContentInit {
  readonly label = input<string>();
  readonly id = input<string>();
  readonly resourceid = input<string>();
  readonly helperText = input<string>();
  readonly errorText = input<string>();
  readonly required = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly value = input<unknown>();
  readonly autocapitalize = input<string>();
  readonly autocomplete = input<string>();
  readonly autocorrect = input<string>();
  readonly autofocus = input(undefined, { transform: optionalFlag });
  readonly enterkeyhint = input<string>();
  readonly form = input<string>();
  readonly inputmode = input<string>();
  readonly max = input<number | string>();
  readonly maxlength = input<number | string>();
  readonly min = input<number | string>();
  readonly minlength = input<number | string>();
  readonly multiple = input(undefined, { transform: optionalFlag });
  readonly name = input<string>();
  readonly pattern = input<string>();
  readonly placeholder = input<string>();
  readonly readonly = input(undefined, { transform: optionalFlag });
  readonly spellcheck = input(undefined, { transform: optionalFlag });
  readonly step = input<number | string>();

  /** Fresh per instance: default ids and the links between the input and its texts. */
  readonly uuid = UuidUtils.getUUID();
  readonly helperId = `${this.uuid}-helper`;
  readonly errorId = `${this.uuid}-error`;
  isRequired = false;

  protected readonly ngControl = inject(NgControl, { self: true, optional: true });
  protected readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly standalone = new FormControl<unknown>(null);

  constructor() {
    if (this.ngControl) this.ngControl.valueAccessor = this;
  }

  /** The field object of the host's field (a private one when the control stands on no field). */
  get control(): FormControl {
    return (this.ngControl?.control as FormControl | null) ?? this.standalone;
  }

  /** The inner input's id: the `id` input, else the label. */
  get inputId(): string {
    return this.id() || this.label() || this.uuid;
  }

  get hasValue(): boolean {
    const value = this.control.value;
    return value !== null && value !== undefined && value !== '';
  }

  /** Touched or dirty, and invalid: the state class of the control. */
  get hasErrorState(): boolean {
    return (this.control.touched || this.control.dirty) && this.control.invalid;
  }

  /** The error text shows only once the field is touched. */
  get showError(): boolean {
    return !!this.errorText() && this.control.touched && this.control.invalid;
  }

  get describedBy(): string {
    return this.showError ? `${this.helperId} ${this.errorId}` : this.helperId;
  }

  suffixed(suffix: string): string | null {
    const id = this.resourceid();
    return id ? `${id}${suffix}` : null;
  }

  /** The field is known only after the host's form directive has set it up. */
  ngAfterContentInit(): void {
    this.isRequired = this.required() || fieldRequiresValue(this.control);
    this.initialiseField();
    // The field also changes from outside (a page marks it touched or sets it): draw it again then.
    this.control.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changeDetector.markForCheck());
  }

  /** Controls that take over the field's disabled state at start override this. */
  protected initialiseField(): void {}

  protected disableFieldWhenAsked(): void {
    if (this.disabled() && this.control.enabled) this.control.disable();
  }

  writeValue(_value: unknown): void {}
  registerOnChange(_fn: (value: unknown) => void): void {}
  registerOnTouched(_fn: () => void): void {}
  setDisabledState(_isDisabled: boolean): void {}
}
