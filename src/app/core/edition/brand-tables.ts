/*
 * Holds what differs between the editions as constant tables indexed by edition key, with small
 * functions that build some of them. A table typed `PerBrand` has an entry for each edition, so a
 * literal that lacks one fails to compile; a `SomeBrands` table may lack entries, and its reader
 * must handle undefined or take a default constant. Environment-dependent tables nest edition
 * first, then environment, then value. The constants are initialised from top to bottom, so
 * `BrandNames` has to stand before the first `byBrandName` call and the path prefixes before the
 * tables that use them.
 */
import { BrandCode, BrandKey } from './brand-key';

/** Display names of the editions. */
export const BrandName = {
  QUORVEL: 'Quorvel',
  VELMORA: 'Velmora',
  BRISOLT: 'Brisolt',
  NIMBARO: 'Nimbaro',
  ORINTH: 'Orinth',
  CALVOS: 'Calvos',
  GASPERO: 'Gaspero',
  FOLTERA: 'Foltera',
  DUNMARE: 'Dunmare',
} as const;
/**
 * The type shares its name with the constant, so one import gives both the values and their union;
 * a new entry widens the type by itself.
 */
export type BrandName = (typeof BrandName)[keyof typeof BrandName];

/**
 * Index of an edition's logo record. `logos` fills in the three shapes by position, so a new shape
 * here needs a new parameter there.
 */
export const LogoType = {
  APP_ICON: 'APP_ICON',
  VERTICAL: 'VERTICAL',
  HORIZONTAL: 'HORIZONTAL',
} as const;
export type LogoType = (typeof LogoType)[keyof typeof LogoType];

/**
 * Second index of the per-environment tables. `BrandService` picks PROD for production, STAGE for
 * pre-production and DEV in the remaining cases.
 */
export const BrandEnvironment = {
  PROD: 'PROD',
  STAGE: 'STAGE',
  DEV: 'DEV',
} as const;
export type BrandEnvironment = (typeof BrandEnvironment)[keyof typeof BrandEnvironment];

/**
 * Pages of a health plan's member site; `planSite` gives each its path, for example
 * `/account-home/profile` for PROFILE_SETTINGS.
 */
export const BrandAction = {
  LOGIN: 'LOGIN',
  REGISTRATION: 'REGISTRATION',
  LOGOUT: 'LOGOUT',
  PROFILE_SETTINGS: 'PROFILE_SETTINGS',
} as const;
export type BrandAction = (typeof BrandAction)[keyof typeof BrandAction];

export const AppImageType = {
  APC: 'APC',
  DEFAULT: 'DEFAULT',
} as const;
export type AppImageType = (typeof AppImageType)[keyof typeof AppImageType];

/** Default employer UI configuration of an edition; the employer's own record replaces it when present. */
export interface EmployerUIConfig {
  homeTopWidgetBackgroundStartGradient?: string;
  homeTopWidgetBackgroundEndGradient?: string;
  onboardingLargeBackgroundImageUrl?: string;
  onboardingEmployerMessaging?: string;
  onboardingEmployerMessagingHeader?: string;
  /**
   * Set to true by `uiConfig`, which lets a reader tell an edition default from a record without
   * the flag.
   */
  isDefaultConfig?: boolean;
  /**
   * Admits fields not declared above; they read as unknown, so code has to narrow them before use.
   */
  [field: string]: unknown;
}

/** Identity-provider keys of an edition's OpenID Connect set-up. */
export interface OidcProviderKeys {
  IDP_KEY_MOBILE: string;
  /**
   * Typed as a plain string although a key may be absent at run time, which is why `BrandService`
   * turns a missing one into null.
   */
  [idpKey: string]: string;
}

/**
 * Two shapes: an object looked up by provider key, as for Nimbaro, or a single string that serves
 * whatever key is asked, as for Gaspero. Tell them apart with `typeof` before use.
 */
export type BrandOidcConfig = OidcProviderKeys | string;

/**
 * For values an edition cannot do without: adding a member to `BrandKey` makes the compiler point
 * at each literal table of this type that still needs an entry.
 */
type PerBrand<T> = Readonly<Record<BrandKey, T>>;
/**
 * For values an edition may do without. A forgotten entry is not reported by the compiler, so go
 * through these tables by hand when adding an edition.
 */
type SomeBrands<T> = Readonly<Partial<Record<BrandKey, T>>>;
type PerEnvironment<T> = Readonly<Record<BrandEnvironment, T>>;

