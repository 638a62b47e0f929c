/*
 * Provides a drop-down menu in three cooperating parts: the panel, its items and the directive
 * that opens it. The trigger passes its own element to the menu, which places an overlay next to
 * it, renders the projected items there and hands arrow keys to a key manager. A pressed item
 * finds its menu by injection and closes it. The `isOpen` signal is the shared state: it guards
 * opening and closing and feeds the trigger's `aria-expanded`.
 */
import { FocusKeyManager, FocusableOption } from '@angular/cdk/a11y';
import { ConnectedPosition, Overlay, OverlayRef } from '@angular/cdk/overlay';
import { TemplatePortal } from '@angular/cdk/portal';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  TemplateRef,
  ViewChild,
  ViewContainerRef,
  booleanAttribute,
  computed,
  contentChildren,
  inject,
  input,
  signal,
} from '@angular/core';

export type MenuPositionX = 'before' | 'after';
export type MenuPositionY = 'above' | 'below';

/**
 * A drop-down menu whose items the page projects (`utilMenuItem`); the page's trigger button opens
 * it with `[utilMenuTriggerFor]="menuRef"`. Projected items exist before the panel does, so the
 * menu keeps its own focus handling instead of relying on a menu stack.
 */
@Component({
  selector: 'util-menu-inline',
  exportAs: 'utilMenuInline',
  template: `
    <ng-template #menu>
      <div class="util-menu" role="menu" tabindex="-1" (keydown)="onKeydown($event)">
        <ng-content />
      </div>
    </ng-template>
  `,
  styleUrl: './util-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilMenuInlineComponent {
  readonly xPosition = input<MenuPositionX>('after');
  readonly yPosition = input<MenuPositionY>('below');

  @ViewChild('menu', { static: true }) menu!: TemplateRef<unknown>;

  /**
   * With `descendants`, items wrapped in other projected elements are found too.
   */
  private readonly items = contentChildren(UtilMenuItemComponent, { descendants: true });
  private readonly overlay = inject(Overlay);
  private readonly viewContainer = inject(ViewContainerRef);
  /**
   * Created on the first opening and reused afterwards; closing only detaches its content.
   */
  private overlayRef?: OverlayRef;
  private keyManager?: FocusKeyManager<FocusableOption>;
  private origin?: HTMLElement;
  readonly isOpen = signal(false);

  /**
   * The preferred place comes first, then the same one flipped vertically for when there is no
   * room. With 'before' and 'below', the panel's top end corner meets the trigger's bottom end
   * corner; the fallback joins the panel's bottom end to the trigger's top end.
   */
  readonly positions = computed<ConnectedPosition[]>(() => {
    const x = this.xPosition() === 'before' ? 'end' : 'start';
    const below = this.yPosition() !== 'above';
    return [
      { originX: x, overlayX: x, originY: below ? 'bottom' : 'top', overlayY: below ? 'top' : 'bottom' },
      { originX: x, overlayX: x, originY: below ? 'top' : 'bottom', overlayY: below ? 'bottom' : 'top' },
    ];
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.overlayRef?.dispose());
  }

  /**
   * Does nothing when already open, so a second call can neither attach the panel twice nor change
   * the origin.
   */
  open(origin: HTMLElement): void {
    if (this.isOpen()) return;
    this.origin = origin;
    if (!this.overlayRef) {
      this.overlayRef = this.overlay.create({
        hasBackdrop: true,
        backdropClass: 'cdk-overlay-transparent-backdrop',
        scrollStrategy: this.overlay.scrollStrategies.reposition(),
      });
      // Subscribed only when the overlay is created, so reopening adds no second handler. A
      // pointer press outside leaves the focus off the trigger.
      this.overlayRef.backdropClick().subscribe(() => this.close(false));
    }
    // Set anew at each opening, since the origin and the position inputs may have changed.
    this.overlayRef.updatePositionStrategy(
      this.overlay.position().flexibleConnectedTo(origin).withPositions(this.positions()).withPush(true),
    );
    // Comes before the focus handling: projected items are not in the document until the panel is
    // attached, and could not take the focus.
    this.overlayRef.attach(new TemplatePortal(this.menu, this.viewContainer));
    this.isOpen.set(true);
    // Adapts the items to what the key manager expects. `disabled` is copied as it is at opening;
    // a later change does not reach the manager until the next one.
    const options: FocusableOption[] = this.items().map((item) => ({
      focus: () => item.focus(),
      getLabel: () => item.getLabel(),
      disabled: item.disabled(),
    }));
    // Wrapping takes ArrowDown on the last enabled item to the first. The manager passes over
    // disabled items, also when it picks the first one.
    this.keyManager = new FocusKeyManager<FocusableOption>(options).withWrap();
    this.keyManager.setFirstItemActive();
  }

  /** Closes the panel; the focus goes back to the trigger unless the member moved on by pointer. */
  close(restoreFocus = true): void {
    if (!this.isOpen()) return;
    this.overlayRef?.detach();
    this.isOpen.set(false);
    this.keyManager?.destroy();
    this.keyManager = undefined;
    if (restoreFocus) this.origin?.focus();
  }

  toggle(origin: HTMLElement): void {
    if (this.isOpen()) this.close();
    else this.open(origin);
  }

  /**
   * Both keys close the menu and return the focus to the trigger. Without `preventDefault`, Tab
   * would then move on from the trigger.
   */
  protected onKeydown(event: KeyboardEvent): void {
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      this.close();
      return;
    }
    // Home and End are handled here because the key manager is not set up for them.
    if (event.key === 'Home') this.keyManager?.setFirstItemActive();
    else if (event.key === 'End') this.keyManager?.setLastItemActive();
    else this.keyManager?.onKeydown(event);
  }
}

