import { BrandKey } from '../../core/edition/brand-key';

/** The health-plan button's text key per edition; others read "LOGIN.LOG_IN". */
export const HEALTH_PLAN_LOGIN_TEXTS: Readonly<Partial<Record<string, string>>> = {
  [BrandKey.GASPERO]: 'LOGIN.SIGN_IN_WITH',
  [BrandKey.NIMBARO]: 'NIMBARO.LOGIN.SIGN_IN_WITH',
};

/** The health plan's name that the button text is given. */
export const HEALTH_PLAN_PROVIDERS: Readonly<Partial<Record<string, string>>> = {
  [BrandKey.GASPERO]: 'Gaspero Health',
  [BrandKey.NIMBARO]: 'Nimbaro',
};

/** Translation keys of the editions' taglines under the logo. */
export const EDITION_TAGLINES: Readonly<Partial<Record<string, string>>> = {
  [BrandKey.QUORVEL]: 'LOGIN.TAGLINE',
  [BrandKey.VELMORA]: 'LOGIN.TAGLINE',
  [BrandKey.CALVOS]: 'LOGIN.TAGLINE',
  [BrandKey.DUNMARE]: 'LOGIN.TAGLINE',
};

/** Editions whose members can create an account. */
export const REGISTRATION_EDITIONS: readonly string[] = [
  BrandKey.QUORVEL,
  BrandKey.VELMORA,
  BrandKey.CALVOS,
  BrandKey.DUNMARE,
  BrandKey.NIMBARO,
  BrandKey.GASPERO,
];

/** Editions whose registration is the health plan's own site. */
export const OWN_REGISTRATION_EDITIONS: readonly string[] = [BrandKey.NIMBARO, BrandKey.GASPERO];

/** Editions with a registration path of their own; the others start at employer identification. */
export const REGISTRATION_LINKS: Readonly<Partial<Record<string, string>>> = {};

export const DEFAULT_REGISTRATION_LINK = '/registration/employer_identification';
