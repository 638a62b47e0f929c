/*
 * Checks the initials, the signed-in member's avatar and the header curve. The avatar tests share
 * one set-up function that builds the component on fake services and hands back the subjects and
 * mocks that drive it. A test pushes a photo or champion status into a subject, or clicks the edit
 * button, then renders again and looks at the DOM. The photo change service is not replaced, so
 * its own steps run against the fake picker and overlay.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, ReplaySubject } from 'rxjs';

import { Account } from '../../core/account/account';
import { PlatformUtil } from '../../core/edition/platform-util';
import { PhotoReference } from '../photos/photo-reference';
import { PhotoService } from '../photos/photo.service';
import { ProfileImageService } from '../photos/profile-image.service';
import { type ModalOverlayOptions } from '../../core/overlays/overlay.service';
import { QvmHeaderCurveComponent, cssUrl } from './qvm-header-curve.component';
import { QvmUserAvatarComponent } from './qvm-user-avatar.component';
import { memberInitials } from './member-initials';
import { WellbeingChampionStatusService } from '../../contracts/assessment';
import {
  fakeCurrentUser,
  fakeOverlayService,
  provideCurrentUser,
  provideOverlayService,
} from '../../testing';

function setUp(options: { web: boolean; account?: Account | null }) {
  // Must come before the component is created, because the component reads the platform once,
  // while its fields are initialised.
  vi.spyOn(PlatformUtil, 'isWebApp').mockReturnValue(options.web);
  // Emits nothing until a test publishes a photo, so the avatar starts with initials; the champion
  // subject, in contrast, answers false at once.
  const images = new ReplaySubject<PhotoReference>(1);
  const champion = new BehaviorSubject(false);
  const photos = { getImage: vi.fn() };
  const modals: ModalOverlayOptions[] = [];
  const overlays = fakeOverlayService({
    showModal: vi.fn(async (modal: ModalOverlayOptions) => {
      // Keeps the options of each opened modal, so a test can call `onDismiss` itself in place of
      // a user closing the dialog.
      modals.push(modal);
      return {} as HTMLIonModalElement;
    }),
  });
  // Publishing goes back into the stream that `getProfileImage` returns, so a saved photo reaches
  // the avatar through its normal subscription.
  const profileImages = {
    getProfileImage: () => images.asObservable(),
    updateProfileImage: vi.fn((image: PhotoReference) => images.next(image)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideCurrentUser(fakeCurrentUser(options.account ?? null)),
      { provide: ProfileImageService, useValue: profileImages },
      { provide: PhotoService, useValue: photos },
      provideOverlayService(overlays),
      { provide: WellbeingChampionStatusService, useValue: { isChampion: () => champion.asObservable() } },
    ],
  });
  const fixture = TestBed.createComponent(QvmUserAvatarComponent);
  fixture.componentRef.setInput('canEdit', true);
  fixture.componentRef.setInput('size', 'large');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => {
    fixture.detectChanges();
    return element;
  };
  return { fixture, element, render, images, champion, photos, modals, profileImages };
}

/**
 * The first name is in lower case on purpose of the check: "morgan" has to come out as "M".
 */
const member = Account.build({ guid: 'g', identity_patient: { first_name: 'morgan', last_name: 'Lee' } });

describe('member initials', () => {
  it.each([
    [member, 'ML'],
    [Account.build({ identity_patient: { first_name: 'Avery' } }), 'A '],
    [null, '?'],
  ])('%#: %s', (account, initials) => expect(memberInitials(account)).toBe(initials));
});

describe('qvm-user-avatar', () => {
  // Puts the real platform check back, so the mocked answer does not leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('shows the initials without a photo and the photo as soon as one is published', () => {
    const { element, render, images, champion } = setUp({ web: true, account: member });
    expect(element.querySelector('.qvm-avatar__initials')?.textContent).toBe('ML');
    expect(element.classList).toContain('avatar__large');
    images.next({ URL: 'https://img/p1', publicId: 'p1' });
    expect(render().querySelector('img')?.getAttribute('src')).toBe('https://img/p1');
    expect(element.querySelector('.qvm-avatar__initials')).toBeNull();
    champion.next(true);
    expect(render().querySelector('.qvm-avatar__star')).not.toBeNull();
  });

  it('offers no edit control on the web, even with canEdit', () => {
    const { element, photos } = setUp({ web: true, account: member });
    expect(element.querySelector('button')).toBeNull();
    expect(photos.getImage).not.toHaveBeenCalled();
  });

  it('in the app, crops a picked photo to a 180-pixel circle and publishes the saved photo', async () => {
    const { element, render, photos, modals, profileImages } = setUp({ web: false, account: member });
    photos.getImage.mockResolvedValue('data:image/jpeg;base64,AA');
    element.querySelector<HTMLButtonElement>('button')!.click();
    // Picking the photo and opening the crop dialog run asynchronously after the click, so the
    // modal is not there yet when `click()` returns.
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    expect(modals[0].componentProps).toMatchObject({
      imageUrl: 'data:image/jpeg;base64,AA',
      photoTypeKey: 'profile',
      skipSaving: false,
      viewport: { width: 180, height: 180, type: 'circle' },
    });

    // The same callback is called twice: first with the "cancel" role, which must publish nothing,
    // then with a saved photo and no role, which must publish it.
    modals[0].onDismiss!({}, 'cancel');
    expect(profileImages.updateProfileImage).not.toHaveBeenCalled();
    modals[0].onDismiss!({ URL: 'https://img/new', publicId: 'new' });
    expect(profileImages.updateProfileImage).toHaveBeenCalledWith({
      URL: 'https://img/new',
      publicId: 'new',
    });
    // No wait is needed here: the fake service passes the photo on synchronously, and `render()`
    // then draws it.
    expect(render().querySelector('img')?.getAttribute('src')).toBe('https://img/new');
  });

  it('ends quietly when no picture was chosen', async () => {
    const { element, photos, modals } = setUp({ web: false, account: member });
    photos.getImage.mockResolvedValue(undefined);
    element.querySelector<HTMLButtonElement>('button')!.click();
    await vi.waitFor(() => expect(photos.getImage).toHaveBeenCalled());
    // Gives the code waiting on the picker's promise a turn to run; without it the check could
    // pass before a modal had a chance to open.
    await Promise.resolve();
    expect(modals).toHaveLength(0);
  });
});

describe('qvm-header-curve', () => {
  it('draws nothing without a picture and keeps a quote in the address inside the style value', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(QvmHeaderCurveComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).children).toHaveLength(0);
    // A quote has character code 34, hexadecimal 22, so it becomes `\22` and a space; the space
    // marks the end of the escape.
    expect(cssUrl('https://img/a.png")')).toBe('url("https://img/a.png\\22 )")');
  });
});
