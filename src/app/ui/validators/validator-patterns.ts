/**
 * Holds the patterns and text conversion the validators share; each pattern is anchored and so
 * judges the whole value.
 */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const USERNAME_PATTERN = /^([^<>()[\]\\.,;:\s@'"]+(\.[^<>()[\]\\.,;:\s@'"]+)*)$/;

/**
 * Checks the shape only: 2001-02-31 passes.
 */
export const BIRTHDATE_PATTERN = /^(19|20)\d{2}-(0?[1-9]|1[012])-(0?[1-9]|[12][0-9]|3[01])$/;

/**
 * The first alternative accepts empty text.
 */
export const PHONE_PATTERN = /^$|^\({1}\d{3}\){1} {1}\d{3}-\d{4}$/;

export const PASSWORD_PATTERN = /^(?=.{8,})(?=.*[a-zA-Z])(?=.*[0-9@#$%!?*<>^&(){}[\]"'`~+\-=_|.\\/]).*$/;

/** A missing value counts as the empty text. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
