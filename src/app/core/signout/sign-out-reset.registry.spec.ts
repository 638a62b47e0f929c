/*
 * Shows that a reset registered by a page clears the page's state and redraws it, and that the
 * registration ends when the page is destroyed. The tests run the registry directly on a small
 * on-push page, without a whole sign-out.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SignOutResetRegistry, SignOutResetStep, registerPageReset } from './sign-out-reset.registry';

@Component({
  selector: 'app-kept-page',
  template: '<p>{{ name() }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class KeptPage {
  readonly name = signal('Jordan');
  readonly changes = inject(ChangeDetectorRef);
  constructor() {
    registerPageReset(SignOutResetStep.SESSION_CACHE, () => this.name.set(''));
  }
}

describe('a page reset at sign-out', () => {
  it('redraws a page that is kept hidden with its drawing stopped', () => {
    const fixture = TestBed.createComponent(KeptPage);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent;
    expect(text()).toContain('Jordan');
    // What the navigation stack does to the pages it keeps hidden.
    fixture.componentInstance.changes.detach();
    // Clearing the signal alone would leave the old text, as the view is detached; the registered
    // reset's own detectChanges call still draws it.
    TestBed.inject(SignOutResetRegistry).resetAll();
    expect(text()).not.toContain('Jordan');
  });

  it('ends with the page: a page that is gone is not reset', () => {
    const fixture = TestBed.createComponent(KeptPage);
    const page = fixture.componentInstance;
    fixture.destroy();
    // Set after the destroy, so a registration left behind would turn it into the empty text.
    page.name.set('Casey');
    TestBed.inject(SignOutResetRegistry).resetAll();
    expect(page.name()).toBe('Casey');
  });
});
