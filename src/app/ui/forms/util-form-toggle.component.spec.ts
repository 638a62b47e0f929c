/*
 * Tests the toggle through a host form with two switches, one free and one disabled by its input.
 * The tests check both directions: the control's value must show on the `ion-toggle` element, and
 * its `ionChange` event must reach the control and the host's change counter.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { expectFormDisabledAdvice } from './form-disabled-advice.testing';
import { UtilFormToggleComponent } from './util-form-toggle.component';

@Component({
  imports: [ReactiveFormsModule, UtilFormToggleComponent],
  template: `
    <form [formGroup]="form">
      <util-form-toggle
        formControlName="texts"
        label="Text messages"
        resourceid="texts"
        (change)="changes = changes + 1"
      />
      <util-form-toggle formControlName="calls" label="Calls" resourceid="calls" [disabled]="true" />
    </form>
  `,
})
class TogglesComponent {
  /**
   * `calls` is created enabled, so its disabled state in the last test can only come from the
   * toggle's input.
   */
  form = new FormGroup({ texts: new FormControl(true), calls: new FormControl(false) });
  changes = 0;
}

describe('util-form-toggle', () => {
  beforeEach(() => expectFormDisabledAdvice());
  afterEach(() => vi.restoreAllMocks());

  async function render() {
    const fixture = TestBed.createComponent(TogglesComponent);
    await fixture.whenStable();
    // The cast hides a possible null, so the first test checks for the element before using it.
    const toggle = (id: string) =>
      fixture.nativeElement.querySelector(`ion-toggle[resource-id="${id}"]`) as HTMLElement & {
        checked: boolean;
        disabled: boolean;
      };
    return { fixture, toggle };
  }

  it('is a switch, not a tick box, showing its field and writing a flip back to it as a change', async () => {
    const { fixture, toggle } = await render();
    const texts = toggle('texts');
    expect(texts).not.toBeNull();
    expect(fixture.nativeElement.querySelector('input[type="checkbox"]')).toBeNull();
    expect(texts.textContent?.trim()).toBe('Text messages');
    expect(texts.checked).toBe(true);

    // The test acts as the Ionic element here: it flips the property first, then sends the event
    // whose detail carries the new state.
    texts.checked = false;
    texts.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(fixture.componentInstance.form.value.texts).toBe(false);
    // The exact count would also catch one flip being reported twice.
    expect(fixture.componentInstance.changes).toBe(1);
    await fixture.whenStable();
    expect(texts.checked).toBe(false);

    // A page putting a refused change back sets the field without an event; the switch follows.
    fixture.componentInstance.form.controls.texts.setValue(true, { emitEvent: false });
    await fixture.whenStable();
    expect(texts.checked).toBe(true);
  });

  it('takes the disabled input onto its field', async () => {
    const { fixture, toggle } = await render();
    expect(fixture.componentInstance.form.controls.calls.disabled).toBe(true);
    // Checks the element as well as the control, since a disabled control with a switch that still
    // looks usable would mislead the user.
    expect(toggle('calls').disabled).toBe(true);
  });
});
