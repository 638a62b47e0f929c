import { BrandKey } from '../../core/edition/brand-key';

/** The identity provider of each edition's health plan; editions without one have no entry. */
export const HEALTH_PLAN_IDP_KEYS: Readonly<Partial<Record<BrandKey | string, string>>> = {
  [BrandKey.BRISOLT]: 'brisolt_health_plan',
  [BrandKey.ORINTH]: 'orinth_health_plan',
  [BrandKey.FOLTERA]: 'foltera_health_plan',
  [BrandKey.NIMBARO]: 'nimbaro_health_plan',
};
