/*
 * Shows the partner's visit topics in a modal and hands the chosen one back to the opener. The
 * list is read once, when the component initialises, under the shared loader; a failed read shows
 * an error and leaves the modal open with no rows. The row of the current topic is found by name
 * and not by object identity, so a topic kept from an earlier read still marks its row. The modal
 * changes no selection itself: the result travels only through the value it is closed with.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AmwellService, type PartnerTopic } from '../contracts/virtual-care';
import { AsyncLoaderService } from '../core/overlays/async-loader.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { UtilIconComponent } from '../ui/icons/util-icon.component';
import { showPartnerError } from './partner-error';

/** The partner's visit topics; a row closes the modal with that topic, the close button with none. */
@Component({
  selector: 'app-zav-topics',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <div class="pvc-topics" resource-id="pvcTopics">
      <div class="pvc-topics__head">
        <h2>{{ 'VIRTUAL_CARE.ZAV.TOPICS' | translate }}</h2>
        <button
          type="button"
          class="pvc-topics__close"
          resource-id="pvcTopicsClose"
          [attr.aria-label]="'COMMON.CLOSE' | translate"
          (click)="close()"
        >
          <util-icon key="sys-x" size="sm" />
        </button>
      </div>
      <ul class="pvc-topics__list">
        @for (topic of topics(); track $index) {
          <li>
            <button
              type="button"
              class="pvc-topic"
              resource-id="pvcTopic"
              [class.pvc-topic--on]="topic.name === selectedTopic?.name"
              [attr.aria-current]="topic.name === selectedTopic?.name ? 'true' : null"
              (click)="pick(topic)"
            >
              {{ topic.name }}
            </button>
          </li>
        }
      </ul>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .pvc-topics {
      display: flex;
      flex-direction: column;
      min-height: 0;
      height: 100%;
      padding: 16px 20px;
      background: var(--ion-background-color, #fff);
    }
    .pvc-topics__head {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .pvc-topics__head h2 {
      margin: 0;
      font-size: 1.25rem;
    }
    .pvc-topics__close {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      color: inherit;
      background: none;
      border: 0;
    }
    .pvc-topics__list {
      flex: 1;
      margin: 12px 0 0;
      padding: 0;
      overflow-y: auto;
      list-style: none;
    }
    .pvc-topic {
      width: 100%;
      padding: 14px 12px;
      font: inherit;
      color: inherit;
      text-align: left;
      background: none;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .pvc-topic--on {
      font-weight: 600;
      background: var(--ion-color-primary-tint-light, #e8eefb);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerTopicsModal implements OnInit {
  // Set by the opener through the modal's properties.
  selectedTopic: PartnerTopic | null = null;
  /**
   * Public and writable so that the opener can put its own instance here. The replacement counts
   * only if it is assigned before ngOnInit, which makes the one call to it.
   */
  partner: AmwellService = inject(AmwellService);
  private readonly overlays = inject(OverlayService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly translate = inject(TranslateService);

  /**
   * Empty until the read succeeds, and still empty after a failed one.
   */
  readonly topics = signal<PartnerTopic[]>([]);

  /**
   * Each path out dismisses the loader exactly once.
   */
  async ngOnInit(): Promise<void> {
    void this.loader.showLoader();
    try {
      // Takes the first list emitted. A stream that ends without one rejects, and so reaches the
      // catch like a partner failure.
      this.topics.set(await firstValueFrom(this.partner.fetchAvailableTopics()));
    } catch (error) {
      // Dismissed before the error is awaited, so the loader does not stay up alongside the
      // message.
      this.loader.dismissLoader();
      await showPartnerError(
        this.overlays,
        this.translate,
        error instanceof Error ? error.message : String(error ?? ''),
        'pvcTopicsError',
      );
      // Without this return the dismissal below would run a second time for a single showLoader.
      return;
    }
    this.loader.dismissLoader();
  }

  /**
   * Closes with the topic object from the list, not just its name.
   */
  pick(topic: PartnerTopic): void {
    void this.overlays.hideModal(topic);
  }

  /**
   * The explicit null lets the opener tell a closed modal from a picked topic. It works after a
   * failed read too, when there is no row to tap.
   */
  close(): void {
    void this.overlays.hideModal(null);
  }
}