/**
 * File names are appended directly, so the closing slash has to stay. Without a leading slash the
 * path resolves against the page's base address.
 */
export const LOGO_PATH_PREFIX = 'assets/img/app-logos/';
export const FAVICON_PATH_PREFIX = 'assets/icon/';
/**
 * Fallback for readers of `BrandAppSchemes`, whose type allows an edition to be absent.
 */
export const DEFAULT_APP_SCHEME = 'quorvel';
/**
 * Used for editions without an entry in `BrandHelpAvailabilityKeys`, such as Quorvel and Brisolt.
 */
export const DEFAULT_HELP_AVAILABILITY_KEY = 'APP_FOOTER.HELP_AVAILABILITY';

/**
 * Also the input of `byBrandName`: changing a display name here changes the push app id, app
 * scheme, event source, favicon path and FAQ address derived from it, save where an exception is
 * listed.
 */
export const BrandNames: PerBrand<BrandName> = {
  [BrandKey.QUORVEL]: BrandName.QUORVEL,
  [BrandKey.VELMORA]: BrandName.VELMORA,
  [BrandKey.BRISOLT]: BrandName.BRISOLT,
  [BrandKey.NIMBARO]: BrandName.NIMBARO,
  [BrandKey.ORINTH]: BrandName.ORINTH,
  [BrandKey.CALVOS]: BrandName.CALVOS,
  [BrandKey.GASPERO]: BrandName.GASPERO,
  [BrandKey.FOLTERA]: BrandName.FOLTERA,
  [BrandKey.DUNMARE]: BrandName.DUNMARE,
};

/** A table with an entry for every edition, made from its display name; `except` holds the editions that differ. */
function byBrandName<T>(value: (name: BrandName) => T, except: SomeBrands<T> = {}): PerBrand<T> {
  // `in` tests whether an exception is present, not whether it is truthy, so an empty string would
  // still replace the derived value. The cast is needed because `Object.fromEntries` loses the key
  // type; it holds because the loop walks all values of `BrandKey`.
  return Object.fromEntries(
    Object.values(BrandKey).map((key) => [key, key in except ? except[key] : value(BrandNames[key])]),
  ) as Record<BrandKey, T>;
}

// Identity

/** Name of the native secure store; an installed app finds its data only under the same name. */
export const BrandSecureStoreNames: PerBrand<string> = {
  [BrandKey.QUORVEL]: 'Quorvel',
  [BrandKey.VELMORA]: 'Pellani',
  [BrandKey.BRISOLT]: 'Brisolt',
  [BrandKey.NIMBARO]: 'nimbaro',
  [BrandKey.ORINTH]: 'Orinth',
  [BrandKey.CALVOS]: 'Calvos',
  [BrandKey.GASPERO]: 'gaspero',
  [BrandKey.FOLTERA]: 'foltera',
  [BrandKey.DUNMARE]: 'dunmare',
};

/**
 * Keeps the capitals of the display name: Nimbaro gives `Nimbaro_app`, not a form of its key
 * `generic_nimbaro`.
 */
export const BrandPushAppIds: SomeBrands<string> = byBrandName((name) => `${name}_app`);

/**
 * Lower-cased display name, so Nimbaro's scheme is `nimbaro` while its key is `generic_nimbaro`.
 */
export const BrandAppSchemes: SomeBrands<string> = byBrandName((name) => name.toLowerCase());

/**
 * Lower-cased display name except for Quorvel, which reports `kivrel`; do not derive the event
 * source from the key or name elsewhere.
 */
export const BrandEventSources: SomeBrands<string> = byBrandName((name) => name.toLowerCase(), {
  [BrandKey.QUORVEL]: 'kivrel',
});

/**
 * Equal to the edition key in all entries but Quorvel's, which is `mobile`.
 */
export const BrandLoginEnteredFrom: SomeBrands<string> = {
  [BrandKey.QUORVEL]: 'mobile',
  [BrandKey.VELMORA]: 'velmora',
  [BrandKey.BRISOLT]: BrandKey.BRISOLT,
  [BrandKey.NIMBARO]: 'generic_nimbaro',
  [BrandKey.ORINTH]: BrandKey.ORINTH,
  [BrandKey.CALVOS]: BrandKey.CALVOS,
  [BrandKey.GASPERO]: BrandKey.GASPERO,
  [BrandKey.FOLTERA]: BrandKey.FOLTERA,
  [BrandKey.DUNMARE]: BrandKey.DUNMARE,
};

