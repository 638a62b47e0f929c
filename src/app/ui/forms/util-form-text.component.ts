/* eslint-disable @angular-eslint/no-output-on-prefix -- the kit's output names are shared with every page */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { IconKey } from '../icons/icon-key';
import { UtilButtonIconOnlyComponent } from '../icons/util-button-icon-only.component';
import { UtilIconComponent } from '../icons/util-icon.component';
import { UtilFormBase } from './util-form-base';
import { UtilFormErrorComponent } from './util-form-error.component';
import { UtilFormHelperComponent } from './util-form-helper.component';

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
  /**
   * An empty string is treated as 'text' by `effectiveType`; 'password' also swaps the clear
   * button for the show/hide toggle.
   */
  readonly type = input<string>('text');
  readonly iconKey = input<IconKey | string>();
  /**
   * With `booleanAttribute` the bare attribute counts as true and the text "false" as false.
   */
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

  /**
   * The type the input element should have now: a password field becomes 'text' while
   * `passwordShown` is true, and other types pass through unchanged.
   */
  get effectiveType(): string {
    if (this.type() !== 'password') return this.type() || 'text';
    return this.passwordShown() ? 'text' : 'password';
  }

  get showPasswordToggle(): boolean {
    return this.type() === 'password' && this.hasValue;
  }

  /**
   * Excludes the type that `showPasswordToggle` requires, so the two buttons never appear
   * together.
   */
  get showClear(): boolean {
    return this.type() !== 'password' && this.hasValue && !this.hideClearButton();
  }

  /**
   * Carries a `disabled` input over to the form control, so the form sees the field as disabled
   * too.
   */
  protected override initialiseField(): void {
    this.disableFieldWhenAsked();
  }

  /**
   * Resets to '' because a bare `reset()` would normally leave null. The reset also marks the
   * field untouched and notifies `valueChanges`, all before `onClear` fires, so a listener already
   * finds the field empty.
   */
  clear(): void {
    this.control.reset('');
    this.control.markAsPristine();
    this.onClear.emit();
    this.focus();
  }

  togglePassword(): void {
    this.passwordShown.update((shown) => !shown);
    // Clicking the toggle moves the focus to the button; this brings it back to the input.
    this.focus();
  }

  search(): void {
    this.onSearch.emit();
  }

  /**
   * Call it only after the view exists: `inputRef` is a required view query and throws when read
   * earlier.
   */
  focus(): void {
    this.inputRef().nativeElement.focus();
  }
}
