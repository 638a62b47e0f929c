/*
 * Covers picking and shrinking pictures, recognising picture bytes, the upload sequence, the
 * member's profile image and the cropper's limits. PhotoService runs on a faked camera,
 * compression and overlays, and the sheets it asks for are collected so that a case can press
 * their buttons itself. The uploader runs on Angular's HTTP testing controller, which holds the
 * direct upload open until a case answers it and so makes the order of calls visible. For the
 * profile image a BehaviorSubject plays the signed-in member, and the emitted references are
 * gathered in a list.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource } from '../../core/platform/photo-camera';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, firstValueFrom, of, take, throwError } from 'rxjs';

import { Account } from '../../core/account/account';
import { PlatformUtil } from '../../core/edition/platform-util';
import { DeviceSettings } from '../../core/platform/device-settings';
import { CropperLoaderService } from './cropper-loader.service';
import { clampPlacement, coverScale } from './image-cropper';
import { ImageCompression } from './image-compression';
import { PhotoCamera } from '../../core/platform/photo-camera';
import { PhotoReference, toPhotoReference } from './photo-reference';
import { PhotoTypeKey } from './photo-type-key';
import { PhotoUploaderService } from './photo-uploader.service';
import { PhotoService, UploadTypeEvent } from './photo.service';
import { isPictureContent } from './picture-bytes';
import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { SessionService } from '../../core/session/session.service';
import { ProfileImageService } from './profile-image.service';
import {
  fakeCurrentUser,
  fakeOverlayService,
  fakeSoaClient,
  provideCurrentUser,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';

/**
 * Enough to pass the byte check as a JPEG; it need not be drawable, because loading the image is
 * faked.
 */
const JPEG = '/9j/4AAQSkZJRgAB';
/**
 * btoa takes characters up to U+00FF, one byte for each, so binary headers can be written as
 * strings with escapes.
 */
const b64 = (bytes: number[] | string) =>
  btoa(typeof bytes === 'string' ? bytes : String.fromCharCode(...bytes));

/**
 * Base64 spends four characters on three bytes: 1000 bytes become 334 groups, or 1336 characters.
 * Rounding up may add a byte or two, far less than the differences the cases compare.
 */
function dataUrlOfBytes(bytes: number): string {
  return `data:image/jpeg;base64,${'A'.repeat(Math.ceil(bytes / 3) * 4)}`;
}

/**
 * The part of a sheet or alert that the cases read. They call its handlers by hand, as no real
 * overlay is opened.
 */
interface Sheet {
  header?: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
  onDismiss?: () => void;
}

/**
 * Builds PhotoService on fakes. PlatformUtil is replaced as an injected instance only; the static
 * isWebApp, which loadImage calls on the class, is still the real one. No translations are
 * provided, so the texts come back as their keys.
 */
function photoSetUp(options: { android?: boolean } = {}) {
  const camera = { getPhoto: vi.fn() };
  const compression = { loadImage: vi.fn(), compress: vi.fn() };
  const sheets: Sheet[] = [];
  const overlays = fakeOverlayService({
    showActionSheet: vi.fn(async (sheet: Sheet) => {
      // The sheet is stored and nothing more happens to it: no choice is made until a case calls a
      // handler or onDismiss.
      sheets.push(sheet);
      return {} as HTMLIonActionSheetElement;
    }),
    showAlert: vi.fn(async () => ({}) as HTMLIonAlertElement),
  });
  const settings = { open: vi.fn(() => Promise.resolve()) };
  const toasts = { showErrorToast: vi.fn(async () => ({}) as HTMLIonToastElement) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ErrorToastService, useValue: toasts },
      { provide: PhotoCamera, useValue: camera },
      { provide: ImageCompression, useValue: compression },
      provideOverlayService(overlays),
      { provide: DeviceSettings, useValue: settings },
      provideSoaClient(),
      {
        provide: PlatformUtil,
        useValue: { isAndroidNative: () => !!options.android, isPellaniApp: () => false },
      },
    ],
  });
  return { service: TestBed.inject(PhotoService), camera, compression, sheets, overlays, settings, toasts };
}

