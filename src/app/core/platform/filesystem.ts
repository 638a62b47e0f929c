/*
 * Puts an injectable abstract class in front of the Capacitor filesystem plugin: code asks for
 * DeviceFilesystem, and the root factory answers with the plugin-backed subclass unless another
 * provider replaces it. Options go to the plugin as they came and its promise comes straight back,
 * so a failed call reaches the caller as a rejection. Nothing is kept between calls.
 */
import { Injectable } from '@angular/core';
import {
  Directory,
  Encoding,
  Filesystem,
  type DeleteFileOptions,
  type GetUriOptions,
  type GetUriResult,
  type MkdirOptions,
  type ReadFileOptions,
  type ReadFileResult,
  type WriteFileOptions,
  type WriteFileResult,
} from '@capacitor/filesystem';

/**
 * Exported as values, since both are enums needed at run time; the types below vanish on
 * compiling.
 */
export { Directory, Encoding };
export type {
  DeleteFileOptions,
  GetUriOptions,
  GetUriResult,
  MkdirOptions,
  ReadFileOptions,
  ReadFileResult,
  WriteFileOptions,
  WriteFileResult,
};

/** The device's storage areas (documents, cache, …); the plugin brings its own web implementation. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorFilesystem() })
export abstract class DeviceFilesystem {
  abstract mkdir(options: MkdirOptions): Promise<void>;
  abstract getUri(options: GetUriOptions): Promise<GetUriResult>;
  abstract writeFile(options: WriteFileOptions): Promise<WriteFileResult>;
  abstract readFile(options: ReadFileOptions): Promise<ReadFileResult>;
  abstract deleteFile(options: DeleteFileOptions): Promise<void>;
}

// Plain methods in front of the plugin proxy, which would answer any property probe with a native call.
export class CapacitorFilesystem extends DeviceFilesystem {
  mkdir(options: MkdirOptions): Promise<void> {
    return Filesystem.mkdir(options);
  }

  getUri(options: GetUriOptions): Promise<GetUriResult> {
    return Filesystem.getUri(options);
  }

  /**
   * No default directory or encoding is filled in here; the caller's options decide both.
   */
  writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    return Filesystem.writeFile(options);
  }

  readFile(options: ReadFileOptions): Promise<ReadFileResult> {
    return Filesystem.readFile(options);
  }

  deleteFile(options: DeleteFileOptions): Promise<void> {
    return Filesystem.deleteFile(options);
  }
}
