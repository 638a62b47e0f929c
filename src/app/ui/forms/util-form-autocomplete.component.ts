/*
 * Shows a text input that filters a list of options by label, and stores either the typed text or
 * a chosen option's value in one form control. Typing, choosing and leaving the field write to
 * that control; its valueChanges copy the value into a signal, from which the displayed text and
 * the shown options are computed. Focus, typing and the arrow keys open the list, while a choice,
 * Escape or blur closes it. The active index counts within the filtered options, not the full
 * list, so typing sets it anew.
 */
import {
  AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { startWith } from 'rxjs';

import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilIconComponent } from '../icons/util-icon.component';
import { fieldRequiresValue, UtilFormBase } from './util-form-base';
import { UtilFormErrorComponent } from './util-form-error.component';
import { UtilFormHelperComponent } from './util-form-helper.component';
import { UtilFormOption } from './util-form-option';

export interface UtilAutocompleteEvent {
  option: UtilFormOption | null;
}

/** The options whose label contains the value, without regard to case; no value keeps them all. */
export function filterOptions(options: UtilFormOption[], value: unknown): UtilFormOption[] {
  // A value that is not a string gives an empty query and so keeps the whole list, as the same
  // array and not a copy. The query "ex" keeps "Texas" and drops "Ohio".
  const query = typeof value === 'string' ? value.toLowerCase() : '';
  return query ? options.filter((option) => option.label.toLowerCase().includes(query)) : options;
}

