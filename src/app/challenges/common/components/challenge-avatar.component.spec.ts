import { TestBed } from '@angular/core/testing';

import { ChallengeAvatarComponent, avatarDimensions, avatarInitials } from './challenge-avatar.component';

describe('challenge avatar', () => {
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

  it.each([
    [{ firstName: 'Ann', lastName: 'Brown' }, 'AB'],
    [{ name: 'Trail Blazers' }, 'TB'],
    [null, ''],
  ])('takes the initials of %j: "%s"', (subject, initials) => {
    expect(avatarInitials(subject)).toBe(initials);
  });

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

  it.each([
    ['a captain', { isCaptain: true }, true, false],
    ['a plain player', {}, false, false],
    ['the member on a page that allows changing it', { currentUser: true, editable: true }, false, true],
    ['the member on a page that does not', { currentUser: true }, false, false],
    ['someone else on an editable page', { editable: true }, false, false],
  ])('marks %s with star %s and badge %s', (_label, inputs, star, badge) => {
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
});
