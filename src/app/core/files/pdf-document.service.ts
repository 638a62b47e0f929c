import { Injectable, Injector, inject } from '@angular/core';
import type { jsPDF } from 'jspdf';
import { filter } from 'rxjs';

import { AuthService } from '../auth/auth.service';
import { PlatformUtil } from '../edition/platform-util';
import { safeFileName } from '../utils/file-name';
import { downloadFile } from './file-download';
import { Directory, FilesystemService } from './filesystem.service';
import { PDF_MIME_TYPE } from './pdf-file.service';

/** An image scaled to fit its box, keeping its proportions. */
export interface PdfImageBlock {
  /** A data address of a PNG or JPEG picture. */
  image: string;
  maxWidth: number;
  maxHeight: number;
  marginBottom?: number;
}

/** Plain text, wrapped to the page width. */
export interface PdfTextBlock {
  text: string;
  fontSize?: number;
  marginBottom?: number;
  color?: string;
  bold?: boolean;
  /** Starts on a new page. */
  newPage?: boolean;
}

/** One cell of a table: stacked lines, each optionally led by a coloured bullet. */
export interface PdfTableCell {
  lines: { text: string; fontSize?: number; color?: string; bold?: boolean; bullet?: string }[];
}

/** A table with fixed column widths; a row never breaks across pages. */
export interface PdfTableBlock {
  widths: number[];
  rows: PdfTableCell[][];
  /** Lines between cells; a frame in `frameColor` around the table. */
  lineColor?: string;
  frameColor?: string;
  marginBottom?: number;
}

export interface PdfPageBreak {
  pageBreak: true;
}

export type PdfBlock = PdfImageBlock | PdfTextBlock | PdfTableBlock | PdfPageBreak;

/** Blocks drawn at the top of every page and a line of text at the foot of every page. */
export interface PdfPageFrame {
  header?: PdfBlock[];
  /** A fixed text, or one made for each page from its number (from 1). */
  footer?: { text: string | ((page: number) => string); fontSize?: number; color?: string };
}

export interface GeneratedPdf {
  fileName: string;
  blob: Blob;
  /** The document as base64 text, as the device's filesystem takes it. */
  base64: string;
}

/** Sizes are PDF points. */
const PAGE_MARGIN = 40;
const DEFAULT_FONT_SIZE = 12;
const LINE_HEIGHT_FACTOR = 1.25;

type JsPdfModule = typeof import('jspdf');

/**
 * Builds PDF documents in the app and hands them to the member: a download in the browser, the
 * device's viewer in the native app. The PDF library loads on the first use only.
 */
