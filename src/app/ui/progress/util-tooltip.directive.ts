/*
 * Shows a message in an overlay next to the host element while the pointer is on it, or after a
 * click. The directive attaches a small panel component to the overlay, fills it through its
 * signals, and uses its own open signal to guard against repeats and to link the host to the panel
 * by id.
 */
import { Overlay, OverlayRef } from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';

import { UuidUtils } from '../../core/utils/uuid-utils';

/**
 * Created through a portal and not in a template, so its values are signals set from outside.
 */
@Component({
  selector: 'util-tooltip-panel',
  template: `<div class="util-tooltip" role="tooltip" [id]="id()">{{ message() }}</div>`,
  styles: `
    .util-tooltip {
      max-width: 280px;
      padding: 8px 12px;
      border-radius: 6px;
      background: #23201e;
      color: #fff;
      font-size: 14px;
      line-height: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilTooltipPanelComponent {
  readonly message = signal('');
  readonly id = signal('');
}

/** The kit's tooltip on any element; the message is read once, at initialisation. */
@Directive({
  selector: '[utilTooltip]',
  host: {
    '(click)': 'show()',
    '(mouseenter)': 'show()',
    '(mouseleave)': 'hide()',
    '[attr.aria-describedby]': 'open() ? tooltipId : null',
  },
})
export class UtilTooltipDirective implements OnInit {
  readonly utilTooltip = input<string | null | undefined>('');

  private readonly overlay = inject(Overlay);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Created on the first show and then kept for later ones.
   */
  private overlayRef?: OverlayRef;
  private message = '';
  protected readonly tooltipId = UuidUtils.getUUID();
  protected readonly open = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.overlayRef?.dispose());
  }

  ngOnInit(): void {
    this.message = this.utilTooltip() ?? '';
  }

  show(): void {
    // A click usually follows mouseenter, when the panel is already attached; a second attach
    // would throw.
    if (!this.message || this.open()) return;
    // The positions are tried in order: above the host, or below it when there is no room.
    this.overlayRef ??= this.overlay.create({
      positionStrategy: this.overlay
        .position()
        .flexibleConnectedTo(this.host)
        .withPositions([
          { originX: 'center', originY: 'top', overlayX: 'center', overlayY: 'bottom', offsetY: -8 },
          { originX: 'center', originY: 'bottom', overlayX: 'center', overlayY: 'top', offsetY: 8 },
        ]),
      scrollStrategy: this.overlay.scrollStrategies.reposition(),
    });
    // Each attach creates a new panel, so message and id are set every time.
    const panel = this.overlayRef.attach(new ComponentPortal(UtilTooltipPanelComponent)).instance;
    panel.message.set(this.message);
    panel.id.set(this.tooltipId);
    this.open.set(true);
  }

  hide(): void {
    if (!this.open()) return;
    // Removes the panel but keeps the overlay for the next show.
    this.overlayRef?.detach();
    this.open.set(false);
  }
}