describe('PhotoService', () => {
  // The original counts 300,000 bytes. A compressed copy of 1,000 is smaller and is returned; one
  // of 900,000 is larger, so the original comes back although compress did run.
  it.each([
    ['a 4032-pixel-wide photo is scaled to 1080 at quality 85', 4032, 1000, true],
    ['a 1080-pixel-wide photo comes back as it came', 1080, 0, false],
    ['a scaled photo that is not smaller is dropped', 4032, 900_000, false],
  ])('%s', async (_name, width, compressedBytes, expectCompressed) => {
    const { service, compression } = photoSetUp();
    const original = dataUrlOfBytes(300_000);
    const compressed = dataUrlOfBytes(compressedBytes);
    compression.loadImage.mockResolvedValue({ naturalWidth: width, naturalHeight: width });
    compression.compress.mockReturnValue(compressed);
    const answer = await service.compressImage(original);
    expect(answer).toBe(expectCompressed ? compressed : original);
    // The width alone decides whether compress runs. For 4032 the expected ratio is 1080 / 4032 *
    // 100, about 26.8 percent, and the 1080-wide picture sits exactly on the limit and is left
    // alone.
    if (width > 1080)
      expect(compression.compress).toHaveBeenCalledWith(expect.anything(), (1080 / width) * 100, 85);
    else expect(compression.compress).not.toHaveBeenCalled();
  });

  it('offers only the library and cancel with libraryOnly, and publishes each choice', async () => {
    const { service, camera, compression, sheets } = photoSetUp();
    compression.loadImage.mockResolvedValue({ naturalWidth: 100 });
    camera.getPhoto.mockResolvedValue({ base64String: JPEG });
    const choices: UploadTypeEvent[] = [];
    service.uploadType.subscribe((choice) => choices.push(choice));

    const picked = service.getImage({}, { header: 'Add' }, 'front', 'cards', true);
    // getImage fetches its texts before it shows the sheet, so the sheet is not there yet when the
    // call returns.
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['PHOTO.PHOTO_LIBRARY', 'PHOTO.CANCEL']);
    sheets[0].buttons[0].handler!();
    // Plays the dismissal that comes after a button press. It must neither undo the pick nor
    // publish a second choice.
    sheets[0].onDismiss!();
    expect(await picked).toBe(`data:image/jpeg;base64,${JPEG}`);
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: CameraSource.Photos, quality: 50, correctOrientation: true }),
    );

    const cancelled = service.getImage();
    await vi.waitFor(() => expect(sheets).toHaveLength(2));
    // Without libraryOnly the camera button is back between the library and cancel.
    expect(sheets[1].buttons).toHaveLength(3);
    sheets[1].onDismiss!();
    expect(await cancelled).toBeUndefined();
    // Three callbacks ran but two choices were published: the dismissal after the library button
    // is left out, the one without a button counts as a cancel. The second call gave no side or
    // page, hence the empty texts.
    expect(choices).toEqual([
      { type: 'Library', imageSide: 'front', srcPage: 'cards' },
      { type: 'Cancel', imageSide: '', srcPage: '' },
    ]);
  });

  it('keeps a file-address result type for later calls until a call says isNative', async () => {
    const { service, camera, compression } = photoSetUp();
    compression.loadImage.mockResolvedValue({ naturalWidth: 100 });
    // The answer holds both the addresses and the content, so what the service returns shows which
    // result type it went by.
    camera.getPhoto.mockResolvedValue({ path: '/tmp/p.jpg', webPath: 'blob:p', base64String: JPEG });
    expect(await service.openCamera({ resultType: CameraResultType.Uri })).toEqual({
      path: '/tmp/p.jpg',
      webPath: 'blob:p',
    });
    // No result type is named here, so the Uri of the call before still applies.
    expect(await service.chooseFromLibrary()).toEqual({ path: '/tmp/p.jpg', webPath: 'blob:p' });
    expect(await service.chooseFromLibrary({ isNative: true })).toBe(`data:image/jpeg;base64,${JPEG}`);
    // The recorded calls differ because the service hands the camera a copy of its options each
    // time. With the shared object itself, the three entries would show the state left by the last
    // call.
    expect(camera.getPhoto.mock.calls.map(([options]) => [options.source, options.resultType])).toEqual([
      [CameraSource.Camera, CameraResultType.Uri],
      [CameraSource.Photos, CameraResultType.Uri],
      [CameraSource.Photos, CameraResultType.Base64],
    ]);
  });

  it.each([
    [false, 'PERMISSIONS.CAMERA.TITLE.IOS'],
    [true, 'PERMISSIONS.CAMERA.TITLE.ANDROID'],
  ])(
    'explains a refused camera (Android app: %s); a cancelled pick shows nothing',
    async (android, header) => {
      const { service, camera, overlays, settings } = photoSetUp({ android });
      // Rejects once with one of the texts that PhotoService takes for a refused permission.
      camera.getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'));
      expect(await service.openCamera()).toBeUndefined();
      // The pick answers without waiting for the alert, which first has to fetch its texts.
      await vi.waitFor(() => expect(overlays.showAlert).toHaveBeenCalledTimes(1));
      // The mock is declared without parameters, so its calls need a cast through unknown before
      // the first argument can be read.
      const alert = (overlays.showAlert.mock.calls as unknown as [Sheet][])[0][0];
      expect(alert.header).toBe(header);
      // Index 1 is the settings button; index 0 is cancel.
      alert.buttons[1].handler!();
      expect(settings.open).toHaveBeenCalledWith('application_details');

      camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
      expect(await service.openCamera()).toBeUndefined();
      // Still the one alert from the refusal: a cancelled pick answers undefined and explains
      // nothing.
      expect(overlays.showAlert).toHaveBeenCalledTimes(1);
    },
  );
});

