import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  type Type,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';

import { PlatformUtil } from '../../core/edition/platform-util';
import { ENVIRONMENT_BANNER } from '../../contracts/server-environment';

/**
 * Where a page shows the backend-stage banner. The banner only ever shows in the native app, so
 * the web never loads it.
 */
@Component({
  selector: 'qvm-environment-slot',
  imports: [NgComponentOutlet],
  template: `
    @if (banner(); as component) {
      <ng-container *ngComponentOutlet="component; inputs: { inMenu: inMenu() }" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnvironmentBannerSlotComponent implements OnInit {
  private readonly load = inject(ENVIRONMENT_BANNER);

  readonly inMenu = input(false, { transform: booleanAttribute });
  readonly banner = signal<Type<unknown> | null>(null);

  ngOnInit(): void {
    if (!this.load || !PlatformUtil.isNativeApp()) return;
    void this.load()
      .then((component) => this.banner.set(component))
      .catch(() => undefined);
  }
}
