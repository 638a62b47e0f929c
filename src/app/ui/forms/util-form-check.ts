import { Directive, booleanAttribute, input } from '@angular/core';

import { UtilFormBase } from './util-form-base';

const CHECK_START = `
  <label class="util-form-check" [class.util-form-check__disabled]="control.disabled || disabled()">`;

const CHECK_ATTRIBUTES = `
      class="util-form-check__input"
      [formControl]="control"
      [id]="inputId"
      [attr.checked]="checked() ? '' : null"
      [attr.autofocus]="autofocus() ? '' : null"
      [attr.disabled]="disabled() ? '' : null"
      [attr.readonly]="readonly() ? '' : null"
      [attr.required]="isRequired ? '' : null"
      [attr.form]="form() || null"
      [attr.resource-id]="resourceid() || null"
      [attr.aria-describedby]="describedBy"
      [attr.aria-errormessage]="errorId"
      [attr.aria-invalid]="showError ? 'true' : null"`;

const CHECK_BOX = `
    <span class="util-form-check__box" aria-hidden="true">
      <util-icon key="sys-checkmark" size="xs" role="presentation" />
    </span>`;

// A radio is a round choice with a dot, never a tick box.
const RADIO_BOX = `
    <span class="util-form-check__box util-form-check__box_radio" aria-hidden="true"></span>`;

const CHECK_LABEL = `
    <span class="util-form-check__text">
      {{ label() || value() }}
      <!-- A label with a link in its sentence comes as content. -->
      <ng-content />
      @if (isRequired) {
        <span aria-hidden="true">*</span>
      }
    </span>
  </label>
  @if (helperText()) {
    <util-form-helper [helperText]="helperText()!" [id]="helperId" [resourceid]="suffixed('-helper')" />
  }
  @if (showError) {
    <util-form-error [errorText]="errorText()!" [id]="errorId" [resourceid]="suffixed('-error')" />
  }`;

export const CHECKBOX_TEMPLATE = `${CHECK_START}
    <input type="checkbox" [attr.name]="name() || null" ${CHECK_ATTRIBUTES} />${CHECK_BOX}${CHECK_LABEL}`;

// A switch is drawn by the kit's own toggle, which carries the switch role and its checked state.
// It is bound by hand: the kit's form wrapper would pull the forms library into the start-up bundle.
export const TOGGLE_TEMPLATE = `
  <ion-toggle
    class="util-form-toggle"
    labelPlacement="start"
    justify="space-between"
    [checked]="!!control.value"
    [disabled]="control.disabled"
    [attr.name]="name() || null"
    [attr.resource-id]="resourceid() || null"
    [attr.aria-describedby]="describedBy"
    [attr.aria-invalid]="showError ? 'true' : null"
    (ionChange)="flipped($event)"
    (ionBlur)="control.markAsTouched()"
    >{{ label() || value() }}</ion-toggle
  >
  @if (helperText()) {
    <util-form-helper [helperText]="helperText()!" [id]="helperId" [resourceid]="suffixed('-helper')" />
  }
  @if (showError) {
    <util-form-error [errorText]="errorText()!" [id]="errorId" [resourceid]="suffixed('-error')" />
  }`;

export const TOGGLE_STYLES = `
  :host {
    display: block;
  }
  .util-form-toggle {
    width: 100%;
    --track-background-checked: var(--util-color-primary, #0a4ea2);
  }
  .util-form-toggle::part(label) {
    white-space: normal;
  }
`;

// The radio directive keeps [value] and [name] for itself: the element's own come as attributes.
export const RADIO_TEMPLATE = `${CHECK_START}
    <input type="radio" [value]="value()" [attr.value]="value()" [name]="groupName" [attr.name]="groupName" ${CHECK_ATTRIBUTES} />${RADIO_BOX}${CHECK_LABEL}`;

export const CHECK_STYLES = `
  :host {
    display: block;
  }
  .util-form-check {
    position: relative;
    display: inline-flex;
    gap: 8px;
    align-items: center;
    cursor: pointer;
  }
  .util-form-check__input {
    position: absolute;
    opacity: 0;
    width: 24px;
    height: 24px;
    margin: 0;
  }
  .util-form-check__box {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    width: 24px;
    height: 24px;
    border: 2px solid var(--util-color-border, #767676);
    border-radius: 4px;
    color: transparent;
  }
  .util-form-check__input:checked + .util-form-check__box {
    background: var(--util-color-primary, #0a4ea2);
    border-color: var(--util-color-primary, #0a4ea2);
    color: #fff;
  }
  .util-form-check__box_radio {
    border-radius: 50%;
  }
  .util-form-check__input:checked + .util-form-check__box_radio {
    background: radial-gradient(circle, var(--util-color-primary, #0a4ea2) 0 5px, #fff 6px);
  }
  .util-form-check__input:focus-visible + .util-form-check__box {
    outline: 3px solid var(--util-focus-ring, #1a1a1a);
    outline-offset: 2px;
  }
  .util-form-check__disabled {
    cursor: not-allowed;
    opacity: 0.6;
  }
`;

const GROUP_NAMES = new WeakMap<object, string>();

/** Shared inputs of the check controls (checkbox, radio button, switch). */
@Directive()
export abstract class UtilFormCheckBase extends UtilFormBase {
  readonly checked = input(false, { transform: booleanAttribute });

  /**
   * A radio group is one field: its radios share a name, so the browser makes them one Tab stop
   * moved by the arrow keys. Without a given name the field object itself names the group: radios
   * bound with `[formControl]` have no control name, and two forms may use the same one.
   */
  get groupName(): string {
    const field = this.ngControl?.control;
    if (this.name() || !field) return this.name() || this.uuid;
    let group = GROUP_NAMES.get(field);
    if (!group) GROUP_NAMES.set(field, (group = this.uuid));
    return group;
  }
}