describe('picked files', () => {
  // The content decides, whatever the file was called. RIFF alone is not enough, as sound files
  // start with it too; the WEBP mark after the size field is needed. Text that is not base64 must
  // answer false instead of throwing.
  it.each([
    ['a JPEG', JPEG, true],
    ['a PNG', b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]), true],
    ['a GIF', b64('GIF89a\u0001\u0000'), true],
    ['a WebP', b64('RIFF\u0010\u0000\u0000\u0000WEBPVP8 '), true],
    ['a HEIC photo', b64('\u0000\u0000\u0000\u0018ftypheic\u0000\u0000'), true],
    ['an empty file', '', false],
    ['a text file named .jpg', b64('Hello, this is not a photo'), false],
    ['a PDF', b64('%PDF-1.7\n%\u00e2\u00e3'), false],
    ['a RIFF that is no WebP', b64('RIFF\u0010\u0000\u0000\u0000WAVEfmt '), false],
    ['not base64 at all', '%%%%', false],
  ])('%s is a picture: %s', (_name, content, picture) => {
    expect(isPictureContent(content)).toBe(picture);
  });

  it.each([
    ['an empty file', ''],
    ['a text file', b64('plain words')],
    ['a PDF', b64('%PDF-1.4')],
  ])('picking %s picks nothing and says the file is not a picture', async (_name, content) => {
    const { service, camera, compression, toasts } = photoSetUp();
    camera.getPhoto.mockResolvedValue({ base64String: content });
    expect(await service.chooseFromLibrary()).toBeUndefined();
    // The byte check comes first, so content that fails it does not get as far as the image
    // loader.
    expect(compression.loadImage).not.toHaveBeenCalled();
    expect(toasts.showErrorToast).toHaveBeenCalledWith('PHOTO.NOT_A_PICTURE');
  });

  it('says so too for picture bytes that cannot be drawn', async () => {
    const { service, camera, compression, toasts } = photoSetUp();
    camera.getPhoto.mockResolvedValue({ base64String: JPEG });
    // The content passes the byte check this time, and loading it as an image is what fails. The
    // user gets the same toast as for a file of another kind.
    compression.loadImage.mockRejectedValue(new Error('The picture could not be read'));
    expect(await service.chooseFromLibrary()).toBeUndefined();
    expect(toasts.showErrorToast).toHaveBeenCalledWith('PHOTO.NOT_A_PICTURE');
  });
});

