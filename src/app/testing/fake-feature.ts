import type { Provider } from '@angular/core';
import { of } from 'rxjs';

import { FeatureKey } from '../core/features/feature-key';
import { FeatureService } from '../core/features/feature.service';
import type { FakeOf, Overrides, WithOverrides } from './fake';

/** The enabled features: a list or set, or a function read at each call for suites that change it between cases. */
export type FakeFeatures = Iterable<string> | (() => Iterable<string>);

/**
 * Features from a fixed list: `enabledFeatures` and `hasFeatureEnabled` answer from it, as do the
 * checks that stand on one feature (insurance cards, medical); dental, Rx and behavioural health
 * answer false unless overridden.
 */
export function fakeFeatureService<O extends Overrides<FeatureService> = Record<never, never>>(
  features: FakeFeatures = [],
  overrides?: O,
): WithOverrides<FakeOf<FeatureService>, O> {
  const list = (): FeatureKey[] =>
    [...(typeof features === 'function' ? features() : features)] as FeatureKey[];
  const has = (key: string) => of(list().includes(key as FeatureKey));
  const fake: FakeOf<FeatureService> = {
    enabledFeatures: vi.fn(() => of(list())),
    hasFeatureEnabled: vi.fn(has),
    isInsuranceCardsEnabled: vi.fn(() => has(FeatureKey.ID_CARDS)),
    isMedicalEnabled: vi.fn(() => has(FeatureKey.CORE_HEALTH)),
    isDentalEnabled: vi.fn(() => of(false)),
    isRxEnabled: vi.fn(() => of(false)),
    isBehavioralHealthEnabled: vi.fn(() => of(false)),
  };
  return Object.assign(fake, overrides) as WithOverrides<FakeOf<FeatureService>, O>;
}

export function provideFeatureService(fake: object = fakeFeatureService()): Provider {
  return { provide: FeatureService, useValue: fake };
}
