import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewContainerRef,
  booleanAttribute,
  inject,
  input,
} from '@angular/core';

import { PlatformUtil } from '../../core/edition/platform-util';

/**
 * Where a page shows the backend-stage banner. The banner only ever shows in the native app, so
 * the web never loads it.
 */
@Component({
  selector: 'qvm-environment-slot',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnvironmentBannerSlotComponent implements OnInit {
  private readonly place = inject(ViewContainerRef);

  readonly inMenu = input(false, { transform: booleanAttribute });

  ngOnInit(): void {
    if (!PlatformUtil.isNativeApp()) return;
    void import('./environment-banner.component')
      .then((m) => this.place.createComponent(m.EnvironmentBannerComponent).setInput('inMenu', this.inMenu()))
      .catch(() => undefined);
  }
}
