/** English: the translation default and every fallback. */
export const DEFAULT_LANG_CODE = 'en-US';
