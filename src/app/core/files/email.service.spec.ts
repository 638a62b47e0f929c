/*
 * Covers EmailService as it behaves in the native app, with the share sheet and the file system
 * replaced by mocks. One test follows attachments from data address to cached file to share sheet;
 * the other checks that a cancelled sheet does not disturb the caller.
 */
import { TestBed } from '@angular/core/testing';

import { PlatformUtil } from '../edition/platform-util';
import { ShareSheet } from '../platform/share-sheet';
import { EmailService } from './email.service';
import { FilesystemService } from './filesystem.service';

describe('EmailService in the native app', () => {
  const share = vi.fn();
  // getUri builds its answer from the path it is given, so the shared address reveals which file
  // was looked up.
  const files = {
    makeDirectory: vi.fn(() => Promise.resolve()),
    writeFile: vi.fn(() => Promise.resolve({ uri: '' })),
    getUri: vi.fn(({ path }: { path: string }) => Promise.resolve({ uri: `file:///cache/${path}` })),
  };
  let email: EmailService;

  beforeEach(() => {
    // The mocks are shared by all tests, so recorded calls must be cleared, and the successful
    // answer set again after a test that made `share` reject.
    vi.clearAllMocks();
    share.mockResolvedValue({ activityType: 'com.apple.UIKit.activity.Mail' });
    TestBed.configureTestingModule({
      providers: [
        { provide: ShareSheet, useValue: { share } },
        { provide: FilesystemService, useValue: files },
        { provide: PlatformUtil, useValue: { isNativeApp: () => true } },
      ],
    });
    email = TestBed.inject(EmailService);
  });

  it('writes data addresses to the cache, shares the device files and names the chosen app', async () => {
    const png = `data:image/png;base64,${btoa('front')}`;
    const outcome = await email.shareWithOptions(
      'My insurance card',
      'Insurance card',
      [png, 'file:///data/back.jpg'],
      'https://x.test',
    );

    // Only the part after the comma is written, still in base64, and the extension matches the
    // image type.
    expect(files.writeFile).toHaveBeenCalledWith({
      path: 'shared/file_1.png',
      directory: 'CACHE',
      data: btoa('front'),
    });
    expect(share).toHaveBeenCalledWith({
      title: 'Insurance card',
      text: 'My insurance card',
      url: 'https://x.test',
      files: ['file:///cache/shared/file_1.png', 'file:///data/back.jpg'],
    });
    expect(outcome).toEqual({ app: 'com.apple.UIKit.activity.Mail' });
  });

  it('answers nothing for an attachment share and swallows a cancelled sheet', async () => {
    share.mockRejectedValue(new Error('Share canceled'));
    expect(email.sendAttachment('Hi', 'Subject', null, null)).toBeUndefined();
    // Lets promise callbacks that are already waiting run before the sheet's arguments are
    // checked.
    await Promise.resolve();
    expect(share).toHaveBeenCalledWith({ title: 'Subject', text: 'Hi' });
  });
});
