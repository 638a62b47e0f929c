import { Injectable, inject } from '@angular/core';

import { FilesystemService } from '../../core/files/filesystem.service';
import { Directory, Encoding } from '../../core/platform/filesystem';
import { downloadFile } from '../../core/files/file-download';
import { PlatformUtil } from '../../core/edition/platform-util';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';

export type CsvRow = Record<string, string | number | null | undefined>;

/** Cells a spreadsheet would read as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text cell guarded against formula injection; amount columns are left as they are. */
export function guardCell(value: string, isAmount: boolean): string {
  return !isAmount && FORMULA_START.test(value) ? `'${value}` : value;
}

/** A header cell as written: quoted only when it holds a comma, a quote or a line break. */
function headerCell(name: string): string {
  return /[",\r\n]/.test(name) ? `"${name.replace(/"/g, '""')}"` : name;
}

/** A file name without path parts or control characters. */
export function safeFileName(name: string): string {
  const cleaned = name
    .split('')
    .filter((ch) => ch.charCodeAt(0) > 31 && ch.charCodeAt(0) !== 127)
    .join('')
    .replace(/\.\.+/g, '')
    .replace(/[/\\:*?"<>|]/g, '')
    .trim();
  return cleaned || 'Claims';
}

/** Builds CSV files through the CSV library (loaded with the first file) and saves or opens them. */
@Injectable({ providedIn: 'root' })
export class CsvService {
  private readonly platform = inject(PlatformUtil);
  private readonly files = inject(FilesystemService);
  /** Device files written this session, removed at sign-out. */
  readonly writtenPaths = new Set<string>();

  constructor() {
    inject(SignOutResetRegistry).register(SignOutResetStep.SESSION_ITEMS, () => this.removeWrittenFiles());
  }

  /** Claims files hold health data: they leave the device with the member. */
  removeWrittenFiles(): void {
    for (const path of this.writtenPaths)
      this.files.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    this.writtenPaths.clear();
  }

  async toCsv(
    rows: readonly CsvRow[],
    columns: readonly string[],
    amountColumns: readonly string[] = [],
    headers: readonly string[] = columns,
  ): Promise<string> {
    const { default: Papa } = await import('papaparse');
    const data = rows.map((row) =>
      columns.map((c) => {
        const v = row[c];
        return v === undefined || v === null ? '' : guardCell(String(v), amountColumns.includes(c));
      }),
    );
    // Header names (the columns' own, or the member's language's) are quoted only when they must be; every value is quoted.
    const header = columns.map((c, i) => headerCell(headers[i] ?? c)).join(',') + '\r\n';
    if (!data.length) return header;
    return (
      header + Papa.unparse(data, { quotes: true, quoteChar: '"', escapeChar: '"', newline: '\r\n' }) + '\r\n'
    );
  }

  async createAndViewCsv(
    filename: string,
    rows: readonly CsvRow[],
    columns: readonly string[],
    amountColumns: readonly string[] = [],
    headers: readonly string[] = columns,
  ): Promise<void> {
    const text = await this.toCsv(rows, columns, amountColumns, headers);
    const name = safeFileName(filename);
    if (this.platform.isNativeApp()) {
      await this.viewCsv(text, `${name}.csv`);
      return;
    }
    downloadFile(new Blob([text], { type: 'text/csv' }), `${name.replace(/ /g, '_')}.csv`);
  }

  async viewCsv(text: string, path: string): Promise<void> {
    const written = await this.files.writeFile({
      path,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    this.writtenPaths.add(path);
    await this.files.openFile({ path: written.uri, mimeType: 'text/csv' });
  }
}