@Injectable({ providedIn: 'root' })
export class PdfDocumentService {
  private readonly files = inject(FilesystemService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly injector = inject(Injector);
  /** Files written on the device this run; they go at sign-out. */
  private readonly written = new Set<string>();
  private watchingSignOut = false;
  private library: Promise<JsPdfModule> | undefined;

  async create(blocks: PdfBlock[], fileName: string, frame: PdfPageFrame = {}): Promise<GeneratedPdf> {
    const { jsPDF } = await this.load();
    const doc = new jsPDF({ unit: 'pt', format: 'a4' });
    const page = new PageCursor(doc, frame, (block, y) => this.addBlock(doc, block, y));
    const top = page.start();
    let y = top;
    for (const block of blocks) {
      const breaks = 'pageBreak' in block || ('text' in block && !!block.newPage && y > top);
      if (breaks) y = page.next();
      if (!('pageBreak' in block)) y = this.addBlock(doc, block, y, page);
    }
    if (frame.footer) drawFooters(doc, frame.footer);
    const bytes = new Uint8Array(doc.output('arraybuffer'));
    return {
      fileName: withPdfExtension(fileName),
      blob: new Blob([bytes], { type: PDF_MIME_TYPE }),
      base64: bytesToBase64(bytes),
    };
  }

  /** A PDF obtained elsewhere (a backend answer), ready to be saved like a built one. */
  async fromBlob(blob: Blob, fileName: string): Promise<GeneratedPdf> {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return {
      fileName: withPdfExtension(safeFileName(fileName, 'document')),
      blob: new Blob([bytes], { type: PDF_MIME_TYPE }),
      base64: bytesToBase64(bytes),
    };
  }

  /** In the browser a download under the file name; in the app the file is written to the cache and opened. */
  async save(pdf: GeneratedPdf): Promise<void> {
    if (!this.platformUtil.isNativeApp()) {
      downloadFile(pdf.blob, pdf.fileName);
      return;
    }
    // Health and insurance papers go to the cache, which is not backed up and the system may clear.
    const location = { path: pdf.fileName, directory: Directory.Cache };
    this.removeAtSignOut(pdf.fileName);
    await this.files.writeFile({ ...location, data: pdf.base64 });
    const { uri } = await this.files.getUri(location);
    await this.files.openFile({ path: uri, mimeType: PDF_MIME_TYPE });
  }

  private removeAtSignOut(path: string): void {
    this.written.add(path);
    if (this.watchingSignOut) return;
    this.watchingSignOut = true;
    // Asked for only in the app, and only once a file was written.
    this.injector
      .get(AuthService)
      .currentUser.pipe(filter((account) => account === null))
      .subscribe(() => {
        for (const file of this.written) {
          this.files.deleteFile({ path: file, directory: Directory.Cache }).catch(() => undefined);
        }
        this.written.clear();
      });
  }

  private load(): Promise<JsPdfModule> {
    this.library ??= import('jspdf').catch((error: unknown) => {
      this.library = undefined;
      throw error;
    });
    return this.library;
  }

  private addBlock(doc: jsPDF, block: PdfBlock, y: number, page?: PageCursor): number {
    if ('pageBreak' in block) return y;
    if ('image' in block) return this.addImage(doc, block, y, page);
    if ('rows' in block) return addTable(doc, block, y, page);
    return this.addText(doc, block, y, page);
  }

  private addImage(doc: jsPDF, block: PdfImageBlock, top: number, page?: PageCursor): number {
    const { width, height } = doc.getImageProperties(block.image);
    const scale = Math.min(block.maxWidth / width, block.maxHeight / height);
    const drawnWidth = width * scale;
    const drawnHeight = height * scale;
    let y = top;
    if (y + drawnHeight > bottomOf(doc, page) && y > PAGE_MARGIN && page) {
      y = page.next();
    } else if (y + drawnHeight > pageHeight(doc) - PAGE_MARGIN && y > PAGE_MARGIN) {
      doc.addPage();
      y = PAGE_MARGIN;
    }
    doc.addImage(block.image, PAGE_MARGIN, y, drawnWidth, drawnHeight);
    return y + drawnHeight + (block.marginBottom ?? 0);
  }

  private addText(doc: jsPDF, block: PdfTextBlock, top: number, page?: PageCursor): number {
    const fontSize = block.fontSize ?? DEFAULT_FONT_SIZE;
    const lineHeight = fontSize * LINE_HEIGHT_FACTOR;
    doc.setFontSize(fontSize);
    doc.setTextColor(block.color ?? '#000000');
    doc.setFont('helvetica', block.bold ? 'bold' : 'normal');
    const lines = doc.splitTextToSize(
      block.text,
      doc.internal.pageSize.getWidth() - 2 * PAGE_MARGIN,
    ) as string[];
    let y = top;
    for (const line of lines) {
      if (y + lineHeight > bottomOf(doc, page)) {
        if (page) {
          y = page.next();
        } else {
          doc.addPage();
          y = PAGE_MARGIN;
        }
      }
      doc.text(line, PAGE_MARGIN, y + fontSize);
      y += lineHeight;
    }
    return y + (block.marginBottom ?? 0);
  }
}

function pageHeight(doc: jsPDF): number {
  return doc.internal.pageSize.getHeight();
}

/** Room kept at the foot of a framed page for its footer. */
const FOOTER_ROOM = 72;

function bottomOf(doc: jsPDF, page?: PageCursor): number {
  return pageHeight(doc) - (page?.hasFooter ? FOOTER_ROOM : PAGE_MARGIN);
}

/** New pages of a framed document start below their header. */
class PageCursor {
  readonly hasFooter: boolean;

  constructor(
    private readonly doc: jsPDF,
    private readonly frame: PdfPageFrame,
    private readonly draw: (block: PdfBlock, y: number) => number,
  ) {
    this.hasFooter = !!frame.footer;
  }