/** Beginning of each edition's own translation keys, by edition code. */
export const BrandCopyPrefixes: Readonly<Record<BrandCode, string>> = {
  [BrandCode.QUORVEL]: '',
  [BrandCode.VELMORA]: 'VELMORA.',
  [BrandCode.BRISOLT]: 'BRISOLT.',
  [BrandCode.NIMBARO]: 'NIMBARO.',
  [BrandCode.ORINTH]: 'ORINTH.',
  [BrandCode.CALVOS]: 'CALVOS.',
  [BrandCode.GASPERO]: 'GASPERO.',
  [BrandCode.FOLTERA]: 'FOLTERA.',
  [BrandCode.DUNMARE]: 'DUNMARE.',
};

// Presentation

export const BrandThemes: SomeBrands<string> = {
  [BrandKey.BRISOLT]: 'brisolt',
  [BrandKey.NIMBARO]: 'nimbaro',
  [BrandKey.ORINTH]: 'orinth',
  [BrandKey.GASPERO]: 'gaspero',
  [BrandKey.FOLTERA]: 'foltera',
  [BrandKey.DUNMARE]: 'dunmare',
};

/**
 * Foltera shares Nimbaro's text, so a change to that translation shows in both editions.
 */
export const BrandHelpAvailabilityKeys: SomeBrands<string> = {
  [BrandKey.NIMBARO]: 'APP_FOOTER.NIMBARO_HELP_AVAILABILITY',
  [BrandKey.FOLTERA]: 'APP_FOOTER.NIMBARO_HELP_AVAILABILITY',
  [BrandKey.DUNMARE]: 'APP_FOOTER.DUNMARE_HELP_AVAILABILITY',
};

/** Editions whose sign-in footer names where to find the number instead of dialling one. */
export const BrandFooterPhoneKeys: SomeBrands<string> = {
  [BrandKey.DUNMARE]: 'APP_FOOTER.DUNMARE_PHONE',
};

/**
 * An origin can stand for several editions: Nimbaro, Gaspero and Foltera share one, Quorvel and
 * Dunmare another. Going from origin back to edition is therefore not possible.
 */
export const BrandReviewOrigins: SomeBrands<string> = {
  [BrandKey.QUORVEL]: 'QUORVEL',
  [BrandKey.NIMBARO]: 'ZELTA',
  [BrandKey.GASPERO]: 'ZELTA',
  [BrandKey.FOLTERA]: 'ZELTA',
  [BrandKey.DUNMARE]: 'QUORVEL',
};

/**
 * Velmora, Brisolt, Nimbaro and Orinth have no entry and no default exists here, so the caller has
 * to cope with undefined.
 */
export const BrandOnboardingColors: SomeBrands<string> = {
  [BrandKey.QUORVEL]: '#E5F6FE',
  [BrandKey.CALVOS]: '#E5F6FE',
  [BrandKey.GASPERO]: '#0091DA',
  [BrandKey.FOLTERA]: '#004A80',
  [BrandKey.DUNMARE]: '#002E6E',
};

/**
 * Dunmare belongs to the list, but `showNCQAFeatures(true)` leaves it out for callers that need
 * that; keep the exception there rather than removing the entry.
 */
export const NcqaBrands: readonly BrandKey[] = [
  BrandKey.BRISOLT,
  BrandKey.NIMBARO,
  BrandKey.ORINTH,
  BrandKey.GASPERO,
  BrandKey.FOLTERA,
  BrandKey.DUNMARE,
];

/**
 * Calls `logos` before its declaration, which works because function declarations are hoisted.
 * `LOGO_PATH_PREFIX` and `LogoType` are constants and must stay above. Several editions have no
 * separate icon file: Nimbaro, for one, uses its horizontal logo as app icon, and Calvos its
 * vertical one.
 */
