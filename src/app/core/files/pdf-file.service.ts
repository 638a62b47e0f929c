import { Injectable, inject } from '@angular/core';
import { type Observable, from } from 'rxjs';

import { type FileWriteRequest, FilesystemService } from './filesystem.service';

export const PDF_MIME_TYPE = 'application/pdf';

/** PDFs from the backend (base64 text) written to the device and opened with its viewer. */
@Injectable({ providedIn: 'root' })
export class PdfFileService {
  private readonly files = inject(FilesystemService);

  /** Writes the PDF into the cache area; emits its device address. */
  savePdf(request: Omit<FileWriteRequest, 'directory'>): Observable<string> {
    return this.files.saveFile(request);
  }

  openPdf(uri: string): Observable<void> {
    return from(this.files.openFile({ path: uri, mimeType: PDF_MIME_TYPE }));
  }
}
