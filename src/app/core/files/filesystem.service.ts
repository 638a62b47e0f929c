import { Injectable, inject } from '@angular/core';
import { type Observable, from, map, switchMap } from 'rxjs';

import { FileOpener } from '../platform/file-opener';
import {
  DeviceFilesystem,
  Directory,
  Encoding,
  type DeleteFileOptions,
  type GetUriResult,
  type ReadFileOptions,
  type ReadFileResult,
  type WriteFileOptions,
  type WriteFileResult,
} from '../platform/filesystem';

export interface FileLocation {
  /** Relative to the directory; may hold folders. */
  path: string;
  directory?: Directory;
}

export interface FileWriteRequest extends FileLocation {
  /** Base64 text, unless an encoding is given. */
  data: string;
  /** Only for text content. */
  encoding?: Encoding;
}

export interface FileOpenRequest {
  /** The file's device address. */
  path: string;
  mimeType: string;
}

/** Files in the device's storage areas, and handing them to the device's viewer. */
@Injectable({ providedIn: 'root' })
export class FilesystemService {
  private readonly plugin = inject(DeviceFilesystem);
  private readonly opener = inject(FileOpener);

  /** Creates the folder with any missing parent folders. */
  makeDirectory({ path, directory }: FileLocation): Promise<void> {
    return this.plugin.mkdir({ path, directory, recursive: true });
  }

  getUri({ path, directory }: Required<FileLocation>): Promise<GetUriResult> {
    return this.plugin.getUri({ path, directory });
  }

  /** Without an encoding the data is taken as base64 and stored as bytes. */
  writeFile({ path, data, directory, encoding }: FileWriteRequest): Promise<WriteFileResult> {
    const options: WriteFileOptions = { path, data, directory };
    if (encoding) options.encoding = encoding;
    return this.plugin.writeFile(options);
  }

  readFile(options: ReadFileOptions): Promise<ReadFileResult> {
    return this.plugin.readFile(options);
  }

  deleteFile(options: DeleteFileOptions): Promise<void> {
    return this.plugin.deleteFile(options);
  }

  openFile({ path, mimeType }: FileOpenRequest): Promise<void> {
    return this.opener.open(path, mimeType);
  }

  /** Writes the file into the cache area; emits its device address. */
  saveFile(request: Omit<FileWriteRequest, 'directory'>): Observable<string> {
    const location = { path: request.path, directory: Directory.Cache };
    return from(this.writeFile({ ...request, ...location })).pipe(
      switchMap(() => this.getUri(location)),
      map((result) => result.uri),
    );
  }
}
