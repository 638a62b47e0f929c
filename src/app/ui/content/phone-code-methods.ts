/** Countries whose mobile numbers can take a security code by voice call; every other country gets texts only. */
const VOICE_CODE_COUNTRIES: ReadonlySet<string> = new Set(['us', 'ca']);

/** Whether a number of the country (ISO 3166 alpha-2, any case) can only be sent its code by text message. */
export function isTextOnlyCountry(iso2: string | null | undefined): boolean {
  return !VOICE_CODE_COUNTRIES.has((iso2 ?? '').toLowerCase());
}
