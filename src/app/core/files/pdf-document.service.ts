import { Injectable, Injector, inject } from '@angular/core';
import type { jsPDF } from 'jspdf';
import { filter } from 'rxjs';

import { AuthService } from '../auth/auth.service';

import { PlatformUtil } from '../edition/platform-util';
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
  bold?: boolean;
  /** Starts on a new page. */
  newPage?: boolean;
}

export type PdfBlock = PdfImageBlock | PdfTextBlock;

export interface PdfOptions {
  /** The line at the foot of each page, given its number from 1. */
  footer?: (page: number) => string;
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
const FOOTER_FONT_SIZE = 8;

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
  private library: Promise<JsPdfModule> | undefined;
  /** Files written on the device this run; they go at sign-out. */
  private readonly written = new Set<string>();
  private watchingSignOut = false;

  async create(blocks: PdfBlock[], fileName: string, options: PdfOptions = {}): Promise<GeneratedPdf> {
    const { jsPDF } = await this.load();
    const doc = new jsPDF({ unit: 'pt', format: 'a4' });
    let y = PAGE_MARGIN;
    for (const block of blocks) {
      y = 'image' in block ? this.addImage(doc, block, y) : this.addText(doc, block, y);
    }
    if (options.footer) this.addFooters(doc, options.footer);
    const bytes = new Uint8Array(doc.output('arraybuffer'));
    return {
      fileName: withPdfExtension(fileName),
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

  private addImage(doc: jsPDF, block: PdfImageBlock, top: number): number {
    const { width, height } = doc.getImageProperties(block.image);
    const scale = Math.min(block.maxWidth / width, block.maxHeight / height);
    const drawnWidth = width * scale;
    const drawnHeight = height * scale;
    let y = top;
    if (y + drawnHeight > pageHeight(doc) - PAGE_MARGIN && y > PAGE_MARGIN) {
      doc.addPage();
      y = PAGE_MARGIN;
    }
    doc.addImage(block.image, PAGE_MARGIN, y, drawnWidth, drawnHeight);
    return y + drawnHeight + (block.marginBottom ?? 0);
  }

  private addText(doc: jsPDF, block: PdfTextBlock, top: number): number {
    const fontSize = block.fontSize ?? DEFAULT_FONT_SIZE;
    const lineHeight = fontSize * LINE_HEIGHT_FACTOR;
    doc.setFontSize(fontSize);
    doc.setFont('helvetica', block.bold ? 'bold' : 'normal');
    const lines = doc.splitTextToSize(
      block.text,
      doc.internal.pageSize.getWidth() - 2 * PAGE_MARGIN,
    ) as string[];
    let y = top;
    if (block.newPage && y > PAGE_MARGIN) {
      doc.addPage();
      y = PAGE_MARGIN;
    }
    for (const line of lines) {
      if (y + lineHeight > pageHeight(doc) - PAGE_MARGIN) {
        doc.addPage();
        y = PAGE_MARGIN;
      }
      doc.text(line, PAGE_MARGIN, y + fontSize);
      y += lineHeight;
    }
    return y + (block.marginBottom ?? 0);
  }

  private addFooters(doc: jsPDF, footer: (page: number) => string): void {
    const pages = doc.getNumberOfPages();
    doc.setFont('helvetica', 'normal');
    doc.setFontSize(FOOTER_FONT_SIZE);
    for (let page = 1; page <= pages; page++) {
      doc.setPage(page);
      doc.text(footer(page), PAGE_MARGIN, pageHeight(doc) - PAGE_MARGIN / 2);
    }
  }
}

function pageHeight(doc: jsPDF): number {
  return doc.internal.pageSize.getHeight();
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
