/*
 * Renders a selector component that is loaded at run time and passes the user's locations on to
 * the parent. The two run independently: a location can be emitted before the selector has loaded,
 * and nothing is drawn until it has.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  type Type,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { UserLocation } from '../../core/user/user-location';
import { LocationSelectorBlock } from '../../contracts/find-care';
import { UserService } from '../../shell/user/user.service';

/**
 * The search location as a header: find care's location selector, and every location the app
 * gets from then on (the current one first) as `locationChange`.
 */
@Component({
  selector: 'qvm-apc-location-selector',
  imports: [NgComponentOutlet],
  template: `
    @if (selector(); as component) {
      <ng-container *ngComponentOutlet="component; inputs: { header: header() }" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClinicalLocationSelectorComponent implements OnInit {
  private readonly block = inject(LocationSelectorBlock);
  private readonly users = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  readonly header = input<string>();
  readonly locationChange = output<UserLocation>();
  readonly selector = signal<Type<unknown> | null>(null);

  ngOnInit(): void {
    void this.block.component().then((component) => this.selector.set(component));
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context.
    this.users
      .getCurrentLocationSub()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((location) => {
        // An empty location is dropped, so listeners receive only real ones.
        if (location) this.locationChange.emit(location);
      });
  }
}
