import { Injectable, Injector, inject } from '@angular/core';
import type { jsPDF } from 'jspdf';
import { filter } from 'rxjs';

import { AuthService } from '../auth/auth.service';
import { PlatformUtil } from '../edition/platform-util';
import { safeFileName } from '../utils/file-name';
import { downloadFile } from './file-download';
import { FilesystemService } from './filesystem.service';
import { Directory } from '../platform/filesystem';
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

/** A font of the drawn text; sizes are PDF points. */
export interface PdfFont {
  size: number;
  bold?: boolean;
  italic?: boolean;
  color?: string;
}

/** How a rectangle is drawn: filled, outlined, or both. */
export interface PdfBoxStyle {
  fill?: string;
  stroke?: string;
  lineWidth?: number;
  radius?: number;
}

/**
 * Drawing on the pages of a document laid out by its caller. Coordinates are PDF points from the
 * top left corner of the current page; a text is placed by its baseline.
 */
export interface PdfPainter {
  readonly pageWidth: number;
  readonly pageHeight: number;
  /** The lines of a text within a width, in the font it will be drawn in. */
  wrap(text: string, width: number, font: PdfFont): string[];
  measure(text: string, font: PdfFont): number;
  text(text: string, x: number, baseline: number, font: PdfFont, align?: 'left' | 'center' | 'right'): void;
  box(x: number, y: number, width: number, height: number, style: PdfBoxStyle): void;
  line(x1: number, y1: number, x2: number, y2: number, color: string, width: number): void;
  /** A PNG or JPEG data address, fitted into the box keeping its proportions. */
  image(data: string, x: number, y: number, maxWidth: number, maxHeight: number): void;
  /** Adds a page after the last and draws on it from now on. */
  addPage(): void;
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

/** What the PDF's standard fonts can show: printable Latin-1 and the Windows additions. */
const STANDARD_FONT_TEXT =
  /^[\t\n\r\u0020-\u007e\u00a0-\u00ff\u0152\u0153\u0160\u0161\u0178\u017d\u017e\u0192\u02c6\u02dc\u2013\u2014\u2018-\u201a\u201c-\u201e\u2020-\u2022\u2026\u2030\u2039\u203a\u20ac\u2122]*$/;

/**
 * Text the standard fonts cannot show (Chinese, Japanese, Korean, Cyrillic, Thai, Devanagari,
 * Polish or Vietnamese letters...) is drawn as a picture in the system's own fonts, so every
 * language of the app reads correctly without shipping font files.
 */
export function needsSystemFont(text: string): boolean {
  return !STANDARD_FONT_TEXT.test(text);
}

const SYSTEM_FONTS =
  "'Noto Sans', 'Noto Sans CJK SC', 'Noto Sans CJK JP', 'Noto Sans CJK KR', 'PingFang SC', 'Hiragino Sans', 'Apple SD Gothic Neo', 'Microsoft YaHei', 'Malgun Gothic', 'Noto Sans Thai', 'Noto Sans Devanagari', Arial, sans-serif";
/** Picture pixels per PDF point: sharp in print and on a zoomed screen. */
const PICTURE_SCALE = 4;

/**
 * Greedy line breaking by measured width: at the last blank that fits, else (scripts without
 * blanks, or one overlong word) at the last character that fits.
 */
export function wrapByWidth(text: string, width: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let rest = paragraph;
    while (measure(rest) > width && rest.length > 1) {
      let end = 1;
      while (end < rest.length && measure(rest.slice(0, end + 1)) <= width) end++;
      const blank = rest.lastIndexOf(' ', end);
      const cut = blank > 0 ? blank : end;
      lines.push(rest.slice(0, cut).trimEnd());
      rest = rest.slice(cut).trimStart();
    }
    lines.push(rest);
  }
  return lines;
}

let measuring: CanvasRenderingContext2D | null | undefined;

function systemFontContext(fontSize: number, bold: boolean, scale = 1): CanvasRenderingContext2D | null {
  measuring ??= globalThis.document?.createElement('canvas').getContext('2d') ?? null;
  if (measuring) measuring.font = `${bold ? 'bold ' : ''}${fontSize * scale}px ${SYSTEM_FONTS}`;
  return measuring;
}

/** The lines of a text within a width, measured in the font it will be drawn in. */
function wrapText(doc: jsPDF, text: string, width: number, fontSize: number, bold: boolean): string[] {
  const context = needsSystemFont(text) ? systemFontContext(fontSize, bold) : null;
  if (!context) return doc.splitTextToSize(text, width) as string[];
  return wrapByWidth(text, width, (part) => context.measureText(part).width);
}

