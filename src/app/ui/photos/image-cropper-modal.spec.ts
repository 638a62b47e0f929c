/*
 * Exercises the cropper modal on faked collaborators, so no picture is drawn and nothing is
 * uploaded. The open helper sets up the test bed, assigns the inputs and runs the first change
 * detection; the modal cases then wait until the faked loader has been asked for a cropper and let
 * a microtask pass so the modal can receive it. The upload is a Subject, which lets a case look at
 * the modal while saving is still pending. The last table checks the viewport fitting as a plain
 * function, without the modal.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { AsyncLoaderService } from '../../core/overlays/async-loader.service';
import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { CropperLoaderService } from './cropper-loader.service';
import {
  BIND_IMAGE_DELAY,
  INIT_CROPPIE_IMAGE_TOPIC,
  ImageCropperModalComponent,
  fitViewport,
} from './image-cropper-modal.component';
import { PhotoReference } from './photo-reference';
import { PhotoService } from './photo.service';
import {
  fakeOverlayService,
  provideFeatureService,
  provideNavigationService,
  provideOverlayService,
} from '../../testing';

/**
 * The props are assigned before the first detectChanges, so the modal's start-up already sees
 * them. The fakes are returned with the modal because the cases assert on calls to them.
 */
function open(props: Partial<ImageCropperModalComponent> = {}) {
  const cropper = {
    bind: vi.fn(() => Promise.resolve()),
    result: vi.fn(() => 'data:image/png;base64,CROP'),
    destroy: vi.fn(),
  };
  const loader = { init: vi.fn(() => of([])), create: vi.fn(async () => cropper) };
  // Left pending on purpose: an upload lasts until a case emits, completes or fails this Subject.
  const saves = new Subject<PhotoReference>();
  const photos = { savePhoto: vi.fn(() => saves), chooseFromLibrary: vi.fn(), openCamera: vi.fn() };
  const overlays = fakeOverlayService();
  const asyncLoader = { showLoader: vi.fn(() => Promise.resolve()), dismissLoader: vi.fn() };
  const toasts = { showErrorToast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: CropperLoaderService, useValue: loader },
      { provide: PhotoService, useValue: photos },
      provideOverlayService(overlays),
      { provide: AsyncLoaderService, useValue: asyncLoader },
      { provide: ErrorToastService, useValue: toasts },
      provideNavigationService(),
      provideFeatureService(),
      { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
      { provide: Platform, useValue: { is: () => false, ready: () => Promise.resolve('dom') } },
    ],
  });
  const fixture = TestBed.createComponent(ImageCropperModalComponent);
  Object.assign(fixture.componentInstance, props);
  fixture.detectChanges();
  return {
    fixture,
    modal: fixture.componentInstance,
    cropper,
    loader,
    saves,
    photos,
    overlays,
    asyncLoader,
    toasts,
  };
}

describe('image-cropper-modal', () => {
  afterEach(() => vi.useRealTimers());

  it('binds the given picture once the modal has opened, and a picture published on the topic', async () => {
    // The clock must be faked before the modal opens; a bind timer started on the real clock would
    // not react to advanceTimersByTime.
    vi.useFakeTimers();
    const { cropper, loader } = open({ imageUrl: 'data:image/jpeg;base64,AA' });
    await vi.waitFor(() => expect(loader.create).toHaveBeenCalled());
    // The mock declares no parameters, so its call tuple is typed as empty and index 1 needs the
    // cast. With no viewport given, the frame is a circle.
    expect(loader.create.mock.calls[0][1 as never]).toMatchObject({ viewport: { type: 'circle' } });
    await Promise.resolve();
    // The cropper exists by now, yet the picture must wait for the whole delay.
    expect(cropper.bind).not.toHaveBeenCalled();
    vi.advanceTimersByTime(BIND_IMAGE_DELAY);
    expect(cropper.bind).toHaveBeenCalledWith('data:image/jpeg;base64,AA');
    TestBed.inject(EventBusService).publish(INIT_CROPPIE_IMAGE_TOPIC, 'blob:next');
    vi.advanceTimersByTime(BIND_IMAGE_DELAY);
    expect(cropper.bind).toHaveBeenLastCalledWith('blob:next');
  });

  it('hands the cropped picture back with skipSaving, without uploading', async () => {
    const { modal, loader, photos, overlays } = open({ skipSaving: true });
    await vi.waitFor(() => expect(loader.create).toHaveBeenCalled());
    await Promise.resolve();
    await modal.save();
    expect(overlays.hideModal).toHaveBeenCalledWith('data:image/png;base64,CROP');
    expect(photos.savePhoto).not.toHaveBeenCalled();
  });

  it('saves once for a double tap, ends the loader and closes with the photo reference', async () => {
    const { modal, loader, photos, saves, overlays, asyncLoader } = open();
    await vi.waitFor(() => expect(loader.create).toHaveBeenCalled());
    await Promise.resolve();
    const saving = modal.save();
    // The second tap comes while the first upload is pending. No await stands between the taps and
    // the next checks, so save has to reach savePhoto and set its flag synchronously.
    void modal.save();
    expect(photos.savePhoto).toHaveBeenCalledTimes(1);
    expect(modal.saving()).toBe(true);
    expect(asyncLoader.showLoader).toHaveBeenCalledWith({ i18nKey: 'LOADER_MESSAGES.SAVING' });
    saves.next({ URL: 'https://img/p', publicId: 'p' });
    saves.complete();
    await saving;
    expect(modal.saving()).toBe(false);
    expect(asyncLoader.dismissLoader).toHaveBeenCalled();
    expect(overlays.hideModal).toHaveBeenCalledWith({ URL: 'https://img/p', publicId: 'p' });
  });

  it('stays open with the error toast, the loader ended, when saving fails', async () => {
    const { modal, loader, saves, overlays, asyncLoader, toasts } = open();
    await vi.waitFor(() => expect(loader.create).toHaveBeenCalled());
    await Promise.resolve();
    const saving = modal.save();
    // The error ends the upload; save must handle it itself, or awaiting its promise below would
    // fail the case.
    saves.error(new Error('down'));
    await saving;
    expect(asyncLoader.dismissLoader).toHaveBeenCalled();
    expect(toasts.showErrorToast).toHaveBeenCalledWith('CHALLENGES_TEAM_EDITOR.UPLOAD_IMAGE_ERROR');
    expect(overlays.hideModal).not.toHaveBeenCalled();
  });

  // A 390-pixel screen leaves 358 pixels for the frame. A width of 180 fits and is kept, 600 is
  // cut to 358, and a square frame gets 0.5625 of its width as height: 358 * 0.5625 = 201.375.
  it.each([
    [{ width: 180, height: 180, type: 'circle' as const }, 390, { width: 180, height: 180 }],
    [{ width: 600, height: 600, type: 'circle' as const }, 390, { width: 358, height: 358 }],
    [{ width: 600, height: 600, type: 'square' as const }, 390, { width: 358, height: 358 * 0.5625 }],
  ])('keeps the frame %j inside a %d-pixel screen', (viewport, screen, size) => {
    expect(fitViewport(viewport, screen)).toMatchObject(size);
  });
});
