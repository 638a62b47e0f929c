import { BrandKey } from '../edition/brand-key';

/** The edition's key in the backend's content and configuration documents; an edition without one gets no entry. */
export const BrandContentKey: Readonly<Partial<Record<BrandKey, string>>> = {
  [BrandKey.QUORVEL]: 'quorvel',
  [BrandKey.VELMORA]: 'velmora',
  [BrandKey.BRISOLT]: 'brisolt',
  [BrandKey.NIMBARO]: 'nimbaro',
  [BrandKey.ORINTH]: 'orinth',
  [BrandKey.CALVOS]: 'calvos',
  [BrandKey.GASPERO]: 'gaspero',
  [BrandKey.FOLTERA]: 'foltera',
  [BrandKey.DUNMARE]: 'dunmare',
};
