export { MfaSessionService } from './mfa-session';
