import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  Type,
  ViewContainerRef,
  inject,
  reflectComponentType,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { giveFocusBack, overlayOpener } from '../../core/overlays/focus-return';
import { UtilBottomButtonComponent } from '../icons/util-bottom-button.component';
import { UtilButtonIconOnlyComponent } from '../icons/util-button-icon-only.component';
import { UtilButtonComponent } from '../icons/util-button.component';
import { styleModalFrame } from './modal-frame';

export const LIGHTBOX_DISPLAYS = ['card', 'variable-sheet', 'fixed-sheet'] as const;
export type UtilLightboxDisplay = (typeof LIGHTBOX_DISPLAYS)[number];

/** What Tab can reach inside the lightbox. */
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * A card or bottom sheet that hosts any content component, opened by `showUtilLightbox` of the
 * overlay service. Escape, the close button and the underlay dismiss; only the action button closes.
 * It takes the focus when it opens, keeps Tab inside while open and gives the focus back to the
 * control that opened it when it goes, or to the page's heading when that control is gone.
 */
@Component({
  selector: 'util-lightbox',
  imports: [TranslatePipe, UtilButtonComponent, UtilBottomButtonComponent, UtilButtonIconOnlyComponent],
  template: `
    <div #panel class="util-lightbox" tabindex="-1" [class]="'util-lightbox_' + display">
      <div class="util-lightbox__content">
        <ng-container #content />
        @if (primaryButtonText) {
          @if (display === 'card') {
            <div class="util-lightbox__action">
              <util-button
                type="button"
                color="primary"
                size="large"
                [text]="primaryButtonText | translate"
                [resourceid]="rid('-action')"
                (onButtonClicked)="close()"
              />
            </div>
          } @else {
            <util-bottom-button
              [primaryButtonText]="primaryButtonText | translate"
              [resourceid]="rid('-action')"
              (onPrimaryButtonClicked)="close()"
            />
          }
        }
      </div>
      <div class="util-lightbox__close-bar">
        <util-button-icon-only
          type="button"
          color="tertiary"
          size="medium"
          iconKey="x"
          [ariaLabel]="'COMMON.CLOSE' | translate"
          [resourceid]="rid('-close')"
          (onButtonClicked)="dismiss()"
        />
      </div>
    </div>
    <button
      type="button"
      class="util-lightbox__underlay"
      tabindex="-1"
      [attr.aria-label]="'COMMON.CLOSE' | translate"
      [attr.resource-id]="rid('-underlay')"
      (click)="dismiss()"
    ></button>
  `,
  styleUrl: './util-lightbox.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilLightboxComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() contentComponent?: Type<unknown>;
  @Input() contentComponentProps?: Record<string, unknown>;
  @Input() displayAs?: UtilLightboxDisplay | string;
  @Input() primaryButtonText?: string;
  @Input() resourceid?: string;
  @Input() onDismissUtilLightbox?: (data?: unknown) => unknown;
  @Input() onCloseUtilLightbox?: (data?: unknown) => unknown;

  /** The carrying modal, set by the kit. */
  modal?: HTMLIonModalElement;

  private readonly content = viewChild.required('content', { read: ViewContainerRef });
  private readonly panel = viewChild.required<ElementRef<HTMLElement>>('panel');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  // The control focused as the lightbox is built, or last focused when its press left the focus nowhere.
  private readonly opener = overlayOpener(this.document);
  private contentRef?: ComponentRef<unknown>;
  protected display: UtilLightboxDisplay = 'card';

  ngOnInit(): void {
    this.display = (LIGHTBOX_DISPLAYS as readonly string[]).includes(this.displayAs ?? '')
      ? (this.displayAs as UtilLightboxDisplay)
      : 'card';
    if (this.modal) {
      styleModalFrame(this.modal, 'lightbox');
      // Escape and taps outside go through the dismiss path below, never straight to the kit.
      this.modal.backdropDismiss = false;
      // The kit keeps the modal out of reach until it has shown; the focus moves in then.
      const modal = this.modal;
      const present = () => this.takeFocus();
      modal.addEventListener('ionModalDidPresent', present, { once: true });
      this.destroyRef.onDestroy(() => modal.removeEventListener('ionModalDidPresent', present));
    }
  }

  ngAfterViewInit(): void {
    const timer = setTimeout(() => {
      this.createContent();
      this.takeFocus();
    }, 0);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  ngOnDestroy(): void {
    // Only a focus still inside, or left nowhere, goes back: one the member moved on stays.
    const focused = this.document.activeElement;
    const stranded = !focused || focused === this.document.body || this.host.contains(focused);
    if (stranded) giveFocusBack(this.opener, this.document);
  }

  /** Tab and Shift+Tab go round the lightbox's own controls. */
  @HostListener('keydown.tab', ['$event'])
  @HostListener('keydown.shift.tab', ['$event'])
  keepFocusInside(event: Event): void {
    const panel = this.panel().nativeElement;
    const controls = [...panel.querySelectorAll<HTMLElement>(TABBABLE)].filter(
      (el) => el.tabIndex >= 0 && (el.checkVisibility?.() ?? true),
    );
    const first = controls[0];
    const last = controls.at(-1);
    const focused = document.activeElement;
    const backwards = (event as KeyboardEvent).shiftKey;
    let next: HTMLElement | undefined;
    if (!first || !last) next = panel;
    else if (backwards && (focused === first || focused === panel)) next = last;
    else if (!backwards && focused === last) next = first;
    else if (!(focused instanceof Node) || !panel.contains(focused)) next = backwards ? last : first;
    if (!next) return;
    event.preventDefault();
    next.focus();
  }

  @HostListener('document:keyup.escape')
  dismiss(): void {
    this.onDismissUtilLightbox?.();
  }

  close(): void {
    this.onCloseUtilLightbox?.();
  }

  private takeFocus(): void {
    const panel = this.panel().nativeElement;
    const focused = document.activeElement;
    if (!(focused instanceof Node) || !panel.contains(focused)) panel.focus({ preventScroll: true });
  }

  protected rid(suffix: string): string | undefined {
    return this.resourceid ? this.resourceid + suffix : undefined;
  }

  private createContent(): void {
    const type = this.contentComponent;
    if (!type || this.contentRef) return;
    const ref = this.content().createComponent(type);
    const inputs = new Set(reflectComponentType(type)?.inputs.map((input) => input.templateName) ?? []);
    for (const [key, value] of Object.entries(this.contentComponentProps ?? {})) {
      // Signal inputs cannot be assigned; declared inputs go through the framework, others onto the instance.
      if (inputs.has(key)) ref.setInput(key, value);
      else (ref.instance as Record<string, unknown>)[key] = value;
    }
    ref.changeDetectorRef.detectChanges();
    this.contentRef = ref;
  }
}
