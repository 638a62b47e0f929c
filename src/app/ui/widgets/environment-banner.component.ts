/*
 * Shows the name of the backend stage in the native app and stays empty for production. The
 * constructor fills a map from stage address to name, then `ngOnInit` subscribes to server changes
 * and starts the first label update. Each update prefers the stored name and falls back to looking
 * up the build's default address in that map.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';

import { EDITION } from '../../core/edition/edition';
import { PlatformUtil } from '../../core/edition/platform-util';
import { EventBusService } from '../../core/events/event-bus.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { LocalStorageKey } from '../../core/storage/storage-keys';
import { SERVER_ENV_CHANGE } from '../../core/events/server-env-topic';
import { ServerStageService } from '../../core/config/server-stages';

const PRODUCTION_LABEL = 'Production';

/** Names the backend stage the native app talks to, unless it is production. */
@Component({
  selector: 'qvm-environment',
  template: `
    @if (native && label() !== production) {
      <p class="qvm-environment" [class.qvm-environment--menu]="inMenu()" resource-id="qvmEnvironmentLabel">
        {{ label() }}
      </p>
    }
  `,
  styles: `
    .qvm-environment {
      margin: 16px 0 0;
      color: var(--util-color-text-muted, #6b6b6b);
      text-align: center;
    }
    .qvm-environment--menu {
      margin: 0;
      color: inherit;
      text-align: left;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnvironmentBannerComponent implements OnInit {
  private readonly localStorage = inject(LocalStorageService);
  private readonly settings = inject(EDITION).settings;
  private readonly events = inject(EventBusService);
  private readonly destroyRef = inject(DestroyRef);

  /** The side menu's foot: left-aligned in the surrounding colour. */
  readonly inMenu = input(false);
  /**
   * Read once at creation; when false, the template shows nothing and updates stop before touching
   * storage.
   */
  readonly native = PlatformUtil.isNativeApp();
  readonly production = PRODUCTION_LABEL;
  /**
   * Starting with the production name keeps the banner hidden until the first storage read is
   * done.
   */
  readonly label = signal(PRODUCTION_LABEL);
  /**
   * Has to be filled before the first update looks up a name, hence the loading in the
   * constructor.
   */
  private readonly stageNames = new Map<string, string>();
  private destroyed = false;

  constructor() {
    // The list arrives at once.
    inject(ServerStageService)
      .fetchStageURLs()
      .subscribe((stages) => stages.forEach((stage) => this.stageNames.set(stage.stageUrl, stage.stageName)));
  }

  ngOnInit(): void {
    // Unsubscribing alone is not enough: an update already waiting for storage would still resume,
    // and this flag stops it.
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    const subscription = this.events.subscribe(SERVER_ENV_CHANGE, () => void this.updateLabel());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    void this.updateLabel();
  }

  private async updateLabel(): Promise<void> {
    if (this.destroyed || !this.native) return;
    // A failed read counts as nothing stored, so the default address decides.
    const stored = await this.localStorage.getItem(LocalStorageKey.STAGE_SERVER_NAME).catch(() => '');
    // Checked again because the component may have been destroyed during the wait.
    if (this.destroyed) return;
    if (stored) {
      this.label.set(String(stored));
    } else if (this.settings.DEFAULT_URL !== this.settings.PROD_URL) {
      // Stage addresses end in "/", the build's default address does not.
      const name = this.stageNames.get(`${this.settings.DEFAULT_URL}/`);
      // An address missing from the list leaves the label as it was.
      if (name) this.label.set(name);
    }
  }
}
