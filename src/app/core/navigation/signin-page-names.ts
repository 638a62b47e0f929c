import { AnalyticsPageName } from '../analytics/analytics-page-name';

/** Page names (page histories) and analytics page names (page views) of the sign-in and agreement pages. */
export const SigninPageNames = Object.freeze({
  PAGE_NAME: Object.freeze({
    LOGIN: 'LoginPage',
    MFA_SEND: 'MfaSendCodePage',
    MFA_VERIFY: 'MfaVerifyCodePage',
    MFA_VERIFIED: 'MfaVerifiedPage',
    MFA_ERROR: 'MfaErrorPage',
    MFA_SESSION_ERROR: 'MfaSessionErrorPage',
    NEW_POLICIES: 'UpdateAgreementPage',
    TERMS_OF_USE: 'TermsOfUsePage',
    PRIVACY_STATEMENT: 'PrivacyStatementPage',
    ACCESS_CODE_AUTHENTICATION_PAGE: 'AccessCodeAuthenticationPage',
  }),
  ANALYTICS_NAME: Object.freeze({
    LOGIN: AnalyticsPageName.LOGIN,
    MFA_SEND: 'MFA Send Code Page',
    MFA_VERIFY: 'MFA Verify Code Page',
    MFA_VERIFIED: 'MFA Verified Page',
    MFA_ERROR: 'MFA Error Page',
    MFA_SESSION_ERROR: 'MFA Session Error Page',
    NEW_POLICIES: AnalyticsPageName.UPDATED_AGREEMENTS_PAGE,
    TERMS_OF_USE: 'Terms of Use Page',
    PRIVACY_STATEMENT: 'Privacy Statement Page',
    ACCESS_CODE_AUTHENTICATION: 'Access Code Authentication Page',
  }),
});
