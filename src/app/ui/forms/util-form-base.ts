import {
  AfterContentInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  ControlValueAccessor,
  FormControl,
  NgControl,
  ReactiveFormsModule,
} from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { UuidUtils } from '../../core/utils/uuid-utils';
import { IconKey } from '../icons/icon-key';
import { UtilButtonIconOnlyComponent } from '../icons/util-button-icon-only.component';
import { UtilIconComponent } from '../icons/util-icon.component';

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

// The helper and error lines and the text field share the base's file: a form loads them together.

@Component({
  selector: 'util-form-error[errorText]',
  imports: [UtilIconComponent],
  template: `<p
    class="util-form-error"
    role="alert"
    [id]="id() || null"
    [attr.resource-id]="resourceid() || null"
  >
    <util-icon key="triangle-exclamation" size="xs" role="presentation" />
    <span>{{ errorText() }}</span>
  </p>`,
  styles: `
    .util-form-error {
      display: flex;
      gap: 4px;
      align-items: center;
      margin: 4px 0 0;
      font-size: 0.875rem;
      color: var(--util-color-error, #b00020);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFormErrorComponent {
  readonly errorText = input.required<string>();
  readonly id = input<string>();
  readonly resourceid = input<string | null>();
}

@Component({
  selector: 'util-form-helper[helperText]',
  template: `<p class="util-form-helper" [id]="id() || null" [attr.resource-id]="resourceid() || null">
    {{ helperText() }}
  </p>`,
  styles: `
    .util-form-helper {
      margin: 4px 0 0;
      font-size: 0.875rem;
      color: var(--util-color-text-secondary, #4a4a4a);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFormHelperComponent {
  readonly helperText = input.required<string>();
  readonly id = input<string>();
  readonly resourceid = input<string | null>();
}

/* eslint-disable @angular-eslint/no-output-on-prefix -- the kit's output names are shared with every page */

/** The kit's text field: floating label, required marker, helper and error texts, clear/show/search buttons. */
@Component({
  selector: 'util-form-text[label]',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    UtilIconComponent,
    UtilButtonIconOnlyComponent,
    UtilFormHelperComponent,
    UtilFormErrorComponent,
  ],
  templateUrl: './util-form-text.component.html',
  styleUrl: './util-form-text.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFormTextComponent extends UtilFormBase {
  readonly type = input<string>('text');
  readonly iconKey = input<IconKey | string>();
  readonly hideLabel = input(false, { transform: booleanAttribute });
  readonly hideClearButton = input(false, { transform: booleanAttribute });
  readonly debounce = input<number>();
  readonly clearInput = input(undefined, { transform: booleanAttribute });
  readonly clearOnEdit = input(undefined, { transform: booleanAttribute });

  readonly fieldBlur = output<FocusEvent>();
  readonly fieldChange = output<Event>();
  readonly fieldFocus = output<FocusEvent>();
  readonly fieldInput = output<Event>();
  readonly onClear = output<void>();
  readonly onSearch = output<void>();

  readonly passwordShown = signal(false);
  private readonly inputRef = viewChild.required<ElementRef<HTMLInputElement>>('field');

  get effectiveType(): string {
    if (this.type() !== 'password') return this.type() || 'text';
    return this.passwordShown() ? 'text' : 'password';
  }

  get showPasswordToggle(): boolean {
    return this.type() === 'password' && this.hasValue;
  }

  get showClear(): boolean {
    return this.type() !== 'password' && this.hasValue && !this.hideClearButton();
  }

  protected override initialiseField(): void {
    this.disableFieldWhenAsked();
  }

  clear(): void {
    this.control.reset('');
    this.control.markAsPristine();
    this.onClear.emit();
    this.focus();
  }

  togglePassword(): void {
    this.passwordShown.update((shown) => !shown);
    this.focus();
  }

  search(): void {
    this.onSearch.emit();
  }

  focus(): void {
    this.inputRef().nativeElement.focus();
  }
}
