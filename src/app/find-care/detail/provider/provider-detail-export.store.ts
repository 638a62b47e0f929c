/*
 * Runs one export at a time through the same three signals, which a view can read to show progress
 * and outcome. Each action calls start, hands its data to the print service or the directory
 * service, and finishes through end with a plain success flag. A failed call ends as a failed
 * status rather than as an error for the caller.
 */
import { Injectable, inject, signal } from '@angular/core';
import { take } from 'rxjs';

import { downloadFile, base64ToBytes } from '../../../core/files/file-download';
import { PrintService } from '../../../contracts/find-care';
import { ExportStatus, ExportType } from '../../search/listings/listing-blocks';
import { ProviderDirectoryService } from './provider-directory.service';

/** The print, download and e-mail of one provider's details, and how the last one went. */
@Injectable()
export class ProviderDetailExportStore {
  private readonly directory = inject(ProviderDirectoryService);
  private readonly printService = inject(PrintService);

  readonly inProgress = signal(false);
  readonly type = signal(ExportType.NONE);
  readonly status = signal(ExportStatus.NONE);

  /** Print reports success only when the print dialog came back; a print that could not run fails. */
  async print(data: Record<string, unknown>): Promise<void> {
    this.start(ExportType.PRINT);
    let printed = false;
    try {
      // A rejected print ends as false like a declined one, so end is reached in both cases and
      // the progress flag is cleared.
      printed = await this.printService.printDocument('print_provider_details', data);
    } catch {
      printed = false;
    }
    this.end(printed);
  }

  email(params: Record<string, unknown>): void {
    this.start(ExportType.EMAIL);
    this.directory
      .emailProviderDetails(params)
      .pipe(take(1))
      .subscribe({
        // Status 200 alone is not enough; an answer without a message counts as failed.
        next: (answer) => this.end(answer?.status === 200 && !!answer.message),
        error: () => this.end(false),
      });
  }

  download(params: Record<string, unknown>): void {
    this.start(ExportType.DOWNLOAD);
    this.directory
      .downloadProviderDetails(params)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          // Success needs both code 200 and a body, since the body is the base64 text that becomes
          // the PDF file.
          const ok = answer?.statusCodeValue === 200 && !!answer.body;
          if (ok)
            downloadFile(
              new Blob([base64ToBytes(answer.body!)], { type: 'application/pdf' }),
              'provider_details.pdf',
            );
          this.end(ok);
        },
        error: () => this.end(false),
      });
  }

  /**
   * Clears the previous outcome, so an old success is not shown while a new export runs.
   */
  private start(type: ExportType): void {
    this.inProgress.set(true);
    this.type.set(type);
    this.status.set(ExportStatus.NONE);
  }

  /**
   * The type stays as it was, so the view can still tell which export the outcome belongs to.
   */
  private end(ok: boolean): void {
    this.status.set(ok ? ExportStatus.SUCCESS : ExportStatus.FAILED);
    this.inProgress.set(false);
  }
}
