/*
 * Checks signalControl through real select fields, in both directions between a signal and its
 * form control. The host component holds one control that writes back to its own signal and one
 * with a separate writer, and the tests change either the signal or the DOM element and look at
 * the other end.
 */
import { Component, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';

import { signalControl } from './signal-control';
import { UtilFormSelectComponent } from './util-form-select.component';

@Component({
  imports: [ReactiveFormsModule, UtilFormSelectComponent],
  template: `
    <util-form-select id="state" label="State" [formControl]="state" [options]="options" />
    <util-form-select id="times" label="Times" [formControl]="times" [options]="options" />
  `,
})
class HostComponent {
  readonly options = [
    { label: '—', value: '' },
    { label: 'Texas', value: 'TX' },
    { label: 'Ohio', value: 'OH' },
  ];
  readonly chosen = signal('TX');
  /**
   * Without a writer the control sets the signal itself, so this source has to be writable.
   */
  readonly state = signalControl(this.chosen);
  readonly written: string[] = [];
  readonly picked = signal('');
  /**
   * A computed signal has no set(), so choices need a writer; this one records them and leaves
   * picked as it was.
   */
  readonly times = signalControl(
    computed(() => this.picked()),
    (value) => this.written.push(value),
  );
}

describe('signalControl', () => {
  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const select = (id: string) => fixture.nativeElement.querySelector(`select#${id}`) as HTMLSelectElement;
    return { fixture, host: fixture.componentInstance, select };
  }

  it('shows the signal, follows the page changing it, and writes the member choice back', () => {
    const { fixture, host, select } = render();
    expect(select('state').value).toBe('TX');

    host.chosen.set('OH');
    // The effect that copies the signal into the control runs during change detection.
    fixture.detectChanges();
    expect(select('state').value).toBe('OH');

    // The empty string is a real option here, so a falsy choice must reach the signal too.
    select('state').value = '';
    select('state').dispatchEvent(new Event('change'));
    expect(host.chosen()).toBe('');
  });

  it('hands only the member choices to its writer, not what the page set', () => {
    const { fixture, host, select } = render();
    host.picked.set('OH');
    fixture.detectChanges();
    expect(select('times').value).toBe('OH');
    expect(host.written).toEqual([]);

    select('times').value = 'TX';
    select('times').dispatchEvent(new Event('change'));
    // OH is absent because the effect sets it without an event.
    expect(host.written).toEqual(['TX']);
  });
});
