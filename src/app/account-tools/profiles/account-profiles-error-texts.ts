/** A title and a description of the tools' errors page, as text keys. */
export interface AccountProfilesError {
  title: string;
  description: string;
}

/** The text keys of the errors page, a title and a description per reason. */
export const AccountProfilesErrorTexts = {
  ENVIRONMENT_NOTACCESSIBLE_TITLE: 'ACCOUNT_TOOLS.ERRORS.NOT_ALLOWED_TITLE',
  ENVIRONMENT_NOTACCESSIBLE_DESCRIPTION: 'ACCOUNT_TOOLS.ERRORS.NOT_ALLOWED_DESCRIPTION',
  DEFAULTLOGIN_ERROR_TITLE: 'ACCOUNT_TOOLS.ERRORS.LOGIN_ISSUE_TITLE',
  DEFAULTLOGIN_ERROR_DESCRIPTION: 'ACCOUNT_TOOLS.ERRORS.LOGIN_ISSUE_DESCRIPTION',
  PROFILE_LOOKUPERROR_TITLE: 'ACCOUNT_TOOLS.ERRORS.NOT_FOUND_TITLE',
  PROFILE_LOOKUPERROR_DESCRIPTION: 'ACCOUNT_TOOLS.ERRORS.NOT_FOUND_DESCRIPTION',
  PROFILE_NOTEDITABLE_TITLE: 'ACCOUNT_TOOLS.ERRORS.LOCKED_TITLE',
  PROFILE_NOTEDITABLE_DESCRIPTION: 'ACCOUNT_TOOLS.ERRORS.LOCKED_DESCRIPTION',
  UNKNOWN_ERROR_TITLE: 'ACCOUNT_TOOLS.ERRORS.UNKNOWN_TITLE',
  UNKNOWN_ERROR_DESCRIPTION: 'ACCOUNT_TOOLS.ERRORS.UNKNOWN_DESCRIPTION',
} as const;

/** The `type` values of the errors page. */
export const ACCOUNT_PROFILES_ERROR_TYPE = {
  NOT_ALLOWED: 'not_allowed',
  LOGIN_ISSUE: 'login_issue',
  PROFILE_LOOKUP_ERROR: 'profile_lookup_error',
  LOCKED_PROFILE: 'locked_profile',
} as const;

const T = AccountProfilesErrorTexts;

const ERRORS: Record<string, AccountProfilesError> = {
  [ACCOUNT_PROFILES_ERROR_TYPE.NOT_ALLOWED]: {
    title: T.ENVIRONMENT_NOTACCESSIBLE_TITLE,
    description: T.ENVIRONMENT_NOTACCESSIBLE_DESCRIPTION,
  },
  [ACCOUNT_PROFILES_ERROR_TYPE.LOGIN_ISSUE]: {
    title: T.DEFAULTLOGIN_ERROR_TITLE,
    description: T.DEFAULTLOGIN_ERROR_DESCRIPTION,
  },
  [ACCOUNT_PROFILES_ERROR_TYPE.PROFILE_LOOKUP_ERROR]: {
    title: T.PROFILE_LOOKUPERROR_TITLE,
    description: T.PROFILE_LOOKUPERROR_DESCRIPTION,
  },
  [ACCOUNT_PROFILES_ERROR_TYPE.LOCKED_PROFILE]: {
    title: T.PROFILE_NOTEDITABLE_TITLE,
    description: T.PROFILE_NOTEDITABLE_DESCRIPTION,
  },
};

/** The texts of a reason; a reason the table does not know (or none) gets the general pair. */
export function accountProfilesError(type: string | null | undefined): AccountProfilesError {
  const known = type && Object.prototype.hasOwnProperty.call(ERRORS, type) ? ERRORS[type] : undefined;
  return { ...(known ?? { title: T.UNKNOWN_ERROR_TITLE, description: T.UNKNOWN_ERROR_DESCRIPTION }) };
}
