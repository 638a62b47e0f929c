/*
 * Runs the photo change and removal flows against stubs, so no real picker, cropper or store takes
 * part. The setup helper fixes beforehand what the picker returns and what the cropper hands back
 * on dismissal. The cases then check the resolved value and whether the avatars were told, which
 * must not happen when a flow is abandoned or refused.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { fakeOverlayService, provideOverlayService } from '../../testing';
import { PhotoTypeKey } from './photo-type-key';
import { PhotoService } from './photo.service';
import { ProfileImageService } from './profile-image.service';
import { PROFILE_PHOTO_VIEWPORT, ProfilePhotoChangeService } from './profile-photo-change.service';

describe('changing the profile photo', () => {
  function setup(picked: unknown, cropped: unknown) {
    const photos = {
      getImage: vi.fn(async () => picked),
      removePhoto: vi.fn((_id: string) => of(null as unknown)),
    };
    const profile = { updateProfileImage: vi.fn() };
    const overlays = fakeOverlayService({
      showModal: vi.fn(async (options: { onDismiss?: (data: unknown) => void }) => {
        // Dismisses at once with the prepared result. changePhoto resolves from this callback, not
        // from the modal promise, so without the call the awaiting test would hang.
        options.onDismiss?.(cropped);
        return {} as HTMLIonModalElement;
      }),
    });
    TestBed.configureTestingModule({
      providers: [
        provideOverlayService(overlays),
        { provide: PhotoService, useValue: photos },
        { provide: ProfileImageService, useValue: profile },
      ],
    });
    return { service: TestBed.inject(ProfilePhotoChangeService), photos, profile, overlays };
  }

  it('crops the picked picture round, saves it and publishes it to every avatar', async () => {
    const saved = { URL: 'https://img.test/p.jpg', publicId: 'p' };
    const { service, photos, profile, overlays } = setup('data:image/jpeg;base64,AA', saved);
    expect(await service.changePhoto(true, 'Challenges Waiting Room')).toEqual(saved);
    // The library-only flag comes first in changePhoto but last in getImage, after the source
    // page.
    expect(photos.getImage).toHaveBeenCalledWith({}, {}, '', 'Challenges Waiting Room', true);
    expect(overlays.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: expect.objectContaining({
          imageUrl: 'data:image/jpeg;base64,AA',
          photoTypeKey: PhotoTypeKey.PROFILE,
          viewport: { ...PROFILE_PHOTO_VIEWPORT },
        }),
      }),
    );
    expect(profile.updateProfileImage).toHaveBeenCalledWith(saved);
  });

  // The last column separates the two exits: an undefined pick returns before the modal opens (0
  // calls), while a null crop result has no URL and is dropped after it opened (1 call).
  it.each([
    ['no picture was picked', undefined, null, false],
    ['the cropper was cancelled', 'data:image/jpeg;base64,AA', null, true],
  ])('changes nothing when %s', async (_name, picked, cropped, cropperOpened) => {
    const { service, profile, overlays } = setup(picked, cropped);
    expect(await service.changePhoto()).toBeNull();
    expect(profile.updateProfileImage).not.toHaveBeenCalled();
    expect(overlays.showModal).toHaveBeenCalledTimes(cropperOpened ? 1 : 0);
  });

  // throwError fails on subscription, so the error surfaces inside removePhoto's try block and
  // becomes false.
  it.each([
    ['publishes the empty photo once the store removed it', of({}), true],
    ['keeps the photo when the store refuses', throwError(() => new Error('refused')), false],
  ])('removing %s', async (_name, answer, removed) => {
    const { service, photos, profile } = setup(undefined, null);
    photos.removePhoto.mockReturnValue(answer);
    expect(await service.removePhoto('p 1')).toBe(removed);
    expect(photos.removePhoto).toHaveBeenCalledWith('p 1');
    // Null is what the service hands over; turning it into the empty reference is left to the
    // stubbed ProfileImageService.
    if (removed) expect(profile.updateProfileImage).toHaveBeenCalledWith(null);
    else expect(profile.updateProfileImage).not.toHaveBeenCalled();
  });
});