export const BrandLogos: PerBrand<Readonly<Record<LogoType, string>>> = {
  [BrandKey.QUORVEL]: logos(
    'quorvel_appicon@3x.png',
    'logo-quorvel-vertical.svg',
    'logo-quorvel-horizontal.svg',
  ),
  [BrandKey.VELMORA]: logos(
    'velmora_appicon@3x.png',
    'logo-pellani-velmora-2.svg',
    'logo-pellani-velmora-3.svg',
  ),
  [BrandKey.BRISOLT]: logos(
    'brisolt_appicon@3x.svg',
    'logo-brisolt-vertical.svg',
    'logo-brisolt-horizontal.svg',
  ),
  [BrandKey.NIMBARO]: logos(
    'logo-nimbaro-horizontal.svg',
    'logo-nimbaro-vertical.svg',
    'logo-nimbaro-horizontal.svg',
  ),
  [BrandKey.ORINTH]: logos('logo-orinth-horizontal.svg', 'logo-orinth.svg', 'logo-orinth-horizontal.svg'),
  [BrandKey.CALVOS]: logos('logo-calvos.svg', 'logo-calvos.svg', 'logo-calvos-horizontal.svg'),
  [BrandKey.GASPERO]: logos(
    'logo-gaspero-horizontal.svg',
    'logo-gaspero-vertical.svg',
    'logo-gaspero-horizontal.svg',
  ),
  [BrandKey.FOLTERA]: logos(
    'logo-foltera-horizontal.svg',
    'logo-foltera-vertical.svg',
    'logo-foltera-horizontal.svg',
  ),
  [BrandKey.DUNMARE]: logos(
    'logo-dunmare-horizontal.svg',
    'logo-dunmare-vertical.svg',
    'logo-dunmare-horizontal.svg',
  ),
};

/**
 * The order is icon, vertical, horizontal. All three are strings, so swapped arguments still
 * compile and show the wrong shape.
 */
function logos(appIcon: string, vertical: string, horizontal: string): Record<LogoType, string> {
  return {
    [LogoType.APP_ICON]: LOGO_PATH_PREFIX + appIcon,
    [LogoType.VERTICAL]: LOGO_PATH_PREFIX + vertical,
    [LogoType.HORIZONTAL]: LOGO_PATH_PREFIX + horizontal,
  };
}

// Read by other subsystems

export const WalkthroughTitleKey: SomeBrands<string> = {
  [BrandKey.QUORVEL]: 'APPWALK.TITLE_SLIDE_QRVL',
  [BrandKey.VELMORA]: 'APPWALK.TITLE_SLIDE_VELMORA',
  [BrandKey.BRISOLT]: 'APPWALK.TITLE_SLIDE_BRISOLT',
  [BrandKey.ORINTH]: 'APPWALK.TITLE_SLIDE_ORINTH',
  [BrandKey.CALVOS]: 'APPWALK.TITLE_SLIDE_CALVOS',
  [BrandKey.FOLTERA]: 'APPWALK.TITLE_SLIDE_FOLTERA',
};

/**
 * Calvos has its own text and the others share one. Unlike the titles above, which lack Nimbaro,
 * Gaspero and Dunmare, this table is complete.
 */
export const WalkthroughDescriptionKey: PerBrand<string> = {
  [BrandKey.QUORVEL]: 'APPWALK.DESCRIPTION',
  [BrandKey.VELMORA]: 'APPWALK.DESCRIPTION',
  [BrandKey.BRISOLT]: 'APPWALK.DESCRIPTION',
  [BrandKey.NIMBARO]: 'APPWALK.DESCRIPTION',
  [BrandKey.ORINTH]: 'APPWALK.DESCRIPTION',
  [BrandKey.CALVOS]: 'APPWALK.DESCRIPTION_CALVOS',
  [BrandKey.GASPERO]: 'APPWALK.DESCRIPTION',
  [BrandKey.FOLTERA]: 'APPWALK.DESCRIPTION',
  [BrandKey.DUNMARE]: 'APPWALK.DESCRIPTION',
};

/** Editions whose members sign in only through their health plan: no password form. */
export const HealthPlanSsoBrands: readonly BrandKey[] = [
  BrandKey.BRISOLT,
  BrandKey.NIMBARO,
  BrandKey.ORINTH,
  BrandKey.GASPERO,
  BrandKey.FOLTERA,
];

/**
 * The health-plan editions whose plan signs members in through OpenID Connect (the editions of
 * `BrandOidcConfigs`): in the app the health-plan button starts that sign-in, the create-account link
 * stays on the page, and on the web the sign-out ends on the plan's own page.
 */
export const OidcHealthPlanBrands: readonly BrandKey[] = [BrandKey.NIMBARO, BrandKey.GASPERO];

/** Sign-in options offered per edition, in the order they are reported. */
export const BrandLoginOptions: ReadonlyArray<readonly [string, readonly BrandKey[]]> = [
  ['Email', [BrandKey.QUORVEL, BrandKey.VELMORA, BrandKey.CALVOS, BrandKey.DUNMARE]],
  ['Google', [BrandKey.QUORVEL]],
  ['Employer SSO', [BrandKey.QUORVEL]],
  ['Health Plan SSO', HealthPlanSsoBrands],
];
/**
 * Stands outside `BrandLoginOptions`, so walking that table does not yield it.
 */
