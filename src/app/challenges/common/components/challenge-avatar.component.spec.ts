/*
 * Checks the avatar in two layers: the pure size and initials helpers are called directly, and the
 * component is rendered with stubbed photo services. Before each test a fresh subject stands for
 * the member's own photo and a mock for the photo change, so a test controls when either one
 * delivers.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ReplaySubject } from 'rxjs';

import type { PhotoReference } from '../../../ui/photos/photo-reference';
import { ProfileImageService } from '../../../ui/photos/profile-image.service';
import { ProfilePhotoChangeService } from '../../../ui/photos/profile-photo-change.service';

import { ChallengeAvatarComponent, avatarDimensions, avatarInitials } from './challenge-avatar.component';

describe('challenge avatar', () => {
  // 'huge' is not a known size and falls back to 40, the same as 'small'. The font is the plain
  // quotient, so 'large' gives 84 / 3 = 28 and 'xxsmall' an unrounded 16 / 3.
  it.each([
    ['xxsmall', 16],
    ['xsmall', 30],
    ['small', 40],
    ['medium', 60],
    ['large', 84],
    ['team-large', 90],
    ['xlarge', 120],
    ['huge', 40],
  ])('draws size %s %i px wide with initials a third of it', (size, diameter) => {
    expect(avatarDimensions(size)).toEqual({ diameter, font: diameter / 3 });
  });

  // Covers separate first and last names, a single name split into words, and a missing subject,
  // which must give an empty string and not throw.
  it.each([
    [{ firstName: 'Ann', lastName: 'Brown' }, 'AB'],
    [{ name: 'Trail Blazers' }, 'TB'],
    [null, ''],
  ])('takes the initials of %j: "%s"', (subject, initials) => {
    expect(avatarInitials(subject)).toBe(initials);
  });

  let own: ReplaySubject<PhotoReference>;
  let photoChange: { changePhoto: ReturnType<typeof vi.fn> };
  beforeEach(() => {
    // Replays its last value, so a photo sent before the component subscribes still arrives; until
    // next is called it emits nothing.
    own = new ReplaySubject<PhotoReference>(1);
    photoChange = { changePhoto: vi.fn(async () => ({ URL: 'https://img.test/new.jpg', publicId: 'p2' })) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ProfileImageService, useValue: { getProfileImage: () => own } },
        { provide: ProfilePhotoChangeService, useValue: photoChange },
      ],
    });
  });

  // Sets the inputs before the first detectChanges, so the first render already sees them.
  function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ChallengeAvatarComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      el,
      star: !!el.querySelector('[resource-id="challengeAvatarStar"]'),
      badge: !!el.querySelector('[resource-id="challengeAvatarBadge"]'),
    };
  }

  // The star follows isCaptain, while the badge needs currentUser and editable together; the last
  // two rows each leave one of them out.
  it.each([
    ['a captain', { isCaptain: true }, true, false],
    ['a plain player', {}, false, false],
    ['the member on a page that allows changing it', { currentUser: true, editable: true }, false, true],
    ['the member on a page that does not', { currentUser: true }, false, false],
    ['someone else on an editable page', { editable: true }, false, false],
  ])('marks %s with star %s and badge %s', (_label, inputs, star, badge) => {
    // Runs a small and a large size to show that the marks do not depend on it.
    for (const size of ['xsmall', 'large']) {
      expect(render({ user: { firstName: 'Ann' }, size, ...inputs })).toMatchObject({ star, badge });
    }
  });

  it('names its size in a class, shows initials without a photo and the photo over them otherwise', () => {
    const plain = render({ user: { firstName: 'Ann', lastName: 'Brown' }, size: 'small' });
    expect(plain.el.querySelector('.avatar')?.classList).toContain('avatar_small');
    expect(plain.el.querySelector('.avatar__initials')?.textContent).toBe('AB');
    expect(plain.el.querySelector('img')).toBeNull();
    const photo = render({ user: { firstName: 'Ann', avatar: { URL: 'https://img.test/a.jpg' } } });
    expect(photo.el.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.jpg');
  });

  it("shows the member's own profile photo, and the badge changes it from the photo library on the web site", async () => {
    own.next({ URL: 'https://img.test/own.jpg', publicId: 'p1' });
    // The own photo is already waiting at this point, so this proves that it does not replace
    // another player's picture.
    const other = render({ user: { firstName: 'Bo', avatar: { URL: 'https://img.test/bo.jpg' } } });
    expect(other.el.querySelector('img')?.getAttribute('src')).toBe('https://img.test/bo.jpg');

    const fixture = TestBed.createComponent(ChallengeAvatarComponent);
    fixture.componentRef.setInput('user', { firstName: 'Ann' });
    fixture.componentRef.setInput('currentUser', true);
    fixture.componentRef.setInput('editable', true);
    fixture.componentRef.setInput('parentViewName', 'Challenges Waiting Room');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://img.test/own.jpg');
    el.querySelector<HTMLButtonElement>('[resource-id="challengeAvatarBadge"]')!.click();
    expect(photoChange.changePhoto).toHaveBeenCalledWith(true, 'Challenges Waiting Room');
    // changePhoto resolves asynchronously, so the check repeats, with change detection each time,
    // until the image is swapped. The own-photo subject emits nothing new here, so the new address
    // can only come from changePhoto's result.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('img')?.getAttribute('src')).toBe('https://img.test/new.jpg');
    });
  });
});
