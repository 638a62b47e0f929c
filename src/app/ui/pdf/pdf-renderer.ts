/*
 * Renders a PDF with pdf.js into a DOM container. Each page gets a sized holder that takes a
 * canvas, then a text layer, then link anchors, all placed with one viewport so that they line up.
 * Pages are awaited in turn, which keeps them in document order, and the caller gets back a handle
 * for releasing the document.
 */
import { GlobalWorkerOptions, TextLayer, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import { WEB_SCHEMES, allowedHref } from '../../core/utils/allowed-url';

/** The worker ships with the app's assets: nothing of the renderer comes from elsewhere. */
const WORKER_URL = 'assets/pdfjs/pdf.worker.min.mjs';

/** Only web addresses become links; anything else in a document stays plain text. */
function webAddress(url: unknown): string | null {
  return allowedHref(url, WEB_SCHEMES) ?? null;
}

export interface RenderedPdf {
  pageCount: number;
  /**
   * Releases the pdf.js document; the elements already drawn stay in the container.
   */
  destroy(): void;
}

/**
 * Draws every page of a PDF into `container`, one column, each page as wide as the container, with
 * its text selectable and its web links opening in a new window.
 */
export async function renderPdf(data: Uint8Array, container: HTMLElement): Promise<RenderedPdf> {
  // Must be set before `getDocument`. Resolving against the base address keeps it right under a
  // subfolder: a base path of `/app/` gives `/app/assets/pdfjs/pdf.worker.min.mjs`.
  GlobalWorkerOptions.workerSrc = new URL(WORKER_URL, document.baseURI).href;
  const pdf: PDFDocumentProxy = await getDocument({ data, isEvalSupported: false }).promise;
  // A hidden container measures 0, which would make the scale zero, hence the minimum of 1. The
  // width is read once, so a later resize does not redraw the pages.
  const width = Math.max(container.clientWidth, 1);
  const pixelRatio = window.devicePixelRatio || 1;
  // Cleared only after the document has opened, so an unreadable file leaves the earlier content
  // in place.
  container.replaceChildren();
  for (let number = 1; number <= pdf.numPages; number++) {
    const page = await pdf.getPage(number);
    const base = page.getViewport({ scale: 1 });
    // A page 612 units wide in a container of 918 pixels gets the scale 1.5.
    const viewport = page.getViewport({ scale: width / base.width });
    const holder = document.createElement('div');
    holder.className = 'pdf-page';
    holder.style.width = `${viewport.width}px`;
    holder.style.height = `${viewport.height}px`;
    holder.style.setProperty('--scale-factor', String(viewport.scale));
    holder.style.setProperty('--total-scale-factor', String(viewport.scale));
    const canvas = document.createElement('canvas');
    // Backing pixels follow the screen density while the CSS size does not: at a ratio of 2, a
    // 400-pixel-wide page has an 800-pixel canvas shown at 400.
    canvas.width = Math.floor(viewport.width * pixelRatio);
    canvas.height = Math.floor(viewport.height * pixelRatio);
    canvas.style.width = `${viewport.width}px`;
    canvas.style.height = `${viewport.height}px`;
    canvas.setAttribute('aria-hidden', 'true');
    holder.append(canvas);
    container.append(holder);
    await page.render({
      canvas,
      viewport,
      transform: pixelRatio === 1 ? undefined : [pixelRatio, 0, 0, pixelRatio, 0, 0],
    }).promise;

    const text = document.createElement('div');
    text.className = 'pdf-page__text';
    holder.append(text);
    await new TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render();

    for (const annotation of await page.getAnnotations()) {
      const href = annotation.subtype === 'Link' ? webAddress(annotation.url) : null;
      if (!href) continue;
      // PDF coordinates grow upwards and screen ones downwards, so the corners can come out
      // swapped. With y1 = 700 and y2 = 680, the link gets top 680 and height 20.
      const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect);
      const link = document.createElement('a');
      link.className = 'pdf-page__link';
      link.href = href;
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
      link.setAttribute('aria-label', href);
      Object.assign(link.style, {
        left: `${Math.min(x1, x2)}px`,
        top: `${Math.min(y1, y2)}px`,
        width: `${Math.abs(x2 - x1)}px`,
        height: `${Math.abs(y2 - y1)}px`,
      });
      holder.append(link);
    }
  }
  return { pageCount: pdf.numPages, destroy: () => void pdf.destroy() };
}