/** One line at a baseline; the doc's current font size, style and colour hold for standard text. */
function drawLine(
  doc: jsPDF,
  text: string,
  x: number,
  baseline: number,
  style: { fontSize: number; bold: boolean; color: string },
): void {
  const context = needsSystemFont(text) ? systemFontContext(style.fontSize, style.bold) : null;
  if (!context) {
    doc.text(text, x, baseline);
    return;
  }
  const width = Math.ceil(context.measureText(text).width) + 1;
  const height = Math.ceil(style.fontSize * 1.3);
  const canvas = globalThis.document.createElement('canvas');
  canvas.width = width * PICTURE_SCALE;
  canvas.height = height * PICTURE_SCALE;
  const picture = canvas.getContext('2d');
  if (!picture) {
    doc.text(text, x, baseline);
    return;
  }
  picture.font = `${style.bold ? 'bold ' : ''}${style.fontSize * PICTURE_SCALE}px ${SYSTEM_FONTS}`;
  picture.fillStyle = style.color;
  picture.textBaseline = 'alphabetic';
  picture.fillText(text, 0, style.fontSize * PICTURE_SCALE);
  doc.addImage(canvas.toDataURL('image/png'), 'PNG', x, baseline - style.fontSize, width, height);
}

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
    return finished(doc, fileName);
  }

  /** A document its caller lays out itself, drawn page by page with the painter's primitives. */
  async paint(fileName: string, draw: (painter: PdfPainter) => void): Promise<GeneratedPdf> {
    const { jsPDF } = await this.load();
    const doc = new jsPDF({ unit: 'pt', format: 'a4' });
    draw(new JsPdfPainter(doc));
    return finished(doc, fileName);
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
    const style = { fontSize, bold: !!block.bold, color: block.color ?? '#000000' };
    const lines = wrapText(
      doc,
      block.text,
      doc.internal.pageSize.getWidth() - 2 * PAGE_MARGIN,
      fontSize,
      style.bold,
    );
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
      drawLine(doc, line, PAGE_MARGIN, y + fontSize, style);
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
    const style = { fontSize, bold: false, color: footer.color ?? '#000000' };
    const lines = wrapText(doc, text, width, fontSize, false);
    let y = pageHeight(doc) - FOOTER_ROOM + 16;
    for (const line of lines) {
      drawLine(doc, line, PAGE_MARGIN, y + fontSize, style);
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
    doc.setFont('helvetica', line.bold ? 'bold' : 'normal');
    const wrapped = wrapText(
      doc,
      line.text,
      width - 2 * CELL_PADDING - (line.bullet ? 12 : 0),
      fontSize,
      !!line.bold,
    );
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
        const style = { fontSize, bold: !!line.bold, color: line.color ?? '#000000' };
        const wrapped = wrapText(
          doc,
          line.text,
          width - 2 * CELL_PADDING - (line.bullet ? 12 : 0),
          fontSize,
          style.bold,
        );
        for (const text of wrapped) {
          drawLine(doc, text, textX, lineY + fontSize, style);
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

function finished(doc: jsPDF, fileName: string): GeneratedPdf {
  const bytes = new Uint8Array(doc.output('arraybuffer'));
  return {
    fileName: withPdfExtension(fileName),
    blob: new Blob([bytes], { type: PDF_MIME_TYPE }),
    base64: bytesToBase64(bytes),
  };
}

function fontStyle(font: PdfFont): string {
  if (font.bold && font.italic) return 'bolditalic';
  if (font.bold) return 'bold';
  return font.italic ? 'italic' : 'normal';
}

/** The painter over jsPDF; text the standard fonts lack is drawn as a picture, as in built documents. */
class JsPdfPainter implements PdfPainter {
  constructor(private readonly doc: jsPDF) {}

  get pageWidth(): number {
    return this.doc.internal.pageSize.getWidth();
  }

  get pageHeight(): number {
    return this.doc.internal.pageSize.getHeight();
  }

  wrap(text: string, width: number, font: PdfFont): string[] {
    this.use(font);
    return wrapText(this.doc, text, width, font.size, !!font.bold);
  }

  measure(text: string, font: PdfFont): number {
    const context = needsSystemFont(text) ? systemFontContext(font.size, !!font.bold) : null;
    if (context) return context.measureText(text).width;
    this.use(font);
    return this.doc.getTextWidth(text);
  }

  text(
    text: string,
    x: number,
    baseline: number,
    font: PdfFont,
    align: 'left' | 'center' | 'right' = 'left',
  ): void {
    if (!text) return;
    const width = align === 'left' ? 0 : this.measure(text, font);
    const left = align === 'center' ? x - width / 2 : align === 'right' ? x - width : x;
    this.use(font);
    drawLine(this.doc, text, left, baseline, {
      fontSize: font.size,
      bold: !!font.bold,
      color: font.color ?? '#000000',
    });
  }

  box(x: number, y: number, width: number, height: number, style: PdfBoxStyle): void {
    if (!style.fill && !style.stroke) return;
    if (style.fill) this.doc.setFillColor(style.fill);
    if (style.stroke) {
      this.doc.setDrawColor(style.stroke);
      this.doc.setLineWidth(style.lineWidth ?? 0.5);
    }
    const mode = style.fill && style.stroke ? 'FD' : style.fill ? 'F' : 'S';
    if (style.radius) this.doc.roundedRect(x, y, width, height, style.radius, style.radius, mode);
    else this.doc.rect(x, y, width, height, mode);
  }

  line(x1: number, y1: number, x2: number, y2: number, color: string, width: number): void {
    this.doc.setDrawColor(color);
    this.doc.setLineWidth(width);
    this.doc.line(x1, y1, x2, y2);
  }

  image(data: string, x: number, y: number, maxWidth: number, maxHeight: number): void {
    const { width, height } = this.doc.getImageProperties(data);
    const scale = Math.min(maxWidth / width, maxHeight / height);
    this.doc.addImage(data, x, y, width * scale, height * scale);
  }

  addPage(): void {
    this.doc.addPage();
  }

  private use(font: PdfFont): void {
    this.doc.setFontSize(font.size);
    this.doc.setFont('helvetica', fontStyle(font));
    this.doc.setTextColor(font.color ?? '#000000');
  }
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
