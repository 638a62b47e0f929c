/*
 * Draws the PDF blob given as input and reports either its page count or the error. An effect
 * starts a draw for each new blob, which loads the renderer and the bytes side by side and then
 * fills the `pages` element. Draws can overlap, so each takes a number from a shared counter, and
 * a run that no longer holds the latest number reports nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';

import type { RenderedPdf } from './pdf-renderer';

/**
 * A PDF drawn in the page: all pages in one scrolling column, each as wide as the viewer, text
 * selectable, web links in a new window. The renderer loads with the first document shown.
 */
@Component({
  selector: 'util-pdf-viewer',
  template: `<div #pages class="util-pdf-viewer" role="document" [attr.aria-label]="label() || null"></div>`,
  styles: `
    :host {
      display: block;
    }
    .util-pdf-viewer {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .util-pdf-viewer ::ng-deep .pdf-page {
      position: relative;
      max-width: 100%;
      background: #fff;
      box-shadow: 0 1px 4px rgb(0 0 0 / 16%);
    }
    .util-pdf-viewer ::ng-deep .pdf-page canvas {
      display: block;
    }
    .util-pdf-viewer ::ng-deep .pdf-page__text {
      position: absolute;
      inset: 0;
      overflow: hidden;
      line-height: 1;
      opacity: 0.25;
      text-align: initial;
      transform-origin: 0 0;
    }
    .util-pdf-viewer ::ng-deep .pdf-page__text span,
    .util-pdf-viewer ::ng-deep .pdf-page__text br {
      position: absolute;
      color: transparent;
      white-space: pre;
      cursor: text;
      transform-origin: 0 0;
    }
    .util-pdf-viewer ::ng-deep .pdf-page__text ::selection {
      background: rgb(0 0 255 / 25%);
    }
    .util-pdf-viewer ::ng-deep .pdf-page__link {
      position: absolute;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilPdfViewerComponent {
  /** The document's bytes. */
  readonly src = input<Blob | null>(null);
  readonly label = input<string>();
  readonly rendered = output<number>();
  /**
   * Covers a failed renderer load, unreadable bytes and a drawing error, but only for the latest
   * run.
   */
  readonly failed = output<unknown>();

  private readonly pages = viewChild.required<ElementRef<HTMLElement>>('pages');
  /**
   * The finished document that is still to be released; undefined while a draw is under way.
   */
  private current: RenderedPdf | undefined;
  private drawing = 0;

  constructor() {
    effect(() => {
      // Reading the input inside the effect is what makes it run again on a change. A null source
      // starts no draw and leaves the drawn pages in place.
      const blob = this.src();
      if (blob) void this.draw(blob);
    });
    inject(DestroyRef).onDestroy(() => {
      // Raising the counter makes a draw still in progress release its own document when it
      // finishes; `current` only covers one that is already complete.
      this.drawing++;
      this.current?.destroy();
    });
  }

  private async draw(blob: Blob): Promise<void> {
    // If a second blob arrives during run 1, the counter becomes 2 and run 1 fails its next
    // comparison.
    const run = ++this.drawing;
    this.current?.destroy();
    this.current = undefined;
    try {
      const [{ renderPdf }, bytes] = await Promise.all([
        import('./pdf-renderer'),
        blob.arrayBuffer().then((buffer) => new Uint8Array(buffer)),
      ]);
      // Checked before rendering as well, because `renderPdf` empties the container and an
      // outdated run would wipe newer pages.
      if (run !== this.drawing) return;
      const pdf = await renderPdf(bytes, this.pages().nativeElement);
      // a newer document (or leaving the page) replaced this one while it was drawn
      if (run !== this.drawing) return pdf.destroy();
      this.current = pdf;
      this.rendered.emit(pdf.pageCount);
    } catch (error: unknown) {
      if (run === this.drawing) this.failed.emit(error);
    }
  }
}
