/** A title and a description of the tools' errors page. */
export interface AccountProfilesError {
  title: string;
  description: string;
}

/** The fixed texts of the errors page, a title and a description per reason. */
export const AccountProfilesErrorTexts = {
  ENVIRONMENT_NOTACCESSIBLE_TITLE: "The page you were looking for can't be accessed.",
  ENVIRONMENT_NOTACCESSIBLE_DESCRIPTION: "Account Profiles pages can't be accessed from PHI environments.",
  DEFAULTLOGIN_ERROR_TITLE: "The page you were looking for can't be loaded.",
  DEFAULTLOGIN_ERROR_DESCRIPTION:
    'Something went wrong during auto login with default user to access this page.',
  PROFILE_LOOKUPERROR_TITLE: 'Profile not found.',
  PROFILE_LOOKUPERROR_DESCRIPTION: 'This profile you are looking for does not exist.',
  PROFILE_NOTEDITABLE_TITLE: 'This profile cannot be edited.',
  PROFILE_NOTEDITABLE_DESCRIPTION: 'The profile you are trying to edit is locked and cannot be modified.',
  UNKNOWN_ERROR_TITLE: "The page you were looking for can't be shown.",
  UNKNOWN_ERROR_DESCRIPTION: 'Something went wrong. Go back to the account profiles and try again.',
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
