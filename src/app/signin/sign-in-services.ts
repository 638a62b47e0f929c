// Sign-in's services for the composition root, in one module: they load as one piece, shared with the
// sign-in page's own code, instead of one file each.
export { AccessCodeAuthClient } from './access-code/access-code-auth.service';
export { PasswordSignInService } from './login/password-sign-in.service';
export { MfaSetupService } from './mfa/mfa-setup.service';
export { SignInReturnCompletion } from './oidc/sign-in-return-completion.service';
export { SignInRouting } from './oidc/sign-in-routing.service';
export { GoogleSignInAccountsClient } from './oidc/google-sign-in-accounts.service';
export { EmployerOidcTestSignIn } from './oidc/employer-oidc-test-sign-in.service';