describe('photo references and uploads', () => {
  // The address is the base followed directly by the id, with no slash added between them. A
  // missing photo, a missing base address and a null answer each give the empty reference.
  it.each([
    [
      { requestUrl: 'https://img/', photoInfos: [{ publicId: 'p1' }] },
      { URL: 'https://img/p1', publicId: 'p1' },
    ],
    [{ requestUrl: 'https://img/' }, { URL: '', publicId: '' }],
    [{ photoInfos: [{ publicId: 'p1' }] }, { URL: '', publicId: '' }],
    [null, { URL: '', publicId: '' }],
  ])('%j gives %j', (answer, reference) => {
    expect(toPhotoReference(answer)).toEqual(reference);
  });

  // The signature is typed unknown so that a case can pass an unusable one. Backend calls go to
  // the faked SoaClient and the image goes through HttpClient, so the two can be checked apart.
  function uploaderSetUp(signature: unknown) {
    const soa = fakeSoaClient({
      '/photouploader/upload_signature': signature,
      '/photouploader/upload_success': { requestUrl: 'https://img/', photoInfos: [{ publicId: 'new-id' }] },
    });
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideSoaClient(soa)],
    });
    return {
      uploader: TestBed.inject(PhotoUploaderService),
      soa,
      http: TestBed.inject(HttpTestingController),
    };
  }

  it('signs, posts the image straight to the host, then confirms with the signed id', async () => {
    const { uploader, soa, http } = uploaderSetUp({
      uploadUrl: 'https://images.example/upload',
      signedParameters: { public_id: 'new-id', signature: 'sig' },
    });
    // firstValueFrom subscribes at once, which starts the sequence. The faked signature arrives
    // synchronously, so the upload request can be expected without an await.
    const answer = firstValueFrom(uploader.uploadPhoto('data:image/png;base64,AA', PhotoTypeKey.PROFILE));
    expect(soa.get).toHaveBeenCalledWith('/photouploader/upload_signature', {
      search: { photoTypeKey: 'profile' },
    });
    const upload = http.expectOne('https://images.example/upload');
    // The signed fields are sent as they came, with the image added beside them.
    expect(upload.request.body).toEqual({
      public_id: 'new-id',
      signature: 'sig',
      file: 'data:image/png;base64,AA',
    });
    expect(upload.request.headers.get('X-Requested-With')).toBe('XMLHttpRequest');
    // The host has not answered yet, so nothing may be confirmed to the backend.
    expect(soa.post).not.toHaveBeenCalled();
    // An empty answer will do: the confirmed id is taken from the signature, not from the host's
    // reply.
    upload.flush({});
    await answer;
    expect(soa.post).toHaveBeenCalledWith(
      '/photouploader/upload_success',
      {},
      { search: { publicId: 'new-id' } },
    );
  });

  // Plain http, a script address, a protocol-relative address and an empty text. The third starts
  // with a slash but names another host, so it must not pass as a path on our own origin.
  it.each(['http://images.example/upload', 'javascript:alert(1)', '//elsewhere/upload', ''])(
    'refuses to send the image to %j',
    async (uploadUrl) => {
      const { uploader, soa, http } = uploaderSetUp({ uploadUrl, signedParameters: { public_id: 'x' } });
      await expect(firstValueFrom(uploader.uploadPhoto('data:,', PhotoTypeKey.TEAM))).rejects.toThrow();
      // The matcher accepts whatever request there is, so this proves that none was sent to any
      // address.
      http.expectNone(() => true);
      expect(soa.post).not.toHaveBeenCalled();
    },
  );

  it('a failed upload fails the whole upload without confirming it', async () => {
    const { uploader, soa, http } = uploaderSetUp({
      uploadUrl: '/api/host',
      signedParameters: { public_id: 'x' },
    });
    const answer = firstValueFrom(uploader.uploadPhoto('data:,', PhotoTypeKey.TEAM));
    // HttpClient turns status 500 into an error, which skips the confirming step and reaches the
    // caller.
    http.expectOne('/api/host').flush('no', { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toBeTruthy();
    expect(soa.post).not.toHaveBeenCalled();
  });
});