export const BIOMETRIC_LOGIN_OPTION = 'Biometric Login';

/**
 * Literal marker that `getSSOCtaText` looks for in the default text; building that text from this
 * constant keeps the two in step.
 */
export const EMPLOYER_NAME_PLACEHOLDER = 'employerName';
export const DEFAULT_SSO_CTA_TEXT = `${EMPLOYER_NAME_PLACEHOLDER} SSO`;
/**
 * Fixed wording that wins over the default, so the employer's name does not appear: for an
 * employer Acme, Brisolt shows `Brisolt SSO` where Quorvel shows `Acme SSO`.
 */
export const SsoCtaTexts: SomeBrands<string> = {
  [BrandKey.BRISOLT]: 'Brisolt SSO',
  [BrandKey.ORINTH]: 'Orinth SSO',
};

export const ReviewPromptBrands: readonly BrandKey[] = [BrandKey.NIMBARO];

// Deployment settings (placeholder values)

export const BrandFavicons: PerBrand<string> = byBrandName(
  (name) => `${FAVICON_PATH_PREFIX}generic_${name.toLowerCase()}.ico`,
  { [BrandKey.NIMBARO]: `${FAVICON_PATH_PREFIX}generic_nimbaro.png` },
);

/**
 * Quorvel, Velmora and Calvos have no partner, so a lookup for them gives undefined.
 */
export const BrandPartnerNames: SomeBrands<string> = {
  [BrandKey.BRISOLT]: 'Brisolt Health Plan',
  [BrandKey.NIMBARO]: 'Nimbaro Health',
  [BrandKey.ORINTH]: 'Orinth Health Plan',
  [BrandKey.GASPERO]: 'Gaspero Health',
  [BrandKey.FOLTERA]: 'Foltera Health Partners',
  [BrandKey.DUNMARE]: 'Dunmare Health',
};

/**
 * The lower-cased name goes into the host; Quorvel and Dunmare differ in path or host and are
 * listed as exceptions. An employer's own entry in `EmployerFaqUrls` takes precedence.
 */
export const BrandFaqUrls: PerBrand<string> = byBrandName(
  (name) => `https://help.${name.toLowerCase()}.com/faq`,
  {
    [BrandKey.QUORVEL]: 'https://help.quorvel.com/hc/en-us',
    [BrandKey.DUNMARE]: 'https://help.care.dunmare.com/faq',
  },
);

/** Employers whose members get their own FAQ instead of the edition's. */
export const EmployerFaqUrls: Readonly<Record<string, string>> = {
  northwind_trading: 'https://help.quorvel.com/hc/en-us/categories/northwind',
};

/**
 * File names start with the edition key, not the display name: Nimbaro's image is
 * `generic_nimbaro-app-apc.svg`, while its logo files above use plain `nimbaro`.
 */
export const BrandAppImages: PerBrand<Readonly<Record<AppImageType, string>>> = Object.fromEntries(
  Object.values(BrandKey).map((key) => [
    key,
    {
      [AppImageType.APC]: `assets/img/app-logos/${key}-app-apc.svg`,
      [AppImageType.DEFAULT]: `assets/img/app-logos/${key}-app-default.svg`,
    },
  ]),
) as PerBrand<Record<AppImageType, string>>;

/**
 * Also the fallback for an edition with a translated support text, so Dunmare needs a number here
 * although it has an entry in `BrandPhoneNumberKeys`.
 */
export const BrandSupportPhones: PerBrand<string> = {
  [BrandKey.QUORVEL]: '1-855-555-0100',
  [BrandKey.VELMORA]: '1-855-555-0110',
  [BrandKey.BRISOLT]: '1-855-555-0120',
  [BrandKey.NIMBARO]: '1-855-555-0130',
  [BrandKey.ORINTH]: '1-855-555-0140',
  [BrandKey.CALVOS]: '1-855-555-0150',
  [BrandKey.GASPERO]: '1-855-555-0160',
  [BrandKey.FOLTERA]: '1-855-555-0170',
  [BrandKey.DUNMARE]: '1-855-555-0180',
};

/**
 * Start colour first, then end colour. The onboarding fields stay unset, so readers of a default
 * record must expect them to be undefined.
 */
function uiConfig(start: string, end: string): EmployerUIConfig {
  return {
    homeTopWidgetBackgroundStartGradient: start,
    homeTopWidgetBackgroundEndGradient: end,
    isDefaultConfig: true,
  };
}

