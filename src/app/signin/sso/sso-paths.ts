/** Routes of the employer single sign-on pages. */
export const SP_INIT_SSO_LOGIN_ROUTE = '/sp_init_sso_login';
export const EMPLOYER_SSO_ERROR_ROUTE = '/sp_init_sso_login/employer_sso_error';
