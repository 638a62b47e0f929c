/**
 * Fixed property values; their capitalisation varies, so use them verbatim.
 */
export const PROPERTY_VALUE = /* @__PURE__ */ Object.freeze({
  INVALID_EMPLOYER: 'Invalid employer',
  ORGANIC: 'Organic',
  UNSPECIFIED: 'Unspecified',
  BACK: 'back',
} as const);