/**
 * Shared by all readers, and `Readonly` guards it at compile time only; `getDefaultUIConfig`
 * therefore hands out a copy.
 */
export const BrandDefaultUIConfigs: PerBrand<Readonly<EmployerUIConfig>> = {
  [BrandKey.QUORVEL]: uiConfig('#0B6FB8', '#1BA3E0'),
  [BrandKey.VELMORA]: uiConfig('#5A2D82', '#8C5BB8'),
  [BrandKey.BRISOLT]: uiConfig('#00507A', '#0086C3'),
  [BrandKey.NIMBARO]: uiConfig('#1D4F91', '#3E7CC9'),
  [BrandKey.ORINTH]: uiConfig('#00664F', '#2E9E7F'),
  [BrandKey.CALVOS]: uiConfig('#0B6FB8', '#1BA3E0'),
  [BrandKey.GASPERO]: uiConfig('#0067A6', '#0091DA'),
  [BrandKey.FOLTERA]: uiConfig('#004A80', '#2B78B5'),
  [BrandKey.DUNMARE]: uiConfig('#002E6E', '#1F5BA8'),
};

function planSite(host: string): Record<BrandAction, string> {
  return {
    [BrandAction.LOGIN]: `https://${host}/login`,
    [BrandAction.REGISTRATION]: `https://${host}/register`,
    [BrandAction.LOGOUT]: `https://${host}/logout`,
    [BrandAction.PROFILE_SETTINGS]: `https://${host}/account-home/profile`,
  };
}

/**
 * The environment is part of the first host label: `member`, `member-stage` or `member-dev`,
 * followed by the plan's domain.
 */
function planSites(domain: string): PerEnvironment<Record<BrandAction, string>> {
  return {
    [BrandEnvironment.PROD]: planSite(`member.${domain}`),
    [BrandEnvironment.STAGE]: planSite(`member-stage.${domain}`),
    [BrandEnvironment.DEV]: planSite(`member-dev.${domain}`),
  };
}

/** Health-plan pages per edition and environment. */
export const BrandActionUrls: SomeBrands<PerEnvironment<Readonly<Partial<Record<BrandAction, string>>>>> = {
  [BrandKey.BRISOLT]: planSites('brisolthealthplan.com'),
  [BrandKey.NIMBARO]: planSites('nimbarohealth.com'),
  [BrandKey.ORINTH]: planSites('orinthhealthplan.com'),
  [BrandKey.GASPERO]: planSites('gasperohealth.com'),
  [BrandKey.FOLTERA]: planSites('folterahealth.com'),
};

/**
 * Keep its editions in step with `OidcHealthPlanBrands`. An entry alone is not enough for a new
 * edition: `getBrandOidcConfigByBrandAndKey` names Nimbaro and Gaspero explicitly and answers null
 * for others.
 */
export const BrandOidcConfigs: SomeBrands<PerEnvironment<BrandOidcConfig>> = {
  [BrandKey.NIMBARO]: {
    [BrandEnvironment.PROD]: { IDP_KEY_MOBILE: 'nimbaro_mobile', IDP_KEY_WEB: 'nimbaro_web' },
    [BrandEnvironment.STAGE]: { IDP_KEY_MOBILE: 'nimbaro_mobile_stage', IDP_KEY_WEB: 'nimbaro_web_stage' },
    [BrandEnvironment.DEV]: { IDP_KEY_MOBILE: 'nimbaro_mobile_dev', IDP_KEY_WEB: 'nimbaro_web_dev' },
  },
  [BrandKey.GASPERO]: {
    [BrandEnvironment.PROD]: 'gaspero_health_plan',
    [BrandEnvironment.STAGE]: 'gaspero_health_plan_stage',
    [BrandEnvironment.DEV]: 'gaspero_health_plan_dev',
  },
};

/**
 * Scheme and host without a closing slash, as an origin is written. Brisolt and Orinth have plan
 * pages in `BrandActionUrls` but no entry here.
 */
export const BrandHealthPartnerOrigins: SomeBrands<string> = {
  [BrandKey.NIMBARO]: 'https://www.nimbarohealth.com',
  [BrandKey.GASPERO]: 'https://www.gasperohealth.com',
  [BrandKey.FOLTERA]: 'https://www.folterahealth.com',
};

/** Editions whose support number is a translated text. */
export const BrandPhoneNumberKeys: SomeBrands<string> = {
  [BrandKey.DUNMARE]: 'DUNMARE.SIGNUP.SUPPORT_NUMBER_TEXT',
};
