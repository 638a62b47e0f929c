/*
 * Pins how benefitIconKey turns an image address, a file name, a bare name or an icon key into an
 * icon key, with "shield-heart" as the fallback.
 */
import { benefitIconKey } from './benefit-icon';

describe('benefit programme icons', () => {
  it.each([
    ['https://cdn.example/icons/program_sleep.png?v=2', 'bed'],
    ['program_telehealth.png', 'telehealth'],
    ['behavioral', 'brain'],
    ['stethoscope', 'stethoscope'],
    ['constructor', 'shield-heart'],
    ['', 'shield-heart'],
    [undefined, 'shield-heart'],
  ])('draws %s as %s', (icon, key) => expect(benefitIconKey(icon)).toBe(key));
});
