/** Page names (page histories) and analytics page names of the registration, reset and onboarding pages. */
export const RegistrationPageNames = Object.freeze({
  PAGE_NAME: Object.freeze({
    REGISTRATION: 'SignupPage',
    REGISTRATION_ERROR: 'SignupErrorPage',
    REGISTRATION_BY_LINK: 'RegistrationByLinkPage',
    FORGOT_PASSWORD: 'ForgotPasswordPage',
    FORGOT_PASSWORD_CONFIRMATION: 'ForgotPasswordConfirmationPage',
    FORGOT_PASSWORD_RESET_METHOD: 'ResetPasswordMethodPage',
    ONBOARDING: 'OnboardingPage',
    WALKTHROUGH: 'WalkthroughPage',
    SSO_REG: 'SsoRegistrationPage',
  }),
  ANALYTICS_NAME: Object.freeze({
    REGISTRATION: 'Registration Page',
    REGISTRATION_ERROR: 'Registration Error Page',
    REGISTRATION_BY_LINK: 'Registration Page',
    FORGOT_PASSWORD: 'Reset Password Page',
    FORGOT_PASSWORD_CONFIRMATION: 'Reset Password Confirmation Page',
    FORGOT_PASSWORD_RESET_METHOD: 'Reset Password Method Page',
    ONBOARDING: 'Onboarding Page',
    WALKTHROUGH: 'Walkthrough Page',
    SSO_REG: 'SSO Registration',
  }),
});
