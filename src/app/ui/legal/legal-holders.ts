import { BrandKey } from '../../core/edition/brand-key';

/** Who holds the copyright of each edition: the text after the year. */
export const CopyrightHolders: Readonly<Record<BrandKey, string>> = {
  [BrandKey.QUORVEL]: 'Quorvel Health, Inc.',
  [BrandKey.BRISOLT]: 'Quorvel Health, Inc.',
  [BrandKey.ORINTH]: 'Quorvel Health, Inc.',
  [BrandKey.NIMBARO]: 'Nimbaro Health Plan, Inc.',
  [BrandKey.GASPERO]: 'Gaspero Health Plan, Inc.',
  [BrandKey.FOLTERA]: 'Foltera Health Partners, Inc.',
  [BrandKey.DUNMARE]: 'Dunmare Health',
  [BrandKey.VELMORA]: 'Pellani Health Solutions, Inc.',
  [BrandKey.CALVOS]: 'Calvos Health, LLC',
};

/** The regional health-plan editions: their app is an offering of the plan, a licensee of the association. */
export interface OfferingLine {
  appName: string;
  /** Nimbaro writes its app name with the service mark. */
  serviceMark: boolean;
  plan: string;
  association: string;
}

const ASSOCIATION = 'Veridane® Health Plan Association';

export const OfferingLines: Readonly<Partial<Record<BrandKey, OfferingLine>>> = {
  [BrandKey.NIMBARO]: {
    appName: 'Nimbaro',
    serviceMark: true,
    plan: 'Nimbaro Health Plan, Inc.',
    association: ASSOCIATION,
  },
  [BrandKey.GASPERO]: {
    appName: 'Gaspero',
    serviceMark: false,
    plan: 'Gaspero Health Plan, Inc.',
    association: ASSOCIATION,
  },
  [BrandKey.FOLTERA]: {
    appName: 'Foltera',
    serviceMark: false,
    plan: 'Foltera Health Partners, Inc.',
    association: ASSOCIATION,
  },
};

/** Editions whose side menu ends with the copyright block. */
export const COPYRIGHT_MENU_BRANDS: readonly BrandKey[] = [
  BrandKey.NIMBARO,
  BrandKey.QUORVEL,
  BrandKey.VELMORA,
  BrandKey.GASPERO,
  BrandKey.FOLTERA,
  BrandKey.DUNMARE,
];

/** Editions whose legal overlay shows the policies note alone. */
export const NOTE_ONLY_LEGAL_BRANDS: readonly BrandKey[] = [BrandKey.BRISOLT, BrandKey.ORINTH];