/** Makes any element an item of `util-menu-inline`. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- an attribute component by design
  selector: '[utilMenuItem]',
  exportAs: 'utilMenuItem',
  host: {
    role: 'menuitem',
    tabindex: '-1',
    class: 'util-menu__item',
    '[attr.aria-disabled]': 'disabled() || null',
    '[class.util-menu__item_disabled]': 'disabled()',
    '(click)': 'onClick($event)',
  },
  template: `<ng-content />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      box-sizing: border-box;
      width: 100%;
      padding: 12px 16px;
      border: 0;
      background: none;
      color: var(--util-color-text, #23201e);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    :host(:hover),
    :host(:focus-visible) {
      background: var(--util-color-selected, #e5f0ff);
      outline: none;
    }
    :host(.util-menu__item_disabled) {
      opacity: 0.45;
      cursor: not-allowed;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilMenuItemComponent {
  /**
   * The transform lets a bare `disabled` attribute count as true, while the string 'false' counts
   * as false.
   */
  readonly disabled = input(false, { transform: booleanAttribute });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Optional, so that an item outside a `util-menu-inline` can still be created; its click then
   * closes nothing.
   */
  private readonly menu = inject(UtilMenuInlineComponent, { optional: true });

  focus(): void {
    this.host.nativeElement.focus();
  }

  getLabel(): string {
    return this.host.nativeElement.textContent?.trim() ?? '';
  }

  /**
   * For a disabled item the event is stopped, so later listeners and ancestors do not get it, and
   * the element's default action is cancelled.
   */
  protected onClick(event: Event): void {
    if (this.disabled()) {
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    this.menu?.close();
  }
}

/** Opens a `util-menu-inline` from the element it sits on. */
@Directive({
  selector: '[utilMenuTriggerFor]',
  host: {
    'aria-haspopup': 'menu',
    '[attr.aria-expanded]': 'utilMenuTriggerFor().isOpen()',
    '(click)': 'toggle()',
    '(keydown.arrowdown)': 'openFromKeyboard($event)',
  },
})
export class UtilMenuTriggerDirective {
  readonly utilMenuTriggerFor = input.required<UtilMenuInlineComponent>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * The host element serves both as the anchor of the panel and as the place the focus returns to.
   */
  protected toggle(): void {
    this.utilMenuTriggerFor().toggle(this.host.nativeElement);
  }

  /**
   * Keeps ArrowDown from scrolling the page. It calls `open`, not `toggle`, so a repeated key
   * cannot close the menu.
   */
  protected openFromKeyboard(event: Event): void {
    event.preventDefault();
    this.utilMenuTriggerFor().open(this.host.nativeElement);
  }
}
