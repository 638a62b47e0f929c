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
import { ENVIRONMENT_BANNER } from '../../contracts/server-environment';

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
  private readonly load = inject(ENVIRONMENT_BANNER);
  private readonly place = inject(ViewContainerRef);

  readonly inMenu = input(false, { transform: booleanAttribute });

  ngOnInit(): void {
    if (!this.load || !PlatformUtil.isNativeApp()) return;
    void this.load()
      .then((component) => this.place.createComponent(component).setInput('inMenu', this.inMenu()))
      .catch(() => undefined);
  }
}
