/** What a page hands the password field after a password submit. */
export interface PasswordSetupStatus {
  currentFlow: string;
  resetType?: string;
  errorCode?: string;
}

export const PASSWORD_SETUP_CREATE_CLICK_EVENT = 'password_setup_create_click';
export const PASSWORD_SETUP_ERROR_EVENT = 'password_setup_error';

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 65;
export const SHORT_PASSWORD_LENGTH = 8;
export const FAIR_PASSWORD_LENGTH = 19;

/** Inline texts of the server codes the field shows itself. */
export const SERVER_ERROR_TEXTS: Record<string, { key: string; breached: boolean }> = {
  password_reused: { key: 'CREATE_PASSWORD.REUSED_PWD', breached: false },
  password_breached: { key: 'CREATE_PASSWORD.PASSWORD_BREACHED', breached: true },
  PW_BREACHED: { key: 'CREATE_PASSWORD.PASSWORD_BREACHED', breached: true },
  PW_DISALLOWED: { key: 'SIGNUP_ERROR.PASSWORD_DISALLOWED', breached: false },
};

/** The strength band label of a password length, or null for an empty value. */
export function strengthBand(length: number): { key: string; strong: boolean } | null {
  if (length <= 0) return null;
  if (length < SHORT_PASSWORD_LENGTH)
    return { key: 'CREATE_PASSWORD.PASSWORD_STRENGTH_TOO_SHORT', strong: false };
  if (length <= FAIR_PASSWORD_LENGTH) return { key: 'CREATE_PASSWORD.PASSWORD_STRENGTH_FAIR', strong: false };
  return { key: 'CREATE_PASSWORD.PASSWORD_STRENGTH_STRONG', strong: true };
}

/** The analytics strength: two values only. */
export const analyticsStrength = (length: number) => (length > FAIR_PASSWORD_LENGTH ? 'Strong' : 'Fair');
