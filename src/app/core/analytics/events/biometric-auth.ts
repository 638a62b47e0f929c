export { BIOMETRIC_AUTH_EVENTS } from './sign-in-events';