  start(): number {
    let y = PAGE_MARGIN;
    for (const block of this.frame.header ?? []) y = this.draw(block, y);
    return y;
  }

  next(): number {
    this.doc.addPage();
    return this.start();
  }
}

function drawFooters(doc: jsPDF, footer: NonNullable<PdfPageFrame['footer']>): void {
  const fontSize = footer.fontSize ?? 9;
  const width = doc.internal.pageSize.getWidth() - 2 * PAGE_MARGIN;
  for (let page = 1; page <= doc.getNumberOfPages(); page++) {
    doc.setPage(page);
    doc.setFontSize(fontSize);
    doc.setFont('helvetica', 'normal');
    doc.setTextColor(footer.color ?? '#000000');
    const text = typeof footer.text === 'function' ? footer.text(page) : footer.text;
    const lines = doc.splitTextToSize(text, width) as string[];
    let y = pageHeight(doc) - FOOTER_ROOM + 16;
    for (const line of lines) {
      doc.text(line, PAGE_MARGIN, y + fontSize);
      y += fontSize * LINE_HEIGHT_FACTOR;
    }
  }
}

const CELL_PADDING = 6;

function cellHeight(doc: jsPDF, cell: PdfTableCell, width: number): number {
  let height = CELL_PADDING;
  for (const line of cell.lines) {
    const fontSize = line.fontSize ?? DEFAULT_FONT_SIZE;
    doc.setFontSize(fontSize);
    const wrapped = doc.splitTextToSize(
      line.text,
      width - 2 * CELL_PADDING - (line.bullet ? 12 : 0),
    ) as string[];
    height += wrapped.length * fontSize * LINE_HEIGHT_FACTOR;
  }
  return height + CELL_PADDING;
}

function addTable(doc: jsPDF, block: PdfTableBlock, top: number, page?: PageCursor): number {
  let y = top;
  const rowTops: number[] = [];
  const drawFrame = (from: number, to: number) => {
    if (!block.frameColor) return;
    doc.setDrawColor(block.frameColor);
    doc.rect(
      PAGE_MARGIN,
      from,
      block.widths.reduce((a, b) => a + b, 0),
      to - from,
    );
  };
  let tableTop = y;
  for (const row of block.rows) {
    const height = Math.max(...row.map((cell, i) => cellHeight(doc, cell, block.widths[i] ?? 100)));
    if (y + height > bottomOf(doc, page) && y > tableTop) {
      drawFrame(tableTop, y);
      y = page ? page.next() : (doc.addPage(), PAGE_MARGIN);
      tableTop = y;
    }
    rowTops.push(y);
    let x = PAGE_MARGIN;
    row.forEach((cell, i) => {
      const width = block.widths[i] ?? 100;
      let lineY = y + CELL_PADDING;
      for (const line of cell.lines) {
        const fontSize = line.fontSize ?? DEFAULT_FONT_SIZE;
        doc.setFontSize(fontSize);
        doc.setFont('helvetica', line.bold ? 'bold' : 'normal');
        doc.setTextColor(line.color ?? '#000000');
        let textX = x + CELL_PADDING;
        if (line.bullet) {
          doc.setFillColor(line.bullet);
          doc.circle(textX + 4, lineY + fontSize * 0.6, 4, 'F');
          textX += 12;
        }
        const wrapped = doc.splitTextToSize(
          line.text,
          width - 2 * CELL_PADDING - (line.bullet ? 12 : 0),
        ) as string[];
        for (const text of wrapped) {
          doc.text(text, textX, lineY + fontSize);
          lineY += fontSize * LINE_HEIGHT_FACTOR;
        }
      }
      if (block.lineColor && i > 0) {
        doc.setDrawColor(block.lineColor);
        doc.line(x, y, x, y + height);
      }
      x += width;
    });
    if (block.lineColor && y > tableTop) {
      doc.setDrawColor(block.lineColor);
      doc.line(PAGE_MARGIN, y, x, y);
    }
    y += height;
  }
  drawFrame(tableTop, y);
  return y + (block.marginBottom ?? 0);
}

function withPdfExtension(fileName: string): string {
  return /\.pdf$/i.test(fileName) ? fileName : `${fileName}.pdf`;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
