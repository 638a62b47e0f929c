import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  HostListener,
  Input,
  OnInit,
  Type,
  ViewContainerRef,
  inject,
  reflectComponentType,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilBottomButtonComponent } from '../icons/util-bottom-button.component';
import { UtilButtonIconOnlyComponent } from '../icons/util-button-icon-only.component';
import { UtilButtonComponent } from '../icons/util-button.component';
import { styleModalFrame } from './modal-frame';

export const LIGHTBOX_DISPLAYS = ['card', 'variable-sheet', 'fixed-sheet'] as const;
export type UtilLightboxDisplay = (typeof LIGHTBOX_DISPLAYS)[number];

/**
 * A card or bottom sheet that hosts any content component, opened by `showUtilLightbox` of the
 * overlay service. Escape, the close button and the underlay dismiss; only the action button closes.
 */
@Component({
  selector: 'util-lightbox',
  imports: [TranslatePipe, UtilButtonComponent, UtilBottomButtonComponent, UtilButtonIconOnlyComponent],
  template: `
    <div class="util-lightbox" [class]="'util-lightbox_' + display">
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
export class UtilLightboxComponent implements OnInit, AfterViewInit {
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
  private readonly destroyRef = inject(DestroyRef);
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
    }
  }

  ngAfterViewInit(): void {
    if (!this.contentComponent) return;
    const timer = setTimeout(() => this.createContent(), 0);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  @HostListener('document:keyup.escape')
  dismiss(): void {
    this.onDismissUtilLightbox?.();
  }

  close(): void {
    this.onCloseUtilLightbox?.();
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
