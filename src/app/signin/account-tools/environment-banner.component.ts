/*
 * Reads the stored stage name once when the component starts and shows it through a signal. In a
 * browser or in production the read is skipped and nothing is rendered.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { ConfigService } from '../../core/config/config.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { LocalStorageKey } from '../../core/storage/storage-keys';

/** Names the selected backend stage in the native app when it is not production. */
@Component({
  selector: 'qvm-environment',
  imports: [TranslatePipe],
  template: `
    @if (stage()) {
      <p class="qvm-environment" role="status">{{ 'ENVIRONMENT.STAGE' | translate: { stage: stage() } }}</p>
    }
  `,
  styles: `
    .qvm-environment {
      margin: 8px 0;
      padding: 4px 8px;
      border-radius: 4px;
      background: var(--util-color-warning-surface, #fff4ce);
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnvironmentBannerComponent implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly localStorage = inject(LocalStorageService);

  /**
   * The template renders the banner only while this holds a name, and setting it is what refreshes
   * the OnPush view once the read resolves.
   */
  readonly stage = signal('');

  ngOnInit(): void {
    if (!PlatformUtil.isNativeApp() || this.config.isProduction()) return;
    // The read is not awaited, so the page appears first and the banner follows. A missing name or
    // a failed read leaves the banner hidden without raising an error.
    void this.localStorage
      .getItem(LocalStorageKey.STAGE_SERVER_NAME)
      .then((name) => this.stage.set(name || ''))
      .catch(() => undefined);
  }
}
