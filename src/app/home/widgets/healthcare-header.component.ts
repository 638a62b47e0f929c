import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { PlatformUtil } from '../../core/edition/platform-util';
import { EventBusService } from '../../core/events/event-bus.service';
import { HEALTHCARE_DATA_CREATED } from '../../contracts/home';
export const HOME_RIGHT_COLUMN_CLASS = 'home__components-right-col';
export const HEALTH_PLAN_SECTION_CLASS = 'health-plan-section__content-section';

/**
 * The heading of the home page's healthcare section: hidden until a healthcare widget announces
 * itself; on the web it gives each announcing widget of the right column a section wrapper.
 */
@Component({
  selector: 'qvm-healthcare-header',
  imports: [TranslatePipe],
  template: `
    @if (showHeader()) {
      <h2 class="healthcare-header home__section-header" resource-id="qvmHealthcareHeaderTxt">
        {{ 'HOME.HEALTHCARE_HEADER' | translate }}
      </h2>
    }
  `,
  styles: `
    .healthcare-header {
      margin: 24px 0 8px;
      font-size: 1.25rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthcareHeaderComponent {
  private readonly platform = inject(PlatformUtil);
  readonly showHeader = signal(false);

  constructor() {
    const subscription = inject(EventBusService).subscribe<HTMLElement | null | undefined>(
      HEALTHCARE_DATA_CREATED,
      (element) => this.onWidget(element),
    );
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  private onWidget(element: HTMLElement | null | undefined): void {
    this.showHeader.set(!!element);
    if (!element) return;
    const platform = this.platform.getDevicePlatform();
    const parent = element.parentElement;
    // Exactly the right column: a widget already wrapped is not wrapped again.
    if ((platform === 'DesktopWeb' || platform === 'Web') && parent?.className === HOME_RIGHT_COLUMN_CLASS) {
      const wrapper = element.ownerDocument.createElement('div');
      wrapper.className = HEALTH_PLAN_SECTION_CLASS;
      parent.insertBefore(wrapper, element);
      wrapper.appendChild(element);
    }
  }
}