/** A text input with a list of matching options under it (an ARIA combobox). */
@Component({
  selector: 'util-form-autocomplete',
  imports: [UtilIconComponent, UtilFormHelperComponent, UtilFormErrorComponent],
  template: `
    <label class="util-form-autocomplete__label" [for]="inputId" [id]="uuid + '-label'">
      {{ label() }}
      @if (isRequired) {
        <span aria-hidden="true">*</span>
      }
    </label>
    <div class="util-form-autocomplete" [class.util-form-autocomplete__has-error]="hasErrorState">
      <input
        class="util-form-autocomplete__input"
        type="text"
        role="combobox"
        autocomplete="off"
        aria-autocomplete="list"
        [id]="inputId"
        [value]="displayText()"
        [disabled]="control.disabled"
        [attr.aria-expanded]="isOpen()"
        [attr.aria-controls]="uuid + '-listbox'"
        [attr.aria-activedescendant]="activeIndex() >= 0 ? uuid + '-option-' + activeIndex() : null"
        [attr.aria-label]="ariaLabel() || null"
        [attr.aria-labelledby]="ariaLabelledby() || null"
        [attr.aria-describedby]="describedById() ? describedBy + ' ' + describedById() : describedBy"
        [attr.aria-errormessage]="errorId"
        [attr.aria-invalid]="showError || invalid() ? 'true' : null"
        [attr.required]="isRequired ? '' : null"
        [attr.placeholder]="placeholder() || null"
        [attr.resource-id]="resourceid() || null"
        (input)="typed($any($event.target).value)"
        (focus)="open()"
        (blur)="blurred()"
        (keydown)="key($event)"
      />
      <util-icon
        class="util-form-autocomplete__chevron"
        key="sys-direction-down"
        size="xs"
        role="presentation"
      />
      <ul
        class="util-form-autocomplete__panel"
        role="listbox"
        [id]="uuid + '-listbox'"
        [attr.aria-labelledby]="uuid + '-label'"
        [hidden]="!isOpen() || !shownOptions().length"
      >
        @for (option of shownOptions(); track $index) {
          <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- the combobox input drives the options by keyboard -->
          <li
            role="option"
            class="util-form-autocomplete__option"
            [id]="uuid + '-option-' + $index"
            [class.util-form-autocomplete__option_active]="$index === activeIndex()"
            [attr.aria-selected]="$index === activeIndex()"
            (mousedown)="$event.preventDefault()"
            (click)="select(option)"
          >
            {{ option.label }}
          </li>
        }
      </ul>
    </div>
    @if (helperText()) {
      <util-form-helper [helperText]="helperText()!" [id]="helperId" [resourceid]="suffixed('-helper')" />
    }
    @if (showError) {
      <util-form-error [errorText]="errorText()!" [id]="errorId" [resourceid]="suffixed('-error')" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .util-form-autocomplete {
      position: relative;
    }
    .util-form-autocomplete__input {
      box-sizing: border-box;
      width: 100%;
      padding: 12px 36px 12px 12px;
      border: 1px solid var(--util-color-border, #767676);
      border-radius: 8px;
      font: inherit;
    }
    .util-form-autocomplete__has-error .util-form-autocomplete__input {
      border-color: var(--util-color-error, #b00020);
    }
    .util-form-autocomplete__chevron {
      position: absolute;
      right: 12px;
      top: 14px;
      pointer-events: none;
    }
    .util-form-autocomplete__panel {
      position: absolute;
      z-index: 10;
      left: 0;
      right: 0;
      max-height: 240px;
      overflow-y: auto;
      margin: 4px 0 0;
      padding: 4px 0;
      list-style: none;
      background: var(--util-color-surface, #fff);
      border: 1px solid var(--util-color-border, #767676);
      border-radius: 8px;
    }
    .util-form-autocomplete__option {
      padding: 10px 12px;
      cursor: pointer;
    }
    .util-form-autocomplete__option_active {
      background: var(--util-color-highlight, #e8f0fb);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFormAutocompleteComponent extends UtilFormBase implements OnChanges, AfterContentInit {
  readonly options = input<UtilFormOption[]>([]);
  /**
   * Does two things: it makes the field count as required, and on blur it clears text that matches
   * no option's value.
   */
  readonly requireSelection = input(false, { transform: booleanAttribute });
  /**
   * Makes the first shown option active on opening and after typing, so that Enter picks it
   * without an arrow key.
   */
  readonly autoActiveFirstOption = input(false, { transform: booleanAttribute });
  readonly ariaLabel = input<string>();
  readonly ariaLabelledby = input<string>();
  /** An element outside the field that tells about its value, such as a "not found" block. */
  readonly describedById = input<string>();
  /** Marks the value invalid when the page, not the control, decides so. */
  readonly invalid = input(false, { transform: booleanAttribute });
  readonly opened = output<void>();
  readonly closed = output<void>();
  /**
   * Emitted for moves by arrow key; an option made active by autoActiveFirstOption is not
   * reported.
   */
  readonly optionActivated = output<UtilAutocompleteEvent>();
  readonly optionSelected = output<UtilAutocompleteEvent>();

  readonly isOpen = signal(false);
  /**
   * Position in shownOptions, or -1 when no option is active; the template builds
   * aria-activedescendant from it.
   */
  readonly activeIndex = signal(-1);
  /**
   * Mirrors the control's value, because a FormControl's value is not a signal and the computed
   * values below could not follow it.
   */
  private readonly fieldValue = signal<unknown>('');
  readonly shownOptions = computed(() => filterOptions(this.options(), this.fieldValue()));
  /** An option's value shows as its label; typed text shows as typed. */
  readonly displayText = computed(() => {
    const value = this.fieldValue();
    // Compares by identity, so an object value must be the very same object as the option's; with
    // duplicate values the first option gives the label.
    const option = this.options().find((o) => o.value === value);
    if (option) return option.label;
    return typeof value === 'string' ? value : '';
  });

  private readonly overlays = inject(OverlayService);
  private readonly destroy = inject(DestroyRef);
  /**
   * Angular calls ngOnChanges before the content hook, when the form directive may not have
   * supplied its control yet; this flag holds setUp back until then.
   */
  private started = false;

  override ngAfterContentInit(): void {
    super.ngAfterContentInit();
    this.started = true;
    // Must follow the base hook, which sets isRequired without regard to requireSelection; setUp
    // then replaces that result.
    this.setUp();
    // valueChanges does not emit the value already present, so startWith supplies it at once. The
    // control can outlive this component, hence the end of the subscription on destroy.
    this.control.valueChanges
      .pipe(startWith(this.control.value ?? ''), takeUntilDestroyed(this.destroy))
      .subscribe((value) => this.fieldValue.set(value ?? ''));
  }

  ngOnChanges(): void {
    if (this.started) this.setUp();
  }

  private setUp(): void {
    // Worked out again on later input changes, so switching required or requireSelection takes
    // effect after the start.
    this.isRequired = this.required() || this.requireSelection() || fieldRequiresValue(this.control);
  }

  typed(text: string): void {
    // setValue emits synchronously, so fieldValue and shownOptions already reflect the new text
    // when the active index is chosen below.
    this.control.setValue(text);
    this.control.markAsDirty();
    this.open();
    // Set here as well as in open(), which returns early when the list is already open; an old
    // index could point at a different option after filtering.
    this.activeIndex.set(this.autoActiveFirstOption() && this.shownOptions().length ? 0 : -1);
  }

  open(): void {
    // Focus, typing and arrow keys all call this, so the guard keeps opened and the scroll switch
    // to one call per opening.
    if (this.isOpen() || this.control.disabled) return;
    this.isOpen.set(true);
    if (this.autoActiveFirstOption() && this.shownOptions().length) this.activeIndex.set(0);
    this.opened.emit();
    this.overlays.toggleContentScroll(false);
  }

  close(): void {
    // A choice closes the list and a later blur calls this again; the guard keeps closed from
    // being emitted twice and the scroll switch paired with open().
    if (!this.isOpen()) return;
    this.isOpen.set(false);
    this.activeIndex.set(-1);
    this.closed.emit();
    this.overlays.toggleContentScroll(true);
  }

  /**
   * The template cancels mousedown on an option, so the input keeps the focus; otherwise blur
   * would hide the list before the click arrived.
   */
  select(option: UtilFormOption): void {
    // Stores the option's value, not its label; displayText turns it back into the label.
    this.control.setValue(option.value);
    this.control.markAsDirty();
    this.optionSelected.emit({ option });
    this.close();
  }

  blurred(): void {
    this.control.markAsTouched();
    const value = this.control.value;
    // Looks through all options, not the filtered ones, and compares values rather than labels.
    const chosen = this.options().some((o) => o.value === value);
    // With an option Texas of value "TX", leftover text "Tex" becomes null while "TX" stays. Null
    // and the empty string are skipped, as there is nothing to clear. Without requireSelection
    // free text is kept.
    if (this.requireSelection() && !chosen && value !== null && value !== '') this.control.setValue(null);
    this.close();
  }

  key(event: KeyboardEvent): void {
    const count = this.shownOptions().length;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      // Keeps the arrow key from moving the caret in the input.
      event.preventDefault();
      this.open();
      if (!count) return;
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Adding count keeps the remainder from going negative at the top: with three options, Up
      // from 0 gives (0 - 1 + 3) % 3 = 2, and Down from -1 gives 0.
      const next = (this.activeIndex() + step + count) % count;
      this.activeIndex.set(next);
      this.optionActivated.emit({ option: this.shownOptions()[next] });
    } else if (event.key === 'Enter' && this.isOpen() && this.activeIndex() >= 0) {
      // Stops Enter from submitting the surrounding form; with the list closed or no option
      // active, Enter keeps its normal effect.
      event.preventDefault();
      this.select(this.shownOptions()[this.activeIndex()]);
    } else if (event.key === 'Escape') {
      // Closes the list but leaves the text and the focus as they are.
      this.close();
    }
  }
}