describe('ProfileImageService', () => {
  // The photo function decides what each member's fetch answers. Reading starts here while nobody
  // is signed in, so the list opens with the empty reference before a case does anything.
  function setUp(photo: (guid: string) => ReturnType<PhotoService['getPhoto']>) {
    const users = new BehaviorSubject<Account | null>(null);
    TestBed.configureTestingModule({
      providers: [
        provideCurrentUser(fakeCurrentUser(users)),
        { provide: PhotoService, useValue: { getPhoto: vi.fn(photo) } },
      ],
    });
    const service = TestBed.inject(ProfileImageService);
    const seen: PhotoReference[] = [];
    const reading = service.getProfileImage().subscribe((image) => seen.push(image));
    const getPhoto = vi.mocked(TestBed.inject(PhotoService).getPhoto);
    return { users, service, seen, getPhoto, reading, session: TestBed.inject(SessionService) };
  }

  it('follows the signed-in member; a late answer for an earlier member is dropped', () => {
    // The fetch for member a stays open until the case answers it, which makes a late answer
    // possible.
    const slow = new Subject<PhotoReference>();
    const { users, seen } = setUp((guid) => (guid === 'a' ? slow : of({ URL: `u/${guid}`, publicId: guid })));
    users.next(Account.build({ guid: 'a' }));
    users.next(Account.build({ guid: 'b' }));
    // By now member b is signed in, so this answer has no one to go to and must not replace b's
    // picture.
    slow.next({ URL: 'u/a', publicId: 'a' });
    users.next(null);
    // The signed-out start, member b, and signing out again; member a left no trace.
    expect(seen).toEqual([
      { URL: '', publicId: '' },
      { URL: 'u/b', publicId: 'b' },
      { URL: '', publicId: '' },
    ]);
  });

  it('asks no photo for an access-code identity, whose scoped session may read none', () => {
    const { users, seen, getPhoto, session } = setUp((guid) => of({ URL: `u/${guid}`, publicId: guid }));
    users.next(Account.build({ guid: 'member' }));
    // The member signs out (the account ends before the session); the visitor's scope comes first.
    users.next(null);
    session.clear();
    // The scoped session is in place before the visitor's account is published, so the service can
    // already see the scope when it has to decide about a fetch.
    session.change({ accessToken: 't', scopes: 'virtual_visit', isScopedSession: true });
    users.next(Account.build({ guid: 'visitor' }));
    // The visitor's guid is absent: the one request belongs to the member who was signed in
    // before.
    expect(getPhoto.mock.calls.map(([guid]) => guid)).toEqual(['member']);
    expect(seen.at(-1)).toEqual({ URL: '', publicId: '' });
  });

  it('asks for the photo only while an avatar reads it', () => {
    const { users, service, seen, getPhoto, reading } = setUp((guid) =>
      of({ URL: `u/${guid}`, publicId: guid }),
    );
    // The subscription made by setUp is ended before an account arrives, which leaves the service
    // without a reader.
    reading.unsubscribe();
    // An earlier member's avatar has gone: the next member's photo waits for an avatar of theirs.
    users.next(Account.build({ guid: 'next' }));
    expect(getPhoto).not.toHaveBeenCalled();
    // A new reader is what sets off the request. The account was published before it came, so the
    // service has to work from the current member and not wait for the next change.
    service
      .getProfileImage()
      .pipe(take(1))
      .subscribe((image) => seen.push(image));
    expect(getPhoto.mock.calls.map(([guid]) => guid)).toEqual(['next']);
    expect(seen.at(-1)).toEqual({ URL: 'u/next', publicId: 'next' });
  });

  it('publishes nothing for a failed fetch, and the empty reference for updateProfileImage(null)', () => {
    const { users, service, seen } = setUp(() => throwError(() => new Error('down')));
    users.next(Account.build({ guid: 'a' }));
    // This entry comes from the signed-out start; the failed fetch added nothing to it. The
    // updates below still arrive, so the error has not ended the stream either.
    expect(seen).toEqual([{ URL: '', publicId: '' }]);
    service.updateProfileImage({ URL: 'u/1', publicId: '1' });
    service.updateProfileImage(null);
    // Leaves out the entry checked above, so that the two updates stand alone.
    expect(seen.slice(1)).toEqual([
      { URL: 'u/1', publicId: '1' },
      { URL: '', publicId: '' },
    ]);
  });
});

describe('cropper', () => {
  it('loads the cropper once: a second opening emits at once without loading again', async () => {
    const loader = TestBed.inject(CropperLoaderService);
    // The first call answers with one entry for what it loaded; the empty list of the second means
    // there was nothing left to load.
    const first = await firstValueFrom(loader.init());
    expect(first).toHaveLength(1);
    expect(await firstValueFrom(loader.init())).toEqual([]);
  });

  it('keeps the picture covering the frame however far it is moved or zoomed out', () => {
    const viewport = { width: 180, height: 180, type: 'circle' as const };
    const min = coverScale(4000, 3000, viewport);
    // The height decides: 180 / 3000 = 0.06 is more than 180 / 4000 = 0.045, which would leave a
    // gap above or below.
    expect(min).toBe(0.06);
    // Positive offsets would open a gap at the left and the top, so both return to 0, and the
    // scale is raised from 0.01 to the minimum.
    expect(clampPlacement({ x: 50, y: 50, scale: 0.01 }, 4000, 3000, viewport)).toEqual({
      x: 0,
      y: 0,
      scale: 0.06,
    });
    // At 0.06 the picture measures 240 by 180. It can move left by the 60 pixels it is wider than
    // the frame, while its height fits exactly and leaves y no room.
    const far = clampPlacement({ x: -9999, y: -9999, scale: min }, 4000, 3000, viewport);
    expect(far).toEqual({ x: 180 - 4000 * min, y: 0, scale: min });
  });
});
