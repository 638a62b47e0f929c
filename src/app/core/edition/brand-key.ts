/** Edition key. Values travel to the backend and key remembered data: never change one. */
export const BrandKey = {
  QUORVEL: 'quorvel',
  VELMORA: 'velmora',
  BRISOLT: 'brisolt',
  NIMBARO: 'generic_nimbaro',
  ORINTH: 'orinth',
  CALVOS: 'calvos',
  GASPERO: 'gaspero',
  FOLTERA: 'foltera',
  DUNMARE: 'dunmare',
} as const;
export type BrandKey = (typeof BrandKey)[keyof typeof BrandKey];

/** Short edition code, equal to `appName` of the edition's settings record. */
export const BrandCode = {
  QUORVEL: 'qrvl',
  VELMORA: 'Pellani',
  BRISOLT: 'brisolt',
  NIMBARO: 'nimbaro',
  ORINTH: 'orinth',
  CALVOS: 'calvos',
  GASPERO: 'gaspero',
  FOLTERA: 'foltera',
  DUNMARE: 'dunmare',
} as const;
export type BrandCode = (typeof BrandCode)[keyof typeof BrandCode];

/** App type reported as the source of outbound single sign-on. */
export const AppType = {
  VELMORA: 'velmora',
  QUORVEL: 'quorvel',
} as const;
export type AppType = (typeof AppType)[keyof typeof AppType];

/** Code table: every edition code to its key. */
export const BrandCodeKeys: Readonly<Record<BrandCode, BrandKey>> = {
  [BrandCode.QUORVEL]: BrandKey.QUORVEL,
  [BrandCode.VELMORA]: BrandKey.VELMORA,
  [BrandCode.BRISOLT]: BrandKey.BRISOLT,
  [BrandCode.NIMBARO]: BrandKey.NIMBARO,
  [BrandCode.ORINTH]: BrandKey.ORINTH,
  [BrandCode.CALVOS]: BrandKey.CALVOS,
  [BrandCode.GASPERO]: BrandKey.GASPERO,
  [BrandCode.FOLTERA]: BrandKey.FOLTERA,
  [BrandCode.DUNMARE]: BrandKey.DUNMARE,
};

/** Every edition key in table order. */
export const ALL_BRAND_KEYS: readonly BrandKey[] = Object.values(BrandKey);

/** The key for an edition code, or undefined when the code is not one of ours. */
export function brandKeyForCode(code: string | null | undefined): BrandKey | undefined {
  if (!code) return undefined;
  return Object.prototype.hasOwnProperty.call(BrandCodeKeys, code)
    ? BrandCodeKeys[code as BrandCode]
    : undefined;
}
