/*
 * Runs FilesystemService and PdfFileService against an in-memory device filesystem and a stubbed
 * opener, so the tests see what reaches the device layer. The fake keeps folders and files under
 * keys of the form area:path, and the assertions read those collections directly. Each test gets a
 * fresh fake, injected before the services are created, while the opener is shared and only has
 * its recorded calls cleared.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { FileOpener } from '../platform/file-opener';
import { DeviceFilesystem, Directory, Encoding } from '../platform/filesystem';
import { FilesystemService } from './filesystem.service';
import { PdfFileService } from './pdf-file.service';

/** A small in-memory device filesystem: folders must exist before files are written into them. */
function fakeFilesystem() {
  // The area roots are seeded because a path without a slash has an empty parent: 'a.pdf' in the
  // cache looks for the folder 'CACHE:'. Without that entry, writes to the top of an area would
  // throw.
  const folders = new Set<string>(['CACHE:', 'DATA:']);
  const files = new Map<string, { data: string; encoding?: string }>();
  const key = (directory: string | undefined, path: string) => `${directory ?? 'DOCUMENTS'}:${path}`;
  const parent = (path: string) => path.split('/').slice(0, -1).join('/');
  return {
    folders,
    files,
    mkdir: vi.fn(
      async ({ path, directory, recursive }: { path: string; directory?: string; recursive?: boolean }) => {
        // Walks the prefixes from the top: 'docs/eob/2024' gives 'docs', 'docs/eob' and then the
        // full path. Only a missing folder before the last one needs the recursive flag.
        const parts = path.split('/');
        for (let i = 1; i <= parts.length; i++) {
          const folder = key(directory, parts.slice(0, i).join('/'));
          if (i < parts.length && !folders.has(folder) && !recursive)
            throw new Error('Parent folder missing');
          folders.add(folder);
        }
      },
    ),
    getUri: vi.fn(async ({ path, directory }: { path: string; directory?: string }) => ({
      uri: `file:///${(directory ?? 'DOCUMENTS').toLowerCase()}/${path}`,
    })),
    writeFile: vi.fn(
      async ({
        path,
        data,
        directory,
        encoding,
      }: {
        path: string;
        data: string;
        directory?: string;
        encoding?: string;
      }) => {
        if (!folders.has(key(directory, parent(path)))) throw new Error('Folder missing');
        // Content without an encoding is decoded here, so the map holds the bytes as a string and
        // invalid base64 rejects the write.
        files.set(key(directory, path), { data: encoding ? data : atob(data), encoding });
        return { uri: `file:///${(directory ?? 'DOCUMENTS').toLowerCase()}/${path}` };
      },
    ),
    readFile: vi.fn(),
    deleteFile: vi.fn(),
  };
}

describe('FilesystemService and PdfFileService', () => {
  let plugin: ReturnType<typeof fakeFilesystem>;
  let files: FilesystemService;
  const opener = { open: vi.fn(() => Promise.resolve()) };

  beforeEach(() => {
    plugin = fakeFilesystem();
    opener.open.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceFilesystem, useValue: plugin },
        { provide: FileOpener, useValue: opener },
      ],
    });
    files = TestBed.inject(FilesystemService);
  });

  it('creates a nested folder whose parents do not exist', async () => {
    await files.makeDirectory({ path: 'docs/eob/2024', directory: Directory.Data });
    expect([...plugin.folders]).toEqual(
      expect.arrayContaining(['DATA:docs', 'DATA:docs/eob', 'DATA:docs/eob/2024']),
    );
  });

  it('stores the decoded bytes of base64 content, and text as given with an encoding', async () => {
    await files.writeFile({ path: 'a.pdf', data: btoa('%PDF-1.4'), directory: Directory.Cache });
    await files.writeFile({
      path: 'b.txt',
      data: 'plain text',
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    expect(plugin.files.get('CACHE:a.pdf')).toEqual({ data: '%PDF-1.4', encoding: undefined });
    expect(plugin.files.get('CACHE:b.txt')).toEqual({ data: 'plain text', encoding: 'utf8' });
    // The key itself has to be absent; the toEqual check above cannot show this, since it treats
    // an undefined property like a missing one.
    expect(plugin.writeFile.mock.calls[0][0]).not.toHaveProperty('encoding');
  });

  it('saves into the cache area and answers the address getUri gives for it', async () => {
    const pdfs = TestBed.inject(PdfFileService);
    const uri = await firstValueFrom(pdfs.savePdf({ path: 'claim.pdf', data: btoa('%PDF') }));
    expect(uri).toBe((await files.getUri({ path: 'claim.pdf', directory: Directory.Cache })).uri);
    expect(plugin.files.has('CACHE:claim.pdf')).toBe(true);

    // The default value lets the wait succeed even if the observable completes without emitting,
    // where firstValueFrom would otherwise reject.
    await firstValueFrom(pdfs.openPdf(uri), { defaultValue: undefined });
    expect(opener.open).toHaveBeenCalledWith(uri, 'application/pdf');
  });
});
